// The app loads addresses through the native loadUrl command, which the
// react-native-webview component only exposes with our patch (patches/,
// applied by postinstall). Without it every tap would silently do nothing.
import fs from 'node:fs';
import path from 'node:path';

test('the installed react-native-webview exposes loadUrl on its ref', () => {
  const source = fs.readFileSync(
    path.join(__dirname, '../node_modules/react-native-webview/src/WebView.android.tsx'),
    'utf8',
  );
  expect(source).toContain('loadUrl: (url: string) =>');
  expect(source).toContain('Commands.loadUrl(webViewRef.current, url)');
});
