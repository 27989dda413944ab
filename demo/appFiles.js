// @ts-check
// The app's web export, under the app's own path (previewPaths.json): never a
// file outside its folder nor a dot file; a file that vanishes while it is
// read (a build under way) is a 404.
const serveStatic = require('serve-static');

const kPreviewPaths = require('../src/platform/previewPaths.json');

const isAppPath = (/** @type {string} */ pathname) =>
  pathname === kPreviewPaths.app || pathname.startsWith(`${kPreviewPaths.app}/`);

/**
 * @param {string} appDir
 * @returns {(request: import('node:http').IncomingMessage, response: import('node:http').ServerResponse, pathname: string) => void}
 */
function createAppFiles(appDir) {
  const files = serveStatic(appDir, {
    fallthrough: false,
    redirect: false,
    cacheControl: false,
    setHeaders: (response) => response.setHeader('Cache-Control', 'no-store'),
  });
  return (request, response, pathname) => {
    if (pathname === kPreviewPaths.app) {
      response.writeHead(301, { Location: `${kPreviewPaths.app}/` }).end();
      return;
    }
    request.url = (request.url ?? '/').slice(kPreviewPaths.app.length);
    files(request, response, (/** @type {{ status?: number } | undefined} */ error) => {
      if (response.headersSent) {
        response.destroy();
        return;
      }
      response
        .writeHead(error?.status === 403 ? 403 : 404, {
          'Content-Type': 'text/plain; charset=utf-8',
        })
        .end();
    });
  };
}

module.exports = { createAppFiles, isAppPath };
