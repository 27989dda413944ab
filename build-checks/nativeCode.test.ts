// The Java and Kotlin our patches write into the web view library compile
// against the signatures they use (build-checks/native/), as Gradle would
// compile them; the stubs say what Android and React Native say (React
// Native's own API dump, nullability, run-time values, API levels); and the
// native rules that need no Android run on a JVM here.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { unguardedUses } from './native/apiLevels';
import {
  compileChangedFile,
  compileSources,
  filesUnder,
  kLibrary,
  kStubs,
  librarySources,
  stubClasses,
} from './native/compile';
import { compareWithDump, readApiDump } from './native/reactApi';

const kJava = 'android/src/main/java/com/reactnativecommunity/webview';

describe('the patched web view library', () => {
  // Compiled once for the run; each control recompiles only the file it
  // changes, against these classes.
  let library: ReturnType<typeof compileSources>;

  beforeAll(() => {
    library = compileSources(librarySources());
  }, 240_000);

  test('compiles, with the Java that codegen writes from its patched specs', () => {
    expect(library.output).toBe('');
    expect(library.ok).toBe(true);
  });

  // Controls: the same source with one change must not compile, or the check
  // above proves nothing.
  test.each([
    [
      'a misspelt call in Java',
      `${kJava}/RNCWebChromeClient.java`,
      'request.deny();',
      'request.denny();',
      /denny/,
    ],
    [
      'a misspelt call in Kotlin',
      `${kJava}/RNCWebViewManagerImpl.kt`,
      'WebSettingsCompat.setWebAuthenticationSupport(',
      'WebSettingsCompat.setWebAuthenticationSuport(',
      /unresolved reference 'setWebAuthenticationSuport'/,
    ],
    // React Native's getNativeModule is nullable, and Kotlin must be told so.
    [
      'a nullable module used unchecked in Kotlin',
      `${kJava}/RNCWebViewManagerImpl.kt`,
      'getNativeModule(RNCWebViewModule::class.java) ?: return@DownloadListener',
      'getNativeModule(RNCWebViewModule::class.java)',
      /nullable receiver of type 'RNCWebViewModule\?'/,
    ],
    // A run-time value: a branch on it is never folded away, so what only one
    // side of it assigns is not assigned.
    [
      'a value assigned on one side of an SDK_INT branch',
      `${kJava}/DownloadRules.java`,
      '    public static boolean isAppPackage(String fileName, String mimeType) {',
      '    static int sdkOnly() { final int x; if (android.os.Build.VERSION.SDK_INT > 0) x = 1; return x; }\n    public static boolean isAppPackage(String fileName, String mimeType) {',
      /variable x might not have been initialized/,
    ],
  ])(
    '%s fails to compile',
    (_name, file, from, to, error) => {
      const source = fs.readFileSync(path.join(kLibrary, file), 'utf8');
      expect(source).toContain(from);
      const { ok, output } = compileChangedFile(file, source.replace(from, to), library.classes);
      expect(ok).toBe(false);
      expect(output).toMatch(error);
    },
    120_000,
  );
});

