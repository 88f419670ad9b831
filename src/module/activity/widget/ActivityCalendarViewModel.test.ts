/*
 * Exercises the calendar's view model without rendering anything. Each case describes a challenge
 * by its dates, a fixed present, a log and a task status; a helper freezes the clock, fills a
 * controller and builds the view model from it. The cases then compare day marks, the focused
 * month with its arrows, and what a tap passes on to the controller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActivityDaySignDetail, ActivitySignDetailResponse } from '@/module/activity/entity/ActivityAPIResponse';
import { ActivityCalendarController } from './ActivityCalendarController';
import { ActivityCalendarViewModel, SignIconStatus } from './ActivityCalendarViewModel';

const { none, pending, done, broken } = SignIconStatus;

/** Local midnight of a "yyyy-MM-dd" day (the tests run in Asia/Shanghai). */
const day = (text: string) => new Date(`${text}T00:00:00+08:00`);

interface Challenge {
  start: string;
  /** The last day; the challenge ends at its last millisecond, as the server sends it. */
  end: string;
  /**
   * The frozen present. It decides which days are still to come, whether the challenge has started
   * and which month opens first.
   */
  now: string;
  /**
   * Newest day first where a break is expected: the view model takes the first readable entry as
   * the last check-in and marks the day after it.
   */
  log?: string[];
  /**
   * A broken mark needs the value 1; with the default 0 a missed day stays pending.
   */
  taskStatus?: number;
}

/**
 * The order of the steps counts: the view model's constructor reads both the clock and the
 * controller's sign detail, so the clock is set and the detail filled in before it is built.
 */
function calendar({ start, end, now, log, taskStatus = 0 }: Challenge) {
  // Only Date is faked, so real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(now));
  const controller = new ActivityCalendarController();
  controller.activitySignDetail = new ActivitySignDetailResponse({
    challengeStartTime: day(start).getTime(),
    challengeEndTime: day(end).getTime() + 86_400_000 - 1,
    signLogList: log?.map((d) => new ActivityDaySignDetail(d, 1)),
    taskStatus,
  });
  return { controller, vm: new ActivityCalendarViewModel(controller) };
}

afterEach(() => vi.useRealTimers());

/** A challenge of 14 days over the turn of May into June, looked at on 3 June. */
const mayJune = { start: '2026-05-30', end: '2026-06-12', now: '2026-06-03T10:00:00+08:00' };

describe('the marks of the challenge days', () => {
  // Each row gives a challenge and the marks expected for chosen days. With an unreadable entry
  // followed by 30 May, the break is 30 May plus one, so 31 May is broken and 1 June pending.
  // Where the log starts with 31 May but also lists 1 June, the break falls on 1 June too, yet
  // that day is done because the log is checked before the break.
  it.each<[string, Challenge, [string, SignIconStatus][]]>([
    [
      'running, four days done',
      { ...mayJune, log: ['2026-06-02', '2026-06-01', '2026-05-31', '2026-05-30'] },
      [
        ['2026-05-29', none],
        ['2026-05-30', done],
        ['2026-06-02', done],
        ['2026-06-03', pending],
        ['2026-06-12', pending],
        ['2026-06-13', none],
      ],
    ],
    [
      'days after today stay pending even when the log lists them',
      { ...mayJune, log: ['2026-06-05', '2026-06-03'] },
      [
        ['2026-06-03', done],
        ['2026-06-05', pending],
      ],
    ],
    [
      'broken: the day after the newest entry',
      { ...mayJune, log: ['2026-05-31', '2026-05-30'], taskStatus: 1 },
      [
        ['2026-05-31', done],
        ['2026-06-01', broken],
        ['2026-06-02', pending],
      ],
    ],
    [
      'broken on the first day when nothing was checked in',
      { ...mayJune, log: [], taskStatus: 1 },
      [
        ['2026-05-30', broken],
        ['2026-05-31', pending],
      ],
    ],
    ['broken without a log at all', { ...mayJune, taskStatus: 1 }, [['2026-05-30', broken]]],
    [
      'a break day the log lists itself is done',
      { ...mayJune, log: ['2026-05-31', '2026-06-01'], taskStatus: 1 },
      [['2026-06-01', done]],
    ],
    [
      'a running challenge marks no break',
      { ...mayJune, log: ['2026-05-31', '2026-05-30'], taskStatus: 0 },
      [['2026-06-01', pending]],
    ],
    [
      'an unreadable entry is passed over',
      { ...mayJune, log: ['6月1日', '2026-05-30'], taskStatus: 1 },
      [
        ['2026-05-30', done],
        ['2026-05-31', broken],
        ['2026-06-01', pending],
      ],
    ],
    [
      'not started yet: every challenge day pending',
      { ...mayJune, now: '2026-05-29T23:59:59+08:00', log: ['2026-05-30'], taskStatus: 1 },
      [
        ['2026-05-29', none],
        ['2026-05-30', pending],
        ['2026-06-12', pending],
      ],
    ],
    [
      'finished: the last day done after the end',
      {
        start: '2026-03-01',
        end: '2026-03-14',
        now: '2026-03-20T08:00:00+08:00',
        log: ['2026-03-14', '2026-03-13'],
        taskStatus: 2,
      },
      [
        ['2026-03-14', done],
        ['2026-03-12', pending],
        ['2026-03-15', none],
      ],
    ],
  ])('%s', (_name, challenge, expected) => {
    const { vm } = calendar(challenge);
    // Comparing pairs of date and mark, rather than marks alone, makes a failure name the day that
    // went wrong.
    expect(expected.map(([d]) => [d, vm.signIconStatus(day(d))])).toEqual(expected);
  });
});

