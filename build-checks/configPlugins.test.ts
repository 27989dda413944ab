// The manifest and style plugins run in this process on small manifests and
// style files, as a prebuild hands them their mods: what they add, what they
// keep of what is there, that a second run adds nothing, and what they refuse.
// build-checks/prebuild.test.ts checks the same in a whole generated project.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type ExpoConfig } from 'expo/config';
import { XML } from 'expo/config-plugins';

const withCaptureQueries = require('../plugins/withCaptureQueries');
const withLightSystemBars = require('../plugins/withLightSystemBars');
const withNoDataExtraction = require('../plugins/withNoDataExtraction');

type Mods = Record<string, (config: object) => Promise<{ modResults: unknown }>>;

// Runs the plugin's mod of this name on the given file's contents, as the mod
// compiler would, and returns what it made of them.
async function runMod(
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

const parse = (xml: string) => XML.parseXMLAsync(xml);
const format = (value: unknown) => XML.format(value as never);

const manifestWith = (inside: string) =>
  parse(
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${inside}` +
      `<application android:name=".MainApplication"/></manifest>`,
  );

const captureActions = (xml: string) =>
  [...xml.matchAll(/<action android:name="(android\.media\.action\.[A-Z_]+)"\/>/g)].map(
    ([, action]) => action,
  );

describe('withCaptureQueries', () => {
  test.each([
    ['a manifest with no <queries>', ''],
    [
      "Expo's <queries> for web links, which stay",
      '<queries><intent><action android:name="android.intent.action.VIEW"/><data android:scheme="https"/></intent></queries>',
    ],
    [
      'one that declares the photo already',
      '<queries><intent><action android:name="android.media.action.IMAGE_CAPTURE"/></intent></queries>',
    ],
  ])('%s: the camera is visible for a photo and a video, once each', async (_name, queries) => {
    let manifest = await manifestWith(queries);
    for (let run = 0; run < 2; run++) {
      manifest = await runMod(withCaptureQueries, 'manifest', manifest);
    }
    const xml = format(manifest);
    expect(captureActions(xml).sort()).toEqual([
      'android.media.action.IMAGE_CAPTURE',
      'android.media.action.VIDEO_CAPTURE',
    ]);
    if (queries.includes('VIEW')) {
      expect(xml).toContain('<action android:name="android.intent.action.VIEW"/>');
      expect(xml).toContain('<data android:scheme="https"/>');
    }
  });
});

describe('withNoDataExtraction', () => {
  test('the application names the rules, and the rules exclude every domain from both', async () => {
    const project = fs.mkdtempSync(path.join(os.tmpdir(), 'plugins-'));
    const android = path.join(project, 'android');
    const manifest = await runMod(withNoDataExtraction, 'manifest', await manifestWith(''));
    expect(format(manifest)).toMatch(
      /<application [^>]*android:dataExtractionRules="@xml\/data_extraction_rules"/,
    );
    await runMod(withNoDataExtraction, 'dangerous', undefined, android);
    const rules = fs.readFileSync(
      path.join(android, 'app/src/main/res/xml/data_extraction_rules.xml'),
      'utf8',
    );
    const domains = [
      'root',
      'file',
      'database',
      'sharedpref',
      'external',
      'device_root',
      'device_file',
      'device_database',
      'device_sharedpref',
    ];
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(
        [...body.matchAll(/<exclude domain="([^"]+)" path="\." \/>/g)].map(([, d]) => d),
      ).toEqual(domains);
    }
    fs.rmSync(project, { recursive: true, force: true });
  });

  test('a manifest with no <application> is refused, with the reason', async () => {
    const manifest = await parse(
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android"/>',
    );
    await expect(runMod(withNoDataExtraction, 'manifest', manifest)).rejects.toThrow(
      'withNoDataExtraction: no <application> in AndroidManifest.xml',
    );
  });
});

describe('withLightSystemBars', () => {
  const stylesWith = (themes: string[]) =>
    parse(
      `<resources>${themes
        .map(
          (name) =>
            `<style name="${name}" parent="Theme.AppCompat.Light.NoActionBar"><item name="android:textColor">#000000</item></style>`,
        )
        .join('')}</resources>`,
    );

  test('both themes get dark status-bar and navigation-bar icons, once, and keep their own items', async () => {
    let styles = await stylesWith(['AppTheme', 'Theme.App.SplashScreen']);
    for (let run = 0; run < 2; run++) styles = await runMod(withLightSystemBars, 'styles', styles);
    const xml = format(styles);
    for (const theme of ['AppTheme', 'Theme.App.SplashScreen']) {
      const body = new RegExp(`<style name="${theme}"[^>]*>([\\s\\S]*?)</style>`).exec(xml)?.[1];
      expect(body?.match(/<item [^>]*>[^<]*<\/item>/g)).toEqual([
        '<item name="android:textColor">#000000</item>',
        '<item name="android:windowLightStatusBar">true</item>',
        // Android 8.1 and later only.
        '<item name="android:windowLightNavigationBar" tools:targetApi="27">true</item>',
      ]);
    }
  });

  test('styles without the splash screen theme are refused, with the reason', async () => {
    await expect(
      runMod(withLightSystemBars, 'styles', await stylesWith(['AppTheme'])),
    ).rejects.toThrow('withLightSystemBars: no Theme.App.SplashScreen in res/values/styles.xml');
  });
});
