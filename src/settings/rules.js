// @ts-check
// The three build-time settings, their development values and their checks.
// Plain CommonJS because app.config.ts loads it in Node as well as the app
// bundling it; keep it free of React Native imports. Every value here ends up
// in the shipped bundle: none of them is a secret.

/**
 * @typedef {'siteBaseUrl' | 'analyticsApiKey' | 'pushAppId'} SettingName
 * @typedef {{
 *   envName: string,
 *   developmentValue: string,
 *   expectedForm: string,
 *   isValid: (value: string) => boolean,
 * }} SettingRule
 */

const kUuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const kHttpsOrigin =
  /^https:\/\/[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*(?::(\d{1,5}))?$/i;
// Plain http only for a site on this machine, while testing.
const kLoopbackOrigin = /^http:\/\/(?:localhost|127\.0\.0\.1)(?::(\d{1,5}))?$/;

/** @param {string | undefined} port */
function isValidPort(port) {
  return port === undefined || (Number(port) >= 1 && Number(port) <= 65535);
}

/** @param {string} value */
function isValidSiteBaseUrl(value) {
  const match = kHttpsOrigin.exec(value) ?? kLoopbackOrigin.exec(value);
  return match !== null && isValidPort(match[1]);
}

/** @param {string} value */
function isCanonicalUuid(value) {
  return kUuid.test(value);
}

const kUuidForm = 'a lower-case canonical UUID (36 characters, 8-4-4-4-12 hex digits)';

/** @type {Record<SettingName, SettingRule>} */
const kSettingRules = {
  siteBaseUrl: {
    envName: 'EXPO_PUBLIC_SITE_BASE_URL',
    developmentValue: 'http://localhost:8090',
    expectedForm:
      'https:// and a host with an optional port, without path, query, fragment, user info ' +
      'or trailing slash (http:// only for localhost and 127.0.0.1)',
    isValid: isValidSiteBaseUrl,
  },
  analyticsApiKey: {
    envName: 'EXPO_PUBLIC_ANALYTICS_API_KEY',
    developmentValue: '00000000-0000-4000-8000-000000000001',
    expectedForm: kUuidForm,
    isValid: isCanonicalUuid,
  },
  pushAppId: {
    envName: 'EXPO_PUBLIC_PUSH_APP_ID',
    developmentValue: '00000000-0000-4000-8000-000000000002',
    expectedForm: kUuidForm,
    isValid: isCanonicalUuid,
  },
};

/**
 * Looks at the settings as the build will see them; an unset or empty
 * variable falls back to the development value.
 * @param {Record<string, string | undefined>} env
 * @returns {{ warnings: string[], errors: string[] }}
 */
function checkSettings(env) {
  /** @type {string[]} */
  const warnings = [];
  /** @type {string[]} */
  const errors = [];
  for (const [name, rule] of Object.entries(kSettingRules)) {
    const value = env[rule.envName];
    if (value === undefined || value === '') {
      warnings.push(
        `${name} (${rule.envName}) is not set; using the development value "${rule.developmentValue}".`,
      );
    } else if (!rule.isValid(value)) {
      errors.push(`${name} (${rule.envName}) is "${value}"; expected ${rule.expectedForm}.`);
    }
  }
  return { warnings, errors };
}

module.exports = { kSettingRules, checkSettings, isValidSiteBaseUrl, isCanonicalUuid };
