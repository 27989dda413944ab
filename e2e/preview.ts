// The browser preview as `npm run web` runs it, for the browser tests: the
// web export whose site is the preview's own origin, served on `port` with
// the demo site, or with a given site behind the preview's proxy.
import { kSiteSections } from '@/shell/sections';

import { exportWebApp } from '../tooling/browser';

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
