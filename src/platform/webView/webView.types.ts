// What the shell needs of the embedded web view, in our own terms. The native
// adapter maps react-native-webview's Android events onto this; the web
// variant maps an <iframe> onto it.
import type { StyleProp, ViewStyle } from 'react-native';

export type NavigationDecision = 'allow' | 'cancel';

export type NavigationRequest = {
  url: string;
  /** False for a navigation inside a frame of the page. */
  isTopFrame: boolean;
  /**
   * The user's tap this navigation follows from, numbered: the tap itself, or
   * a redirect or a script's navigation within moments of it. Null when no
   * tap started it. One tap may hand one address to another app.
   */
  gesture: number | null;
};

export type DownloadRequest = {
  /** The file's address: http(s), or a page-made data: or blob: address. */
  url: string;
  /** The user's tap the download follows from, as for a navigation; null when none. */
  gesture: number | null;
};

/** What the user is told of a download the app agreed to. */
export type DownloadMessages = {
  /** Android's download manager fetches it; its notification follows it. */
  started: string;
  /** A file the page made itself, written to Downloads. */
  saved: string;
  /** Android before 10, the storage permission refused. */
  noPermission: string;
  /** Nothing can save it (a blob: address, a form's reply, a file past the limit). */
  failed: string;
};

export type WebViewController = {
  /**
   * Starts a main-frame GET of exactly this address, also when the view shows
   * it already or shows the engine's error page for it.
   */
  load: (url: string) => void;
};

export type WebViewEvents = {
  /** The native view exists; sent once, with the controller to load through. */
  viewCreated: (controller: WebViewController) => void;
  /** A main-frame load has begun (one the app started, or a navigation it allowed). */
  pageStarted: (url: string) => void;
  /** A main-frame load has ended. */
  pageFinished: (url: string) => void;
  /** The newest load failed (not an HTTP error status, which is a page). */
  pageFailed: (url: string, code: number, message: string) => void;
  /** Progress of the current load, 0 to 1. */
  progressChanged: (progress: number) => void;
  /** The visited history changed (a commit, pushState, a fragment). */
  historyUpdated: (url: string, isReload: boolean) => void;
  /** Asked before a navigation the page starts; a later answer holds it. */
  decideNavigation: (
    request: NavigationRequest,
  ) => NavigationDecision | Promise<NavigationDecision>;
  /**
   * The page asks for a new window at this address (a target="_blank" link,
   * window.open). Only the page's view asks; a window's opens in itself.
   */
  openWindow: (request: NavigationRequest) => void;
  /** The page asks to close its window (window.close()). Only a window's view asks. */
  closeWindow: () => void;
  /** The page starts a download: true saves it, false drops it with no file and no word. */
  decideDownload: (request: DownloadRequest) => boolean;
};

export type EmbeddedWebViewProps = {
  /** Read on the first render only; later values neither reload nor recreate the view. */
  initialUrl: string;
  /** Read on the first render only, like initialUrl. */
  events: WebViewEvents;
  /**
   * The site's page, or a window it opened over it. Read on the first render
   * only, like initialUrl.
   */
  kind: 'page' | 'window';
  /** Whether the site's pages may ask for the phone's location; read on the first render only. */
  allowsLocation: boolean;
  /** Read on the first render only. */
  downloadMessages: DownloadMessages;
  style?: StyleProp<ViewStyle>;
};
