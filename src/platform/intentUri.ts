// Android intent URIs, as sites write them for "open in the app" links:
//   intent://HOST/PATH#Intent;scheme=S;package=P;S.browser_fallback_url=ENCODED;end
// Chrome opens S://HOST/PATH in an app that takes it, otherwise the fallback
// address, otherwise the store page of P. Linking cannot read them (it builds
// a plain ACTION_VIEW intent, which nothing takes for `intent:`), so the
// launcher turns one into those three addresses, in that order.

const kScheme = /^[a-zA-Z][a-zA-Z0-9+.-]*$/;
const kPackage = /^[a-zA-Z][a-zA-Z0-9_]*(?:\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

export function isIntentUri(url: string): boolean {
  return /^intent:/i.test(url);
}

// The addresses to try, in order; null for a malformed intent URI, which
// nothing can open.
export function intentTargets(url: string): string[] | null {
  const match = /^intent:(.*?)#Intent;(.*);end$/is.exec(url);
  if (match === null) return null;
  const [, data, extras] = match as unknown as [string, string, string];
  const fields = new Map<string, string>();
  for (const field of extras.split(';')) {
    const equals = field.indexOf('=');
    if (equals > 0) fields.set(field.slice(0, equals), field.slice(equals + 1));
  }

  const targets: string[] = [];
  const scheme = fields.get('scheme');
  if (scheme !== undefined && kScheme.test(scheme) && data !== '') {
    targets.push(`${scheme.toLowerCase()}:${data}`);
  }
  const fallback = fields.get('S.browser_fallback_url');
  if (fallback !== undefined) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(fallback);
    } catch {
      return null;
    }
    // Only a web address: the fallback is opened in the system's browser.
    if (!/^https?:\/\/[^/?#]/i.test(decoded)) return null;
    targets.push(decoded);
  }
  const packageName = fields.get('package');
  if (packageName !== undefined && kPackage.test(packageName)) {
    targets.push(`market://details?id=${packageName}`);
  }
  return targets;
}
