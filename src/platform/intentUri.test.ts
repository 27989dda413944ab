import * as fc from 'fast-check';

import { kCraftedIntentLinks } from '../../jest/craftedIntentLinks';
import { androidUriDecode } from './androidUriDecode';
import { intentTargets, kMaxIntentUriLength, parseIntentUri } from './intentUri';
import {
  decodesAsJavaInt,
  parsesAsJavaFloat,
  parsesAsJavaInteger,
  unflattensAsRect,
} from './javaNumbers';

// Rows from Chromium's ExternalNavigationHandlerTest.java (the test named in
// each row) and from the grammar of Android's Intent.parseUri: the addresses
// the launcher tries, in order; an empty list is a link Chrome does nothing
// with.
const kImdbFallback =
  'intent:///name/nm0000158#Intent;scheme=imdb;package=com.imdb.mobile;S.browser_fallback_url=http%3A%2F%2Fm.imdb.com%2Fname%2Fnm0000158;end';
const kImdbApp = 'imdb:///name/nm0000158';

describe('intentTargets', () => {
  test.each<[string, string, string[]]>([
    // testFallbackUrl_IntentResolutionSucceeds, testFallbackUrl_IntentResolutionFails
    ['app, then its web fallback', kImdbFallback, [kImdbApp, 'http://m.imdb.com/name/nm0000158']],
    [
      'testFallbackUrl_IntentResolutionFailsWithoutPackageName',
      'intent:///name/nm0000158#Intent;scheme=imdb;S.browser_fallback_url=http%3A%2F%2Fm.imdb.com%2Fname%2Fnm0000158;end',
      [kImdbApp, 'http://m.imdb.com/name/nm0000158'],
    ],
    [
      'testFallbackUrl_IgnoreJavascriptFallbackUrl: only the fallback is dropped',
      'intent:///name/nm0000158#Intent;scheme=imdb;package=com.imdb.mobile;S.browser_fallback_url=javascript%3Awindow.open(0)%3B;end',
      [kImdbApp, 'market://details?id=com.imdb.mobile'],
    ],
    [
      'testRedirectToMarketWithoutReferrer',
      'intent:///name/nm0000158#Intent;scheme=imdb;package=com.imdb.mobile;end',
      [kImdbApp, 'market://details?id=com.imdb.mobile'],
    ],
    [
      'testRedirectToMarketWithReferrer: the referrer is kept',
      'intent:///name/nm0000158#Intent;scheme=imdb;package=com.imdb.mobile;S.market_referrer=_placement%3D{placement}%26network%3D{network}%26device%3D{devicemodel};end',
      [
        kImdbApp,
        'market://details?id=com.imdb.mobile&referrer=_placement%3D%7Bplacement%7D%26network%3D%7Bnetwork%7D%26device%3D%7Bdevicemodel%7D',
      ],
    ],
    [
      'INTENT_URL_WITH_CHAIN_FALLBACK_URL',
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=http%3A%2F%2Furl.myredirector.com%2Faaa;end',
      ['zxing://scan/', 'http://url.myredirector.com/aaa'],
    ],
    [
      'testFallbackUrl_FallbackToMarketApp: a fallback written unencoded',
      'intent:///name/nm0000158#Intent;scheme=imdb;package=com.imdb.mobile;S.browser_fallback_url=https://play.google.com/store/search?q=pub:imdb;end',
      [kImdbApp, 'https://play.google.com/store/search?q=pub:imdb'],
    ],
    [
      'testCCTIntentUriFiresCCT_InRegular: closed by "end;"',
      'intent://example.com#Intent;package=test.app.name;action=android.intent.action.VIEW;scheme=http;S.android.support.customtabs.extra.SESSION=;end;',
      ['http://example.com', 'market://details?id=test.app.name'],
    ],
    [
      'testChromeIntentUriDoesNotFireAndLoadsInChrome_InIncognito: what follows "end" is ignored',
      'intent://example.com#Intent;package=test.app.name;action=android.intent.action.VIEW;scheme=http;S.browser_fallback_url=http%3A%2F%2Fyoutube.com%2F;endend;',
      ['http://example.com', 'http://youtube.com/'],
    ],
    [
      'testFallbackUrl_ChromeCanHandle_Incognito',
      'intent://example.com#Intent;scheme=https;S.browser_fallback_url=http%3A%2F%2Fgoogle.com;end',
      ['https://example.com', 'http://google.com'],
    ],
    [
      'testSms_DispatchIntentSchemedUrlToDefaultSmsApp',
      'intent://012345678?body=hello%20there/#Intent;scheme=sms;end',
      ['sms://012345678?body=hello%20there/'],
    ],
    [
      'testIntentScheme: a scheme in the data, component and action ignored',
      'intent:wtai://wp/#Intent;action=android.settings.SETTINGS;component=package/class;end',
      ['wtai://wp/'],
    ],
    [
      'testIntentScheme: no data; Linking cannot send the action, so the store page',
      'intent:#Intent;package=com.google.zxing.client.android;action=android.settings.SETTINGS;end',
      ['market://details?id=com.google.zxing.client.android'],
    ],
    [
      'testIntentSelectorRemoved: SEL and its fields ignored',
      'intent:wtai://wp/#Intent;SEL;action=android.settings.SETTINGS;component=package/class;end',
      ['wtai://wp/'],
    ],
    [
      'testUrlIntentToOtherBrowser: a web target goes to the browser',
      'intent://example.com#Intent;scheme=https;action=CUSTOM.ACTION;end',
      ['https://example.com'],
    ],
    // testIgnore: local addresses never leave, not even as a store page.
    [
      'testIgnore: about',
      'intent:chrome-urls#Intent;package=com.android.chrome;scheme=about;end;',
      [],
    ],
    [
      'testIgnore: chrome',
      'intent:chrome-urls#Intent;package=com.android.chrome;scheme=chrome;end;',
      [],
    ],
    [
      'testIgnore: content',
      'intent://com.android.chrome.FileProvider/foo.html#Intent;scheme=content;end;',
      [],
    ],
    [
      'testIgnore: file',
      'intent:///x.mhtml#Intent;package=com.android.chrome;action=android.intent.action.VIEW;scheme=file;end;',
      [],
    ],
    ['a javascript: target', 'intent://x#Intent;scheme=javascript;package=com.evil.app;end', []],
    ['an intent: inside an intent:', 'intent:intent://x#Intent;end', []],
    // testExceptions: what Intent.parseUri throws on.
    [
      'testExceptions: an int extra that is not one',
      'intent://foo#Intent;scheme=https;i.FOO=0.1;end',
      [],
    ],
    ['testExceptions: an unknown field', 'intent://foo#Intent;scheme=https;invalid=asdf;end', []],
    ['testExceptions: an extra with no "="', 'intent://foo#Intent;scheme=https;c.%;end', []],
    [
      'testUrlIntentToOtherBrowser: neither data nor package',
      'intent:#Intent;S.EXTRA_HIDDEN_URL=encodedUrl;end',
      [],
    ],
    ['testUrlIntentToOtherBrowser: data with no scheme', 'intent:example.com#Intent;end', []],
    // The grammar's edges.
    ['the scheme in capitals', 'INTENT://x#Intent;scheme=TG;end', ['tg://x']],
    ['no "end"', 'intent://x#Intent;scheme=tg;package=org.telegram.messenger', []],
    ['no "#Intent;"', 'intent://x#scheme=tg;end', []],
    [
      'typed extras that parse',
      'intent://x#Intent;scheme=tg;B.a=yes;b.b=-128;s.c=32767;l.d=-9223372036854775808;f.e=1.5f;d.f=NaN;c.g=z;launchFlags=0x10000000;end',
      ['tg://x'],
    ],
    ['a byte out of range', 'intent://x#Intent;scheme=tg;b.a=128;end', []],
    ['a long out of range', 'intent://x#Intent;scheme=tg;l.a=9223372036854775808;end', []],
    ['launch flags beyond an int', 'intent://x#Intent;scheme=tg;launchFlags=0x80000000;end', []],
    ['an empty char', 'intent://x#Intent;scheme=tg;c.a=;end', []],
    ['an unknown extra type', 'intent://x#Intent;scheme=tg;x.a=1;end', []],
    [
      'a fallback with a cut UTF-8 sequence and a cut escape (UriCodec: one U+FFFD each)',
      'intent://x#Intent;scheme=tg;S.browser_fallback_url=https%3A%2F%2Fsite.ru%2F%E0%A4%A;end',
      ['tg://x', 'https://site.ru/\uFFFD\uFFFD'],
    ],
    ['a package that is not one', 'intent://x#Intent;package=nodots;end', []],
    // Every target refuses a local address or a script.
    ...['data', 'devtools', 'chrome-native', 'blob', 'filesystem'].map(
      (scheme): [string, string, string[]] => [
        `a ${scheme}: target`,
        `intent://x#Intent;scheme=${scheme};package=com.evil.app;end`,
        [],
      ],
    ),
    [
      'fields read and ignored: category, type, identifier, component, sourceBounds',
      'intent://x#Intent;scheme=tg;category=android.intent.category.BROWSABLE;type=text/plain;identifier=a;component=a/.B;sourceBounds=0%200%2010%2010;end',
      ['tg://x'],
    ],
    [
      "testIntentSelectorRemoved: a selector's scheme, package and fallback stay out of the link",
      'intent://x#Intent;scheme=tg;package=org.telegram.messenger;SEL;scheme=evil;package=com.evil.app;S.browser_fallback_url=https%3A%2F%2Fevil.test;end',
      ['tg://x', 'market://details?id=org.telegram.messenger'],
    ],
    [
      'a fallback in Cyrillic, decoded as UTF-8',
      'intent://x#Intent;scheme=tg;S.browser_fallback_url=https%3A%2F%2Fsite.ru%2F%D0%BA%D0%B0%D1%80%D1%82%D0%B0;end',
      ['tg://x', 'https://site.ru/карта'],
    ],
    [
      'a package with more after it is none: no store page',
      'intent://x#Intent;scheme=tg;package=com.app.x&referrer=spoof;end',
      ['tg://x'],
    ],
    ['a package that starts with a digit', 'intent:#Intent;package=9com.app.x;end', []],
    // Not the #Intent; form (Android reads it the old way): no app named.
    ['fields with no #Intent; before them', 'intent:package=com.app.x;end', []],
    ['#INTENT; in capitals', 'intent://x#INTENT;package=com.app.x;end', []],
    // How Android's own code reads what a naive reader would read otherwise.
    [
      'Integer.decode: launchFlags=08 is octal, and 8 no octal digit',
      'intent://x#Intent;scheme=tg;launchFlags=08;end',
      [],
    ],
    [
      'Integer.decode: Character.digit takes full-width hex digits',
      'intent://x#Intent;scheme=tg;launchFlags=0x%EF%BC%91%EF%BC%A6;end',
      ['tg://x'],
    ],
    [
      'Integer.parseInt: Character.digit takes Arabic-Indic digits',
      'intent://x#Intent;scheme=tg;i.n=%D9%A1%D9%A2;end',
      ['tg://x'],
    ],
    [
      'Rect.unflattenFromString: bounds past an int make Integer.parseInt throw',
      'intent://x#Intent;scheme=tg;sourceBounds=0%200%202147483648%2010;end',
      [],
    ],
    [
      'Rect.unflattenFromString: a text of another shape is no bounds, not an error',
      'intent://x#Intent;scheme=tg;sourceBounds=wide;end',
      ['tg://x'],
    ],
    [
      'Double.parseDouble: String.trim takes a control char, not a no-break space',
      'intent://x#Intent;scheme=tg;d.a=%011.0;end',
      ['tg://x'],
    ],
    [
      'Double.parseDouble: a no-break space is no part of a number',
      'intent://x#Intent;scheme=tg;d.a=%C2%A01.0;end',
      [],
    ],
    [
      'Bundle: a later extra of the same name and another type replaces the fallback',
      'intent://x#Intent;scheme=tg;package=org.telegram.messenger;S.browser_fallback_url=https%3A%2F%2Fsite.ru;B.browser_fallback_url=true;end',
      ['tg://x', 'market://details?id=org.telegram.messenger'],
    ],
    [
      'UriCodec: a bad hex digit is consumed, and the byte read so far is kept',
      'intent:#Intent;package=ru.app;S.market_referrer=a%zzb;end',
      ['market://details?id=ru.app&referrer=a%EF%BF%BD%00zb'],
    ],
    [
      'UriCodec: an escape cut off by the end ends the value',
      'intent:#Intent;package=ru.app;S.market_referrer=ab%4;end',
      ['market://details?id=ru.app&referrer=ab%EF%BF%BD'],
    ],
    [
      'Intent.parseUri: a `=` found in a later field leaves this one empty',
      'intent://x#Intent;scheme=tg;B.flag;S.browser_fallback_url=https%3A%2F%2Fsite.ru;end',
      ['tg://x', 'https://site.ru'],
    ],
    [
      'a link of 16 KB is read',
      `intent://x#Intent;scheme=tg;S.pad=${'a'.repeat(16 * 1024 - 38)};end`,
      ['tg://x'],
    ],
    [
      'a link past 16 KB is not read at all',
      `intent://x#Intent;scheme=tg;S.pad=${'a'.repeat(16 * 1024 - 37)};end`,
      [],
    ],
    [
      'no scheme=: no app address, only the fallback',
      'intent://scan/#Intent;package=com.google.zxing.client.android;S.browser_fallback_url=https%3A%2F%2Fzxing.org%2Fscan;end',
      ['https://zxing.org/scan'],
    ],
    [
      'no scheme= and no fallback: the store page alone',
      'intent://scan/#Intent;package=com.google.zxing.client.android;end',
      ['market://details?id=com.google.zxing.client.android'],
    ],
    [
      'a fallback in lower-case escapes',
      'intent://x#Intent;scheme=tg;S.browser_fallback_url=https%3a%2f%2fsite.ru%2fa;end',
      ['tg://x', 'https://site.ru/a'],
    ],
    [
      'a fallback that only holds a web address further in is dropped',
      "intent://x#Intent;scheme=tg;package=org.telegram.messenger;S.browser_fallback_url=javascript%3Alocation%3D'https%3A%2F%2Fsite.ru';end",
      ['tg://x', 'market://details?id=org.telegram.messenger'],
    ],
    ['not an intent: link', 'tel:+79990000000', []],
  ])('%s', (_name, url, targets) => {
    expect(intentTargets(url)).toEqual(targets);
  });
});

