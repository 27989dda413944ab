// Android: the bar's icon font is built into the APK by the expo-font config
// plugin (app.config.ts), so there is nothing to load at run time.
import type { LoadIconFont } from './iconFont.types';

export const loadIconFont: LoadIconFont = () => {};
