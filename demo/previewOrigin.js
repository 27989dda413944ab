// @ts-check
// The preview's own origin: a name under localhost for the site it shows
// (http://shop-ru.localhost:8090 for https://shop.ru). Browsers resolve every
// name under localhost to this machine themselves, and keep cookies and
// same-site per host: the site's session is no other local page's, another
// local server's cookies never reach the site, and each site shown has a
// session of its own.
const { isLoopbackHost, kLoopbackNames } = require('../config/loopback');

// At most this long, as one DNS label may be.
const kLongestLabel = 63;

/**
 * The preview's host name for a site; the demo site's is demo.localhost.
 * @param {string | undefined} siteOrigin
 */
function previewHostName(siteOrigin) {
  if (siteOrigin === undefined) return 'demo.localhost';
  const { hostname, port } = new URL(siteOrigin);
  const label = `${hostname.replace(/^www\./, '')}${port === '' ? '' : `-${port}`}`
    .toLowerCase()
    // Runs of anything else one hyphen: never xn--, which names a punycode label.
    .replace(/[^a-z0-9]+/g, '-')
    .slice(0, kLongestLabel)
    .replace(/^-|-$/g, '');
  return `${label || 'site'}.localhost`;
}

/**
 * Whether an origin is this machine at this port, under any of its names:
 * the preview itself.
 * @param {string} origin
 * @param {number} port
 */
function isThisServer(origin, port) {
  const url = new URL(origin);
  const effectivePort = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  return (isLoopbackHost(url.hostname) || url.hostname === '0.0.0.0') && effectivePort === port;
}

/**
 * The Host headers that name this machine at this port but not the preview's
 * own name: a browser there is sent on to it.
 * @param {number} port
 */
const otherLocalHosts = (port) => new Set(kLoopbackNames.map((name) => `${name}:${port}`));

module.exports = { isThisServer, otherLocalHosts, previewHostName };
