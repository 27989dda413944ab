// A site the preview cannot reach says why, once for each cause.
const https = require('node:https');

const selfsigned = require('selfsigned');

const { closeAll, listen, previewOf, request } = require('./testSites/scripted');
const { createSiteErrorReporter, siteErrorCause } = require('./siteErrors');

afterEach(closeAll);

test.each([
  ['DEPTH_ZERO_SELF_SIGNED_CERT', /self-signed; .*NODE_EXTRA_CA_CERTS=/],
  ['UNABLE_TO_VERIFY_LEAF_SIGNATURE', /authority Node does not trust; .*NODE_EXTRA_CA_CERTS=/],
  ['SELF_SIGNED_CERT_IN_CHAIN', /authority Node does not trust; .*NODE_EXTRA_CA_CERTS=/],
  ['UNABLE_TO_GET_ISSUER_CERT', /authority Node does not trust; .*NODE_EXTRA_CA_CERTS=/],
  ['UNABLE_TO_GET_ISSUER_CERT_LOCALLY', /authority Node does not trust; .*NODE_EXTRA_CA_CERTS=/],
  ['CERT_HAS_EXPIRED', /expired; the browser would refuse it too/],
  ['CERT_NOT_YET_VALID', /not valid yet; the browser would refuse it too/],
  ['ERR_TLS_CERT_ALTNAME_INVALID', /for another name; the browser would refuse it too/],
  ['ERR_TLS_HANDSHAKE_TIMEOUT', /TLS handshake failed \(ERR_TLS_HANDSHAKE_TIMEOUT\)/],
  [
    'ERR_SSL_WRONG_VERSION_NUMBER',
    /TLS handshake failed \(ERR_SSL_WRONG_VERSION_NUMBER\); check that the site speaks https/,
  ],
  ['ECONNREFUSED', /connection refused/],
  ['ENOTFOUND', /does not resolve/],
  ['ECONNRESET', /reset/],
  ['EAI_AGAIN', /no answer from DNS/],
  ['ETIMEDOUT', /timed out/],
  ['EHOSTUNREACH', /host cannot be reached/],
  ['ENETUNREACH', /network cannot be reached/],
])('%s is told as %s', (code, line) => {
  const found = siteErrorCause(Object.assign(new Error(code), { code }));
  expect(`${found?.cause}; ${found?.advice}`).toMatch(line);
});

test.each(['ERR_STREAM_PREMATURE_CLOSE', 'HPE_INVALID_CONSTANT', undefined])(
  'an error that is not the connection’s (%s) says nothing',
  (code) => {
    expect(siteErrorCause(Object.assign(new Error('x'), { code }))).toBeUndefined();
  },
);

test('a host is told each of its causes once, and each host its own', () => {
  const said = [];
  const report = createSiteErrorReporter((line) => said.push(line));
  const error = (code) => Object.assign(new Error(code), { code });
  report('https://shop.ru', error('ECONNRESET'));
  report('https://shop.ru', error('ECONNRESET'));
  report('https://shop.ru', error('ETIMEDOUT'));
  report('https://www.shop.ru', error('ECONNRESET'));
  report('https://shop.ru', error('ERR_STREAM_PREMATURE_CLOSE'));
  expect(said.map((line) => line.split(':').slice(0, 2).join(':'))).toEqual([
    'The site at https://shop.ru cannot be reached',
    'The site at https://shop.ru cannot be reached',
    'The site at https://www.shop.ru cannot be reached',
  ]);
});

describe('in the terminal', () => {
  let warn;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  test('a certificate Node does not trust: every page fails, and one line says why and what to do', async () => {
    const pems = await selfsigned.generate([{ name: 'commonName', value: '127.0.0.1' }], {
      notAfterDate: new Date(Date.now() + 24 * 60 * 60 * 1000),
      keyType: 'ec',
    });
    const site = await listen(
      https.createServer({ key: pems.private, cert: pems.cert }, (_request, response) =>
        response.end('ok'),
      ),
    );
    const siteOrigin = site.replace('http:', 'https:');
    const preview = await previewOf(siteOrigin);
    for (const path of ['/', '/second']) {
      await expect(request(`${preview}${path}`)).rejects.toThrow();
    }
    expect(warn.mock.calls).toEqual([
      [
        `The site at ${siteOrigin} cannot be reached: its certificate is self-signed; for a certificate of your own, start the preview with NODE_EXTRA_CA_CERTS=/path/to/its-authority.pem.`,
      ],
    ]);
  });

  test('nothing on the port: one line, however many pages fail', async () => {
    const preview = await previewOf('http://127.0.0.1:9');
    for (const path of ['/', '/second', '/third']) {
      await expect(request(`${preview}${path}`)).rejects.toThrow();
    }
    expect(warn.mock.calls).toEqual([
      [
        'The site at http://127.0.0.1:9 cannot be reached: nothing answers on its port (connection refused); check that the site is up and that its address is right.',
      ],
    ]);
  });
});
