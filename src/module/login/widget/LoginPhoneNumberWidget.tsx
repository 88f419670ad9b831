/*
 * Collects a phone number and the agreement tick, then hands the number to onSendCode. Typed text
 * passes through a filter into state, and that state decides whether the send button is enabled.
 * With the tick set, a tap sends directly; without it, the agreement dialog opens first and its
 * acceptance both sets the tick and sends. Because that acceptance arrives after the dialog's
 * exit, the view checks that it is still mounted and its route still current before acting.
 */
import { type ChangeEvent, useEffect, useRef, useState } from 'react';
import { H5Const } from '@/base/const/H5Const';
import { sp, w } from '@/base/extension/sizeExtension';
import { toast } from '@/base/utils/ToastUtils';
import { assetImage } from '@/base/widget/assetImage';
import { MainButton } from '@/base/widget/MainButton';
import { WebViewRoute } from '@/module/webview/WebViewRoute';
import { closeIfCurrent } from '@/platform/navigation/closeIfCurrent';
import { useRoute } from '@/platform/navigation/RouteScope';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { LoginBackground } from './LoginBackground';
import { showLoginAgreementDialog } from './LoginAgreementDialogWidget';
import { loginButtonDecoration, loginButtonText, loginInputReset } from './loginStyles';

const pageName = '登录-手机号码';
/**
 * A three-digit prefix from 130 to 199 and then eight digits. The anchors make a longer string, or
 * one with spaces, fail as a whole.
 */
const phonePattern = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;
/**
 * Must agree with the pattern's length, 3 + 8; a smaller limit would make a legal number
 * impossible to enter.
 */
const maxDigits = 11;

/** A mainland-China mobile number: 11 digits, "1" then 3 to 9. */
export function isChinaPhoneLegal(text: string): boolean {
  return phonePattern.test(text);
}

/**
 * What the number field keeps of a change: its digits, at most 11. A field already full refuses more;
 * a longer paste into a shorter field keeps its first 11 digits.
 */
export function acceptPhoneInput(previous: string, typed: string): string {
  // Separators go before the length is counted, so "13 9-1" counts as the four digits "1391".
  const digits = typed.replace(/\D/g, '');
  if (digits.length <= maxDigits) return digits;
  // With 11 digits held, a twelfth typed in the middle would push out the last one if the text
  // were simply cut, so the old number stays. With "139" held, a paste that makes 13 digits is cut
  // to its first 11.
  return previous.length === maxDigits ? previous : digits.slice(0, maxDigits);
}

export interface LoginPhoneNumberWidgetProps {
  /** Asks the page to send a code to the number. */
  onSendCode: (phone: string) => void;
}

