/*
 * Renders the home page against a canned index reply and a fake clock, and checks what it draws,
 * reports and scrolls to. Spies set up before each test stand in for the request, the event report
 * and the animated scroll, and fill arrays that the tests read afterwards. Work the page puts off
 * to a frame appears only once a test advances the clock, so several tests check both before and
 * after that step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityConfig } from '@/base/app_config/ActivityConfig';
import { ActivityDetailDidUpdate, ActivityDetailToPractice } from '@/base/channel_event/appEvents';
import { EventBusUtils } from '@/base/channel_event/EventBusUtils';
import { ActivityAPIResponse } from '@/module/activity/entity/ActivityAPIResponse';
import { Curves } from '@/platform/scroll/scrollAnimation';
import { IApiResponse } from '@/net/entity/IApiResponse';
import { ScrollController } from '@/platform/scroll/ScrollController';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { HomeModel, readHomeIndex } from './HomeModel';
import { HomePage } from './HomePage';

/**
 * Ids and names count up from `from`, so `plans(2, 4)` gives p4 and p5 and no id repeats across
 * the two categories.
 */
const plans = (n: number, from: number) =>
  Array.from({ length: n }, (_, i) => ({ collectId: `p${from + i}`, name: `计划${from + i}`, templateType: 1 }));
/**
 * Three plans and two: the expected heights of 424 and 300 differ by one row of 124, the same step
 * as between rows at 536, 660 and 784.
 */
const index = {
  indexInfo: [
    { categoryName: '燃脂瘦身', des: '出汗', type: 0, templateList: plans(3, 1) },
    { categoryName: '舒缓放松', des: '放松', type: 0, templateList: plans(2, 4) },
  ],
};

let clicks: string[];
let animations: number[];
let notified: { onUserScroll?: (d: 'forward') => void }[];

beforeEach(() => {
  // Comes before any render, so that the timers the page starts run on the fake clock.
  vi.useFakeTimers();
  ScreenMetrics.set({ width: 375, height: 812, paddingTop: 0, paddingBottom: 0 });
  clicks = [];
  animations = [];
  notified = [];
  // The raw reply goes through the real `readHomeIndex`, so the page gets parsed models as it
  // would from the server.
  vi.spyOn(HomeModel.prototype, 'getHomeList').mockResolvedValue(IApiResponse.from(0, '', readHomeIndex(index)));
  vi.spyOn(StatisticsImpl.instance, 'reportEvent').mockImplementation((name, params) => {
    // Other events are swallowed; only the click names are kept.
    if (name === 'qoru_page_click') clicks.push(String(params['qoru_click_name']));
  });
  // The page's own scrolls; the tag row keeps its chip in view with a horizontal controller of its own.
  vi.spyOn(ScrollController.prototype, 'animateTo').mockImplementation(function (this: ScrollController, target) {
    // The target is recorded but the offset never moves, so a test that needs a scrolled page has
    // to mock `offset` itself.
    if (this.axis === 'vertical') animations.push(target);
    return Promise.resolve();
  });
  // Taken before the spy replaces it; looked up inside the mock, it would be the mock again and
  // recurse without end.
  const add = ScrollController.prototype.addNotificationListener;
  vi.spyOn(ScrollController.prototype, 'addNotificationListener').mockImplementation(function (
    this: ScrollController,
    l,
  ) {
    notified.push(l);
    // The real subscription still takes place, and the page gets the real unsubscribe function
    // back.
    return add.call(this, l);
  });
});

afterEach(() => {
  // The response sits on a singleton that outlives the test; left set, it would carry a challenge
  // state into the next one.
  ActivityConfig.instance.activityResponse = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function mount() {
  const view = render(<HomePage />);
  // 20 ms lets the resolved request through and passes one 16 ms frame; `act` applies the
  // resulting state updates before the test goes on.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(20);
  });
  return view;
}

