import { UserConfig } from '@/base/app_config/UserConfig';
import { BaseViewModel } from '@/base/mvvm/BaseViewModel';
import { toast, ToastUtils } from '@/base/utils/ToastUtils';
import type { Route } from '@/platform/navigation/Route';
import { IRouter } from '@/routers/IRouter';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { LoginModel } from './LoginModel';

/**
 * The phone login's three steps: send a code, check it, bind the number. A reply that arrives after
 * the user has left the page changes no view and moves no route: it could only hit another page.
 */
export class LoginVM extends BaseViewModel {
  /** "" until a code has been sent, then the number it went to. */
  phone = '';
  /** The page's route, once the page is in the navigator. */
  pageRoute: Route | undefined;
  private _closeLoading: (() => void) | undefined;

  constructor(
    readonly closeSelfOnly?: boolean,
    readonly loginModel: LoginModel = new LoginModel(),
  ) {
    super();
  }

  /** The page is still in the stack: its views and toasts are the user's. */
  private get _isShowing(): boolean {
    return !this.isDisposed && this.pageRoute?.isActive === true;
  }

  readonly sendSmsCode = async (phone: string): Promise<void> => {
    this._showLoading();
    const res = await this.loginModel.sendSmsCode(phone);
    this._hideLoading();
    if (!this._isShowing) return;
    if (res.code !== 0) {
      toast(res.msg);
      return;
    }
    this.phone = phone;
    this.update();
    toast('验证码已发送，请注意查收');
  };

  readonly checkSendSms = async (code: string): Promise<void> => {
    this._showLoading();
    const res = await this.loginModel.checkSendSms(this.phone, code);
    if (!this._isShowing) {
      this._hideLoading();
      return;
    }
    if (res.code !== 0) {
      this._hideLoading();
      toast(res.msg);
      return;
    }
    // The overlay stays up through the binding.
    await this.bindPhoneNumber();
  };

  readonly bindPhoneNumber = async (): Promise<void> => {
    const res = await this.loginModel.bindPhoneNumber(this.phone);
    // Disposal cancelled the request: there is no answer to act on.
    if (this.isDisposed) return;
    const record = res.data;
    if (res.code !== 0 || !record) {
      this._hideLoading();
      if (this._isShowing) toast(res.msg !== '' ? res.msg : '请求失败');
      StatisticsImpl.instance.userLogin('失败', { failedReason: res.msg });
      return;
    }
    // The server has bound the number: the app follows it even when the user has left the page.
    void UserConfig.instance.updateUserData(record);
    this._hideLoading();
    this.toNextPage();
    StatisticsImpl.instance.userLogin('成功');
  };

  /** Leaves the login: back to the page below, or into the main screen alone. */
  readonly toNextPage = (): void => {
    // Only while the login page is on top: a late close must never close another page.
    if (this.isDisposed || this.pageRoute?.isCurrent !== true) return;
    if (this.closeSelfOnly === true) this.pageRoute.close();
    else void IRouter.build('/mainPage').cleanRouteAndPush();
  };

  /** The page is closing: its overlay goes with it. */
  readonly onLeave = (): void => {
    this._hideLoading();
  };

  private _showLoading(): void {
    this._closeLoading = ToastUtils.showLoadingDialog({ dismissOnTap: false });
  }

  /** Closes this view model's overlay only, never one that another page opened since. */
  private _hideLoading(): void {
    const close = this._closeLoading;
    this._closeLoading = undefined;
    close?.();
  }

  override dispose(): void {
    this._hideLoading();
    this.loginModel.dispose();
    super.dispose();
  }
}
