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
    // Forgotten: counted as the newest load's, which shows its failure.
    expect(loads.isSuperseded(kHome)).toBe(false);
  });
});
