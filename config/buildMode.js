// @ts-check
// Which build Expo reads the configuration for, and the settings it sees:
// run by app.config.ts in Node; the app bundles none of this.
const { parseProjectEnv } = require('@expo/env');

const { checkSettings } = require('./settingRules');

/**
 * What ships: `expo export` and `expo export:embed` (which the Gradle release
 * build runs) unless asked for a development bundle, `expo run:android
 * --variant release` (which sets NODE_ENV), and every EAS build profile.
 * SITE_SHELL_DEVELOPMENT_BUILD=1 marks an export that does not ship (the
 * browser preview, the tests, the benchmark).
 * @param {Record<string, string | undefined>} env
 * @param {string[]} argv
 */
function isReleaseBuild(env, argv) {
  if (env.SITE_SHELL_DEVELOPMENT_BUILD === '1') return false;
  if (env.EAS_BUILD_PROFILE || env.NODE_ENV === 'production') return true;
  const [command, ...args] = argv.slice(2);
  return (command === 'export' || command === 'export:embed') && !isDevelopmentExport(args);
}

/** @param {string[]} args */
function isDevelopmentExport(args) {
  const dev = args.indexOf('--dev');
  return dev !== -1 && args[dev + 1] !== 'false';
}

/**
 * Why SITE_SHELL_DEVELOPMENT_BUILD=1 cannot be honoured here, or null: a
 * leftover in an EAS environment or a shell would ship the development
 * values. Expo's `export` sets NODE_ENV=production itself, so there the flag
 * is how the preview, the tests and the benchmark mark a bundle that does
 * not ship; a release `run:android` (NODE_ENV=production), Gradle's
 * `export:embed` and every EAS build do ship.
 * @param {Record<string, string | undefined>} env
 * @param {string[]} argv
 */
function developmentFlagProblem(env, argv) {
  if (env.SITE_SHELL_DEVELOPMENT_BUILD !== '1') return null;
  const [command, ...args] = argv.slice(2);
  const remove = 'unset it: a build that ships cannot take the development values';
  if (env.EAS_BUILD_PROFILE) {
    return `SITE_SHELL_DEVELOPMENT_BUILD=1 is set in an EAS build (profile ${env.EAS_BUILD_PROFILE}): ${remove}.`;
  }
  if (command === 'export:embed' && !isDevelopmentExport(args)) {
    return `SITE_SHELL_DEVELOPMENT_BUILD=1 is set for the release bundle (export:embed): ${remove}.`;
  }
  if (env.NODE_ENV === 'production' && command !== 'export') {
    return `SITE_SHELL_DEVELOPMENT_BUILD=1 is set with NODE_ENV=production: ${remove}.`;
  }
  return null;
}

/**
 * The variables the settings come from. Expo reads the configuration before
 * it loads .env for some commands; the values there count as set, and the
 * environment's own win, as when Expo loads them.
 * @param {string} projectRoot
 * @param {Record<string, string | undefined>} env
 * @param {boolean} release
 */
function settingsEnv(projectRoot, env, release) {
  const { env: fromFiles } = parseProjectEnv(projectRoot, {
    mode: release ? 'production' : (env.NODE_ENV ?? 'development'),
    silent: true,
  });
  return { ...fromFiles, ...env };
}

// The settings cannot be used; one line for each that is wrong.
class SettingsError extends Error {
  /** @param {string[]} lines */
  constructor(lines) {
    super(lines.join('\n'));
    this.lines = lines;
  }
}

/**
 * The settings for the command Expo runs, with a warning for each that falls
 * back to its development value; throws a SettingsError when any is wrong.
 * @param {string} projectRoot
 * @param {Record<string, string | undefined>} env
 * @param {string[]} argv
 */
function readSettings(projectRoot, env, argv) {
  const flag = developmentFlagProblem(env, argv);
  if (flag !== null) throw new SettingsError([flag]);
  const release = isReleaseBuild(env, argv);
  const { values, warnings, errors } = checkSettings(settingsEnv(projectRoot, env, release), {
    release,
  });
  if (errors.length > 0) throw new SettingsError(errors);
  return { values, warnings, release };
}

module.exports = { isReleaseBuild, settingsEnv, readSettings, SettingsError };
