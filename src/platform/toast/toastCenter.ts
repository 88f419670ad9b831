import type { ReactNode } from 'react';
import { ListenerSet } from '@/platform/listenable/ListenerSet';

/** How long a toast fades in and out. */
export const toastFadeMs = 250;
/** How long the host's plain toast stays up. */
export const defaultToastMs = 2000;

export interface ToastOptions {
  /** Built at render time, so design units follow the current screen. */
  build: () => ReactNode;
  /** Time from appearing to gone, fades included. */
  durationMs?: number;
}

export interface ToastEntry {
  readonly id: number;
  readonly build: () => ReactNode;
  /** True once the toast has begun to fade out. */
  readonly leaving: boolean;
}

/**
 * The toast on screen. A new toast replaces the one showing, which ends at once (no fade), so two
 * texts never lie over each other; each toast keeps its own clock.
 */
class ToastCenterStore {
  private entries: readonly ToastEntry[] = [];
  private nextId = 1;
  private readonly listeners = new ListenerSet();

  readonly subscribe = this.listeners.subscribe;

  readonly snapshot = (): readonly ToastEntry[] => this.entries;

  show(options: ToastOptions): number {
    const id = this.nextId++;
    const duration = Math.max(options.durationMs ?? defaultToastMs, 2 * toastFadeMs);
    this.set([{ id, build: options.build, leaving: false }]);
    setTimeout(
      () => this.set(this.entries.map((e) => (e.id === id ? { ...e, leaving: true } : e))),
      duration - toastFadeMs,
    );
    setTimeout(() => this.set(this.entries.filter((e) => e.id !== id)), duration);
    return id;
  }

  /** Removes every toast at once (tests). */
  clear(): void {
    this.set([]);
  }

  private set(next: readonly ToastEntry[]): void {
    this.entries = next;
    this.listeners.notify();
  }
}

export const ToastCenter = new ToastCenterStore();
