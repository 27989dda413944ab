// `npm run mutate [part…]`: Stryker over the code, an area at a time, so one
// part fits in well under an hour; then every part's newest score and the
// app's and demo/'s, over the reports the parts left. With no part named,
// every part runs in turn. Not part of CI.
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
}

// A part's score from its newest report, and whether the code or the tests
// it was made from have changed since.
function scoreOf(name) {
  const report = path.join(kRoot, 'test-results', `mutation-${name}.json`);
  if (!fs.existsSync(report)) return undefined;
  const { files, testFiles = {} } = JSON.parse(fs.readFileSync(report, 'utf8'));
  const stale = Object.entries({ ...files, ...testFiles }).some(
    ([file, { source }]) =>
      !fs.existsSync(path.resolve(kRoot, file)) ||
      fs.readFileSync(path.resolve(kRoot, file), 'utf8') !== source,
  );
  const mutants = Object.values(files).flatMap((file) => file.mutants);
  const count = (status) => mutants.filter((mutant) => mutant.status === status).length;
  // Stryker's score: killed and timed out, of all that some test covers or not.
  const detected = count('Killed') + count('Timeout');
  const valid = detected + count('Survived') + count('NoCoverage');
  return { name, detected, valid, stale };
}

const names = process.argv.slice(2);
const unknown = names.filter((name) => !(name in kParts));
if (unknown.length > 0) {
  console.error(`No such part: ${unknown.join(', ')}. Parts: ${Object.keys(kParts).join(', ')}.`);
  process.exit(1);
}
(names.length > 0 ? names : Object.keys(kParts)).forEach(run);
// Every part's newest figures, and the areas they make up; a report made
// before its code or tests last changed is marked.
const kAreas = {
  app: ['platform', 'shell', 'presentation', 'settings'],
  'demo/': ['rewriter', 'proxy', 'server'],
};
const results = Object.keys(kParts).flatMap((name) => scoreOf(name) ?? []);
const areas = Object.entries(kAreas).flatMap(([name, parts]) => {
  const ran = results.filter((result) => parts.includes(result.name));
  if (ran.length !== parts.length) return [];
  const sum = (key) => ran.reduce((total, result) => total + result[key], 0);
  return [
    { name, detected: sum('detected'), valid: sum('valid'), stale: ran.some((r) => r.stale) },
  ];
});
for (const { name, detected, valid, stale } of [...results, ...areas]) {
  const score = valid === 0 ? 100 : (100 * detected) / valid;
  console.log(
    `${name.padEnd(14)} ${score.toFixed(1)} % (${detected} of ${valid} mutants)${stale ? '  stale: changed since' : ''}`,
  );
}
