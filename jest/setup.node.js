// Browsers resolve every name under localhost to this machine themselves
// (RFC 6761); Node asks the system, which may not (glibc without
// nss-myhostname does not). The preview's own origin is such a name, so the
// tests' own requests resolve it as a browser does.
const dns = require('node:dns');

const lookup = dns.lookup;
dns.lookup = function lookupAsABrowserDoes(hostname, options, callback) {
  if (!String(hostname).toLowerCase().endsWith('.localhost')) {
    return lookup.call(this, hostname, options, callback);
  }
  const done = typeof options === 'function' ? options : callback;
  if (typeof options === 'object' && options.all) done(null, [{ address: '127.0.0.1', family: 4 }]);
  else done(null, '127.0.0.1', 4);
  return undefined;
};
