import { DefaultLoadingWidget } from '@/base/widget/DefaultLoadingWidget';
import { w } from '@/base/extension/sizeExtension';
import { LoadingOverlay } from '@/platform/toast/loadingOverlay';
import { ToastCenter } from '@/platform/toast/toastCenter';
import { plainToastStyle, showPlainToast } from '@/platform/toast/ToastHost';

/** How long the app's toast stays up. */
export const toastDurationMs = 2300;

/** A short message in the app's own look, centred; toasts shown together overlap. */
export function toast(text: string): void {
  // A failure without a message would leave an empty black pill on screen.
  if (text.trim() === '') return;
  ToastCenter.show({
    durationMs: toastDurationMs,
    build: () => (
      <div
        style={{
          ...plainToastStyle,
          fontSize: 15,
          fontWeight: 400,
          background: 'rgba(0, 0, 0, 0.6)',
          borderRadius: w(26),
          padding: `${w(12)}px ${w(20)}px`,
        }}
      >
        {text}
      </div>
    ),
  });
}

export interface LoadingDialogOptions {
  message?: string;
  /** A tap on the mask closes the overlay; true when absent. */
  dismissOnTap?: boolean;
}

function LoadingPanel({ message }: { message: string }) {
  return (
    <div
      role="alert"
      aria-label={message}
      style={{
        minWidth: 100,
        maxWidth: 220,
        padding: '4px 16px 16px',
        boxSizing: 'border-box',
        borderRadius: 12,
        background: '#FFFFFF',
        boxShadow: '0 6px 24px rgba(127, 110, 243, 0.18)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <DefaultLoadingWidget />
      <span style={{ fontSize: 14, color: '#666666', lineHeight: 1.3, marginTop: -12, textAlign: 'center' }}>
        {message}
      </span>
    </div>
  );
}

export const ToastUtils = {
  /**
   * Shows the loading overlay above every page; the page takes no touch while it is up. An overlay
   * already showing is replaced at once. The returned function closes this overlay (and no later one).
   */
  showLoadingDialog({ message = '加载中，请稍候', dismissOnTap = true }: LoadingDialogOptions = {}): () => void {
    return LoadingOverlay.show({ dismissOnTap, build: () => <LoadingPanel message={message} /> });
  },

  /** Closes the loading overlay, whoever opened it. */
  dismissLoadingDialog(): void {
    LoadingOverlay.dismiss();
  },

  /** A toast in the toast host's own look and duration. */
  showPlainToast(text: string): void {
    if (text.trim() !== '') showPlainToast(text);
  },
};
