/*
 * Checks how a tab's stay time is counted and when it is reported, using fake timers and tab
 * events sent over the real event bus. The timer under test belongs to tab 1, so index 1 selects
 * it and 0 or 2 leaves it. Its reports are collected in `reported` and its selection callbacks
 * counted in `selected`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabBarPageIndexChangeEvent } from '@/base/channel_event/appEvents';
import { EventBusUtils } from '@/base/channel_event/EventBusUtils';
import { TabStayTimer } from './TabStayTimer';
import { recordReportedEvents } from '@/testing/recordedCalls';

let reported: { name: string; params: Record<string, unknown> }[];
let selected: number;
let timer: TabStayTimer;

beforeEach(() => {
  vi.useFakeTimers();
  reported = recordReportedEvents();
  selected = 0;
  timer = new TabStayTimer({ tabIndex: 1, pageName: '练习tab', onSelected: () => (selected += 1) });
  timer.listen();
});

afterEach(() => {
  // Disposed while the fake clock is still installed, so the timer is stopped on the clock that
  // started it.
  timer.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const tab = async (index: number) => {
  EventBusUtils.send(new TabBarPageIndexChangeEvent(index));
  // Advancing by 0 ms lets due timers and promise callbacks run, so the event has been handled
  // before a test checks its effect.
  await vi.advanceTimersByTimeAsync(0);
};
const stays = () => reported.map((r) => [r.params['qoru_page_name'], r.params['qoru_stay_total_time']]);

describe('TabStayTimer', () => {
  it('counts whole seconds from its own tab selection and reports them once another tab is chosen', async () => {
    await tab(1);
    expect(selected).toBe(1);
    // One millisecond short of the third second, so the count is 2.
    await vi.advanceTimersByTimeAsync(2999);
    expect(timer.seconds).toBe(2);
    await tab(0);
    // Moving on between two other tabs adds no second report.
    await tab(2);
    expect(stays()).toEqual([['练习tab', 2]]);
    expect(timer.isPageActive).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(timer.seconds).toBe(2);
    expect(timer.isCounting).toBe(false);
  });

  it('a repeated selection restarts at 0 without a report and keeps one timer', async () => {
    await tab(1);
    await vi.advanceTimersByTimeAsync(4000);
    await tab(1);
    expect(stays()).toEqual([]);
    expect(selected).toBe(2);
    expect(timer.seconds).toBe(0);
    // A second pending timer here would make the seconds count twice as fast.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a pause reports even while another tab shows; a resume counts again', async () => {
    timer.activate();
    await vi.advanceTimersByTimeAsync(3000);
    await tab(2);
    timer.deactivate();
    // The first entry comes from leaving the tab, the second from the pause, which repeats the
    // stopped count of 3.
    expect(stays()).toEqual([
      ['练习tab', 3],
      ['练习tab', 3],
    ]);
    timer.activate();
    await vi.advanceTimersByTimeAsync(1000);
    expect(timer.seconds).toBe(1);
  });

  it('listening twice hears each event once', async () => {
    timer.listen();
    await tab(1);
    expect(selected).toBe(1);
  });

  it('disposal stops counting and listening without a report', async () => {
    timer.activate();
    timer.dispose();
    await tab(0);
    await tab(1);
    expect(stays()).toEqual([]);
    expect(selected).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
