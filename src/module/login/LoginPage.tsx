import type { ReactNode } from 'react';
import { BasePageState } from '@/base/mvvm/BasePageState';
import { BackScope } from '@/platform/navigation/BackScope';
import { closeIfCurrent } from '@/platform/navigation/closeIfCurrent';
import { LoginRoute } from './LoginRoute';
import { LoginVM } from './LoginVM';
import { LoginInputCodeWidget } from './widget/LoginInputCodeWidget';
import { LoginPhoneNumberWidget } from './widget/LoginPhoneNumberWidget';

export interface LoginPageProps {
  /** True: the page closes itself after the login; otherwise the login leads into the main screen. */
  closeSelfOnly?: boolean;
}

/** The phone login of "/loginPage": the number entry until a code is sent, then the code entry. */
export class LoginPage extends BasePageState<LoginPageProps> {
  static readonly routeName = LoginRoute.name;

  /** Opens the login; the result settles when the login page closes (none when it did not open). */
  static launch(closeSelfOnly?: boolean): Promise<unknown> | undefined {
    return LoginRoute.launch(closeSelfOnly);
  }

  override createViewModel(): LoginVM {
    return new LoginVM(this.props.closeSelfOnly);
  }

  private get _loginVM(): LoginVM {
    return this.boundViewModel<LoginVM>();
  }

  override initState(): void {
    super.initState();
    this._loginVM.pageRoute = this.route;
  }

  // The system back never pops the page by itself: it is refused, and the page closes itself.
  private readonly _onBack = (didPop: boolean): void => {
    if (didPop) return;
    this._loginVM.onLeave();
    closeIfCurrent(this.route);
  };

  override buildContentView(): ReactNode {
    const vm = this._loginVM;
    return (
      <BackScope canPop={false} onBack={this._onBack}>
        {vm.phone !== '' ? (
          <LoginInputCodeWidget
            key="code"
            phone={vm.phone}
            onCheckCode={(code) => void vm.checkSendSms(code)}
            onResendCode={(phone) => void vm.sendSmsCode(phone)}
          />
        ) : (
          <LoginPhoneNumberWidget key="phone" onSendCode={(phone) => void vm.sendSmsCode(phone)} />
        )}
      </BackScope>
    );
  }
}
