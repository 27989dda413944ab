// @ts-check
// The preview's reverse proxy: shows a real site on the preview's own origin,
// so the app's frame can show it and its links go through the app's rules.
// The site is made to look as if it lived here: every place a browser would
// follow the site's own origin (demo/originRewriter.js) points here instead,
// and the headers that forbid showing it in a frame are dropped (the frame
// stands in for the phone's web view, which they do not bind). A canonical
// redirect to the twin (example.ru → www.example.ru, or the reverse, or to
// https) is followed by proxying the twin from then on. Replies stream
// through as the site sends them.
const fs = require('node:fs');
const zlib = require('node:zlib');

const { createProxyServer } = require('http-proxy-3');

const { wwwTwin } = require('../config/siteOrigins');
const kPreviewPaths = require('../src/platform/previewPaths.json');
const { createOriginRewriter } = require('./originRewriter');

// Rewriting stops past this much of a body, and the rest passes on as it
// came: the work one reply may cost.
const kMaxRewrittenBytes = 20 * 1024 * 1024;
// A compressed body that decodes past that, at more than this many times its
// own size, is a compression bomb: cut off, not decoded to the end. Text
// compresses some 3 to 10 times.
const kMaxInflation = 100;

// The names of this machine: with the same port, one site.
const kLoopbackHosts = ['localhost', '127.0.0.1', '[::1]'];

// The cookies the site may set through the preview, by name, at the most.
const kMaxCookieNames = 200;

const kUnprintable = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;
const warn = (/** @type {string} */ line) => console.warn(line.replace(kUnprintable, ''));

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

/** @type {Record<string, () => import('node:stream').Transform>} */
const kDecoders = {
  gzip: zlib.createGunzip,
  'x-gzip': zlib.createGunzip,
  deflate: zlib.createInflate,
  br: zlib.createBrotliDecompress,
};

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

// The origin and, on loopback, the same port under this machine's other names.
function sameSiteOrigins(/** @type {string} */ origin) {
  const url = new URL(origin);
  if (!kLoopbackHosts.includes(url.hostname)) return [url.origin];
  return kLoopbackHosts.map((host) => `${url.protocol}//${host}${url.port && `:${url.port}`}`);
}

// A Cookie header with only these names' cookies; undefined for none.
function onlyCookies(/** @type {string} */ header, /** @type {Set<string>} */ names) {
  const kept = header
    .split(';')
    .map((pair) => pair.trim())
    .filter((pair) => names.has(pair.split('=')[0].trim()));
  return kept.length === 0 ? undefined : kept.join('; ');
}

// Each policy of a CSP header (several headers arrive joined by commas)
// without its frame-ancestors directive, the site's origin rewritten;
// undefined when nothing is left.
function framablePolicy(
  /** @type {string | string[] | undefined} */ header,
  /** @type {(text: string) => string} */ rewrite,
) {
  if (header === undefined) return undefined;
  const policies = [header]
    .flat()
    .join(',')
    .split(',')
    .map((policy) =>
      policy
        .split(';')
        .map((directive) => directive.trim())
        .filter((directive) => directive !== '' && !/^frame-ancestors\b/i.test(directive))
        .map(rewrite)
        .join('; '),
    )
    .filter((policy) => policy !== '');
  return policies.length === 0 ? undefined : policies.join(', ');
}

// The cookie names the site has set through the preview, kept in a file so
// that a preview started again still passes the site its session.
function cookieNamesStore(/** @type {string | undefined} */ file) {
  /** @type {Set<string>} */
  let names = new Set();
  if (file !== undefined) {
    try {
      const saved = JSON.parse(fs.readFileSync(file, 'utf8'));
      if (Array.isArray(saved)) names = new Set(saved.filter((name) => typeof name === 'string'));
    } catch {
      // None yet.
    }
  }
  return {
    names,
    add(/** @type {string[]} */ added) {
      const before = names.size;
      for (const name of added) if (names.size < kMaxCookieNames) names.add(name);
      if (file !== undefined && names.size !== before) {
        fs.writeFile(file, JSON.stringify([...names]), () => {});
      }
    },
  };
}

/**
 * @param {{
 *   siteOrigin: string,
 *   twinOrigin?: string,
 *   previewOrigin: string,
 *   cookieNamesFile?: string,
 * }} options
 */
