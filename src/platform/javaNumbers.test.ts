import * as fc from 'fast-check';

import {
  decodesAsJavaInt,
  kDecimalDigitZeros,
  parsesAsJavaFloat,
  parsesAsJavaInteger,
  unflattensAsRect,
} from './javaNumbers';

// What Java's parsers accept, as Android runs them (Byte/Short/Integer/Long
// .parseX, Integer.decode, Double.parseDouble, Rect.unflattenFromString).
describe('Java number checks', () => {
  test.each<[string, 8 | 16 | 32 | 64, boolean]>([
    ['127', 8, true],
    ['-128', 8, true],
    ['128', 8, false],
    ['+32767', 16, true],
    ['-32769', 16, false],
    ['2147483647', 32, true],
    ['-2147483648', 32, true],
    ['2147483648', 32, false],
    ['9223372036854775807', 64, true],
    ['-9223372036854775808', 64, true],
    ['9223372036854775808', 64, false],
    [`${'0'.repeat(500)}7`, 8, true],
    ['١٢٣', 32, true],
    ['１２', 32, true],
    ['', 32, false],
    ['-', 32, false],
    ['+-1', 32, false],
    ['1_000', 32, false],
    [' 1', 32, false],
    ['0x10', 32, false],
    // The char right after a run of ten digits is none.
    ['1:', 32, false],
    ['\u066a', 32, false],
  ])('parseX(%j) for %i bits: %s', (text, bits, parses) => {
    expect(parsesAsJavaInteger(text, bits)).toBe(parses);
  });

  test.each([
    ['0x10000000', true],
    ['0X7fffffff', true],
    ['#FF', true],
    ['-0x80000000', true],
    ['0x80000000', false],
    ['017', true],
    ['08', false],
    ['0', true],
    ['00', true],
    ['0x', false],
    ['0x-1', false],
    ['-', false],
    ['0xＦＦ', true],
    ['0x１０', true],
    ['0xg', false],
    // Each end of the letters Character.digit takes, ASCII and full-width.
    ...['A', 'a', 'Ａ', 'ａ', 'F', 'f', 'Ｆ', 'ｆ'].map((digit): [string, boolean] => [
      `0x${digit}`,
      true,
    ]),
    ...['G', 'g', 'Ｇ', 'ｇ', '@', '`'].map((digit): [string, boolean] => [`0x${digit}`, false]),
  ])('Integer.decode(%j): %s', (text, decodes) => {
    expect(decodesAsJavaInt(text)).toBe(decodes);
  });

  test.each([
    ['1.5', true],
    ['1.', true],
    ['.5', true],
    ['.', false],
    ['1e10', true],
    ['1e', false],
    ['1.5f', true],
    ['1.5fd', false],
    ['-Infinity', true],
    ['NaN', true],
    ['NaNd', false],
    ['nan', false],
    ['0x1.8p1', true],
    ['0x.8p1', true],
    ['0x.p1', false],
    ['0x1.8', false],
    ['\u0001 1.0 \u0020', true],
    ['\u00a01.0', false],
    ['١.٠', false],
    // Each run of digits of more than one, each optional part left out.
    ['12.5', true],
    ['.55', true],
    ['1e-5', true],
    ['1E+55d', true],
    ['1e+', false],
    ['0x1A.8p1', true],
    ['0x1p1', true],
    ['0x1.88p-1', true],
    ['0x.88p+10', true],
    ['0x1p1D', true],
    ['0x1p1x', false],
    ['0x1p', false],
  ])('Double.parseDouble(%j): %s', (text, parses) => {
    expect(parsesAsJavaFloat(text)).toBe(parses);
  });

  test.each([
    ['0 0 100 200', true],
    ['-1 -2 -3 -4', true],
    ['0 0 2147483648 1', false],
    ['0 0 -2147483649 1', false],
    ['a rect', true],
    ['0 0 100', true],
    ['', true],
    ['0 0 2147483647 -2147483648', true],
    // Another separator, or a number missing: not four numbers.
    ['0,0,2147483648,1', true],
    ['0  0 2147483648', true],
  ])('Rect.unflattenFromString(%j) does not throw: %s', (text, accepted) => {
    expect(unflattensAsRect(text)).toBe(accepted);
  });

  test("the digit table holds every run of Unicode's decimal digits below U+10000", () => {
    const isDigit = (code: number) => /\p{Nd}/u.test(String.fromCharCode(code));
    const zeros: number[] = [];
    for (let code = 0; code < 0x10000; code++) {
      if (isDigit(code) && !isDigit(code - 1)) {
        zeros.push(code);
        // Unicode assigns decimal digits in runs of ten, zero first.
        expect([...Array(10).keys()].every((offset) => isDigit(code + offset))).toBe(true);
        expect(isDigit(code + 10)).toBe(false);
      }
    }
    expect(kDecimalDigitZeros).toEqual(zeros);
  });
});

