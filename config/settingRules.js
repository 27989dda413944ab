// @ts-check
// The build-time settings and their checks, run by app.config.ts in Node
// before anything is built; the app bundles none of this. Every value here
// ends up in the shipped app: none of them is a secret.

// Node's own parser, the WHATWG one, whatever global a test runner provides.
const { URL } = require('node:url');

const { kDevelopmentValues } = require('./developmentValues');

/**
 * @typedef {{
 *   name: string,
 *   envName: string,
 *   developmentValue: string | undefined,
 *   defaultValue?: string,
 *   exampleValue?: string,
 *   whatReleaseNeeds?: string,
 *   problem: (value: string, release: boolean) => string | null,
 * }} SettingRule
 */

const kUuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const kLoopbackHosts = ['localhost', '127.0.0.1'];

// The examples the messages show: a release that still holds one
// was copied, not filled in.
const kExampleValues = {
  siteBaseUrl: 'https://example.ru',
  analyticsApiKey: '3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f',
  pushAppId: 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d',
  androidApplicationId: 'ru.example.app',
};

// The longest site address taken: https:// (8), a host of at most 253 and a
// port (6) make 267.
const kLongestSiteAddress = 300;

// What a message quotes of a value, at most: enough to tell which it is.
const kQuotedLength = 80;

/**
 * A value as a message quotes it: in double quotes, every control, format,
 * bidi or line-separating character escaped, so the message stays one line
 * and reads as it is; a long one cut short, with "…".
 * @param {string} value
 */
