// The build-time settings as Expo's own commands see them: a release build
// stops on what cannot work, a development one falls back, and .env counts.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const kRoot = path.resolve(__dirname, '..');

const kSettings = {
  EXPO_PUBLIC_SITE_BASE_URL: 'https://example.ru',
  EXPO_PUBLIC_ANALYTICS_API_KEY: '3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f',
  EXPO_PUBLIC_PUSH_APP_ID: 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d',
  ANDROID_APPLICATION_ID: 'ru.example.app',
  APP_NAME: 'Расписание клуба',
};

// The environment less anything that would change what is checked; NODE_ENV
// stays unset unless a case sets it, as in a shell.
function cleanEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of Object.keys(env)) {
    if (/^(NODE_ENV|SITE_SHELL_|EXPO_PUBLIC_|EAS_|ANDROID_|APP_NAME|APP_VERSION)/.test(name)) {
      delete env[name];
    }
  }
  return Object.assign(env, { CI: '1' }, extra);
}

function expo(args: string[], extra: Record<string, string> = {}, cwd = kRoot) {
  const run = spawnSync('npx', ['expo', ...args], {
    cwd,
    env: cleanEnv(extra),
    encoding: 'utf8',
    timeout: 120_000,
  });
  const lines = `${run.stdout}${run.stderr}`.split('\n').filter((line) => line.trim() !== '');
  return { status: run.status, lines };
}

const kRefusals = [
  "error: siteBaseUrl (EXPO_PUBLIC_SITE_BASE_URL) is not set: a release build needs your site's address, such as https://example.ru.",
  "error: analyticsApiKey (EXPO_PUBLIC_ANALYTICS_API_KEY) is not set: a release build needs your AppMetrica application's API key.",
  "error: pushAppId (EXPO_PUBLIC_PUSH_APP_ID) is not set: a release build needs your OneSignal app's id.",
  'error: androidApplicationId (ANDROID_APPLICATION_ID) is not set: a release build needs the id your app has in the stores, such as ru.example.app.',
  "error: appName (APP_NAME) is not set: a release build needs your app's name as the launcher shows it, such as Расписание клуба.",
];

describe('a release build with no settings stops, one line per setting and nothing more', () => {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'release-'));
  test.each([
    ['expo export for Android', ['export', '--platform', 'android', '--output-dir', out], {}],
    [
      "the Gradle release build's bundling (expo export:embed)",
      [
        'export:embed',
        '--platform',
        'android',
        '--dev',
        'false',
        '--bundle-output',
        path.join(out, 'index.js'),
      ],
      {},
    ],
    ['expo run:android --variant release (NODE_ENV)', ['config'], { NODE_ENV: 'production' }],
    ['an EAS build, either profile', ['config'], { EAS_BUILD_PROFILE: 'apk' }],
  ])('%s', (_, args, extra) => {
    const { status, lines } = expo(args as string[], extra);
    expect(status).toBe(1);
    expect(lines).toEqual(kRefusals);
  });
});

test('a release build with every setting given goes on', () => {
  const { status, lines } = expo(['config', '--type', 'public'], {
    ...kSettings,
    EAS_BUILD_PROFILE: 'production',
  });
  expect(status).toBe(0);
  expect(lines.filter((line) => /^(warning|error):/.test(line))).toEqual([]);
});

test('a development command falls back on the development values, one warning each', () => {
  const { status, lines } = expo(['config', '--type', 'public']);
  expect(status).toBe(0);
  expect(lines.filter((line) => line.startsWith('warning:'))).toEqual([
    expect.stringMatching(/^warning: siteBaseUrl .* not set; using the development value/),
    expect.stringMatching(/^warning: analyticsApiKey /),
    expect.stringMatching(/^warning: pushAppId /),
    expect.stringMatching(/^warning: androidApplicationId /),
    expect.stringMatching(/^warning: appName /),
  ]);
});

test('settings in .env count as given, for the check and for the launcher label', () => {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'dotenv-'));
  for (const entry of [
    'app.config.ts',
    'package.json',
    'tsconfig.json',
    'src',
    'plugins',
    'config',
    'assets',
  ]) {
    fs.cpSync(path.join(kRoot, entry), path.join(scratch, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(kRoot, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  fs.writeFileSync(
    path.join(scratch, '.env'),
    Object.entries(kSettings)
      .map(([name, value]) => `${name}=${value}`)
      .join('\n'),
  );
  const { status, lines } = expo(['config', '--type', 'public', '--json'], {}, scratch);
  expect(status).toBe(0);
  expect(lines.filter((line) => /^(warning|error):/.test(line))).toEqual([]);
  const config = JSON.parse(lines.join('\n'));
  expect(config).toMatchObject({
    name: 'Расписание клуба',
    android: { package: 'ru.example.app' },
  });
  fs.rmSync(scratch, { recursive: true, force: true });
});
