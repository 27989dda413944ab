import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import palette from '@/presentation/palette.json';
import { appAddress, kSiteSections } from '@/shell/sections';

import {
  kAppPath,
  portFrom,
  type Preview,
  recordOpenedWindows,
  startPreviewAndBrowser,
} from './preview';

const kRoot = path.resolve(__dirname, '..');
// The preview's port: E2E_PORT, or one the system picks free.
const kPort = portFrom(process.env.E2E_PORT);
let origin: string;
const kShots = path.join(kRoot, 'test-results');
const kMessage = 'Требуется подключение к интернету';
const kRetry = 'Проверить подключение';
const kGreenChannels = [1, 3, 5].map((at) => parseInt(palette.green.slice(at, at + 2), 16));
const kLabels = kSiteSections.map(({ label }) => label);
// The demo site's own pages, for the tests of what its pages do (a script's
// pushState, a link to another page, a phone number), whatever the app's
// sections are.
const kDemoPage = (path: string) => `${origin}${path}?utm_source=APP`;

let browser: Browser;
let demo: Preview;
let closeAll: () => Promise<void> = async () => {};
let page: Page;
let windows: Awaited<ReturnType<typeof recordOpenedWindows>>;

beforeAll(async () => {
  ({ preview: demo, browser, close: closeAll } = await startPreviewAndBrowser(kPort));
  ({ origin } = demo);
  fs.mkdirSync(kShots, { recursive: true });
}, 240_000);

afterAll(() => closeAll());

const requests: string[] = [];

beforeEach(async () => {
  demo.setSiteOnline(true);
  page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  page.on('request', (request) => requests.push(request.url()));
  windows = await recordOpenedWindows(page);
  await page.goto(`${origin}${kAppPath}/`);
  await heading(kLabels[0]!).waitFor();
});

afterEach(async () => {
  await page.close();
});

const site = () => page.frameLocator('iframe[title="site"]');
const heading = (text: string) => site().locator('h1', { hasText: text });
// Takes the frame to one of the demo site's pages, as a link would.
async function openDemoPage(path: string) {
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame())!;
  await frame.goto(kDemoPage(path));
}
const tab = (label: string) => page.getByRole('tab', { name: label });
const shot = (name: string) => page.screenshot({ path: path.join(kShots, `e2e-${name}.png`) });

async function selectedTabs(): Promise<string[]> {
  return page
    .getByRole('tab', { selected: true })
    .evaluateAll((tabs) => tabs.map((element) => element.getAttribute('aria-label') ?? ''));
}

test('opens the first section with its item selected', async () => {
  expect(await selectedTabs()).toEqual([kLabels[0]]);
  // As the browser writes it: a path of Cyrillic letters percent-encoded.
  expect(page.frames().map((frame) => frame.url())).toContain(
    new URL(appAddress(origin, kSiteSections[0].path)).href,
  );
  await shot('start');
});