// Java's parsers written the plain way, over BigInt: Character.digit of
// every char, then the value against the type's range.
const kZeros = [...Array(0x10000).keys()].filter(
  (code) =>
    /\p{Nd}/u.test(String.fromCharCode(code)) && !/\p{Nd}/u.test(String.fromCharCode(code - 1)),
);
function javaDigit(char: string, radix: number): number {
  const code = char.charCodeAt(0);
  let digit = -1;
  if (/\p{Nd}/u.test(char)) digit = code - kZeros.filter((zero) => zero <= code).at(-1)!;
  for (const a of [0x41, 0x61, 0xff21, 0xff41]) {
    if (code >= a && code < a + 26) digit = 10 + code - a;
  }
  return digit < radix ? digit : -1;
}
function javaValue(digits: string, radix: number): bigint | null {
  if (digits === '') return null;
  let value = 0n;
  for (const char of digits) {
    const digit = javaDigit(char, radix);
    if (digit < 0) return null;
    value = value * BigInt(radix) + BigInt(digit);
  }
  return value;
}
const withinInt = (value: bigint | null, negative: boolean, bits: number) =>
  value !== null && value <= 2n ** BigInt(bits - 1) - (negative ? 0n : 1n);

function referenceParseX(text: string, bits: number): boolean {
  const negative = text.startsWith('-');
  const signed = negative || text.startsWith('+');
  return withinInt(javaValue(text.slice(signed ? 1 : 0), 10), negative, bits);
}

function referenceDecode(text: string): boolean {
  const negative = text.startsWith('-');
  let index = negative || text.startsWith('+') ? 1 : 0;
  let radix = 10;
  if (text.startsWith('0x', index) || text.startsWith('0X', index)) {
    index += 2;
    radix = 16;
  } else if (text.startsWith('#', index)) {
    index += 1;
    radix = 16;
  } else if (text.startsWith('0', index) && text.length > index + 1) {
    index += 1;
    radix = 8;
  }
  if (text.startsWith('-', index) || text.startsWith('+', index)) return false;
  return withinInt(javaValue(text.slice(index), radix), negative, 32);
}

function referenceRect(text: string): boolean {
  const match = /^(-?[0-9]+) (-?[0-9]+) (-?[0-9]+) (-?[0-9]+)$/.exec(text);
  if (match === null) return true;
  return match.slice(1).every((number) => {
    const value = BigInt(number);
    return value >= -(2n ** 31n) && value < 2n ** 31n;
  });
}

// A number near one of the type's limits, written as a site may: a sign,
// leading zeros, in another script's digits.
const nearLimit = (bits: number, radix = 10) =>
  fc
    .tuple(
      fc.bigInt({ min: -(2n ** BigInt(bits - 1)) - 20n, max: 2n ** BigInt(bits - 1) + 20n }),
      fc.constantFrom('', '+'),
      fc.nat({ max: 3 }),
      fc.boolean(),
    )
    .map(([value, plus, zeros, arabic]) => {
      const magnitude = '0'.repeat(zeros) + (value < 0n ? -value : value).toString(radix);
      const digits = arabic
        ? magnitude.replace(/[0-9]/g, (d) => String.fromCharCode(0x660 + +d))
        : magnitude;
      return (value < 0n ? '-' : plus) + digits;
    });
const kChars = [
  '0',
  '1',
  '7',
  '8',
  '9',
  'a',
  'f',
  'F',
  'g',
  'x',
  'X',
  '#',
  '-',
  '+',
  ' ',
  '٣',
  '０',
  'Ｆ',
  ':',
];
// Runs of digits longer than any limit, where an overflow hides.
const longDigits = fc.stringMatching(/^[+-]?[0-9]{1,25}$/);
const anyText = fc
  .array(fc.constantFrom(...kChars), { maxLength: 24 })
  .map((chars) => chars.join(''));

describe('Java number checks, against Java written the plain way', () => {
  test.each([8, 16, 32, 64] as const)('parseX for %i bits', (bits) => {
    fc.assert(
      fc.property(fc.oneof(nearLimit(bits), anyText, longDigits), (text) => {
        expect(parsesAsJavaInteger(text, bits)).toBe(referenceParseX(text, bits));
      }),
      { numRuns: 2_000 },
    );
  });

  test('Integer.decode', () => {
    const written = fc.oneof(
      nearLimit(32),
      nearLimit(32, 16).map((text) => text.replace(/^([+-]?)/, '$10x')),
      nearLimit(32, 16).map((text) => text.replace(/^([+-]?)/, '$1#')),
      nearLimit(32, 8).map((text) => text.replace(/^([+-]?)/, '$10')),
    );
    fc.assert(
      fc.property(
        fc.oneof(written, anyText, longDigits, fc.stringMatching(/^0[xX][0-9a-fA-F]{1,12}$/)),
        (text) => {
          expect(decodesAsJavaInt(text)).toBe(referenceDecode(text));
        },
      ),
      { numRuns: 3_000 },
    );
  });

  test('Rect.unflattenFromString', () => {
    const number = fc.oneof(
      nearLimit(32).map((text) => text.replace('+', '')),
      fc.constantFrom('0', '-0', '12', 'x', '', '--1', '1 ', '2147483647', '-2147483648'),
      fc.stringMatching(/^-?[0-9]{9,12}$/),
    );
    fc.assert(
      fc.property(
        fc.array(number, { minLength: 1, maxLength: 5 }),
        fc.constantFrom(' ', '  ', ''),
        (numbers, gap) => {
          const text = numbers.join(gap);
          expect(unflattensAsRect(text)).toBe(referenceRect(text));
        },
      ),
      { numRuns: 2_000 },
    );
  });
});
