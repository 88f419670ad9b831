import { type CSSProperties, useSyncExternalStore } from 'react';
import type { WebViewController } from './WebViewController';

/**
 * What the page may do: run its scripts (when allowed), submit forms, download and open windows that stay
 * sandboxed like itself. A page of another site keeps its own origin; a page served from the app's origin
 * gets none, so it can never reach the app's document or storage, nor lift its own sandbox.
 */
export function frameSandbox(url: string, scripts: boolean): string {
  const tokens = ['allow-forms', 'allow-popups', 'allow-downloads'];
  if (scripts) tokens.unshift('allow-scripts');
  if (!isSameOrigin(url)) tokens.push('allow-same-origin');
  return tokens.join(' ');
}

function isSameOrigin(url: string): boolean {
  if (typeof location === 'undefined') return false;
  try {
    return new URL(url, location.href).origin === location.origin;
  } catch {
    return true;
  }
}

/** Shows the document of a `WebViewController`; nothing while it has none. */
export function WebViewWidget({ controller, style }: { controller: WebViewController; style?: CSSProperties }) {
  const { url, loadId } = useSyncExternalStore(controller.subscribe, controller.snapshot);
  if (url === undefined) return null;
  return (
    <iframe
      key={loadId}
      src={url}
      title="网页"
      sandbox={frameSandbox(url, controller.javaScriptMode === 'unrestricted')}
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={() => controller._frameLoaded(loadId)}
      style={{ display: 'block', width: '100%', height: '100%', border: 'none', background: '#FFFFFF', ...style }}
    />
  );
}
