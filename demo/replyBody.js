// @ts-check
// A reply's body on its way from the site: decoded, the site's origin
// rewritten as it streams in (demo/originRewriter.js), and sent on plain;
// within bounds of what one reply may cost.
const { Transform } = require('node:stream');
const zlib = require('node:zlib');

const kPreviewPaths = require('../src/platform/previewPaths.json');
const { warn } = require('./terminal');

// Rewriting stops past this much of a body, and the rest passes on as it
// came: the work one reply may cost.
const kMaxRewrittenBytes = 20 * 1024 * 1024;
// A compressed body that decodes past that, at more than this many times its
// own size, is a compression bomb: cut off, not decoded to the end. Text
// compresses some 3 to 10 times.
const kMaxInflation = 100;

// Bodies in which the site's origin may stand for an address to follow: any
// text, and the JSON-, XML- and JavaScript-like types (React Server
// Components' text/x-component, JSON-LD, manifests, SVG), by their type.
function isRewrittenType(/** @type {string} */ contentType) {
  const essence = String(contentType).split(';')[0].trim().toLowerCase();
  const [top, sub = ''] = essence.split('/');
  if (top === 'text' || /\+(?:json|xml)$/.test(sub)) return true;
  return (
    top === 'application' && /^(?:[\w.-]*[.-])?(?:json|xml|ndjson|javascript|ecmascript)$/.test(sub)
  );
}

// Content-Encoding: deflate is zlib's format by the standard, and raw
// deflate as PHP's gzdeflate() and some servers send it: browsers read both,
// telling them by zlib's two-byte header (compression method 8, the pair a
// multiple of 31).
const isZlibHeader = (/** @type {Buffer} */ bytes) =>
  (bytes[0] & 0x0f) === 8 && ((bytes[0] << 8) | bytes[1]) % 31 === 0;

// A decoder made once the body's first `headLength` bytes are in, by what
// they are; an empty body is an empty page, as browsers show it (zlib's own
// decoders call it a cut stream).
function lazyDecoder(
  /** @type {(head: Buffer) => import('node:stream').Transform} */ create,
  /** @type {number} */ headLength,
) {
  /** @type {import('node:stream').Transform | undefined} */
  let inner;
  let head = Buffer.alloc(0);
  const start = (/** @type {Transform} */ decoded) => {
    inner = create(head);
    inner.on('data', (chunk) => decoded.push(chunk));
    inner.on('error', (error) => decoded.destroy(error));
    inner.write(head);
  };
  return new Transform({
    transform(chunk, _encoding, done) {
      if (inner === undefined) {
        head = Buffer.concat([head, chunk]);
        if (head.length >= headLength) start(this);
        done();
        return;
      }
      if (inner.write(chunk)) done();
      else inner.once('drain', () => done());
    },
    flush(done) {
      if (inner === undefined && head.length === 0) {
        done();
        return;
      }
      if (inner === undefined) start(this);
      inner?.once('end', () => done());
      inner?.end();
    },
  });
}

const createGunzip = () => lazyDecoder(() => zlib.createGunzip(), 1);
/** @type {Record<string, () => import('node:stream').Transform>} */
const kDecoders = {
  gzip: createGunzip,
  'x-gzip': createGunzip,
  deflate: () =>
    lazyDecoder((head) => (isZlibHeader(head) ? zlib.createInflate() : zlib.createInflateRaw()), 2),
  br: () => lazyDecoder(() => zlib.createBrotliDecompress(), 1),
};

// What the site may be asked for: the encodings the preview decodes.
const kReadEncodings = new Set([...Object.keys(kDecoders), 'identity']);

// Put before a service worker the site registers: on the preview's origin
// its scope covers the app's own path too, and an app-shell worker would
// answer the app's page with the site's. Its fetch events for the app's
// paths end here, before the site's own listeners, so the browser fetches
// them itself; nothing of the app is answered or cached by the site.
const kServiceWorkerGuard = `self.addEventListener('fetch', function (event) {
  if (new URL(event.request.url).pathname.indexOf(${JSON.stringify(`${kPreviewPaths.app}/`)}) === 0) {
    event.stopImmediatePropagation();
  }
});
`;

/**
 * Sends the site's reply on, its body rewritten when it is of a type that
 * names addresses and in an encoding the preview reads.
 * @param {{
 *   proxyResponse: import('node:http').IncomingMessage,
 *   request: import('node:http').IncomingMessage,
 *   response: import('node:http').ServerResponse,
 *   status: number,
 *   headers: import('node:http').IncomingHttpHeaders,
 *   rewriter: ReturnType<typeof import('./originRewriter').createOriginRewriter>,
 * }} reply
 */
function sendReply({ proxyResponse, request, response, status, headers, rewriter }) {
  const encoding = String(headers['content-encoding'] ?? 'identity').toLowerCase();
  const decoder = kDecoders[encoding];
  const hasBody = request.method !== 'HEAD' && ![204, 304].includes(status);
  const serviceWorker = request.headers['service-worker'] === 'script';
  if (
    !hasBody ||
    !isRewrittenType(headers['content-type'] ?? '') ||
    (encoding !== 'identity' && decoder === undefined)
  ) {
    response.writeHead(status, proxyResponse.statusMessage, headers);
    proxyResponse.pipe(response);
    return;
  }
  // Decoded, rewritten as it streams in, and sent on in chunks, plain.
  delete headers['content-encoding'];
  delete headers['content-length'];
  response.writeHead(status, proxyResponse.statusMessage, headers);
  if (serviceWorker) response.write(kServiceWorkerGuard);
  let cutOff = false;
  const rewriting = rewriter.stream({
    maxRewrittenBytes: kMaxRewrittenBytes,
    onLimit: () => {
      if (cutOff) return;
      warn(
        `The site's reply to ${request.method} ${request.url} is over ${kMaxRewrittenBytes / 1024 / 1024} MB: the rest passed on as it came, not rewritten.`,
      );
    },
  });
  const decoded = decoder === undefined ? proxyResponse : proxyResponse.pipe(decoder());
  // A body that does not decode (a cut gzip) fails this request alone.
  decoded.on('error', () => response.destroy());
  if (decoded !== proxyResponse) {
    let compressedBytes = 0;
    let decodedBytes = 0;
    proxyResponse.on('data', (chunk) => (compressedBytes += chunk.length));
    decoded.on('data', (chunk) => {
      decodedBytes += chunk.length;
      if (decodedBytes > kMaxRewrittenBytes && decodedBytes > kMaxInflation * compressedBytes) {
        cutOff = true;
        warn(
          `The site's reply to ${request.method} ${request.url} decodes to over ${kMaxInflation} times its size: cut off.`,
        );
        proxyResponse.destroy();
        decoded.destroy();
        response.destroy();
      }
    });
  }
  decoded.pipe(rewriting).pipe(response);
}

/**
 * The browser's Accept-Encoding with only what the preview reads (a zstd
 * reply, which Node 20 cannot decode, would pass unrewritten); undefined for
 * none.
 * @param {string} header
 */
function readableEncodings(header) {
  const kept = header
    .split(',')
    .map((item) => item.trim())
    .filter((item) => kReadEncodings.has(item.split(';')[0].trim().toLowerCase()));
  return kept.length === 0 ? undefined : kept.join(', ');
}

module.exports = { isRewrittenType, kServiceWorkerGuard, readableEncodings, sendReply };
