// Android: the bar's icon font is built into the APK by the expo-font config
// plugin (app.config.ts), so there is nothing to load at run time.
export function loadIconFont(): void {}
