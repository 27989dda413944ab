// Android intent URIs, as sites write them for "open in the app" links:
//   intent://HOST/PATH#Intent;scheme=S;package=P;S.browser_fallback_url=ENCODED;end
// Linking cannot start them (it builds a plain ACTION_VIEW intent, which
// nothing takes for `intent:`), so they are read here the way Android's
// Intent.parseUri(uri, URI_INTENT_SCHEME) reads them, and turned into the
// addresses Chrome would try, in its order: S://HOST/PATH in an app, then the
// web fallback, or the store page of P when there is no fallback.
import { schemeOf } from './urlScheme';

// Never handed to another app: local and script addresses, and another
// intent: (Chrome refuses these inside an intent: too).
const kRefusedTargetSchemes = [
  'about',
  'chrome',
  'chrome-native',
  'content',
  'data',
  'devtools',
  'file',
  'intent',
  'javascript',
];

// An Android package name: two or more Java identifiers joined by dots.
const kPackage = /^[a-zA-Z][a-zA-Z0-9_]*(?:\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const kWebAddress = /^https?:\/\/[^/?#\s]/i;

type IntentLink = {
  // The intent's data: the address an app is asked to view.
  data: string | null;
  packageName: string | null;
  stringExtras: Map<string, string>;
};

export function isIntentUri(url: string): boolean {
  return schemeOf(url) === 'intent';
}

// Android's Uri.decode: percent escapes as UTF-8, where a byte that starts
// no valid character becomes U+FFFD instead of failing.
function uriDecode(text: string): string {
  return text.replace(/(?:%[0-9a-fA-F]{2})+/g, (run) => {
    const escapes = run.match(/%../g)!;
    let decoded = '';
    for (let i = 0; i < escapes.length;) {
      let taken = 0;
      for (const length of [1, 2, 3, 4]) {
        try {
          decoded += decodeURIComponent(escapes.slice(i, i + length).join(''));
          taken = length;
          break;
        } catch {
          // A longer sequence, or none.
        }
      }
      if (taken === 0) decoded += '\uFFFD';
      i += Math.max(taken, 1);
    }
    return decoded;
  });
}

function integerInRange(text: string, bits: number): boolean {
  if (!/^[+-]?[0-9]+$/.test(text)) return false;
  const value = BigInt(text);
  const limit = 1n << BigInt(bits - 1);
  return value >= -limit && value < limit;
}

// Integer.decode: decimal, 0x/#-hex or 0-octal, within an int.
function decodesAsInt(text: string): boolean {
  const match = /^([+-]?)(0[xX]|#|0(?=[0-7]))?([0-9a-fA-F]+)$/.exec(text);
  if (match === null) return false;
  const [, sign, radix, digits] = match as unknown as [string, string, string | undefined, string];
  const base = radix === undefined ? 10 : radix === '0' ? 8 : 16;
  const pattern = { 8: /^[0-7]+$/, 10: /^[0-9]+$/, 16: /^[0-9a-fA-F]+$/ }[base];
  if (!pattern.test(digits)) return false;
  const magnitude = [...digits].reduce(
    (total, digit) => total * BigInt(base) + BigInt(parseInt(digit, base)),
    0n,
  );
  return sign === '-' ? magnitude <= 1n << 31n : magnitude < 1n << 31n;
}

// Double.parseDouble and Float.parseFloat, which trim spaces and take NaN,
// Infinity, hex floats and a type suffix.
const kJavaFloat =
  /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?[fFdD]?|0[xX](?:[0-9a-fA-F]+\.?[0-9a-fA-F]*|\.[0-9a-fA-F]+)[pP][+-]?\d+[fFdD]?)$/;

// The integer extras and their sizes in bits.
const kIntegerBits: Record<string, number> = { 'b.': 8, 's.': 16, 'i.': 32, 'l.': 64 };

// Whether a typed extra's value parses as its type, as Bundle's putters
// need; any other type letter is refused by Android.
function parsesAsExtra(type: string, value: string): boolean {
  if (type === 'S.' || type === 'B.') return true;
  if (type === 'c.') return value.length > 0;
  if (type === 'd.' || type === 'f.') return kJavaFloat.test(value.trim());
  const bits = kIntegerBits[type];
  return bits !== undefined && integerInRange(value, bits);
}

// Null when Android would refuse the URI (Intent.parseUri throws), or when it
// is not of the `#Intent;…;end` form and so names no app.
export function parseIntentUri(url: string): IntentLink | null {
  if (!isIntentUri(url)) return null;
  // The scheme as the engine hands it on: lower case.
  const uri = `intent:${url.slice('intent:'.length)}`;
  const hash = uri.lastIndexOf('#');
  if (hash === -1 || !uri.startsWith('#Intent;', hash)) return null;

  let packageName: string | null = null;
  let scheme: string | null = null;
  let inSelector = false;
  const stringExtras = new Map<string, string>();
  let i = hash + '#Intent;'.length;
  // Fields up to `end`; whatever follows it is never read.
  while (!uri.startsWith('end', i)) {
    const semi = uri.indexOf(';', i);
    // No `end`: Android reads past the last field and fails.
    if (semi === -1) return null;
    let eq = uri.indexOf('=', i);
    if (eq === -1) eq = i - 1;
    const value = eq < semi ? uriDecode(uri.slice(eq + 1, semi)) : '';
    const isField = (name: string) => uri.startsWith(`${name}=`, i);

    if (isField('launchFlags')) {
      if (!decodesAsInt(value)) return null;
    } else if (isField('package')) {
      // After SEL the fields describe the selector, which is ignored.
      if (!inSelector) packageName = value;
    } else if (isField('scheme')) {
      if (!inSelector) scheme = value;
    } else if (
      ['action', 'category', 'type', 'identifier', 'component', 'sourceBounds'].some(isField)
    ) {
      // Read and ignored: Linking can only ask an app to view an address.
    } else if (semi === i + 3 && uri.startsWith('SEL', i)) {
      inSelector = true;
    } else {
      // A typed extra, X.key=value; its key needs a `=` after the type.
      if (eq < i + 2) return null;
      const type = uri.slice(i, i + 2);
      if (!parsesAsExtra(type, value)) return null;
      if (type === 'S.' && !inSelector) stringExtras.set(uriDecode(uri.slice(i + 2, eq)), value);
    }
    i = semi + 1;
  }

  let data = uri.slice('intent:'.length, hash);
  if (scheme !== null) data = `${scheme}:${data}`;
  return { data: data === '' ? null : data, packageName, stringExtras };
}

// The addresses to try, in order; empty when the link names nothing that may
// be opened.
export function intentTargets(url: string): string[] {
  const link = parseIntentUri(url);
  if (link === null) return [];
  const dataScheme = link.data === null ? null : schemeOf(link.data);
  if (dataScheme !== null && kRefusedTargetSchemes.includes(dataScheme)) return [];

  const targets: string[] = [];
  if (link.data !== null && dataScheme !== null) {
    targets.push(`${dataScheme}${link.data.slice(dataScheme.length)}`);
  }
  // A fallback that is not a web address is dropped; the rest stays.
  const fallback = link.stringExtras.get('browser_fallback_url');
  if (fallback !== undefined && kWebAddress.test(fallback)) {
    targets.push(fallback);
  } else if (link.packageName !== null && kPackage.test(link.packageName)) {
    const referrer = link.stringExtras.get('market_referrer');
    targets.push(
      `market://details?id=${link.packageName}` +
        (referrer ? `&referrer=${encodeURIComponent(referrer)}` : ''),
    );
  }
  return targets;
}
