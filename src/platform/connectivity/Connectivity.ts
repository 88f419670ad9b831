import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { type ConnectionStatus, Network, type NetworkPlugin } from '@capacitor/network';
import { Network as NetworkWeb } from '@capacitor/network/dist/esm/web';

// In a browser the plugin's web implementation is used directly, without a chunk fetched during start-up.
const network: NetworkPlugin = Capacitor.isNativePlatform() ? Network : NetworkWeb;

/** A kind of connection the device has; `none` alone means no network at all. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'none' | 'other';

/** The kinds of one status report of the host (a browser reports one kind at a time). */
export function connectivityKinds(status: ConnectionStatus): ConnectivityResult[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

export interface ConnectivitySubscription {
  cancel(): void;
}

type Listener = (kinds: ConnectivityResult[]) => void;

/**
 * The device's connectivity changes, from the host's network plugin (in a browser: the page's online and
 * offline events). Every report reaches every listener; telling repeats apart is the listener's business.
 */
export class Connectivity {
  private static _instance: Connectivity | undefined;
  private readonly _listeners = new Set<Listener>();
  private _handle: Promise<PluginListenerHandle> | undefined;

  private constructor() {}

  static get instance(): Connectivity {
    return (Connectivity._instance ??= new Connectivity());
  }

  onConnectivityChanged(listener: Listener): ConnectivitySubscription {
    this._listeners.add(listener);
    this._handle ??= network.addListener('networkStatusChange', (status) => this.report(connectivityKinds(status)));
    return { cancel: () => this._listeners.delete(listener) };
  }

  /** Hands a report to the listeners: from the plugin, and from tests. */
  report(kinds: ConnectivityResult[]): void {
    for (const l of [...this._listeners]) l([...kinds]);
  }
}
