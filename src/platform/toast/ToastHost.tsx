import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { ToastCenter, type ToastEntry, toastFadeMs } from '@/platform/toast/toastCenter';
import { type Box, toastShift } from '@/platform/toast/toastPlacement';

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

/**
 * Draws the toasts of `ToastCenter` centred over everything below it, unless they would lie over a
 * control of the screen beneath: then they move up or down to the nearest band free of controls.
 */
export function ToastHost({ children }: { children?: ReactNode }) {
  const toasts = useSyncExternalStore(ToastCenter.subscribe, ToastCenter.snapshot);
  return (
    <>
      {children}
      {toasts.length > 0 && <ToastLayer toasts={toasts} />}
    </>
  );
}

const controlSelector =
  'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="option"], [role="slider"]';

/** The boxes of the controls a user can tap now: on screen, and not under a dialog or another layer. */
function tappableControls(layer: Element): Box[] {
  const out: Box[] = [];
  for (const el of document.querySelectorAll(controlSelector)) {
    if (layer.contains(el) || el.closest('[inert], [aria-hidden="true"]')) continue;
    // A text field drawn by the box around it (a code entry's cells over a hidden input) is that box.
    const own = el.getBoundingClientRect();
    const field = el instanceof HTMLInputElement && (own.width < 4 || own.height < 4) ? el.parentElement : null;
    const target = field ?? el;
    const r = target.getBoundingClientRect();
    if (r.width < 1 || r.height < 1 || r.bottom <= 0 || r.top >= window.innerHeight) continue;
    const x = Math.min(Math.max((r.left + r.right) / 2, 0), window.innerWidth - 1);
    const y = Math.min(Math.max((r.top + r.bottom) / 2, 0), window.innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    if (hit && (target.contains(hit) || hit.contains(target))) out.push(r);
  }
  return out;
}

/**
 * The toasts on show, one place for all: measured when the first one shows and again whenever a route
 * comes, goes or finishes its transition; a toast that follows quickly takes the place of those showing,
 * which moves only where the toasts together would now lie over a control.
 */
function ToastLayer({ toasts }: { toasts: readonly ToastEntry[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const placeRef = useRef<((fresh: boolean) => void) | null>(null);
  useLayoutEffect(() => {
    const layer = ref.current;
    if (!layer || typeof document.elementFromPoint !== 'function') return;
    placeRef.current = (fresh) => {
      const shown = parseFloat(layer.dataset.shift ?? '0');
      let box: Box | null = null;
      for (const cell of layer.querySelectorAll('[role="status"]')) {
        const r = (cell.firstElementChild ?? cell).getBoundingClientRect();
        if (r.height === 0) continue;
        box = box
          ? {
              left: Math.min(box.left, r.left),
              top: Math.min(box.top, r.top),
              right: Math.max(box.right, r.right),
              bottom: Math.max(box.bottom, r.bottom),
            }
          : r;
      }
      if (!box) return;
      const controls = tappableControls(layer);
      // A toast that joins those on show keeps their place, unless the place would then lie over a control.
      if (!fresh && toastShift(box, controls, window.innerHeight) === 0) return;
      const centred = { left: box.left, right: box.right, top: box.top - shown, bottom: box.bottom - shown };
      const shift = toastShift(centred, controls, window.innerHeight);
      layer.dataset.shift = String(shift);
      layer.style.transform = shift === 0 ? '' : `translateY(${shift}px)`;
    };
    placeRef.current(true);
    let frame = 0;
    const routeChanged = (records: MutationRecord[]) =>
      records.some(
        (r) =>
          r.type === 'attributes' ||
          [...r.addedNodes, ...r.removedNodes].some((n) => n instanceof Element && n.hasAttribute('data-route')),
      );
    const observer = new MutationObserver((records) => {
      if (!routeChanged(records)) return;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => placeRef.current?.(true));
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-phase'],
    });
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
      placeRef.current = null;
    };
  }, []);
  const count = toasts.length;
  const lastId = toasts.at(-1)?.id;
  useLayoutEffect(() => {
    placeRef.current?.(false);
  }, [count, lastId]);
  return (
    <div ref={ref} style={layerStyle} data-testid="toast-layer" aria-live="polite">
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
  );
}
