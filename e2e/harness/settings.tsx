import '@/global.css';
import { createRoot } from 'react-dom/client';
import { MyApp } from '@/MyApp';
import { rootNavigatorKey } from '@/platform/navigation/Routing';
import { SystemBack } from '@/platform/navigation/SystemBack';
import { IRouter } from '@/routers/IRouter';

/*
 * The app itself, with its shell and route table, and a hand on it where the personal centre will be:
 * the personal centre opens the settings page over the main screen; here the test does.
 */

declare global {
  interface Window {
    settingsHarness: {
      /** What the personal centre's settings entry does. */
      openSettings(): void;
      /** The root navigator's route names, bottom first ("" for a dialog). */
      routes(): string[];
      /** The device's back key. */
      pressBack(): boolean;
    };
  }
}

window.settingsHarness = {
  openSettings: () => void IRouter.build('/settingPage').push(),
  routes: () => rootNavigatorKey.current?.routes.map((r) => r.name ?? '') ?? [],
  pressBack: () => SystemBack.press(),
};

createRoot(document.getElementById('root')!).render(<MyApp />);
