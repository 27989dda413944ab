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
//
// Bodies are read as bytes, one character each (latin1): every form is
// ASCII, and no byte of a UTF-8 letter is, so a letter is never cut or
// changed, and nothing is decoded or encoded on the way. Matches are found
// from the hosts' occurrences (one split of the text each) and read outwards
// from there, ASCII letters in either case. A page writes its addresses one
// way over and over; where that is all a stretch of text has, the engine's
// own replace does it, which keeps a page dense with addresses within a few
// times a plain pass-through (`npm run bench`).
const { Buffer } = require('node:buffer');
const { Transform } = require('node:stream');

const escapeRegExp = require('escape-string-regexp');

// Each encoding: how it writes a scheme's colon, the slashes and a port's
// colon, lower-case, and as the preview's own text.
const kEncodings = [
  { colon: ':', slashes: '//', port: ':', written: { colon: ':', slashes: '//', port: ':' } },
  {
    colon: ':',
    slashes: '\\/\\/',
    port: ':',
    written: { colon: ':', slashes: '\\/\\/', port: ':' },
  },
  {
    colon: '%3a',
    slashes: '%2f%2f',
    port: '%3a',
    written: { colon: '%3A', slashes: '%2F%2F', port: '%3A' },
  },
  {
    colon: '%253a',
    slashes: '%252f%252f',
    port: '%253a',
    written: { colon: '%253A', slashes: '%252F%252F', port: '%253A' },
  },
];
// Longest first, so that the tail of one is never taken for another.
const kBySlashes = [...kEncodings].sort((a, b) => b.slashes.length - a.slashes.length);
// The most a match may start before its host: `https%253A%252F%252F`.
const kLongestLead = Math.max(
  ...kEncodings.map(({ colon, slashes }) => `https${colon}${slashes}`.length),
);

const isHostCharacter = (/** @type {number} */ code) =>
  (code >= 48 && code <= 57) || // 0-9
  (code >= 65 && code <= 90) || // A-Z
  (code >= 97 && code <= 122) || // a-z
  code === 95 || // _
  code === 46 || // .
  code === 45; // -
const isDigit = (/** @type {number} */ code) => code >= 48 && code <= 57;
// A host in either case; without letters (an IP address) the engine's
// search is faster so.
const caseless = (/** @type {string} */ host) =>
  new RegExp(escapeRegExp(host), /[a-z]/i.test(host) ? 'i' : '');
// A character a form or what undoes one may have: a host's, a port's, an
// escape's, a slash, an IPv6 address's brackets.
const isFormCharacter = (/** @type {number} */ code) =>
  isHostCharacter(code) ||
  code === 58 || // :
  code === 37 || // %
  code === 47 || // /
  code === 92 || // \
  code === 91 || // [
  code === 93; // ]
const kSlash = 47;
const kF = 102;
const kColon = 58;
const kPercent = 37;

// Whether `text` holds `part` (lower-case) at `at`, its letters in either
// case: for the few characters of a form, a loop the compiler inlines costs
// less than a call to startsWith.
const has = (/** @type {string} */ text, /** @type {string} */ part, /** @type {number} */ at) => {
  if (at < 0 || at + part.length > text.length) return false;
  for (let i = 0; i < part.length; i += 1) {
    const code = text.charCodeAt(at + i);
    const wanted = part.charCodeAt(i);
    if (code !== wanted && !(wanted >= 97 && wanted <= 122 && code === wanted - 32)) return false;
  }
  return true;
};

// A text as bytes, one character each: JavaScript's own strings (headers, a
// test's text) as UTF-8.
const asBytes = (/** @type {string} */ text) =>
  /[^\x00-\xff]/.test(text) ? Buffer.from(text, 'utf8').toString('latin1') : text;

/**
 * @param {string[]} origins the site's origins (its own, its twin's, their
 *   loopback aliases)
 * @param {string} targetOrigin what they become: the preview's origin (or,
 *   for what the browser sends, the site's)
 */
// A stream's chunks are cut from slabs of memory, not each given its own: a
// long page makes tens of buffers for the collector to follow, not
// thousands. A slab is freed once every chunk cut from it has been sent.
const kSlabBytes = 1024 * 1024;
let slab = Buffer.allocUnsafeSlow(0);
let slabUsed = 0;
const asChunk = (/** @type {string} */ text) => {
  if (text === '') return undefined;
  if (text.length > kSlabBytes / 4) return Buffer.from(text, 'latin1');
  if (slabUsed + text.length > slab.length) {
    slab = Buffer.allocUnsafeSlow(kSlabBytes);
    slabUsed = 0;
  }
  const chunk = slab.subarray(slabUsed, slabUsed + slab.write(text, slabUsed, 'latin1'));
  slabUsed += chunk.length;
  return chunk;
};

