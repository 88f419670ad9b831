import { type CSSProperties, type ReactNode, useSyncExternalStore } from 'react';
import { LoadingOverlay } from '@/platform/toast/loadingOverlay';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';

const maskStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 1500,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  // A clear mask: the page stays visible but takes no touch while the overlay is up.
  background: 'transparent',
  pointerEvents: 'auto',
  touchAction: 'none',
  animation: 'sorilo-overlay-in 200ms ease-out',
};

const keyframes = '@keyframes sorilo-overlay-in { from { opacity: 0 } to { opacity: 1 } }';

/** Shows the loading overlay of `LoadingOverlay` above the pages it wraps. */
export function LoadingOverlayHost({ children }: { children?: ReactNode }) {
  const entry = useSyncExternalStore(LoadingOverlay.subscribe, LoadingOverlay.snapshot);
  useSyncExternalStore(ScreenMetrics.subscribe, ScreenMetrics.current);
  return (
    <>
      {children}
      {entry && (
        <div
          // A new overlay is a new element: the one it replaces goes at once, without a fade.
          key={entry.id}
          style={maskStyle}
          data-testid="loading-overlay"
          aria-busy="true"
          onPointerDown={(e) => e.stopPropagation()}
          onClick={(e) => {
            e.stopPropagation();
            if (entry.dismissOnTap) LoadingOverlay.dismiss();
          }}
        >
          <style>{keyframes}</style>
          {entry.build()}
        </div>
      )}
    </>
  );
}
