import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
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
            <ToastCell key={t.id} leaving={t.leaving}>
              {t.build()}
            </ToastCell>
          ))}
        </div>
      )}
    </>
  );
}

const controlSelector = 'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"]';

/** Whether something the user may tap lies under `box` (the toast itself takes no touches). */
function coversControl(box: DOMRect): boolean {
  const xs = [0.1, 0.3, 0.5, 0.7, 0.9].map((f) => box.left + box.width * f);
  const ys = [0.2, 0.5, 0.8].map((f) => box.top + box.height * f);
  return xs.some((x) =>
    ys.some((y) => {
      const hit = document.elementFromPoint(x, y)?.closest(controlSelector);
      return hit != null && hit.closest('[inert]') === null;
    }),
  );
}

/**
 * One toast: in the centre of the screen, unless a control lies there (a button under a code entry, the
 * links of a dialog); then a quarter of the screen lower, or higher, wherever nothing can be tapped.
 */
function ToastCell({ leaving, children }: { leaving: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [shift, setShift] = useState(0);
  useLayoutEffect(() => {
    const cell = ref.current;
    if (!cell || typeof document.elementFromPoint !== 'function') return;
    // The toast's own box, not its full-width row.
    const box = (cell.firstElementChild ?? cell).getBoundingClientRect();
    if (box.height === 0 || !coversControl(box)) return;
    const quarter = window.innerHeight / 4;
    const free = [quarter, -quarter].find(
      (dy) => !coversControl(new DOMRect(box.x, box.y + dy, box.width, box.height)),
    );
    if (free !== undefined) setShift(free);
  }, []);
  return (
    <div
      ref={ref}
      role="status"
      style={{
        ...cellStyle,
        transform: shift === 0 ? undefined : `translateY(${shift}px)`,
        animation: `${leaving ? 'sorilo-toast-out' : 'sorilo-toast-in'} ${toastFadeMs}ms ease-in-out forwards`,
      }}
    >
      {children}
    </div>
  );
}
