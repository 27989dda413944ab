// @ts-check
// The build-time settings and their checks, run by app.config.ts in Node
// before anything is built; the app bundles none of this. Every value here
// ends up in the shipped app: none of them is a secret.

const { kDevelopmentValues } = require('./developmentValues');
const { quoted } = require('./quoted');
const { kExampleSiteAddress, siteBaseUrlProblem } = require('./siteAddress');

/**
 * @typedef {{
 *   name: string,
 *   envName: string,
 *   developmentValue: string | undefined,
 *   defaultValue?: string,
 *   exampleValue?: string,
 *   whatReleaseNeeds?: string,
 *   problem: (value: string, release: boolean) => string | null,
 * }} SettingRule
 */

const kUuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

// The examples the messages show: a release that still holds one
// was copied, not filled in.
const kExampleValues = {
  siteBaseUrl: kExampleSiteAddress,
  analyticsApiKey: '3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f',
  pushAppId: 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d',
  androidApplicationId: 'ru.example.app',
};

/** @param {string} value */
function uuidProblem(value) {
  if (kUuid.test(value)) return null;
  if (kUuid.test(value.toLowerCase())) return `upper-case digits: use ${value.toLowerCase()}`;
  return `not a lower-case canonical UUID (8-4-4-4-12 hex digits, such as ${kExampleValues.analyticsApiKey})`;
}

// Java's reserved words and literals, which cannot be a package segment.
const kJavaKeywords = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do ' +
    'double else enum extends final finally float for goto if implements import instanceof ' +
    'int interface long native new package private protected public return short static ' +
    'strictfp super switch synchronized this throw throws transient try void volatile while ' +
    'true false null _'
  ).split(' '),
);

/** @param {string} value */
function applicationIdProblem(value) {
  const segments = value.split('.');
  if (segments.length < 2) return 'one segment: use a reverse domain such as ru.yoursite.app';
  for (const segment of segments) {
    if (!/^[a-zA-Z][a-zA-Z0-9_]*$/.test(segment)) {
      return `segment "${segment}" must start with a letter and hold only letters, digits and _`;
    }
    if (kJavaKeywords.has(segment)) return `segment "${segment}" is a Java keyword`;
  }
  return null;
}

