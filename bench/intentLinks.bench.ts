// The intent: reader's cost on crafted links, for `npm run bench`, which runs
// this file alone under the app's jest configuration and reads the line it
// prints: the slowest shape, at 2 MB (Chrome's longest URL) and just under the
// reader's own limit.
import { kMaxIntentUriLength, intentTargets } from '../src/platform/intentUri';
import { kCraftedIntentLinks } from '../jest/craftedIntentLinks';

function slowestMs(length: number): number {
  let slowest = 0;
  for (const craft of Object.values(kCraftedIntentLinks)) {
    const link = craft(length);
    // The best of a few runs: the figure is the reader's, not the collector's.
    let best = Infinity;
    for (let run = 0; run < 5; run++) {
      const start = process.hrtime.bigint();
      intentTargets(link);
      best = Math.min(best, Number(process.hrtime.bigint() - start) / 1e6);
    }
    slowest = Math.max(slowest, best);
  }
  return slowest;
}

test('intent link figures', () => {
  const figures = {
    atTwoMegabytesMs: slowestMs(2 * 1024 * 1024),
    atLimitMs: slowestMs(kMaxIntentUriLength - 100),
    limitBytes: kMaxIntentUriLength,
  };
  process.stdout.write(`\nintent link figures: ${JSON.stringify(figures)}\n`);
});
