// The host (and port) of an address as the web view reports it, for the
// window's bar: whose page the user is on. Read here rather than with URL,
// whose React Native stand-in matches loosely (a user name with an @ in it
// can pass for the host), and which the tests' Node would read otherwise.
// The engine reports addresses in their canonical form: scheme, then the
// authority up to the first /, ? or #.
const kAuthority = /^[a-z][a-z0-9+.-]*:\/\/([^/?#\\]*)/i;

export function addressHost(url: string): string {
  const authority = kAuthority.exec(url)?.[1] ?? '';
  // What comes before the last @ is a user name and password, not the host.
  return authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
}
