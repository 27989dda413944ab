import * as fc from 'fast-check';

import { androidUriDecode } from './androidUriDecode';

// Android's Uri.decode (UriCodec) on what a page may write.
describe('androidUriDecode', () => {
  test.each([
    ['plain text, + kept', 'a+b c', 'a+b c'],
    ['UTF-8 across escapes', '%D0%BA%D0%B0%D1%80%D1%82%D0%B0', 'карта'],
    ['a 4-byte character', '%F0%9F%98%80', '😀'],
    ['escapes beside plain text', 'x%20y%2Fz', 'x y/z'],
    ['lower-case escapes', 'https%3a%2f%2fsite.ru%3fq%3d%d0%ba', 'https://site.ru?q=к'],
    // A bad hex digit is consumed; the byte read so far joins what follows.
    ['%zz', 'a%zzb', 'a\uFFFD\u0000zb'],
    ['%4z', '%4z', '\uFFFD\u0004'],
    ['a bad digit inside a UTF-8 sequence', '%D0%Bz', '\uFFFD\uFFFD\u000B'],
    // An escape cut off by the end ends the text.
    ['a cut %4', 'ab%4', 'ab\uFFFD'],
    ['a lone % at the end', 'ab%', 'ab\uFFFD'],
    // Bytes that are not UTF-8: one U+FFFD for each longest bad piece.
    ['a cut 3-byte sequence', '%E0%A4x', '\uFFFDx'],
    ['an overlong form', '%C0%80', '\uFFFD\uFFFD'],
    ['an encoded surrogate', '%ED%A0%80', '\uFFFD\uFFFD\uFFFD'],
    ['a lone continuation byte', '%80a', '\uFFFDa'],
    ['past U+10FFFF', '%F4%90%80%80', '\uFFFD\uFFFD\uFFFD\uFFFD'],
    ['U+10000, the first past 16 bits', '%F0%90%80%80', '\u{10000}'],
    ['U+FFFF, the last within them', '%EF%BF%BF', '\uFFFF'],
  ])('%s', (_name, text, decoded) => {
    expect(androidUriDecode(text)).toBe(decoded);
  });
});

test('any text, escaped as a page escapes it, decodes back to itself', () => {
  fc.assert(
    fc.property(fc.string({ unit: 'grapheme', maxLength: 40 }), (text) => {
      expect(androidUriDecode(encodeURIComponent(text))).toBe(text);
    }),
  );
});

// Any bytes, each escaped, decode as the WHATWG decoder (and ICU, Android's
// converter) decodes them: one U+FFFD for each longest bad piece. The bytes
// are drawn near every edge of UTF-8's ranges.
test('any bytes decode as a standard UTF-8 decoder decodes them', () => {
  const edges = [
    0x00, 0x41, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc1, 0xc2, 0xdf, 0xe0, 0xe1, 0xec,
    0xed, 0xee, 0xef, 0xf0, 0xf1, 0xf3, 0xf4, 0xf5, 0xff,
  ];
  const decoder = new TextDecoder('utf-8');
  fc.assert(
    fc.property(
      fc.array(fc.oneof(fc.constantFrom(...edges), fc.integer({ min: 0, max: 255 })), {
        maxLength: 12,
      }),
      fc.boolean(),
      (bytes, plainAround) => {
        const escaped = bytes.map((byte) => `%${byte.toString(16).padStart(2, '0')}`).join('');
        const text = plainAround ? `a${escaped}b` : escaped;
        const expected = decoder.decode(Uint8Array.from(bytes));
        expect(androidUriDecode(text)).toBe(plainAround ? `a${expected}b` : expected);
      },
    ),
    { numRuns: 3_000 },
  );
});
