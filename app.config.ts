// Expo configuration. Build-time settings are checked here, so a malformed
// value stops `expo start`, `expo export` and `expo prebuild` before anything
// is built, and a release build stops on any setting left unset or at its
// development value. Everything in this file ends up in the shipped app: no
// secrets (the release keystore's passwords stay in Gradle's environment,
// plugins/withReleaseSigning.js).
import { parseProjectEnv } from '@expo/env';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// The link schemes handed to other apps, declared under <queries>: Android
// 11+ lets canOpenURL see apps for these alone, so a plain link with any other
// scheme stays in the web view (intent: links are tried by opening and need
// none). The browser preview's launcher reads the same list.
import kExternalSchemes from './src/platform/externalSchemes.json';
import palette from './src/presentation/palette.json';
import { checkSettings } from './src/settings/rules';

const kGreen = palette.green;

// What ships: `expo export` and `expo export:embed` (which the Gradle release
// build runs) unless asked for a development bundle, `expo run:android
// --variant release` (which sets NODE_ENV), and every EAS build profile.
// SITE_SHELL_DEVELOPMENT_BUILD=1 marks an export that does not ship (the
// browser preview, the tests, the benchmark).
function isReleaseBuild(env: NodeJS.ProcessEnv, argv: string[]): boolean {
  if (env.SITE_SHELL_DEVELOPMENT_BUILD === '1') return false;
  if (env.EAS_BUILD_PROFILE || env.NODE_ENV === 'production') return true;
  const [command, ...args] = argv.slice(2);
  if (command !== 'export' && command !== 'export:embed') return false;
  const dev = args.indexOf('--dev');
  return dev === -1 || args[dev + 1] === 'false';
}

function checkedSettings(projectRoot: string) {
  const release = isReleaseBuild(process.env, process.argv);
  // Expo reads this file before it loads .env for some commands; the values
  // there count as set (the environment's own win, as when Expo loads them).
  const { env: fromFiles } = parseProjectEnv(projectRoot, {
    mode: release ? 'production' : (process.env.NODE_ENV ?? 'development'),
    silent: true,
  });
  const { values, warnings, errors } = checkSettings({ ...fromFiles, ...process.env }, { release });
  if (errors.length > 0) {
    // One line each, and nothing more: no stack, no second copy from Expo.
    for (const error of errors) console.error(`error: ${error}`);
    process.exit(1);
  }
  // Expo reads this file several times per command, in more than one process.
  if (!process.env.SITE_SHELL_SETTINGS_WARNED) {
    process.env.SITE_SHELL_SETTINGS_WARNED = '1';
    for (const warning of warnings) console.warn(`warning: ${warning}`);
  }
  return values;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const settings = checkedSettings(projectRoot);
  return {
    ...config,
    name: settings.appName!,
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
            manifestQueries: {
              intent: kExternalSchemes.map((scheme) => ({
                // The plugin adds the android.intent.action. prefix itself.
                action: 'VIEW',
                data: { scheme },
              })),
            },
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
        { image: './assets/splash-icon.png', imageWidth: 160, backgroundColor: '#FFFFFF' },
      ],
      // The bar's icons (scripts/generate-icons.js), embedded in the APK.
      ['expo-font', { fonts: ['./assets/fonts/SectionIcons.ttf'] }],
      // Dark status-bar icons in the app theme, before <StatusBar> mounts.
      ['expo-status-bar', { style: 'dark' }],
      './plugins/withNoDataExtraction',
      './plugins/withCaptureQueries',
      './plugins/withReleaseSigning',
    ],
  };
};
