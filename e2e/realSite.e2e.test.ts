// The browser preview of a real site: one that forbids framing, redirects
// and sets a cookie is shown through the preview's reverse proxy, its links
// go through the app, and taking it offline shows the layer on the next load.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { appAddress, kSiteSections } from '@/shell/sections';

import {
  kAppPath,
  portFrom,
  type Preview,
  recordOpenedWindows,
  startPreview,
  startPreviewAndBrowser,
} from './preview';

const { createStrictSite } = require('../demo/testSites/strictSite');

const kRoot = path.resolve(__dirname, '..');
// Each preview's port: its variable's, or one the system picks free.
const kPort = portFrom(process.env.E2E_REAL_SITE_PORT);
let kOrigin: string;
const kLabels = kSiteSections.map(({ label }) => label);
// The first section, where each fixture site keeps its start page.
// Its path and its address with the app's mark, as the browser and a server
// read them: a path of Cyrillic letters percent-encoded.
const kFirstUrl = new URL(appAddress('http://site', kSiteSections[0].path));
const kHome = kFirstUrl.pathname;
const kFirst = `${kFirstUrl.pathname}${kFirstUrl.search}`;

let browser: Browser;
let site: {
  requests: string[];
  weekPath: string;
  start(): Promise<string>;
  close(): Promise<void>;
};
let preview: Preview;
let page: Page;
let closeAll: () => Promise<void> = async () => {};
let windows: Awaited<ReturnType<typeof recordOpenedWindows>>;

beforeAll(async () => {
  site = createStrictSite({ homePath: kHome });
  ({
    preview,
    browser,
    close: closeAll,
  } = await startPreviewAndBrowser(kPort, {
    siteOrigin: await site.start(),
  }));
  kOrigin = preview.origin;
}, 240_000);

afterAll(async () => {
  await closeAll();
  await site?.close();
});

beforeEach(async () => {
  site.requests.length = 0;
  // The shop's payment host has a certificate made for the run.
  page = await browser.newPage({ viewport: { width: 412, height: 860 }, ignoreHTTPSErrors: true });
  windows = await recordOpenedWindows(page);
  await page.goto(`${kOrigin}${kAppPath}/`);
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
  const week = `${site.weekPath}${kFirst.slice(kHome.length)}`;
  expect(frameUrl).toBe(`${kOrigin}${week}`);
  // Each page is asked for once: no probe before the frame loads it.
  expect(site.requests).toEqual([kFirst, week]);
  // The first section again: the browser now sends the cookie the site set.
  await page.getByRole('tab', { name: kLabels[0] }).click();
  await site$().locator('#cookie', { hasText: 'session=s1' }).waitFor();
  await page.screenshot({ path: path.join(kRoot, 'test-results', 'e2e-real-site.png') });
});

