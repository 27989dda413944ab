// Browser preview: registers the bar's icon font, the same file the APK
// embeds, with the page. Until it arrives the glyphs stay blank.
import { loadAsync } from 'expo-font';

import { kIconFontFamily } from '@/presentation/widgets/bottomBar/materialIcons.generated';

import type { LoadIconFont } from './iconFont.types';

export const loadIconFont: LoadIconFont = () => {
  loadAsync({ [kIconFontFamily]: require('../../assets/fonts/SectionIcons.ttf') }).catch(() => {});
};
