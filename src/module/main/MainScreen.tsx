import type { ReactNode } from 'react';
import { w } from '@/base/extension/sizeExtension';
import { BasePageState } from '@/base/mvvm/BasePageState';
import { assetImage } from '@/base/widget/assetImage';
import { lazyPage, preloadWhenIdle } from '@/routers/lazyPage';
import { MainScreenViewModel } from './MainScreenViewModel';
import { MainTabBarItem } from './MainTabBarItem';
import { LazyLoadedIndexedStack } from './widget/LazyLoadedIndexedStack';
import { MainBottomNavigationBar } from './widget/MainBottomNavigationBar';

function icon(name: string, size: number): ReactNode {
  return assetImage(name, { width: size, height: size });
}

/**
 * Each tab's code is a chunk of its own, out of the start-up's way: the selected tab's is fetched when the
 * main screen first shows, the others' while the app is idle after that.
 */
const homeTab = lazyPage(
  () => import('@/module/home/HomePage'),
  (m) => <m.Home key="HomeTab" />,
);
const practiceTab = lazyPage(
  () => import('@/module/practice/PracticePage'),
  (m) => <m.Practice key="PracticeTab" />,
);
const userCenterTab = lazyPage(
  () => import('@/module/user_center/UserCenterPage'),
  (m) => <m.UserCenter key="UserCenterTab" />,
);

/** The three tabs in bar order: how each page is made, and its bar item. */
export const mainTabs: readonly MainTabBarItem[] = [
  new MainTabBarItem(
    () => homeTab(new Map()),
    () => ({
      label: '首页',
      icon: icon('assets/images/main/tab_home.webp', w(30)),
      activeIcon: icon('assets/images/main/tab_home_sel.webp', w(30)),
    }),
  ),
  new MainTabBarItem(
    () => practiceTab(new Map()),
    () => ({
      label: '练习',
      icon: icon('assets/images/main/tab_practice.webp', w(30)),
      activeIcon: icon('assets/images/main/tab_practice_sel.webp', w(30)),
    }),
  ),
  new MainTabBarItem(
    () => userCenterTab(new Map()),
    () => ({
      label: '我的',
      icon: icon('assets/images/main/tab_mine.webp', w(30)),
      activeIcon: icon('assets/images/main/tab_mine_sel.webp', w(30)),
    }),
  ),
];

const tabPages = mainTabs.map((t) => t.pageBuilder);

/** The page of "/mainPage". */
export function MainScreen() {
  return <MainScreenPage />;
}

/**
 * The three tabs "首页", "练习" and "我的" over the bottom bar. Each tab's page is made on its first
 * selection and kept alive; tabs share this page's route, so they learn of tab switches from the bus.
 */
export class MainScreenPage extends BasePageState {
  override createViewModel(): MainScreenViewModel {
    return new MainScreenViewModel();
  }

  get viewModel(): MainScreenViewModel {
    return this.boundViewModel<MainScreenViewModel>();
  }

  override initState(): void {
    super.initState();
    for (const tab of [homeTab, practiceTab, userCenterTab]) preloadWhenIdle(tab);
  }

  override buildContentView(): ReactNode {
    const vm = this.viewModel;
    return (
      <div
        data-testid="main-screen"
        style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <LazyLoadedIndexedStack index={vm.currentIndex}>{tabPages}</LazyLoadedIndexedStack>
        </div>
        <MainBottomNavigationBar
          items={mainTabs.map((t) => t.barItem)}
          currentIndex={vm.currentIndex}
          onTap={vm.selectIndex}
        />
      </div>
    );
  }
}
