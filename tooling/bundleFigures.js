// The Android bundle's size as the release APK embeds it, beside the blank
// template's and the floor's (tooling/templateApp.js) built the same way in
// the same run; and, from the plain JavaScript builds' source maps, how much
// of it is the app's own code and what it has beyond the floor.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { bytesBySource, definitionSources } = require('./sourceMapSizes');
const { countStartupModules } = require('./startupModules');

const kRoot = path.resolve(__dirname, '..');

function exportAndroid(projectDir, extraArgs) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-'));
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', dir, ...extraArgs],
    // Measured, not shipped: development values are fine.
    {
      cwd: projectDir,
      stdio: 'pipe',
      env: { ...process.env, CI: '1', SITE_SHELL_DEVELOPMENT_BUILD: '1' },
    },
  );
  const bundleDir = path.join(dir, '_expo/static/js/android');
  const files = fs.readdirSync(bundleDir).map((name) => path.join(bundleDir, name));
  return { dir, files };
}

// The Gradle release build compiles the bundle with its source map apart, as
// `--source-maps` does; without it Hermes keeps its debug tables inside
// (about a fifth more).
function embeddedBytes(projectDir) {
  const build = exportAndroid(projectDir, ['--source-maps']);
  const bytes = fs.statSync(build.files.find((file) => file.endsWith('.hbc'))).size;
  fs.rmSync(build.dir, { recursive: true, force: true });
  return bytes;
}

// Metro names sources by their path from the project root ("/src/main.ts").
function isAppSource(source) {
  return source.replace(/^\//, '').startsWith('src/');
}

// Calls `use` with the project's plain JavaScript Android bundle (its file,
// its code and its source map), then removes the build.
/**
 * @template T
 * @param {string} projectDir
 * @param {(bundle: { file: string, code: string, map: any }) => T} use
 * @returns {T}
 */
function withPlainBundle(projectDir, use) {
  const plain = exportAndroid(projectDir, ['--no-bytecode', '--source-maps']);
  try {
    const file = plain.files.find((name) => name.endsWith('.js'));
    const mapFile = plain.files.find((name) => name.endsWith('.map'));
    return use({
      file,
      code: fs.readFileSync(file, 'utf8'),
      map: JSON.parse(fs.readFileSync(mapFile, 'utf8')),
    });
  } finally {
    fs.rmSync(plain.dir, { recursive: true, force: true });
  }
}

// The package a source belongs to ("react-native", "@expo/vector-icons"),
// "src/" for the app's own, or "(the project)" for the rest of it.
function packageOf(/** @type {string | null} */ source) {
  if (source === null) return '(unmapped)';
  const inModules = source.lastIndexOf('node_modules/');
  if (inModules === -1) return isAppSource(source) ? 'src/' : '(the project)';
  const [first = '', second = ''] = source.slice(inModules + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

// A project's plain JavaScript bytes by package.
function bytesByPackage(/** @type {string} */ projectDir) {
  const { code, map } = withPlainBundle(projectDir, (bundle) => bundle);
  /** @type {Map<string, number>} */
  const sizes = new Map();
  for (const [source, bytes] of bytesBySource(code, map)) {
    const name = packageOf(source);
    sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  }
  return { sizes, modules: map.sources.length, appModules: map.sources.filter(isAppSource).length };
}

// Beside the blank template in `templateDir` and the floor in `floorDir`
// (withTemplateApp), all built alike: the Hermes bytes of each, how much of
// the app is its own code, and what the app has beyond the floor, by
// package, in plain JavaScript.
/**
 * @param {string} templateDir
 * @param {string} floorDir
 */
function measureAndroidBundle(templateDir, floorDir) {
  const hermesBytes = embeddedBytes(kRoot);
  const templateHermesBytes = embeddedBytes(templateDir);
  const floorHermesBytes = embeddedBytes(floorDir);
  const app = bytesByPackage(kRoot);
  const floor = bytesByPackage(floorDir);
  const appBytes = app.sizes.get('src/') ?? 0;
  const totalBytes = [...app.sizes.values()].reduce((sum, bytes) => sum + bytes, 0);
  const beyondFloor = [...app.sizes]
    .map(([name, bytes]) => ({ name, bytes: bytes - (floor.sizes.get(name) ?? 0) }))
    .filter(({ bytes }) => bytes > 0)
    .sort((a, b) => b.bytes - a.bytes);
  return {
    hermesBytes,
    templateHermesBytes,
    floorHermesBytes,
    ratioToTemplate: hermesBytes / templateHermesBytes,
    floorRatioToTemplate: floorHermesBytes / templateHermesBytes,
    ratioToFloor: hermesBytes / floorHermesBytes,
    beyondFloor,
    appBytes,
    appModules: app.appModules,
    otherBytes: totalBytes - appBytes,
    otherModules: app.modules - app.appModules,
  };
}

// A project's modules run before its first render, and those run by the time
// its bundle has been evaluated (startupModules.js), from its plain
// JavaScript Android bundle; and the sources of those run before the first
// render, in the order they ran.
/**
 * @param {string} projectDir
 * @returns {{ loaded: number, rendered: number, ran: (string | null)[] }}
 */
function countProjectStartupModules(projectDir) {
  const { loaded, rendered, runBeforeFrame, total, errors, sources } = withPlainBundle(
    projectDir,
    ({ file, code, map }) => ({
      ...countStartupModules(file),
      sources: definitionSources(code, map),
    }),
  );
  if (errors.length > 0 || rendered === null) {
    throw new Error(`start-up count failed: ${errors[0]}`);
  }
  if (sources.length !== total) {
    throw new Error(`${total} modules defined, but ${sources.length} definitions in the bundle`);
  }
  return { loaded, rendered, ran: runBeforeFrame.map((place) => sources[place]) };
}

// The app's and the blank template's (in `templateDir`), by the same method.
/** @param {string} templateDir */
function measureStartupModules(templateDir) {
  const app = countProjectStartupModules(kRoot);
  const template = countProjectStartupModules(templateDir);
  return {
    app: app.rendered,
    template: template.rendered,
    appAtLoad: app.loaded,
    templateAtLoad: template.loaded,
  };
}

module.exports = { countProjectStartupModules, measureAndroidBundle, measureStartupModules };

if (require.main === module) {
  const { withTemplateApp } = require('./templateApp');
  console.log(
    withTemplateApp((template) =>
      withTemplateApp((floor) => measureAndroidBundle(template, floor), 'floor'),
    ),
  );
}
