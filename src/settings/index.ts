// Build-time settings. Expo inlines EXPO_PUBLIC_* variables into the bundle
// when it is built, so each must be read as a literal process.env member;
// app.config.ts has already refused malformed values by then, and any unset
// one in a release build.
import { kDevelopmentValues } from '../../config/developmentValues';

function orDevelopmentValue(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export const siteBaseUrl = orDevelopmentValue(
  process.env.EXPO_PUBLIC_SITE_BASE_URL,
  kDevelopmentValues.siteBaseUrl,
);
export const analyticsApiKey = orDevelopmentValue(
  process.env.EXPO_PUBLIC_ANALYTICS_API_KEY,
  kDevelopmentValues.analyticsApiKey,
);
export const pushAppId = orDevelopmentValue(
  process.env.EXPO_PUBLIC_PUSH_APP_ID,
  kDevelopmentValues.pushAppId,
);
