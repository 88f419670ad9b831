import { type ReactNode, useEffect } from 'react';
import { Navigator } from '@/platform/navigation/Navigator';
import type { NavigatorObserver, RouteFactory } from '@/platform/navigation/NavigatorState';
import { rootNavigatorKey } from '@/platform/navigation/Routing';
import { SystemBack } from '@/platform/navigation/SystemBack';
import { useScreenMetrics } from '@/platform/screen/ScreenAdaptation';

export interface AppShellProps {
  /** The app's name as the system shows it (recent apps, the browser's tab). */
  title: string;
  initialRoute: string;
  generateRoute: RouteFactory;
  /** Observers of the root navigator, told of each change in this order. */
  observers: readonly NavigatorObserver[];
  /** Wraps the root navigator (hosts that lie above every page). */
  builder?: (navigator: ReactNode) => ReactNode;
}

/**
 * The application shell: the root navigator with its named routes, connected to the system back, in a
 * frame of the screen's size. The frame keeps its size while the keyboard shows: pages are not squeezed.
 */
export function AppShell({ title, initialRoute, generateRoute, observers, builder }: AppShellProps) {
  const screen = useScreenMetrics();
  useEffect(() => {
    document.title = title;
  }, [title]);
  useEffect(() => {
    const navigator = rootNavigatorKey.current;
    return navigator ? SystemBack.install(navigator) : undefined;
  }, []);
  const navigator = (
    <Navigator
      navigatorKey={rootNavigatorKey}
      isRoot
      initialRoute={initialRoute}
      generateRoute={generateRoute}
      observers={observers}
    />
  );
  return (
    <div
      data-app-shell=""
      style={{ position: 'fixed', left: 0, top: 0, width: screen.width, height: screen.height, overflow: 'hidden' }}
    >
      {builder ? builder(navigator) : navigator}
    </div>
  );
}
