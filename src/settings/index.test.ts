// The settings the app is built with, read from the variables a build sets,
// and the development values a build without them falls back on. Expected
// values are written out, or read from the development values' own home: a
// release that read the wrong variable would open http://localhost:8090 and
// still pass every test that builds its expectations from these exports.
import { kDevelopmentValues } from '../../config/developmentValues';
import type * as Settings from '.';

const kVariables = [
  'EXPO_PUBLIC_SITE_BASE_URL',
  'EXPO_PUBLIC_ANALYTICS_API_KEY',
  'EXPO_PUBLIC_PUSH_APP_ID',
] as const;

function settingsWith(env: Partial<Record<(typeof kVariables)[number], string>>) {
  const saved = kVariables.map((name) => [name, process.env[name]] as const);
  for (const name of kVariables) delete process.env[name];
  Object.assign(process.env, env);
  try {
    let settings!: typeof Settings;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- reads the variables anew
      settings = require('.');
    });
    return { ...settings };
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

test('each setting is read from its own variable', () => {
  expect(
    settingsWith({
      EXPO_PUBLIC_SITE_BASE_URL: 'https://shop.ru',
      EXPO_PUBLIC_ANALYTICS_API_KEY: '5b0e4f1a-2c3d-4e5f-8a9b-0c1d2e3f4a5b',
      EXPO_PUBLIC_PUSH_APP_ID: '9c8b7a6d-5e4f-4a3b-9c2d-1e0f9a8b7c6d',
    }),
  ).toEqual({
    siteBaseUrl: 'https://shop.ru',
    analyticsApiKey: '5b0e4f1a-2c3d-4e5f-8a9b-0c1d2e3f4a5b',
    pushAppId: '9c8b7a6d-5e4f-4a3b-9c2d-1e0f9a8b7c6d',
  });
});

test.each([
  ['unset', {}],
  [
    'empty',
    {
      EXPO_PUBLIC_SITE_BASE_URL: '',
      EXPO_PUBLIC_ANALYTICS_API_KEY: '',
      EXPO_PUBLIC_PUSH_APP_ID: '',
    },
  ],
])('%s, each falls back on its development value', (_, env) => {
  expect(settingsWith(env)).toEqual({
    siteBaseUrl: kDevelopmentValues.siteBaseUrl,
    analyticsApiKey: kDevelopmentValues.analyticsApiKey,
    pushAppId: kDevelopmentValues.pushAppId,
  });
});
