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
const { createProxyServer } = require('http-proxy-3');

const { wwwTwin } = require('../config/siteOrigins');
const { createOriginRewriter } = require('./originRewriter');
const { readableEncodings, sendReply } = require('./replyBody');
const { sendRewrittenRequest } = require('./requestBody');
const { createSiteErrorReporter } = require('./siteErrors');
const {
  cookieNamesStore,
  onlyCookies,
  rewriteReplyHeaders,
  sameSiteOrigins,
} = require('./siteHeaders');
const { warn } = require('./terminal');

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
  const rewriter = createOriginRewriter(siteOrigins.flatMap(sameSiteOrigins), previewOrigin);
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
    const encodings = proxyRequest.getHeader('accept-encoding');
    if (typeof encodings === 'string') {
      const readable = readableEncodings(encodings);
      if (readable === undefined) proxyRequest.removeHeader('accept-encoding');
      else proxyRequest.setHeader('accept-encoding', readable);
    }
  });

  // How often a request was answered by the twin in its place.
  const canonicalFollows = new WeakMap();
  // The preview's address in what the browser sends, pointed back at the
  // site's (demo/requestBody.js): one rewriter for each origin the site has
  // been proxied at.
  /** @type {Map<string, (text: string) => string>} */
  const backTo = new Map();
  const rewriteBack = () => {
    const known = backTo.get(upstream);
    if (known !== undefined) return known;
    const { rewrite: back } = createOriginRewriter([previewOrigin], upstream);
    backTo.set(upstream, back);
    return back;
  };
  const forward = (
    /** @type {import('node:http').IncomingMessage} */ request,
    /** @type {import('node:http').ServerResponse} */ response,
  ) => {
    const target = upstream;
    sendRewrittenRequest(request, rewriteBack(), (body) =>
      proxy.web(request, response, { target, buffer: body }),
    );
  };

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
    rewriteReplyHeaders(headers, {
      rewrite,
      isSiteOrigin: (origin) => siteOriginOf(origin) !== undefined,
      previewOrigin,
      cookies,
    });
    sendReply({ proxyResponse, request, response, status, headers, rewriter });
  }

  // The site cannot be reached: the page fails at the connection, as on the
  // phone. A reply it sent that Node cannot read (headers past its limit, a
  // malformed reply) is the site's own fault: a 502 with one line.
  // Why, in one line for each cause.
  const reportSiteError = createSiteErrorReporter(warn);
  proxy.on('error', (error, request, response) => {
    const code = /** @type {{ code?: string }} */ (error).code ?? '';
    if (code.startsWith('HPE_') && response !== undefined && 'writeHead' in response) {
      refuse(response, /** @type {import('node:http').IncomingMessage} */ (request), error);
      return;
    }
    reportSiteError(upstream, error);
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

module.exports = { createSiteProxy };