describe('HomePage', () => {
  it('draws the first screen of plan rows with the list, then the rest of each category a frame apart', async () => {
    render(<HomePage />);
    // Advancing by 0 settles the request's promise without letting a frame pass, so this sees the
    // very first drawing of the list.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    const rows = () => screen.queryAllByTestId('home-plan-row').length;
    const waiting = () => document.querySelectorAll('[data-drawn="false"]').length;
    // A view of 812 - 56: the first category's rows at 536 and 660 start on it, the one at 784 does not.
    expect([rows(), waiting()]).toEqual([2, 1]);
    // Each category keeps its full height meanwhile.
    expect(screen.getAllByTestId('home-plan-category').map((el) => el.style.height)).toEqual(['424px', '300px']);
    // 17 ms is just over one frame. The first step adds the third row of the first category, the
    // next both rows of the second: 2, 3, then 5.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(17);
    });
    expect([rows(), waiting()]).toEqual([3, 1]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(17);
    });
    expect([rows(), waiting()]).toEqual([5, 0]);
  });

  it('a chip tap reports once and scrolls its category under the pinned header after a frame', async () => {
    await mount();
    fireEvent.click(screen.getByRole('tab', { name: '舒缓放松' }));
    expect(clicks).toEqual(['点击标签：舒缓放松']);
    // Still empty, because the tap is reported at once while the scroll waits for the frame.
    expect(animations).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    // The first category starts at 398 and is 424 high, so the second starts at 822.
    expect(animations).toEqual([398 + 424]);
    // The chip is already selected, so tapping it again adds no report.
    fireEvent.click(screen.getByRole('tab', { name: '舒缓放松' }));
    expect(clicks).toHaveLength(1);
  });

  it("the user's scroll moves the chip without a report or a scroll", async () => {
    await mount();
    // 622 is 200 short of the second category's start, and its chip is expected to be selected
    // already. The getter is mocked on the prototype, so every controller returns this offset.
    vi.spyOn(ScrollController.prototype, 'offset', 'get').mockReturnValue(398 + 424 - 200);
    // No real scrolling happens here, so the handler is called directly on the first listener
    // registered.
    act(() => notified[0]!.onUserScroll!('forward'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('舒缓放松');
    expect(clicks).toEqual([]);
    expect(animations).toEqual([]);
  });

  it('the check-in page practise request scrolls to the plans at once, until the page is gone', async () => {
    const view = await mount();
    EventBusUtils.send(new ActivityDetailToPractice());
    await act(async () => {
      // Flushes microtasks only and leaves the clock alone, so a scroll put off to a frame would
      // fail the next check.
      await Promise.resolve();
    });
    expect(animations).toEqual([398]);
    expect(vi.mocked(ScrollController.prototype.animateTo).mock.calls[0]).toEqual([398, 500, Curves.easeIn]);
    view.unmount();
    EventBusUtils.send(new ActivityDetailToPractice());
    await act(async () => {
      await Promise.resolve();
    });
    // Still the one entry from before: after unmounting, the same event no longer causes a scroll.
    expect(animations).toEqual([398]);
  });

  it.each([
    ['a sign-up elsewhere', 0, false],
    ['a state still not joined', -1, true],
  ])('the challenge banner follows a new challenge state: %s', async (_what, taskStatus, banner) => {
    // Only `taskStatus` varies, so a change in the banner can come from nothing else in the
    // response.
    const state = (status: number) =>
      ActivityAPIResponse.fromJson({ taskName: '挑战', taskType: '1', showStatus: 0, taskStatus: status });
    ActivityConfig.instance.activityResponse = state(-1);
    await mount();
    expect(screen.getByTestId('home-bottom-banner').textContent).toContain('去报名');
    expect(screen.queryAllByTestId('yoga-free-vip-home')).toHaveLength(1);

    // The event is built without arguments, so the new state has to be in place before it is sent.
    // In the second case this is a new object with the same status, and the banner must stay.
    ActivityConfig.instance.activityResponse = state(taskStatus);
    EventBusUtils.send(new ActivityDetailDidUpdate());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryAllByTestId('home-bottom-banner')).toHaveLength(banner ? 1 : 0);
    expect(screen.queryAllByTestId('yoga-free-vip-home')).toHaveLength(banner ? 1 : 0);
    // The list stops at the banner's top while the banner shows, and runs to the bottom once it has gone.
    expect(screen.getByTestId('home-bottom-spacer').parentElement!.style.bottom).toBe(banner ? '107px' : '0px');
  });
});
