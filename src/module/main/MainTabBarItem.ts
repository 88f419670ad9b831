import type { ReactNode } from 'react';

/** A bottom-bar item: its icon, the icon while selected, and its label. */
export interface BottomNavigationBarItem {
  readonly icon: ReactNode;
  readonly activeIcon: ReactNode;
  readonly label: string;
}

/** One tab of the main screen: how its page is made, and its bar item. */
export class MainTabBarItem {
  constructor(
    readonly pageBuilder: () => ReactNode,
    private readonly _barItem: () => BottomNavigationBarItem,
  ) {}

  /** Made at each build, so that scaled icons follow the screen's width. */
  get barItem(): BottomNavigationBarItem {
    return this._barItem();
  }
}
