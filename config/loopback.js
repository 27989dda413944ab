// @ts-check
// This machine's own names: what a development build may load over http://,
// what the preview takes for its own site under another name, and the names
// it answers to.
const net = require('node:net');

// The names of this machine as an address writes them: with the same port,
// one server.
const kLoopbackNames = ['localhost', '127.0.0.1', '[::1]'];

// IPv4 written as IPv6 (::ffff:127.0.0.1) is matched by the block list itself.
const kLoopbackAddresses = new net.BlockList();
kLoopbackAddresses.addSubnet('127.0.0.0', 8, 'ipv4');
kLoopbackAddresses.addAddress('::1', 'ipv6');

/**
 * Whether a host (as the URL parser gives it: [::1] for IPv6) is this
 * machine: localhost and every name under it (RFC 6761, which browsers
 * resolve to loopback themselves), 127/8 and ::1.
 * @param {string} hostname
 */
function isLoopbackHost(hostname) {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  const family = net.isIP(host);
  return family !== 0 && kLoopbackAddresses.check(host, family === 6 ? 'ipv6' : 'ipv4');
}

module.exports = { isLoopbackHost, kLoopbackNames };
