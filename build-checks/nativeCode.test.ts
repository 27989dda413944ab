// The Java and Kotlin our patch writes into the web view library compile
// against the signatures they use (build-checks/native/), as Gradle would
// compile them; and the native rules that need no Android run on a JVM here.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { compileSources, kLibrary, librarySources } from './native/compile';

const kJava = 'android/src/main/java/com/reactnativecommunity/webview';

describe('the patched web view library', () => {
  test('compiles, with the Java that codegen writes from its patched specs', () => {
    const { ok, output } = compileSources(librarySources());
    expect(output).toBe('');
    expect(ok).toBe(true);
  }, 240_000);

  // Controls: the same sources with one call misspelt must not compile, or
  // the check above proves nothing.
  test.each([
    ['Java', `${kJava}/RNCWebChromeClient.java`, 'request.deny();', 'request.denny();', /denny/],
    [
      'Kotlin',
      `${kJava}/RNCWebViewManagerImpl.kt`,
      'WebSettingsCompat.setWebAuthenticationSupport(',
      'WebSettingsCompat.setWebAuthenticationSuport(',
      /unresolved reference 'setWebAuthenticationSuport'/,
    ],
  ])(
    'a misspelt call in %s fails to compile',
    (_language, file, call, misspelt, error) => {
      const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'webview-control-'));
      for (const part of ['android', 'src', 'package.json']) {
        fs.cpSync(path.join(kLibrary, part), path.join(copy, part), { recursive: true });
      }
      const source = fs.readFileSync(path.join(copy, file), 'utf8');
      expect(source).toContain(call);
      fs.writeFileSync(path.join(copy, file), source.replace(call, misspelt));
      const { ok, output } = compileSources(librarySources(copy));
      expect(ok).toBe(false);
      expect(output).toMatch(error);
    },
    240_000,
  );
});

// A pure class of the patch, and the probe that asks it, compiled and run on
// this machine's JVM: each row is a line in, the answer a line out.
function jvmProbe(sources: string[], probe: string): (rows: string[][]) => string[] {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'jvm-probe-'));
  execFileSync('javac', [
    '-d',
    out,
    ...sources.map((source) => path.join(kLibrary, kJava, source)),
    path.join(__dirname, `native/jvm/${probe}.java`),
  ]);
  return (rows) =>
    execFileSync('java', ['-cp', out, probe], {
      input: rows.map((row) => row.join('\t')).join('\n'),
      encoding: 'utf8',
    })
      .trim()
      .split('\n');
}

