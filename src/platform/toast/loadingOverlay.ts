import type { ReactNode } from 'react';
import { ListenerSet } from '@/platform/listenable/ListenerSet';

export interface LoadingOverlayOptions {
  /** The panel in the centre, built at render time. */
  build: () => ReactNode;
  /** A tap on the mask closes the overlay. */
  dismissOnTap: boolean;
}

export interface LoadingOverlayEntry {
  readonly id: number;
  readonly build: () => ReactNode;
  readonly dismissOnTap: boolean;
}

/** The one loading overlay of the app: at most one shows, above every page. */
class LoadingOverlayStore {
  private entry: LoadingOverlayEntry | null = null;
  private nextId = 1;
  private readonly listeners = new ListenerSet();

  readonly subscribe = this.listeners.subscribe;

  readonly snapshot = (): LoadingOverlayEntry | null => this.entry;

  get isShowing(): boolean {
    return this.entry !== null;
  }

  /** Replaces an overlay already showing at once; the returned function closes only this one. */
  show(options: LoadingOverlayOptions): () => void {
    const id = this.nextId++;
    this.set({ id, build: options.build, dismissOnTap: options.dismissOnTap });
    return () => {
      if (this.entry?.id === id) this.set(null);
    };
  }

  /** Closes whatever overlay shows. */
  readonly dismiss = (): void => {
    if (this.entry) this.set(null);
  };

  private set(next: LoadingOverlayEntry | null): void {
    this.entry = next;
    this.listeners.notify();
  }
}

export const LoadingOverlay = new LoadingOverlayStore();
