// The build-time settings as Expo's own commands see them: a release build
// stops on what cannot work, a development one falls back, and .env counts.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const kRoot = path.resolve(__dirname, '..');

const kSettings = {
  EXPO_PUBLIC_SITE_BASE_URL: 'https://shop.ru',
  EXPO_PUBLIC_ANALYTICS_API_KEY: '5b0e4f1a-2c3d-4e5f-8a9b-0c1d2e3f4a5b',
  EXPO_PUBLIC_PUSH_APP_ID: '9c8b7a6d-5e4f-4a3b-9c2d-1e0f9a8b7c6d',
  ANDROID_APPLICATION_ID: 'ru.shop.app',
  APP_NAME: 'Расписание клуба',
};

// A copy of the project with no .env of its own: an operator's filled-in
// .env must not change what these commands see.
function scratchProject(): string {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'settings-project-'));
  for (const entry of [
    'app.config.ts',
    'package.json',
    'tsconfig.json',
    'metro.config.js',
    'babel.config.js',
    'src',
    'plugins',
    'config',
    'assets',
  ]) {
    fs.cpSync(path.join(kRoot, entry), path.join(scratch, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(kRoot, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  return scratch;
}

let kProject: string;
beforeAll(() => {
  kProject = scratchProject();
});
afterAll(() => fs.rmSync(kProject, { recursive: true, force: true }));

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

function expo(args: string[], extra: Record<string, string> = {}, cwd = kProject) {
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
  "error: siteBaseUrl (EXPO_PUBLIC_SITE_BASE_URL) is not set: a release build needs your site's public address, https:// and its host.",
  "error: analyticsApiKey (EXPO_PUBLIC_ANALYTICS_API_KEY) is not set: a release build needs your AppMetrica application's API key.",
  "error: pushAppId (EXPO_PUBLIC_PUSH_APP_ID) is not set: a release build needs your OneSignal app's id.",
  'error: androidApplicationId (ANDROID_APPLICATION_ID) is not set: a release build needs the id your app has in the stores, a reverse domain of yours.',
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
  const scratch = scratchProject();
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
    android: { package: 'ru.shop.app' },
  });
  fs.rmSync(scratch, { recursive: true, force: true });
});