// Another server of this machine, as a developer runs several: it notes the
// cookies it gets, sets one of the site's names, and serves a page.
async function anotherLocalServer() {
  const seen: { path: string; cookie: string }[] = [];
  const server = http.createServer((request, response) => {
    seen.push({ path: request.url ?? '', cookie: request.headers.cookie ?? '' });
    response.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Set-Cookie': 'session=planted; Path=/',
      'Access-Control-Allow-Origin': '*',
    });
    response.end('<!doctype html><title>tool</title>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://localhost:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

test("the site's session is sealed from the machine's other servers, both ways", async () => {
  const tool = await anotherLocalServer();
  // The app and the other server's page in one browser profile.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const app = await context.newPage();
    await app.goto(`${kOrigin}${kAppPath}/`);
    const appSite = app.frameLocator('iframe[title="site"]');
    await app.getByRole('tab', { name: kLabels[0] }).click();
    await appSite.locator('#cookie', { hasText: 'session=s1' }).waitFor();
    // None of the site's cookies reach the other server, and the cookie it
    // plants never reaches the site.
    const toolPage = await context.newPage();
    await toolPage.goto(`${tool.origin}/`);
    await toolPage.reload();
    const pageVisits = tool.seen.filter(({ path }) => path === '/');
    expect(pageVisits.map(({ cookie }) => cookie)).toEqual(['', 'session=planted']);
    await app.getByRole('tab', { name: kLabels[0] }).click();
    await appSite.locator('#cookie', { hasText: 'session=s1' }).waitFor();
    await expect(appSite.locator('#cookie').textContent()).resolves.toBe('session=s1');
    // Nor can the other server's page reach the site through the preview.
    await toolPage.evaluate(
      (url) => fetch(url, { credentials: 'include', mode: 'no-cors' }).catch(() => {}),
      `${kOrigin}/from-tool`,
    );
    expect(site.requests).not.toContain('/from-tool');
  } finally {
    await context.close();
    await tool.close();
  }
});

test("the site's tel: link goes to the system through the app's link rules", async () => {
  await site$().locator('h1', { hasText: 'Неделя' }).waitFor();
  await site$().getByText('Позвонить').click();
  await windows.waitForOpened(1);
  expect(await windows.opened()).toEqual(['tel:+70000000000']);
  await site$().locator('h1', { hasText: 'Неделя' }).waitFor();
});

test('offline, the next load shows the offline layer', async () => {
  await site$().locator('h1', { hasText: 'Неделя' }).waitFor();
  preview.setSiteOnline(false);
  try {
    await page.getByRole('tab', { name: kLabels[1] }).click();
    await page.getByText('Требуется подключение к интернету').waitFor();
  } finally {
    preview.setSiteOnline(true);
  }
});

// A site as CMSs write them, behind its canonical twin: every page shows in
// the app, with no offline layer, and every request reaches the site once.
describe('a CMS-style site', () => {
  const { createCmsSite } = require('../demo/testSites/cmsSite');
  const kCmsPort = portFrom(process.env.E2E_CMS_SITE_PORT);
  let kCmsOrigin: string;
  let cms: {
    requests: string[];
    start(): Promise<{ bareOrigin: string; twinOrigin: string }>;
    close(): Promise<unknown>;
  };
  let cmsPreview: Preview;

  beforeAll(async () => {
    cms = createCmsSite({ homePath: kHome });
    const { bareOrigin, twinOrigin } = await cms.start();
    cmsPreview = await startPreview(kCmsPort, { siteOrigin: bareOrigin, twinOrigin });
    kCmsOrigin = cmsPreview.origin;
  }, 240_000);
  afterAll(async () => {
    await cmsPreview?.close();
    await cms?.close();
  });

  const offlineShown = () => page.getByText('Требуется подключение к интернету').isVisible();
  const siteFrame = async () =>
    (await page.locator('iframe[title="site"]').elementHandle())!.contentFrame();
  // The page requests (not style sheet, script or image) one step makes.
  async function pageRequests(step: () => Promise<void>) {
    cms.requests.length = 0;
    await step();
    return cms.requests.filter((line) => !/ \/(site\.css|site\.js|logo\.svg)/.test(line));
  }

  test('absolute links, images, a posted form and a meta refresh all stay in the app', async () => {
    const frame = site$();
    // The canonical 301 is followed once, then the twin's page.
    expect(
      await pageRequests(async () => {
        await page.goto(`${kCmsOrigin}${kAppPath}/`);
        await frame.locator('h1', { hasText: 'Расписание сайта' }).waitFor();
      }),
    ).toEqual([`bare GET ${kFirst}`, `twin GET ${kFirst}`]);
    // The absolute image loads under the site's img-src 'self', and the
    // script's settings (JSON with escaped slashes) point at the preview.
    const loaded = await siteFrame();
    await loaded!.waitForFunction(
      () => (document.querySelector('#logo') as HTMLImageElement | null)?.naturalWidth === 40,
    );
    expect(
      await loaded!.evaluate(
        () => (window as unknown as { siteSettings: { home: string } }).siteSettings.home,
      ),
    ).toBe(`${kCmsOrigin}${kHome}`);

    // An absolute link, then the form posted to an absolute action (303).
    expect(
      await pageRequests(async () => {
        await frame.locator('#form').click();
        await frame.locator('h1', { hasText: 'Запись' }).waitFor();
      }),
    ).toEqual(['twin GET /app-form?from=calendar']);
    expect(
      await pageRequests(async () => {
        await frame.locator('#send').click();
        await frame.locator('h1', { hasText: 'Спасибо' }).waitFor();
      }),
    ).toEqual(['twin POST /app-form/send', 'twin GET /app-form/thanks']);
    expect(await offlineShown()).toBe(false);

    // A protocol-relative link to a page that moves on by meta refresh.
    expect(
      await pageRequests(async () => {
        await page.getByRole('tab', { name: kLabels[0] }).click();
        await frame.locator('h1', { hasText: 'Расписание сайта' }).waitFor();
        await frame.locator('#moved').click();
        await page.waitForFunction(
          () =>
            (document.querySelector('iframe[title="site"]') as HTMLIFrameElement | null)
              ?.contentWindow?.location.search === '?moved=1',
        );
        await frame.locator('h1', { hasText: 'Расписание сайта' }).waitFor();
      }),
    ).toEqual([`twin GET ${kFirst}`, 'twin GET /moved', `twin GET ${kHome}?moved=1`]);
    expect(await offlineShown()).toBe(false);
    await page.screenshot({ path: path.join(kRoot, 'test-results', 'e2e-cms-site.png') });
  });

  test("a link to the whole tab and a frame-buster's top.location load in the frame, and the app stays", async () => {
    await page.goto(`${kCmsOrigin}${kAppPath}/`);
    const frame = site$();
    const app = page.url();
    for (const [control, from] of [
      ['#top', 'top'],
      ['#bust', 'buster'],
    ] as const) {
      await page.getByRole('tab', { name: kLabels[0] }).click();
      await frame.locator('h1', { hasText: 'Расписание сайта' }).waitFor();
      expect(
        await pageRequests(async () => {
          await frame.locator(control).click();
          await frame.locator('h1', { hasText: 'Запись' }).waitFor();
        }),
      ).toEqual([`twin GET /app-form?from=${from}`]);
      expect(page.url()).toBe(app);
      expect(await offlineShown()).toBe(false);
    }
  });

  test('links the phone hands on are named in the terminal; a web fallback opens in a new tab', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await page.goto(`${kCmsOrigin}${kAppPath}/`);
      const frame = site$();
      await frame.locator('h1', { hasText: 'Расписание сайта' }).waitFor();
      await frame.locator('#maps').click();
      await windows.waitForOpened(1);
      await frame.locator('#whatsapp').click();
      await windows.waitForOpened(2);
      expect(await windows.opened()).toEqual([
        'https://yandex.ru/maps/',
        'whatsapp://send?phone=79990000000',
      ]);
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(log.mock.calls).toEqual([
        [
          'On the phone this link opens yandexmaps://maps.yandex.ru/?pt=37.62,55.75 (in its app), else https://yandex.ru/maps/ (in the browser).',
        ],
        ['On the phone this link opens whatsapp://send?phone=79990000000 (in its app).'],
      ]);
      // The frame stays on its page, with no offline layer.
      await frame.locator('h1', { hasText: 'Расписание сайта' }).waitFor();
      expect(await offlineShown()).toBe(false);
    } finally {
      log.mockRestore();
    }
  });
});

