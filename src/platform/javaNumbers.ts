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

// Character.digit(ch, 36) of every char: a decimal digit of any script, or a
// Latin letter, ASCII or full-width, for the digits past 9; -1 for none. One
// look-up a char is what keeps a long value cheap under Hermes, which
// interprets the app's code.
function digitsOfEveryChar(): Int8Array {
  const table = new Int8Array(0x10000).fill(-1);
  for (const zero of kDecimalDigitZeros) {
    for (let digit = 0; digit < 10; digit++) table[zero + digit] = digit;
  }
  for (const a of [0x41, 0x61, 0xff21, 0xff41]) {
    for (let letter = 0; letter < 26; letter++) table[a + letter] = 10 + letter;
  }
  return table;
}
const kDigits = digitsOfEveryChar();

// 2^bits in the radix, most significant digit first, by doubling: a few
// dozen digits at the most.
function powerOfTwoDigits(radix: number, bits: number): readonly number[] {
  // Least significant first while it is made.
  const digits = [1];
  for (let bit = 0; bit < bits; bit++) {
    let carry = 0;
    for (let i = 0; i < digits.length; i++) {
      const doubled = digits[i]! * 2 + carry;
      digits[i] = doubled % radix;
      carry = doubled >= radix ? 1 : 0;
    }
    if (carry > 0) digits.push(carry);
  }
  return digits.reverse();
}

// The limits the parsers use: parseX's for each size (2^(bits - 1) in
// decimal), and Integer.decode's (2^31) in each of its radices.
const kParseLimits = {
  8: powerOfTwoDigits(10, 7),
  16: powerOfTwoDigits(10, 15),
  32: powerOfTwoDigits(10, 31),
  64: powerOfTwoDigits(10, 63),
};
const kDecodeLimits: Record<number, readonly number[]> = {
  8: powerOfTwoDigits(8, 31),
  10: powerOfTwoDigits(10, 31),
  16: powerOfTwoDigits(16, 31),
};

// Whether text[start, end) is digits in the radix that make a magnitude
// below the limit's (up to it, when inclusive). Leading zeros aside, the digits
// are counted, and compared with the limit's only when as many.
function magnitudeWithin(
  text: string,
  start: number,
  end: number,
  radix: number,
  limit: readonly number[],
  inclusive: boolean,
): boolean {
  if (start >= end) return false;
  let i = start;
  while (i < end && kDigits[text.charCodeAt(i)] === 0) i++;
  const first = i;
  for (; i < end; i++) {
    const value = kDigits[text.charCodeAt(i)]!;
    // Past the limit's count, Java's parser has overflowed: it throws.
    if (value < 0 || value >= radix || i - first === limit.length) return false;
  }
  if (end - first < limit.length) return true;
  for (let digit = 0; digit < limit.length; digit++) {
    const value = kDigits[text.charCodeAt(first + digit)]!;
    if (value !== limit[digit]) return value < limit[digit]!;
  }
  return inclusive;
}

// Byte/Short/Integer/Long.parseX(text): one optional sign, then decimal
// digits, within the type's range.
export function parsesAsJavaInteger(text: string, bits: 8 | 16 | 32 | 64): boolean {
  const end = text.length;
  const sign = text.charCodeAt(0);
  const negative = sign === 0x2d; /* - */
  const digits = negative || sign === 0x2b /* + */ ? 1 : 0;
  // Most values are a few ASCII digits, which fit whatever they are: fewer
  // than any value of the size takes.
  const fit = bits === 32 ? 10 : bits === 64 ? 19 : bits === 16 ? 5 : 3;
  if (end > digits && end - digits < fit) {
    let ascii = true;
    for (let i = digits; ascii && i < end; i++) {
      const code = text.charCodeAt(i);
      ascii = code >= 0x30 && code <= 0x39;
    }
    if (ascii) return true;
  }
  return magnitudeWithin(text, digits, end, 10, kParseLimits[bits], negative);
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
  // A second sign, which Java refuses by name, is no digit: refused here too.
  return magnitudeWithin(rest, 0, rest.length, radix, kDecodeLimits[radix]!, negative);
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
// than four numbers (/^(-?\d+) (-?\d+) (-?\d+) (-?\d+)$/, ASCII digits) is
// no bounds (accepted), but four numbers of which one is past an int make
// Integer.parseInt throw. Read by hand, in one pass, each number's value
// kept as it is read (exact while it fits an int, and any larger one is too
// large): a regular expression costs several times as much under Hermes.
export function unflattensAsRect(text: string): boolean {
  let tooLarge = false;
  let i = 0;
  for (let number = 0; number < 4; number++) {
    if (number > 0) {
      if (text.charCodeAt(i) !== 0x20) return true;
      i++;
    }
    const negative = text.charCodeAt(i) === 0x2d; /* - */
    if (negative) i++;
    const digits = i;
    let value = 0;
    for (; i < text.length; i++) {
      const digit = text.charCodeAt(i) - 0x30;
      if (digit < 0 || digit > 9) break;
      value = value * 10 + digit;
    }
    if (i === digits) return true;
    if (value > (negative ? 2147483648 : 2147483647)) tooLarge = true;
  }
  return i !== text.length || !tooLarge;
}
