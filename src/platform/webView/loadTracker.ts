// Which load of a web view is the newest, for both bridges: what arrives late
// for an older one (a probe's result, a launcher's answer, a failure) is
// dropped by asking here.

// Enough for the loads a failure can still arrive for.
const kOlderUrlsKept = 50;

// An address is kept whole up to 16,000 characters; a longer one as its
// length, head and tail. V8 hashes a string of 16,384 characters or more by
// its length alone, so long addresses of one length would share a bucket and
// be compared in full on every look-up; and fifty 2 MB addresses are not
// kept. Two long addresses alike in length, head and tail count as one: a
// page that makes them so only mixes up its own failures.
const kKeptHalf = 8000;
const keyOf = (url: string) =>
  url.length <= 2 * kKeptHalf
    ? url
    : `${url.length}:${url.slice(0, kKeptHalf)}${url.slice(-kKeptHalf)}`;

type LoadTracker = {
  // A load has begun; returns its number.
  begin: (url: string) => number;
  // The number of the newest load begun so far (0 before any).
  newest: () => number;
  // A failure for this address belongs to a load a newer one replaced. An
  // address never begun (a redirect of the newest load) counts as the
  // newest load's.
  isSuperseded: (url: string) => boolean;
};

export function createLoadTracker(initialUrl: string): LoadTracker {
  let count = 0;
  let newest = keyOf(initialUrl);
  // The addresses of older loads, a bounded few, oldest first.
  const older = new Set<string>();
  return {
    begin(url) {
      count += 1;
      const key = keyOf(url);
      if (key !== newest) {
        older.delete(newest);
        older.add(newest);
        if (older.size > kOlderUrlsKept) older.delete(older.values().next().value!);
        newest = key;
      }
      older.delete(key);
      return count;
    },
    newest: () => count,
    isSuperseded: (url) => {
      const key = keyOf(url);
      return key !== newest && older.has(key);
    },
  };
}
