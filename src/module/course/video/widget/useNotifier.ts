import { useSyncExternalStore } from 'react';
import type { ValueNotifier } from '@/module/home/ValueNotifier';

/** The notifier's value; the calling view rebuilds when it changes. */
export function useNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);
}
