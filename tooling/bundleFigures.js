// The Android bundle's size as the release APK embeds it, beside the blank
// template's built the same way in the same run; and, from the plain
// JavaScript build's source map, how much of it is the app's own code.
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

function appShare() {
  const { code: js, map } = withPlainBundle(kRoot, (bundle) => bundle);
  const share = { modules: map.sources.length, appModules: 0, appBytes: 0, otherBytes: 0 };
  for (const [source, bytes] of bytesBySource(js, map)) {
    if (source !== null && isAppSource(source)) {
      share.appBytes += bytes;
      share.appModules += 1;
    } else {
      share.otherBytes += bytes;
    }
  }
  return { ...share, otherModules: share.modules - share.appModules };
}

// Beside the blank template in `templateDir` (withTemplateApp).
/** @param {string} templateDir */
function measureAndroidBundle(templateDir) {
  const hermesBytes = embeddedBytes(kRoot);
  const templateHermesBytes = embeddedBytes(templateDir);
  return {
    hermesBytes,
    templateHermesBytes,
    ratioToTemplate: hermesBytes / templateHermesBytes,
    ...appShare(),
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
  console.log(require('./templateApp').withTemplateApp(measureAndroidBundle));
}
