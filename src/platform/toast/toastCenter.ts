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
  private entry: ToastEntry | undefined;
  private nextId = 1;
  /** The fade-out and the end of the toast on screen. */
  private timers: ReturnType<typeof setTimeout>[] = [];
  private readonly listeners = new ListenerSet();

  readonly subscribe = this.listeners.subscribe;

  readonly snapshot = (): ToastEntry | undefined => this.entry;

  show(options: ToastOptions): number {
    const id = this.nextId++;
    const duration = Math.max(options.durationMs ?? defaultToastMs, 2 * toastFadeMs);
    const entry: ToastEntry = { id, build: options.build, leaving: false };
    this.stopTimers();
    this.set(entry);
    this.timers = [
      setTimeout(() => this.set({ ...entry, leaving: true }), duration - toastFadeMs),
      setTimeout(() => this.set(undefined), duration),
    ];
    return id;
  }

  /** Removes the toast at once (tests). */
  clear(): void {
    this.stopTimers();
    this.set(undefined);
  }

  private stopTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
  }

  private set(next: ToastEntry | undefined): void {
    this.entry = next;
    this.listeners.notify();
  }
}

export const ToastCenter = new ToastCenterStore();
