import { isJsonMap } from '@/base/utils/jsonReaders';
import { EventChannel, MethodChannel } from '@/platform/native_host/NativeHost';
import { eventChannelName, methodChannelName } from '@/platform/native_host/NativeHostPlugin';

/** Holds the two channels to the native host. */
export class ChannelUtils {
  private static _instance: ChannelUtils | undefined;
  private _methodChannel: MethodChannel | undefined;
  private _eventChannel: EventChannel | undefined;

  private constructor() {}

  static get instance(): ChannelUtils {
    return (ChannelUtils._instance ??= new ChannelUtils());
  }

  /** Sets both channels; later calls keep the first ones. */
  setupChannel(): void {
    this._methodChannel ??= new MethodChannel(methodChannelName);
    this._eventChannel ??= new EventChannel(eventChannelName);
  }

  onListenStreamData(listener: (event: unknown) => void): void {
    this._eventChannel?.receiveBroadcastStream(listener);
  }

  /** The host's reply map, or null for any failure (no channel yet, no such method, host error, not a map). */
  async sendMessageToNative(method: string, message: Record<string, unknown>): Promise<Record<string, unknown> | null> {
    const channel = this._methodChannel;
    if (!channel) return null;
    try {
      const reply = await channel.invokeMethod(method, message);
      return isJsonMap(reply) ? reply : null;
    } catch {
      return null;
    }
  }
}
