import { useEffect, useReducer, useRef, useState } from 'react';
import { cubicBezier } from '@/platform/scroll/scrollAnimation';
import { type ScrollAxis, ScrollController } from '@/platform/scroll/ScrollController';

/** The pickers' snap curve, the usual "ease". */
export const snapCurve = cubicBezier(0.25, 0.1, 0.25, 1);
/** How long the initial move and each snap take. */
export const snapMs = 100;

export interface PickerScrollHandlers {
  /** Once, after the first frame, when the list has been laid out. */
  onFirstFrame(controller: ScrollController): void;
  /** Every change of the scroll offset, the picker's own moves included. */
  onOffset?(offset: number, controller: ScrollController): void;
  /** Every rest: the user's (drag or fling), and the end of each animated move. */
  onScrollEnd(offset: number, controller: ScrollController): void;
}

/**
 * The scrolling of a picker: native scrolling of one element, a rebuild on every offset change, and a
 * rest handler run as a task of its own (after the rest has been told to everyone else). The pickers
 * snap themselves rather than through CSS scroll snapping: their rules (a dead zone, a value kept
 * between ticks, no move exactly half-way, the report at the start of the snap) are not the browser's.
 * Returns the controller and the ref of the scrolling element.
 */
export function usePickerScroll(axis: ScrollAxis, handlers: PickerScrollHandlers) {
  const [controller] = useState(() => new ScrollController(axis));
  const element = useRef<HTMLDivElement | null>(null);
  const latest = useRef(handlers);
  const started = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    controller.attach(element.current);
    let lastSeen = Number.POSITIVE_INFINITY;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const onMove = () => {
      const offset = controller.offset;
      if (offset === lastSeen) return;
      lastSeen = offset;
      latest.current.onOffset?.(offset, controller);
      rebuild();
    };
    controller.addListener(onMove);
    const stopNotifications = controller.addNotificationListener({
      onScrollEnd: () => {
        const t = setTimeout(() => {
          timers.delete(t);
          latest.current.onScrollEnd(controller.offset, controller);
        }, 0);
        timers.add(t);
      },
    });
    // After the first frame, once: a remount (StrictMode, a rebuilt route) keeps the selection.
    const firstFrame = started.current
      ? 0
      : requestAnimationFrame(() => {
          started.current = true;
          latest.current.onFirstFrame(controller);
        });
    return () => {
      cancelAnimationFrame(firstFrame);
      timers.forEach(clearTimeout);
      stopNotifications();
      controller.removeListener(onMove);
      controller.dispose();
    };
  }, [controller]);
  return { controller, ref: element };
}
