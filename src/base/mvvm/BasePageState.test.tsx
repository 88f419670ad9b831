/*
 * Renders small pages built on `BasePageState` and follows their view models from creation to
 * disposal. The first group covers pages that hold their own view model or none, along with
 * background, size and lifecycle calls. The second covers view models kept for a route, which
 * outlive a single page and end only when both the route and its last page are gone. View models
 * log their steps in `events`, and mounted pages add themselves to `made`, which is how the tests
 * reach them.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '@/platform/navigation/NavigatorState';
import { PageRoute, type Route } from '@/platform/navigation/Route';
import { RouteScopeContext } from '@/platform/navigation/RouteScope';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import { RouteHistoryObserver } from '@/routers/routers_manager/RouteHistoryObserver';
import { BasePageState } from './BasePageState';
import { BaseViewModel } from './BaseViewModel';

class CounterViewModel extends BaseViewModel {
  count = 0;
  readonly events: string[] = [];
  override onInit(): void {
    super.onInit();
    this.events.push('init');
  }
  readonly tap = () => {
    // The count changes before `update()`, so the rebuild it triggers already shows the new
    // number.
    this.count++;
    this.update();
  };
  override dispose(): void {
    this.events.push('dispose');
    super.dispose();
  }
}

const made: CounterPage[] = [];

class CounterPage extends BasePageState<{ label: string; color?: string }> {
  readonly viewModel = new CounterViewModel();
  builds = 0;
  // The pages that mounted: StrictMode makes every page twice and keeps one.
  override initState(): void {
    super.initState();
    made.push(this);
  }
  override bindViewModel() {
    return this.viewModel;
  }
  override get backgroundColor() {
    return this.props.color;
  }
  buildContentView(): ReactNode {
    this.builds++;
    // Builds are logged in the same list as `init` and `dispose`, which makes their relative order
    // testable.
    this.viewModel.events.push('build');
    return (
      <button type="button" onClick={this.viewModel.tap}>
        {this.props.label} {this.viewModel.count}
      </button>
    );
  }
}

class PlainPage extends BasePageState {
  binds = 0;
  override bindViewModel() {
    this.binds++;
    return undefined;
  }
  buildContentView(): ReactNode {
    return <p>没有视图模型</p>;
  }
}

// Emptying the list makes `made[0]` the first page of the current test. The metrics are shared by
// all tests, and resetting them can rebuild a mounted page, hence `act`.
afterEach(() => {
  made.length = 0;
  act(() => ScreenMetrics.set({ width: 375, height: 812, paddingTop: 0 }));
});

const scaffold = () => document.querySelector<HTMLElement>('[data-page-scaffold]')!;

describe('BasePageState', () => {
  it('runs onInit once before the first build and rebuilds the content on update()', () => {
    render(<CounterPage label="计数" />);
    const [page] = made;
    // Only the first two entries are compared, since further builds may follow them.
    expect(page!.viewModel.events.slice(0, 2)).toEqual(['init', 'build']);
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('计数 1');
    act(() => page!.rebuild());
    expect(page!.viewModel.events.filter((e) => e === 'init')).toHaveLength(1);
  });

  it('gives two pages of one kind their own view models', () => {
    render(
      <>
        <CounterPage label="甲" />
        <CounterPage label="乙" />
      </>,
    );
    act(() => screen.getByText('甲 0').click());
    expect(screen.getByText('甲 1')).toBeTruthy();
    expect(screen.getByText('乙 0')).toBeTruthy();
    expect(made[0]!.viewModel).not.toBe(made[1]!.viewModel);
    // The tag is 13 digits, an underscore and a number from 0 to 19.
    expect(made[0]!.pageTag).toMatch(/^\d{13}_(1?\d)$/);
  });

  it('builds a page without a view model directly, asking again at every build', () => {
    let page: PlainPage | null = null;
    // Counts the asks per build, which StrictMode's second render would double.
    render(<PlainPage ref={(p) => void (page = p)} />, { reactStrictMode: false });
    expect(screen.getByText('没有视图模型')).toBeTruthy();
    act(() => page!.rebuild());
    // One ask for the first build and one for the rebuild.
    expect(page!.binds).toBe(2);
  });

  it('disposes its view model and unregisters its lifecycle calls with the page', async () => {
    const removeResume = vi.spyOn(RouteHistoryObserver, 'removeResumeCallback');
    const removePause = vi.spyOn(RouteHistoryObserver, 'removePauseCallback');
    const route = {} as Route;
    const { unmount } = render(
      <RouteScopeContext.Provider value={{ route, rootRoute: route }}>
        <CounterPage label="计数" />
      </RouteScopeContext.Provider>,
    );
    const vm = made[0]!.viewModel;
    unmount();
    // Lets work queued as a microtask during the unmount run before the log is read.
    await Promise.resolve();
    expect(vm.events.at(-1)).toBe('dispose');
    expect(removeResume).toHaveBeenCalledWith(route, expect.any(Function));
    expect(removePause).toHaveBeenCalledWith(route, expect.any(Function));
    const builds = made[0]!.builds;
    // The tap still raises the count and calls `update()` on the disposed view model, yet the page
    // that is gone must not build again.
    vm.tap();
    expect(made[0]!.builds).toBe(builds);
  });

  it.each([
    [undefined, 'rgb(255, 255, 255)'],
    ['#F7F6F9', 'rgb(247, 246, 249)'],
  ])('paints the background %s as %s', (color, css) => {
    render(<CounterPage label="色" color={color} />);
    expect(scaffold().style.background).toBe(css);
  });

  it('follows the window when it gets shorter at the same width, and a rotation', () => {
    act(() => ScreenMetrics.set({ width: 375, height: 812, paddingTop: 24 }));
    render(<CounterPage label="分屏" />);
    expect(made[0]!.statusBarHeight).toBe(24);
    expect(scaffold().style.height).toBe('812px');
    // Only the height changes here, so a page that reacted to width alone would stay at 812px.
    act(() => ScreenMetrics.set({ height: 500 }));
    expect(scaffold().style.height).toBe('500px');
    act(() => ScreenMetrics.set({ width: 812, height: 375 }));
    expect(scaffold().style.height).toBe('375px');
  });

  describe('a view model made once for its route', () => {
    // Supplies its view model through `createViewModel` and reads it back with `boundViewModel`,
    // instead of holding it in a field. The tab serves as the key that separates pages of this
    // kind within one route.
    class RoutePage extends BasePageState<{ tab?: string }> {
      override createViewModel(): CounterViewModel {
        return new (class extends CounterViewModel {
          override onStart(): void {
            this.events.push('start');
          }
        })();
      }
      get viewModel(): CounterViewModel {
        return this.boundViewModel<CounterViewModel>();
      }
      override get viewModelKey(): string {
        return this.props.tab ?? '';
      }
      buildContentView(): ReactNode {
        return (
          <button type="button" onClick={this.viewModel.tap}>
            {`${this.props.tab ?? '页'} ${this.viewModel.count}`}
          </button>
        );
      }
    }

    // Pushes a real route, so that it can later leave its navigator, but renders the page by hand
    // inside that route's scope, as the route's own `build` gives null. `ui` wraps further content
    // in the same scope for a rerender.
    function inRoute(children: ReactNode) {
      const navigator = new NavigatorState({ generateRoute: () => undefined });
      const route = new PageRoute({ name: '/p', build: () => null });
      void navigator.push(route, { animated: false });
      const ui = (c: ReactNode) => (
        <RouteScopeContext.Provider value={{ route, rootRoute: route }}>{c}</RouteScopeContext.Provider>
      );
      return { navigator, route, view: render(ui(children)), ui };
    }

    it('survives the second mount of StrictMode and a page made again, started once', async () => {
      let page: RoutePage | null = null;
      const { view, ui } = inRoute(<RoutePage key="1" ref={(p) => void (page = p)} />);
      const vm = page!.viewModel;
      act(() => screen.getByRole('button').click());
      // The changed key makes React drop the first page and create a new one. The view model must
      // carry over, so the count of 1 from the tap is still shown.
      view.rerender(ui(<RoutePage key="2" ref={(p) => void (page = p)} />));
      await Promise.resolve();
      expect(page!.viewModel).toBe(vm);
      expect(screen.getByRole('button').textContent).toBe('页 1');
      // Build entries are filtered out because their number does not matter here; a second `init`
      // or `start`, or an early `dispose`, would fail the comparison.
      expect(vm.events.filter((e) => e === 'init' || e === 'start' || e === 'dispose')).toEqual(['init', 'start']);
    });

    it('is disposed once the route has left its navigator and no page shows it', async () => {
      let page: RoutePage | null = null;
      const { navigator, route, view } = inRoute(<RoutePage ref={(p) => void (page = p)} />);
      const vm = page!.viewModel;
      view.unmount();
      await Promise.resolve();
      // The page is gone but the route is still in its navigator, so a page made again could still
      // need the view model.
      expect(vm.isDisposed).toBe(false);
      navigator.removeRoute(route);
      expect(vm.isDisposed).toBe(true);
    });

    // The reverse order of the test above: whichever of route and page goes last triggers the
    // disposal, and it is visible at once, without waiting for a microtask.
    it('waits for the page that still shows it when the route leaves', () => {
      let page: RoutePage | null = null;
      const { navigator, route, view } = inRoute(<RoutePage ref={(p) => void (page = p)} />);
      const vm = page!.viewModel;
      navigator.removeRoute(route);
      expect(vm.isDisposed).toBe(false);
      view.unmount();
      expect(vm.isDisposed).toBe(true);
    });

    // The first two pages differ by key. The last two share the key "", but the first of them is
    // still showing its view model, so the second gets another; the taps therefore raise only "甲"
    // and the first "页" to 1.
    it('gives pages of one kind side by side their own, by key or because the first still shows its own', () => {
      inRoute(
        <>
          <RoutePage tab="甲" />
          <RoutePage tab="乙" />
          <RoutePage />
          <RoutePage />
        </>,
      );
      act(() => screen.getByText('甲 0').click());
      act(() => screen.getAllByText('页 0')[0]!.click());
      expect(screen.getByText('乙 0')).toBeTruthy();
      expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['甲 1', '乙 0', '页 1', '页 0']);
    });
  });
});
