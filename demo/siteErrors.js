// @ts-check
// Why the site could not be reached, in one line in the terminal, once for
// each host and cause: every tab showing the offline layer says no more than
// that the page failed, and the operator needs to know why.

// Node's codes for a certificate it does not trust, and what each means.
/** @type {Record<string, string>} */
const kCertificateCauses = {
  DEPTH_ZERO_SELF_SIGNED_CERT: 'its certificate is self-signed',
  SELF_SIGNED_CERT_IN_CHAIN: 'its certificate was issued by an authority Node does not trust',
  UNABLE_TO_GET_ISSUER_CERT_LOCALLY:
    'its certificate was issued by an authority Node does not trust',
  UNABLE_TO_GET_ISSUER_CERT: 'its certificate was issued by an authority Node does not trust',
  UNABLE_TO_VERIFY_LEAF_SIGNATURE: 'its certificate was issued by an authority Node does not trust',
  CERT_HAS_EXPIRED: 'its certificate has expired',
  CERT_NOT_YET_VALID: 'its certificate is not valid yet',
  ERR_TLS_CERT_ALTNAME_INVALID: 'its certificate is for another name',
};

// The other ways a connection fails.
/** @type {Record<string, string>} */
const kConnectionCauses = {
  ECONNREFUSED: 'nothing answers on its port (connection refused)',
  ENOTFOUND: 'its name does not resolve',
  EAI_AGAIN: 'its name does not resolve (no answer from DNS)',
  ECONNRESET: 'it dropped the connection (reset)',
  ETIMEDOUT: 'it does not answer (timed out)',
  EHOSTUNREACH: 'its host cannot be reached',
  ENETUNREACH: 'its network cannot be reached',
};

/**
 * The cause and what to do about it, for an error the connection to the site
 * failed with; undefined for one that is not the site's.
 * @param {Error & { code?: string }} error
 * @returns {{ cause: string, advice: string } | undefined}
 */
function siteErrorCause(error) {
  const code = error.code ?? '';
  const certificate = kCertificateCauses[code];
  if (certificate !== undefined) {
    return {
      cause: certificate,
      advice:
        code === 'CERT_HAS_EXPIRED' ||
        code === 'CERT_NOT_YET_VALID' ||
        code === 'ERR_TLS_CERT_ALTNAME_INVALID'
          ? 'the browser would refuse it too; renew it or use the name it was issued for'
          : 'for a certificate of your own, start the preview with NODE_EXTRA_CA_CERTS=/path/to/its-authority.pem',
    };
  }
  if (code.startsWith('ERR_SSL_') || code.startsWith('ERR_TLS_')) {
    return {
      cause: `the TLS handshake failed (${code})`,
      advice: 'check that the site speaks https on that port',
    };
  }
  const connection = kConnectionCauses[code];
  if (connection !== undefined) {
    return { cause: connection, advice: 'check that the site is up and that its address is right' };
  }
  return undefined;
}

// Says each host's cause once.
function createSiteErrorReporter(/** @type {(line: string) => void} */ say) {
  /** @type {Set<string>} */
  const said = new Set();
  return (/** @type {string} */ origin, /** @type {Error & { code?: string }} */ error) => {
    const found = siteErrorCause(error);
    if (found === undefined) return;
    const key = `${origin} ${found.cause}`;
    if (said.has(key)) return;
    said.add(key);
    say(`The site at ${origin} cannot be reached: ${found.cause}; ${found.advice}.`);
  };
}

module.exports = { createSiteErrorReporter, siteErrorCause };
