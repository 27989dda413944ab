// Chrome's HTTPS-First, for the site's own addresses: a top-frame navigation
// to http:// on the site's origin or its www. twin loads over https:// instead.
// Release builds refuse cleartext, so an old http:// link of the site's own
// would otherwise end on the offline layer. A site the app itself reaches
// over http:// (a development build's loopback one) stays as it is, and so
// does every other http:// address.
// scheme://[userinfo@]host[:port], then the rest.
const kHttpAuthority = /^http:\/\/([^/?#\\]*)/i;

/**
 * The https:// address to load instead of this one, or null when it is not
 * one of the site's own http:// addresses on the default port.
 */
export function httpsUpgrade(url: string, siteBaseUrl: string): string | null {
  const site = /^https:\/\/([^/:?#]+)$/i.exec(siteBaseUrl)?.[1]?.toLowerCase();
  const authority = kHttpAuthority.exec(url)?.[1];
  if (site === undefined || authority === undefined) return null;
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostAndPort.replace(/:80$/, '').toLowerCase();
  const twins = site.startsWith('www.') ? [site, site.slice(4)] : [site, `www.${site}`];
  if (!twins.includes(host)) return null;
  const rest = url.slice('http://'.length + authority.length);
  return `https://${authority.slice(0, authority.length - hostAndPort.length)}${host}${rest}`;
}
