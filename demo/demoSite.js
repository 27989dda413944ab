// @ts-check
// The small demo site the preview shows when no site is configured: a page
// per section of the demo app (demo/pages/), a page with its label for any
// other section of the app's table, and the site's 404 for the rest.
const fs = require('node:fs');
const path = require('node:path');

const { contentType } = require('mime-types');

const kPages = {
  '/calendar': 'calendar.html',
  '/app-video': 'app-video.html',
  '/app-form': 'app-form.html',
  '/velmira': 'velmira.html',
  '/app-contact': 'app-contact.html',
};
const kPagesDir = path.join(__dirname, 'pages');
const kText = 'text/plain; charset=utf-8';

// The page for a site path; a section's page also answers below it (the
// addresses its script moves to with pushState).
function sitePage(/** @type {string} */ pathname) {
  if (pathname === '/demo.css') return 'demo.css';
  const section = Object.keys(kPages).find(
    (prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`),
  );
  return section === undefined ? undefined : kPages[section];
}

// One of the demo site's own files.
function send(
  /** @type {import('node:http').ServerResponse} */ response,
  /** @type {number} */ status,
  /** @type {string} */ file,
) {
  const stream = fs.createReadStream(file);
  stream.once('error', () => {
    if (response.headersSent) response.destroy();
    else response.writeHead(404, { 'Content-Type': kText }).end();
  });
  stream.once('open', () => {
    response.writeHead(status, {
      'Content-Type': contentType(path.extname(file)) || 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    stream.pipe(response);
  });
}

// A page for one of the app's sections that the demo site has no page of
// its own for: its label as the heading.
function sectionPageHtml(/** @type {string} */ label) {
  const text = label.replace(/[&<>"]/g, (char) => `&#${char.charCodeAt(0)};`);
  return (
    '<!doctype html><html lang="ru"><head><meta charset="utf-8">' +
    `<link rel="stylesheet" href="/demo.css"><title>${text}</title></head>` +
    `<body><h1>${text}</h1></body></html>`
  );
}

/**
 * @param {{ label: string, path: string }[]} sectionPages the app's sections,
 *   answered with a page of their own where the demo site has none (the
 *   browser tests pass the app's table, whatever it holds)
 * @returns {(response: import('node:http').ServerResponse, pathname: string) => void}
 */
function createDemoSite(sectionPages) {
  const sectionLabels = new Map(
    sectionPages.map(({ label, path: sectionPath }) => [
      new URL(sectionPath, 'http://localhost').pathname,
      label,
    ]),
  );
  return (response, pathname) => {
    const page = sitePage(pathname);
    const label = sectionLabels.get(pathname);
    if (page !== undefined) {
      send(response, 200, path.join(kPagesDir, page));
    } else if (label !== undefined) {
      response.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      response.end(sectionPageHtml(label));
    } else {
      send(response, 404, path.join(kPagesDir, 'not-found.html'));
    }
  };
}

module.exports = { createDemoSite };
