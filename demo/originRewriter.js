// @ts-check
// Points every place a page may write the site's own origin at the preview:
// an address in HTML, CSS, JavaScript, JSON or a header, whole or as a
// stream of chunks. Plain Node, no proxying: demo/siteProxy.js uses it.
//
// The forms an origin takes: `https://host`, `http://host`, `//host`, with the
// default port written or not; JSON's `https:\/\/host`; and percent-encoded
// once (`https%3A%2F%2Fhost`, a return address in a query) or twice
// (`https%253A%252F%252Fhost`, a return address inside one), in either case.
// Never a longer host (`host.evil.test`) or another port.
const { StringDecoder } = require('node:string_decoder');
const { Transform } = require('node:stream');

const escapeRegExp = require('escape-string-regexp');

// Each encoding: how it writes a scheme's colon, the slashes and a port's
// colon, as regular expressions and as the preview's own text.
const kEncodings = [
  { colon: ':', slashes: '//', port: ':' },
  { colon: ':', slashes: '\\/\\/', port: ':' },
  { colon: '%3A', slashes: '%2F%2F', port: '%3A' },
  { colon: '%253A', slashes: '%252F%252F', port: '%253A' },
];

/**
 * @param {string[]} origins the site's origins (its own, its twin's, their
 *   loopback aliases)
 * @param {string} previewHost host:port of the preview
 */
function createOriginRewriter(origins, previewHost) {
  const hosts = origins
    .map((origin) => new URL(origin))
    .map(({ hostname, port }) => ({ hostname, port }));
  const alternatives = kEncodings.map(({ colon, slashes, port: portColon }) => {
    const c = escapeRegExp(colon);
    const p = escapeRegExp(portColon);
    const hostForms = hosts.map(({ hostname, port }) => {
      const ports = port === '' ? `(?:${p}(?:80|443))?` : `${p}${port}`;
      return `${escapeRegExp(hostname)}${ports}`;
    });
    // Not the start of a longer host, nor a port written after ours.
    const end = `(?![\\w.-]|${p}\\d|%2E|%252E)`;
    return `(https?${c})?${escapeRegExp(slashes)}(?:${hostForms.join('|')})${end}`;
  });
  const pattern = new RegExp(alternatives.map((source) => `(${source})`).join('|'), 'gi');

  // The preview's origin in the encoding of the alternative that matched.
  const replacement = (/** @type {(string | undefined)[]} */ groups) => {
    const index = kEncodings.findIndex((_encoding, i) => groups[i * 2] !== undefined);
    const { colon, slashes, port } = kEncodings[index];
    const scheme = groups[index * 2 + 1] === undefined ? '' : `http${colon}`;
    const host = previewHost.replace(':', port);
    return `${scheme}${slashes}${host}`;
  };
  /**
   * The text up to `upTo` rewritten, matches read against the whole text (a
   * match's next character decides it), and where the text not yet passed on
   * begins: after `upTo`, or after a match that runs past it.
   * @param {string} text
   * @param {number} [upTo]
   */
  const rewriteUpTo = (text, upTo = text.length) => {
    let out = '';
    let last = 0;
    const search = new RegExp(pattern.source, 'gi');
    for (
      let match = search.exec(text);
      match !== null && match.index < upTo;
      match = search.exec(text)
    ) {
      out += text.slice(last, match.index) + replacement(match.slice(1, 1 + kEncodings.length * 2));
      last = match.index + match[0].length;
    }
    const next = Math.max(last, upTo);
    return { out: out + text.slice(last, next), next };
  };
  const rewrite = (/** @type {string} */ text) => rewriteUpTo(text).out;

  // Every text a match may be, lower-cased, with what would still undo it
  // after its end (a port, an encoded dot), to tell whether a chunk's end
  // could begin one, or end one whose next characters decide it.
  const forms = kEncodings.flatMap(({ colon, slashes, port: portColon }) =>
    ['', `http${colon}`, `https${colon}`].flatMap((scheme) =>
      hosts.flatMap(({ hostname, port }) =>
        (port === '' ? ['', `${portColon}80`, `${portColon}443`] : [`${portColon}${port}`]).map(
          (written) => ({
            text: `${scheme}${slashes}${hostname}${written}`.toLowerCase(),
            // A digit stands for any digit.
            undoers: [`${portColon}0`.toLowerCase(), '%2e', '%252e'],
          }),
        ),
      ),
    ),
  );
  const longest = Math.max(...forms.map(({ text }) => text.length)) + '%252e'.length;
  const mayStartMatch = (/** @type {string} */ char) => /[hH/\\%]/.test(char);
  // Whether what follows a whole form may still turn out to undo it.
  const undecided = (/** @type {string} */ tail, /** @type {string[]} */ undoers) =>
    tail === '' ||
    (!/^[\w.-]/.test(tail) &&
      undoers.some(
        (undoer) =>
          tail.length < undoer.length &&
          [...tail].every((char, i) => (undoer[i] === '0' ? /\d/.test(char) : char === undoer[i])),
      ));
  // Where in `text` the part that must wait for more begins: the earliest
  // position near the end from which the rest could still become a match.
  const heldFrom = (/** @type {string} */ text) => {
    for (let at = Math.max(0, text.length - longest); at < text.length; at += 1) {
      if (!mayStartMatch(text[at])) continue;
      const rest = text.slice(at).toLowerCase();
      const pending = forms.some(
        ({ text: form, undoers }) =>
          form.startsWith(rest) ||
          (rest.startsWith(form) && undecided(rest.slice(form.length), undoers)),
      );
      if (pending) return at;
    }
    return text.length;
  };

  /**
   * A stream of the body's bytes rewritten: UTF-8 in, UTF-8 out, each chunk
   * passed on as soon as no match could still run across its end, so
   * server-sent events and streamed HTML arrive as the site sends them. Holds
   * at most one chunk and the length of one origin.
   * @param {{ maxRewrittenBytes: number, onLimit: () => void }} options past
   *   maxRewrittenBytes of text, the rest passes on as it is
   */
  const stream = ({ maxRewrittenBytes, onLimit }) => {
    const decoder = new StringDecoder('utf8');
    let carry = '';
    let seen = 0;
    let rewriting = true;
    return new Transform({
      transform(chunk, _encoding, done) {
        if (!rewriting) {
          done(null, chunk);
          return;
        }
        seen += chunk.length;
        const text = carry + decoder.write(chunk);
        if (seen > maxRewrittenBytes) {
          rewriting = false;
          onLimit();
          carry = '';
          done(null, Buffer.from(rewrite(text) + decoder.end(), 'utf8'));
          return;
        }
        const { out, next } = rewriteUpTo(text, heldFrom(text));
        carry = text.slice(next);
        done(null, out === '' ? undefined : Buffer.from(out, 'utf8'));
      },
      flush(done) {
        const rest = rewriting ? rewrite(carry + decoder.end()) : '';
        done(null, rest === '' ? undefined : Buffer.from(rest, 'utf8'));
      },
    });
  };

  /** Whether this whole text is one of the site's origins. */
  const isSiteOrigin = (/** @type {string} */ text) => {
    const whole = new RegExp(`^(?:${alternatives[0]})$`, 'i');
    return whole.test(text);
  };

  return { rewrite, stream, isSiteOrigin };
}

module.exports = { createOriginRewriter };
