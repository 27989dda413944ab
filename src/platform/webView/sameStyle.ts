import type { EmbeddedWebViewProps } from './webView.types';

// Both web views are created once: later renders of the shell never reach
// the view, but for a new place on the screen.
export const sameStyle = (previous: EmbeddedWebViewProps, next: EmbeddedWebViewProps) =>
  previous.style === next.style;
