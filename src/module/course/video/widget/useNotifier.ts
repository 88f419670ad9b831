import { useSyncExternalStore } from 'react';
import type { ValueNotifier } from '@/platform/listenable/ValueNotifier';

/** The notifier's value; the calling view rebuilds when it changes. */
export function useNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);
}
