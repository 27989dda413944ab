// @ts-check
// What the app's page tells the preview and asks it, under the app's own
// paths: a link handed to the phone and a download, each said in one line in
// the terminal, and where the site last sent the frame to another host.
const kPreviewPaths = require('../src/platform/previewPaths.json');
const { say } = require('./terminal');

// How a target of a link reads in the terminal.
function describeTarget(/** @type {string} */ target) {
  if (/^https?:/i.test(target)) return `${target} (in the browser)`;
  if (/^market:/i.test(target)) return `${target} (the store page)`;
  return `${target} (in its app)`;
}

// A small JSON body the app posts, to `use`; anything else is not ours, and
// nothing is said.
function readSmallJson(
  /** @type {import('node:http').IncomingMessage} */ request,
  /** @type {(value: Record<string, unknown>) => void} */ use,
) {
  let body = '';
  request.setEncoding('utf8');
  request.on('data', (chunk) => {
    body += chunk;
    if (body.length > 8192) request.destroy();
  });
  request.on('end', () => {
    // A request destroyed for its length may still end with what had come.
    if (body.length > 8192) return;
    let value;
    try {
      value = JSON.parse(body);
    } catch {
      return;
    }
    if (value !== null && typeof value === 'object') use(value);
  });
}

// What the phone would do with a link the app hands on, one line.
function logHandoff(/** @type {import('node:http').IncomingMessage} */ request) {
  readSmallJson(request, ({ targets }) => {
    if (!Array.isArray(targets)) return;
    const shown = targets.map((target) => describeTarget(String(target))).join(', else ');
    say(`On the phone this link opens ${shown || 'nothing'}.`);
  });
}

// What the phone would do with a download the page started, one line.
function logDownload(/** @type {import('node:http').IncomingMessage} */ request) {
  readSmallJson(request, ({ url, saved }) => {
    if (typeof url !== 'string') return;
    const shown = url.slice(0, 300);
    say(
      saved
        ? `On the phone this download is saved to Downloads: ${shown}`
        : `On the phone this download is dropped (no tap for it): ${shown}`,
    );
  });
}

const kReports = new Map([
  [kPreviewPaths.handoff, logHandoff],
  [kPreviewPaths.download, logDownload],
]);

/**
 * Answers the app's reports and questions; false for any other path.
 * @param {{ leftTo: (since: number) => string | undefined }} site where the
 *   site last sent the frame to another host, since a time
 * @returns {(request: import('node:http').IncomingMessage, response: import('node:http').ServerResponse, pathname: string) => boolean}
 */
function createAppReports({ leftTo }) {
  return (request, response, pathname) => {
    const report = kReports.get(pathname);
    if (report !== undefined && request.method === 'POST') {
      report(request);
      response.writeHead(204).end();
      return true;
    }
    if (pathname === kPreviewPaths.leftTo && request.method === 'GET') {
      const since = Number(
        new URL(request.url ?? '/', 'http://localhost').searchParams.get('since'),
      );
      response.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
      response.end(JSON.stringify({ url: leftTo(since) ?? null }));
      return true;
    }
    return false;
  };
}

const isAppReport = (/** @type {string} */ pathname) =>
  kReports.has(pathname) || pathname === kPreviewPaths.leftTo;

module.exports = { createAppReports, isAppReport };
