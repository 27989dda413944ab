// @ts-check
// The headers between the browser and the site: the site's own origin for
// the preview's on the way in, only the cookies the site set through the
// preview, and on the way back the site's addresses pointed here, its
// cookies the preview's, and nothing that forbids the app's frame.
const fs = require('node:fs');

const { kLoopbackNames } = require('../config/loopback');

// A policy of the preview's own beside the site's: the page fetches from and
// posts forms to the preview and the web (https, wss), never another server
// of this machine, whatever the site's policy allows.
const kSealPolicy = "connect-src 'self' https: wss: data: blob:; form-action 'self' https:";

// The cookies the site may set through the preview, by name, at the most.
const kMaxCookieNames = 200;

// The origin and, on loopback, the same port under this machine's other names:
// with the same port, one site.
function sameSiteOrigins(/** @type {string} */ origin) {
  const url = new URL(origin);
  if (!kLoopbackNames.includes(url.hostname)) return [url.origin];
  return kLoopbackNames.map((host) => `${url.protocol}//${host}${url.port && `:${url.port}`}`);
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
 * The site's reply headers as the preview sends them on.
 * @param {import('node:http').IncomingHttpHeaders} headers the site's, changed in place
 * @param {{
 *   rewrite: (text: string) => string,
 *   isSiteOrigin: (origin: string) => boolean,
 *   previewOrigin: string,
 *   cookies: ReturnType<typeof cookieNamesStore>,
 * }} site
 */
function rewriteReplyHeaders(headers, { rewrite, isSiteOrigin, previewOrigin, cookies }) {
  for (const name of ['location', 'content-location', 'refresh', 'link']) {
    const value = headers[name];
    if (typeof value === 'string') headers[name] = rewrite(value);
  }
  if (isSiteOrigin(headers['access-control-allow-origin'] ?? '')) {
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
  headers['content-security-policy'] =
    policy === undefined ? kSealPolicy : `${policy}, ${kSealPolicy}`;
}

module.exports = {
  cookieNamesStore,
  kSealPolicy,
  framablePolicy,
  onlyCookies,
  rewriteReplyHeaders,
  sameSiteOrigins,
};
