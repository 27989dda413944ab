// Android's Uri.decode (UriCodec.decode with UTF-8, failing on nothing), which
// Intent.parseUri runs on every value of an intent: link. Escaped bytes are
// gathered and decoded as UTF-8 together; what does not decode becomes U+FFFD:
// - a `%` without two hex digits: U+FFFD for it, and UriCodec still adds the
//   byte read so far (0, or the first digit's value) to the bytes that follow,
//   after consuming the bad digit; a `%` cut off by the end ends the text;
// - bytes that are not UTF-8: one U+FFFD for each longest bad piece, as ICU,
//   Android's converter, and the WHATWG decoder do it.
// One pass, with no exception per escape: a link may hold thousands of them.

function hexValue(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  if (code >= 0x61 && code <= 0x66) return code - 0x61 + 10;
  if (code >= 0x41 && code <= 0x46) return code - 0x41 + 10;
  return -1;
}

// UTF-8 with each maximal bad subpart replaced (the Encoding Standard's
// decoder).
function decodeUtf8(bytes: readonly number[]): string {
  const units: number[] = [];
  const emit = (codePoint: number) => {
    if (codePoint < 0x10000) units.push(codePoint);
    else units.push(0xd7c0 + (codePoint >> 10), 0xdc00 + (codePoint & 0x3ff));
  };
  let needed = 0;
  let seen = 0;
  let codePoint = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i]!;
    if (needed === 0) {
      if (byte <= 0x7f) emit(byte);
      else if (byte >= 0xc2 && byte <= 0xdf) {
        needed = 1;
        codePoint = byte & 0x1f;
      } else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        needed = 2;
        codePoint = byte & 0x0f;
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        needed = 3;
        codePoint = byte & 0x07;
      } else emit(0xfffd);
      continue;
    }
    if (byte < lower || byte > upper) {
      // The piece so far is bad; this byte starts afresh.
      needed = seen = codePoint = 0;
      lower = 0x80;
      upper = 0xbf;
      emit(0xfffd);
      i--;
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    codePoint = (codePoint << 6) | (byte & 0x3f);
    seen++;
    if (seen === needed) {
      emit(codePoint);
      needed = seen = codePoint = 0;
    }
  }
  if (needed !== 0) emit(0xfffd);
  let text = '';
  // In slices: fromCharCode takes its units as arguments.
  for (let i = 0; i < units.length; i += 4096) {
    text += String.fromCharCode(...units.slice(i, i + 4096));
  }
  return text;
}

export function androidUriDecode(text: string): string {
  if (!text.includes('%')) return text;
  let decoded = '';
  let bytes: number[] = [];
  const flush = () => {
    if (bytes.length === 0) return;
    decoded += decodeUtf8(bytes);
    bytes = [];
  };
  let i = 0;
  while (i < text.length) {
    const escape = text.indexOf('%', i);
    if (escape !== i) {
      const end = escape === -1 ? text.length : escape;
      flush();
      decoded += text.slice(i, end);
      i = end;
      continue;
    }
    i++;
    let value = 0;
    for (let digit = 0; digit < 2; digit++) {
      if (i >= text.length) {
        flush();
        return `${decoded}\uFFFD`;
      }
      const digitValue = hexValue(text.charCodeAt(i++));
      if (digitValue < 0) {
        flush();
        decoded += '\uFFFD';
        break;
      }
      value = value * 16 + digitValue;
    }
    bytes.push(value);
  }
  flush();
  return decoded;
}
