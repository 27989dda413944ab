// Browser preview: the browser hands non-web addresses to the system itself.
import type { UrlLauncher } from './urlLauncher.types';

// What a desktop browser can be expected to pass on.
const kOpenableSchemes = ['tel', 'mailto', 'sms'];

function schemeOf(url: string): string | undefined {
  return /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase();
}

export const urlLauncher: UrlLauncher = {
  canOpenExternally: async (url) => kOpenableSchemes.includes(schemeOf(url) ?? ''),
  openExternally: async (url) => {
    window.open(url, '_blank', 'noopener');
  },
};
