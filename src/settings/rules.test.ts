/*
 * Feeds hand-made environments to checkSettings and pins the refusals, warnings and values that
 * come back, mostly as exact text. The tables of bad values go through errorsFor, which lays an
 * override over a passing set, so an error in the result comes from the override. The last three
 * tests call checkSettings directly, because they also look at warnings, values or release mode.
 * The environment is a plain argument, so process.env stays untouched and the tests can run in any
 * order.
 */
import { kDevelopmentValues } from './developmentValues';
import { checkSettings } from './rules';

/**
 * Holds the four settings that have no default value. The app name, version and version code may
 * be left out, since their defaults fill in without a warning. The values must also differ from
 * the development ones, or the release check that expects no errors would fail.
 */
const kGood = {
  EXPO_PUBLIC_SITE_BASE_URL: 'https://example.ru',
  EXPO_PUBLIC_ANALYTICS_API_KEY: '3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f',
  EXPO_PUBLIC_PUSH_APP_ID: 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d',
  ANDROID_APPLICATION_ID: 'ru.example.app',
};

/**
 * The override is spread last, so it replaces the passing value of the same name.
 */
const errorsFor = (env: Record<string, string>, release = false) =>
  checkSettings({ ...kGood, ...env }, { release }).errors;

describe('build-time settings', () => {
  test.each([
    'https://example.ru',
    'https://sub.example-site.ru',
    'https://example.ru:8443',
    'https://xn--e1afmkfd.xn--p1ai',
    'https://localhost',
    'http://localhost',
    'http://localhost:8090',
    'http://127.0.0.1:8090',
  ])('site address %s is accepted', (value) => {
    expect(errorsFor({ EXPO_PUBLIC_SITE_BASE_URL: value })).toEqual([]);
  });

  test.each([
    ['https://example.ru/', 'trailing slash: use https://example.ru'],
    ['https://example.ru/app', 'a path, query or fragment: use https://example.ru'],
    ['https://example.ru?x=1', 'a path, query or fragment: use https://example.ru'],
    ['https://example.ru?', 'a path, query or fragment: use https://example.ru'],
    ['https://example.ru#top', 'a path, query or fragment: use https://example.ru'],
    ['https://user:pw@example.ru', 'user info: use https://example.ru'],
    ['http://example.ru', 'http:// is only for localhost and 127.0.0.1: use https://example.ru'],
    ['ftp://example.ru', 'no https://: use https://example.ru'],
    ['example.ru', 'no https://: use https://example.ru'],
    [' https://example.ru', 'white space around it: remove it'],
    ['https://example.ru:70000', 'the host is not a valid host name, IP address or port'],
    ['https://1.2.3.999', 'the host is not a valid host name, IP address or port'],
    ['https://example..ru', 'an empty label in the host'],
    [`https://${'a'.repeat(64)}.ru`, 'a host label longer than 63 characters'],
    // Compiled in as written, so asked for in the form the web view needs.
    ['https://пример.рф', 'a non-ASCII host: use its ASCII form https://xn--e1afmkfd.xn--p1ai'],
  ])('site address %j is refused: %s', (value, reason) => {
    // Comparing the whole list also proves that a bad address yields one error, not several.
    expect(errorsFor({ EXPO_PUBLIC_SITE_BASE_URL: value })).toEqual([
      `siteBaseUrl (EXPO_PUBLIC_SITE_BASE_URL) is "${value}": ${reason}.`,
    ]);
  });

  // The upper-case id gets a suggested replacement because it passes once lowered; the others stay
  // invalid in lower case. The short group has 11 digits where 12 are needed.
  test.each([
    [
      'upper-case digits',
      '3F2A9C1E-7B4D-4E8A-9C0F-1A2B3C4D5E6F',
      /upper-case digits: use 3f2a9c1e-/,
    ],
    ['no hyphens', '3f2a9c1e7b4d4e8a9c0f1a2b3c4d5e6f', /not a lower-case canonical UUID/],
    ['braces', '{3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f}', /not a lower-case canonical UUID/],
    ['a short group', '3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6', /not a lower-case canonical UUID/],
  ])('an id with %s is refused, naming each setting', (_why, value, reason) => {
    // Both ids share one check, so the same value must give two errors, in the order of the rules.
    // Braces are escaped because the value becomes part of a pattern, where they would otherwise
    // be read as syntax.
    expect(
      errorsFor({ EXPO_PUBLIC_ANALYTICS_API_KEY: value, EXPO_PUBLIC_PUSH_APP_ID: value }),
    ).toEqual([
      expect.stringMatching(
        new RegExp(`^analyticsApiKey .*"${value.replace(/[{}]/g, '\\$&')}": ${reason.source}`),
      ),
      expect.stringMatching(new RegExp(`^pushAppId .*: ${reason.source}`)),
    ]);
  });

  // "ru..app" splits into "ru", "" and "app", and the empty middle segment fails the pattern that
  // wants a leading letter.
  test.each([
    ['ru.new.app', 'segment "new" is a Java keyword'],
    ['ru.example.class', 'segment "class" is a Java keyword'],
    ['siteshell', 'one segment: use a reverse domain such as ru.example.app'],
    ['ru.1app', 'segment "1app" must start with a letter and hold only letters, digits and _'],
    ['ru..app', 'segment "" must start with a letter and hold only letters, digits and _'],
  ])('application id %s is refused: %s', (value, reason) => {
    expect(errorsFor({ ANDROID_APPLICATION_ID: value })).toEqual([
      `androidApplicationId (ANDROID_APPLICATION_ID) is "${value}": ${reason}.`,
    ]);
  });

  // The long name has 33 characters against a limit of 30. "0" is all digits but below the range,
  // while "2.5" lies within the range and fails the digits-only pattern.
  test.each([
    ['APP_NAME', '   ', 'blank'],
    ['APP_NAME', 'Сайт\nи ещё', 'a control character or line break'],
    [
      'APP_NAME',
      'Очень длинное название приложения',
      'longer than 30 characters, which a launcher cuts',
    ],
    ['APP_VERSION', 'v1', 'not a version such as 1.2.0'],
    [
      'ANDROID_VERSION_CODE',
      '0',
      'not a whole number from 1 to 2100000000, one more than the last upload',
    ],
    [
      'ANDROID_VERSION_CODE',
      '2.5',
      'not a whole number from 1 to 2100000000, one more than the last upload',
    ],
  ])('%s %j is refused: %s', (name, value, reason) => {
    // The s flag lets the dot match a line break, which the message for the two-line name quotes
    // as it is.
    expect(errorsFor({ [name]: value })).toEqual([
      expect.stringMatching(new RegExp(`\\(${name}\\) is ".*": ${reason}\\.$`, 's')),
    ]);
  });

  test('a development build falls back on an unset or empty setting, one warning each', () => {
    // An explicit undefined still overwrites the passing value in the spread, so this covers both
    // forms of a missing setting.
    const { errors, warnings, values } = checkSettings(
      { ...kGood, EXPO_PUBLIC_PUSH_APP_ID: '', EXPO_PUBLIC_SITE_BASE_URL: undefined },
      { release: false },
    );
    expect(errors).toEqual([]);
    // Warnings follow the order of the rules, not that of the environment's keys.
    expect(warnings).toEqual([
      expect.stringMatching(/^siteBaseUrl .*development value "http:\/\/localhost:8090"/),
      expect.stringMatching(/^pushAppId /),
    ]);
    expect(values).toMatchObject({
      siteBaseUrl: kDevelopmentValues.siteBaseUrl,
      pushAppId: kDevelopmentValues.pushAppId,
      appName: 'Site Shell',
      appVersion: '1.0.0',
      androidVersionCode: '1',
    });
  });

  test('a release build refuses every setting that is unset or still its development value, in one run', () => {
    // Built without the passing set, so the push id is truly absent, while the analytics key is
    // present but empty.
    const { errors, warnings } = checkSettings(
      {
        EXPO_PUBLIC_SITE_BASE_URL: kDevelopmentValues.siteBaseUrl,
        EXPO_PUBLIC_ANALYTICS_API_KEY: '',
        ANDROID_APPLICATION_ID: kDevelopmentValues.androidApplicationId,
      },
      { release: true },
    );
    expect(warnings).toEqual([]);
    // Four errors from one call show that the loop goes on after a refusal. The development values
    // are written out here, so changing one means changing this text too.
    expect(errors).toEqual([
      'siteBaseUrl (EXPO_PUBLIC_SITE_BASE_URL) is "http://localhost:8090": the development value; a release build needs your site\'s address, such as https://example.ru.',
      "analyticsApiKey (EXPO_PUBLIC_ANALYTICS_API_KEY) is not set: a release build needs your AppMetrica application's API key.",
      "pushAppId (EXPO_PUBLIC_PUSH_APP_ID) is not set: a release build needs your OneSignal app's id.",
      'androidApplicationId (ANDROID_APPLICATION_ID) is "ru.siteshell.app": the development value; a release build needs the id your app has in the stores, such as ru.example.app.',
    ]);
    expect(checkSettings(kGood, { release: true }).errors).toEqual([]);
  });

  test('the development values pass their own checks', () => {
    // A fallback value is stored without running its check, so the fallback test would not notice
    // a malformed one. Setting the values explicitly sends them through the checks; release must
    // be false, as a release build refuses them.
    const env = {
      EXPO_PUBLIC_SITE_BASE_URL: kDevelopmentValues.siteBaseUrl,
      EXPO_PUBLIC_ANALYTICS_API_KEY: kDevelopmentValues.analyticsApiKey,
      EXPO_PUBLIC_PUSH_APP_ID: kDevelopmentValues.pushAppId,
      ANDROID_APPLICATION_ID: kDevelopmentValues.androidApplicationId,
    };
    expect(checkSettings(env, { release: false })).toMatchObject({ errors: [], warnings: [] });
  });
});
