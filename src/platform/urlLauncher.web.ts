// Browser preview: shows what the phone would do with a link that leaves the
// app. The preview's server names it in its terminal; a web fallback opens in
// a new tab, and an address a desktop browser can pass on (tel:, mailto:, …)
// goes to the browser; the frame stays on its page. Which schemes have an app
// is a guess at a typical phone (previewAppSchemes.json); the phone itself
// simply tries.
import { intentTargets, isIntentUri } from './intentUri';
import kPreviewAppSchemes from './previewAppSchemes.json';
import { tellPreviewServer } from './previewReports.web';
import type { UrlLauncher } from './urlLauncher.types';
import { schemeOf, withLowerCaseScheme } from './urlScheme';

const isWebAddress = (url: string) => /^https?:/i.test(url);

export const urlLauncher: UrlLauncher = {
  openExternally: async (url) => {
    // A hidden tab is the preview's background.
    if (document.visibilityState !== 'visible') return 'notInForeground';
    if (!isIntentUri(url)) {
      if (!(kPreviewAppSchemes as readonly string[]).includes(schemeOf(url) ?? '')) return 'noApp';
      tellPreviewServer('handoff', { url, targets: [withLowerCaseScheme(url)] });
      window.open(withLowerCaseScheme(url), '_blank', 'noopener');
      return 'opened';
    }
    const targets = intentTargets(url);
    if (targets.length === 0) return 'noApp';
    tellPreviewServer('handoff', { url, targets });
    const fallback = targets.find(isWebAddress);
    if (fallback !== undefined) window.open(fallback, '_blank', 'noopener');
    return 'opened';
  },
};
