// @ts-check
// The site's address: the one form a build takes, and the hosts a phone
// cannot reach as a public site.
const net = require('node:net');
// Node's own parser, the WHATWG one, whatever global a test runner provides.
const { URL } = require('node:url');

const { isLoopbackHost } = require('./loopback');
const { quoted } = require('./quoted');

// The address the messages show as an example; never hinted to a release.
const kExampleSiteAddress = 'https://example.ru';

// The longest site address taken: https:// (8), a host of at most 253 and a
// port (6) make 267.
const kLongestSiteAddress = 300;

// Address ranges a phone cannot reach as a public site, the first that
// holds an address naming it. IPv4 written as IPv6 (::ffff:10.0.0.5) is
// matched against the IPv4 ranges by the block list itself.
/** @type {[string, string][]} */
const kRanges = [
  ['0.0.0.0/8', 'an unspecified address'],
  ['10.0.0.0/8', 'a private address'],
  ['100.64.0.0/10', 'a carrier-grade NAT address'],
  ['127.0.0.0/8', 'a loopback address'],
  ['169.254.0.0/16', 'a link-local address'],
  ['172.16.0.0/12', 'a private address'],
  ['192.0.0.0/24', 'an IETF protocol address'],
  ['192.0.2.0/24', 'a documentation address'],
  ['192.168.0.0/16', 'a private address'],
  ['198.18.0.0/15', 'a benchmarking address'],
  ['198.51.100.0/24', 'a documentation address'],
  ['203.0.113.0/24', 'a documentation address'],
  ['224.0.0.0/4', 'a multicast address'],
  ['255.255.255.255/32', 'the broadcast address'],
  ['240.0.0.0/4', 'a reserved address'],
  ['::/128', 'an unspecified address'],
  ['::1/128', 'a loopback address'],
  ['fe80::/10', 'a link-local address'],
  ['fec0::/10', 'a site-local address'],
  ['fc00::/7', 'a private address'],
  ['ff00::/8', 'a multicast address'],
  ['2001:db8::/32', 'a documentation address'],
  ['2002::/16', 'a 6to4 address (deprecated, rarely routed)'],
  ['64:ff9b::/32', 'a NAT64 address (translated on IPv6-only networks alone)'],
  // The deprecated IPv4-compatible form (::127.0.0.1).
  ['::/96', 'an IPv4-compatible address (deprecated, not routed)'],
];
const kUnreachableRanges = kRanges.map(([range, what]) => {
  const [network = '', prefix] = range.split('/');
  const list = new net.BlockList();
  list.addSubnet(network, Number(prefix), net.isIPv6(network) ? 'ipv6' : 'ipv4');
  return { list, what };
});

// Names reserved for testing, local networks and other namespaces (RFC 2606,
// 6761, 6762 appendix G, 7686, 8375, 9476): no public DNS resolves them.
const kReservedNames = [
  'localhost',
  'test',
  'example',
  'invalid',
  'local',
  'internal',
  'intranet',
  'private',
  'corp',
  'home',
  'lan',
  'home.arpa',
  'onion',
  'alt',
];

/** @param {string} address an IP address, IPv6 without its brackets */
function ipAddressProblem(address) {
  const family = net.isIPv6(address) ? 'ipv6' : 'ipv4';
  return kUnreachableRanges.find(({ list }) => list.check(address, family))?.what ?? null;
}

/**
 * Why a release cannot ship this (already well-formed) address: a phone
 * reaches no loopback, private or reserved host as the public site; the
 * offline layer would show for ever. (Plain http:// is taken only for the
 * loopback hosts, so a release refuses it here too.)
 * @param {URL} url
 */
function releaseSiteProblem(url) {
  const host = url.hostname;
  let what = null;
  if (host.startsWith('[')) what = ipAddressProblem(host.slice(1, -1));
  else if (net.isIPv4(host)) what = ipAddressProblem(host);
  else {
    const reserved = kReservedNames.find((name) => host === name || host.endsWith(`.${name}`));
    if (reserved === 'localhost') what = 'localhost';
    else if (reserved !== undefined)
      what = `a reserved name (.${reserved}), which no public DNS resolves`;
  }
  return what === null
    ? null
    : `${what}, which a phone cannot reach as the public site; a release build needs your site's public address`;
}

/**
 * The address to suggest for a malformed one: its origin, on https unless
 * it is a loopback address a development build may load over http.
 * @param {URL} url
 */
function suggestedOrigin(url) {
  const http = url.protocol === 'http:' && isLoopbackHost(url.hostname);
  return `${http ? 'http' : 'https'}://${url.host}`;
}

