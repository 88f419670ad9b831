import { TrainRecordOutbox } from '@/shared/practice/TrainRecordOutbox';
import { AppShell } from '@/platform/navigation/AppShell';
import { Routing } from '@/platform/navigation/Routing';
import { ScreenAdaptation, TextScaleOverride } from '@/platform/screen/ScreenAdaptation';
import { LoadingOverlayHost } from '@/platform/toast/LoadingOverlayHost';
import { ToastHost } from '@/platform/toast/ToastHost';
import { AppPages, appPageRoute } from '@/routers/AppPages';
import { PagePrefetcher } from '@/routers/lazyPage';
import { NavigationHistoryObserver } from '@/routers/routers_manager/NavigationHistoryObserver';

// The device's practice records not yet on the server go out from the start: the sender listens for the
// start-up's sign-in and the network before the splash starts the chain, and sends what an earlier run kept.
TrainRecordOutbox.instance.start();

// The routing observer records the top route's name for the router's duplicate test; it goes first. Once
// the main screen is in, the pages that load on demand are fetched while the app is idle.
const observers = [
  Routing,
  NavigationHistoryObserver.instance,
  new PagePrefetcher('/mainPage', () => AppPages.appPageBooks.map((b) => b.builder)),
];

/**
 * The root of the view tree, from the outside in: the screen-adaptation root, the toast host (its toasts
 * follow the system font size), the text-scale override, and the shell with the route table, whose
 * navigator the loading-overlay host wraps so the overlay lies above every page.
 */
export function MyApp() {
  return (
    <ScreenAdaptation>
      <ToastHost>
        <TextScaleOverride>
          <AppShell
            title="Sorilo"
            initialRoute="/"
            generateRoute={appPageRoute}
            observers={observers}
            builder={(navigator) => <LoadingOverlayHost>{navigator}</LoadingOverlayHost>}
          />
        </TextScaleOverride>
      </ToastHost>
    </ScreenAdaptation>
  );
}
