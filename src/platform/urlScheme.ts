// RFC 3986: ALPHA *( ALPHA / DIGIT / "+" / "-" / "." ), case-insensitive.
const kScheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

// The address's scheme in lower case, as the URL parser gives it; null when
// it has none.
export function schemeOf(url: string): string | null {
  return kScheme.exec(url)?.[1]?.toLowerCase() ?? null;
}

// The same address with its scheme in lower case, the rest untouched.
export function withLowerCaseScheme(url: string): string {
  const scheme = schemeOf(url);
  return scheme === null ? url : scheme + url.slice(scheme.length);
}

// The engine's own pages, scripts and the phone's files: the web view handles
// them itself (refusing what its settings forbid), and they are never handed
// to another app.
const kEngineSchemes = ['file', 'chrome', 'data', 'javascript', 'about'];

// Schemes the web view loads itself: the library's WEB_VIEW_SCHEMES, in its
// order, which the patch's timeout rule reads.
export const kWebSchemes: readonly string[] = ['http', 'https', ...kEngineSchemes];

// Addresses of the phone's own files, the engine's pages and scripts: never
// handed to another app, and never loaded by the app for a page, which would
// skip the engine's own refusal of them (Chrome's ExternalNavigationHandler
// refuses the same inside an intent:).
const kLocalSchemes: readonly string[] = [
  ...kEngineSchemes,
  'blob',
  'chrome-native',
  'content',
  'devtools',
  'filesystem',
];

export function isWebScheme(scheme: string | null): boolean {
  return scheme === null || kWebSchemes.includes(scheme);
}

export function isLocalScheme(scheme: string | null): boolean {
  return scheme !== null && kLocalSchemes.includes(scheme);
}
