// The intent: reader's cost on crafted links, for `npm run bench`, which runs
// this file alone under the app's jest configuration and reads the line it
// prints: the slowest shape just under the reader's own limit, as a ratio to
// the engine decoding 64 KB of escapes itself (decodeURIComponent) in the
// same run; and at 2 MB (Chrome's longest URL), which the reader refuses
// unread.
import { kMaxIntentUriLength, intentTargets } from '../src/platform/intentUri';
import { kCraftedIntentLinks } from '../jest/craftedIntentLinks';

// The best of a few runs: the figure is the work's, not the collector's.
function bestMs(work: () => void): number {
  let best = Infinity;
  for (let run = 0; run < 15; run++) {
    const start = process.hrtime.bigint();
    work();
    best = Math.min(best, Number(process.hrtime.bigint() - start) / 1e6);
  }
  return best;
}

function slowest(length: number) {
  let worst = { shape: '', ms: 0 };
  for (const [shape, craft] of Object.entries(kCraftedIntentLinks)) {
    const link = craft(length);
    const ms = bestMs(() => intentTargets(link));
    if (ms > worst.ms) worst = { shape, ms };
  }
  return worst;
}

test('intent link figures', () => {
  const escapes = 'a%20b'.repeat((64 * 1024) / 5);
  const decodeMs = bestMs(() => decodeURIComponent(escapes));
  const atLimit = slowest(kMaxIntentUriLength - 100);
  const figures = {
    atLimitMs: atLimit.ms,
    slowestShape: atLimit.shape,
    decodeUriComponent64KbMs: decodeMs,
    ratioToDecode: atLimit.ms / decodeMs,
    atTwoMegabytesMs: slowest(2 * 1024 * 1024).ms,
    limitBytes: kMaxIntentUriLength,
  };
  process.stdout.write(`\nintent link figures: ${JSON.stringify(figures)}\n`);
});
