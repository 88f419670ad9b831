import { ActivityDetailToPractice, TabBarPageIndexChangeEvent } from '@/base/channel_event/appEvents';
import { EventBusUtils, type EventSubscription } from '@/base/channel_event/EventBusUtils';
import { BaseViewModel } from '@/base/mvvm/BaseViewModel';

/** The main screen's selected tab; every selection, also of the tab shown, is broadcast. */
export class MainScreenViewModel extends BaseViewModel {
  currentIndex = 0;
  private _subscription: EventSubscription | undefined;

  readonly selectIndex = (index: number): void => {
    this.currentIndex = index;
    this.update();
    EventBusUtils.send(new TabBarPageIndexChangeEvent(index));
  };

  /** The tab bar follows the check-in page's practise request from the page's start. */
  override onStart(): void {
    this.onListenEvent();
  }

  onListenEvent(): void {
    this._subscription ??= EventBusUtils.on(ActivityDetailToPractice, () => this.selectIndex(0));
  }

  override dispose(): void {
    if (this._subscription) {
      EventBusUtils.onDestroy(this._subscription);
      this._subscription = undefined;
    }
    super.dispose();
  }
}