describe("the stubs of React Native's classes", () => {
  const dump = () =>
    readApiDump(
      path.join(
        path.dirname(require.resolve('react-native/package.json')),
        'ReactAndroid/api/ReactAndroid.api',
      ),
    );

  test("match React Native's own API dump: every class and member, its signature, static-ness, access and modality", () => {
    const stubs = stubClasses();
    expect(stubs.output).toBe('');
    expect(compareWithDump(stubs.dirs, dump())).toEqual([]);
  }, 120_000);

  // Controls, on compiled copies: an implicit public constructor where React
  // Native has a Kotlin object, and a member React Native does not have.
  test.each([
    [
      'com/facebook/react/bridge/Arguments.java',
      '  private Arguments() {}\n',
      '',
      "com/facebook/react/bridge/Arguments: fun <init> ()V is not React Native's",
    ],
    [
      'com/facebook/react/bridge/JavaScriptContextHolder.java',
      '  public final void clear() {}',
      '  public final void clear() {}\n  public final void reset() {}',
      "com/facebook/react/bridge/JavaScriptContextHolder: fun reset ()V is not React Native's",
    ],
    [
      'com/facebook/react/views/scroll/ScrollEvent.java',
      'float scrollX, float scrollY',
      'int scrollX, int scrollY',
      "com/facebook/react/views/scroll/ScrollEvent: fun obtain (ILcom/facebook/react/views/scroll/ScrollEventType;IIFFIIII)Lcom/facebook/react/views/scroll/ScrollEvent; is not React Native's",
    ],
  ])(
    'a stub changed in %s is caught',
    (file, from, to, problem) => {
      const work = fs.mkdtempSync(path.join(os.tmpdir(), 'stub-control-'));
      const source = fs.readFileSync(path.join(kStubs, file), 'utf8');
      expect(source).toContain(from);
      const changed = path.join(work, 'src', path.basename(file));
      fs.mkdirSync(path.dirname(changed), { recursive: true });
      fs.writeFileSync(changed, source.replace(from, to));
      const classes = path.join(work, 'classes');
      execFileSync('javac', ['-nowarn', '-cp', stubClasses().classPath, '-d', classes, changed]);
      expect(compareWithDump([classes], dump())).toContain(problem);
    },
    120_000,
  );
});

describe('members above the minimum API level (24)', () => {
  const sources = (dir: string) => [
    ...filesUnder(path.join(dir, 'android/src/main/java'), ['.java', '.kt']),
    ...filesUnder(path.join(dir, 'android/src/newarch'), ['.java', '.kt']),
  ];

  test('are used in the patched library only behind a guard on Build.VERSION.SDK_INT', () => {
    expect(unguardedUses(sources(kLibrary), kStubs)).toEqual([]);
  });

  // Control: the Downloads collection's guard taken away.
  test("a use without its guard is listed, with the member's level", () => {
    const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'levels-control-'));
    fs.cpSync(path.join(kLibrary, 'android'), path.join(copy, 'android'), { recursive: true });
    const file = path.join(copy, kJava, 'RNCWebViewModuleImpl.java');
    const guard = 'if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {';
    const source = fs.readFileSync(file, 'utf8');
    expect(source).toContain(guard);
    fs.writeFileSync(file, source.replace(guard, 'if (true) {'));
    const problems = unguardedUses(sources(copy), kStubs);
    expect(problems.join('\n')).toMatch(
      /RNCWebViewModuleImpl\.java:\d+: RELATIVE_PATH needs API 29/,
    );
    expect(problems.join('\n')).toMatch(/Downloads needs API 29/);
  });
});

