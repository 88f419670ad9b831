import { type CSSProperties, type ReactNode, useSyncExternalStore } from 'react';
import { ToastCenter, toastFadeMs } from '@/platform/toast/toastCenter';

const layerStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 2000,
  display: 'grid',
  placeItems: 'center',
  // Toasts never take touches: the page beneath keeps working while they show.
  pointerEvents: 'none',
  direction: 'ltr',
};

const cellStyle: CSSProperties = { gridArea: '1 / 1', display: 'flex', justifyContent: 'center', maxWidth: '100%' };

const keyframes = `
@keyframes sorilo-toast-in { from { opacity: 0 } to { opacity: 1 } }
@keyframes sorilo-toast-out { from { opacity: 1 } to { opacity: 0 } }`;

/** The host's own look, used by `showPlainToast` and as the base of every toast. */
export const plainToastStyle: CSSProperties = {
  background: 'rgba(0, 0, 0, 0.87)',
  borderRadius: 10,
  color: '#fff',
  fontSize: 14,
  lineHeight: 1.4,
  padding: '8px 16px',
  margin: '0 50px',
  textAlign: 'center',
  wordBreak: 'break-word',
};

/** A text toast in the host's default look, position and duration. */
export function showPlainToast(text: string): void {
  ToastCenter.show({ build: () => <div style={plainToastStyle}>{text}</div> });
}

/** Draws the toasts of `ToastCenter` centred over everything below it. */
export function ToastHost({ children }: { children?: ReactNode }) {
  const toasts = useSyncExternalStore(ToastCenter.subscribe, ToastCenter.snapshot);
  return (
    <>
      {children}
      {toasts.length > 0 && (
        <div style={layerStyle} data-testid="toast-layer" aria-live="polite">
          <style>{keyframes}</style>
          {toasts.map((t) => (
            <div
              key={t.id}
              role="status"
              style={{
                ...cellStyle,
                animation: `${t.leaving ? 'sorilo-toast-out' : 'sorilo-toast-in'} ${toastFadeMs}ms ease-in-out forwards`,
              }}
            >
              {t.build()}
            </div>
          ))}
        </div>
      )}
    </>
  );
}
