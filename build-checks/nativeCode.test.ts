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

describe('SitePolicy, on the JVM', () => {
  const kSite = 'https://shop.ru https://www.shop.ru';
  let answer: (rows: string[][]) => string[];

  beforeAll(() => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'site-policy-'));
    execFileSync('javac', [
      '-d',
      out,
      path.join(kLibrary, kJava, 'SitePolicy.java'),
      path.join(__dirname, 'native/jvm/SitePolicyProbe.java'),
    ]);
    answer = (rows) =>
      execFileSync('java', ['-cp', out, 'SitePolicyProbe'], {
        input: rows.map((row) => row.join('\t')).join('\n'),
        encoding: 'utf8',
      })
        .trim()
        .split('\n');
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
