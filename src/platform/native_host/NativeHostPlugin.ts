import type { PluginListenerHandle } from '@capacitor/core';

export const methodChannelName = 'com.tarvel.method';
export const eventChannelName = 'com.tarvel.event';

export interface InvokeOptions {
  /** The method channel's name. */
  channel: string;
  method: string;
  /** The call message: {"arguments", "methodToken"}. */
  message: Record<string, unknown>;
}

/** What the host pushes on the event channel: the event's JSON text under "event". */
export interface HostEventPayload {
  event: unknown;
}

/**
 * The Android host as one Capacitor plugin: a call on the method channel resolves with the
 * host's reply (a map whose "data" is percent-encoded JSON); events arrive on the event channel.
 */
export interface NativeHostPlugin {
  invoke(options: InvokeOptions): Promise<unknown>;
  addListener(eventName: string, listener: (payload: HostEventPayload) => void): Promise<PluginListenerHandle>;
}

/** The reply form the host uses: {"data": percent-encoded JSON of `map`}. */
export function encodeHostReply(map: Record<string, unknown>): { data: string } {
  return { data: encodeURIComponent(JSON.stringify(map)) };
}
