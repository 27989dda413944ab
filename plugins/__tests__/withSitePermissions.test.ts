// What the site's permission table (src/shell/sitePermissions.json) makes of
// the app's manifest, on a manifest of Expo's own shape, in-process: each
// feature allowed declares its Android permissions, marks the hardware
// optional for Google Play, and tells the patched web view which features it
// may grant and to which origins.
import { applySitePermissions } from '../withSitePermissions';

type Manifest = Parameters<typeof applySitePermissions>[0];

function manifest(): Manifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': [{ $: { 'android:name': 'android.permission.INTERNET' } }],
      queries: [],
      application: [{ $: { 'android:name': '.MainApplication' } }],
    },
  };
}

const permissionsOf = (result: Manifest) =>
  (result.manifest['uses-permission'] ?? []).map(({ $ }) => $['android:name']);
const metaData = (result: Manifest) =>
  Object.fromEntries(
    (result.manifest.application![0]!['meta-data'] ?? []).map(({ $ }) => [
      $['android:name'],
      $['android:value'],
    ]),
  );
const optionalHardware = (result: Manifest) =>
  ((result.manifest as { 'uses-feature'?: { $: Record<string, string> }[] })['uses-feature'] ?? [])
    .filter(({ $ }) => $['android:required'] === 'false')
    .map(({ $ }) => $['android:name']);

const kNone = { location: false, camera: false, microphone: false };

test.each([
  ['nothing', kNone, [], [], ''],
  [
    'the location',
    { ...kNone, location: true },
    ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
    [],
    'location',
  ],
  [
    'the camera',
    { ...kNone, camera: true },
    ['android.permission.CAMERA'],
    ['android.hardware.camera', 'android.hardware.camera.autofocus'],
    'camera',
  ],
  [
    'the microphone',
    { ...kNone, microphone: true },
    ['android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS'],
    ['android.hardware.microphone'],
    'microphone',
  ],
  [
    'the camera and the microphone',
    { ...kNone, camera: true, microphone: true },
    [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
    ],
    ['android.hardware.camera', 'android.hardware.camera.autofocus', 'android.hardware.microphone'],
    // The patched library splits the list at spaces.
    'camera microphone',
  ],
])('allowing %s', (_name, permissions, declared, hardware, features) => {
  const result = applySitePermissions(manifest(), {
    permissions,
    siteBaseUrl: 'https://shop.ru',
  });
  expect(permissionsOf(result)).toEqual(['android.permission.INTERNET', ...declared]);
  expect(optionalHardware(result)).toEqual(hardware);
  expect(metaData(result)).toEqual({
    'com.reactnativecommunity.webview.SITE_ORIGINS': 'https://shop.ru https://www.shop.ru',
    'com.reactnativecommunity.webview.SITE_FEATURES': features,
  });
});

test.each([
  ['https://www.shop.ru', 'https://www.shop.ru https://shop.ru'],
  ['https://shop.ru:8443', 'https://shop.ru:8443 https://www.shop.ru:8443'],
  ['http://localhost:8090', 'http://localhost:8090'],
])('the site %s asks from its origins %s', (siteBaseUrl, origins) => {
  const result = applySitePermissions(manifest(), { permissions: kNone, siteBaseUrl });
  expect(metaData(result)['com.reactnativecommunity.webview.SITE_ORIGINS']).toBe(origins);
});

test('applied twice, nothing is declared twice', () => {
  const options = {
    permissions: { location: true, camera: true, microphone: true },
    siteBaseUrl: 'https://shop.ru',
  };
  const once = applySitePermissions(manifest(), options);
  const twice = applySitePermissions(structuredClone(once), options);
  expect(twice).toEqual(once);
});

test('a feature the app does not know stops the build with one line', () => {
  expect(() =>
    applySitePermissions(manifest(), {
      permissions: { ...kNone, bluetooth: true },
      siteBaseUrl: 'https://shop.ru',
    }),
  ).toThrow('withSitePermissions: no such feature: bluetooth');
});
