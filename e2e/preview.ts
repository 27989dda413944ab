// The browser preview as `npm run web` runs it, for the browser tests: the
// web export whose site is the preview's own origin, served on `port` with
// the demo site, or with a given site behind the preview's proxy.
import type { Browser, Page } from 'playwright-core';

import { kSiteSections } from '@/shell/sections';

import { exportWebApp, launchChromium } from '../tooling/browser';

const { createDemoServer, kAppPath: appPath } = require('../demo/server');

// Where the preview serves the app: the rest of the origin is the site's.
export const kAppPath: string = appPath;

export type Preview = {
  origin: string;
  setSiteOnline(online: boolean): void;
  close(): Promise<void>;
};

export async function startPreview(
  port: number,
  site: { siteOrigin?: string; twinOrigin?: string } = {},
): Promise<Preview> {
  const origin = `http://localhost:${port}`;
  const server = createDemoServer({
    port,
    appDir: exportWebApp(origin),
    // The demo site answers every section of the app's own table.
    sectionPages: kSiteSections,
    ...site,
  });
  await server.start();
  return {
    origin,
    setSiteOnline: (online) => server.setSiteOnline(online),
    close: () => server.close(),
  };
}

// A preview and the Chromium that visits it, for a test file's beforeAll;
// close() ends both.
export async function startPreviewAndBrowser(
  port: number,
  site: { siteOrigin?: string; twinOrigin?: string } = {},
): Promise<{ preview: Preview; browser: Browser; close(): Promise<void> }> {
  const preview = await startPreview(port, site);
  const browser = await launchChromium();
  return {
    preview,
    browser,
    close: async () => {
      await browser.close();
      await preview.close();
    },
  };
}

type OpenedWindows = { opened: string[] };

// What the page hands to window.open (the preview's stand-in for another
// app, a web fallback in a new tab) is recorded instead of opened; call
// before the page loads.
export async function recordOpenedWindows(page: Page) {
  await page.addInitScript(() => {
    const recorder = window as unknown as OpenedWindows;
    recorder.opened = [];
    window.open = (url?: string | URL) => {
      recorder.opened.push(String(url));
      return null;
    };
  });
  return {
    opened: () => page.evaluate(() => (window as unknown as OpenedWindows).opened),
    waitForOpened: (count: number) =>
      page.waitForFunction(
        (least) => (window as unknown as OpenedWindows).opened.length >= least,
        count,
      ),
  };
}
