export type AnalyticsClient = {
  /**
   * Starts the client; it reports app opens, sessions and uncaught errors by
   * itself from then on. Never throws.
   */
  activate: (config: { apiKey: string }) => void;
};
