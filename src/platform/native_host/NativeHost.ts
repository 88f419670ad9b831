import { registerPlugin } from '@capacitor/core';
import { type HostEventPayload, type NativeHostPlugin } from './NativeHostPlugin';
import { nativeHostWeb } from './NativeHostWeb';

/** The host plugin, registered once; a browser gets the web host. */
export const NativeHost = registerPlugin<NativeHostPlugin>('TarvelChannel', { web: () => nativeHostWeb });

/** Calls into the host by method name. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /** The host's reply as it came; rejects when the host has no such method or fails. */
  invokeMethod(method: string, message: Record<string, unknown>): Promise<unknown> {
    return NativeHost.invoke({ channel: this.name, method, message });
  }
}

/** Events the host pushes: each one the text the host sent. */
export class EventChannel {
  constructor(readonly name: string) {}

  /** Subscribes for the life of the app. */
  receiveBroadcastStream(listener: (event: unknown) => void): void {
    void NativeHost.addListener(this.name, (payload: HostEventPayload) => listener(payload?.event)).catch(() => {
      // A host without the event channel pushes nothing.
    });
  }
}
