// @ts-check
// The preview's lines in the terminal. Nothing of a page's or the site's text
// reaches it as a control, format or bidi character (which could reorder the
// line), nor as a line break.
const kUnprintable = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;

const say = (/** @type {string} */ line) => console.log(line.replace(kUnprintable, ''));
const warn = (/** @type {string} */ line) => console.warn(line.replace(kUnprintable, ''));

module.exports = { say, warn };
