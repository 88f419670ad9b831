import {
  Connectivity,
  type ConnectivityResult,
  type ConnectivitySubscription,
} from '@/platform/connectivity/Connectivity';

function sameKinds(a: readonly ConnectivityResult[] | undefined, b: readonly ConnectivityResult[]): boolean {
  if (!a) return false;
  const key = (k: readonly ConnectivityResult[]) => [...new Set(k)].sort().join(',');
  return key(a) === key(b);
}

export interface ReloadOnReconnectOptions {
  /** Whether the screen lacks what a reload would bring (a failure view, missing data). */
  readonly needsReload: () => boolean;
  readonly reload: () => void;
}

/**
 * Reloads a screen when the network comes back: a report of the same kinds as the one before is no
 * change, a report without a network does nothing, any other asks `needsReload` first.
 */
export class ReloadOnReconnect {
  private _subscription: ConnectivitySubscription | undefined;
  private _lastKinds: ConnectivityResult[] | undefined;

  constructor(private readonly options: ReloadOnReconnectOptions) {}

  /** Starts listening; a second call adds nothing. */
  listen(): void {
    this._subscription ??= Connectivity.instance.onConnectivityChanged((kinds) => {
      if (sameKinds(this._lastKinds, kinds)) return;
      this._lastKinds = kinds;
      if (kinds.includes('none')) return;
      if (this.options.needsReload()) this.options.reload();
    });
  }

  dispose(): void {
    this._subscription?.cancel();
    this._subscription = undefined;
  }
}