describe('SitePolicy, on the JVM', () => {
  const kSite = 'https://shop.ru https://www.shop.ru';
  let answer: (rows: string[][]) => string[];

  beforeAll(() => {
    answer = jvmProbe(['SitePolicy.java'], 'SitePolicyProbe');
  }, 60_000);

  test.each([
    ['https://shop.ru/', true],
    ['https://www.shop.ru', true],
    ['HTTPS://SHOP.RU:443/', true],
    ['http://shop.ru', false],
    ['https://shop.ru:8443', false],
    ['https://evil-shop.ru', false],
    ['https://shop.ru.evil.test', false],
    ['https://pay.shop.ru', false],
    ['null', false],
    ['', false],
  ])("%s is the site's own origin: %s", (origin, expected) => {
    expect(answer([[kSite, 'location', 'isSiteOrigin', origin]])).toEqual([String(expected)]);
  });

  test.each([
    ['location', 'https://shop.ru/', true],
    ['location', 'https://maps.test/', false],
    ['camera microphone', 'https://shop.ru/', false],
  ])('with %j allowed, %s may ask for the location: %s', (features, origin, expected) => {
    expect(answer([[kSite, features, 'allowsLocation', origin]])).toEqual([String(expected)]);
  });

  const kVideo = 'android.webkit.resource.VIDEO_CAPTURE';
  const kAudio = 'android.webkit.resource.AUDIO_CAPTURE';
  const kDrm = 'android.webkit.resource.PROTECTED_MEDIA_ID';
  const kMidi = 'android.webkit.resource.MIDI_SYSEX';
  test.each([
    ['camera', 'https://shop.ru/', [kVideo], false, 'android.permission.CAMERA'],
    // The engine takes every resource it asked for, or none.
    ['camera', 'https://shop.ru/', [kVideo, kAudio], false, 'refused'],
    [
      'camera microphone',
      'https://www.shop.ru/',
      [kAudio, kVideo],
      false,
      'android.permission.CAMERA,android.permission.RECORD_AUDIO',
    ],
    ['microphone', 'https://shop.ru/', [kAudio], false, 'android.permission.RECORD_AUDIO'],
    ['', 'https://shop.ru/', [kVideo], false, 'refused'],
    ['camera', 'https://video-call.test/', [kVideo], false, 'refused'],
    ['camera', 'https://shop.ru/', [kDrm], false, 'refused'],
    ['camera', 'https://shop.ru/', [kDrm], true, ''],
    ['camera microphone', 'https://shop.ru/', [kMidi], false, 'refused'],
    ['camera', 'https://shop.ru/', [], false, 'refused'],
  ])(
    'with %j allowed, %s asking for %j (protected media %s) needs %j',
    (features, origin, resources, protectedMedia, expected) => {
      expect(
        answer([
          [kSite, features, 'permissionsFor', origin, resources.join(','), String(protectedMedia)],
        ]),
      ).toEqual([expected]);
    },
  );
});

describe('DownloadRules, on the JVM', () => {
  let answer: (rows: string[][]) => string[];

  beforeAll(() => {
    answer = jvmProbe(['DownloadRules.java'], 'DownloadRulesProbe');
  }, 60_000);

  // The web's default referrer policy, strict-origin-when-cross-origin.
  test.each([
    [
      'https://shop.ru/account/orders?id=7#top',
      'https://shop.ru/invoice.pdf',
      'https://shop.ru/account/orders?id=7',
    ],
    ['https://shop.ru/account/orders', 'https://cdn.shop.ru/invoice.pdf', 'https://shop.ru/'],
    ['https://shop.ru/account/orders', 'http://shop.ru/invoice.pdf', 'none'],
    ['http://shop.ru/account', 'https://shop.ru/invoice.pdf', 'http://shop.ru/'],
    ['https://user:secret@shop.ru/account', 'https://shop.ru/a.pdf', 'https://shop.ru/account'],
    ['about:blank', 'https://shop.ru/a.pdf', 'none'],
    ['', 'https://shop.ru/a.pdf', 'none'],
  ])('from %s, %s is asked for with Referer %s', (page, download, referrer) => {
    expect(answer([['referrerFor', page, download]])).toEqual([referrer]);
  });

  test.each([
    ['data:text/csv;base64,YSxiCg==', 100, 'text/csv base64:YSxiCg=='],
    ['data:,Hello%2C%20World', 100, 'text/plain bytes:Hello, World'],
    ['data:text/csv;charset=utf-8,%D0%90%D0%91', 100, 'text/csv bytes:АБ'],
    ['DATA:Text/Plain;BASE64,eA==', 100, 'text/plain base64:eA=='],
    ['data:;base64,eA==', 100, 'text/plain base64:eA=='],
    ['data:bad type,x', 100, 'text/plain bytes:x'],
    ['data:text/plain,100%', 100, 'text/plain bytes:100%'],
    ['data:text/html', 100, 'refused'],
    [`data:text/plain;base64,${'A'.repeat(140)}`, 100, 'refused'],
    [`data:text/plain,${'%41'.repeat(101)}`, 100, 'refused'],
    ['https://shop.ru/a.csv', 100, 'refused'],
  ])('%s, up to %d bytes, is read as %s', (url, limit, read) => {
    expect(answer([['parseDataUrl', url, String(limit)]])).toEqual([read]);
  });

  test("an address posted to is a form's reply for five minutes, and only the newest 16 are kept", () => {
    const kForm = 'https://shop.ru/invoice';
    const rows = [
      ['posted', kForm, '0'],
      ['wasPosted', kForm, '299000'],
      ['wasPosted', 'https://shop.ru/other', '1000'],
      ['wasPosted', kForm, '301000'],
      ['posted', kForm, '400000'],
      ...Array.from({ length: 16 }, (_, i) => ['posted', `https://shop.ru/p${i}`, '400001']),
      ['wasPosted', kForm, '400002'],
    ];
    expect(answer(rows).filter((line) => line !== 'ok')).toEqual([
      'true',
      'false',
      'false',
      'false',
    ]);
  });
});