/**
 * Why a site address cannot be used, or null. Hosts go through the WHATWG
 * URL parser, as the web view's engine reads them. A hint ("use …") is given
 * only when the address it names would itself be accepted.
 * @param {string} value
 * @param {boolean} release
 * @returns {string | null}
 */
function siteBaseUrlProblem(value, release) {
  /** @param {string} reason @param {string} suggestion */
  const hinted = (reason, suggestion) =>
    siteBaseUrlProblem(suggestion, release) === null &&
    !(release && suggestion === kExampleSiteAddress)
      ? `${reason}: use ${suggestion}`
      : reason;
  if (value.trim() !== value) return 'white space around it: remove it';
  if (!/^https?:\/\//i.test(value)) return 'no https:// at the start';
  // Before the URL parser, which takes quadratic time on a long non-ASCII
  // host: a site address is a scheme and a host of at most 253 characters,
  // with a port.
  if (value.length > kLongestSiteAddress) {
    return `longer than ${kLongestSiteAddress} characters, which no site address is`;
  }
  if ((value.slice(value.indexOf('//') + 2).split(/[:/?#]/)[0] ?? '').length > 253) {
    return 'a host longer than 253 characters';
  }
  // The URL parser drops these; the address would be compiled in with them.
  if (/[\t\n\r]/.test(value)) return 'a tab or line break inside it';
  /** @type {URL} */
  let url;
  try {
    url = new URL(value);
  } catch {
    return 'the host is not a valid host name, IP address or port';
  }
  // Any user info has its @, which the parser would drop with it.
  if (value.includes('@')) {
    return hinted('user info', suggestedOrigin(url));
  }
  // An empty query or fragment is none to the parser: the text tells.
  if (url.pathname !== '/' || value.includes('?') || value.includes('#')) {
    return hinted('a path, query or fragment', suggestedOrigin(url));
  }
  if (value.endsWith('/')) return hinted('trailing slash', suggestedOrigin(url));
  // The address is compiled into the bundle as written; the web view and
  // every section's address need the host's ASCII form.
  if (/[^\x00-\x7f]/.test(value)) {
    return hinted('a non-ASCII host, where its ASCII form is needed', suggestedOrigin(url));
  }
  // A scheme, a host of letters, digits, dots and hyphens (or an IP address)
  // and a port: anything else would go into every section's address as it is.
  const stray = /[^A-Za-z0-9.:/[\]-]/.exec(value);
  if (stray !== null) return `a ${quoted(stray[0])} in the host, which no host name holds`;
  const host = url.hostname;
  // The labels of a name; an IP address's pass these as they are.
  const labels = host.split('.');
  if (labels.includes('')) return 'an empty label in the host';
  if (labels.some((label) => label.length > 63)) return 'a host label longer than 63 characters';
  if (labels.some((label) => label.startsWith('-') || label.endsWith('-'))) {
    return 'a host label that starts or ends with a hyphen';
  }
  if (url.port === '0') return 'port 0, which no server listens on';
  // One form for each address: the one the engine reports and the one every
  // section's address starts with.
  const written = value.slice(value.indexOf('//') + 2);
  const writtenHost = /^(\[[^\]]*\]|[^:]*)/.exec(written)?.[1] ?? '';
  const writtenPort = written.slice(writtenHost.length);
  if (writtenHost.toLowerCase() !== host) {
    // An address in hex, octal or fewer parts (0x5db8d822, 1.1), IPv6 with
    // leading zeros or a dotted IPv4 tail: the engine reports another host.
    return hinted(
      `the host written as ${quoted(writtenHost)}, which the engine reports as ${host}`,
      suggestedOrigin(url),
    );
  }
  if (/^:\d+$/.test(writtenPort) && url.port === '') {
    return hinted('the default port written out', suggestedOrigin(url));
  }
  if (/^:0\d/.test(writtenPort)) {
    return hinted('a port with a leading zero', suggestedOrigin(url));
  }
  if (written !== written.toLowerCase() || !/^https?:\/\//.test(value)) {
    return hinted('capitals in the address', suggestedOrigin(url));
  }
  if (url.protocol === 'http:' && !isLoopbackHost(host)) {
    return hinted(
      'http:// is only for this machine (localhost, 127.0.0.1, [::1])',
      `https://${url.host}`,
    );
  }
  return release ? releaseSiteProblem(url) : null;
}

module.exports = { siteBaseUrlProblem, kExampleSiteAddress };
