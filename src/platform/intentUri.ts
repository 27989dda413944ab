// Android intent URIs, as sites write them for "open in the app" links:
//   intent://HOST/PATH#Intent;scheme=S;package=P;S.browser_fallback_url=ENCODED;end
// Linking cannot start them (it builds a plain ACTION_VIEW intent, which
// nothing takes for `intent:`), so they are read here the way Android's
// Intent.parseUri(uri, URI_INTENT_SCHEME) reads them, and turned into the
// addresses Chrome would try, in its order: S://HOST/PATH in an app, then the
// web fallback, or the store page of P when there is no fallback.
//
// The page writes the link, so reading it must stay cheap whatever its
// length: one pass over the fields, and every check linear in its value.
import { androidUriDecode } from './androidUriDecode';
import {
  decodesAsJavaInt,
  parsesAsJavaFloat,
  parsesAsJavaInteger,
  unflattensAsRect,
} from './javaNumbers';
import { isLocalScheme, schemeOf } from './urlScheme';

// Real links carry two addresses at most, the app's and the web fallback, and
// a web address past 8 KB is refused by the servers it names (nginx's and
// Apache's request line limits): two of them with the fields around them fit
// in 16 KB. Chrome takes links up to 2 MB; a longer one than this is read as
// malformed, unread, so that a page's link costs about one frame to read.
export const kMaxIntentUriLength = 16 * 1024;

// An Android package name: two or more Java identifiers joined by dots.
const kPackage = /^[a-zA-Z][a-zA-Z0-9_]*(?:\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const kWebAddress = /^https?:\/\/[^/?#\s]/i;

// The extras Chrome reads; the key of any other is never decoded. A key
// longer than three times the longest name (every char escaped) cannot
// decode to one of them, nor one shorter than the shortest (decoding never
// lengthens a text).
const kReadExtras = ['browser_fallback_url', 'market_referrer'];
const kLongestReadKey = 3 * Math.max(...kReadExtras.map((name) => name.length));
const kShortestReadKey = Math.min(...kReadExtras.map((name) => name.length));

type IntentLink = {
  // The intent's data: the address an app is asked to view.
  data: string | null;
  packageName: string | null;
  // The string extras Chrome reads; a later extra of the same name and
  // another type takes its place, as in a Bundle, and so removes it.
  stringExtras: Map<string, string>;
};

export function isIntentUri(url: string): boolean {
  return schemeOf(url) === 'intent';
}

// Whether a typed extra's value parses as its type (Bundle's putters after
// Java's parsers), the type by its letter; any other letter is refused by
// Android.
function parsesAsExtra(type: number, value: string): boolean {
  switch (type) {
    case 0x53 /* S */:
      return true;
    case 0x69 /* i */:
      return parsesAsJavaInteger(value, 32);
    case 0x6c /* l */:
      return parsesAsJavaInteger(value, 64);
    case 0x42 /* B */:
      return true;
    case 0x62 /* b */:
      return parsesAsJavaInteger(value, 8);
    case 0x73 /* s */:
      return parsesAsJavaInteger(value, 16);
    case 0x63 /* c */:
      return value.length > 0;
    case 0x64 /* d */:
    case 0x66 /* f */:
      return parsesAsJavaFloat(value);
    default:
      return false;
  }
}

// Fields read and ignored: Linking can only ask an app to view an address.
const kIgnoredFields = new Set(['action', 'category', 'type', 'identifier', 'component']);

// Null when Android would refuse the URI (Intent.parseUri throws), or when it
// is not of the `#Intent;…;end` form and so names no app.
export function parseIntentUri(url: string): IntentLink | null {
  if (!isIntentUri(url) || url.length > kMaxIntentUriLength) return null;
  // The scheme as the engine hands it on: lower case.
  const uri = `intent:${url.slice('intent:'.length)}`;
  const hash = uri.lastIndexOf('#');
  if (hash === -1 || !uri.startsWith('#Intent;', hash)) return null;

  let packageName: string | null = null;
  let scheme: string | null = null;
  // After SEL the fields describe the selector, which Linking cannot send:
  // none of them reaches the link.
  let inSelector = false;
  const stringExtras = new Map<string, string>();
  let i = hash + '#Intent;'.length;
  // The first `=` at or after i, as parseUri's indexOf finds it; kept from
  // field to field (and -1 once none is left), so the text is searched once.
  let eq = uri.indexOf('=', i);
  // The first `%` after the value's `=`, kept the same way: a value with
  // none needs no decoding.
  let percent = eq === -1 ? -1 : uri.indexOf('%', eq + 1);
  // Fields up to `end`; whatever follows it is never read. (Its first letter
  // first: a char's code costs less than startsWith under Hermes.)
  while (uri.charCodeAt(i) !== 0x65 /* e */ || !uri.startsWith('end', i)) {
    const semi = uri.indexOf(';', i);
    // No `end`: Android reads past the last field and fails.
    if (semi === -1) return null;
    if (eq !== -1 && eq < i) eq = uri.indexOf('=', i);
    // As in parseUri, `=` may lie in a later field; then the value is empty.
    const hasValue = eq !== -1 && eq < semi;
    if (percent !== -1 && percent <= eq) percent = uri.indexOf('%', eq + 1);
    const escaped = percent !== -1 && percent < semi;
    const plain = hasValue ? uri.slice(eq + 1, semi) : '';
    const value = hasValue && escaped ? androidUriDecode(plain) : plain;
    // A typed extra's name has its type's dot second, which no other
    // field's has: its name is never read as one of theirs.
    if (uri.charCodeAt(i + 1) === 0x2e /* . */) {
      // X.key=value: the key runs from the type to the `=`, which must come
      // after it.
      const type = uri.charCodeAt(i);
      if (eq < i + 2 || !parsesAsExtra(type, value)) return null;
      const keyLength = eq - (i + 2);
      if (!inSelector && keyLength >= kShortestReadKey && keyLength <= kLongestReadKey) {
        const key = androidUriDecode(uri.slice(i + 2, eq));
        if (type === 0x53 /* S */) stringExtras.set(key, value);
        else stringExtras.delete(key);
      }
    } else if (semi === i + 3 && uri.startsWith('SEL', i)) {
      inSelector = true;
    } else {
      // The field's name, which must be followed by its own `=`.
      const name = hasValue ? uri.slice(i, eq) : null;
      if (name === 'launchFlags') {
        if (!decodesAsJavaInt(value)) return null;
      } else if (name === 'package') {
        if (!inSelector) packageName = value;
      } else if (name === 'scheme') {
        if (!inSelector) scheme = value;
      } else if (name === 'sourceBounds') {
        if (!unflattensAsRect(value)) return null;
      } else if (name === null || !kIgnoredFields.has(name)) {
        // Neither a field Android knows nor a typed extra: it refuses it.
        return null;
      }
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
  // A local address, or another intent:, refuses the whole link: Chrome
  // drops even the store page then.
  if (isLocalScheme(dataScheme) || dataScheme === 'intent') return [];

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
