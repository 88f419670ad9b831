import '@/global.css';
import { createRoot } from 'react-dom/client';
import { MyApp } from '@/MyApp';
import { navigatorHand, type NavigatorHand } from './shared/navigatorHand';

/*
 * The app itself, with its shell and route table, and a hand on its navigator: the settings page is
 * opened from the personal centre's settings icon as a user opens it.
 */

declare global {
  interface Window {
    settingsHarness: NavigatorHand;
  }
}

window.settingsHarness = navigatorHand;

createRoot(document.getElementById('root')!).render(<MyApp />);
