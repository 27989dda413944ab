// Downloads on the phone, over what the patched library sends: every file the
// engine hands on waits for the app, which saves it only for the user's tap,
// in the foreground, one file a tap, under the server's name.
import { act, render } from '@testing-library/react-native';
import { ToastAndroid } from 'react-native';

import { android, androidPage } from '../../jest/androidWebView';
import { moveApp } from '../../jest/phone';
import { MyApp } from './MyApp';

const { default: nativeModule } = jest.requireMock(
  'react-native-webview/lib/NativeRNCWebViewModule',
);
const answers = (): [number, string][] => nativeModule.answerDownload.mock.calls;
const flush = () => act(async () => {});
const kInvoice = 'https://shop.ru/account/invoice?id=7';
const kNamed = { contentDisposition: 'attachment; filename="Schet.pdf"' };

describe('a download the page starts', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    render(<MyApp />);
  });
  afterEach(() => jest.useRealTimers());

  test("from the user's tap is saved under the server's name", async () => {
    android.touch();
    const id = android.download(kInvoice, kNamed);
    await flush();
    expect(answers()).toEqual([[id, 'Schet.pdf']]);
    expect(ToastAndroid.show).toHaveBeenCalledWith('Файл загружается', ToastAndroid.LONG);
  });

  test.each<[string, () => void]>([
    ['with no tap (a page, or an ad frame, dropping a file)', () => {}],
    [
      'long after the tap',
      () => {
        android.touch();
        jest.advanceTimersByTime(16_000);
      },
    ],
    [
      'while the app is in the background',
      () => {
        android.touch();
        moveApp('background');
      },
    ],
  ])('%s is dropped: no file, no notification, no word', async (_name, before) => {
    before();
    const id = android.download('https://ads.test/app.apk', {
      mimeType: 'application/vnd.android.package-archive',
    });
    await flush();
    expect(answers()).toEqual([[id, '']]);
    expect(ToastAndroid.show).not.toHaveBeenCalled();
  });

  test('one tap saves one file: the rest it sets off are dropped', async () => {
    android.touch();
    const first = android.download('https://shop.ru/a.pdf');
    const second = android.download('https://shop.ru/b.pdf');
    jest.advanceTimersByTime(2_000);
    android.touch();
    const third = android.download('https://shop.ru/c.pdf');
    await flush();
    expect(answers()).toEqual([
      [first, 'a.pdf'],
      [second, ''],
      [third, 'c.pdf'],
    ]);
  });

  test("a window's page, once shown, needs a tap in the window for a file, as the page does", async () => {
    androidPage.touch();
    androidPage.openWindow();
    android.successfulLoad('https://pay.test/receipt');
    jest.advanceTimersByTime(16_000);
    const untapped = android.download('https://pay.test/receipt.pdf');
    android.touch();
    const tapped = android.download('https://pay.test/receipt.pdf');
    await flush();
    expect(answers()).toEqual([
      [untapped, ''],
      [tapped, 'receipt.pdf'],
    ]);
  });

  test.each([
    ['started', 'Файл загружается'],
    ['saved', 'Файл сохранён в «Загрузки»'],
    ['noPermission', 'Нет разрешения на загрузку файла'],
    ['failed', 'Не удалось сохранить файл'],
  ])('what became of it (%s) is told on a toast', async (outcome, message) => {
    nativeModule.answerDownload.mockResolvedValueOnce(outcome);
    android.touch();
    android.download('data:text/csv,a', { mimeType: 'text/csv' });
    await flush();
    expect(answers().at(-1)![1]).toBe('download.csv');
    expect(ToastAndroid.show).toHaveBeenCalledWith(message, ToastAndroid.LONG);
  });

  test('a native answer that fails, or is not one of ours, shows nothing and throws nothing', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      nativeModule.answerDownload.mockRejectedValueOnce(new Error('module gone'));
      nativeModule.answerDownload.mockResolvedValueOnce('toString');
      android.touch();
      android.download('https://shop.ru/a.pdf');
      jest.advanceTimersByTime(6_000);
      android.touch();
      android.download('https://shop.ru/b.pdf');
      await flush();
      expect(ToastAndroid.show).not.toHaveBeenCalled();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