describe('the months shown', () => {
  it('runs from the start month to the end month, with arrows only towards them', () => {
    const { vm } = calendar(mayJune);
    expect([vm.firstDay, vm.lastDay]).toEqual([day('2026-05-01'), day('2026-06-30')]);
    // The focused day is the present, 3 June, which is already the end month: only the arrow back
    // to May shows.
    expect([vm.focusedDay.getMonth() + 1, vm.showPreIconEnable, vm.showNextIconEnable]).toEqual([6, true, false]);
    vm.onClickPreMonth();
    // Stepping back lands on the first of the month, not on 3 May, and the arrows swap sides.
    expect([vm.focusedDay, vm.showPreIconEnable, vm.showNextIconEnable]).toEqual([day('2026-05-01'), false, true]);
    vm.onClickNextMonth();
    expect(vm.focusedDay).toEqual(day('2026-06-01'));
  });

  it('shows no arrow for a challenge inside one month', () => {
    const { vm } = calendar({ start: '2026-03-02', end: '2026-03-15', now: '2026-03-05T10:00:00+08:00' });
    expect([vm.showPreIconEnable, vm.showNextIconEnable]).toEqual([false, false]);
  });

  // The focused day is held within the shown range: 30 April is before 1 May and opens on 1 May,
  // while 2 July is past 30 June and opens on 30 June.
  it.each([
    ['before the start month', '2026-04-30T21:00:00+08:00', '2026-05-01'],
    ['after the end month', '2026-07-02T09:00:00+08:00', '2026-06-30'],
  ])('opened %s, shows the nearer end of the challenge', (_name, now, focused) => {
    const { vm } = calendar({ ...mayJune, now });
    expect(vm.focusedDay).toEqual(day(focused));
  });

  it('follows a swipe to another month and ignores one within the month', () => {
    const { vm } = calendar(mayJune);
    const rebuilt = vi.fn();
    vm.subscribe(rebuilt);
    // 20 June lies in the month already shown, so neither the focused day nor the subscribers are
    // touched.
    vm.updateFocuseDay(day('2026-06-20'));
    expect(rebuilt).not.toHaveBeenCalled();
    vm.updateFocuseDay(day('2026-05-01'));
    expect([vm.focusedDay, rebuilt.mock.calls.length]).toEqual([day('2026-05-01'), 1]);
  });
});

describe('a tap on a day', () => {
  // Two guards are covered: the first two rows fail the range check, while the last taps a day
  // inside the challenge, 30 May, at a time when the challenge has not begun.
  it.each([
    ['a day before the start', mayJune, '2026-05-29'],
    ['a day after the end', mayJune, '2026-06-13'],
    ['any day before the challenge started', { ...mayJune, now: '2026-05-29T10:00:00+08:00' }, '2026-05-30'],
  ])('on %s changes nothing', (_name, challenge, tapped) => {
    const { vm, controller } = calendar(challenge);
    // Listens on the controller, not the view model, since that is the channel by which the page
    // learns of a new day.
    const told = vi.fn();
    controller.subscribe(told);
    const before = vm.selectedDay;
    vm.onSelectedDay(day(tapped));
    expect([vm.selectedDay, controller.selectedDay.getDate(), told.mock.calls.length]).toEqual([
      before,
      before.getDate(),
      0,
    ]);
  });

  it('selects a challenge day and tells the page', () => {
    const { vm, controller } = calendar(mayJune);
    // Before any tap the selected day is the present, here 3 June at 10:00; it matches midnight of
    // that day because only the calendar date is compared.
    expect(vm.isSelectedDay(day('2026-06-03'))).toBe(true);
    const told = vi.fn();
    controller.subscribe(told);
    vm.onSelectedDay(day('2026-05-31'));
    expect([vm.isSelectedDay(day('2026-05-31')), controller.selectedDay, told.mock.calls.length]).toEqual([
      true,
      day('2026-05-31'),
      1,
    ]);
  });
});