function createSiteProxy({
  siteOrigin,
  twinOrigin = wwwTwin(siteOrigin),
  previewOrigin,
  cookieNamesFile,
}) {
  const siteOrigins = [siteOrigin, ...(twinOrigin === undefined ? [] : [twinOrigin])];
  const rewriter = createOriginRewriter(
    siteOrigins.flatMap(sameSiteOrigins),
    new URL(previewOrigin).host,
  );
  const { rewrite } = rewriter;
  // The origin requests go to: the configured one, until the site redirects
  // to another form of itself.
  let upstream = new URL(siteOrigin).origin;
  const cookies = cookieNamesStore(cookieNamesFile);
  // Where the site last sent the frame off to another host, and when: what
  // the app's frame asks about when it cannot read its page.
  /** @type {{ url: string, at: number } | undefined} */
  let lastLeft;

  // The site's origin this address is on, as configured (the site's or its
  // twin's): the same port under another loopback name is the same origin,
  // reached where it was configured.
  const configured = new Map(
    siteOrigins.flatMap((origin) =>
      sameSiteOrigins(origin).map((alias) => [alias, new URL(origin).origin]),
    ),
  );
  const siteOriginOf = (/** @type {string} */ address) => {
    if (!URL.canParse(address)) return undefined;
    const url = new URL(address);
    if (!rewriter.isSiteOrigin(`${url.protocol}//${url.host}`)) return undefined;
    return configured.get(url.origin) ?? url.origin;
  };

  const proxy = createProxyServer({ changeOrigin: true, selfHandleResponse: true, xfwd: false });

  // The site sees requests as its own pages would make them: its CSRF checks
  // read Origin and Referer. Only the preview's own become the site's; and of
  // the cookies the browser holds for this machine, only those the site set
  // here go to it, never another local tool's.
  const previewOrigins = sameSiteOrigins(previewOrigin);
  proxy.on('proxyReq', (proxyRequest) => {
    for (const name of ['origin', 'referer']) {
      const value = proxyRequest.getHeader(name);
      if (typeof value !== 'string') continue;
      const own = previewOrigins.find(
        (origin) => value === origin || value.startsWith(`${origin}/`),
      );
      if (own !== undefined) proxyRequest.setHeader(name, `${upstream}${value.slice(own.length)}`);
    }
    const cookie = proxyRequest.getHeader('cookie');
    if (typeof cookie === 'string') {
      const kept = onlyCookies(cookie, cookies.names);
      if (kept === undefined) proxyRequest.removeHeader('cookie');
      else proxyRequest.setHeader('cookie', kept);
    }
  });

  // How often a request was answered by the twin in its place.
  const canonicalFollows = new WeakMap();
  const forward = (
    /** @type {import('node:http').IncomingMessage} */ request,
    /** @type {import('node:http').ServerResponse} */ response,
  ) => proxy.web(request, response, { target: upstream });

  // A reply Node cannot pass on (a status out of range, a control character
  // in its status text or a header, headers past Node's limit) is answered
  // 502, with one line here.
  const refuse = (
    /** @type {import('node:http').ServerResponse} */ response,
    /** @type {import('node:http').IncomingMessage} */ request,
    /** @type {Error} */ error,
  ) => {
    warn(`The site's reply to ${request.method} ${request.url} cannot be shown: ${error.message}`);
    if (response.headersSent) {
      response.destroy();
      return;
    }
    // What the failed writeHead left behind is not sent.
    for (const name of response.getHeaderNames()) response.removeHeader(name);
    response.writeHead(502, 'Bad Gateway', { 'Content-Type': 'text/plain; charset=utf-8' });
    response.end('The site sent a reply that cannot be shown.\n');
  };

  proxy.on('proxyRes', (proxyResponse, request, response) => {
    try {
      answer(proxyResponse, request, response);
    } catch (error) {
      proxyResponse.resume();
      refuse(response, request, /** @type {Error} */ (error));
    }
  });

  /**
   * @param {import('node:http').IncomingMessage} proxyResponse
   * @param {import('node:http').IncomingMessage} request
   * @param {import('node:http').ServerResponse} response
   */
  function answer(proxyResponse, request, response) {
    // The site dropping the connection mid-body ends this reply alone.
    proxyResponse.on('error', () => response.destroy());
    const status = proxyResponse.statusCode ?? 0;
    if (!Number.isInteger(status) || status < 100 || status > 999) {
      throw new Error(`status ${status} is out of range`);
    }
    const headers = { ...proxyResponse.headers };
    const location = headers.location;
    if (location !== undefined && status >= 300 && status < 400) {
      // A canonical redirect to the twin, or to https: follow the site there.
      // A Location that does not parse is passed on as it is.
      const target = URL.canParse(location, upstream) ? new URL(location, upstream) : undefined;
      const targetOrigin = target && siteOriginOf(target.href);
      if (target !== undefined && targetOrigin === undefined && /^https?:$/.test(target.protocol)) {
        lastLeft = { url: target.href, at: Date.now() };
      }
      if (target !== undefined && targetOrigin !== undefined && targetOrigin !== upstream) {
        upstream = targetOrigin;
        // On the preview it would point at the address just asked for, a
        // loop to the browser: the twin answers it instead.
        const sameAddress = `${target.pathname}${target.search}` === request.url;
        const follows = (canonicalFollows.get(request) ?? 0) + 1;
        if (sameAddress && ['GET', 'HEAD'].includes(request.method ?? '') && follows <= 3) {
          canonicalFollows.set(request, follows);
          proxyResponse.resume();
          forward(request, response);
          return;
        }
      }
    }
    for (const name of ['location', 'content-location', 'refresh', 'link']) {
      const value = headers[name];
      if (typeof value === 'string') headers[name] = rewrite(value);
    }
    if (siteOriginOf(headers['access-control-allow-origin'] ?? '') !== undefined) {
      headers['access-control-allow-origin'] = previewOrigin;
    }
    // Cookies for the site's domain are the preview's; Secure ones stay
    // secure, as the browser keeps them for localhost. Their names are noted,
    // so that only they go back to the site.
    const setCookie = headers['set-cookie'];
    if (setCookie !== undefined) {
      headers['set-cookie'] = setCookie.map((cookie) => cookie.replace(/;\s*domain=[^;]*/gi, ''));
      cookies.add(setCookie.map((cookie) => cookie.split('=')[0].trim()).filter(Boolean));
    }
    delete headers['x-frame-options'];
    const policy = framablePolicy(headers['content-security-policy'], rewrite);
    if (policy === undefined) delete headers['content-security-policy'];
    else headers['content-security-policy'] = policy;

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

  // The site cannot be reached: the page fails at the connection, as on the
  // phone. A reply it sent that Node cannot read (headers past its limit, a
  // malformed reply) is the site's own fault: a 502 with one line.
  proxy.on('error', (error, request, response) => {
    const code = /** @type {{ code?: string }} */ (error).code ?? '';
    if (code.startsWith('HPE_') && response !== undefined && 'writeHead' in response) {
      refuse(response, /** @type {import('node:http').IncomingMessage} */ (request), error);
      return;
    }
    request.socket.destroy();
  });

  return {
    web: forward,
    /**
     * A WebSocket to the site, through the same origin as any request.
     * @param {import('node:http').IncomingMessage} request
     * @param {import('node:stream').Duplex} socket
     * @param {Buffer} head
     */
    ws: (request, socket, head) => {
      // The site sees its own Origin, as for a request.
      const origin = request.headers.origin;
      if (typeof origin === 'string' && previewOrigins.includes(origin)) {
        request.headers.origin = upstream;
      }
      const cookie = request.headers.cookie;
      if (typeof cookie === 'string') {
        const kept = onlyCookies(cookie, cookies.names);
        if (kept === undefined) delete request.headers.cookie;
        else request.headers.cookie = kept;
      }
      proxy.ws(request, socket, head, { target: upstream.replace(/^http/, 'ws') });
    },
    /** Where the site last sent the frame to another host, since `since`. */
    leftTo: (/** @type {number} */ since) =>
      lastLeft !== undefined && lastLeft.at >= since ? lastLeft.url : undefined,
    close: () => proxy.close(),
  };
}

module.exports = { createSiteProxy, framablePolicy, isRewrittenType, kServiceWorkerGuard };