// A pure class of the patch, and the probe that asks it, compiled and run on
// this machine's JVM: each row is a line in, the answer a line out.
function jvmProbe(
  sources: string[],
  probe: string,
  javaArgs: string[] = [],
): (rows: string[][]) => string[] {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'jvm-probe-'));
  execFileSync('javac', [
    '-d',
    out,
    ...sources.map((source) => path.join(kLibrary, kJava, source)),
    path.join(__dirname, `native/jvm/${probe}.java`),
  ]);
  return (rows) =>
    execFileSync('java', [...javaArgs, '-cp', out, probe], {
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
    ['location', 'https://shop.ru/', 'https://shop.ru/stores', true],
    ['location', 'https://maps.test/', 'https://shop.ru/stores', false],
    // Another page framing the site's cannot borrow its grant.
    ['location', 'https://shop.ru/', 'https://evil.test/frame-shop', false],
    ['location', 'https://shop.ru/', '', false],
    ['camera microphone', 'https://shop.ru/', 'https://shop.ru/', false],
  ])(
    'with %j allowed, %s may ask for the location under the top page %s: %s',
    (features, origin, top, expected) => {
      expect(answer([[kSite, features, 'allowsLocation', origin, top]])).toEqual([
        String(expected),
      ]);
    },
  );

  const kVideo = 'android.webkit.resource.VIDEO_CAPTURE';
  const kAudio = 'android.webkit.resource.AUDIO_CAPTURE';
  const kDrm = 'android.webkit.resource.PROTECTED_MEDIA_ID';
  const kMidi = 'android.webkit.resource.MIDI_SYSEX';
  const kTop = 'https://shop.ru/call';
  test.each([
    [
      'camera',
      'https://shop.ru/',
      kTop,
      [kVideo],
      false,
      `${kVideo} needs android.permission.CAMERA`,
    ],
    // The engine takes every resource it asked for, or none.
    ['camera', 'https://shop.ru/', kTop, [kVideo, kAudio], false, 'refused'],
    [
      'camera microphone',
      'https://www.shop.ru/',
      kTop,
      [kAudio, kVideo, kAudio],
      false,
      `${kAudio},${kVideo} needs android.permission.CAMERA,android.permission.RECORD_AUDIO`,
    ],
    [
      'microphone',
      'https://shop.ru/',
      kTop,
      [kAudio],
      false,
      `${kAudio} needs android.permission.RECORD_AUDIO`,
    ],
    ['', 'https://shop.ru/', kTop, [kVideo], false, 'refused'],
    ['camera', 'https://video-call.test/', kTop, [kVideo], false, 'refused'],
    ['camera', 'https://shop.ru/', 'https://evil.test/', [kVideo], false, 'refused'],
    ['camera', 'https://shop.ru/', kTop, [kDrm], false, 'refused'],
    ['camera', 'https://shop.ru/', kTop, [kDrm], true, `${kDrm} needs`],
    ['camera microphone', 'https://shop.ru/', kTop, [kMidi], false, 'refused'],
    ['camera', 'https://shop.ru/', kTop, [], false, 'refused'],
  ])(
    'with %j allowed, %s under %s asking for %j (protected media %s) is granted %j',
    (features, origin, top, resources, protectedMedia, expected) => {
      expect(
        answer([
          [kSite, features, 'grantFor', origin, top, resources.join(','), String(protectedMedia)],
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
    // Text the page did not escape is its UTF-8.
    ['data:text/plain,Счёт 😀', 100, 'text/plain bytes:Счёт 😀'],
    ['DATA:Text/Plain;BASE64,eA==', 100, 'text/plain base64:eA=='],
    ['data:;base64,eA==', 100, 'text/plain base64:eA=='],
    ['data:bad type,x', 100, 'text/plain bytes:x'],
    ['data:text/plain,100%', 100, 'text/plain bytes:100%'],
    ['data:text/plain,%4', 100, 'text/plain bytes:%4'],
    ['data:text/plain,%zz%41', 100, 'text/plain bytes:%zzA'],
    ['data:text/html', 100, 'refused'],
    [`data:text/plain;base64,${'A'.repeat(140)}`, 100, 'refused'],
    [`data:text/plain,${'%41'.repeat(101)}`, 100, 'refused'],
    // Told by its length, it might fit; as read, it does not.
    [`data:text/plain,${'Ж'.repeat(60)}`, 100, 'text/plain too large'],
    ['https://shop.ru/a.csv', 100, 'refused'],
  ])('%s, up to %d bytes, is read as %s', (url, limit, read) => {
    expect(answer([['parseDataUrl', url, String(limit)]])).toEqual([read]);
  });

  test.each([
    ['app-release.apk', '', true],
    ['Bundle.APKS', 'application/octet-stream', true],
    ['game.xapk', '', true],
    ['download', 'application/vnd.android.package-archive; charset=binary', true],
    ['invoice.pdf', 'application/pdf', false],
    ['apk.pdf', '', false],
  ])('%s of type %j installs an app: %s', (name, type, installs) => {
    expect(answer([['isAppPackage', name, type]])).toEqual([String(installs)]);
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

describe("a page's large file, on the JVM", () => {
  // 8 MB is the largest page-made file saved; its address is 11 M characters.
  // Read in place and decoded as it is written, it needs next to no memory
  // beyond the address itself. The yardstick, in the same run and heap: a
  // save that cuts the payload out, turns it into bytes and decodes it whole
  // needs three copies more.
  test('an 8 MB file is saved whole under a 40 MB heap, where holding it whole runs out', () => {
    const answer = jvmProbe(['DownloadRules.java'], 'DownloadRulesProbe', ['-Xmx40m']);
    expect(answer([['saveLargeFile', '8']])).toEqual([String(8 * 1024 * 1024)]);
    expect(answer([['saveLargeFileCopying', '8']])).toEqual(['out of memory']);
  }, 60_000);
});

describe('PermissionQueue, on the JVM', () => {
  let answer: (rows: string[][]) => string[];

  beforeAll(() => {
    answer = jvmProbe(['PermissionQueue.java'], 'PermissionQueueProbe');
  }, 60_000);

  test('one request in flight; the rest wait their turn in the order asked', () => {
    expect(
      answer([
        ['add', 'location prompt'],
        ['add', 'camera before a file chooser'],
        ['add', "a window's microphone"],
        ['answered'],
        ['answered'],
        ['add', 'storage'],
        ['answered'],
        ['answered'],
        ['add', 'location prompt'],
      ]),
    ).toEqual([
      'ask now',
      'waits',
      'waits',
      'camera before a file chooser',
      "a window's microphone",
      'waits',
      'storage',
      'none',
      'ask now',
    ]);
  });

  const kFine = 'android.permission.ACCESS_FINE_LOCATION';
  const kCoarse = 'android.permission.ACCESS_COARSE_LOCATION';
  test.each([
    ['both granted', `${kFine},${kCoarse}`, '0,0', '[true, true] all true any true'],
    [
      'the approximate alone (Android 12+)',
      `${kFine},${kCoarse}`,
      '-1,0',
      '[false, true] all false any true',
    ],
    ['in another order', `${kCoarse},${kFine}`, '0,-1', '[false, true] all false any true'],
    // An interrupted request, or one made while another showed.
    ['an empty answer: a cancellation', '', '', '[false, false] all false any false'],
    [
      'results shorter than the permissions',
      `${kFine},${kCoarse}`,
      '0',
      '[true, false] all false any true',
    ],
  ])('%s', (_name, permissions, results, granted) => {
    expect(answer([['granted', `${kFine},${kCoarse}`, permissions, results]])).toEqual([granted]);
  });
});

describe('DownloadRedirects, on the JVM, against loopback servers', () => {
  let answer: (rows: string[][]) => string[];

  beforeAll(() => {
    answer = jvmProbe(['DownloadRedirects.java'], 'DownloadRedirectsProbe');
  }, 60_000);

  test("the site's file behind its own redirect: found, each hop asked with the site's cookies", () => {
    expect(
      answer([
        ['site', '/account/invoice', '302', 'SITE/files/invoice-7.pdf'],
        ['site', '/files/invoice-7.pdf', '200', ''],
        ['ask', 'site', '/account/invoice'],
      ]),
    ).toEqual([
      'SITE/files/invoice-7.pdf',
      'site HEAD /account/invoice cookie=session=secret',
      'site HEAD /files/invoice-7.pdf cookie=session=secret',
    ]);
  });

  test("a redirect to another host is followed there without the site's cookies", () => {
    expect(
      answer([
        ['site', '/download', '303', 'FILES/signed/report.pdf?sig=1'],
        ['files', '/signed/report.pdf', '200', ''],
        ['ask', 'site', '/download'],
      ]),
    ).toEqual([
      'FILES/signed/report.pdf?sig=1',
      'site HEAD /download cookie=session=secret',
      'files HEAD /signed/report.pdf cookie=null',
    ]);
  });

  test.each([
    ['a server that refuses HEAD', [['site', '/file', '405', '']], 'site'],
    ['a redirect without a Location', [['site', '/file', '302', '']], 'site'],
    ['a redirect loop', [['site', '/file', '302', 'SITE/file']], 'site'],
    ['a redirect to another scheme', [['site', '/file', '302', 'ftp://files.test/a']], 'site'],
  ])("%s: cannot tell, so nothing of the site's goes with it", (_name, table, server) => {
    expect(answer([...table, ['ask', server, '/file']])[0]).toBe('cannot tell');
  });
});
