// @ts-check
// Which requests the preview answers: only those to its own name (a page on
// another name that resolves here, DNS rebinding, cannot read the site
// through it), none from a page of another local server (it would act on the
// site with the preview's session), and a well-formed path.
const { isLoopbackHost } = require('../config/loopback');
const { otherLocalHosts } = require('./previewOrigin');
const { warn } = require('./terminal');

const kLongestPath = 2048;

// A path that no page can have: percent escapes that decode to nothing valid,
// a NUL, or one too long to be a page's.
function isMalformedPath(/** @type {string} */ pathname) {
  if (pathname.length > kLongestPath) return true;
  try {
    return decodeURIComponent(pathname).includes('\0');
  } catch {
    return true;
  }
}

/**
 * @param {string} previewOrigin
 * @param {{ sealed: boolean }} options sealed: a real site is shown, whose
 *   session only the preview's own name may have; the demo site, which has
 *   none, also answers under this machine's other names (a development build
 *   on a phone reaches it as localhost)
 */
function createRequestGuard(previewOrigin, { sealed }) {
  const { host: previewHost, port } = new URL(previewOrigin);
  const otherNames = otherLocalHosts(Number(port));
  const ownHosts = new Set([previewHost, ...(sealed ? [] : otherNames)]);
  const ownOrigins = new Set([...ownHosts].map((host) => `http://${host}`));

  /**
   * What the request gets instead of an answer, or undefined: a redirect to
   * the preview's own name for a page opened under another name of this
   * machine, else a refusal.
   * @param {import('node:http').IncomingMessage} request
   * @returns {{ status: 403, text: string } | { status: 308, location: string } | undefined}
   */
  const refusal = (request) => {
    const host = String(request.headers.host ?? '').toLowerCase();
    if (!ownHosts.has(host)) {
      if (otherNames.has(host) && ['GET', 'HEAD'].includes(request.method ?? '')) {
        return { status: 308, location: `${previewOrigin}${request.url ?? '/'}` };
      }
      return { status: 403, text: `This preview answers at ${previewOrigin} only.` };
    }
    // Whose page asks: its Origin, else (a plain GET of an image or a
    // script sends none) its Referer. Opening the preview from another
    // page's link is the user's own navigation, and is let through.
    const referer = String(request.headers.referer ?? '');
    const opened = request.headers['sec-fetch-dest'] === 'document';
    const origin =
      String(request.headers.origin ?? '') ||
      (!opened && URL.canParse(referer) ? new URL(referer).origin : '');
    const fromAnotherLocalPage =
      request.headers['sec-fetch-site'] === 'same-site' ||
      (origin !== '' &&
        !ownOrigins.has(origin) &&
        URL.canParse(origin) &&
        isLoopbackHost(new URL(origin).hostname));
    if (fromAnotherLocalPage) {
      warn(
        `Refused ${request.method} ${request.url} from a page of another local server (${origin || 'no origin'}).`,
      );
      return { status: 403, text: 'This preview answers to its own pages only.' };
    }
    return undefined;
  };

  // Only the app itself may post a report or ask where the site went.
  const isFromApp = (/** @type {import('node:http').IncomingMessage} */ request) =>
    ownOrigins.has(String(request.headers.origin ?? '')) ||
    request.headers['sec-fetch-site'] === 'same-origin';

  return { refusal, isFromApp };
}

module.exports = { createRequestGuard, isMalformedPath };