function createOriginRewriter(origins, targetOrigin) {
  const target = new URL(targetOrigin);
  const targetScheme = target.protocol.slice(0, -1);
  const hosts = [
    ...new Map(
      origins
        .map((origin) => new URL(origin))
        .map(({ hostname, port }) => [`${hostname}:${port}`, { hostname, port }]),
    ).values(),
  ];

  // For each host, each encoding's forms, made once: the slashes before the
  // host, the schemes before those, the ports after it, and what each match
  // becomes; apart by the slashes' last character ("/" or "%2F"'s "f").
  // Longest host first, so that www.shop.ru is tried before shop.ru.
  const shapes = hosts
    .sort((a, b) => b.hostname.length - a.hostname.length)
    .map((host) => {
      const encodings = kBySlashes.map((encoding) => {
        const { written } = encoding;
        const preview = `${written.slashes}${target.host.replace(':', written.port)}`;
        return {
          slashes: encoding.slashes,
          last: encoding.slashes.charCodeAt(encoding.slashes.length - 1),
          schemes: [`https${encoding.colon}`, `http${encoding.colon}`],
          port: encoding.port,
          ports:
            host.port === ''
              ? [`${encoding.port}443`, `${encoding.port}80`, '']
              : [`${encoding.port}${host.port}`],
          withScheme: `${targetScheme}${written.colon}${preview}`,
          withoutScheme: preview,
        };
      });
      return {
        hostname: host.hostname,
        pattern: caseless(host.hostname),
        afterSlash: encodings.filter(({ last }) => last === kSlash),
        afterF: encodings.filter(({ last }) => last === kF),
      };
    });
  // What the text is searched for: the hosts no other host is part of
  // (shop.ru finds www.shop.ru too), each with the hosts it finds and where
  // in them it stands.
  const hostnames = [...new Set(shapes.map(({ hostname }) => hostname))];
  const searches = hostnames
    .filter(
      (hostname) => !hostnames.some((other) => other !== hostname && hostname.includes(other)),
    )
    .map((text) => ({
      text,
      length: text.length,
      pattern: caseless(text),
      finds: shapes
        .filter(({ hostname }) => hostname.includes(text))
        .map((shape) => ({ shape, offset: shape.hostname.indexOf(text) })),
    }));
  // The last match matchAt found: set there, read at once by its caller.
  const found = { start: 0, end: 0, replacement: '', scheme: false };

  // Whether the host found at `at` ends a match; if so, where it starts and
  // ends and what it becomes are in `found`.
  const matchAt = (
    /** @type {string} */ text,
    /** @type {number} */ at,
    /** @type {(typeof shapes)[number]} */ shape,
  ) => {
    // Most occurrences of a host in a page that are no address end here.
    const before = text.charCodeAt(at - 1);
    const encodings =
      before === kSlash ? shape.afterSlash : (before | 0x20) === kF ? shape.afterF : undefined;
    if (encodings === undefined) return false;
    const afterHost = at + shape.hostname.length;
    for (const encoding of encodings) {
      const slashesAt = at - encoding.slashes.length;
      if (!has(text, encoding.slashes, slashesAt)) continue;
      let start = slashesAt;
      let scheme = false;
      for (const written of encoding.schemes) {
        if (has(text, written, start - written.length)) {
          start -= written.length;
          scheme = true;
          break;
        }
      }
      for (const port of encoding.ports) {
        if (!has(text, port, afterHost)) continue;
        const end = afterHost + port.length;
        const next = text.charCodeAt(end);
        // Not the start of a longer host, nor a port written after ours, nor
        // an encoded dot that makes the host longer.
        if (isHostCharacter(next)) continue;
        if (
          (next === kColon || next === kPercent) &&
          ((has(text, encoding.port, end) &&
            isDigit(text.charCodeAt(end + encoding.port.length))) ||
            has(text, '%2e', end) ||
            has(text, '%252e', end))
        ) {
          continue;
        }
        found.start = start;
        found.end = end;
        found.replacement = scheme ? encoding.withScheme : encoding.withoutScheme;
        found.scheme = scheme;
        return true;
      }
      return false;
    }
    return false;
  };

  // A page writes its addresses one way, over and over: the last match that
  // began with a scheme (nothing can stand before one), as written. Where
  // every occurrence of it in a text is followed by what cannot undo it, the
  // engine replaces them all itself, which a page dense with addresses needs
  // to stay within a few times a plain pass-through. That is the whole
  // rewrite when no other match is left after it: every match has a slash or
  // the f of %2F right before its host and no host's character after it, and
  // no such host is left (the preview's own address has localhost after a
  // dot, and localhost-8080 is another host).
  /** @type {{ source: string, replaceAll: RegExp, replacement: string } | undefined} */
  let repeated;
  const kUndoing = '[\\w.:%-]';
  const leftOver = new RegExp(
    `[/fF](?:${hostnames.map((hostname) => escapeRegExp(hostname)).join('|')})(?![\\w.-])`,
    hostnames.some((hostname) => /[a-z]/.test(hostname)) ? 'i' : '',
  );
  const remember = (/** @type {string} */ source, /** @type {string} */ replacement) => {
    if (repeated?.source === source) return;
    repeated = {
      source,
      replaceAll: new RegExp(`${escapeRegExp(source)}(?!${kUndoing})`, 'gi'),
      replacement: replacement.replace(/\$/g, '$$$$'),
    };
  };

  // Where the text before `upTo` may be cut so that no match runs across the
  // cut and none is decided by what follows it: after the last character
  // that no form has (a space, a quote, a bracket), within a few lines.
  const cutBefore = (/** @type {string} */ text, /** @type {number} */ upTo) => {
    for (let at = upTo; at > 0 && at > upTo - 4096; at -= 1) {
      if (!isFormCharacter(text.charCodeAt(at - 1))) return at;
    }
    return 0;
  };

  /**
   * The text up to `upTo` rewritten, matches read against the whole text (a
   * match's next character decides it), and where the part not yet passed
   * on begins: at `upTo`, or after a match that runs past it. The text is
   * bytes, one character each; the result too.
   * @param {string} text
   * @param {number} [upTo]
   */
  const rewriteUpTo = (text, upTo = text.length) => {
    const cut = repeated === undefined ? 0 : cutBefore(text, upTo);
    if (repeated === undefined || cut === 0) return rewriteEach(text, upTo);
    const replaced = text.slice(0, cut).replace(repeated.replaceAll, repeated.replacement);
    if (leftOver.test(replaced)) return rewriteEach(text, upTo);
    const rest = rewriteEach(text.slice(cut), upTo - cut);
    return { out: replaced + rest.out, next: cut + rest.next };
  };

  /**
   * rewriteUpTo, reading each occurrence of the site's hosts.
   * @param {string} text
   * @param {number} upTo
   */
  const rewriteEach = (text, upTo) => {
    // Where each search's text occurs, in order.
    /** @type {{ finds: (typeof searches)[number]['finds'], at: number[], next: number }[]} */
    const occurring = [];
    for (const { length, pattern, finds } of searches) {
      const pieces = text.split(pattern);
      if (pieces.length === 1) continue;
      const at = new Array(pieces.length - 1);
      let position = 0;
      for (let i = 0; i < at.length; i += 1) {
        position += /** @type {string} */ (pieces[i]).length;
        at[i] = position;
        position += length;
      }
      occurring.push({ finds, at, next: 0 });
    }
    // Joined as it goes: V8 keeps the pieces and copies them once, when the
    // bytes are made, which is cheaper than copying each run between two
    // addresses into a buffer.
    let out = '';
    let last = 0;
    // The last match that began with a scheme.
    const schemed = { start: -1, end: 0, replacement: '' };
    for (;;) {
      // The nearest occurrence of any search; mostly there is one.
      let nearest;
      let nearestAt = Infinity;
      for (const occurrences of occurring) {
        const at = occurrences.at[occurrences.next];
        if (at !== undefined && at < nearestAt) {
          nearest = occurrences;
          nearestAt = at;
        }
      }
      // A match starts at most a scheme and slashes before its host.
      if (nearest === undefined || nearestAt - kLongestLead >= upTo) break;
      nearest.next += 1;
      for (const { shape, offset } of nearest.finds) {
        const at = nearestAt - offset;
        if (at < last || (offset !== 0 && !has(text, shape.hostname, at))) continue;
        if (!matchAt(text, at, shape)) continue;
        if (found.start >= last && found.start < upTo) {
          out += text.slice(last, found.start) + found.replacement;
          last = found.end;
          if (found.scheme) {
            schemed.start = found.start;
            schemed.end = found.end;
            schemed.replacement = found.replacement;
          }
        }
        break;
      }
    }
    if (schemed.start !== -1) {
      remember(text.slice(schemed.start, schemed.end), schemed.replacement);
    }
    const end = Math.max(last, upTo);
    return { out: out + text.slice(last, end), next: end };
  };

  const rewrite = (/** @type {string} */ text) => {
    const bytes = asBytes(text);
    const { out } = rewriteUpTo(bytes);
    return bytes === text ? out : Buffer.from(out, 'latin1').toString('utf8');
  };

  // Every text a match may be, lower-cased, with what would still undo it
  // after its end (a port, an encoded dot), to tell whether a chunk's end
  // could begin one, or end one whose next characters decide it.
  const forms = kEncodings.flatMap(({ colon, slashes, port: portColon }) =>
    ['', `http${colon}`, `https${colon}`].flatMap((scheme) =>
      hosts.flatMap(({ hostname, port }) =>
        (port === '' ? ['', `${portColon}80`, `${portColon}443`] : [`${portColon}${port}`]).map(
          (written) => ({
            text: `${scheme}${slashes}${hostname}${written}`,
            // A port's colon (a digit after it makes another port), an
            // encoded dot once or twice (a longer host): "%2e" begins as
            // "%252e" does.
            undoers: [portColon, '%252e'],
          }),
        ),
      ),
    ),
  );
  const longest = Math.max(...forms.map(({ text }) => text.length)) + '%252e'.length;
  // Every beginning of a form, and the forms by their text.
  const beginnings = new Set(
    forms.flatMap(({ text }) => [...text].map((_, i) => text.slice(0, i + 1))),
  );
  const formByText = new Map(forms.map((form) => [form.text, form]));
  // What a form may begin with: h (a scheme), a slash, a backslash, "%".
  const mayStartMatch = (/** @type {number} */ code) =>
    code === 104 || code === 72 || code === kSlash || code === 92 || code === kPercent;
  // Whether what follows a whole form may still turn out to undo it: nothing
  // yet, or an undoer begun.
  const undecided = (/** @type {string} */ tail, /** @type {string[]} */ undoers) =>
    undoers.some((undoer) => undoer.startsWith(tail));
  // Where in `text` the part that must wait for more begins: the earliest
  // position near the end from which the rest could still become a match.
  const heldFrom = (/** @type {string} */ text) => {
    for (let at = Math.max(0, text.length - longest); at < text.length; at += 1) {
      if (!mayStartMatch(text.charCodeAt(at))) continue;
      const rest = text.slice(at).toLowerCase();
      // Read on while the rest still begins a form.
      for (let length = 1; beginnings.has(rest.slice(0, length)); length += 1) {
        if (length === rest.length) return at;
        const form = formByText.get(rest.slice(0, length));
        if (form !== undefined && undecided(rest.slice(length), form.undoers)) return at;
      }
    }
    return text.length;
  };

  /**
   * A stream of the body's bytes rewritten, each chunk passed on as soon as
   * no match could still run across its end, so server-sent events and
   * streamed HTML arrive as the site sends them. Holds at most one chunk and
   * the length of one origin.
   * @param {{ maxRewrittenBytes: number, onLimit: () => void }} options past
   *   maxRewrittenBytes, the rest passes on as it is
   */
  const stream = ({ maxRewrittenBytes, onLimit }) => {
    // The end of the last chunk that must wait for the next, as bytes.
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
        const text = carry + chunk.toString('latin1');
        if (seen > maxRewrittenBytes) {
          rewriting = false;
          onLimit();
          carry = '';
          done(null, asChunk(rewriteUpTo(text).out));
          return;
        }
        const { out, next } = rewriteUpTo(text, heldFrom(text));
        carry = text.slice(next);
        done(null, asChunk(out));
      },
      flush(done) {
        done(null, rewriting ? asChunk(rewriteUpTo(carry).out) : undefined);
      },
    });
  };

  /** Whether this whole text is one of the site's origins (`https://host`, `//host`). */
  const isSiteOrigin = (/** @type {string} */ text) => {
    const bytes = asBytes(text);
    if (!/^(?:https?:)?\/\//i.test(bytes)) return false;
    return shapes.some((shape) => {
      const at = bytes.search(shape.pattern);
      return (
        at !== -1 && matchAt(bytes, at, shape) && found.start === 0 && found.end === bytes.length
      );
    });
  };

  return { rewrite, stream, isSiteOrigin };
}

module.exports = { createOriginRewriter };
