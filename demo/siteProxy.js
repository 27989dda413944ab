// The preview's reverse proxy: shows a real site on the preview's own origin,
// so the app's frame can show it and its links go through the app's rules.
// The site is made to look as if it lived here: every place a browser would
// follow the site's own origin (in any of its forms, and its www. twin's)
// points here instead, and the headers that forbid showing it in a frame are
// dropped (the frame stands in for the phone's web view, which they do not
// bind). A canonical redirect to the twin (example.ru → www.example.ru, or
// the reverse, or to https) is followed by proxying the twin from then on.
const zlib = require('node:zlib');

const { createProxyServer } = require('http-proxy-3');

const { wwwTwin } = require('../config/siteOrigins');

// A body decoded past this is passed on as the site sent it, not rewritten:
// one reply (a page, or a compressed bomb) never holds more in memory.
const kMaxRewrittenBytes = 20 * 1024 * 1024;

// The names of this machine: with the same port, one site.
const kLoopbackHosts = ['localhost', '127.0.0.1', '[::1]'];

// Bodies in which the site's origin may stand for an address to follow: any
// text, and the JSON-, XML- and JavaScript-like types (React Server
// Components' text/x-component, JSON-LD, manifests, SVG), by their type.
function isRewrittenType(contentType) {
  const essence = String(contentType).split(';')[0].trim().toLowerCase();
  const [top, sub = ''] = essence.split('/');
  if (top === 'text' || /\+(?:json|xml)$/.test(sub)) return true;
  return (
    top === 'application' && /^(?:[\w.-]*[.-])?(?:json|xml|ndjson|javascript|ecmascript)$/.test(sub)
  );
}

const kDecoders = {
  gzip: zlib.createGunzip,
  'x-gzip': zlib.createGunzip,
  deflate: zlib.createInflate,
  br: zlib.createBrotliDecompress,
};
const kDefaultPorts = { 'http:': '80', 'https:': '443' };

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// The origin and, on loopback, the same port under this machine's other names.
function sameSiteOrigins(origin) {
  const url = new URL(origin);
  if (!kLoopbackHosts.includes(url.hostname)) return [url.origin];
  return kLoopbackHosts.map((host) => `${url.protocol}//${host}${url.port && `:${url.port}`}`);
}

// A pattern of the ways a page may write these origins: http or https or
// none (//host), slashes plain or JSON-escaped (\/\/), the default port
// written or not; never a longer host or another port.
function originPattern(origins) {
  const hosts = origins.map((origin) => {
    const { hostname, port } = new URL(origin);
    const ports = port === '' ? '(?::(?:80|443))?' : `:${port}`;
    return `${escapeRegExp(hostname)}${ports}`;
  });
  return new RegExp(
    `(https?:)?(\\/\\/|\\\\\\/\\\\\\/)(?:${hosts.join('|')})(?![\\w.-]|:\\d)`,
    'gi',
  );
}

