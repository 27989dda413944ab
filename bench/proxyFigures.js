// The preview's proxy, rewriting a page dense with the site's address, beside
// a plain pass-through proxy (http-proxy-3, which the preview's proxy is built
// on) in the same run: a site, the two proxies and the client each in a
// process of its own, so each proxy's own work is what is timed. The page is
// a WordPress gallery's markup (srcset, captions in Russian), 20 MB of it; an
// image of the same size shows what passing a body through costs.
const { fork } = require('node:child_process');
const http = require('node:http');

const kBytes = 20 * 1024 * 1024;
// Fetches of each, alternating; the best of each is kept.
const kRuns = 7;

// One figure of a gallery, as WordPress writes it: five addresses of the site.
const galleryFigure = (origin, i) =>
  `<figure class="wp-block-image size-large"><img decoding="async" width="1024" height="683" ` +
  `src="${origin}/wp-content/uploads/2024/05/IMG_${i}-1024x683.jpg" alt="Фото ${i}" class="wp-image-${i}" ` +
  `srcset="${origin}/wp-content/uploads/2024/05/IMG_${i}-1024x683.jpg 1024w, ` +
  `${origin}/wp-content/uploads/2024/05/IMG_${i}-300x200.jpg 300w, ` +
  `${origin}/wp-content/uploads/2024/05/IMG_${i}-768x512.jpg 768w, ` +
  `${origin}/wp-content/uploads/2024/05/IMG_${i}.jpg 1200w" sizes="(max-width: 1024px) 100vw, 1024px" />` +
  `<figcaption>Подпись к фотографии номер ${i}</figcaption></figure>\n`;

function serveSite() {
  const server = http.createServer((request, response) => {
    const origin = `http://localhost:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`;
    const page = request.url === '/page';
    const unit = page
      ? Buffer.from(Array.from({ length: 40 }, (_, i) => galleryFigure(origin, 1000 + i)).join(''))
      : Buffer.alloc(64 * 1024, 0xa5);
    response.writeHead(200, { 'Content-Type': page ? 'text/html; charset=utf-8' : 'image/jpeg' });
    let sent = 0;
    const write = () => {
      while (sent < kBytes) {
        sent += unit.length;
        if (!response.write(unit)) {
          response.once('drain', write);
          return;
        }
      }
      response.end();
    };
    write();
  });
  server.listen(0, '127.0.0.1', () =>
    process.send?.(/** @type {import('node:net').AddressInfo} */ (server.address()).port),
  );
}

async function serveProxies(siteOrigin) {
  const { createProxyServer } = require('http-proxy-3');
  const { createPreviewServer } = require('../demo/previewServer');
  const preview = createPreviewServer({ port: 0, siteOrigin });
  const previewOrigin = await preview.start();
  const plain = createProxyServer({ target: siteOrigin });
  const server = http.createServer((request, response) => plain.web(request, response));
  server.listen(0, '127.0.0.1', () =>
    process.send?.({
      previewOrigin,
      plainOrigin: `http://localhost:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`,
    }),
  );
}

// The time a whole body takes to arrive, and its size. The preview's name
// under localhost is asked for on 127.0.0.1, as a browser resolves it.
const fetchTime = (origin, path) =>
  new Promise((resolve, reject) => {
    const { host, port } = new URL(origin);
    const started = process.hrtime.bigint();
    http
      .get({ host: '127.0.0.1', port, path, agent: false, headers: { host } }, (response) => {
        let bytes = 0;
        response.on('data', (chunk) => (bytes += chunk.length));
        response.on('end', () =>
          resolve({ ms: Number(process.hrtime.bigint() - started) / 1e6, bytes }),
        );
      })
      .on('error', reject);
  });

async function measureProxy() {
  const started = (child) => new Promise((resolve) => child.once('message', resolve));
  const site = fork(__filename, ['site']);
  const sitePort = await started(site);
  // The site as an operator's local WordPress is: on localhost.
  const siteOrigin = `http://localhost:${sitePort}`;
  const proxies = fork(__filename, ['proxies', siteOrigin], {
    // The preview's one line when a body passes its limit is not a figure.
    stdio: ['inherit', 'inherit', 'ignore', 'ipc'],
  });
  const { previewOrigin, plainOrigin } = await started(proxies);
  try {
    const best = {};
    for (const path of ['/page', '/image']) {
      for (const [name, origin] of [
        ['preview', previewOrigin],
        ['plain', plainOrigin],
      ]) {
        best[`${path}.${name}`] = Infinity;
      }
      for (let i = 0; i < kRuns; i += 1) {
        for (const [name, origin] of [
          ['preview', previewOrigin],
          ['plain', plainOrigin],
        ]) {
          const { ms } = await fetchTime(origin, path);
          best[`${path}.${name}`] = Math.min(best[`${path}.${name}`], ms);
        }
      }
    }
    const page = Buffer.from(galleryFigure(siteOrigin, 1000));
    return {
      pageMs: best['/page.preview'],
      pagePlainMs: best['/page.plain'],
      pageRatio: best['/page.preview'] / best['/page.plain'],
      imageMs: best['/image.preview'],
      imagePlainMs: best['/image.plain'],
      imageRatio: best['/image.preview'] / best['/image.plain'],
      bytesPerAddress: Math.round(page.length / 5),
      megabytes: kBytes / 1024 / 1024,
    };
  } finally {
    site.kill();
    proxies.kill();
  }
}

module.exports = { measureProxy };

if (process.argv[2] === 'site') serveSite();
else if (process.argv[2] === 'proxies') serveProxies(process.argv[3]);
else if (require.main === module) measureProxy().then((figures) => console.log(figures));
