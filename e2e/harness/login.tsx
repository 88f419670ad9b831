import '@/global.css';
import { createRoot } from 'react-dom/client';
import { MyApp } from '@/MyApp';
import { UserConfig } from '@/base/app_config/UserConfig';
import { navigatorHand, type NavigatorHand } from './shared/navigatorHand';

/*
 * The app itself, with its shell and route table, and a hand on its navigator and on the user record:
 * the login is opened from the personal centre's "去登录" as a user opens it.
 */

declare global {
  interface Window {
    loginHarness: NavigatorHand & {
      /** The bound number as the app holds it. */
      phoneNumber(): string;
    };
  }
}

window.loginHarness = { ...navigatorHand, phoneNumber: () => UserConfig.phoneNumber };

createRoot(document.getElementById('root')!).render(<MyApp />);
