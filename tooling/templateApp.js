// The blank TypeScript template of the same Expo SDK, as a yardstick: a
// scratch copy of the template package, built with this project's installed
// expo, react and react-native and with the app's own transform settings
// (config/metroTransform.js), so the two are built alike. And the floor: the
// template that also uses each of the app's native dependencies in the least
// way it can (a web view, an animation, the two service clients, the safe
// area), which no app of this kind can be smaller than.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const kPreviewPaths = require('../src/platform/previewPaths.json');

const kRoot = path.resolve(__dirname, '..');
const kModules = path.join(kRoot, 'node_modules');

// The floor's App.tsx: the template's screen with each native dependency.
const kFloorApp = `import LottieView from 'lottie-react-native';
import AppMetrica from '@appmetrica/react-native-analytics';
import { OneSignal } from 'react-native-onesignal';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';

AppMetrica.activate({ apiKey: '00000000-0000-4000-8000-000000000001' });
OneSignal.initialize('00000000-0000-4000-8000-000000000002');

export default function App() {
  return (
    <SafeAreaProvider>
      <WebView source={{ uri: 'https://example.ru' }} />
      <LottieView source={{ v: '5.7.4', fr: 30, ip: 0, op: 1, w: 1, h: 1, layers: [] }} autoPlay />
    </SafeAreaProvider>
  );
}
`;

// Returns the scratch project's folder; the caller removes it.
/** @param {'blank' | 'floor'} kind */
function createTemplateApp(kind) {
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
      `const { kTransformOptions } = require(${JSON.stringify(path.join(kRoot, 'config/metroTransform.js'))});`,
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(kModules)}];`,
      'config.transformer.getTransformOptions = async () => kTransformOptions;',
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  if (kind === 'floor') fs.writeFileSync(path.join(dir, 'App.tsx'), kFloorApp);
  return dir;
}

// Runs `use` with a scratch template app, and removes it once `use` is done
// (a promise, once it settles): one template for every figure of a run.
/**
 * @template T
 * @param {(dir: string) => T} use
 * @param {'blank' | 'floor'} [kind]
 * @returns {T}
 */
function withTemplateApp(use, kind = 'blank') {
  const dir = createTemplateApp(kind);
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
