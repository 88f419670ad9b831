import { UserConfig } from '@/base/app_config/UserConfig';
import { ListenerSet } from '@/base/utils/ListenerSet';

type Listener = () => void;

/**
 * Whether the user has a bound phone number, for the pages that show login-dependent parts. Every set
 * notifies, also with an unchanged value, so a listener can refresh on demand.
 */
export class LoginStateController {
  private readonly _listeners = new ListenerSet();
  private _hasLogged: boolean;
  private _version = 0;

  constructor(hasLogged: boolean = UserConfig.phoneNumber !== '') {
    this._hasLogged = hasLogged;
  }

  get hasLogged(): boolean {
    return this._hasLogged;
  }

  set hasLogged(value: boolean) {
    this._hasLogged = value;
    this._version++;
    this._listeners.notify();
  }

  /** For useSyncExternalStore: returns the unsubscribe. */
  readonly subscribe = this._listeners.subscribe;

  /** Changes on every set, so that a set with the same value still rebuilds. */
  readonly getVersion = (): number => this._version;

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.remove(listener);
  }

  dispose(): void {
    this._listeners.clear();
  }
}
