// Java's number parsers, as Android's Intent.parseUri runs them on the values
// of an intent: link. Only whether a value parses matters (one that does not
// makes parseUri throw, and Chrome then opens nothing), so each one here is a
// check. Each check reads its text once: a link may be long.

// The first of each run of ten Unicode decimal digits (category Nd) below
// U+10000. Java reads digits a char at a time with Character.digit, which
// takes any of them; the test checks this table against Unicode's data.
export const kDecimalDigitZeros: readonly number[] = [
  0x0030, 0x0660, 0x06f0, 0x07c0, 0x0966, 0x09e6, 0x0a66, 0x0ae6, 0x0b66, 0x0be6, 0x0c66, 0x0ce6,
  0x0d66, 0x0de6, 0x0e50, 0x0ed0, 0x0f20, 0x1040, 0x1090, 0x17e0, 0x1810, 0x1946, 0x19d0, 0x1a80,
  0x1a90, 0x1b50, 0x1bb0, 0x1c40, 0x1c50, 0xa620, 0xa8d0, 0xa900, 0xa9d0, 0xa9f0, 0xaa50, 0xabf0,
  0xff10,
];

function decimalDigitValue(code: number): number {
  let low = 0;
  let high = kDecimalDigitZeros.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (kDecimalDigitZeros[middle]! <= code) low = middle;
    else high = middle - 1;
  }
  const offset = code - kDecimalDigitZeros[low]!;
  return offset >= 0 && offset < 10 ? offset : -1;
}

// Character.digit(ch, radix): a decimal digit of any script, or a Latin
// letter, ASCII or full-width, for the digits past 9.
function javaDigit(code: number, radix: number): number {
  let value: number;
  if (code >= 0x41 && code <= 0x5a) value = code - 0x41 + 10;
  else if (code >= 0x61 && code <= 0x7a) value = code - 0x61 + 10;
  else if (code >= 0xff21 && code <= 0xff3a) value = code - 0xff21 + 10;
  else if (code >= 0xff41 && code <= 0xff5a) value = code - 0xff41 + 10;
  else value = decimalDigitValue(code);
  return value < radix ? value : -1;
}

// Whether the digits, in the radix, make a magnitude below 2^bits (up to it,
// when inclusive). Leading zeros aside, the digits are compared as text with
// the limit's own, written in the radix: same length, then digit by digit.
function magnitudeWithin(digits: string, radix: number, bits: number, inclusive: boolean) {
  if (digits === '') return false;
  const limit = limitDigits(radix, bits);
  let significant = '';
  for (let i = 0; i < digits.length; i++) {
    const value = javaDigit(digits.charCodeAt(i), radix);
    if (value < 0) return false;
    if (significant === '' && value === 0) continue;
    if (significant.length > limit.length) return false;
    significant += value.toString(radix);
  }
  if (significant.length !== limit.length) return significant.length < limit.length;
  return inclusive ? significant <= limit : significant < limit;
}

// 2^bits in the radix, as toString writes it (lower-case letters, which sort
// after the digits as their values do).
const kLimits = new Map<number, string>();
function limitDigits(radix: number, bits: number): string {
  const key = radix * 100 + bits;
  let limit = kLimits.get(key);
  if (limit === undefined) {
    limit = (2n ** BigInt(bits)).toString(radix);
    kLimits.set(key, limit);
  }
  return limit;
}

// Byte/Short/Integer/Long.parseX(text): one optional sign, then decimal
// digits, within the type's range.
export function parsesAsJavaInteger(text: string, bits: 8 | 16 | 32 | 64): boolean {
  const negative = text.startsWith('-');
  const digits = negative || text.startsWith('+') ? text.slice(1) : text;
  return magnitudeWithin(digits, 10, bits - 1, negative);
}

// Integer.decode(text), which launchFlags go through: a sign, then 0x, 0X or
// # for hex, or a leading 0 for octal (so 08 is refused), within an int.
export function decodesAsJavaInt(text: string): boolean {
  const negative = text.startsWith('-');
  let rest = negative || text.startsWith('+') ? text.slice(1) : text;
  let radix = 10;
  if (rest.startsWith('0x') || rest.startsWith('0X')) {
    radix = 16;
    rest = rest.slice(2);
  } else if (rest.startsWith('#')) {
    radix = 16;
    rest = rest.slice(1);
  } else if (rest.startsWith('0') && rest.length > 1) {
    radix = 8;
    rest = rest.slice(1);
  }
  if (rest.startsWith('-') || rest.startsWith('+')) return false;
  return magnitudeWithin(rest, radix, 31, negative);
}

// String.trim(): Java trims every char up to U+0020, and nothing else.
function javaTrim(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start++;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end--;
  return text.slice(start, end);
}

// FloatingDecimal's grammar for Double.parseDouble and Float.parseFloat:
// NaN, Infinity, decimal and hex floats with a type suffix, ASCII digits
// only. Each alternative matches one way only, so a long run of digits is
// never tried split in two.
const kJavaFloat =
  /^[+-]?(?:NaN|Infinity|(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?[fFdD]?|0[xX](?:[0-9a-fA-F]+(?:\.[0-9a-fA-F]*)?|\.[0-9a-fA-F]+)[pP][+-]?[0-9]+[fFdD]?)$/;

export function parsesAsJavaFloat(text: string): boolean {
  return kJavaFloat.test(javaTrim(text));
}

// Rect.unflattenFromString(text), for sourceBounds: a text of another shape
// is no bounds (accepted), but four numbers of which one is past an int make
// Integer.parseInt throw.
const kFlattenedRect = /^(-?[0-9]+) (-?[0-9]+) (-?[0-9]+) (-?[0-9]+)$/;

export function unflattensAsRect(text: string): boolean {
  const match = kFlattenedRect.exec(text);
  return match === null || match.slice(1).every((number) => parsesAsJavaInteger(number, 32));
}
