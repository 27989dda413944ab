import { urlLauncher } from './urlLauncher';

const kMaps =
  'intent://maps.yandex.ru/?pt=37.62,55.75#Intent;scheme=yandexmaps;package=ru.yandex.yandexmaps;S.browser_fallback_url=https%3A%2F%2Fyandex.ru%2Fmaps%2F;end';

describe('the preview launcher', () => {
  let open: jest.SpyInstance;
  let sent: jest.Mock;
  beforeEach(() => {
    open = jest.spyOn(window, 'open').mockImplementation(() => null);
    sent = jest.fn(() => Promise.resolve({ ok: true, status: 204 }));
    global.fetch = sent as unknown as typeof fetch;
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['tel:+79990000000', 'opened'],
    ['WhatsApp://send?phone=7', 'opened'],
    ['zoommtg://join', 'noApp'],
    [kMaps, 'opened'],
    ['intent://x#Intent;scheme=tg;invalid=1;end', 'noApp'],
  ])('%s: %s', async (url, result) => {
    await expect(urlLauncher.openExternally(url)).resolves.toBe(result);
  });

  test("a hidden tab, the preview's background, opens nothing", async () => {
    jest.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    await expect(urlLauncher.openExternally('tel:+79990000000')).resolves.toBe('notInForeground');
    expect(open).not.toHaveBeenCalled();
    expect(sent).not.toHaveBeenCalled();
  });

  test("an intent: link names the phone's targets to the server and opens its web fallback", async () => {
    await urlLauncher.openExternally(kMaps);
    expect(sent).toHaveBeenCalledWith(
      '/__site-shell/handoff',
      expect.objectContaining({ method: 'POST' }),
    );
    const [, request] = sent.mock.calls[0] as unknown as [string, { body: string }];
    expect(JSON.parse(request.body).targets).toEqual([
      'yandexmaps://maps.yandex.ru/?pt=37.62,55.75',
      'https://yandex.ru/maps/',
    ]);
    expect(open.mock.calls).toEqual([['https://yandex.ru/maps/', '_blank', 'noopener']]);
  });

  test('a tel: link goes to the browser, which hands it to the system, and the server is told', async () => {
    await urlLauncher.openExternally('TEL:+79990000000');
    expect(open.mock.calls).toEqual([['tel:+79990000000', '_blank', 'noopener']]);
    expect(sent.mock.calls).toEqual([
      [
        '/__site-shell/handoff',
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ url: 'TEL:+79990000000', targets: ['tel:+79990000000'] }),
        },
      ],
    ]);
  });

  // The web fallback is the first web address among the targets: an app's
  // address that holds one is not it.
  test.each([
    [
      'an http:// fallback',
      'intent://x#Intent;scheme=tg;S.browser_fallback_url=http%3A%2F%2Fshop.ru%2F;end',
      [['http://shop.ru/', '_blank', 'noopener']],
    ],
    [
      "an app's address that holds a web address, and no fallback",
      'intent://open?u=https://shop.ru/#Intent;scheme=myapp;end',
      [],
    ],
    ['only the store page', 'intent://x#Intent;scheme=tg;package=org.telegram.messenger;end', []],
  ])('%s: opens %j', async (_name, url, opened) => {
    await expect(urlLauncher.openExternally(url)).resolves.toBe('opened');
    expect(open.mock.calls).toEqual(opened);
  });
});
