// Which site `npm run web` shows, from the environment and the project's .env
// files, checked as a development build checks its address.
const path = require('node:path');

jest.mock('@expo/env', () => ({ parseProjectEnv: jest.fn() }));
const { parseProjectEnv } = require('@expo/env');

const { previewSite } = require('./previewSite');

const kPort = 8090;

test.each([
  ['nothing set', {}, {}, { siteOrigin: undefined }],
  ['an empty address', { EXPO_PUBLIC_SITE_BASE_URL: '' }, {}, { siteOrigin: undefined }],
  [
    'the environment',
    { EXPO_PUBLIC_SITE_BASE_URL: 'https://shop.ru' },
    {},
    { siteOrigin: 'https://shop.ru' },
  ],
  [
    'a .env file',
    {},
    { EXPO_PUBLIC_SITE_BASE_URL: 'https://shop.ru' },
    { siteOrigin: 'https://shop.ru' },
  ],
  [
    'the environment over a .env file',
    { EXPO_PUBLIC_SITE_BASE_URL: 'https://shop.ru' },
    { EXPO_PUBLIC_SITE_BASE_URL: 'https://other.ru' },
    { siteOrigin: 'https://shop.ru' },
  ],
  [
    'an empty environment value, then the .env file',
    { EXPO_PUBLIC_SITE_BASE_URL: '' },
    { EXPO_PUBLIC_SITE_BASE_URL: 'https://shop.ru' },
    { siteOrigin: 'https://shop.ru' },
  ],
  // The development value, and the preview's own address: the demo site.
  [
    'the development value',
    { EXPO_PUBLIC_SITE_BASE_URL: 'http://localhost:8090' },
    {},
    { siteOrigin: undefined },
  ],
  [
    "the preview's own address",
    { EXPO_PUBLIC_SITE_BASE_URL: `http://localhost:${kPort}` },
    {},
    { siteOrigin: undefined },
  ],
  // A development build takes a site of this machine over http://.
  [
    'another local server',
    { EXPO_PUBLIC_SITE_BASE_URL: 'http://localhost:8091' },
    {},
    { siteOrigin: 'http://localhost:8091' },
  ],
])('%s', (_name, env, fromFiles, site) => {
  jest
    .mocked(parseProjectEnv)
    .mockReturnValue({ env: fromFiles, files: [], sensitiveLoadedKeys: [] });
  expect(previewSite(env, kPort)).toEqual(site);
  expect(parseProjectEnv).toHaveBeenCalledWith(path.join(__dirname, '..'), {
    mode: 'development',
    silent: true,
  });
});

test("an address a build refuses is the build's own line", () => {
  jest.mocked(parseProjectEnv).mockReturnValue({ env: {}, files: [], sensitiveLoadedKeys: [] });
  expect(previewSite({ EXPO_PUBLIC_SITE_BASE_URL: 'shop.ru' }, kPort)).toEqual({
    error: 'error: siteBaseUrl (EXPO_PUBLIC_SITE_BASE_URL) is "shop.ru": no https:// at the start.',
  });
});