describe('crafted links', () => {
  // Each reads in one pass: these just need to finish (the bench times them).
  test.each(Object.entries(kCraftedIntentLinks))('%s, at 2 MB and at the limit', (_name, craft) => {
    expect(intentTargets(craft(2 * 1024 * 1024))).toEqual([]);
    intentTargets(craft(kMaxIntentUriLength - 100));
  });
});

// Intent.parseUri's loop as AOSP writes it (Intent.java, URI_INTENT_SCHEME),
// with nothing kept from field to field: every field's `=` and `;` searched
// anew, every key decoded, the exceptions Java would throw as null.
function aospParseUri(uri: string) {
  const hash = uri.lastIndexOf('#');
  if (hash === -1 || !uri.startsWith('#Intent;', hash)) return null;
  let packageName: string | null = null;
  let scheme: string | null = null;
  let inSelector = false;
  const extras = new Map<string, string>();
  const parsers: Record<string, (value: string) => boolean> = {
    'S.': () => true,
    'B.': () => true,
    'b.': (value) => parsesAsJavaInteger(value, 8),
    'c.': (value) => value.length > 0,
    'd.': parsesAsJavaFloat,
    'f.': parsesAsJavaFloat,
    'i.': (value) => parsesAsJavaInteger(value, 32),
    'l.': (value) => parsesAsJavaInteger(value, 64),
    's.': (value) => parsesAsJavaInteger(value, 16),
  };
  let i = hash + '#Intent;'.length;
  while (!uri.startsWith('end', i)) {
    let eq = uri.indexOf('=', i);
    if (eq < 0) eq = i - 1;
    const semi = uri.indexOf(';', i);
    // Past the last field Java reads on from the start and throws.
    if (semi < 0) return null;
    const value = eq < semi ? androidUriDecode(uri.substring(eq + 1, semi)) : '';
    const field = (name: string) => uri.startsWith(`${name}=`, i);
    if (['action', 'category', 'type', 'identifier', 'component'].some(field)) {
      // Read, and of no use to Linking.
    } else if (field('launchFlags')) {
      if (!decodesAsJavaInt(value)) return null;
    } else if (field('package')) {
      if (!inSelector) packageName = value;
    } else if (field('scheme')) {
      if (!inSelector) scheme = value;
    } else if (field('sourceBounds')) {
      if (!unflattensAsRect(value)) return null;
    } else if (semi === i + 3 && uri.startsWith('SEL', i)) {
      inSelector = true;
    } else {
      if (eq < i + 2) return null;
      const key = androidUriDecode(uri.substring(i + 2, eq));
      const parses = parsers[uri.substring(i, i + 2)];
      if (parses === undefined || !parses(value)) return null;
      if (!inSelector) {
        if (uri.startsWith('S.', i)) extras.set(key, value);
        else extras.delete(key);
      }
    }
    i = semi + 1;
  }
  let data = uri.substring('intent:'.length, hash);
  if (scheme !== null) data = `${scheme}:${data}`;
  return { data: data === '' ? null : data, packageName, extras };
}

