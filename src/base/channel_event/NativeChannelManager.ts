import { isJsonMap } from '@/base/utils/jsonReaders';
import { debugLog } from '@/base/utils/logUtils';
import { AppLifeEvent, NetworkPermissionChange } from './appEvents';
import { ChannelUtils } from './ChannelUtils';
import { EventBusUtils } from './EventBusUtils';

/** What a call's callback receives: the decoded reply map, or "" when the reply was unusable. */
export type NativeCallbackValue = Record<string, unknown> | '';

const maxToken = 1073741823; // 2^30 - 1

function drawToken(): string {
  return String(Math.floor(Math.random() * maxToken) + 1);
}

/** The reply's "data": percent-encoded JSON of an object; "" when it is anything else. */
function decodeReply(reply: unknown): NativeCallbackValue {
  if (!isJsonMap(reply)) return '';
  const data = reply['data'];
  if (typeof data !== 'string' || data === '') return '';
  try {
    const decoded: unknown = JSON.parse(decodeURIComponent(data));
    return isJsonMap(decoded) ? decoded : '';
  } catch {
    return '';
  }
}

// The first key as written: JS objects put integer-like keys first, the host's order is the text's.
const firstKeyToken = /^\s*\{\s*("(?:[^"\\]|\\.)*")/;

function firstKey(text: string): string | undefined {
  const token = firstKeyToken.exec(text)?.[1];
  return token === undefined ? undefined : (JSON.parse(token) as string);
}

/** Sends calls to the native host and turns its events into app-wide events. */
export class NativeChannelManager {
  private static _instance: NativeChannelManager | undefined;

  private constructor() {}

  static get instance(): NativeChannelManager {
    return (NativeChannelManager._instance ??= new NativeChannelManager());
  }

  /** Sets up both channels and starts listening to host events; the splash calls it once. */
  static initNativeChannelConfig(): void {
    const utils = ChannelUtils.instance;
    utils.setupChannel();
    utils.onListenStreamData((event) => NativeChannelManager._handleCallbackData(event));
  }

  /** Calls `method` on the host; returns at once, `callback` gets the decoded reply later. */
  doNativeFunction(
    method: string,
    callback?: (value: NativeCallbackValue) => void,
    options: { arguments?: Record<string, unknown> | null } = {},
  ): void {
    this._doNativeFunctionWithCancelToken(method, callback, options.arguments ?? null);
  }

  private _doNativeFunctionWithCancelToken(
    method: string,
    callback: ((value: NativeCallbackValue) => void) | undefined,
    args: Record<string, unknown> | null,
  ): void {
    const message: Record<string, unknown> = { arguments: args, methodToken: drawToken() };
    void ChannelUtils.instance.sendMessageToNative(method, message).then((reply) => {
      callback?.(decodeReply(reply));
    });
  }

  private static _handleCallbackData(event: unknown): void {
    debugLog('------------platform data-------------');
    debugLog(String(event));
    if (typeof event !== 'string') return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(event);
    } catch {
      return;
    }
    if (!isJsonMap(parsed) || Object.keys(parsed).length === 0) return;
    const key = firstKey(event);
    if (key === undefined) return;
    debugLog(`---------${key}----------`);
    switch (key) {
      case 'appEnterForeground':
        EventBusUtils.send(AppLifeEvent.appEnterForeground);
        break;
      case 'appEnterBackground':
        EventBusUtils.send(AppLifeEvent.appEnterBackground);
        break;
      case 'networkPermission':
        EventBusUtils.send(new NetworkPermissionChange());
        break;
    }
  }
}
