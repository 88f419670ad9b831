/*
 * Renders the advert with fake timers and a stubbed router push, then drives it by taps and by
 * elapsed time. The route opened, the click reports and the displayed count show which action won.
 * Together the cases check that the skip tap, the countdown and the detail button share one chance
 * to navigate.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityPageSource } from '@/module/activity/entity/ActivityPageSource';
import { IRouter } from '@/routers/IRouter';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { ChallengeSplash } from './ChallengeSplash';

/** Every route the advert opened: its path and parameters. */
function openedRoutes(push: ReturnType<typeof spyOnPush>) {
  // Path and parameters live on the router object, not in the arguments of push, so they are read
  // from the "this" of each recorded call.
  return push.mock.contexts.map((r) => ({
    path: (r as IRouter).path,
    params: Object.fromEntries((r as IRouter).params),
  }));
}

function spyOnPush() {
  return vi.spyOn(IRouter.prototype, 'push').mockReturnValue(undefined);
}

const count = () => document.querySelector('[data-skip-count]')?.textContent;

/**
 * The async act lets React apply the state set by the interval, so the count read afterwards is
 * the new one.
 */
async function tick(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

describe('ChallengeSplash', () => {
  let push: ReturnType<typeof spyOnPush>;
  let pageClick: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Faked before any render, because the interval is created when the button mounts and must
    // belong to the fake clock.
    vi.useFakeTimers();
    push = spyOnPush();
    pageClick = vi.spyOn(StatisticsImpl.instance, 'pageClick').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts 3, 2, 1, 0 and opens the main screen once on the fourth tick, reporting nothing', async () => {
    render(<ChallengeSplash />);
    const seen = [count()];
    // The counter runs 4, 3, 2, 1 and the button shows one less. The next tick finds 1, which is
    // no longer above 1, and skips.
    for (let i = 0; i < 3; i++) {
      await tick(1000);
      seen.push(count());
    }
    expect(seen).toEqual(['3', '2', '1', '0']);
    expect(push).not.toHaveBeenCalled();
    await tick(1000);
    expect(openedRoutes(push)).toEqual([{ path: '/mainPage', params: {} }]);
    await tick(10_000);
    expect(push).toHaveBeenCalledTimes(1);
    expect(pageClick).not.toHaveBeenCalled();
  });

  it('a tap on "跳过" reports the click, opens the main screen and stops the countdown', async () => {
    render(<ChallengeSplash />);
    await tick(1000);
    fireEvent.click(screen.getByText('跳过'));
    expect(pageClick).toHaveBeenCalledWith('启动页', '启动页-跳过');
    expect(openedRoutes(push)).toEqual([{ path: '/mainPage', params: {} }]);
    await tick(10_000);
    // One tick took the count from 3 to 2; the tap cleared the interval, so it stays there.
    expect(count()).toBe('2');
    expect(push).toHaveBeenCalledTimes(1);
  });

  // The tap handler reports before it reaches the guard against a second skip, hence two reports
  // for one navigation.
  it('two quick taps on "跳过" report twice and open the main screen once', () => {
    render(<ChallengeSplash />);
    fireEvent.click(screen.getByText('跳过'));
    fireEvent.click(screen.getByText('跳过'));
    expect(pageClick).toHaveBeenCalledTimes(2);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('the detail button opens the join page once; the countdown then opens nothing', async () => {
    render(<ChallengeSplash />);
    fireEvent.click(screen.getByText('点击前往详情页'));
    fireEvent.click(screen.getByText('点击前往详情页'));
    // Long enough to pass the fourth tick at 4000 ms: the interval still runs after a detail tap,
    // and its skip is dropped because the advert has already jumped.
    await tick(5000);
    expect(openedRoutes(push)).toEqual([
      { path: '/activityPage', params: { pageSource: ActivityPageSource.splashPage } },
    ]);
    expect(pageClick).not.toHaveBeenCalled();
  });

  it('a skip followed by a detail tap keeps to the main screen', () => {
    render(<ChallengeSplash />);
    fireEvent.click(screen.getByText('跳过'));
    fireEvent.click(screen.getByText('点击前往详情页'));
    expect(openedRoutes(push).map((r) => r.path)).toEqual(['/mainPage']);
  });

  it('stops its countdown when it goes away', async () => {
    const view = render(<ChallengeSplash />);
    view.unmount();
    await tick(10_000);
    expect(push).not.toHaveBeenCalled();
  });
});
