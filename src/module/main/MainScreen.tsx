import type { ReactNode } from 'react';
import { BasePageState } from '@/base/mvvm/BasePageState';
import { MainScreenViewModel } from './MainScreenViewModel';
import { LazyLoadedIndexedStack } from './widget/LazyLoadedIndexedStack';
import { MainBottomNavigationBar } from './widget/MainBottomNavigationBar';

/** The page of "/mainPage". */
export function MainScreen() {
  return <MainScreenPage />;
}

/**
 * The three tabs "首页", "练习" and "我的" over the bottom bar. Each tab's page is made on its first
 * selection and kept alive; tabs share this page's route, so they learn of tab switches from the bus.
 */
export class MainScreenPage extends BasePageState {
  readonly viewModel = new MainScreenViewModel();

  override bindViewModel(): MainScreenViewModel {
    return this.viewModel;
  }

  override componentDidMount(): void {
    this.viewModel.onListenEvent();
    super.componentDidMount();
  }

  override buildContentView(): ReactNode {
    const vm = this.viewModel;
    return (
      <div
        data-testid="main-screen"
        style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <LazyLoadedIndexedStack index={vm.currentIndex}>{vm.bodyList}</LazyLoadedIndexedStack>
        </div>
        <MainBottomNavigationBar items={vm.barItems} currentIndex={vm.currentIndex} onTap={vm.selectIndex} />
      </div>
    );
  }
}
