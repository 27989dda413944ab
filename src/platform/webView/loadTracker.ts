// Which load of a web view is the newest, for both bridges: what arrives late
// for an older one (a probe's result, a launcher's answer, a failure) is
// dropped by asking here.

// Enough for the loads a failure can still arrive for.
const kOlderUrlsKept = 50;

export type LoadTracker = {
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
  let newestUrl = initialUrl;
  // The addresses of older loads, a bounded few, oldest first.
  const olderUrls = new Set<string>();
  return {
    begin(url) {
      count += 1;
      if (url !== newestUrl) {
        olderUrls.delete(newestUrl);
        olderUrls.add(newestUrl);
        if (olderUrls.size > kOlderUrlsKept) olderUrls.delete(olderUrls.values().next().value!);
        newestUrl = url;
      }
      olderUrls.delete(url);
      return count;
    },
    newest: () => count,
    isSuperseded: (url) => url !== newestUrl && olderUrls.has(url),
  };
}
