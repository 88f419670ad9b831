import { createElement, type ReactNode } from 'react';
import { w } from '@/base/extension/sizeExtension';
import { ActivityDetailToPractice, TabBarPageIndexChangeEvent } from '@/base/channel_event/appEvents';
import { EventBusUtils, type EventSubscription } from '@/base/channel_event/EventBusUtils';
import { BaseViewModel } from '@/base/mvvm/BaseViewModel';
import { assetImage } from '@/base/widget/assetImage';
import { Home } from '@/module/home/HomePage';
import { type BottomNavigationBarItem, MainTabBarItem } from './MainTabBarItem';
import { EmptyTabPage } from './widget/EmptyTabPage';

function icon(name: string, size: number): ReactNode {
  return assetImage(name, { width: size, height: size });
}

/** The main screen's three tabs; every selection, also of the tab shown, is broadcast. */
export class MainScreenViewModel extends BaseViewModel {
  currentIndex = 0;
  private readonly _tabs: readonly MainTabBarItem[] = [
    new MainTabBarItem(
      () => createElement(Home, { key: 'HomeTab' }),
      () => ({
        label: '首页',
        icon: icon('assets/images/main/tab_home.webp', w(30)),
        activeIcon: icon('assets/images/main/tab_home_sel.webp', w(30)),
      }),
    ),
    // The practice and personal-centre tabs take these places once their pages are part of the app.
    new MainTabBarItem(
      () => createElement(EmptyTabPage, { key: 'PracticeTab', storageKey: 'PracticeTab' }),
      () => ({
        label: '练习',
        icon: icon('assets/images/main/tab_practice.webp', w(30)),
        activeIcon: icon('assets/images/main/tab_practice_sel.webp', w(30)),
      }),
    ),
    new MainTabBarItem(
      () => createElement(EmptyTabPage, { key: 'UserCenterTab', storageKey: 'UserCenterTab' }),
      () => ({
        label: '我的',
        // Not scaled, unlike the other two.
        icon: icon('assets/images/main/tab_mine.webp', 30),
        activeIcon: icon('assets/images/main/tab_mine_sel.webp', 30),
      }),
    ),
  ];
  private _subscription: EventSubscription | undefined;

  get barItems(): BottomNavigationBarItem[] {
    return this._tabs.map((t) => t.barItem);
  }

  get bodyList(): (() => ReactNode)[] {
    return this._tabs.map((t) => t.pageBuilder);
  }

  readonly selectIndex = (index: number): void => {
    this.currentIndex = index;
    this.update();
    EventBusUtils.send(new TabBarPageIndexChangeEvent(index));
  };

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
