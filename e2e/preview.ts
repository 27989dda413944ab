// The browser preview as `npm run web` runs it, for the browser tests: the
// web export whose site is the preview's own origin, served with the demo
// site, or with a given site behind the preview's proxy. The port is one the
// system picks free (so checkouts test side by side), unless `port` names one:
// the server listens first, and the app is built for the origin it got.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { kSiteSections } from '@/shell/sections';

import { exportWebApp, launchChromium } from '../tooling/browser';

const { createPreviewServer } = require('../demo/previewServer');
const kPreviewPaths = require('../src/platform/previewPaths.json');

// Where the preview serves the app: the rest of the origin is the site's.
export const kAppPath: string = kPreviewPaths.app;

export type Preview = {
  origin: string;
  setSiteOnline(online: boolean): void;
  close(): Promise<void>;
};

type Site = { siteOrigin?: string; twinOrigin?: string };

// A port from the environment, or 0: one the system picks.
export const portFrom = (variable: string | undefined) => Number(variable ?? 0);

export async function startPreview(port = 0, site: Site = {}): Promise<Preview> {
  const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'preview-app-'));
  const server = createPreviewServer({
    port,
    appDir,
    // The demo site answers every section of the app's own table.
    sectionPages: kSiteSections,
    ...site,
  });
  const origin: string = await server.start();
  try {
    exportWebApp(origin, { outDir: appDir });
  } catch (error) {
    await server.close();
    throw error;
  }
  return {
    origin,
    setSiteOnline: (online) => server.setSiteOnline(online),
    close: () => server.close(),
  };
}

// A preview and the Chromium that visits it, for a test file's beforeAll;
// close() ends both.
export async function startPreviewAndBrowser(
  port = 0,
  site: Site = {},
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
