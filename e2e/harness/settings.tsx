import '@/global.css';
import { createRoot } from 'react-dom/client';
import { MyApp } from '@/MyApp';
import { IRouter } from '@/routers/IRouter';
import { navigatorHand, type NavigatorHand } from './shared/navigatorHand';

/*
 * The app itself, with its shell and route table, and a hand on it where the personal centre will be:
 * the personal centre opens the settings page over the main screen; here the test does.
 */

declare global {
  interface Window {
    settingsHarness: NavigatorHand & {
      /** What the personal centre's settings entry does. */
      openSettings(): void;
    };
  }
}

window.settingsHarness = { ...navigatorHand, openSettings: () => void IRouter.build('/settingPage').push() };

createRoot(document.getElementById('root')!).render(<MyApp />);
