import { useEffect, useRef, useState } from 'react';
import { sp, w } from '@/base/extension/sizeExtension';
import { MainButton } from '@/base/widget/MainButton';
import { closeIfCurrent } from '@/platform/navigation/closeIfCurrent';
import { useRoute } from '@/platform/navigation/RouteScope';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { CustomCodeFieldWidget } from './CustomCodeFieldWidget';
import { LoginBackground } from './LoginBackground';
import { loginButtonDecoration, loginButtonText, loginInputReset } from './loginStyles';

const pageName = '登录-验证码';
/** Seconds before another code may be asked for; the server allows one a minute per number. */
const resendSeconds = 60;
const codeLength = 4;

/** The countdown's text: the seconds left, then the plain resend link. */
export function getCountDownTimeText(countDown: number): string {
  return countDown >= 1 ? `重新获取(${countDown})` : '重新获取';
}

export interface LoginInputCodeWidgetProps {
  /** The number the code was sent to. */
  phone: string;
  onCheckCode: (code: string) => void;
  onResendCode: (phone: string) => void;
}

/** The second view of the login: the 4-digit code, the confirm button and the resend countdown. */
export function LoginInputCodeWidget({ phone, onCheckCode, onResendCode }: LoginInputCodeWidgetProps) {
  const route = useRoute();
  const [code, setCode] = useState('');
  const [countDown, setCountDown] = useState(resendSeconds);
  const timer = useRef<number | undefined>(undefined);

  /** Counts down from 60 once a second, down to 0. */
  const runTimer = () => {
    window.clearInterval(timer.current);
    let left = resendSeconds;
    timer.current = window.setInterval(() => {
      left -= 1;
      if (left <= 0) {
        window.clearInterval(timer.current);
        timer.current = undefined;
      }
      setCountDown(left);
    }, 1000);
  };

  const startCountDown = () => {
    setCountDown(resendSeconds);
    runTimer();
  };

  useEffect(() => {
    StatisticsImpl.instance.pageShow(pageName);
    // The count starts at 60 with the view, which appears right after the first code was sent.
    runTimer();
    return () => window.clearInterval(timer.current);
  }, []);

  const isCodeInputCompleted = code.length === codeLength;

  const onTapConfirm = () => {
    onCheckCode(code);
    StatisticsImpl.instance.pageClick(pageName, '确定');
  };

  const onTapResend = () => {
    if (countDown >= 1) return;
    onResendCode(phone);
    // At once, whatever the resend's outcome: the server holds the number for a minute either way.
    startCountDown();
    StatisticsImpl.instance.pageClick(pageName, '重新获取');
  };

  return (
    <div data-login-view="code" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
      <LoginBackground onBack={() => closeIfCurrent(route)} />
      <div style={{ position: 'absolute', left: w(40), top: w(148), right: w(40) }}>
        <div style={{ fontSize: sp(24), fontWeight: 600, color: '#333333', lineHeight: 1.2 }}>输入验证码</div>
        <div style={{ height: w(12) }} />
        <div style={{ fontSize: sp(14), color: '#989299', lineHeight: 1.4 }}>{`已发送至+86${phone}`}</div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: w(37),
          right: w(37),
          top: w(252),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <CustomCodeFieldWidget
          onChanged={setCode}
          length={codeLength}
          height={60}
          space={20}
          cursorColor={0xffcb89ff}
          lineColor={0xfff9f9f9}
          cursorSize={{ width: 2, height: 20 }}
          cursorOffset={{ dx: 0, dy: 20 }}
          textStyle={{ fontSize: 24, fontWeight: 600, color: 0xff393c42 }}
        />
        <div style={{ height: w(40) }} />
        <MainButton
          text="确定"
          height={w(52)}
          padding={`0 ${w(24)}px`}
          enabled={isCodeInputCompleted}
          onTap={onTapConfirm}
          decoration={loginButtonDecoration()}
          textStyle={loginButtonText}
        />
        <button
          type="button"
          onClick={onTapResend}
          aria-disabled={countDown >= 1}
          style={{ ...loginInputReset, padding: w(24), cursor: countDown >= 1 ? 'default' : 'pointer' }}
        >
          <span style={{ fontSize: sp(14), color: '#989299', lineHeight: 1 }}>{getCountDownTimeText(countDown)}</span>
        </button>
      </div>
    </div>
  );
}
