import '@/global.css';
import { createRoot } from 'react-dom/client';
import { MyApp } from '@/MyApp';
import { ActivityChanllengePage } from '@/module/activity/ActivityChanllengePage';
import { ActivityPageSource } from '@/module/activity/entity/ActivityPageSource';
import { navigatorHand, type NavigatorHand } from './shared/navigatorHand';

/*
 * The app itself, with a hand where the practice tab's header will be: once joined, its entry button
 * opens the check-in page over the main screen; here the test does.
 */

declare global {
  interface Window {
    challengeHarness: NavigatorHand & {
      /** What the practice tab's entry button does for a user in the challenge. */
      openCheckIn(): void;
    };
  }
}

window.challengeHarness = {
  ...navigatorHand,
  openCheckIn: () => void ActivityChanllengePage.launch(ActivityPageSource.practiceTop),
};

createRoot(document.getElementById('root')!).render(<MyApp />);
