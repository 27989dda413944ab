// Expo configuration. Build-time settings are checked here, so a malformed
// value stops `expo start`, `expo export` and `expo prebuild` before anything
// is built. Everything in this file ends up in the shipped app: no secrets.
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { checkSettings } from './src/settings/rules';

// Android 11+ only lets canOpenURL see apps for schemes declared here; a link
// with any other scheme, or an intent: link whose scheme= is another, stays
// in the web view (or goes to its fallback).
const kExternalSchemes = [
  'tel',
  'mailto',
  'sms',
  'smsto',
  'geo',
  'market',
  'tg',
  'whatsapp',
  'viber',
  'vk',
  'yandexmaps',
  'yandexnavi',
  'dgis',
];

const kDefaultApplicationId = 'ru.siteshell.app';
const kApplicationIdForm = /^[a-zA-Z][a-zA-Z0-9_]*(?:\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

function applicationId(): string {
  const value = process.env.ANDROID_APPLICATION_ID || kDefaultApplicationId;
  if (!kApplicationIdForm.test(value)) {
    throw new Error(
      `ANDROID_APPLICATION_ID is "${value}"; expected a Java package name such as ${kDefaultApplicationId}.`,
    );
  }
  return value;
}

function checkedSettings(): void {
  const { warnings, errors } = checkSettings(process.env);
  if (errors.length > 0) {
    throw new Error(errors.join('\n'));
  }
  // Expo reads this file several times per command, in more than one process.
  if (process.env.SITE_SHELL_SETTINGS_WARNED) return;
  process.env.SITE_SHELL_SETTINGS_WARNED = '1';
  for (const warning of warnings) {
    console.warn(`warning: ${warning}`);
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  checkedSettings();
  return {
    ...config,
    name: 'Site Shell',
    slug: 'site-shell',
    version: '1.0.0',
    orientation: 'portrait',
    // The site and the bar are drawn for a light theme, whatever the system's.
    userInterfaceStyle: 'light',
    icon: './assets/icon.png',
    android: {
      package: applicationId(),
      adaptiveIcon: {
        backgroundColor: '#E6F4FE',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      // Auto Backup would copy the web view's cookies, a logged-in session,
      // to another phone.
      allowBackup: false,
      permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
      blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
    },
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
      ['onesignal-expo-plugin', { mode: 'production' }],
      // The bar's icons (scripts/generate-icons.js), embedded in the APK.
      ['expo-font', { fonts: ['./assets/fonts/SectionIcons.ttf'] }],
      './plugins/withCaptureQueries',
    ],
  };
};
