// Android's Uri.decode (UriCodec.decode with UTF-8, failing on nothing), which
// Intent.parseUri runs on every value of an intent: link. Escaped bytes are
// gathered and decoded as UTF-8 together; what does not decode becomes U+FFFD:
// - a `%` without two hex digits: U+FFFD for it, and UriCodec still adds the
//   byte read so far (0, or the first digit's value) to the bytes that follow,
//   after consuming the bad digit; a `%` cut off by the end ends the text;
// - bytes that are not UTF-8: one U+FFFD for each longest bad piece, as ICU,
//   Android's converter, and the WHATWG decoder do it.
// One pass into one array of UTF-16 units, a few steps per character: a link
// may hold thousands of escapes, good or bad.

function hexValue(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  if (code >= 0x61 && code <= 0x66) return code - 0x61 + 10;
  if (code >= 0x41 && code <= 0x46) return code - 0x41 + 10;
  return -1;
}

// UTF-8 fed a byte at a time into `units`, each maximal bad subpart replaced
// (the Encoding Standard's decoder); `end` closes a run of escaped bytes.
function createUtf8Decoder(units: number[]) {
  let needed = 0;
  let seen = 0;
  let codePoint = 0;
  let lower = 0x80;
  let upper = 0xbf;
  const emit = (point: number) => {
    if (point < 0x10000) units.push(point);
    else units.push(0xd7c0 + (point >> 10), 0xdc00 + (point & 0x3ff));
  };
  const reset = () => {
    needed = seen = codePoint = 0;
    lower = 0x80;
    upper = 0xbf;
  };
  const feed = (byte: number): void => {
    if (needed === 0) {
      if (byte <= 0x7f) units.push(byte);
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
      } else units.push(0xfffd);
      return;
    }
    if (byte < lower || byte > upper) {
      // The piece so far is bad; this byte starts afresh.
      reset();
      units.push(0xfffd);
      feed(byte);
      return;
    }
    lower = 0x80;
    upper = 0xbf;
    codePoint = (codePoint << 6) | (byte & 0x3f);
    seen++;
    if (seen === needed) {
      emit(codePoint);
      reset();
    }
  };
  const end = () => {
    if (needed === 0) return;
    reset();
    units.push(0xfffd);
  };
  return { feed, end };
}

function textOf(units: readonly number[]): string {
  let text = '';
  // In slices: fromCharCode takes its units as arguments.
  for (let i = 0; i < units.length; i += 4096) {
    text += String.fromCharCode(...units.slice(i, i + 4096));
  }
  return text;
}

export function androidUriDecode(text: string): string {
  if (!text.includes('%')) return text;
  const units: number[] = [];
  const utf8 = createUtf8Decoder(units);
  let i = 0;
  while (i < text.length) {
    const code = text.charCodeAt(i++);
    if (code !== 0x25 /* % */) {
      utf8.end();
      units.push(code);
      continue;
    }
    let value = 0;
    for (let digit = 0; digit < 2; digit++) {
      if (i >= text.length) {
        utf8.end();
        units.push(0xfffd);
        return textOf(units);
      }
      const digitValue = hexValue(text.charCodeAt(i++));
      if (digitValue < 0) {
        utf8.end();
        units.push(0xfffd);
        break;
      }
      value = value * 16 + digitValue;
    }
    utf8.feed(value);
  }
  utf8.end();
  return textOf(units);
}
