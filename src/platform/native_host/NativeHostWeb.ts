import { type ListenerCallback, type PluginListenerHandle, WebPlugin } from '@capacitor/core';
import { debugLogWithTag } from '@/platform/log/DevLog';
import {
  encodeHostReply,
  eventChannelName,
  type InvokeOptions,
  methodChannelName,
  type NativeHostPlugin,
} from './NativeHostPlugin';

/** An analytics event as the host received it. */
export interface UploadedEvent {
  name: unknown;
  value: unknown;
}

export interface HostCall {
  method: string;
  message: Record<string, unknown>;
}

/** A scripted reply: the value the host resolves with, or a function of the call (may throw). */
export type ScriptedReply = unknown | ((message: Record<string, unknown>) => unknown);

/** What a browser can read of the web host: the package facts a device would give. */
export const webPackageInfo = {
  prdId: '1438114',
  bundleName: 'com.tarvel',
  versionCode: '1.0.1',
  versionName: '1.0.1',
  channelCode: '103',
} as const;

const deviceIdKey = 'soriloWebHost.deviceId';
const maxKept = 500;
const tag = 'NativeHostWeb';

function keepBounded<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > maxKept) list.splice(0, list.length - maxKept);
}

function newDeviceId(): string {
  return crypto.randomUUID().replaceAll('-', '');
}

function orientationLock(code: unknown): string {
  return code === 2 ? 'portrait-primary' : 'landscape';
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/**
 * The host's answers in a browser: a device id made once and kept in this browser, fixed
 * package facts, no attribution, analytics kept in memory, orientation through the Screen
 * Orientation API where the browser has it. It pushes the app's foreground and background as
 * the page's visibility changes, and "networkPermission" when connectivity returns.
 */
export class NativeHostWeb extends WebPlugin implements NativeHostPlugin {
  private readonly _scripts = new Map<string, ScriptedReply>();
  private readonly _calls: HostCall[] = [];
  private readonly _uploads: UploadedEvent[] = [];
  private _memoryDeviceId: string | undefined;
  private _watching = false;
  /** The last orientation code asked for (2 portrait, 1 landscape). */
  lastOrientation: number | undefined;
  feedbackCount = 0;

  async invoke(options: InvokeOptions): Promise<unknown> {
    const { method, message } = options;
    keepBounded(this._calls, { method, message });
    if (options.channel !== methodChannelName) throw this.unimplemented(`no channel ${options.channel}`);
    if (this._scripts.has(method)) {
      const script = this._scripts.get(method);
      return typeof script === 'function' ? (script as (m: Record<string, unknown>) => unknown)(message) : script;
    }
    const args = message['arguments'];
    switch (method) {
      case 'nativeGetDeviceId':
        return encodeHostReply({ deviceId: this._deviceId() });
      case 'requestPackageInfo':
        return encodeHostReply({ ...webPackageInfo });
      case 'nativeGetAttributiveData':
        return encodeHostReply({});
      case 'nativeSdkInit':
        return encodeHostReply({ result: 'success' });
      case 'trackEventUpload':
        this._upload(args);
        return encodeHostReply({});
      case 'updateDeviceOrientation':
        await this._orient(args);
        return encodeHostReply({});
      case 'appFeedback':
        // A browser has no feedback screen of its own; the call is counted for tests.
        this.feedbackCount++;
        return encodeHostReply({});
      default:
        throw this.unimplemented(`no host method ${method}`);
    }
  }

  override addListener(eventName: string, listenerFunc: ListenerCallback): Promise<PluginListenerHandle> {
    if (eventName === eventChannelName) this._watchPage();
    return super.addListener(eventName, listenerFunc);
  }

  /** Pushes an event text on the event channel, as the host would. */
  pushEvent(text: unknown): void {
    this.notifyListeners(eventChannelName, { event: text });
  }

  private _deviceId(): string {
    try {
      const kept = localStorage.getItem(deviceIdKey);
      if (kept) return kept;
      const made = newDeviceId();
      localStorage.setItem(deviceIdKey, made);
      return made;
    } catch {
      // Storage refused (private mode): one id for this page's life.
      return (this._memoryDeviceId ??= newDeviceId());
    }
  }

  private _upload(args: unknown): void {
    const map = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    const event = { name: map['name'], value: map['value'] };
    keepBounded(this._uploads, event);
    debugLogWithTag(tag, `埋点 ${String(event.name)} ${JSON.stringify(event.value)}`);
  }

  private async _orient(args: unknown): Promise<void> {
    const code =
      args !== null && typeof args === 'object' ? (args as Record<string, unknown>)['orientation'] : undefined;
    this.lastOrientation = typeof code === 'number' ? code : undefined;
    const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
      LockableOrientation | undefined;
    if (typeof orientation?.lock !== 'function') return;
    try {
      await orientation.lock(orientationLock(code));
    } catch (e) {
      // Browsers lock only in full screen; the page still lays itself out for the mode it chose.
      debugLogWithTag(tag, `屏幕方向未能锁定：${String(e)}`);
    }
  }

  private _watchPage(): void {
    if (this._watching || typeof document === 'undefined') return;
    this._watching = true;
    document.addEventListener('visibilitychange', () => {
      const key = document.visibilityState === 'hidden' ? 'appEnterBackground' : 'appEnterForeground';
      this.pushEvent(JSON.stringify({ [key]: '' }));
    });
    window.addEventListener('online', () => this.pushEvent(JSON.stringify({ networkPermission: '' })));
  }

  // Test handle.

  /** Answers `method` with `reply` from now on (until `clearScripts`). */
  scriptReply(method: string, reply: ScriptedReply): void {
    this._scripts.set(method, reply);
  }

  clearScripts(): void {
    this._scripts.clear();
  }

  /** The calls received, oldest first (the last 500). */
  get calls(): readonly HostCall[] {
    return this._calls;
  }

  /** The analytics events received, oldest first (the last 500). */
  get uploadedEvents(): readonly UploadedEvent[] {
    return this._uploads;
  }

  /** Forgets calls, uploads, scripts, orientation and feedback. */
  resetForTests(): void {
    this._calls.length = 0;
    this._uploads.length = 0;
    this._scripts.clear();
    this.lastOrientation = undefined;
    this.feedbackCount = 0;
  }
}

/** The one web host of this page. */
export const nativeHostWeb = new NativeHostWeb();

declare global {
  interface Window {
    /** The web host's test handle, for browser tests (a browser has no other host). */
    __soriloWebNativeHost?: NativeHostWeb;
  }
}

if (typeof window !== 'undefined') window.__soriloWebNativeHost = nativeHostWeb;
