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
    [
      'the photo among the actions of one intent',
      '<queries><intent><action android:name="android.intent.action.VIEW"/><action android:name="android.media.action.IMAGE_CAPTURE"/></intent></queries>',
    ],
    [
      'an intent with no action',
      '<queries><intent><data android:scheme="geo"/></intent></queries>',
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
    }
    if (queries.includes('data')) expect(xml).toMatch(/<data android:scheme="(https|geo)"\/>/);
    // Nothing else in <queries> than intents.
    expect(xml.match(/<queries>([\s\S]*)<\/queries>/)?.[1]).toMatch(
      /^(\s*<intent>[\s\S]*?<\/intent>)+\s*$/,
    );
  });

  test('a manifest with no <queries> gets one with exactly the two intents', async () => {
    const xml = format(await runMod(withCaptureQueries, 'manifest', await manifestWith('')));
    expect(xml.replace(/\s+/g, '')).toContain(
      '<queries><intent><actionandroid:name="android.media.action.IMAGE_CAPTURE"/></intent>' +
        '<intent><actionandroid:name="android.media.action.VIDEO_CAPTURE"/></intent></queries>',
    );
  });
});
