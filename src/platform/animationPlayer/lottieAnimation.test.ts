// Which documents the offline layer's player shows, and which it shows still.
import { asLottieAnimation, isSingleFrame } from './lottieAnimation';

const kDocument = { v: '5.7.4', w: 300, h: 200, fr: 30, ip: 0, op: 60, assets: [], layers: [] };

test.each<[string, unknown]>([
  ['nothing', null],
  ['a text', '{"v":"5"}'],
  ['a number for a version', { ...kDocument, v: 5 }],
  ['no width', { ...kDocument, w: undefined }],
  ['a width of nothing', { ...kDocument, w: 0 }],
  ['an endless height', { ...kDocument, h: Infinity }],
  ['a frame rate given as text', { ...kDocument, fr: '30' }],
  ['a negative frame rate', { ...kDocument, fr: -30 }],
  ['no first frame', { ...kDocument, ip: undefined }],
  ['a first frame given as text', { ...kDocument, ip: '0' }],
  ['no last frame', { ...kDocument, op: '60' }],
  ['no frames between its ends', { ...kDocument, ip: 60, op: 60 }],
  ['its ends the wrong way round', { ...kDocument, ip: 60, op: 0 }],
  ['no assets', { ...kDocument, assets: {} }],
  ['no layers', { ...kDocument, layers: undefined }],
])('a document with %s is not played', (_name, json) => {
  expect(asLottieAnimation(json)).toBeNull();
});

test('a playable document keeps all it holds', () => {
  const json = { ...kDocument, markers: [{ tm: 1 }] };
  expect(asLottieAnimation(json)).toEqual(json);
});

test.each([
  [0, 1, true],
  [10, 11, true],
  [10, 12, false],
  [0, 60, false],
])('frames %d to %d are shown still: %s', (ip, op, still) => {
  expect(isSingleFrame({ ...kDocument, ip, op })).toBe(still);
});