test("a tap on the second item opens its page; its label grows over 500 ms as the first one's shrinks", async () => {
  // Samples, every frame, how much of each label the bar shows: its box
  // clipped by the window that slides over it, as the screen draws them.
  await page.evaluate(() => {
    const revealed = (index: number) => () => {
      const text = document.querySelector(
        `[data-testid="bar-item-${index}"] [data-testid="bar-label"]`,
      )!;
      const window = text.parentElement!.parentElement!.getBoundingClientRect();
      const box = text.parentElement!.parentElement!.parentElement!.getBoundingClientRect();
      return Math.max(0, Math.min(window.right, box.right) - Math.max(window.left, box.left));
    };
    const boxes = { grow: revealed(1), shrink: revealed(0) };
    const samples: { t: number; grow: number; shrink: number }[] = [];
    (window as unknown as { samples: typeof samples }).samples = samples;
    const sample = (t: number) => {
      samples.push({ t, grow: boxes.grow(), shrink: boxes.shrink() });
      if (samples.length < 120) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await tab(kLabels[1]!).click();
  await heading(kLabels[1]!).waitFor();
  await page.waitForFunction(
    () => (window as unknown as { samples: unknown[] }).samples.length >= 120,
  );
  const samples: { t: number; grow: number; shrink: number }[] = await page.evaluate(
    () => (window as unknown as { samples: never }).samples,
  );
  const full = samples.at(-1)!.grow;
  const start = samples.find((s) => s.grow > 0.01)!;
  const end = samples.find((s) => s.grow >= full - 0.01)!;
  const shrunk = samples.find((s) => s.shrink < 0.01)!;
  expect(full).toBeGreaterThan(30);
  expect(samples[0]!.shrink).toBeGreaterThan(30);
  expect(end.t - start.t).toBeGreaterThan(400);
  expect(end.t - start.t).toBeLessThan(600);
  expect(Math.abs(shrunk.t - end.t)).toBeLessThan(50);
  expect(await selectedTabs()).toEqual([kLabels[1]]);
  await shot('second');
});

test('the selected pill is green at 0.1 opacity, its label green', async () => {
  const colours = await page.evaluate(() => {
    const item = document.querySelector('[data-testid="bar-item-0"]')!;
    const pill = item.querySelector('[data-testid="bar-pill"]')!;
    const label = item.querySelector('[data-testid="bar-label"]')!;
    return { pill: getComputedStyle(pill).backgroundColor, label: getComputedStyle(label).color };
  });
  // Drawn opaque: green at 0.1 as it shows over the screen's white.
  const channels = /^rgba?\((\d+), (\d+), (\d+)/.exec(colours.pill)!.slice(1).map(Number);
  const overWhite = kGreenChannels.map((channel) => 255 + (channel - 255) * 0.1);
  channels.forEach((channel, i) => expect(Math.abs(channel - overWhite[i]!)).toBeLessThan(1));
  expect(colours.label).toBe(`rgb(${kGreenChannels.join(', ')})`);
});

test('with the site down a tap shows the layer over the frame, and the bar still works', async () => {
  demo.setSiteOnline(false);
  await tab(kLabels[2]!).click();
  await page.getByText(kMessage).waitFor();
  await expect(page.getByRole('button', { name: kRetry }).isVisible()).resolves.toBe(true);
  const frame = await page.locator('iframe[title="site"]').boundingBox();
  const layer = await page.getByText(kMessage).evaluate((text) => {
    let node: Element | null = text;
    while (node && getComputedStyle(node).position !== 'absolute') node = node.parentElement;
    const box = node!.getBoundingClientRect();
    return {
      x: box.x,
      y: box.y,
      width: box.width,
      height: box.height,
      bg: getComputedStyle(node!).backgroundColor,
    };
  });
  expect(layer).toMatchObject({ ...frame, bg: 'rgb(255, 255, 255)' });
  await shot('offline');

  await tab(kLabels[3]!).click();
  await page.getByText(kMessage).waitFor();
  expect(await selectedTabs()).toEqual([kLabels[3]]);
});

test('with the site back, the button brings the first section and removes the layer', async () => {
  await tab(kLabels[1]!).click();
  await heading(kLabels[1]!).waitFor();
  demo.setSiteOnline(false);
  await tab(kLabels[4]!).click();
  await page.getByText(kMessage).waitFor();
  demo.setSiteOnline(true);
  await page.getByRole('button', { name: kRetry }).click();
  await page.getByText(kMessage).waitFor({ state: 'detached' });
  await heading(kLabels[0]!).waitFor();
  expect(await selectedTabs()).toEqual([kLabels[4]]);
  await shot('back-online');
});

test("a pushState on the demo site's video page changes nothing in the bar", async () => {
  await tab(kLabels[1]!).click();
  await heading(kLabels[1]!).waitFor();
  await openDemoPage('/app-video');
  await site().getByRole('button', { name: 'Следующая серия' }).click();
  await site().getByText('Серия 2').waitFor();
  expect(page.frames().map((frame) => frame.url())).toContain(
    `${origin}/app-video/2?utm_source=APP`,
  );
  expect(await selectedTabs()).toEqual([kLabels[1]]);
  await expect(page.getByText(kMessage).count()).resolves.toBe(0);
  await shot('push-state');
});

test("the demo site's links go through the app: a link to another page keeps the highlight, tel: goes to the system", async () => {
  await openDemoPage('/calendar');
  await site().getByRole('link', { name: 'контактов' }).click();
  await heading('Контакты').waitFor();
  expect(await selectedTabs()).toEqual([kLabels[0]]);

  await site().locator('#phone').click();
  await windows.waitForOpened(1);
  expect(await windows.opened()).toEqual(['tel:+70000000000']);
  await expect(heading('Контакты').count()).resolves.toBe(1);
});

test("the site's window opens over the app, never in a tab, and closes back to the page", async () => {
  await openDemoPage('/app-contact');
  const tabsBefore = browser.contexts().flatMap((context) => context.pages()).length;
  await site().locator('#map').click();
  const siteWindow = page.frameLocator('iframe[title="site window"]');
  await siteWindow.locator('h1', { hasText: 'Контакты' }).waitFor();
  expect(browser.contexts().flatMap((context) => context.pages())).toHaveLength(tabsBefore);
  expect(await windows.opened()).toEqual([]);
  await expect(page.getByText(new URL(origin).host).isVisible()).resolves.toBe(true);
  await shot('window');

  // window.close() in the window's page closes it; the page stays.
  await siteWindow.locator('#close').click();
  await page.locator('iframe[title="site window"]').waitFor({ state: 'detached' });
  await expect(heading('Контакты').count()).resolves.toBe(1);

  // And so does the close control.
  await site().locator('#map').click();
  await page.getByRole('button', { name: 'Закрыть окно' }).click();
  await page.locator('iframe[title="site window"]').waitFor({ state: 'detached' });
  // The page's own window.close() closes nothing.
  await site().locator('#close').click();
  await expect(heading('Контакты').count()).resolves.toBe(1);
});

test('a download is saved only for a tap on the page, and the terminal says which', async () => {
  await openDemoPage('/app-contact');
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    // A script's own download, no tap before it.
    await page
      .frames()
      .find((frame) => frame !== page.mainFrame())!
      .evaluate(() => document.querySelector<HTMLAnchorElement>('#price')!.click());
    const tapped = page.waitForEvent('download');
    await site().locator('#price').click();
    await tapped;
    const lines = () => log.mock.calls.map(([line]) => String(line).replace(/: .*/, ''));
    for (let tries = 0; lines().length < 2 && tries < 50; tries++) await page.waitForTimeout(100);
    expect(lines()).toEqual([
      'On the phone this download is dropped (no tap for it)',
      'On the phone this download is saved to Downloads',
    ]);
    expect(downloads).toEqual(['price.html']);
  } finally {
    log.mockRestore();
  }
});

test('the offline animation plays without any request outside the app', async () => {
  demo.setSiteOnline(false);
  await tab(kLabels[1]!).click();
  await page.locator('[data-testid="offline-animation"] svg').waitFor();
  const outside = requests.filter((url) => new URL(url).origin !== origin);
  expect(outside).toEqual([]);
});

test.each([360, 320])(
  'at %i px wide every tab lies inside the 8 px inset, none overlapping',
  async (width) => {
    await page.setViewportSize({ width, height: 740 });
    for (const label of [kLabels[0]!, kLabels[4]!]) {
      await tab(label).click();
      // The bar refits on resize; let the selection's animation end too.
      await page.waitForTimeout(700);
      const boxes = await page.getByRole('tab').evaluateAll((tabs) =>
        tabs.map((element) => {
          const { left, right } = element.getBoundingClientRect();
          return { left, right };
        }),
      );
      await shot(`bar-${width}-${label}`);
      expect(boxes).toHaveLength(5);
      expect(boxes[0]!.left).toBeGreaterThanOrEqual(8 - 0.5);
      expect(boxes[4]!.right).toBeLessThanOrEqual(width - 8 + 0.5);
      for (const [i, box] of boxes.entries()) {
        expect(box.right - box.left).toBeGreaterThanOrEqual(48 - 0.5);
        if (i > 0) expect(box.left).toBeGreaterThanOrEqual(boxes[i - 1]!.right - 0.5);
      }
    }
    await shot(`bar-${width}`);
  },
);

test("the app's page never scrolls: it fits the window, and a page's scrollIntoView or fragment moves only the page", async () => {
  const extent = () =>
    page.evaluate(() => {
      const scrolled = [...document.querySelectorAll('*')].filter(
        (element) => element.scrollTop !== 0 || element.scrollLeft !== 0,
      ).length;
      const root = document.scrollingElement!;
      return {
        height: root.scrollHeight - window.innerHeight,
        width: root.scrollWidth - window.innerWidth,
        scrolled: scrolled + window.scrollY + window.scrollX,
      };
    });
  expect(await extent()).toEqual({ height: 0, width: 0, scrolled: 0 });
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame())!;
  await frame.evaluate(() => {
    const bottom = document.createElement('p');
    bottom.id = 'bottom';
    bottom.textContent = 'конец';
    bottom.style.marginTop = '3000px';
    document.body.append(bottom);
    bottom.scrollIntoView();
  });
  expect(await frame.evaluate(() => window.scrollY)).toBeGreaterThan(0);
  expect(await extent()).toEqual({ height: 0, width: 0, scrolled: 0 });
  await frame.evaluate(() => {
    window.scrollTo(0, 0);
    location.hash = '#bottom';
  });
  expect(await frame.evaluate(() => window.scrollY)).toBeGreaterThan(0);
  expect(await extent()).toEqual({ height: 0, width: 0, scrolled: 0 });
});