/** The first view of the login: the number, the agreement tick and the send button. */
export function LoginPhoneNumberWidget({ onSendCode }: LoginPhoneNumberWidgetProps) {
  const route = useRoute();
  const [phone, setPhone] = useState('');
  const [isAgree, setIsAgree] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  // Read by the dialog's callback, which can run after this view is gone; a ref gives it the
  // present value, where state would give that of an old render.
  const mounted = useRef(false);

  useEffect(() => {
    // Set here and not only as an initial value, because StrictMode runs the cleanup and then the
    // effect again on the same ref.
    mounted.current = true;
    StatisticsImpl.instance.pageShow(pageName);
    return () => {
      mounted.current = false;
    };
  }, []);

  // The callback belongs to the render in which the button was tapped, so its `phone` could be out
  // of date by the time the dialog is gone. That is why it reads the input element instead.
  const onShowAgreementDialog = () => {
    void showLoginAgreementDialog(() => {
      // The dialog's exit has played: the user may have left the page meanwhile.
      if (!mounted.current || route?.isCurrent !== true) return;
      // Leaves the box ticked, so a later send from this view goes out without the dialog unless
      // the user unticks it.
      setIsAgree(true);
      // The number as the field holds it at this moment.
      onSendCode(inputRef.current?.value ?? '');
    });
  };

  // Worked out on each render, so the button turns on with the digit that completes a legal number
  // and off again when one is deleted.
  const enabled = phone !== '' && isChinaPhoneLegal(phone);
  const onTapSend = () => {
    StatisticsImpl.instance.pageClick(pageName, '获取验证码');
    // Takes the focus from the field before the dialog or the next view appears, which also lets
    // an on-screen keyboard close.
    inputRef.current?.blur();
    // Nothing is sent on this path yet; if the dialog is dismissed, the number and the empty tick
    // stay as they are.
    if (!isAgree) {
      onShowAgreementDialog();
      return;
    }
    if (isChinaPhoneLegal(phone)) onSendCode(phone);
    else toast('请输入正确手机号码');
  };

  // The input is controlled, so refused characters vanish: when the filter returns the number
  // already held, React puts that text back in the field.
  const onChange = (e: ChangeEvent<HTMLInputElement>) => setPhone(acceptPhoneInput(phone, e.target.value));

  // A function returning an element, not a component: a component defined here would be a new type
  // on each render and be remounted. The links are placed beside the checkbox button, not inside
  // it, so opening a document does not toggle the tick.
  const link = (text: string, open: () => void) => (
    <button
      type="button"
      onClick={open}
      style={{ ...loginInputReset, fontSize: sp(12), color: '#CB89FF', cursor: 'pointer', lineHeight: 1.4 }}
    >
      {text}
    </button>
  );

  return (
    <div data-login-view="phone" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
      <style>{'.login-phone-input::placeholder { color: #989299; font-weight: 400; opacity: 1; }'}</style>
      <LoginBackground onBack={() => closeIfCurrent(route)} />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: w(128) }} />
        {assetImage('icons/ic_logo.webp', { width: w(72), height: w(72) })}
        <div style={{ height: w(60) }} />
        <div
          style={{
            alignSelf: 'stretch',
            margin: `0 ${w(24)}px`,
            height: w(52),
            padding: `0 ${w(24)}px`,
            boxSizing: 'border-box',
            background: '#F9F9F9',
            borderRadius: w(26),
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <span style={{ fontSize: sp(16), fontWeight: 500, color: '#333333', lineHeight: 1 }}>+86</span>
          <div style={{ width: w(3) }} />
          {assetImage('icons/ic_login_phone_number_arrow.webp', { width: w(8), height: w(8) })}
          <div style={{ width: w(20) }} />
          <input
            ref={inputRef}
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            aria-label="手机号码"
            placeholder="输入手机号码"
            value={phone}
            onChange={onChange}
            className="login-phone-input"
            style={{
              ...loginInputReset,
              flex: 1,
              minWidth: 0,
              height: '100%',
              fontSize: sp(18),
              fontWeight: 500,
              color: '#333333',
              caretColor: '#CB89FF',
            }}
          />
          <div style={{ width: w(20) }} />
          {phone !== '' ? (
            <button
              type="button"
              aria-label="清除号码"
              onClick={() => setPhone('')}
              style={{ ...loginInputReset, width: w(16), height: w(16), cursor: 'pointer' }}
            >
              {assetImage('icons/ic_login_phone_number_clear.webp', { width: w(16), height: w(16) })}
            </button>
          ) : (
            <div style={{ width: w(16) }} />
          )}
        </div>
        <div style={{ height: w(40) }} />
        <MainButton
          text="获取验证码"
          height={w(52)}
          padding={`0 ${w(24)}px`}
          enabled={enabled}
          onTap={onTapSend}
          decoration={loginButtonDecoration()}
          textStyle={loginButtonText}
        />
        <div style={{ height: w(4) }} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <button
            type="button"
            role="checkbox"
            aria-checked={isAgree}
            onClick={() => setIsAgree((v) => !v)}
            style={{
              ...loginInputReset,
              display: 'flex',
              alignItems: 'center',
              padding: `${w(6)}px 0 ${w(6)}px ${w(16)}px`,
              cursor: 'pointer',
            }}
          >
            {assetImage(isAgree ? 'icons/ic_protocol_checked.webp' : 'icons/ic_protocol_uncheck.webp', {
              width: w(14),
              height: w(14),
            })}
            <div style={{ width: w(6) }} />
            <span style={{ fontSize: sp(12), color: '#666666', lineHeight: 1.4 }}>我已阅读并同意</span>
          </button>
          {link('《用户协议》', () => WebViewRoute.open(H5Const.userAgreement, '用户协议'))}
          {link('《隐私政策》', () => WebViewRoute.open(H5Const.privatePolicy, '隐私政策'))}
        </div>
      </div>
    </div>
  );
}