/** @param {string} value */
function appNameProblem(value) {
  if (value.trim() === '') return 'blank';
  if (/[\u0000-\u001f\u007f]/.test(value)) return 'a control character or line break';
  // Direction overrides, embeddings, isolates and marks: the launcher would
  // show the name reordered.
  if (/[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/.test(value)) {
    return 'a bidi control character, which reorders the name on screen';
  }
  if (value.replace(/[\p{Cf}\p{Z}]/gu, '') === '') {
    return 'only invisible characters, so the launcher would show no name';
  }
  if ([...value].length > 30) return 'longer than 30 characters, which a launcher cuts';
  // Expo writes the name into settings.gradle with a string replace, where
  // $&, $' and the like stand for other text.
  if (value.includes('$')) return 'a $, which the Gradle project name cannot hold: remove it';
  // Android reads a resource string that starts with ? as a reference to a
  // theme attribute (Expo escapes only a leading @).
  if (value.startsWith('?')) return 'a ? at the start, which Android reads as a reference';
  // Expo writes the name into strings.xml as it is: Android would read \n,
  // \u0041 or a trailing \ as escapes, and AAPT2 refuses a name with two %
  // substitutions.
  if (value.includes('\\')) return 'a backslash, which Android reads as an escape: remove it';
  if (value.includes('%')) return 'a %, which Android reads as a format: remove it';
  return null;
}

/** @param {string} value */
function versionProblem(value) {
  return /^\d{1,4}(\.\d{1,4}){0,2}$/.test(value) ? null : 'not a version such as 1.2.0';
}

/** @param {string} value */
function versionCodeProblem(value) {
  const code = Number(value);
  return /^\d+$/.test(value) && code >= 1 && code <= 2100000000
    ? null
    : 'not a whole number from 1 to 2100000000, one more than the last upload';
}

/** @type {SettingRule[]} */
const kSettingRules = [
  {
    name: 'siteBaseUrl',
    envName: 'EXPO_PUBLIC_SITE_BASE_URL',
    developmentValue: kDevelopmentValues.siteBaseUrl,
    exampleValue: kExampleValues.siteBaseUrl,
    whatReleaseNeeds: "your site's public address, https:// and its host",
    problem: siteBaseUrlProblem,
  },
  {
    name: 'analyticsApiKey',
    envName: 'EXPO_PUBLIC_ANALYTICS_API_KEY',
    developmentValue: kDevelopmentValues.analyticsApiKey,
    exampleValue: kExampleValues.analyticsApiKey,
    whatReleaseNeeds: "your AppMetrica application's API key",
    problem: uuidProblem,
  },
  {
    name: 'pushAppId',
    envName: 'EXPO_PUBLIC_PUSH_APP_ID',
    developmentValue: kDevelopmentValues.pushAppId,
    exampleValue: kExampleValues.pushAppId,
    whatReleaseNeeds: "your OneSignal app's id",
    problem: uuidProblem,
  },
  {
    name: 'androidApplicationId',
    envName: 'ANDROID_APPLICATION_ID',
    developmentValue: kDevelopmentValues.androidApplicationId,
    exampleValue: kExampleValues.androidApplicationId,
    whatReleaseNeeds: 'the id your app has in the stores, a reverse domain of yours',
    problem: applicationIdProblem,
  },
  {
    name: 'appName',
    envName: 'APP_NAME',
    developmentValue: kDevelopmentValues.appName,
    whatReleaseNeeds: "your app's name as the launcher shows it, such as Расписание клуба",
    problem: appNameProblem,
  },
  {
    name: 'appVersion',
    envName: 'APP_VERSION',
    developmentValue: undefined,
    defaultValue: '1.0.0',
    problem: versionProblem,
  },
  {
    name: 'androidVersionCode',
    envName: 'ANDROID_VERSION_CODE',
    developmentValue: undefined,
    defaultValue: '1',
    problem: versionCodeProblem,
  },
];

/**
 * @typedef {{
 *   siteBaseUrl: string,
 *   analyticsApiKey: string,
 *   pushAppId: string,
 *   androidApplicationId: string,
 *   appName: string,
 *   appVersion: string,
 *   androidVersionCode: string,
 * }} Settings
 */

/**
 * Looks at the settings as the build will see them. A development build
 * falls back to the development value of a setting that is unset or empty,
 * with a warning; a release build refuses that, and a development value.
 * @param {Record<string, string | undefined>} env
 * @param {{ release: boolean }} options
 * @returns {{ values: Settings, warnings: string[], errors: string[] }} every value
 *   is there when there are no errors
 */
function checkSettings(env, { release }) {
  /** @type {Record<string, string>} */
  const values = {};
  /** @type {string[]} */
  const warnings = [];
  /** @type {string[]} */
  const errors = [];
  for (const rule of kSettingRules) {
    const label = `${rule.name} (${rule.envName})`;
    const value = env[rule.envName];
    if (value === undefined || value === '') {
      if (rule.defaultValue !== undefined) {
        values[rule.name] = rule.defaultValue;
      } else if (release) {
        errors.push(`${label} is not set: a release build needs ${rule.whatReleaseNeeds}.`);
      } else {
        values[rule.name] = /** @type {string} */ (rule.developmentValue);
        warnings.push(
          `${label} is not set; using the development value "${rule.developmentValue}".`,
        );
      }
      continue;
    }
    let problem = rule.problem(value, release);
    if (release && value === rule.developmentValue) {
      problem = `the development value; a release build needs ${rule.whatReleaseNeeds}`;
    } else if (release && problem === null && value === rule.exampleValue) {
      problem = `an example value, not yours; a release build needs ${rule.whatReleaseNeeds}`;
    }
    if (problem !== null) errors.push(`${label} is ${quoted(value)}: ${problem}.`);
    else values[rule.name] = value;
  }
  return { values: /** @type {Settings} */ (values), warnings, errors };
}

module.exports = { kSettingRules, checkSettings };
