// The blank TypeScript template of the same Expo SDK, as a yardstick: a
// scratch copy of the template package, built with this project's installed
// expo, react and react-native.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const kPreviewPaths = require('../src/platform/previewPaths.json');

const kRoot = path.resolve(__dirname, '..');
const kModules = path.join(kRoot, 'node_modules');

// Returns the scratch project's folder; the caller removes it.
function createTemplateApp() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'blank-template-'));
  const template = path.dirname(require.resolve('expo-template-blank-typescript/package.json'));
  for (const entry of [
    'App.tsx',
    'index.ts',
    'app.json',
    'tsconfig.json',
    'package.json',
    'assets',
  ]) {
    fs.cpSync(path.join(template, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(kModules, path.join(dir, 'node_modules'), 'dir');
  // Built and served under the same path as the app, for the same yardstick.
  const appJson = path.join(dir, 'app.json');
  const config = JSON.parse(fs.readFileSync(appJson, 'utf8'));
  config.expo.experiments = { ...config.expo.experiments, baseUrl: kPreviewPaths.app };
  fs.writeFileSync(appJson, JSON.stringify(config, null, 2));
  // Metro only reads files under the folders it watches; node_modules is a
  // link to this project's.
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(kModules)}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  return dir;
}

// Runs `use` with a scratch template app, and removes it once `use` is done
// (a promise, once it settles): one template for every figure of a run.
/**
 * @template T
 * @param {(dir: string) => T} use
 * @returns {T}
 */
function withTemplateApp(use) {
  const dir = createTemplateApp();
  const remove = () => fs.rmSync(dir, { recursive: true, force: true });
  let result;
  try {
    result = use(dir);
  } catch (error) {
    remove();
    throw error;
  }
  if (result instanceof Promise) {
    return /** @type {T} */ (/** @type {unknown} */ (result.finally(remove)));
  }
  remove();
  return result;
}

module.exports = { withTemplateApp };
