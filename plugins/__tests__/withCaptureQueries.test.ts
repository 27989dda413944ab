// What the capture queries add to a manifest, and keep of what is there.
import { format, manifestWith, runMod } from './runMod';

const withCaptureQueries = require('../withCaptureQueries');

const captureActions = (xml: string) =>
  [...xml.matchAll(/<action android:name="(android\.media\.action\.[A-Z_]+)"\/>/g)].map(
    ([, action]) => action,
  );

describe('withCaptureQueries', () => {
  test.each([
    ['a manifest with no <queries>', ''],
    [
      "Expo's <queries> for web links, which stay",
      '<queries><intent><action android:name="android.intent.action.VIEW"/><data android:scheme="https"/></intent></queries>',
    ],
    [
      'one that declares the photo already',
      '<queries><intent><action android:name="android.media.action.IMAGE_CAPTURE"/></intent></queries>',
    ],
  ])('%s: the camera is visible for a photo and a video, once each', async (_name, queries) => {
    let manifest = await manifestWith(queries);
    for (let run = 0; run < 2; run++) {
      manifest = await runMod(withCaptureQueries, 'manifest', manifest);
    }
    const xml = format(manifest);
    expect(captureActions(xml).sort()).toEqual([
      'android.media.action.IMAGE_CAPTURE',
      'android.media.action.VIDEO_CAPTURE',
    ]);
    if (queries.includes('VIEW')) {
      expect(xml).toContain('<action android:name="android.intent.action.VIEW"/>');
      expect(xml).toContain('<data android:scheme="https"/>');
    }
  });
});
