// @ts-check
// The origins that are the site: its own and its www. twin's (example.ru and
// www.example.ru, the same scheme and port), which sites redirect between.
// Read by the native configuration (which origins may ask for the phone's
// location or camera) and by the browser preview's proxy.
const net = require('node:net');

const { isLoopbackHost } = require('./loopback');

/** @param {string} hostname as the URL parser gives it ([::1] for IPv6) */
const isAddressHost = (hostname) =>
  net.isIP(hostname.replace(/^\[|\]$/g, '')) !== 0 || isLoopbackHost(hostname);

/**
 * The www. twin of an origin; an IP address or a name of this machine has
 * none.
 * @param {string} origin
 */
function wwwTwin(origin) {
  const url = new URL(origin);
  if (isAddressHost(url.hostname)) return undefined;
  url.hostname = url.hostname.startsWith('www.') ? url.hostname.slice(4) : `www.${url.hostname}`;
  return url.origin;
}

/** @param {string} siteBaseUrl */
function siteOrigins(siteBaseUrl) {
  const origin = new URL(siteBaseUrl).origin;
  const twin = wwwTwin(origin);
  return twin === undefined ? [origin] : [origin, twin];
}

module.exports = { siteOrigins, wwwTwin };
