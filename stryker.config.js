// `npm run mutate`: Stryker mutates src/ and config/ and runs the app's own
// jest project against each mutant; a mutant that survives is a change no test
// notices. The preview's variants, which only the web project tests, are
// mutated apart (stryker.web.config.js). Slow (tens of minutes): run it by
// hand on what you changed, e.g.
// `npx stryker run --mutate src/platform/intentUri.ts`. Not part of CI.
//
// Mutants that survive and are equivalent, each for its reason (a survivor
// not listed here is a missing test):
// - Speed only, the answer the same: parsesAsJavaInteger's short-ASCII fast
//   path skipped or left early (javaNumbers.ts); in demo/originRewriter.js
//   the repeated-form replace (its remembering, its cut search's bounds, its
//   undoing class), the slab cuts, the order hosts and encodings are tried in,
//   the searches kept to hosts no other contains, the encodings split by the
//   slashes' last character, the test of what stands before or after a host
//   before the exact one, the lead a match may have taken as the least, and
//   the case flag of an address without letters. Their differential tests
//   hold the answers, the Hermes and proxy benches the speed.
// - The rewriter's reads past a text's ends (charCodeAt there is NaN, which no
//   character equals), its first values of what each match overwrites, and a
//   stale match after a port that did not fit (it lies before what was
//   already passed on).
// - Android's own rules make them the same: BackHandler's event name (React
//   Native keeps one list of handlers whatever the name); each of the
//   keyboard module's three events carries the height the others do
//   (keyboard.ts).
// - A download's name (downloadFileName.ts): the extension test without its
//   `$` and `dot >= 0` (a safe name neither ends nor starts with a dot), the
//   escape's hex test without an anchor (it reads two characters), the
//   missing filename* tested or not (nothing matches an absent value), a
//   catch that returns nothing said or not, and a name of exactly 255 bytes
//   cut or not (the cut keeps all of it).
// - The bridge (androidWebViewBridge.ts): the view's first liveness (no load
//   reaches it before it is attached), the address of a step back (a failure
//   never names ''), a missing disposition or type (a text with no `;` names
//   no file, and an unknown type adds no extension). The load tracker's key
//   for a long address (any key is one per address; the cap is memory's) and
//   a same-address begin (its address is dropped from the older ones either
//   way).
// - The state says it cannot happen: a shown window always has its handlers
//   (useMyAppState.ts: both change in one update); the retry button shows
//   only after the page's view reported a failure, so the view exists.
// - The intent: reader's kept positions: `eq < i` or `<=` (indexOf from i
//   finds the same `=`), `percent <= eq` or `<` (a `%` is never at the `=`),
//   `hasValue` without `eq !== -1` (a field with no `=` left is refused
//   either way), no `end` read on from the start (its first field is then
//   `intent:…`, refused too).
// - The same on the screen: the bar's switch at exactly 0.5 (both ends are
//   as far), its progress taken as it is for a run from 0 to 1, an item
//   drawing a pill of no opacity; the offline layer's alignItems (its
//   message, centred as text, looks the same across the width); the item's
//   drawing and label boxes absolute or not (each is its parent's one child
//   in flow, at its top left), a label's maxWidth of NaN (none to Yoga), a
//   cap's radius over half its side (Android draws it as half).
// - The proxy (demo/): a body's type or Content-Encoding absent and so
//   "Stryker was here!" (no type or encoding is that either), a query
//   without `?` rewritten from its last character (one character holds no
//   origin), an empty body read or passed (the same empty body), a declared
//   body past 20 MB read up to the limit first (the same line and bytes; the
//   limit is memory's), the back rewriter made again for each request, the
//   proxy's close() (the server's own closes every socket), a status of 100
//   (Node never hands a 1xx on as the reply), and anchors on a protocol or a
//   scheme that always begin and end it.
// - The preview (stryker.web.config.js): the pointer listeners' capture flag
//   (the fake page has no phases; e2e/ runs them in Chromium),
//   historyUpdated's isReload (no one reads it; the preview never knows of
//   a reload), the initial '' of a load tracker or an address, effects'
//   dependency lists that never change, the frame's style literals (drawn in
//   e2e/'s screenshots).
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
module.exports = {
  mutate: [
    'src/**/*.{ts,tsx}',
    'config/**/*.js',
    '!**/*.test.{ts,tsx}',
    '!**/*.generated.ts',
    '!**/*.types.ts',
    // The preview's.
    '!**/*.web.{ts,tsx}',
  ],
  testRunner: 'jest',
  jest: { configFile: 'stryker.jest.config.js', enableFindRelatedTests: true },
  coverageAnalysis: 'perTest',
  // babel-preset-expo turns JSX into calls before Stryker sees the code.
  mutator: { plugins: ['jsx'] },
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'test-results/mutation.html' },
  tempDirName: '.stryker-tmp',
  // Most of this machine's cores: each runs a jest worker of its own.
  concurrency: Math.max(1, Math.min(8, require('node:os').cpus().length - 2)),
  timeoutMS: 20_000,
};
