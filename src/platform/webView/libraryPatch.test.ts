// Our patch of react-native-webview (patches/, applied by postinstall) must
// be in the installed library, or the app silently loses what it relies on:
// without loadUrl every tap does nothing; without the request flags no link
// ever leaves for another app; without the timeout rule a busy JS thread lets
// a tel: address load in the view; without the flush a session's cookies may
// be lost when the app is killed in the background.
import fs from 'node:fs';
import path from 'node:path';

import { kWebSchemes } from '@/platform/urlScheme';

const library = path.join(__dirname, '../../../node_modules/react-native-webview');
const read = (file: string) => fs.readFileSync(path.join(library, file), 'utf8');

test('the ref exposes loadUrl', () => {
  const source = read('src/WebView.android.tsx');
  expect(source).toContain('loadUrl: (url: string) =>');
  expect(source).toContain('Commands.loadUrl(webViewRef.current, url)');
});

describe('the Android request event', () => {
  const client = read(
    'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
  );

  test("carries the request's frame, gesture and redirect flags", () => {
    expect(client).toContain(
      'this.shouldOverrideUrlLoading(view, url, request.isForMainFrame(), request.hasGesture(), request.isRedirect());',
    );
    for (const flag of ['isTopFrame', 'hasGesture', 'isRedirect']) {
      expect(client).toContain(`event.putBoolean("${flag}", ${flag});`);
    }
    // Both the waiting path and the debugger's event path send them.
    expect(
      client.match(/putRequestFlags\(event, isTopFrame, hasGesture, isRedirect\);/g),
    ).toHaveLength(2);
  });

  test('without an answer in time, only a web address loads', () => {
    const timeouts = client.match(
      /removeLock\(lockIdentifier\);\s*return !isWebViewScheme\(url\);/g,
    );
    // The timeout and the interrupted wait.
    expect(timeouts).toHaveLength(2);
    expect(client).not.toMatch(/removeLock\(lockIdentifier\);\s*return false;/);
    const list = /WEB_VIEW_SCHEMES = new HashSet<>\(Arrays\.asList\(([^)]*)\)\)/.exec(client)?.[1];
    expect(list?.split(',').map((scheme) => scheme.trim().replace(/"/g, ''))).toEqual(kWebSchemes);
  });
});

test('the view writes its cookies to disk when the app goes to the background, off the UI thread', () => {
  const view = read('android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java');
  expect(view).toMatch(
    /public void onHostPause\(\) \{[\s\S]*?sCookieFlusher\.execute\(\(\) -> \{[\s\S]*?CookieManager\.getInstance\(\)\.flush\(\);/,
  );
});

describe("the site's windows", () => {
  const chrome = read(
    'android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java',
  );
  const view = read('android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java');
  const sources = ['RNCWebChromeClient.java', 'RNCWebView.java', 'RNCWebViewClient.java'].map(
    (file) => read(`android/src/main/java/com/reactnativecommunity/webview/${file}`),
  );

  test('the window the engine makes is shown by the view mounted for it: no view is made aside', () => {
    // The library's own onCreateWindow made a throwaway WebView to catch the
    // first address; nothing of ours makes a WebView the app does not show.
    for (const source of sources) expect(source).not.toMatch(/new (android\.webkit\.)?WebView\(/);
    expect(chrome).toMatch(
      /onCreateWindow\([^)]*\) \{\s*if \(!isUserGesture \|\| !mHasOnOpenWindowEvent\) \{\s*return false;/,
    );
    expect(chrome).toContain('((WebView.WebViewTransport) window.obj).setWebView(view);');
    expect(view).toMatch(
      /protected void onAttachedToWindow\(\) \{[\s\S]*?RNCWebChromeClient\.adoptWindow\(this, windowId\)/,
    );
  });

  test("the window events and prop are in the component's spec and the view manager", () => {
    const spec = read('src/RNCWebViewNativeComponent.ts');
    expect(spec).toContain('onCloseWindow?: DirectEventHandler<WebViewCloseWindowEvent>;');
    expect(spec).toContain('windowId?: WithDefault<Int32, 0>;');
    const manager = read(
      'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java',
    );
    expect(manager).toContain(
      'export.put(TopCloseWindowEvent.EVENT_NAME, MapBuilder.of("registrationName", "onCloseWindow"));',
    );
    expect(manager).toMatch(/@ReactProp\(name = "windowId"\)\s*public void setWindowId\(/);
  });
});

test("the site's permissions go through SitePolicy and one queue, location precise or approximate", () => {
  const chrome = read(
    'android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java',
  );
  expect(chrome).toContain(
    '.grantFor(\n            String.valueOf(request.getOrigin()), mWebView.getUrl(),',
  );
  expect(chrome).toContain('.allowsLocation(origin, mWebView.getUrl())');
  expect(chrome).toContain('request.grant(grant.resources);');
  expect(chrome).not.toContain('getResources());');
  // Every request for an Android permission goes through the one queue.
  for (const file of ['RNCWebChromeClient.java', 'RNCWebViewModuleImpl.java']) {
    const source = read(`android/src/main/java/com/reactnativecommunity/webview/${file}`);
    expect(source).not.toContain('.requestPermissions(');
  }
  const policy = read('android/src/main/java/com/reactnativecommunity/webview/SitePolicy.java');
  expect(policy).toContain('LOCATION_PERMISSIONS = {FINE_LOCATION, COARSE_LOCATION};');
});

test('passkeys for the sites that name the app', () => {
  expect(
    read('android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt'),
  ).toMatch(
    /WebSettingsCompat\.setWebAuthenticationSupport\(\s*settings,\s*WebSettingsCompat\.WEB_AUTHENTICATION_SUPPORT_FOR_APP/,
  );
});

describe('downloads', () => {
  const manager = read(
    'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
  );
  const module = read(
    'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewModuleImpl.java',
  );

  test('the listener saves nothing itself: each download waits for the app', () => {
    const listener = /setDownloadListener\(DownloadListener \{([\s\S]*?)\n {8}\}\)/.exec(
      manager,
    )?.[1];
    expect(listener).toContain('module.holdDownload(held)');
    expect(listener).toContain('TopFileDownloadEvent(');
    expect(listener).not.toMatch(/DownloadManager|enqueue|downloadFile/);
    expect(read('src/NativeRNCWebViewModule.ts')).toContain(
      'answerDownload(downloadId: Double, fileName: string): Promise<string>;',
    );
  });

  // What each rule does is tested on the JVM (build-checks/nativeCode.test.ts);
  // here, that the module asks them.
  test('a saved download goes through the rules for its address, cookies, name and size', () => {
    expect(module).toContain('DownloadRedirects.finalAddress(');
    expect(module).toContain('policy.isSiteOrigin(finalUrl)');
    expect(module).toContain('DownloadRules.isAppPackage(name, download.mimeType)');
    expect(module).toContain('DownloadRules.copy(payload, out, DownloadRules.MAX_DATA_BYTES)');
  });
});
