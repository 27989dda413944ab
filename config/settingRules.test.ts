import { kDevelopmentValues } from './developmentValues';
import { checkSettings } from './settingRules';

const kGood = {
  EXPO_PUBLIC_SITE_BASE_URL: 'https://shop.ru',
  EXPO_PUBLIC_ANALYTICS_API_KEY: '5b0e4f1a-2c3d-4e5f-8a9b-0c1d2e3f4a5b',
  EXPO_PUBLIC_PUSH_APP_ID: '9c8b7a6d-5e4f-4a3b-9c2d-1e0f9a8b7c6d',
  ANDROID_APPLICATION_ID: 'ru.shop.app',
  APP_NAME: 'Расписание клуба',
};

const check = (env: Record<string, string>, release: boolean) =>
  checkSettings({ ...kGood, ...env }, { release });

// Every setting at its edges: [variable, value, what a development build
// says, what a release build says]; null is accepted.
type Row = [string, string, string | null, string | null];
const kSameInBoth = (name: string, value: string, reason: string | null): Row => [
  name,
  value,
  reason,
  reason,
];
const kReleaseHost = (what: string) =>
  `${what}, which a phone cannot reach as the public site; a release build needs your site's public address`;

const kRows: Row[] = [
  // The site's address.
  kSameInBoth('EXPO_PUBLIC_SITE_BASE_URL', 'https://shop.ru', null),
  kSameInBoth('EXPO_PUBLIC_SITE_BASE_URL', 'https://sub.example-site.ru', null),
  kSameInBoth('EXPO_PUBLIC_SITE_BASE_URL', 'https://shop.ru:8443', null),
  kSameInBoth('EXPO_PUBLIC_SITE_BASE_URL', 'https://xn--e1afmkfd.xn--p1ai', null),
  kSameInBoth('EXPO_PUBLIC_SITE_BASE_URL', 'https://93.184.216.34', null),
  kSameInBoth('EXPO_PUBLIC_SITE_BASE_URL', 'https://[2a00:1450:4010:c05::8b]', null),
  kSameInBoth('EXPO_PUBLIC_SITE_BASE_URL', 'https://172.32.0.1', null),
  kSameInBoth('EXPO_PUBLIC_SITE_BASE_URL', 'https://shop.testing.ru', null),
  [
    'EXPO_PUBLIC_SITE_BASE_URL',
    'http://localhost:8090',
    null,
    "the development value; a release build needs your site's public address, https:// and its host",
  ],
  ['EXPO_PUBLIC_SITE_BASE_URL', 'http://127.0.0.1:9443', null, kReleaseHost('a loopback address')],
  // One form for each address: no default port written, no capitals.
  [
    'EXPO_PUBLIC_SITE_BASE_URL',
    'HTTP://LOCALHOST:8090',
    'capitals in the address: use http://localhost:8090',
    'capitals in the address',
  ],
  kSameInBoth(
    'EXPO_PUBLIC_SITE_BASE_URL',
    'https://MYSITE.ru',
    'capitals in the address: use https://mysite.ru',
  ),
  kSameInBoth(
    'EXPO_PUBLIC_SITE_BASE_URL',
    'Https://mysite.ru',
    'capitals in the address: use https://mysite.ru',
  ),
  kSameInBoth(
    'EXPO_PUBLIC_SITE_BASE_URL',
    'https://mysite.ru:443',
    'the default port written out: use https://mysite.ru',
  ),
  kSameInBoth(
    'EXPO_PUBLIC_SITE_BASE_URL',
    'https://mysite.ru:0443',
    'the default port written out: use https://mysite.ru',
  ),
  [
    'EXPO_PUBLIC_SITE_BASE_URL',
    'http://localhost:80',
    'the default port written out: use http://localhost',
    'the default port written out',
  ],
  kSameInBoth(
    'EXPO_PUBLIC_SITE_BASE_URL',
    'https://mysite.ru:08443',
    'a port with a leading zero: use https://mysite.ru:8443',
  ),
  kSameInBoth(
    'EXPO_PUBLIC_SITE_BASE_URL',
    `https://${Array(5).fill('a'.repeat(50)).join('.')}`,
    'a host longer than 253 characters',
  ),
  ['EXPO_PUBLIC_SITE_BASE_URL', 'https://localhost', null, kReleaseHost('localhost')],
  ['EXPO_PUBLIC_SITE_BASE_URL', 'https://app.localhost', null, kReleaseHost('localhost')],
  // The host in the one form the engine reports: an IPv4 address in hex,
  // octal or fewer parts, IPv6 with leading zeros or a dotted tail, is some
  // other address's spelling; a release also refuses what it stands for.
  [
    'EXPO_PUBLIC_SITE_BASE_URL',
    'https://0x7f000001',
    'the host written as "0x7f000001", which the engine reports as 127.0.0.1: use https://127.0.0.1',
    'the host written as "0x7f000001", which the engine reports as 127.0.0.1',
  ],
  [
    'EXPO_PUBLIC_SITE_BASE_URL',
    'https://2130706433',
    'the host written as "2130706433", which the engine reports as 127.0.0.1: use https://127.0.0.1',
    'the host written as "2130706433", which the engine reports as 127.0.0.1',
  ],
  ...(
    [
      ['https://0x5db8d822', '"0x5db8d822"', '93.184.216.34'],
      ['https://0135.0270.0330.042', '"0135.0270.0330.042"', '93.184.216.34'],
      ['https://1.1', '"1.1"', '1.0.0.1'],
      [
        'https://[2001:4860:4860:0:0:0:0:8888]',
        '"[2001:4860:4860:0:0:0:0:8888]"',
        '[2001:4860:4860::8888]',
      ],
      ['https://[::ffff:8.8.8.8]', '"[::ffff:8.8.8.8]"', '[::ffff:808:808]'],
    ] as const
  ).map(([value, written, host]): Row =>
    kSameInBoth(
      'EXPO_PUBLIC_SITE_BASE_URL',
      value,
      `the host written as ${written}, which the engine reports as ${host}: use https://${host}`,
    ),
  ),
  [
    'EXPO_PUBLIC_SITE_BASE_URL',
    'https://[::0001]:8443',
    'the host written as "[::0001]", which the engine reports as [::1]: use https://[::1]:8443',
    'the host written as "[::0001]", which the engine reports as [::1]',
  ],
  ['EXPO_PUBLIC_SITE_BASE_URL', 'https://192.168.1.10', null, kReleaseHost('a private address')],
  ['EXPO_PUBLIC_SITE_BASE_URL', 'https://10.0.0.5', null, kReleaseHost('a private address')],
  ['EXPO_PUBLIC_SITE_BASE_URL', 'https://172.20.3.4', null, kReleaseHost('a private address')],
  ['EXPO_PUBLIC_SITE_BASE_URL', 'https://169.254.10.1', null, kReleaseHost('a link-local address')],
  [
    'EXPO_PUBLIC_SITE_BASE_URL',
    'https://100.100.1.1',
    null,
    kReleaseHost('a carrier-grade NAT address'),
  ],
  ['EXPO_PUBLIC_SITE_BASE_URL', 'https://0.0.0.0', null, kReleaseHost('an unspecified address')],
  ['EXPO_PUBLIC_SITE_BASE_URL', 'https://[::1]', null, kReleaseHost('a loopback address')],
  ['EXPO_PUBLIC_SITE_BASE_URL', 'https://[::]', null, kReleaseHost('an unspecified address')],
  ['EXPO_PUBLIC_SITE_BASE_URL', 'https://[fe80::1]', null, kReleaseHost('a link-local address')],
  ['EXPO_PUBLIC_SITE_BASE_URL', 'https://[fd12:3456::1]', null, kReleaseHost('a private address')],
  ['EXPO_PUBLIC_SITE_BASE_URL', 'https://[::ffff:a00:5]', null, kReleaseHost('a private address')],
  [
    'EXPO_PUBLIC_SITE_BASE_URL',
    'https://shop.test',
    null,
    kReleaseHost('a reserved name (.test), which no public DNS resolves'),
  ],
  [
    'EXPO_PUBLIC_SITE_BASE_URL',
    'https://example',
    null,
    kReleaseHost('a reserved name (.example), which no public DNS resolves'),
  ],
  [
    'EXPO_PUBLIC_SITE_BASE_URL',
    'https://site.invalid',
    null,
    kReleaseHost('a reserved name (.invalid), which no public DNS resolves'),
  ],
  [
    'EXPO_PUBLIC_SITE_BASE_URL',
    'https://printer.local',
    null,
    kReleaseHost('a reserved name (.local), which no public DNS resolves'),
  ],
  kSameInBoth(
    'EXPO_PUBLIC_SITE_BASE_URL',
    'https://shop.ru/',
    'trailing slash: use https://shop.ru',
  ),
  [
    'EXPO_PUBLIC_SITE_BASE_URL',
    'http://localhost:8090/',
    'trailing slash: use http://localhost:8090',
    'trailing slash',
  ],
  kSameInBoth(
    'EXPO_PUBLIC_SITE_BASE_URL',
    'http://shop.ru/',
    'trailing slash: use https://shop.ru',
  ),
  kSameInBoth(
    'EXPO_PUBLIC_SITE_BASE_URL',
    'https://shop.ru/app',
    'a path, query or fragment: use https://shop.ru',
  ),
  kSameInBoth(
    'EXPO_PUBLIC_SITE_BASE_URL',
    'https://shop.ru?',
    'a path, query or fragment: use https://shop.ru',
  ),
  kSameInBoth(
    'EXPO_PUBLIC_SITE_BASE_URL',
    'https://shop.ru#top',
    'a path, query or fragment: use https://shop.ru',
  ),
  kSameInBoth(
    'EXPO_PUBLIC_SITE_BASE_URL',
    'https://user:pw@shop.ru',
    'user info: use https://shop.ru',
  ),
  kSameInBoth(
    'EXPO_PUBLIC_SITE_BASE_URL',
    'https://user@shop.ru',
    'user info: use https://shop.ru',
  ),
  kSameInBoth('EXPO_PUBLIC_SITE_BASE_URL', 'https://:pw@shop.ru', 'user info: use https://shop.ru'),
  kSameInBoth('EXPO_PUBLIC_SITE_BASE_URL', 'xhttps://shop.ru', 'no https:// at the start'),
  kSameInBoth(
    'EXPO_PUBLIC_SITE_BASE_URL',
    'https://shop.ru/?',
    'a path, query or fragment: use https://shop.ru',
  ),
  kSameInBoth(
    'EXPO_PUBLIC_SITE_BASE_URL',
    'http://shop.ru',
    'http:// is only for this machine (localhost, 127.0.0.1, [::1]): use https://shop.ru',
  ),
  [
    'EXPO_PUBLIC_SITE_BASE_URL',
    'http://10.0.0.5',
    'http:// is only for this machine (localhost, 127.0.0.1, [::1]): use https://10.0.0.5',
    'http:// is only for this machine (localhost, 127.0.0.1, [::1])',
  ],
  // A name on the local network is another machine.
  [
    'EXPO_PUBLIC_SITE_BASE_URL',
    'http://mysite.local',
    'http:// is only for this machine (localhost, 127.0.0.1, [::1]): use https://mysite.local',
    'http:// is only for this machine (localhost, 127.0.0.1, [::1])',
  ],
  // This machine under its other names, the preview's own among them.
  ['EXPO_PUBLIC_SITE_BASE_URL', 'http://[::1]:8090', null, kReleaseHost('a loopback address')],
  ['EXPO_PUBLIC_SITE_BASE_URL', 'http://shop-ru.localhost:8090', null, kReleaseHost('localhost')],
  kSameInBoth('EXPO_PUBLIC_SITE_BASE_URL', 'ftp://shop.ru', 'no https:// at the start'),
  kSameInBoth('EXPO_PUBLIC_SITE_BASE_URL', 'shop.ru', 'no https:// at the start'),
  kSameInBoth('EXPO_PUBLIC_SITE_BASE_URL', ' https://shop.ru', 'white space around it: remove it'),
  kSameInBoth(
    'EXPO_PUBLIC_SITE_BASE_URL',
    'https://shop.ru:70000',
    'the host is not a valid host name, IP address or port',
  ),
  kSameInBoth(
    'EXPO_PUBLIC_SITE_BASE_URL',
    'https://1.2.3.999',
    'the host is not a valid host name, IP address or port',
  ),
  kSameInBoth('EXPO_PUBLIC_SITE_BASE_URL', 'https://example..ru', 'an empty label in the host'),
  kSameInBoth(
    'EXPO_PUBLIC_SITE_BASE_URL',
    `https://${'a'.repeat(64)}.ru`,
    'a host label longer than 63 characters',
  ),
  // Compiled in as written, so asked for in the form the web view needs.
  kSameInBoth(
    'EXPO_PUBLIC_SITE_BASE_URL',
    'https://пример.рф',
    'a non-ASCII host, where its ASCII form is needed: use https://xn--e1afmkfd.xn--p1ai',
  ),
  // What the URL parser would let through, and the raw value would carry into
  // every section's address.
  kSameInBoth(
    'EXPO_PUBLIC_SITE_BASE_URL',
    'https://shop.ru#',
    'a path, query or fragment: use https://shop.ru',
  ),
  ...['https://sh\top.ru', 'https://shop\n.ru', 'https://sh\rop.ru'].map((value) =>
    kSameInBoth('EXPO_PUBLIC_SITE_BASE_URL', value, 'a tab or line break inside it'),
  ),
  ...['"', "'", ';', '*', '&', '!', '(', '=', '+'].map((char) =>
    kSameInBoth(
      'EXPO_PUBLIC_SITE_BASE_URL',
      `https://sh${char}op.ru`,
      `a ${JSON.stringify(char)} in the host, which no host name holds`,
    ),
  ),
  kSameInBoth('EXPO_PUBLIC_SITE_BASE_URL', 'https://@shop.ru', 'user info: use https://shop.ru'),
  kSameInBoth(
    'EXPO_PUBLIC_SITE_BASE_URL',
    'https://shop.ru:0',
    'port 0, which no server listens on',
  ),
  kSameInBoth(
    'EXPO_PUBLIC_SITE_BASE_URL',
    'https://-shop.ru',
    'a host label that starts or ends with a hyphen',
  ),
  kSameInBoth(
    'EXPO_PUBLIC_SITE_BASE_URL',
    'https://shop-.ru',
    'a host label that starts or ends with a hyphen',
  ),
  kSameInBoth('EXPO_PUBLIC_SITE_BASE_URL', 'https://my-shop.ru', null),
  kSameInBoth('EXPO_PUBLIC_SITE_BASE_URL', `https://${'a'.repeat(63)}.ru`, null),
  // 63 + 63 + 63 + 58, three dots and ".ru": 253 characters, the most a host holds.
  kSameInBoth(
    'EXPO_PUBLIC_SITE_BASE_URL',
    `https://${['a'.repeat(63), 'b'.repeat(63), 'c'.repeat(63), 'd'.repeat(58)].join('.')}.ru`,
    null,
  ),
  kSameInBoth(
    'EXPO_PUBLIC_SITE_BASE_URL',
    `https://${['a'.repeat(63), 'b'.repeat(63), 'c'.repeat(63), 'd'.repeat(59)].join('.')}.ru`,
    'a host longer than 253 characters',
  ),
  // Public addresses beside the reserved ranges.
  kSameInBoth('EXPO_PUBLIC_SITE_BASE_URL', 'https://[2001:4860:4860::8888]', null),
  kSameInBoth('EXPO_PUBLIC_SITE_BASE_URL', 'https://[2001:db9::1]', null),
  kSameInBoth('EXPO_PUBLIC_SITE_BASE_URL', 'https://[::ffff:808:808]', null),
  kSameInBoth('EXPO_PUBLIC_SITE_BASE_URL', 'https://[64:ff9a::1]', null),
  kSameInBoth('EXPO_PUBLIC_SITE_BASE_URL', 'https://100.128.0.1', null),
  kSameInBoth('EXPO_PUBLIC_SITE_BASE_URL', 'https://11.0.0.1', null),
  kSameInBoth(
    'EXPO_PUBLIC_SITE_BASE_URL',
    `https://${Array(4).fill('a'.repeat(61)).join('.')}.ru`,
    null,
  ),
  kSameInBoth(
    'EXPO_PUBLIC_SITE_BASE_URL',
    `https://${Array(4).fill('a'.repeat(62)).join('.')}.ru`,
    'a host longer than 253 characters',
  ),
  kSameInBoth('EXPO_PUBLIC_SITE_BASE_URL', 'https://172.32.0.0', null),
  ['EXPO_PUBLIC_SITE_BASE_URL', 'https://172.31.255.255', null, kReleaseHost('a private address')],
  // Addresses a phone cannot reach as a public site.
  ...(
    [
      ['https://224.0.0.1', 'a multicast address'],
      ['https://239.255.255.250', 'a multicast address'],
      ['https://[ff02::1]', 'a multicast address'],
      ['https://255.255.255.255', 'the broadcast address'],
      ['https://240.0.0.1', 'a reserved address'],
      ['https://192.0.2.10', 'a documentation address'],
      ['https://198.51.100.7', 'a documentation address'],
      ['https://203.0.113.9', 'a documentation address'],
      ['https://[2001:db8::1]', 'a documentation address'],
      ['https://198.18.0.1', 'a benchmarking address'],
      ['https://198.19.255.254', 'a benchmarking address'],
      ['https://192.0.0.8', 'an IETF protocol address'],
      ['https://[::7f00:1]', 'an IPv4-compatible address (deprecated, not routed)'],
      ['https://[64:ff9b::a00:1]', 'a NAT64 address (translated on IPv6-only networks alone)'],
      ['https://[2002:a00:1::]', 'a 6to4 address (deprecated, rarely routed)'],
      ['https://[fec0::1]', 'a site-local address'],
    ] as const
  ).map(([value, what]): Row => ['EXPO_PUBLIC_SITE_BASE_URL', value, null, kReleaseHost(what)]),
  ...['internal', 'lan', 'home.arpa', 'onion', 'intranet', 'corp', 'home', 'private', 'alt'].map(
    (name): Row => [
      'EXPO_PUBLIC_SITE_BASE_URL',
      `https://shop.${name}`,
      null,
      kReleaseHost(`a reserved name (.${name}), which no public DNS resolves`),
    ],
  ),
  kSameInBoth('EXPO_PUBLIC_SITE_BASE_URL', 'https://shop.home.ru', null),
  // The README's own examples, copied and never filled in.
  ...(
    [
      [
        'EXPO_PUBLIC_SITE_BASE_URL',
        'https://example.ru',
        "your site's public address, https:// and its host",
      ],
      [
        'EXPO_PUBLIC_ANALYTICS_API_KEY',
        '3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f',
        "your AppMetrica application's API key",
      ],
      [
        'EXPO_PUBLIC_PUSH_APP_ID',
        'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d',
        "your OneSignal app's id",
      ],
      [
        'ANDROID_APPLICATION_ID',
        'ru.example.app',
        'the id your app has in the stores, a reverse domain of yours',
      ],
    ] as const
  ).map(([name, value, needs]): Row => [
    name,
    value,
    null,
    `an example value, not yours; a release build needs ${needs}`,
  ]),
  // The two client ids.
  kSameInBoth('EXPO_PUBLIC_ANALYTICS_API_KEY', '5b0e4f1a-2c3d-4e5f-8a9b-0c1d2e3f4a5b', null),
  kSameInBoth(
    'EXPO_PUBLIC_PUSH_APP_ID',
    '3F2A9C1E-7B4D-4E8A-9C0F-1A2B3C4D5E6F',
    'upper-case digits: use 3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f',
  ),
  ...[
    '3f2a9c1e7b4d4e8a9c0f1a2b3c4d5e6f',
    '{3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f}',
    '3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6',
    'x3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f',
    '3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f ',
    '3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f\n',
    '3f2a9c1g-7b4d-4e8a-9c0f-1a2b3c4d5e6f',
  ].map((value) =>
    kSameInBoth(
      'EXPO_PUBLIC_ANALYTICS_API_KEY',
      value,
      'not a lower-case canonical UUID (8-4-4-4-12 hex digits, such as 3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f)',
    ),
  ),
  // The application id.
  kSameInBoth('ANDROID_APPLICATION_ID', 'ru.shop.app', null),
  kSameInBoth('ANDROID_APPLICATION_ID', 'ru.example_club.app2', null),
  // Every Java keyword and literal, as the JLS's keyword table lists them.
  ...(
    'abstract assert boolean break byte case catch char class const continue default do ' +
    'double else enum extends final finally float for goto if implements import instanceof ' +
    'int interface long native new package private protected public return short static ' +
    'strictfp super switch synchronized this throw throws transient try void volatile while ' +
    'true false null _'
  )
    .split(' ')
    .filter((keyword) => keyword !== '_')
    .map((keyword) =>
      kSameInBoth(
        'ANDROID_APPLICATION_ID',
        `ru.${keyword}.app`,
        `segment "${keyword}" is a Java keyword`,
      ),
    ),
  kSameInBoth(
    'ANDROID_APPLICATION_ID',
    'siteshell',
    'one segment: use a reverse domain such as ru.yoursite.app',
  ),
  ...['ru.my-app.app', 'ru.1app', 'ru..app', 'ru.app.'].map((value) =>
    kSameInBoth(
      'ANDROID_APPLICATION_ID',
      value,
      `segment "${value.split('.').find((segment) => !/^[a-zA-Z][a-zA-Z0-9_]*$/.test(segment))}" must start with a letter and hold only letters, digits and _`,
    ),
  ),
  // The launcher label.
  kSameInBoth('APP_NAME', 'Ромашка & Co\'s "лучшее" @дом', null),
  kSameInBoth('APP_NAME', 'Скидки 50', null),
  kSameInBoth('APP_NAME', 'A'.repeat(30), null),
  kSameInBoth('APP_NAME', '   ', 'blank'),
  kSameInBoth('APP_NAME', 'Сайт\nи ещё', 'a control character or line break'),
  kSameInBoth('APP_NAME', 'A'.repeat(31), 'longer than 30 characters, which a launcher cuts'),
  kSameInBoth(
    'APP_NAME',
    'Ромашка $& Co',
    'a $, which the Gradle project name cannot hold: remove it',
  ),
  kSameInBoth('APP_NAME', '?Ромашка', 'a ? at the start, which Android reads as a reference'),
  // What Android resources would not show as typed.
  ...['Хлеб\\nмасло', 'Лавка\\u0041', 'Лавка\\'].map((value) =>
    kSameInBoth('APP_NAME', value, 'a backslash, which Android reads as an escape: remove it'),
  ),
  ...['%s %s', 'Скидки 50%'].map((value) =>
    kSameInBoth('APP_NAME', value, 'a %, which Android reads as a format: remove it'),
  ),
  ...['\u200b', '\u200b\u00a0\u2060', '\u2060\u3000'].map((value) =>
    kSameInBoth('APP_NAME', value, 'only invisible characters, so the launcher would show no name'),
  ),
  ...['Лавка\u202e', '\u2067Лавка\u2069', 'Ла\u200fвка'].map((value) =>
    kSameInBoth('APP_NAME', value, 'a bidi control character, which reorders the name on screen'),
  ),
  // Version name and code.
  ...['1', '1.2', '1.2.0', '10.20.30', '2026.12.21'].map((value) =>
    kSameInBoth('APP_VERSION', value, null),
  ),
  ...['v1', '1.2.0-beta', '1.2.3.4', '1..2', '', ' 1.2']
    .filter(Boolean)
    .map((value) => kSameInBoth('APP_VERSION', value, 'not a version such as 1.2.0')),
  ...['1', '42', '2100000000'].map((value) => kSameInBoth('ANDROID_VERSION_CODE', value, null)),
  ...['0', '-1', '2.5', '2100000001', '1e3', ' 7'].map((value) =>
    kSameInBoth(
      'ANDROID_VERSION_CODE',
      value,
      'not a whole number from 1 to 2100000000, one more than the last upload',
    ),
  ),
];

