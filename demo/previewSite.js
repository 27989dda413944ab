// @ts-check
// The site the preview shows: the one EXPO_PUBLIC_SITE_BASE_URL names (in
// the environment or .env), checked as a development build checks it, or
// the demo site when none is set or it is the preview's own address (the
// development value). For `npm run web` and `npm run store-screenshots`.
const path = require('node:path');

const { parseProjectEnv } = require('@expo/env');

const { kDevelopmentValues } = require('../config/developmentValues');
const { checkSettings } = require('../config/settingRules');

const kRoot = path.join(__dirname, '..');

/**
 * @param {Record<string, string | undefined>} env
 * @param {number} port the preview's
 * @returns {{ siteOrigin: string | undefined } | { error: string }} the site
 *   behind the proxy (undefined: the demo site), or the build's own line on
 *   why its address cannot be used
 */
function previewSite(env, port) {
  const { env: fromFiles } = parseProjectEnv(kRoot, { mode: 'development', silent: true });
  const configured = env.EXPO_PUBLIC_SITE_BASE_URL || fromFiles.EXPO_PUBLIC_SITE_BASE_URL;
  if (!configured) return { siteOrigin: undefined };
  const { errors } = checkSettings({ EXPO_PUBLIC_SITE_BASE_URL: configured }, { release: false });
  const problem = errors.find((line) => line.startsWith('siteBaseUrl '));
  if (problem !== undefined) return { error: `error: ${problem}` };
  const ownAddress = [kDevelopmentValues.siteBaseUrl, `http://localhost:${port}`];
  return { siteOrigin: ownAddress.includes(configured) ? undefined : configured };
}

module.exports = { previewSite };
