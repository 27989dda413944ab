// The browser preview of a real site: one that forbids framing, redirects
// and sets a cookie is shown through the preview's reverse proxy, its links
// go through the app, and taking it offline shows the layer on the next load.
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { exportWebApp, launchChromium } from './browser';

const { createDemoServer } = require('../demo/server');
const { createStrictSite } = require('./strictSite');

const kRoot = path.resolve(__dirname, '..');
const kPort = Number(process.env.E2E_REAL_SITE_PORT ?? 8097);
const kOrigin = `http://localhost:${kPort}`;

let browser: Browser;
let site: { requests: string[]; start(): Promise<string>; close(): Promise<void> };
let preview: {
  start(): Promise<string>;
  setSiteOnline(online: boolean): void;
  close(): Promise<void>;
};
let page: Page;

beforeAll(async () => {
  // As `npm run web` builds it: the app's site is the preview's own origin.
  const appDir = exportWebApp(kOrigin);
  site = createStrictSite();
  const siteOrigin = await site.start();
  preview = createDemoServer({ port: kPort, appDir, siteOrigin });
  await preview.start();
  browser = await launchChromium();
}, 240_000);

afterAll(async () => {
  await browser?.close();
  await preview?.close();
  await site?.close();
});

beforeEach(async () => {
  site.requests.length = 0;
  page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  await page.addInitScript(() => {
    (window as unknown as { opened: string[] }).opened = [];
    window.open = (url?: string | URL) => {
      (window as unknown as { opened: string[] }).opened.push(String(url));
      return null;
    };
  });
  await page.goto(`${kOrigin}/`);
});

afterEach(async () => {
  await page.close();
});

const site$ = () => page.frameLocator('iframe[title="site"]');

test('a site that forbids framing and redirects is shown, on the preview origin, with its cookie', async () => {
  await site$().locator('h1', { hasText: 'Неделя' }).waitFor();
  const frameUrl = page
    .frames()
    .find((frame) => frame.name() === '' && frame !== page.mainFrame())
    ?.url();
  expect(frameUrl).toBe(`${kOrigin}/calendar/week?utm_source=APP`);
  // Each page is asked for once: no probe before the frame loads it.
  expect(site.requests).toEqual(['/calendar?utm_source=APP', '/calendar/week?utm_source=APP']);
  // The schedule again: the browser now sends the cookie the site set.
  await page.getByRole('tab', { name: 'Расписание' }).click();
  await site$().locator('#cookie', { hasText: 'session=s1' }).waitFor();
  await page.screenshot({ path: path.join(kRoot, 'test-results', 'e2e-real-site.png') });
});

test("the site's tel: link goes to the system through the app's link rules", async () => {
  await site$().locator('h1', { hasText: 'Неделя' }).waitFor();
  await site$().getByText('Позвонить').click();
  await page.waitForFunction(() => (window as unknown as { opened: string[] }).opened.length > 0);
  expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
    'tel:+70000000000',
  ]);
  await site$().locator('h1', { hasText: 'Неделя' }).waitFor();
});

test('offline, the next load shows the offline layer', async () => {
  await site$().locator('h1', { hasText: 'Неделя' }).waitFor();
  preview.setSiteOnline(false);
  try {
    await page.getByRole('tab', { name: 'Видео' }).click();
    await page.getByText('Требуется подключение к интернету').waitFor();
  } finally {
    preview.setSiteOnline(true);
  }
});
