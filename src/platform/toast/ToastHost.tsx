import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { ToastCenter, type ToastEntry, toastFadeMs } from '@/platform/toast/toastCenter';
import { toastShift } from '@/platform/toast/toastPlacement';
import type { Box } from '@/platform/visibility/ScrollVisibility';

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
 * Draws the toast of `ToastCenter` centred over everything below it, unless it would lie over a
 * control of the screen beneath: then it moves up or down to the nearest band free of controls.
 */
export function ToastHost({ children }: { children?: ReactNode }) {
  const toast = useSyncExternalStore(ToastCenter.subscribe, ToastCenter.snapshot);
  return (
    <>
      {children}
      {toast && <ToastLayer toast={toast} />}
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
 * The toast on show and its place: measured when it shows and again whenever a route comes, goes or
 * finishes its transition; a toast that replaces it quickly keeps its place, which moves only where
 * the new toast would lie over a control.
 */
function ToastLayer({ toast }: { toast: ToastEntry }) {
  const ref = useRef<HTMLDivElement>(null);
  const placeRef = useRef<((fresh: boolean) => void) | null>(null);
  /** Set when the layer has just placed its first toast, which the replacement check then leaves be. */
  const placedFresh = useRef(false);
  useLayoutEffect(() => {
    const layer = ref.current;
    if (!layer || typeof document.elementFromPoint !== 'function') return;
    placeRef.current = (fresh) => {
      const shown = parseFloat(layer.dataset.shift ?? '0');
      const cell = layer.querySelector('[role="status"]');
      if (!cell) return;
      const box = (cell.firstElementChild ?? cell).getBoundingClientRect();
      if (box.height === 0) return;
      const controls = tappableControls(layer);
      // A toast that replaces the one on show keeps its place, unless the place would then lie over a control.
      if (!fresh && toastShift(box, controls, window.innerHeight) === 0) return;
      const centred = { left: box.left, right: box.right, top: box.top - shown, bottom: box.bottom - shown };
      const shift = toastShift(centred, controls, window.innerHeight);
      layer.dataset.shift = String(shift);
      layer.style.transform = shift === 0 ? '' : `translateY(${shift}px)`;
    };
    placeRef.current(true);
    placedFresh.current = true;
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
  const id = toast.id;
  useLayoutEffect(() => {
    if (placedFresh.current) {
      placedFresh.current = false;
      return;
    }
    placeRef.current?.(false);
  }, [id]);
  return (
    <div ref={ref} style={layerStyle} data-testid="toast-layer" aria-live="polite">
      <style>{keyframes}</style>
      <div
        key={id}
        role="status"
        style={{
          ...cellStyle,
          animation: `${toast.leaving ? 'sorilo-toast-out' : 'sorilo-toast-in'} ${toastFadeMs}ms ease-in-out forwards`,
        }}
      >
        {toast.build()}
      </div>
    </div>
  );
}
