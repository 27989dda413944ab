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

// Bodies in which the site's origin may stand for an address to follow.
const kRewrittenTypes =
  /^(?:text\/(?:html|css|javascript|plain|xml)|application\/(?:javascript|x-javascript|json|ld\+json|manifest\+json|xhtml\+xml|xml)|[a-z]+\/[a-z.+-]*\+json)\b/i;
const kDecoders = {
  gzip: zlib.createGunzip,
  'x-gzip': zlib.createGunzip,
  deflate: zlib.createInflate,
  br: zlib.createBrotliDecompress,
};
const kDefaultPorts = { 'http:': '80', 'https:': '443' };

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// example.ru ↔ www.example.ru, same scheme and port.
function wwwTwin(origin) {
  const url = new URL(origin);
  url.hostname = url.hostname.startsWith('www.') ? url.hostname.slice(4) : `www.${url.hostname}`;
  return url.origin;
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
  const siteOrigins = [new URL(siteOrigin).origin, new URL(twinOrigin).origin];
  const pattern = originPattern(siteOrigins);
  const previewHost = new URL(previewOrigin).host;
  // The origin requests go to: the configured one, until the site redirects
  // to another form of itself.
  let upstream = siteOrigins[0];

  const rewrite = (text) =>
    text.replace(pattern, (_match, scheme, slashes) =>
      scheme === undefined ? `${slashes}${previewHost}` : `http:${slashes}${previewHost}`,
    );

  // The site's origin this address is on, in the form it names it.
  const isSiteOrigin = new RegExp(`^(?:${pattern.source})$`, 'i');
  const siteOriginOf = (address) => {
    try {
      const url = new URL(address);
      return isSiteOrigin.test(`${url.protocol}//${url.host}`) ? url.origin : undefined;
    } catch {
      return undefined;
    }
  };

  const proxy = createProxyServer({ changeOrigin: true, selfHandleResponse: true, xfwd: false });

  // The site sees requests as its own pages would make them: its CSRF checks
  // read Origin and Referer.
  proxy.on('proxyReq', (proxyRequest) => {
    for (const name of ['origin', 'referer']) {
      const value = proxyRequest.getHeader(name);
      if (typeof value === 'string') {
        proxyRequest.setHeader(name, value.split(previewOrigin).join(upstream));
      }
    }
  });

  // How often a request was answered by the twin in its place.
  const canonicalFollows = new WeakMap();
  const forward = (request, response) => proxy.web(request, response, { target: upstream });

  proxy.on('proxyRes', (proxyResponse, request, response) => {
    const headers = { ...proxyResponse.headers };
    const location = headers.location;
    const status = proxyResponse.statusCode;
    if (location !== undefined && status >= 300 && status < 400) {
      // A canonical redirect to the twin, or to https: follow the site there.
      const target = new URL(location, upstream);
      const targetOrigin = siteOriginOf(target.href);
      if (targetOrigin !== undefined && targetOrigin !== upstream) {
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

    const type = String(headers['content-type'] ?? '');
    const encoding = String(headers['content-encoding'] ?? 'identity').toLowerCase();
    const decoder = kDecoders[encoding];
    const hasBody = request.method !== 'HEAD' && ![204, 304].includes(proxyResponse.statusCode);
    if (
      !hasBody ||
      !kRewrittenTypes.test(type) ||
      (encoding !== 'identity' && decoder === undefined)
    ) {
      response.writeHead(proxyResponse.statusCode, proxyResponse.statusMessage, headers);
      proxyResponse.pipe(response);
      return;
    }
    // Decoded, rewritten and sent whole, with its new length.
    const chunks = [];
    const body = decoder === undefined ? proxyResponse : proxyResponse.pipe(decoder());
    body.on('data', (chunk) => chunks.push(chunk));
    body.on('error', () => request.socket.destroy());
    body.on('end', () => {
      const rewritten = Buffer.from(rewrite(Buffer.concat(chunks).toString('utf8')), 'utf8');
      delete headers['content-encoding'];
      delete headers['transfer-encoding'];
      headers['content-length'] = String(rewritten.length);
      response.writeHead(proxyResponse.statusCode, proxyResponse.statusMessage, headers);
      response.end(rewritten);
    });
  });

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

module.exports = { createSiteProxy, framablePolicy, originPattern, wwwTwin };
