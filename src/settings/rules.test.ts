import { checkSettings } from './rules';

const kGoodIds = {
  EXPO_PUBLIC_ANALYTICS_API_KEY: '3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f',
  EXPO_PUBLIC_PUSH_APP_ID: 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d',
};

describe('build-time settings', () => {
  test.each([
    'https://example.ru',
    'https://sub.example-site.ru',
    'https://example.ru:8443',
    'https://localhost',
    'http://localhost',
    'http://localhost:8090',
    'http://127.0.0.1:8090',
  ])('site address %s is accepted', (value) => {
    expect(checkSettings({ ...kGoodIds, EXPO_PUBLIC_SITE_BASE_URL: value }).errors).toEqual([]);
  });

  test.each([
    ['a trailing slash', 'https://example.ru/'],
    ['a path', 'https://example.ru/app'],
    ['a query', 'https://example.ru?x=1'],
    ['a fragment', 'https://example.ru#top'],
    ['user info', 'https://user:pw@example.ru'],
    ['plain http to a remote host', 'http://example.ru'],
    ['plain http to another loopback name', 'http://localhost.example.ru'],
    ['another scheme', 'ftp://example.ru'],
    ['no scheme', 'example.ru'],
    ['a port out of range', 'https://example.ru:70000'],
    ['white space', ' https://example.ru'],
    ['an empty label', 'https://example..ru'],
  ])('site address with %s is refused', (_why, value) => {
    const { errors } = checkSettings({ ...kGoodIds, EXPO_PUBLIC_SITE_BASE_URL: value });
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('siteBaseUrl');
    expect(errors[0]).toContain(`"${value}"`);
    expect(errors[0]).toContain('expected https://');
  });

  test.each([
    ['upper-case digits', '3F2A9C1E-7B4D-4E8A-9C0F-1A2B3C4D5E6F'],
    ['no hyphens', '3f2a9c1e7b4d4e8a9c0f1a2b3c4d5e6f'],
    ['braces', '{3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f}'],
    ['a short group', '3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6'],
    ['a letter outside hex', '3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6g'],
  ])('an id with %s is refused, naming the setting', (_why, value) => {
    const { errors } = checkSettings({
      EXPO_PUBLIC_SITE_BASE_URL: 'https://example.ru',
      EXPO_PUBLIC_ANALYTICS_API_KEY: value,
      EXPO_PUBLIC_PUSH_APP_ID: value,
    });
    expect(errors).toEqual([
      expect.stringMatching(/^analyticsApiKey .*lower-case canonical UUID/),
      expect.stringMatching(/^pushAppId .*lower-case canonical UUID/),
    ]);
  });

  test('an unset or empty setting falls back with one warning naming it', () => {
    const { errors, warnings } = checkSettings({ ...kGoodIds, EXPO_PUBLIC_PUSH_APP_ID: '' });
    expect(errors).toEqual([]);
    expect(warnings).toEqual([
      expect.stringMatching(/^siteBaseUrl /),
      expect.stringMatching(/^pushAppId /),
    ]);
  });

  test('the development values pass their own checks', () => {
    const { kSettingRules } = jest.requireActual('./rules');
    for (const rule of Object.values(kSettingRules) as {
      isValid: (v: string) => boolean;
      developmentValue: string;
    }[]) {
      expect(rule.isValid(rule.developmentValue)).toBe(true);
    }
  });
});
