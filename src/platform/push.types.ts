export type PushClient = {
  /** Starts the client with the app's id. Never throws. */
  initialize: (appId: string) => void;
  /**
   * Asks for permission to show notifications; with fallbackToSettings the
   * client opens the system settings when it may not ask. The answer is
   * ignored. Never throws or rejects.
   */
  requestPermission: (fallbackToSettings: boolean) => void;
};
