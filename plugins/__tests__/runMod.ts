// A plugin's mod run in this process on a small file, as a prebuild hands
// the plugin its mods: the plugins' tests beside them share it.
// build-checks/prebuild.test.ts checks the same plugins in a whole
// generated project.
import os from 'node:os';
import path from 'node:path';

import { type ExpoConfig } from 'expo/config';
import { XML } from 'expo/config-plugins';

type Mods = Record<string, (config: object) => Promise<{ modResults: unknown }>>;

// Runs the plugin's mod of this name on the given file's contents, as the mod
// compiler would, and returns what it made of them.
export async function runMod(
  plugin: (config: ExpoConfig) => ExpoConfig,
  mod: string,
  modResults: unknown,
  platformProjectRoot = os.tmpdir(),
) {
  const config = plugin({ name: 'Site Shell', slug: 'site-shell' }) as ExpoConfig & {
    mods?: { android?: Mods };
  };
  const run = config.mods?.android?.[mod];
  if (run === undefined) throw new Error(`no android ${mod} mod`);
  const { modResults: results } = await run({
    ...config,
    modResults,
    modRequest: {
      platform: 'android',
      modName: mod,
      projectRoot: path.dirname(platformProjectRoot),
      platformProjectRoot,
      introspect: false,
    },
  });
  return results as XML.XMLObject;
}

export const parse = (xml: string) => XML.parseXMLAsync(xml);
export const format = (value: unknown) => XML.format(value as never);

export const manifestWith = (inside: string) =>
  parse(
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${inside}` +
      `<application android:name=".MainApplication"/></manifest>`,
  );
