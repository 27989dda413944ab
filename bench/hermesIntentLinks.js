// The intent: reader's bench figures under Hermes, the phone's engine, as the
// Hermes CLI (hermes-engine-cli) runs a script: the reader and the crafted
// links, TypeScript turned into one plain script by Babel, as Metro's
// transform would, and the same figures as bench/intentLinks.bench.ts
// prints under V8.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const babel = require('@babel/core');

const kRoot = path.resolve(__dirname, '..');
const kModules = [
  'src/platform/intentUri.ts',
  'src/platform/javaNumbers.ts',
  'src/platform/androidUriDecode.ts',
  'src/platform/urlScheme.ts',
  'jest/craftedIntentLinks.ts',
];

// What the script does in Hermes: the slowest crafted shape just under the
// reader's limit, and decodeURIComponent over 64 KB, each the best of a few
// runs of enough repetitions to time with Date.now's milliseconds.
const kMeasure = `
var reader = require('src/platform/intentUri.ts');
var crafted = require('jest/craftedIntentLinks.ts').kCraftedIntentLinks;
function bestMs(work) {
  var best = Infinity;
  for (var run = 0; run < 5; run++) {
    var times = 0;
    var start = Date.now();
    do { work(); times++; } while (Date.now() - start < 50);
    best = Math.min(best, (Date.now() - start) / times);
  }
  return best;
}
var escapes = 'a%20b'.repeat((64 * 1024) / 5);
var decodeMs = bestMs(function () { decodeURIComponent(escapes); });
var worst = { shape: '', ms: 0 };
Object.keys(crafted).forEach(function (shape) {
  var link = crafted[shape](reader.kMaxIntentUriLength - 100);
  var ms = bestMs(function () { reader.intentTargets(link); });
  if (ms > worst.ms) worst = { shape: shape, ms: ms };
});
print(JSON.stringify({ atLimitMs: worst.ms, slowestShape: worst.shape, decodeUriComponent64KbMs: decodeMs, ratioToDecode: worst.ms / decodeMs }));
`;

// The modules as one script: each a function of a CommonJS module, looked up
// by its path from the project's root.
function bundle() {
  const modules = kModules.map((file) => {
    const { code } = babel.transformFileSync(path.join(kRoot, file), {
      babelrc: false,
      configFile: false,
      presets: ['@babel/preset-typescript'],
      plugins: ['@babel/plugin-transform-modules-commonjs'],
    });
    return `${JSON.stringify(file)}: function (module, exports, require) {\n${code}\n}`;
  });
  return `var definitions = {${modules.join(',\n')}};
var cache = {};
function requireFrom(from) {
  return function (name) {
    var file = name.charAt(0) === '.'
      ? from.split('/').slice(0, -1).concat(name.split('/')).reduce(function (parts, part) {
          if (part === '..') parts.pop(); else if (part !== '.') parts.push(part);
          return parts;
        }, []).join('/')
      : name;
    if (!definitions[file]) file += '.ts';
    if (!cache[file]) {
      var module = { exports: {} };
      cache[file] = module;
      definitions[file](module, module.exports, requireFrom(file));
    }
    return cache[file].exports;
  };
}
var require = requireFrom('');
${kMeasure}`;
}

function measureIntentLinksUnderHermes() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hermes-intent-'));
  const script = path.join(dir, 'intentLinks.js');
  fs.writeFileSync(script, bundle());
  const hermes = path.join(
    path.dirname(require.resolve('hermes-engine-cli/package.json')),
    { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform] ??
      'linux64-bin',
    'hermes',
  );
  try {
    return JSON.parse(execFileSync(hermes, ['-O', script], { encoding: 'utf8' }));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

module.exports = { measureIntentLinksUnderHermes };

if (require.main === module) console.log(measureIntentLinksUnderHermes());