function createSiteProxy({ siteOrigin, twinOrigin = wwwTwin(siteOrigin), previewOrigin }) {
  const siteOrigins = [siteOrigin, ...(twinOrigin === undefined ? [] : [twinOrigin])].flatMap(
    sameSiteOrigins,
  );
  const pattern = originPattern(siteOrigins);
  const previewHost = new URL(previewOrigin).host;
  // The origin requests go to: the configured one, until the site redirects
  // to another form of itself.
  let upstream = new URL(siteOrigin).origin;

  const rewrite = (text) =>
    text.replace(pattern, (_match, scheme, slashes) =>
      scheme === undefined ? `${slashes}${previewHost}` : `http:${slashes}${previewHost}`,
    );

  // The site's origin this address is on, as configured (the site's or its
  // twin's): the same port under another loopback name is the same origin,
  // reached where it was configured.
  const configured = new Map(
    [siteOrigin, ...(twinOrigin === undefined ? [] : [twinOrigin])].flatMap((origin) =>
      sameSiteOrigins(origin).map((alias) => [alias, new URL(origin).origin]),
    ),
  );
  const isSiteOrigin = new RegExp(`^(?:${pattern.source})$`, 'i');
  const siteOriginOf = (address) => {
    if (!URL.canParse(address)) return undefined;
    const url = new URL(address);
    const origin = `${url.protocol}//${url.host}`;
    if (!isSiteOrigin.test(origin)) return undefined;
    return configured.get(url.origin) ?? url.origin;
  };

  const proxy = createProxyServer({ changeOrigin: true, selfHandleResponse: true, xfwd: false });

  // The site sees requests as its own pages would make them: its CSRF checks
  // read Origin and Referer.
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
  });

  // How often a request was answered by the twin in its place.
  const canonicalFollows = new WeakMap();
  const forward = (request, response) => proxy.web(request, response, { target: upstream });

  // A reply Node cannot pass on (a status out of range, a control character
  // in its status text or a header) is answered 502, with one line here.
  const refuse = (response, request, error) => {
    console.warn(
      `The site's reply to ${request.method} ${request.url} cannot be shown: ${error.message}`.replace(
        /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu,
        '',
      ),
    );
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
      refuse(response, request, error);
    }
  });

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
      if (target !== undefined && targetOrigin !== undefined && targetOrigin !== upstream) {
        upstream = targetOrigin;
        // On the preview it would point at the address just asked for, a
        // loop to the browser: the twin answers it instead.
        const sameAddress = `${target.pathname}${target.search}` === request.url;
        const follows = (canonicalFollows.get(request) ?? 0) + 1;
        if (sameAddress && ['GET', 'HEAD'].includes(request.method) && follows <= 3) {
          canonicalFollows.set(request, follows);
          proxyResponse.resume();
          forward(request, response);
          return;
        }
      }
    }
    for (const name of ['location', 'content-location', 'refresh', 'link']) {
      if (typeof headers[name] === 'string') headers[name] = rewrite(headers[name]);
    }
    if (siteOriginOf(headers['access-control-allow-origin'] ?? '') !== undefined) {
      headers['access-control-allow-origin'] = previewOrigin;
    }
    // Cookies for the site's domain are the preview's; Secure ones stay
    // secure, as the browser keeps them for localhost.
    if (headers['set-cookie'] !== undefined) {
      headers['set-cookie'] = headers['set-cookie'].map((cookie) =>
        cookie.replace(/;\s*domain=[^;]*/gi, ''),
      );
    }
    delete headers['x-frame-options'];
    const policy = framablePolicy(headers['content-security-policy'], rewrite);
    if (policy === undefined) delete headers['content-security-policy'];
    else headers['content-security-policy'] = policy;

    const encoding = String(headers['content-encoding'] ?? 'identity').toLowerCase();
    const decoder = kDecoders[encoding];
    const hasBody = request.method !== 'HEAD' && ![204, 304].includes(status);
    if (
      !hasBody ||
      !isRewrittenType(headers['content-type'] ?? '') ||
      (encoding !== 'identity' && decoder === undefined)
    ) {
      response.writeHead(status, proxyResponse.statusMessage, headers);
      proxyResponse.pipe(response);
      return;
    }
    rewriteBody(proxyResponse, decoder, { request, response, status, headers });
  }

  // Decoded, rewritten and sent whole, with its new length; past the limit,
  // sent on as it came.
  function rewriteBody(proxyResponse, decoder, { request, response, status, headers }) {
    const sent = [];
    const decoded = [];
    let decodedBytes = 0;
    let passedOn = false;
    const keepSent = (chunk) => sent.push(chunk);
    const body = decoder === undefined ? proxyResponse : proxyResponse.pipe(decoder());
    if (decoder !== undefined) proxyResponse.on('data', keepSent);

    const passOn = () => {
      passedOn = true;
      console.warn(
        `The site's reply to ${request.method} ${request.url} is over ${kMaxRewrittenBytes / 1024 / 1024} MB decoded: passed on as sent, not rewritten.`.replace(
          /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu,
          '',
        ),
      );
      if (decoder !== undefined) {
        proxyResponse.off('data', keepSent);
        proxyResponse.unpipe(body);
        body.destroy();
      } else {
        body.off('data', onData);
      }
      try {
        response.writeHead(status, proxyResponse.statusMessage, headers);
      } catch (error) {
        proxyResponse.resume();
        refuse(response, request, error);
        return;
      }
      for (const chunk of decoder === undefined ? decoded : sent) response.write(chunk);
      sent.length = 0;
      decoded.length = 0;
      if (proxyResponse.readableEnded) response.end();
      else proxyResponse.pipe(response);
    };
    const onData = (chunk) => {
      decodedBytes += chunk.length;
      decoded.push(chunk);
      if (decodedBytes > kMaxRewrittenBytes) passOn();
    };
    body.on('data', onData);
    // A body that does not decode (a cut gzip) fails this request alone.
    body.on('error', () => {
      if (!passedOn) response.destroy();
    });
    body.on('end', () => {
      if (passedOn) return;
      try {
        const rewritten = Buffer.from(rewrite(Buffer.concat(decoded).toString('utf8')), 'utf8');
        delete headers['content-encoding'];
        delete headers['transfer-encoding'];
        headers['content-length'] = String(rewritten.length);
        response.writeHead(status, proxyResponse.statusMessage, headers);
        response.end(rewritten);
      } catch (error) {
        refuse(response, request, error);
      }
    });
  }

  // The site cannot be reached: the page fails at the connection, as on the
  // phone, rather than showing the proxy's error.
  proxy.on('error', (_error, request) => request.socket.destroy());

  return {
    web: forward,
    close: () => proxy.close(),
  };
}

// Each policy of a CSP header (several headers arrive joined by commas)
// without its frame-ancestors directive, the site's origin rewritten;
// undefined when nothing is left.
function framablePolicy(header, rewrite) {
  if (header === undefined) return undefined;
  const policies = String(header)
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

module.exports = { createSiteProxy, framablePolicy, isRewrittenType, originPattern };