function quoted(value) {
  // Whole characters, not halves of a surrogate pair.
  const characters = Array.from(value.slice(0, kQuotedLength * 2));
  const shown =
    characters.length > kQuotedLength ? `${characters.slice(0, kQuotedLength).join('')}…` : value;
  return JSON.stringify(shown).replace(
    /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

// IPv4 ranges a phone cannot reach as a public site: [first address, prefix
// length, what it is].
/** @type {[string, number, string][]} */
const kUnreachableIPv4 = [
  ['0.0.0.0', 8, 'an unspecified address'],
  ['10.0.0.0', 8, 'a private address'],
  ['100.64.0.0', 10, 'a carrier-grade NAT address'],
  ['127.0.0.0', 8, 'a loopback address'],
  ['169.254.0.0', 16, 'a link-local address'],
  ['172.16.0.0', 12, 'a private address'],
  ['192.0.0.0', 24, 'an IETF protocol address'],
  ['192.0.2.0', 24, 'a documentation address'],
  ['192.168.0.0', 16, 'a private address'],
  ['198.18.0.0', 15, 'a benchmarking address'],
  ['198.51.100.0', 24, 'a documentation address'],
  ['203.0.113.0', 24, 'a documentation address'],
  ['224.0.0.0', 4, 'a multicast address'],
  ['255.255.255.255', 32, 'the broadcast address'],
  ['240.0.0.0', 4, 'a reserved address'],
];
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

/** @param {string} address dotted IPv4, as the URL parser writes it */
function ipv4Number(address) {
  return address.split('.').reduce((total, part) => total * 256 + Number(part), 0);
}

/** @param {string} address */
function ipv4Problem(address) {
  const value = ipv4Number(address);
  for (const [first, prefix, what] of kUnreachableIPv4) {
    const size = 2 ** (32 - prefix);
    const start = ipv4Number(first);
    if (value >= start && value < start + size) return what;
  }
  return null;
}

/**
 * The 8 groups of an IPv6 address as the URL parser writes it ([::1]).
 * @param {string} host
 */
function ipv6Groups(host) {
  const [head, tail] = host.slice(1, -1).split('::');
  /** @param {string | undefined} part */
  const parse = (part) => (part ? part.split(':').map((group) => parseInt(group, 16)) : []);
  const front = parse(head);
  const back = tail === undefined ? [] : parse(tail);
  return [...front, ...new Array(8 - front.length - back.length).fill(0), ...back];
}

/** @param {string} host */
function ipv6Problem(host) {
  const groups = ipv6Groups(host);
  const [first] = groups;
  if (groups.every((group) => group === 0)) return 'an unspecified address';
  if (groups.slice(0, 7).every((group) => group === 0) && groups[7] === 1) {
    return 'a loopback address';
  }
  if ((first & 0xffc0) === 0xfe80) return 'a link-local address';
  if ((first & 0xffc0) === 0xfec0) return 'a site-local address';
  if ((first & 0xfe00) === 0xfc00) return 'a private address';
  if ((first & 0xff00) === 0xff00) return 'a multicast address';
  if (first === 0x2001 && groups[1] === 0x0db8) return 'a documentation address';
  if (first === 0x2002) return 'a 6to4 address (deprecated, rarely routed)';
  if (first === 0x64 && groups[1] === 0xff9b) {
    return 'a NAT64 address (translated on IPv6-only networks alone)';
  }
  const [high, low] = groups.slice(6);
  const embedded = [high >> 8, high & 255, low >> 8, low & 255].join('.');
  // An IPv4 address written as IPv6 (::ffff:10.0.0.5).
  if (groups.slice(0, 5).every((group) => group === 0) && groups[5] === 0xffff) {
    return ipv4Problem(embedded);
  }
  // The deprecated IPv4-compatible form (::127.0.0.1).
  if (groups.slice(0, 6).every((group) => group === 0)) {
    return 'an IPv4-compatible address (deprecated, not routed)';
  }
  return null;
}

/**
 * Why a release cannot ship this (already well-formed) address: the release
 * manifest refuses plain HTTP, and a phone reaches no loopback, private or
 * reserved host as the public site; the offline layer would show for ever.
 * @param {URL} url
 */
function releaseSiteProblem(url) {
  const host = url.hostname;
  let what = null;
  if (host.startsWith('[')) what = ipv6Problem(host);
  else if (/^\d+\.\d+\.\d+\.\d+$/.test(host)) what = ipv4Problem(host);
  else {
    const reserved = kReservedNames.find((name) => host === name || host.endsWith(`.${name}`));
    if (reserved === 'localhost') what = 'localhost';
    else if (reserved !== undefined)
      what = `a reserved name (.${reserved}), which no public DNS resolves`;
  }
  if (what !== null) {
    return `${what}, which a phone cannot reach as the public site; a release build needs your site's public address`;
  }
  if (url.protocol === 'http:') {
    return `http://, which the release manifest refuses (plain HTTP): use https://${url.host}`;
  }
  return null;
}

/**
 * The address to suggest for a malformed one: its origin, on https unless
 * it is a loopback address a development build may load over http.
 * @param {URL} url
 */
function suggestedOrigin(url) {
  const http = url.protocol === 'http:' && kLoopbackHosts.includes(url.hostname);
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
    !(release && suggestion === kExampleValues.siteBaseUrl)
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
  if (url.username !== '' || url.password !== '' || value.includes('@')) {
    return hinted('user info', suggestedOrigin(url));
  }
  if (
    url.pathname !== '/' ||
    url.search !== '' ||
    url.hash !== '' ||
    value.includes('?') ||
    value.includes('#')
  ) {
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
  const stray = /[^A-Za-z0-9.:/[\]-]/.exec(value.slice(value.indexOf('//') + 2));
  if (stray !== null) return `a ${quoted(stray[0])} in the host, which no host name holds`;
  const host = url.hostname;
  if (!host.startsWith('[') && !/^\d+\.\d+\.\d+\.\d+$/.test(host)) {
    const labels = host.split('.');
    if (labels.includes('')) return 'an empty label in the host';
    if (labels.some((label) => label.length > 63)) return 'a host label longer than 63 characters';
    if (host.length > 253) return 'a host longer than 253 characters';
    if (labels.some((label) => label.startsWith('-') || label.endsWith('-'))) {
      return 'a host label that starts or ends with a hyphen';
    }
  }
  if (url.port === '0') return 'port 0, which no server listens on';
  // One form for each address: the one the engine reports and the one every
  // section's address starts with.
  const written = value.slice(value.indexOf('//') + 2);
  if (/:\d+$/.test(written) && url.port === '') {
    return hinted('the default port written out', suggestedOrigin(url));
  }
  if (/:0\d/.test(written)) return hinted('a port with a leading zero', suggestedOrigin(url));
  if (written !== written.toLowerCase() || !/^https?:\/\//.test(value)) {
    return hinted('capitals in the address', suggestedOrigin(url));
  }
  if (url.protocol === 'http:' && !kLoopbackHosts.includes(host)) {
    return hinted('http:// is only for localhost and 127.0.0.1', `https://${url.host}`);
  }
  return release ? releaseSiteProblem(url) : null;
}

/** @param {string} value */
function uuidProblem(value) {
  if (kUuid.test(value)) return null;
  if (kUuid.test(value.toLowerCase())) return `upper-case digits: use ${value.toLowerCase()}`;
  return `not a lower-case canonical UUID (8-4-4-4-12 hex digits, such as ${kExampleValues.analyticsApiKey})`;
}

// Java's reserved words and literals, which cannot be a package segment.
const kJavaKeywords = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do ' +
    'double else enum extends final finally float for goto if implements import instanceof ' +
    'int interface long native new package private protected public return short static ' +
    'strictfp super switch synchronized this throw throws transient try void volatile while ' +
    'true false null _'
  ).split(' '),
);

/** @param {string} value */
function applicationIdProblem(value) {
  const segments = value.split('.');
  if (segments.length < 2) return 'one segment: use a reverse domain such as ru.yoursite.app';
  for (const segment of segments) {
    if (!/^[a-zA-Z][a-zA-Z0-9_]*$/.test(segment)) {
      return `segment "${segment}" must start with a letter and hold only letters, digits and _`;
    }
    if (kJavaKeywords.has(segment)) return `segment "${segment}" is a Java keyword`;
  }
  return null;
}

/** @param {string} value */
function appNameProblem(value) {
  if (value.trim() === '') return 'blank';
  if (/[\u0000-\u001f\u007f]/.test(value)) return 'a control character or line break';
  // Direction overrides, embeddings, isolates and marks: the launcher would
  // show the name reordered.
  if (/[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/.test(value)) {
    return 'a bidi control character, which reorders the name on screen';
  }
  if (value.replace(/[\p{Cf}\p{Z}]/gu, '') === '') {
    return 'only invisible characters, so the launcher would show no name';
  }
  if ([...value].length > 30) return 'longer than 30 characters, which a launcher cuts';
  // Expo writes the name into settings.gradle with a string replace, where
  // $&, $' and the like stand for other text.
  if (value.includes('$')) return 'a $, which the Gradle project name cannot hold: remove it';
  // Android reads a resource string that starts with ? as a reference to a
  // theme attribute (Expo escapes only a leading @).
  if (value.startsWith('?')) return 'a ? at the start, which Android reads as a reference';
  // Expo writes the name into strings.xml as it is: Android would read \n,
  // \u0041 or a trailing \ as escapes, and AAPT2 refuses a name with two %
  // substitutions.
  if (value.includes('\\')) return 'a backslash, which Android reads as an escape: remove it';
  if (value.includes('%')) return 'a %, which Android reads as a format: remove it';
  return null;
}

/** @param {string} value */
function versionProblem(value) {
  return /^\d{1,4}(\.\d{1,4}){0,2}$/.test(value) ? null : 'not a version such as 1.2.0';
}

/** @param {string} value */
function versionCodeProblem(value) {
  const code = Number(value);
  return /^\d+$/.test(value) && code >= 1 && code <= 2100000000
    ? null
    : 'not a whole number from 1 to 2100000000, one more than the last upload';
}

/** @type {SettingRule[]} */
const kSettingRules = [
  {
    name: 'siteBaseUrl',
    envName: 'EXPO_PUBLIC_SITE_BASE_URL',
    developmentValue: kDevelopmentValues.siteBaseUrl,
    exampleValue: kExampleValues.siteBaseUrl,
    whatReleaseNeeds: "your site's public address, https:// and its host",
    problem: siteBaseUrlProblem,
  },
  {
    name: 'analyticsApiKey',
    envName: 'EXPO_PUBLIC_ANALYTICS_API_KEY',
    developmentValue: kDevelopmentValues.analyticsApiKey,
    exampleValue: kExampleValues.analyticsApiKey,
    whatReleaseNeeds: "your AppMetrica application's API key",
    problem: uuidProblem,
  },
  {
    name: 'pushAppId',
    envName: 'EXPO_PUBLIC_PUSH_APP_ID',
    developmentValue: kDevelopmentValues.pushAppId,
    exampleValue: kExampleValues.pushAppId,
    whatReleaseNeeds: "your OneSignal app's id",
    problem: uuidProblem,
  },
  {
    name: 'androidApplicationId',
    envName: 'ANDROID_APPLICATION_ID',
    developmentValue: kDevelopmentValues.androidApplicationId,
    exampleValue: kExampleValues.androidApplicationId,
    whatReleaseNeeds: 'the id your app has in the stores, a reverse domain of yours',
    problem: applicationIdProblem,
  },
  {
    name: 'appName',
    envName: 'APP_NAME',
    developmentValue: kDevelopmentValues.appName,
    whatReleaseNeeds: "your app's name as the launcher shows it, such as Расписание клуба",
    problem: appNameProblem,
  },
  {
    name: 'appVersion',
    envName: 'APP_VERSION',
    developmentValue: undefined,
    defaultValue: '1.0.0',
    problem: versionProblem,
  },
  {
    name: 'androidVersionCode',
    envName: 'ANDROID_VERSION_CODE',
    developmentValue: undefined,
    defaultValue: '1',
    problem: versionCodeProblem,
  },
];

/**
 * @typedef {{
 *   siteBaseUrl: string,
 *   analyticsApiKey: string,
 *   pushAppId: string,
 *   androidApplicationId: string,
 *   appName: string,
 *   appVersion: string,
 *   androidVersionCode: string,
 * }} Settings
 */

/**
 * Looks at the settings as the build will see them. A development build
 * falls back to the development value of a setting that is unset or empty,
 * with a warning; a release build refuses that, and a development value.
 * @param {Record<string, string | undefined>} env
 * @param {{ release: boolean }} options
 * @returns {{ values: Settings, warnings: string[], errors: string[] }} every value
 *   is there when there are no errors
 */
function checkSettings(env, { release }) {
  /** @type {Record<string, string>} */
  const values = {};
  /** @type {string[]} */
  const warnings = [];
  /** @type {string[]} */
  const errors = [];
  for (const rule of kSettingRules) {
    const label = `${rule.name} (${rule.envName})`;
    const value = env[rule.envName];
    if (value === undefined || value === '') {
      if (rule.defaultValue !== undefined) {
        values[rule.name] = rule.defaultValue;
      } else if (release) {
        errors.push(`${label} is not set: a release build needs ${rule.whatReleaseNeeds}.`);
      } else {
        values[rule.name] = /** @type {string} */ (rule.developmentValue);
        warnings.push(
          `${label} is not set; using the development value "${rule.developmentValue}".`,
        );
      }
      continue;
    }
    let problem = rule.problem(value, release);
    if (release && value === rule.developmentValue) {
      problem = `the development value; a release build needs ${rule.whatReleaseNeeds}`;
    } else if (release && problem === null && value === rule.exampleValue) {
      problem = `an example value, not yours; a release build needs ${rule.whatReleaseNeeds}`;
    }
    if (problem !== null) errors.push(`${label} is ${quoted(value)}: ${problem}.`);
    else values[rule.name] = value;
  }
  return { values: /** @type {Settings} */ (values), warnings, errors };
}

module.exports = { kSettingRules, kExampleValues, checkSettings };
