// Expo configuration. Build-time settings are checked here, so a malformed
// value stops `expo start`, `expo export` and `expo prebuild` before anything
// is built, and a release build stops on any setting left unset or at its
// development value. Everything in this file ends up in the shipped app: no
// secrets (the release keystore's passwords stay in Gradle's environment,
// plugins/withReleaseSigning.js).
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readSettings, SettingsError } from './config/buildMode';
import kPreviewPaths from './src/platform/previewPaths.json';
import palette from './src/presentation/palette.json';
import kSitePermissions from './src/shell/sitePermissions.json';

const kGreen = palette.green;

// Expo reads this file several times per command, in more than one process:
// each warning is printed once.
function warnOnce(warnings: string[]) {
  if (process.env.SITE_SHELL_SETTINGS_WARNED) return;
  process.env.SITE_SHELL_SETTINGS_WARNED = '1';
  for (const warning of warnings) console.warn(`warning: ${warning}`);
}

function expoConfig({ config, projectRoot }: ConfigContext): ExpoConfig {
  const {
    values: settings,
    warnings,
    release,
  } = readSettings(projectRoot, process.env, process.argv);
  warnOnce(warnings);
  return {
    ...config,
    name: settings.appName,
    slug: 'site-shell',
    // Store versions come from EAS (eas.json: appVersionSource "remote",
    // autoIncrement); a local release build takes them from these settings.
    version: settings.appVersion,
    orientation: 'portrait',
    // The site and the bar are drawn for a light theme, whatever the system's.
    userInterfaceStyle: 'light',
    // The native theme's colorPrimary, which the web view's own widgets (date
    // and time pickers, selection handles) take.
    primaryColor: kGreen,
    icon: './assets/icon.png',
    android: {
      package: settings.androidApplicationId,
      versionCode: Number(settings.androidVersionCode),
      adaptiveIcon: {
        backgroundColor: kGreen,
        foregroundImage: './assets/android-icon-foreground.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      // Auto Backup would copy the web view's cookies, a logged-in session,
      // to another phone.
      allowBackup: false,
      permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
      blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
    },
    // `eas init` prints the project's id; EAS_PROJECT_ID passes it in.
    ...(process.env.EAS_PROJECT_ID && {
      extra: { eas: { projectId: process.env.EAS_PROJECT_ID } },
    }),
    // The browser preview serves the app under a path of its own, out of the
    // way of the site it shows on the same origin (demo/previewServer.js).
    experiments: { baseUrl: kPreviewPaths.app },
    web: {
      favicon: './assets/favicon.png',
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      [
        'expo-build-properties',
        {
          android: {
            buildArchs: ['arm64-v8a'],
            usesCleartextTraffic: false,
          },
        },
      ],
      [
        'onesignal-expo-plugin',
        {
          mode: 'production',
          // A white silhouette, as Android draws notification icons.
          smallIcons: ['./assets/notification-icon.png'],
          smallIconAccentColor: kGreen,
        },
      ],
      // Before the splash screen's plugin, whose theme it edits: mods of one
      // kind run last-registered first.
      './plugins/withLightSystemBars',
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', imageWidth: 160, backgroundColor: palette.white },
      ],
      // The bar's icons (scripts/generate-icons.js), embedded in the APK.
      ['expo-font', { fonts: ['./assets/fonts/SectionIcons.ttf'] }],
      // Dark status-bar icons in the app theme, before <StatusBar> mounts.
      ['expo-status-bar', { style: 'dark' }],
      './plugins/withLightNightMode',
      './plugins/withNoDataExtraction',
      './plugins/withCaptureQueries',
      // Location, camera and microphone for the site's pages, where allowed.
      [
        './plugins/withSitePermissions',
        { permissions: kSitePermissions, siteBaseUrl: settings.siteBaseUrl },
      ],
      // Release tasks refuse a project prebuilt for development.
      ['./plugins/withReleaseSigning', { release }],
    ],
  };
}

// A setting that cannot be used stops the command here, with one line each
// and nothing more: no stack, no second copy from Expo.
export default (context: ConfigContext): ExpoConfig => {
  try {
    return expoConfig(context);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    for (const line of error.lines) console.error(`error: ${line}`);
    process.exit(1);
  }
};
