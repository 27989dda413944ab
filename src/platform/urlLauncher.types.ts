export type UrlLauncher = {
  // Whether the system has an app that opens this address. Never rejects.
  canOpenExternally: (url: string) => Promise<boolean>;
  // Hands the address to that app. Settles once it has been handed on or
  // refused; never rejects.
  openExternally: (url: string) => Promise<void>;
};
