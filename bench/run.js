// `npm run bench`: measures the app and prints one table; the same figures go
// to test-results/bench.json. Bundle and render figures have budgets
// (tooling/budgets.json, tested in build-checks/bundle.test.ts and
// src/shell/renderBudget.test.tsx); the browser figures depend on the machine
// and are only reported.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { measureAndroidBundle, measureStartupModules } = require('../tooling/bundleFigures');
const { withTemplateApp } = require('../tooling/templateApp');
const kBudgets = require('../tooling/budgets.json');
const { measureIntentLinksUnderHermes } = require('./hermesIntentLinks');
const { measureProxy } = require('./proxyFigures');
const { measureWebPreview } = require('./webFigures');

const kRoot = path.resolve(__dirname, '..');
const kOut = path.join(kRoot, 'test-results');

// Runs one bench file alone under the app's jest configuration and reads the
// figures it prints after the prefix.
function runJestBench(file, prefix) {
  const app = require('../jest.config.js').projects.find(
    (project) => project.displayName === 'app',
  );
  const config = { ...app, rootDir: kRoot, testMatch: [`<rootDir>/bench/${file}`] };
  delete config.testPathIgnorePatterns;
  const output = execFileSync('npx', ['jest', '--runInBand', '--config', JSON.stringify(config)], {
    cwd: kRoot,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const line = output.split('\n').find((text) => text.startsWith(prefix));
  if (line === undefined) throw new Error(`bench/${file} printed no figures`);
  return JSON.parse(line.slice(prefix.length));
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function rows(bundle, renders, web, startup, intentLinks, hermesIntentLinks, proxy) {
  const budgeted = (figure, value, shown, budget, shownBudget) => ({
    figure,
    value,
    shown,
    budget,
    shownBudget,
    holds: value <= budget,
  });
  const reported = (figure, value, shown) => ({
    figure,
    value,
    shown,
    budget: null,
    shownBudget: 'reported',
    holds: null,
  });
  const ms = (value) => `${value.toFixed(1)} ms`;
  const switchRows = (label, figures) => [
    reported(
      `Web: longest frame, bar switch / idle, ${label}`,
      figures['bar.longestFrame'],
      `${ms(figures['bar.longestFrame'])} / ${ms(figures['idle.longestFrame'])}`,
    ),
    reported(
      `Web: longest frame of all runs, bar switch / idle, ${label.replace(' (median of 5)', '')}`,
      figures['bar.longestFrameOfAllRuns'],
      `${ms(figures['bar.longestFrameOfAllRuns'])} / ${ms(figures['idle.longestFrameOfAllRuns'])}`,
    ),
    reported(
      `Web: frames over 20 ms, bar switch / idle, ${label}`,
      figures['bar.framesOver20'],
      `${figures['bar.framesOver20']} / ${figures['idle.framesOver20']}`,
    ),
    reported(
      `Web: frames over 50 ms, bar switch / idle, ${label}`,
      figures['bar.framesOver50'],
      `${figures['bar.framesOver50']} / ${figures['idle.framesOver50']}`,
    ),
  ];
  return [
    budgeted(
      'Android bundle as the APK embeds it, / the floor (template + native dependencies)',
      bundle.ratioToFloor,
      `${bundle.hermesBytes.toLocaleString('en')} B / ${bundle.floorHermesBytes.toLocaleString('en')} B = ${bundle.ratioToFloor.toFixed(3)}`,
      kBudgets.bundleRatioToFloor,
      `≤ ${kBudgets.bundleRatioToFloor.toFixed(2)} ×`,
    ),
    reported(
      '  the app / blank template; the floor / blank template',
      bundle.ratioToTemplate,
      `${bundle.ratioToTemplate.toFixed(3)}; ${bundle.floorHermesBytes.toLocaleString('en')} B / ${bundle.templateHermesBytes.toLocaleString('en')} B = ${bundle.floorRatioToTemplate.toFixed(3)}`,
    ),
    reported(
      '  beyond the floor (minified JS), by package',
      bundle.beyondFloor.reduce((sum, { bytes }) => sum + bytes, 0),
      bundle.beyondFloor
        .slice(0, 5)
        .map(({ name, bytes }) => `${name} ${kb(bytes)}`)
        .join(', '),
    ),
    budgeted(
      '  app modules (src/, minified JS)',
      bundle.appBytes,
      `${kb(bundle.appBytes)}, ${bundle.appModules} modules`,
      kBudgets.appBundleBytes,
      `≤ ${kb(kBudgets.appBundleBytes)}`,
    ),
    reported(
      'Start-up modules (run before the first render), app / blank template',
      startup.app,
      `${startup.app} / ${startup.template}`,
    ),
    reported(
      '  of them run by the end of the bundle, app / blank template',
      startup.appAtLoad,
      `${startup.appAtLoad} / ${startup.templateAtLoad}`,
    ),
    reported(
      '  everything else (minified JS)',
      bundle.otherBytes,
      `${kb(bundle.otherBytes)}, ${bundle.otherModules} modules`,
    ),
    ...[
      ['Commits per bar tap', 'commitsPerTap'],
      ['Commits per load start, no failure shown', 'commitsPerLoadStart'],
      ['Commits per failed load', 'commitsPerFailure'],
      ['Web view renders, 100 mixed events', 'webViewRendersPerSession'],
      ['Renders of unchanged bar items per tap', 'unchangedItemRendersPerTap'],
      ['JS-side style updates per frame of a tap', 'jsStyleUpdatesPerFrame'],
    ].map(([figure, key]) => {
      const budget = kBudgets.renders[key];
      return budgeted(
        figure,
        renders[key],
        String(renders[key]),
        budget,
        budget === 0 ? '0' : `≤ ${budget}`,
      );
    }),
    budgeted(
      'intent: reader, slowest crafted link under its limit / decodeURIComponent over 64 KB',
      intentLinks.ratioToDecode,
      `${intentLinks.atLimitMs.toFixed(2)} ms (${intentLinks.slowestShape}) / ${intentLinks.decodeUriComponent64KbMs.toFixed(2)} ms = ${intentLinks.ratioToDecode.toFixed(1)} ×`,
      kBudgets.intentLinkRatioToDecode,
      `≤ ${kBudgets.intentLinkRatioToDecode} ×`,
    ),
    budgeted(
      '  the same under Hermes (hermes-engine-cli), its own decodeURIComponent the yardstick',
      hermesIntentLinks.ratioToDecode,
      `${hermesIntentLinks.atLimitMs.toFixed(2)} ms (${hermesIntentLinks.slowestShape}) / ${hermesIntentLinks.decodeUriComponent64KbMs.toFixed(2)} ms = ${hermesIntentLinks.ratioToDecode.toFixed(1)} ×`,
      kBudgets.intentLinkRatioToDecode,
      `≤ ${kBudgets.intentLinkRatioToDecode} ×`,
    ),
    reported(
      '  a crafted link at 2 MB, refused unread',
      intentLinks.atTwoMegabytesMs,
      ms(intentLinks.atTwoMegabytesMs),
    ),
    budgeted(
      `Preview proxy: a ${proxy.megabytes} MB WordPress gallery page (an address of the site every ${proxy.bytesPerAddress} B) rewritten / passed through by http-proxy-3`,
      proxy.pageRatio,
      `${ms(proxy.pageMs)} / ${ms(proxy.pagePlainMs)} = ${proxy.pageRatio.toFixed(2)} ×`,
      kBudgets.previewRewriteRatio,
      `≤ ${kBudgets.previewRewriteRatio} ×`,
    ),
    reported(
      `  a ${proxy.megabytes} MB image, passed through by both`,
      proxy.imageRatio,
      `${ms(proxy.imageMs)} / ${ms(proxy.imagePlainMs)} = ${proxy.imageRatio.toFixed(2)} ×`,
    ),
    reported(
      'Web: start-up JavaScript / blank template',
      web.startupJsBytes,
      `${kb(web.startupJsBytes)} / ${kb(web.templateJsBytes)} (all chunks ${kb(web.jsBytes)})`,
    ),
    reported(
      'Web: first contentful paint / blank template (median of 5)',
      web.paintRatio,
      `${web.paintMs.toFixed(0)} ms / ${web.templatePaintMs.toFixed(0)} ms = ${web.paintRatio.toFixed(2)}`,
    ),
    ...switchRows('full speed (median of 5)', web.fullSpeed),
    ...switchRows('4× CPU slow-down (median of 5)', web.slowedDown),
  ];
}

async function main() {
  // One blank template for every figure that compares with it.
  const { bundle, web, startup } = await withTemplateApp(async (template) => ({
    bundle: withTemplateApp((floor) => measureAndroidBundle(template, floor), 'floor'),
    web: await measureWebPreview(template),
    startup: measureStartupModules(template),
  }));
  const renders = runJestBench('renders.bench.tsx', 'render figures: ');
  const intentLinks = runJestBench('intentLinks.bench.ts', 'intent link figures: ');
  const hermesIntentLinks = measureIntentLinksUnderHermes();
  const proxy = await measureProxy();
  const table = rows(bundle, renders, web, startup, intentLinks, hermesIntentLinks, proxy);
  console.log(`start-up modules: ${startup.app} / ${startup.template}`);
  console.log(
    `intent link: ${intentLinks.ratioToDecode.toFixed(1)} × decodeURIComponent over 64 KB for ` +
      `the slowest crafted link just under the ${kb(intentLinks.limitBytes)} limit`,
  );

  const width = Math.max(...table.map((row) => row.figure.length));
  const valueWidth = Math.max(...table.map((row) => row.shown.length));
  console.log(`${'figure'.padEnd(width)}  ${'measured'.padEnd(valueWidth)}  budget      holds`);
  for (const row of table) {
    const holds = row.holds === null ? '-' : row.holds ? 'yes' : 'NO';
    console.log(
      `${row.figure.padEnd(width)}  ${row.shown.padEnd(valueWidth)}  ${row.shownBudget.padEnd(10)}  ${holds}`,
    );
  }
  fs.mkdirSync(kOut, { recursive: true });
  fs.writeFileSync(
    path.join(kOut, 'bench.json'),
    JSON.stringify(
      {
        measuredAt: new Date().toISOString(),
        bundle,
        renders,
        web,
        startup,
        intentLinks,
        hermesIntentLinks,
        proxy,
      },
      null,
      2,
    ),
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
