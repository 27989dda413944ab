// @ts-check
// The build-time settings and their checks, run by app.config.ts in Node
// before anything is built; the app bundles none of this. Every value here
// ends up in the shipped app: none of them is a secret.

// Node's own parser, the WHATWG one, whatever global a test runner provides.
const { URL } = require('node:url');

const { kDevelopmentValues } = require('./developmentValues');

/**
 * @typedef {{
 *   name: string,
 *   envName: string,
 *   developmentValue: string | undefined,
 *   defaultValue?: string,
 *   whatReleaseNeeds?: string,
 *   problem: (value: string) => string | null,
 * }} SettingRule
 */

const kUuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const kLoopbackHosts = ['localhost', '127.0.0.1'];

/**
 * Why a site address cannot be used, or null. Hosts go through the WHATWG
 * URL parser, as the web view's engine reads them.
 * @param {string} value
 */
function siteBaseUrlProblem(value) {
  if (value.trim() !== value) return 'white space around it: remove it';
  if (value.endsWith('/')) return `trailing slash: use ${value.replace(/\/+$/, '')}`;
  if (!/^https?:\/\//i.test(value)) return 'no https://: use https://example.ru';
  /** @type {URL} */
  let url;
  try {
    url = new URL(value);
  } catch {
    return 'the host is not a valid host name, IP address or port';
  }
  if (url.username !== '' || url.password !== '') return `user info: use ${url.origin}`;
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '' || value.includes('?')) {
    return `a path, query or fragment: use ${url.origin}`;
  }
  // The address is compiled into the bundle as written; the web view and
  // every section's address need the host's ASCII form.
  if (/[^\x00-\x7f]/.test(value)) return `a non-ASCII host: use its ASCII form ${url.origin}`;
  const labels = url.hostname.split('.');
  if (labels.includes('')) return 'an empty label in the host';
  if (labels.some((label) => label.length > 63) || url.hostname.length > 253) {
    return 'a host label longer than 63 characters';
  }
  if (url.protocol === 'http:' && !kLoopbackHosts.includes(url.hostname)) {
    return `http:// is only for localhost and 127.0.0.1: use https://${url.host}`;
  }
  return null;
}

/** @param {string} value */
function uuidProblem(value) {
  if (kUuid.test(value)) return null;
  if (kUuid.test(value.toLowerCase())) return `upper-case digits: use ${value.toLowerCase()}`;
  return 'not a lower-case canonical UUID (8-4-4-4-12 hex digits, such as 3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f)';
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
  if (segments.length < 2) return 'one segment: use a reverse domain such as ru.example.app';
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
  if ([...value].length > 30) return 'longer than 30 characters, which a launcher cuts';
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
    whatReleaseNeeds: "your site's address, such as https://example.ru",
    problem: siteBaseUrlProblem,
  },
  {
    name: 'analyticsApiKey',
    envName: 'EXPO_PUBLIC_ANALYTICS_API_KEY',
    developmentValue: kDevelopmentValues.analyticsApiKey,
    whatReleaseNeeds: "your AppMetrica application's API key",
    problem: uuidProblem,
  },
  {
    name: 'pushAppId',
    envName: 'EXPO_PUBLIC_PUSH_APP_ID',
    developmentValue: kDevelopmentValues.pushAppId,
    whatReleaseNeeds: "your OneSignal app's id",
    problem: uuidProblem,
  },
  {
    name: 'androidApplicationId',
    envName: 'ANDROID_APPLICATION_ID',
    developmentValue: kDevelopmentValues.androidApplicationId,
    whatReleaseNeeds: 'the id your app has in the stores, such as ru.example.app',
    problem: applicationIdProblem,
  },
  {
    name: 'appName',
    envName: 'APP_NAME',
    developmentValue: undefined,
    defaultValue: 'Site Shell',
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
 * Looks at the settings as the build will see them. A development build
 * falls back to the development value of a setting that is unset or empty,
 * with a warning; a release build refuses that, and a development value.
 * @param {Record<string, string | undefined>} env
 * @param {{ release: boolean }} options
 * @returns {{ values: Record<string, string>, warnings: string[], errors: string[] }}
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
    const problem = rule.problem(value);
    if (problem !== null) {
      errors.push(`${label} is "${value}": ${problem}.`);
    } else if (release && value === rule.developmentValue) {
      errors.push(
        `${label} is "${value}": the development value; a release build needs ${rule.whatReleaseNeeds}.`,
      );
    } else {
      values[rule.name] = value;
    }
  }
  return { values, warnings, errors };
}

module.exports = { kSettingRules, checkSettings };