describe('build-time settings', () => {
  test.each(kRows)('%s=%j: development %j, release %j', (name, value, development, release) => {
    for (const [isRelease, reason] of [
      [false, development],
      [true, release],
    ] as const) {
      const { errors } = check({ [name]: value }, isRelease);
      expect(errors).toEqual(reason === null ? [] : [expect.stringMatching(/./)]);
      if (reason !== null) expect(errors[0]).toMatch(new RegExp(`\\(${name}\\) is ".*": `, 's'));
      if (reason !== null) expect(errors[0]!.endsWith(`: ${reason}.`)).toBe(true);
      // One line, whatever the value holds.
      if (reason !== null) expect(errors[0]).not.toMatch(/[\n\r\u2028\u2029\u202e]/);
    }
  });

  test('every hint in a message names a value that is itself accepted', () => {
    let hints = 0;
    for (const [name, value] of kRows) {
      for (const release of [false, true]) {
        for (const error of check({ [name]: value }, release).errors) {
          const hint = / use (\S+?)\.$/.exec(error)?.[1];
          if (hint === undefined) continue;
          hints += 1;
          expect({ hint, errors: check({ [name]: hint }, release).errors }).toEqual({
            hint,
            errors: [],
          });
        }
      }
    }
    expect(hints).toBeGreaterThan(10);
  });

  test('a development build falls back on an unset or empty setting, one warning each', () => {
    const { errors, warnings, values } = checkSettings(
      { ...kGood, EXPO_PUBLIC_PUSH_APP_ID: '', EXPO_PUBLIC_SITE_BASE_URL: undefined },
      { release: false },
    );
    expect(errors).toEqual([]);
    expect(warnings).toEqual([
      expect.stringMatching(/^siteBaseUrl .*development value "http:\/\/localhost:8090"/),
      expect.stringMatching(/^pushAppId /),
    ]);
    expect(values).toMatchObject({
      siteBaseUrl: kDevelopmentValues.siteBaseUrl,
      pushAppId: kDevelopmentValues.pushAppId,
      appName: 'Расписание клуба',
      appVersion: '1.0.0',
      androidVersionCode: '1',
    });
  });

  test('a release build refuses every setting that is unset or still its development value, in one run', () => {
    const { errors, warnings } = checkSettings(
      {
        EXPO_PUBLIC_SITE_BASE_URL: kDevelopmentValues.siteBaseUrl,
        EXPO_PUBLIC_ANALYTICS_API_KEY: '',
        ANDROID_APPLICATION_ID: kDevelopmentValues.androidApplicationId,
        APP_NAME: kDevelopmentValues.appName,
      },
      { release: true },
    );
    expect(warnings).toEqual([]);
    expect(errors).toEqual([
      'siteBaseUrl (EXPO_PUBLIC_SITE_BASE_URL) is "http://localhost:8090": the development value; a release build needs your site\'s public address, https:// and its host.',
      "analyticsApiKey (EXPO_PUBLIC_ANALYTICS_API_KEY) is not set: a release build needs your AppMetrica application's API key.",
      "pushAppId (EXPO_PUBLIC_PUSH_APP_ID) is not set: a release build needs your OneSignal app's id.",
      'androidApplicationId (ANDROID_APPLICATION_ID) is "ru.siteshell.app": the development value; a release build needs the id your app has in the stores, a reverse domain of yours.',
      'appName (APP_NAME) is "Site Shell": the development value; a release build needs your app\'s name as the launcher shows it, such as Расписание клуба.',
    ]);
    expect(checkSettings(kGood, { release: true }).errors).toEqual([]);
  });

  test('the development values pass their own checks', () => {
    const env = {
      EXPO_PUBLIC_SITE_BASE_URL: kDevelopmentValues.siteBaseUrl,
      EXPO_PUBLIC_ANALYTICS_API_KEY: kDevelopmentValues.analyticsApiKey,
      EXPO_PUBLIC_PUSH_APP_ID: kDevelopmentValues.pushAppId,
      ANDROID_APPLICATION_ID: kDevelopmentValues.androidApplicationId,
      APP_NAME: kDevelopmentValues.appName,
    };
    expect(checkSettings(env, { release: false })).toMatchObject({ errors: [], warnings: [] });
  });
});

test('a value is quoted with its invisible characters written out', () => {
  const { errors } = checkSettings({ ...kGood, APP_NAME: 'Лав\u200fка' }, { release: false });
  expect(errors).toEqual([
    'appName (APP_NAME) is "Лав\\u200fка": a bidi control character, which reorders the name on screen.',
  ]);
});

test('a site address past 300 characters is refused before it is parsed, in no time, quoted short', () => {
  // Node's URL parser takes quadratic time on a long non-ASCII host.
  const value = `https://${'я'.repeat(32_000)}.ru`;
  const started = performance.now();
  const { errors } = checkSettings(
    { ...kGood, EXPO_PUBLIC_SITE_BASE_URL: value },
    { release: true },
  );
  expect(performance.now() - started).toBeLessThan(50);
  expect(errors).toEqual([
    expect.stringMatching(/: longer than 300 characters, which no site address is\.$/),
  ]);
  // The value is quoted as its first 80 characters and an ellipsis.
  expect(errors[0]).toContain(`is "${value.slice(0, 80)}…"`);
  expect(errors[0]!.length).toBeLessThan(200);
});
