import { createLoadTracker } from './loadTracker';

const kHome = 'https://site.test/calendar';
const kVideo = 'https://site.test/app-video';
const kForm = 'https://site.test/app-form';

describe('createLoadTracker', () => {
  test('numbers the loads, the newest last', () => {
    const loads = createLoadTracker(kHome);
    expect(loads.newest()).toBe(0);
    const first = loads.begin(kHome);
    const second = loads.begin(kVideo);
    expect([first, second, loads.newest()]).toEqual([1, 2, 2]);
  });

  test.each<[string, string[], string, boolean]>([
    ['the failure of a replaced load', [kHome, kVideo], kHome, true],
    ["the newest load's failure", [kHome, kVideo], kVideo, false],
    ['a redirect of the newest load (an address never begun)', [kHome, kVideo], kForm, false],
    ['an address begun again, now the newest', [kHome, kVideo, kHome], kHome, false],
    [
      'an older address after it was begun again and replaced',
      [kHome, kVideo, kHome, kForm],
      kVideo,
      true,
    ],
    ['the first address before anything replaced it', [kHome], kHome, false],
  ])('%s: superseded %s', (_name, begun, failed, superseded) => {
    const loads = createLoadTracker(kHome);
    for (const url of begun) loads.begin(url);
    expect(loads.isSuperseded(failed)).toBe(superseded);
  });

  test('remembers a bounded number of older addresses, dropping the oldest', () => {
    const loads = createLoadTracker(kHome);
    loads.begin(kHome);
    for (let i = 0; i < 60; i += 1) loads.begin(`${kHome}?page=${i}`);
    expect(loads.isSuperseded(`${kHome}?page=58`)).toBe(true);
    // Fifty are kept: the fiftieth before the newest, not the fifty-first.
    expect(loads.isSuperseded(`${kHome}?page=9`)).toBe(true);
    expect(loads.isSuperseded(`${kHome}?page=8`)).toBe(false);
    // Forgotten: counted as the newest load's, which shows its failure.
    expect(loads.isSuperseded(kHome)).toBe(false);
  });

  // Same-length 2 MB addresses, each its own load, differing at the end.
  const longAddress = (i: number) =>
    `${kHome}?q=${'x'.repeat(2 * 1024 * 1024)}&page=${String(i).padStart(3, '0')}`;

  test('long addresses are told apart by their ends, and a long one is never a short one', () => {
    const loads = createLoadTracker(kHome);
    loads.begin(longAddress(1));
    loads.begin(longAddress(2));
    expect(loads.isSuperseded(longAddress(1))).toBe(true);
    expect(loads.isSuperseded(longAddress(2))).toBe(false);
    expect(loads.isSuperseded(longAddress(3))).toBe(false);
    expect(loads.isSuperseded(kVideo)).toBe(false);
  });

  test('stays flat for long addresses: the 60th load costs what the first ones did', () => {
    const loads = createLoadTracker(kHome);
    const addresses = Array.from({ length: 60 }, (_, i) => longAddress(i));
    const times = addresses.map((url) => {
      const started = performance.now();
      loads.begin(url);
      loads.isSuperseded(addresses[0]!);
      return performance.now() - started;
    });
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
    // With every address of one length in one bucket, each look-up compared
    // 2 MB with all the others kept: 50 times the first loads' cost.
    expect(median(times.slice(50))).toBeLessThan(5 * median(times.slice(1, 6)) + 0.05);
  });
});
