// The Android bundle's size: the Hermes bytecode as shipped, and, from the
// plain JavaScript build's source map, how much of it is the app's own code.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { bytesBySource } = require('./sourceMapSizes');

const kRoot = path.resolve(__dirname, '..');

function exportAndroid(extraArgs) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-'));
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', dir, ...extraArgs],
    { cwd: kRoot, stdio: 'pipe', env: { ...process.env, CI: '1' } },
  );
  const bundleDir = path.join(dir, '_expo/static/js/android');
  const files = fs.readdirSync(bundleDir).map((name) => path.join(bundleDir, name));
  return { dir, files };
}

// Metro names sources by their path from the project root ("/src/main.ts").
function isAppSource(source) {
  return source.replace(/^\//, '').startsWith('src/');
}

function measureAndroidBundle() {
  const hermes = exportAndroid([]);
  const hbc = hermes.files.find((file) => file.endsWith('.hbc'));
  const hermesBytes = fs.statSync(hbc).size;

  const plain = exportAndroid(['--no-bytecode', '--source-maps']);
  const js = plain.files.find((file) => file.endsWith('.js'));
  const map = JSON.parse(
    fs.readFileSync(
      plain.files.find((file) => file.endsWith('.map')),
      'utf8',
    ),
  );
  const sizes = bytesBySource(fs.readFileSync(js, 'utf8'), map);
  let appBytes = 0;
  let appModules = 0;
  let otherBytes = 0;
  for (const [source, bytes] of sizes) {
    if (source !== null && isAppSource(source)) {
      appBytes += bytes;
      appModules += 1;
    } else {
      otherBytes += bytes;
    }
  }
  for (const { dir } of [hermes, plain]) fs.rmSync(dir, { recursive: true, force: true });
  return {
    hermesBytes,
    modules: map.sources.length,
    appModules,
    appBytes,
    otherModules: map.sources.length - appModules,
    otherBytes,
  };
}

module.exports = { measureAndroidBundle };

if (require.main === module) console.log(measureAndroidBundle());
