// Browser preview: what the app's page tells the preview's server, which says
// it in its terminal (demo/appReports.js). A report that does not arrive
// changes nothing on the screen.
import kPreviewPaths from './previewPaths.json';

type Reports = {
  /** A link the phone would hand to another app: the link, and what it would try. */
  handoff: { url: string; targets: string[] };
  /** A download the page started: whether the phone would save it. */
  download: { url: string; saved: boolean };
};

export function tellPreviewServer<K extends keyof Reports>(report: K, body: Reports[K]) {
  void fetch(kPreviewPaths[report], {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).catch(() => {});
}
