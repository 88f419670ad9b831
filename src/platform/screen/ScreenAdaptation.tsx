import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from 'react';
import { ScreenMetrics, type ScreenSize } from '@/platform/screen/ScreenMetrics';

const ScreenMetricsContext = createContext<ScreenSize>(ScreenMetrics.current());

/**
 * The screen-adaptation root: follows the screen size (a rotation included) and hands it down, so that
 * every route's page is built again at a new size and its design units (`w`, `h`, `sp`, ...) follow.
 */
export function ScreenAdaptation({ children }: { children?: ReactNode }) {
  const size = useSyncExternalStore(ScreenMetrics.subscribe, ScreenMetrics.current);
  return <ScreenMetricsContext.Provider value={size}>{children}</ScreenMetricsContext.Provider>;
}

/** The screen metrics of the enclosing root, with the text scale that applies here. */
export function useScreenMetrics(): ScreenSize {
  return useContext(ScreenMetricsContext);
}

/** The system's font scale for the text here: 1 below `TextScaleOverride`. */
export function useTextScale(): number {
  return useContext(ScreenMetricsContext).textScale;
}

/** A copy of the screen metrics with text scaling switched off: the app's text keeps its design sizes. */
export function TextScaleOverride({ children }: { children?: ReactNode }) {
  const outer = useScreenMetrics();
  const inner = useMemo(() => ({ ...outer, textScale: 1 }), [outer]);
  return <ScreenMetricsContext.Provider value={inner}>{children}</ScreenMetricsContext.Provider>;
}
