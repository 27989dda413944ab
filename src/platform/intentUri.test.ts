import { intentTargets } from './intentUri';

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
      'a fallback with a broken escape, still a web address',
      'intent://x#Intent;scheme=tg;S.browser_fallback_url=https%3A%2F%2Fsite.ru%2F%E0%A4%A;end',
      ['tg://x', 'https://site.ru/\uFFFD\uFFFD%A'],
    ],
    ['a package that is not one', 'intent://x#Intent;package=nodots;end', []],
    ['not an intent: link', 'tel:+79990000000', []],
  ])('%s', (_name, url, targets) => {
    expect(intentTargets(url)).toEqual(targets);
  });
});
