import type { MaterialIconName } from '@/presentation/widgets/bottomBar/materialIcons.generated';
import { siteBaseUrl } from '@/settings';

import sitePermissions from './sitePermissions.json';

type SiteSection = {
  label: string;
  icon: MaterialIconName;
  path: string;
};

// The bar's items, left to right; a section's index is its position here.
export const kSiteSections = [
  { label: 'Расписание', icon: 'list_alt_sharp', path: '/calendar' },
  { label: 'Видео', icon: 'video_collection', path: '/app-video' },
  { label: 'Форма', icon: 'account_circle', path: '/app-form' },
  { label: 'Игры', icon: 'videogame_asset_outlined', path: '/velmira' },
  { label: 'Контакты', icon: 'phone', path: '/app-contact' },
] as const satisfies readonly SiteSection[];

// What the site's own pages may ask of the phone, each off unless the site
// needs it: the phone's location, and the camera and microphone for the
// page's own use (a video call, a QR scanner; a file field's camera needs
// none of it). The table lives in sitePermissions.json, which the native
// configuration reads too: each one allowed declares its Android permissions,
// which the store listing then has to explain.
type SitePermissions = { location: boolean; camera: boolean; microphone: boolean };

export const kSitePermissions: SitePermissions = sitePermissions;

export type SectionIndex = 0 | 1 | 2 | 3 | 4;

export const kHomeSection: SectionIndex = 0;

export function isSectionIndex(index: number): index is SectionIndex {
  return Number.isInteger(index) && index >= 0 && index < kSiteSections.length;
}

// The site's address for a path, marked as the app's: utm_source=APP joins
// the path's own query (WordPress-style `/?page_id=2`), before any fragment.
export function appAddress(baseUrl: string, path: string): string {
  const hash = path.indexOf('#');
  const [beforeHash, fragment] = hash === -1 ? [path, ''] : [path.slice(0, hash), path.slice(hash)];
  const separator = !beforeHash.includes('?') ? '?' : beforeHash.endsWith('?') ? '' : '&';
  return `${baseUrl}${beforeHash}${separator}utm_source=APP${fragment}`;
}

// Every address the shell loads itself is built here.
export function sectionUrl(index: SectionIndex): string {
  return appAddress(siteBaseUrl, kSiteSections[index].path);
}
