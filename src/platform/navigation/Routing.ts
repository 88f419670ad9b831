import { NavigatorKey, type NavigatorObserver, type NavigatorState } from '@/platform/navigation/NavigatorState';

/** The app's root navigator, mounted by the shell. */
export const rootNavigatorKey = new NavigatorKey();

/** Records the name of the root navigator's top route after every push, pop, replacement and removal. */
export class RoutingObserver implements NavigatorObserver {
  /** "" while the top route has no name (a dialog or sheet) or there is none. */
  current = '';
  private navigator: NavigatorState | undefined;

  attached(navigator: NavigatorState): void {
    this.navigator = navigator;
    this.record();
  }

  detached(navigator: NavigatorState): void {
    if (this.navigator !== navigator) return;
    this.navigator = undefined;
    this.current = '';
  }

  didPush(): void {
    this.record();
  }

  didPop(): void {
    this.record();
  }

  didReplace(): void {
    this.record();
  }

  didRemove(): void {
    this.record();
  }

  private record(): void {
    this.current = this.navigator?.top?.name ?? '';
  }
}

/** The routing observer of the root navigator. */
export const Routing = new RoutingObserver();
