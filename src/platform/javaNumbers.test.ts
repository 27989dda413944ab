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
