import { UserConfig } from '@/base/app_config/UserConfig';
import { ValueNotifier } from '@/platform/listenable/ValueNotifier';

/**
 * Whether the user has a bound phone number, for the pages that show login-dependent parts. Every set
 * notifies, also with an unchanged value, so a listener can refresh on demand.
 */
export class LoginStateController extends ValueNotifier<boolean> {
  private _version = 0;

  constructor(hasLogged: boolean = UserConfig.phoneNumber !== '') {
    super(hasLogged);
  }

  get hasLogged(): boolean {
    return this.value;
  }

  set hasLogged(value: boolean) {
    this._version++;
    this._value = value;
    this.notifyListeners();
  }

  /** Changes on every set, so that a set with the same value still rebuilds. */
  readonly getVersion = (): number => this._version;
}
