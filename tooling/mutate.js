// `npm run mutate [part…]`: Stryker over the code, an area at a time, so one
// part fits in well under an hour; each part's score, then all of them. With
// no part named, every part runs in turn. Not part of CI.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const kRoot = path.resolve(__dirname, '..');

// Each part: the Stryker configuration and what it mutates of it.
const kParts = {
  platform: { config: 'stryker.config.js', mutate: ['src/platform/**/*.{ts,tsx}'] },
  shell: { config: 'stryker.config.js', mutate: ['src/shell/**/*.{ts,tsx}', 'src/main.ts'] },
  presentation: { config: 'stryker.config.js', mutate: ['src/presentation/**/*.{ts,tsx}'] },
  settings: { config: 'stryker.config.js', mutate: ['src/settings/**/*.ts', 'config/**/*.js'] },
  web: { config: 'stryker.web.config.js', mutate: ['src/**/*.web.{ts,tsx}'] },
  // The preview in three: the rewriter, the proxy's other files, the server.
  rewriter: { config: 'stryker.node.config.js', mutate: ['demo/originRewriter.js'] },
  proxy: {
    config: 'stryker.node.config.js',
    mutate: [
      'demo/siteProxy.js',
      'demo/requestBody.js',
      'demo/replyBody.js',
      'demo/siteHeaders.js',
      'demo/siteErrors.js',
    ],
  },
  server: {
    config: 'stryker.node.config.js',
    mutate: [
      'demo/*.js',
      '!demo/originRewriter.js',
      '!demo/siteProxy.js',
      '!demo/requestBody.js',
      '!demo/replyBody.js',
      '!demo/siteHeaders.js',
      '!demo/siteErrors.js',
    ],
  },
  plugins: {
    config: 'stryker.node.config.js',
    mutate: ['plugins/*.js', 'config/siteOrigins.js', 'config/loopback.js'],
  },
};

// The files a part mutates, less what its configuration never mutates
// (tests, generated tables, types files).
function mutateOf(part) {
  const excluded = require(path.join(kRoot, part.config)).mutate.filter((glob) =>
    glob.startsWith('!'),
  );
  return [...part.mutate, ...excluded];
}

function run(name) {
  const part = kParts[name];
  const report = path.join(kRoot, 'test-results', `mutation-${name}.json`);
  // The part's own configuration, beside its report: Stryker's command line
  // takes no reporter's options.
  const config = path.join(kRoot, 'test-results', `stryker-${name}.config.js`);
  fs.mkdirSync(path.dirname(config), { recursive: true });
  fs.writeFileSync(
    config,
    `module.exports = {
  ...require(${JSON.stringify(path.join(kRoot, part.config))}),
  mutate: ${JSON.stringify(mutateOf(part))},
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: ${JSON.stringify(path.join(kRoot, 'test-results', `mutation-${name}.html`))} },
  jsonReporter: { fileName: ${JSON.stringify(report)} },
};
`,
  );
  execFileSync('npx', ['stryker', 'run', config], { cwd: kRoot, stdio: 'inherit' });
  const { files } = JSON.parse(fs.readFileSync(report, 'utf8'));
  const mutants = Object.values(files).flatMap((file) => file.mutants);
  const count = (status) => mutants.filter((mutant) => mutant.status === status).length;
  // Stryker's score: killed and timed out, of all that some test covers or not.
  const detected = count('Killed') + count('Timeout');
  const valid = detected + count('Survived') + count('NoCoverage');
  return { name, detected, valid, score: valid === 0 ? 100 : (100 * detected) / valid };
}

const names = process.argv.slice(2);
const unknown = names.filter((name) => !(name in kParts));
if (unknown.length > 0) {
  console.error(`No such part: ${unknown.join(', ')}. Parts: ${Object.keys(kParts).join(', ')}.`);
  process.exit(1);
}
const results = (names.length > 0 ? names : Object.keys(kParts)).map(run);
// The areas the parts make up, printed when all their parts ran.
const kAreas = {
  app: ['platform', 'shell', 'presentation', 'settings'],
  'demo/': ['rewriter', 'proxy', 'server'],
};
const areas = Object.entries(kAreas).flatMap(([name, parts]) => {
  const ran = results.filter((result) => parts.includes(result.name));
  if (ran.length !== parts.length) return [];
  const detected = ran.reduce((sum, result) => sum + result.detected, 0);
  const valid = ran.reduce((sum, result) => sum + result.valid, 0);
  return [{ name, detected, valid, score: (100 * detected) / valid }];
});
for (const { name, detected, valid, score } of [...results, ...areas]) {
  console.log(`${name.padEnd(14)} ${score.toFixed(1)} % (${detected} of ${valid} mutants)`);
}
