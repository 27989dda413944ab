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

/**
 * A window the page asks for, waiting for a view to show it. Android's engine
 * makes the window itself (its page keeps window.opener) and holds it under a
 * number until the app's view takes it up; the preview opens its address.
 */
export type PendingWindow = {
  /** The engine's number for it (Android), or the preview's own. */
  id: number;
  /** Its first address where it is known ('' on Android: the window reports it). */
  url: string;
  /** The user's tap it follows from, as for a navigation; null when none. */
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
  /**
   * Goes back one page in the view's own history; false, doing nothing, when
   * it has no page to go back to.
   */
  goBack: () => boolean;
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
   * The page asks for a new window (a target="_blank" link, a posted form
   * with that target, window.open), which waits for a view of kind window to
   * show it. A window's own page may ask too: its window lies over it.
   */
  openWindow: (window: PendingWindow) => void;
  /**
   * The window's page closed it (window.close(), also from its opener), or it
   * has nothing to show: it went to another app or to a download first, or the
   * engine let it go before it was shown. Only a window's view asks.
   */
  closeWindow: () => void;
  /** The page starts a download: true saves it, false drops it with no file and no word. */
  decideDownload: (request: DownloadRequest) => boolean;
};

type EmbeddedWebViewOptions = {
  /** Read on the first render only, like what the view opens. */
  events: WebViewEvents;
  /** Whether the site's pages may ask for the phone's location; read on the first render only. */
  allowsLocation: boolean;
  /** Read on the first render only. */
  downloadMessages: DownloadMessages;
  style?: StyleProp<ViewStyle>;
};

export type EmbeddedWebViewProps = EmbeddedWebViewOptions &
  (
    | {
        /** The site's page. */
        kind: 'page';
        /** Read on the first render only; later values neither reload nor recreate the view. */
        initialUrl: string;
      }
    | {
        /** A window the page opened, over it. */
        kind: 'window';
        /** The window this view shows; read on the first render only. */
        window: PendingWindow;
      }
  );
