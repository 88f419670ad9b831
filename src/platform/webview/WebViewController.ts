/**
 * The in-app web view: a controller that loads one address and reports page and error callbacks, shown
 * by `WebViewWidget` as an iframe. A cross-origin frame tells its embedder when a document has loaded but
 * never why one failed, so failures are what can be known before or around loading: an address that is
 * not an absolute http(s) one, an address of the app itself, and an address whose server cannot be
 * reached at all (checked with one opaque request beside the frame's own).
 */

import { ListenerSet } from '@/platform/listenable/ListenerSet';

export type JavaScriptMode = 'unrestricted' | 'disabled';

export type WebResourceErrorType = 'unsupportedScheme' | 'hostLookup' | 'cancelled';

export interface WebResourceError {
  readonly errorType: WebResourceErrorType;
  readonly description: string;
  readonly url: string;
}

export interface NavigationDelegate {
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onWebResourceError?(error: WebResourceError): void;
}

export type WebViewPhase = 'blank' | 'loading' | 'finished' | 'failed';

export interface WebViewSnapshot {
  readonly phase: WebViewPhase;
  /** The address the frame shows; none while blank or after a refused address. */
  readonly url: string | undefined;
  readonly error: WebResourceError | undefined;
  /** A new number for every load, so that a reload makes a fresh frame. */
  readonly loadId: number;
}

type Probe = (url: string, signal: AbortSignal) => Promise<void>;

/** Reaches the server of `url` without reading its reply (an opaque request): rejects only when it is unreachable. */
const defaultProbe: Probe = async (url, signal) => {
  await fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store', redirect: 'follow', signal });
};

/** The app's own page: a frame of it would start a second app inside the first. */
function isAppItself(address: URL): boolean {
  if (typeof location === 'undefined' || address.origin !== location.origin) return false;
  const base = import.meta.env.BASE_URL || '/';
  const path = address.pathname;
  return path === base || path === `${base}index.html` || path === location.pathname;
}

/** The address as an absolute http(s) URL, or the reason it cannot be opened. */
export function checkWebAddress(url: string): URL | WebResourceError {
  const refused = (description: string): WebResourceError => ({ errorType: 'unsupportedScheme', description, url });
  let address: URL;
  try {
    address = new URL(url.trim());
  } catch {
    return refused(url.trim() === '' ? '网页地址为空' : '网页地址无效');
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return refused('不支持打开此类地址');
  if (isAppItself(address)) return refused('不支持打开此类地址');
  return address;
}

export class WebViewController {
  private _javaScriptMode: JavaScriptMode = 'disabled';
  private _delegate: NavigationDelegate = {};
  private _snapshot: WebViewSnapshot = { phase: 'blank', url: undefined, error: undefined, loadId: 0 };
  private _requested: string | undefined;
  private _probeAbort: AbortController | undefined;
  private readonly _listeners = new ListenerSet();

  constructor(private readonly _probe: Probe = defaultProbe) {}

  get javaScriptMode(): JavaScriptMode {
    return this._javaScriptMode;
  }

  setJavaScriptMode(mode: JavaScriptMode): void {
    this._javaScriptMode = mode;
    this._listeners.notify();
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this._delegate = delegate;
  }

  /** Starts loading `url`; an address that cannot be opened fails at once and loads nothing. */
  loadRequest(url: string): void {
    this._requested = url;
    this._probeAbort?.abort();
    const checked = checkWebAddress(url);
    if (!(checked instanceof URL)) {
      this._set({ phase: 'failed', url: undefined, error: checked, loadId: this._snapshot.loadId + 1 });
      this._delegate.onWebResourceError?.(checked);
      return;
    }
    const href = checked.href;
    this._set({ phase: 'loading', url: href, error: undefined, loadId: this._snapshot.loadId + 1 });
    this._delegate.onPageStarted?.(href);
    const abort = new AbortController();
    this._probeAbort = abort;
    const loadId = this._snapshot.loadId;
    this._probe(href, abort.signal).catch((e: unknown) => {
      if (abort.signal.aborted || this._snapshot.loadId !== loadId) return;
      const error: WebResourceError = {
        errorType: 'hostLookup',
        description: `网页无法打开：${e instanceof Error ? e.message : String(e)}`,
        url: href,
      };
      this._set({ phase: 'failed', url: undefined, error, loadId });
      this._delegate.onWebResourceError?.(error);
    });
  }

  /** Loads the last requested address again. */
  reload(): void {
    if (this._requested !== undefined) this.loadRequest(this._requested);
  }

  /** Stops what is under way; nothing is reported afterwards. */
  dispose(): void {
    this._probeAbort?.abort();
    this._delegate = {};
    this._listeners.clear();
  }

  /** @internal The frame of `loadId` finished loading a document (links followed inside it included). */
  _frameLoaded(loadId: number): void {
    const s = this._snapshot;
    if (s.loadId !== loadId || s.url === undefined || s.phase === 'failed') return;
    if (s.phase !== 'finished') this._set({ ...s, phase: 'finished' });
    this._delegate.onPageFinished?.(s.url);
  }

  readonly subscribe = this._listeners.subscribe;

  readonly snapshot = (): WebViewSnapshot => this._snapshot;

  private _set(next: WebViewSnapshot): void {
    this._snapshot = next;
    this._listeners.notify();
  }
}
