import type { ReactNode } from 'react';
import { PopupRoute, type RouteTransition } from '@/platform/navigation/Route';
import { rootNavigatorKey } from '@/platform/navigation/Routing';

export interface DialogOptions {
  /** Over the page beneath; black at 54 % by default, null for none. */
  barrierColor?: string | null;
  /** Whether a tap beside the dialog closes it (as a system back would); true by default. */
  barrierDismissible?: boolean;
  /** The dialog's own entrance and exit; a short fade by default (sheets: up from the bottom). */
  transition?: RouteTransition;
}

/*
 * Dialogs and bottom sheets are routes of the root navigator: the route observers see them and the page
 * beneath is paused while they show. Their view closes them with a result through the route that holds
 * it: `useRoute()?.close(result)`; `IRouter.pop()` closes the top one without a result. Each helper
 * returns what the dialog was closed with (undefined without a result, or when no navigator is mounted).
 */

export function showDialog<T = unknown>(build: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
  return open<T>(build, options, 'center');
}

export function showBottomSheet<T = unknown>(
  build: () => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return open<T>(build, options, 'bottom');
}

function open<T>(
  build: () => ReactNode,
  options: DialogOptions,
  alignment: 'center' | 'bottom',
): Promise<T | undefined> {
  const navigator = rootNavigatorKey.current;
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push(new PopupRoute<T>({ build: () => build(), alignment, ...options }));
}
