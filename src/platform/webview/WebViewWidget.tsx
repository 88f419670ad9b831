import { type CSSProperties, useSyncExternalStore } from 'react';
import type { WebViewController } from './WebViewController';

// The page may run its scripts, submit forms and open windows, but never navigate or script the app.
const sandboxWithScripts =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads';
const sandboxWithoutScripts = 'allow-same-origin allow-forms allow-popups allow-downloads';

/** Shows the document of a `WebViewController`; nothing while it has none. */
export function WebViewWidget({ controller, style }: { controller: WebViewController; style?: CSSProperties }) {
  const { url, loadId } = useSyncExternalStore(controller.subscribe, controller.snapshot);
  if (url === undefined) return null;
  return (
    <iframe
      key={loadId}
      src={url}
      title="网页"
      sandbox={controller.javaScriptMode === 'unrestricted' ? sandboxWithScripts : sandboxWithoutScripts}
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={() => controller._frameLoaded(loadId)}
      style={{ display: 'block', width: '100%', height: '100%', border: 'none', background: '#FFFFFF', ...style }}
    />
  );
}
