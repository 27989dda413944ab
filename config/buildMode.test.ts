import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { isReleaseBuild, readSettings, SettingsError, settingsEnv } from './buildMode';

const argv = (...args: string[]) => ['node', 'expo', ...args];

describe('isReleaseBuild', () => {
  test.each<[string, Record<string, string>, string[], boolean]>([
    ['expo export', {}, argv('export', '--platform', 'android'), true],
    ['expo export --dev (a development bundle)', {}, argv('export', '--dev'), false],
    ['expo export --dev true', {}, argv('export', '--dev', 'true'), false],
    ["the Gradle release build's export:embed", {}, argv('export:embed', '--dev', 'false'), true],
    ['expo start', {}, argv('start'), false],
    ['expo prebuild', {}, argv('prebuild'), false],
    ['run:android --variant release (NODE_ENV)', { NODE_ENV: 'production' }, argv('config'), true],
    ['an EAS build', { EAS_BUILD_PROFILE: 'apk' }, argv('config'), true],
    [
      'an export marked as not shipping (Expo sets NODE_ENV itself)',
      { SITE_SHELL_DEVELOPMENT_BUILD: '1', NODE_ENV: 'production' },
      argv('export', '--platform', 'web'),
      false,
    ],
  ])('%s: %s', (_name, env, args, release) => {
    expect(isReleaseBuild(env, args)).toBe(release);
  });
});

describe('a leftover SITE_SHELL_DEVELOPMENT_BUILD=1 never ships the development values', () => {
  test.each<[string, Record<string, string>, string[], RegExp]>([
    [
      'in an EAS build',
      { EAS_BUILD_PROFILE: 'production' },
      argv('config'),
      /in an EAS build \(profile production\)/,
    ],
    ['with an EAS export', { EAS_BUILD_PROFILE: 'apk' }, argv('export'), /in an EAS build/],
    [
      "in Gradle's release bundle",
      {},
      argv('export:embed', '--dev', 'false'),
      /release bundle \(export:embed\)/,
    ],
    [
      'in a release run:android',
      { NODE_ENV: 'production' },
      argv('run:android'),
      /with NODE_ENV=production/,
    ],
  ])('%s: refused in one line', (_name, env, args, line) => {
    let thrown: unknown;
    try {
      readSettings(os.tmpdir(), { ...env, SITE_SHELL_DEVELOPMENT_BUILD: '1' }, args);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(SettingsError);
    expect((thrown as SettingsError).lines).toEqual([expect.stringMatching(line)]);
    expect((thrown as SettingsError).lines[0]).toMatch(
      /^SITE_SHELL_DEVELOPMENT_BUILD=1 is set .*: unset it/,
    );
  });

  test.each<[string, Record<string, string>, string[]]>([
    [
      "the preview's web export (Expo sets NODE_ENV)",
      { NODE_ENV: 'production' },
      argv('export', '--platform', 'web'),
    ],
    ['a development export:embed', {}, argv('export:embed', '--dev', 'true')],
    ['expo start', {}, argv('start')],
  ])('%s takes it', (_name, env, args) => {
    expect(() =>
      readSettings(os.tmpdir(), { ...env, SITE_SHELL_DEVELOPMENT_BUILD: '1' }, args),
    ).not.toThrow();
  });
});

describe('the settings Expo sees', () => {
  const project = fs.mkdtempSync(path.join(os.tmpdir(), 'settings-'));
  fs.writeFileSync(
    path.join(project, '.env'),
    'EXPO_PUBLIC_SITE_BASE_URL=https://from-file.ru\nAPP_NAME=Из файла\n',
  );
  afterAll(() => fs.rmSync(project, { recursive: true, force: true }));

  test('.env counts as set, and the environment wins over it', () => {
    const env = settingsEnv(project, { APP_NAME: 'Из окружения' }, false);
    expect(env).toMatchObject({
      EXPO_PUBLIC_SITE_BASE_URL: 'https://from-file.ru',
      APP_NAME: 'Из окружения',
    });
  });

  test('a development command falls back with warnings; a release stops with every error', () => {
    const development = readSettings(project, {}, argv('start'));
    expect(development.values.siteBaseUrl).toBe('https://from-file.ru');
    expect(development.warnings).toHaveLength(3);
    let thrown: unknown;
    try {
      readSettings(project, {}, argv('export'));
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(SettingsError);
    expect((thrown as SettingsError).lines).toEqual([
      expect.stringMatching(/^analyticsApiKey /),
      expect.stringMatching(/^pushAppId /),
      expect.stringMatching(/^androidApplicationId /),
    ]);
  });
});

test('a release reads .env.production, a development command .env.development', () => {
  const project = fs.mkdtempSync(path.join(os.tmpdir(), 'modes-'));
  try {
    fs.writeFileSync(path.join(project, '.env'), 'APP_NAME=Общее\n');
    fs.writeFileSync(
      path.join(project, '.env.production'),
      'EXPO_PUBLIC_SITE_BASE_URL=https://shop.ru\n',
    );
    fs.writeFileSync(
      path.join(project, '.env.development'),
      'EXPO_PUBLIC_SITE_BASE_URL=http://localhost:3000\n',
    );
    expect(settingsEnv(project, {}, true)).toMatchObject({
      EXPO_PUBLIC_SITE_BASE_URL: 'https://shop.ru',
      APP_NAME: 'Общее',
    });
    expect(settingsEnv(project, {}, false)).toMatchObject({
      EXPO_PUBLIC_SITE_BASE_URL: 'http://localhost:3000',
      APP_NAME: 'Общее',
    });
  } finally {
    fs.rmSync(project, { recursive: true, force: true });
  }
});
