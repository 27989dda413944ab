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
