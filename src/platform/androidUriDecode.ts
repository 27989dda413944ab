// Android's Uri.decode (UriCodec.decode with UTF-8, failing on nothing), which
// Intent.parseUri runs on every value of an intent: link. Escaped bytes are
// gathered and decoded as UTF-8 together; what does not decode becomes U+FFFD:
// - a `%` without two hex digits: U+FFFD for it, and UriCodec still adds the
//   byte read so far (0, or the first digit's value) to the bytes that follow,
//   after consuming the bad digit; a `%` cut off by the end ends the text;
// - bytes that are not UTF-8: one U+FFFD for each longest bad piece, as ICU,
//   Android's converter, and the WHATWG decoder do it.
// A link may hold thousands of escapes, good or bad.

// Each ASCII char's value as a hex digit, -1 for none.
const kHexValues = new Int8Array(0x80).fill(-1);
for (let digit = 0; digit < 16; digit++) {
  kHexValues['0123456789abcdef'.charCodeAt(digit)] = digit;
  kHexValues['0123456789ABCDEF'.charCodeAt(digit)] = digit;
}

// The text of units[0, length), in slices: fromCharCode takes its units as
// arguments.
function textOf(units: Uint16Array, length: number): string {
  let text = '';
  for (let i = 0; i < length; i += 4096) {
    const slice = units.subarray(i, Math.min(length, i + 4096));
    text += String.fromCharCode.apply(null, slice as unknown as number[]);
  }
  return text;
}

// One pass in one function, the UTF-8 decoder's state in locals (the Encoding
// Standard's decoder, each maximal bad subpart replaced), the units written
// into a typed array and the plain runs between escapes copied whole: under
// Hermes, which interprets the app's code, each step a character takes is
// what a long link costs, and an array's push costs several.
export function androidUriDecode(text: string): string {
  if (!text.includes('%')) return text;
  // Never more units than characters, and one U+FFFD more at the end.
  const units = new Uint16Array(text.length + 1);
  let length = 0;
  let decoded = '';
  // The UTF-8 sequence under way: how many bytes it needs and has, its code
  // point so far, and the range its next byte must be in.
  let needed = 0;
  let seen = 0;
  let codePoint = 0;
  let lower = 0x80;
  let upper = 0xbf;
  // A run of escaped bytes ends: a sequence cut short is one U+FFFD. (Asked
  // only when one is under way: a call costs under Hermes.)
  const endSequence = () => {
    needed = seen = codePoint = 0;
    lower = 0x80;
    upper = 0xbf;
    units[length++] = 0xfffd;
  };
  let i = 0;
  while (i < text.length) {
    if (text.charCodeAt(i) !== 0x25 /* % */) {
      // Plain text up to the next escape, whole.
      if (needed !== 0) endSequence();
      const percent = text.indexOf('%', i);
      const stop = percent === -1 ? text.length : percent;
      decoded += textOf(units, length) + text.slice(i, stop);
      length = 0;
      i = stop;
      continue;
    }
    i++;
    // The escaped byte; a bad hex digit is consumed, and the byte read so
    // far (0, or the first digit's value) joins what follows.
    let byte = 0;
    for (let digit = 0; digit < 2; digit++) {
      // An escape cut off by the end ends the text.
      if (i >= text.length) {
        if (needed !== 0) endSequence();
        units[length++] = 0xfffd;
        return decoded + textOf(units, length);
      }
      const code = text.charCodeAt(i++);
      const value = code < 0x80 ? kHexValues[code]! : -1;
      if (value < 0) {
        if (needed !== 0) endSequence();
        units[length++] = 0xfffd;
        break;
      }
      byte = byte * 16 + value;
    }
    // The byte into the UTF-8 decoder; out of the range a continuation must
    // be in, the piece so far is bad, and this byte starts afresh.
    if (needed !== 0 && (byte < lower || byte > upper)) endSequence();
    if (needed === 0) {
      if (byte <= 0x7f) units[length++] = byte;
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
      } else units[length++] = 0xfffd;
    } else {
      lower = 0x80;
      upper = 0xbf;
      codePoint = (codePoint << 6) | (byte & 0x3f);
      seen++;
      if (seen === needed) {
        if (codePoint < 0x10000) units[length++] = codePoint;
        else {
          units[length++] = 0xd7c0 + (codePoint >> 10);
          units[length++] = 0xdc00 + (codePoint & 0x3ff);
        }
        needed = seen = codePoint = 0;
      }
    }
  }
  if (needed !== 0) endSequence();
  return decoded + textOf(units, length);
}
