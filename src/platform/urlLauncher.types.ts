/** What became of an address handed to the system. */
export type ExternalOpenResult =
  /** An app took it. */
  | 'opened'
  /** No app on the phone takes it. */
  | 'noApp'
  /** The app was not in the foreground, so nothing was tried (or tried further). */
  | 'notInForeground';

export type UrlLauncher = {
  /**
   * Hands the address to the app that takes it; an `intent:` link's targets
   * are tried in turn. Nothing is handed on while the app is not in the
   * foreground. Never rejects.
   */
  openExternally: (url: string) => Promise<ExternalOpenResult>;
};