describe('the reader, against Android written the plain way', () => {
  // Fields as sites write them, and as pages craft them: values with escapes
  // and = in them, fields with no =, keys that decode to the read extras.
  const kFields = [
    'scheme=https',
    'scheme=tg',
    'package=com.example.app',
    'package=a%2Eb.c',
    'S.browser_fallback_url=https%3A%2F%2Fshop.ru%2F',
    'S.browser_fallback_url=https://a.test/=x',
    'S.market_referrer=utm%3Dx',
    'S.browser%5Ffallback%5Furl=https%3A%2F%2Fb.test',
    'S.%62rowser_fallback_url=https://c.test',
    'i.browser_fallback_url=1',
    'B.market_referrer=true',
    'i.n=2147483648',
    'l.n=-9',
    'b.n=%31%32',
    's.n=x',
    'c.k=',
    'c.k=%41',
    'd.k=1e5',
    'f.k=.',
    'x.k=1',
    'S.k',
    'S.=v',
    'S.',
    'launchFlags=0x10000000',
    'launchFlags=08',
    'sourceBounds=1%202%203%204',
    'sourceBounds=0 0 9999999999 1',
    'category=android.intent.category.BROWSABLE',
    'action=android.intent.action.VIEW',
    'component=a/.B',
    'type=text/plain',
    'identifier=x',
    'SEL',
    'SELF',
    'unknown=1',
    'packagex=1',
    'e',
    'en',
    '=',
    '%',
    '%3',
    '',
  ];
  test('reads the same links', () => {
    fc.assert(
      fc.property(
        fc.constantFrom('intent://host/path', 'intent:', 'intent:#x', 'intent://a%23b'),
        fc.array(fc.constantFrom(...kFields), { maxLength: 10 }),
        fc.constantFrom(';end', ';end;S.k=v', '', ';en', ';end#Intent;end'),
        (head, fields, tail) => {
          const uri = `${head}#Intent;${fields.join(';')}${tail}`;
          const expected = aospParseUri(uri);
          const read = parseIntentUri(uri);
          if (expected === null) {
            expect(read).toBeNull();
            return;
          }
          expect(read).not.toBeNull();
          expect({ data: read!.data, packageName: read!.packageName }).toEqual({
            data: expected.data,
            packageName: expected.packageName,
          });
          for (const name of ['browser_fallback_url', 'market_referrer']) {
            expect(read!.stringExtras.get(name)).toBe(expected.extras.get(name));
          }
        },
      ),
      { numRuns: 5_000 },
    );
  });
});