// A single-page shop: its home page at `/`, links it handles itself, both
// loopback names in its addresses, and a checkout that ends on a payment
// host. Every step shows in the frame, and none brings the offline layer.
describe('a single-page shop', () => {
  const { createShopSite } = require('../demo/testSites/shopSite');
  const kShopPort = portFrom(process.env.E2E_SHOP_SITE_PORT);
  let kShopOrigin: string;
  let shop: {
    requests: string[];
    payRequests: string[];
    setPayOnline(online: boolean): void;
    start(): Promise<{ shopOrigin: string; payOrigin: string }>;
    close(): Promise<unknown>;
  };
  let shopPreview: Preview;

  beforeAll(async () => {
    shop = createShopSite();
    const { shopOrigin } = await shop.start();
    shopPreview = await startPreview(kShopPort, { siteOrigin: shopOrigin });
    kShopOrigin = shopPreview.origin;
  }, 240_000);
  afterAll(async () => {
    await shopPreview?.close();
    await shop?.close();
  });

  const frameUrl = () =>
    page
      .frames()
      .find((frame) => frame !== page.mainFrame())
      ?.url();
  const noLayer = async () =>
    expect(await page.getByText('Требуется подключение к интернету').count()).toBe(0);

  // The shop sets no policy of its own: the preview's alone keeps its page
  // from this machine's other servers.
  test("the shop's page reaches no other server of this machine", async () => {
    const tool = await anotherLocalServer();
    try {
      await page.goto(`${kShopOrigin}${kAppPath}/`);
      await page.frameLocator('iframe[title="site"]').locator('h1').first().waitFor();
      const frame = page.frames().find((candidate) => candidate !== page.mainFrame())!;
      await expect(
        frame.evaluate(
          (url) =>
            fetch(url).then(
              () => 'fetched',
              () => 'refused',
            ),
          `${tool.origin}/from-site`,
        ),
      ).resolves.toBe('refused');
      expect(tool.seen).toEqual([]);
    } finally {
      await tool.close();
    }
  });

  test('home, in-place navigation, both loopback names and a payment page all show', async () => {
    await page.goto(`${kShopOrigin}${kAppPath}/`);
    const frame = site$();
    await frame.locator('#home').waitFor();

    // The site's own home page and favicon, not the app's.
    await frame.locator('#home').click();
    await frame.locator('h1', { hasText: 'Главная магазина' }).waitFor();
    expect(await frameUrl()).toBe(`${kShopOrigin}/`);
    expect(await (await fetch(`${kShopOrigin}/favicon.ico`)).text()).toBe('shop-icon');

    // A link the page handles itself: no load, the address moves.
    const before = shop.requests.length;
    await frame.locator('#catalogue').click();
    await frame.locator('h1', { hasText: 'Каталог' }).waitFor();
    expect(await frameUrl()).toBe(`${kShopOrigin}/catalogue`);
    expect(shop.requests.length).toBe(before);

    // Absolute links under localhost and 127.0.0.1 stay in the preview.
    await frame.locator('#cart').click();
    await frame.locator('h1', { hasText: 'Корзина' }).waitFor();
    expect(await frameUrl()).toBe(`${kShopOrigin}/cart`);
    await frame.locator('#home').click();
    await frame.locator('h1', { hasText: 'Главная магазина' }).waitFor();
    expect(await frameUrl()).toBe(`${kShopOrigin}/`);
    await noLayer();

    // The checkout's 303 to the payment host shows its page.
    await frame.locator('#cart').click();
    await frame.locator('#pay').click();
    await frame.locator('h1', { hasText: 'Оплата заказа' }).waitFor();
    await page.waitForTimeout(300);
    await noLayer();
    // The frame is on another origin now: the preview's probe of the page it
    // was sent to (a HEAD of the payment page) tells it from a failed load.
    expect(shop.requests.slice(-2)).toEqual(['GET /cart', 'POST /checkout']);
    expect(shop.payRequests.slice(-2)).toEqual(['GET /pay', 'HEAD /pay']);
    await page.screenshot({ path: path.join(kRoot, 'test-results', 'e2e-shop-site.png') });

    // The payment page's way back (the shop's address, percent-encoded in
    // its query) comes back through the preview.
    // (Clicked by the page's script: Playwright's pointer does not reach a
    // frame of another site here.)
    await frame.locator('#back').evaluate((link) => (link as HTMLAnchorElement).click());
    await frame.locator('h1', { hasText: 'Заказ оплачен' }).waitFor();
    expect(await frameUrl()).toBe(`${kShopOrigin}/checkout/done`);
    await noLayer();
  });

  test('a payment host that does not answer shows the offline layer, as on the phone', async () => {
    await page.goto(`${kShopOrigin}${kAppPath}/`);
    const frame = site$();
    await frame.locator('#home').click();
    await frame.locator('#cart').click();
    await frame.locator('#pay').waitFor();
    shop.setPayOnline(false);
    try {
      await frame.locator('#pay').click();
      await page.getByText('Требуется подключение к интернету').waitFor();
    } finally {
      shop.setPayOnline(true);
    }
  });
});