describe('WindowRules, on the JVM', () => {
  let answer: (rows: string[][]) => string[];

  beforeAll(() => {
    answer = jvmProbe(['WindowRules.java', 'SitePolicy.java'], 'WindowRulesProbe');
  }, 60_000);

  test('a window waits under its number until a view takes it up, once', () => {
    expect(
      answer([
        ['hold', 'page', '0'],
        ['adopt', '1', '100'],
        ['adopt', '1', '200'],
        ['adopt', '7', '200'],
      ]),
    ).toEqual(['1', 'window 1', 'none', 'none']);
  });

  test('one that no view takes up within 5 s is refused, once, and no view can take it after', () => {
    expect(
      answer([
        ['hold', 'page', '0'],
        ['expired', '5000'],
        ['expired', '5001'],
        ['expired', '9000'],
        ['hold', 'page', '10000'],
        ['adopt', '2', '15001'],
        ['expired', '15001'],
      ]),
    ).toEqual(['1', 'none', 'window 1', 'none', '2', 'none', 'window 2']);
  });

  test('an opener holds one waiting window at a time, as the engine does; another opener may hold its own', () => {
    expect(
      answer([
        ['hold', 'page', '0'],
        ['hold', 'page', '10'],
        ['hold', 'window', '20'],
        ['adopt', '1', '30'],
        ['hold', 'page', '40'],
      ]),
    ).toEqual(['1', '0', '2', 'window 1', '3']);
  });

  test('no more than three windows at once, waiting ones included; one closed makes room', () => {
    expect(
      answer([
        ['hold', 'page', '0'],
        ['adopt', '1', '0'],
        ['hold', 'window-1', '0'],
        ['adopt', '2', '0'],
        ['hold', 'window-2', '0'],
        ['hold', 'window-3', '0'],
        ['closed'],
        ['hold', 'window-3', '0'],
      ]),
    ).toEqual(['1', 'window 1', '2', 'window 2', '3', '0', 'ok', '4']);
  });

  test('an opener that goes takes its waiting window with it', () => {
    expect(
      answer([
        ['hold', 'page', '0'],
        ['hold', 'window', '0'],
        ['openerGone', 'page'],
        ['openerGone', 'page'],
        ['adopt', '1', '10'],
        ['adopt', '2', '10'],
      ]),
    ).toEqual(['1', '2', 'window 1', 'none', 'none', 'window 2']);
  });

  const kNew = 'Scripts may close only the windows that were opened by them.';
  const kOld = 'Scripts may close only the windows that were opened by it.';
  test.each([
    ["the window's own page, today's wording", true, kNew, 'https://pay.test/done'],
    ["the window's own page, older Chromium's wording", true, kOld, 'https://pay.test/js/app.js'],
    ['a frame of another site', false, kNew, 'https://ads.test/frame.html'],
    ['the same host on another port', false, kNew, 'https://pay.test:8443/done'],
    ['another message', false, 'Scripts may close only the windows', 'https://pay.test/done'],
    ['no source', false, kNew, ''],
  ])('a refused window.close() from %s closes the window: %s', (_name, closes, message, source) => {
    expect(answer([['isRefusedClose', message, source, 'https://pay.test/3ds?step=2']])).toEqual([
      String(closes),
    ]);
  });
});
