// The shell's state machine with the real web view adapter under it (the
// page's view, and each open window's), and nothing else of the
// screen: what the tests of native event orders read after each event. `wrap`
// may stand between the shell's handlers and the page's web view (to count
// answers, say).
import { render } from '@testing-library/react-native';
import { useState } from 'react';

import { EmbeddedWebView } from '@/platform/webView/EmbeddedWebView';
import { kDownloadMessages } from '@/presentation/downloadMessages';
import type { WebViewEvents } from '@/platform/webView/webView.types';
import type { _MyAppState } from '@/shell/myAppState';
import { type MyAppHandlers, useMyAppState } from '@/shell/useMyAppState';

export type ShellProbe = {
  // The state the screen was last built with, and the shell's handlers.
  state: () => _MyAppState;
  handlers: () => MyAppHandlers;
  unmount: () => void;
};

export function renderShell(wrap: (events: WebViewEvents) => WebViewEvents = (e) => e): ShellProbe {
  let state: _MyAppState | undefined;
  let handlers: MyAppHandlers | undefined;
  function Probe() {
    const [shown, used] = useMyAppState();
    state = shown;
    handlers = used;
    const [events] = useState(() => wrap(used.webViewEvents));
    return (
      <>
        <EmbeddedWebView
          kind="page"
          initialUrl={shown.currentUrl}
          events={events}
          allowsLocation={false}
          downloadMessages={kDownloadMessages}
        />
        {shown.siteWindows.map(({ window }) => (
          <EmbeddedWebView
            key={window.id}
            kind="window"
            window={window}
            events={used.windowEvents(window.id)}
            allowsLocation={false}
            downloadMessages={kDownloadMessages}
          />
        ))}
      </>
    );
  }
  const { unmount } = render(<Probe />);
  return { state: () => state!, handlers: () => handlers!, unmount };
}