// A site whose service worker answers every navigation in its scope with its
// own home page: on the preview's origin that scope covers the app, whose
// page must still be the app's after a reload.
describe('a site with an app-shell service worker', () => {
  const { createWorkerSite } = require('../demo/testSites/workerSite');
  let workerSite: { start(): Promise<string>; close(): Promise<unknown> };
  let workerPreview: Preview;

  beforeAll(async () => {
    workerSite = createWorkerSite();
    workerPreview = await startPreview(portFrom(process.env.E2E_WORKER_SITE_PORT), {
      siteOrigin: await workerSite.start(),
    });
  }, 240_000);
  afterAll(async () => {
    await workerPreview?.close();
    await workerSite?.close();
  });

  test("works for the site's pages and never answers the app's page or files", async () => {
    const app = `${workerPreview.origin}${kAppPath}/`;
    await page.goto(app);
    await site$().locator('body[data-worker="ready"]').waitFor();
    // The worker controls the site's page in the frame.
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame())!;
    await frame.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.reload();
    await page.getByRole('tab', { name: kLabels[0] }).waitFor();
    await page.reload();
    await page.getByRole('tab', { name: kLabels[1] }).click();
    await site$().locator('h1', { hasText: 'Сайт с воркером' }).waitFor();
    await expect(page.getByText('Требуется подключение к интернету').count()).resolves.toBe(0);
  });
});
