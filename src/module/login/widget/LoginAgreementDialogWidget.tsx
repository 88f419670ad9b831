/*
 * Shows a modal that asks the user to accept the agreement and runs a callback only after the
 * accept button's close has fully played out. Both buttons go through one close step, which gives
 * a promise when it really closed the route and undefined otherwise. The accept button chains the
 * callback on that promise, while the close button ignores it. The wait follows the navigator's
 * snapshots, so whatever the callback shows cannot overlap the dialog's exit.
 */
import { useRef } from 'react';
import { w } from '@/base/extension/sizeExtension';
import { argb } from '@/base/widget/argb';
import { assetImage } from '@/base/widget/assetImage';
import { MainButton } from '@/base/widget/MainButton';
import type { Route, RouteNavigator } from '@/platform/navigation/Route';
import { useRoute } from '@/platform/navigation/RouteScope';
import { showDialog } from '@/platform/navigation/dialogs';
import { loginButtonDecoration } from './loginStyles';

export interface LoginAgreementDialogProps {
  /** Runs once the dialog has left the screen after "下一步". */
  onNext: () => void;
}

/**
 * Height of the close button (28) plus the gap under it (16). The outer box adds this band above
 * and below the card, 198 + 2 × 44 = 286, so the card stays in the vertical middle although the
 * button sits only on top.
 */
const bandHeight = 28 + 16;

/** Resolves when the navigator no longer draws `route` (its exit has played). */
function whenGone(navigator: RouteNavigator | undefined, route: Route): Promise<void> {
  // Without a navigator, or with the route already undrawn, it resolves at once, because no later
  // notification might come to end the wait. Otherwise each notification checks the snapshot
  // again, and the first one without the route unsubscribes and resolves.
  return new Promise((resolve) => {
    if (!navigator) return resolve();
    const drawn = () => navigator.snapshot().some((v) => v.route === route);
    if (!drawn()) return resolve();
    const stop = navigator.subscribe(() => {
      if (drawn()) return;
      stop();
      resolve();
    });
  });
}

/** Asks for the agreement once more before a code is sent; "下一步" accepts. */
export function LoginAgreementDialogWidget({ onNext }: LoginAgreementDialogProps) {
  const route = useRoute();
  // A ref rather than state: it changes at once, so a second tap before the next render already
  // sees it.
  const closing = useRef(false);

  // Closes this dialog's own route only: a second tap during its exit must not close the page beneath.
  const close = (): Promise<void> | undefined => {
    // Undefined tells the caller that nothing was closed, so `close()?.then(onNext)` skips
    // `onNext` and a double tap runs it once.
    if (closing.current || !route?.isActive) return undefined;
    closing.current = true;
    // Taken before the close, so the wait does not depend on what the route still holds
    // afterwards.
    const navigator = route.navigator;
    route.close();
    return whenGone(navigator, route);
  };

  return (
    <div
      aria-label="登录帐号"
      style={{ position: 'relative', width: w(320), height: w(198) + 2 * w(bandHeight), background: 'transparent' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: w(bandHeight),
          width: w(320),
          height: w(198),
          borderRadius: w(20),
          background: '#FFFFFF',
          overflow: 'hidden',
        }}
      >
        {assetImage('user/bg_sign_out_dialog_top.webp', {
          width: w(320),
          height: w(86),
          fit: 'cover',
          style: { position: 'absolute', left: 0, top: 0 },
        })}
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ height: w(24) }} />
          <div style={{ fontSize: w(21), color: '#333333', fontWeight: 500, lineHeight: 1 }}>登录帐号</div>
          <div style={{ height: w(20) }} />
          <div
            style={{
              fontSize: w(14),
              color: '#333333',
              fontWeight: 400,
              lineHeight: 1.5,
              textAlign: 'center',
              whiteSpace: 'pre',
            }}
          >
            {'我已阅读并同意《用户协议》和《隐私政\n策》,确认登录'}
          </div>
          <div style={{ height: w(20) }} />
          <MainButton
            text="下一步"
            width={w(272)}
            height={w(46)}
            onTap={() => void close()?.then(onNext)}
            decoration={loginButtonDecoration(w(23))}
            textStyle={{ color: argb(0xffffffea), fontSize: w(16), fontWeight: 400, lineHeight: 1 }}
          />
        </div>
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => void close()}
        style={{
          position: 'absolute',
          top: 0,
          right: w(14),
          width: w(28),
          height: w(28),
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        {assetImage('icons/ic_dialog_close.webp', { width: w(28), height: w(28) })}
      </button>
    </div>
  );
}

/** Shows the dialog over the page; a tap beside it closes it without `onNext`. */
export function showLoginAgreementDialog(onNext: () => void): Promise<unknown> {
  return showDialog(() => <LoginAgreementDialogWidget onNext={onNext} />);
}
