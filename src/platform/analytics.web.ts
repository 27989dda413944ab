// The browser preview has no analytics: the SDK has no web build and stays
// out of the web bundle.
import type { AnalyticsClient } from './analytics.types';

export const analytics: AnalyticsClient = {
  activate() {},
};
