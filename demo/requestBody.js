// @ts-check
// What the browser sends the site: the preview's own address in it pointed
// back at the site's, as the site's pages wrote it before the preview
// rewrote them. A form's hidden return address (WordPress's `_wp_http_referer`,
// a login's `redirect_to`) must name the site, or the site's own checks
// (wp_safe_redirect) refuse it. Read in the query string and in the bodies
// of the types a browser posts: a form (urlencoded, or multipart, whose file
// parts pass byte for byte), JSON, plain text.
const { PassThrough, Readable } = require('node:stream');

const { warn } = require('./terminal');

// Past this much of a body, it passes on as it came: the memory one request
// may take.
const kMaxRewrittenBytes = 20 * 1024 * 1024;

const essenceOf = (/** @type {string | undefined} */ contentType) =>
  String(contentType ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();

// Types whose whole body is text a page wrote.
const isTextBody = (/** @type {string} */ essence) =>
  essence === 'application/x-www-form-urlencoded' ||
  essence === 'text/plain' ||
  essence === 'application/json' ||
  /^application\/[\w.-]+\+json$/.test(essence);

/**
 * A multipart body with each part that is no file rewritten; undefined when
 * it is not one (no boundary, or no closing one): it then passes as it came.
 * @param {string} body as bytes, one character each
 * @param {string} boundary
 * @param {(text: string) => string} rewrite
 */
function rewriteMultipart(body, boundary, rewrite) {
  const delimiter = `\r\n--${boundary}`;
  // The first delimiter has no line break before it.
  const parts = `\r\n${body}`.split(delimiter);
  const closing = parts.at(-1) ?? '';
  if (parts.length < 3 || !closing.startsWith('--')) return undefined;
  const rewritten = parts.map((part, index) => {
    if (index === 0 || index === parts.length - 1) return part;
    const headersEnd = part.indexOf('\r\n\r\n');
    if (headersEnd === -1) return part;
    const headers = part.slice(0, headersEnd);
    // A file is passed byte for byte, whatever its type.
    if (/^content-disposition:[^\r\n]*;\s*filename\*?=/im.test(headers)) return part;
    return `${headers}${rewrite(part.slice(headersEnd))}`;
  });
  return rewritten.join(delimiter).slice(2);
}

/**
 * The body rewritten by its type; undefined for a type that is not rewritten
 * or a body that is not of its type.
 * @param {string | undefined} contentType
 * @param {Buffer} body
 * @param {(text: string) => string} rewrite over bytes, one character each
 * @returns {Buffer | undefined}
 */
function rewriteRequestBody(contentType, body, rewrite) {
  const essence = essenceOf(contentType);
  const text = body.toString('latin1');
  if (isTextBody(essence)) return Buffer.from(rewrite(text), 'latin1');
  if (essence !== 'multipart/form-data') return undefined;
  const boundary = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(String(contentType));
  const rewritten =
    boundary === null
      ? undefined
      : rewriteMultipart(text, boundary[1] ?? boundary[2] ?? '', rewrite);
  return rewritten === undefined ? undefined : Buffer.from(rewritten, 'latin1');
}

/**
 * The request's query rewritten in place, and its body read, rewritten and
 * handed to `send` as the stream to forward (its Content-Length set), or, for
 * a body of another type, the request itself. A body past the limit passes
 * as it came, with one line; a request that stops halfway is dropped.
 * @param {import('node:http').IncomingMessage} request
 * @param {(text: string) => string} rewrite over bytes, one character each
 * @param {(body: import('node:stream').Readable) => void} send
 */
function sendRewrittenRequest(request, rewrite, send) {
  const url = request.url ?? '/';
  const query = url.indexOf('?');
  if (query !== -1) request.url = `${url.slice(0, query)}${rewrite(url.slice(query))}`;
  const essence = essenceOf(request.headers['content-type']);
  const declared = Number(request.headers['content-length'] ?? 0);
  const hasBody = declared > 0 || request.headers['transfer-encoding'] !== undefined;
  if (!hasBody || !(isTextBody(essence) || essence === 'multipart/form-data')) {
    send(request);
    return;
  }
  const tooBig = () =>
    warn(
      `The body of ${request.method} ${request.url} is over ${kMaxRewrittenBytes / 1024 / 1024} MB: sent on as it came, not rewritten.`,
    );
  if (declared > kMaxRewrittenBytes) {
    tooBig();
    send(request);
    return;
  }
  /** @type {Buffer[]} */
  const chunks = [];
  let size = 0;
  const onData = (/** @type {Buffer} */ chunk) => {
    chunks.push(chunk);
    size += chunk.length;
    if (size <= kMaxRewrittenBytes) return;
    // Past the limit as it streams (a chunked upload): what came, then the
    // rest, as they came.
    request.off('data', onData);
    request.off('end', onEnd);
    tooBig();
    const body = new PassThrough();
    for (const held of chunks) body.write(held);
    request.pipe(body);
    send(body);
  };
  const onEnd = () => {
    const body = Buffer.concat(chunks);
    const rewritten = rewriteRequestBody(request.headers['content-type'], body, rewrite) ?? body;
    delete request.headers['transfer-encoding'];
    request.headers['content-length'] = String(rewritten.length);
    send(Readable.from([rewritten]));
  };
  request.on('data', onData);
  request.on('end', onEnd);
  // A request that stops halfway (the browser gone) is dropped unsent.
  request.on('error', () => {});
}

module.exports = { rewriteRequestBody, sendRewrittenRequest };
