// @ts-check
// What a message quotes of a value, at most: enough to tell which it is.
const kQuotedLength = 80;

/**
 * A value as a message quotes it: in double quotes, every control, format,
 * bidi or line-separating character escaped, so the message stays one line
 * and reads as it is; a long one cut short, with "…".
 * @param {string} value
 */
function quoted(value) {
  // Whole characters, not halves of a surrogate pair.
  const characters = Array.from(value.slice(0, kQuotedLength * 2));
  const shown =
    characters.length > kQuotedLength ? `${characters.slice(0, kQuotedLength).join('')}…` : value;
  return JSON.stringify(shown).replace(
    /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

module.exports = { quoted };
