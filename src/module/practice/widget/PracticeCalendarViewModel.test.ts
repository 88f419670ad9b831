/*
 * Checks the practice calendar's state without drawing it: the range and month arrows, taps,
 * practice marks, day colours and the change of day. Each case makes its own view model with a
 * fixed today, so "before today" and "next month" have known answers. Dates are compared as local
 * day texts, and statistics clicks are gathered in a list that starts empty for each case. The
 * colour cases join the view model's answers about a day with the calendar's colour function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { MonthExercise } from '@/shared/practice/entity/MonthExercise';
import { practiceDayColors } from './PracticeCalendar';
import { type PracticeCalendarInputs, PracticeCalendarViewModel } from './PracticeCalendarViewModel';

/**
 * Takes the month as 1 to 12, so `at(2024, 5, 17)` is 17 May at 10:00 local time.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h);
const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

const inputs = (list: MonthExercise[] = [], extra: Partial<PracticeCalendarInputs> = {}): PracticeCalendarInputs => ({
  calendarFormat: 'month',
  availableGestures: 'horizontalSwipe',
  showMonthBar: true,
  monthExerciseList: list,
  ...extra,
});
/**
 * Without a status the entry still marks its day as practised but earns no like, which needs
 * status 1.
 */
const day = (date: Date, status?: number) => new MonthExercise({ dateLong: date.getTime(), status });

let clicks: string[];
beforeEach(() => {
  clicks = [];
  // Stands in for the real call, so the cases report no clicks and can compare page, button and
  // order.
  vi.spyOn(StatisticsImpl.instance, 'pageClick').mockImplementation((page, name) => {
    clicks.push(`${page}/${name}`);
  });
});
afterEach(() => vi.restoreAllMocks());

describe('PracticeCalendarViewModel range and arrows', () => {
  it('ends the range with today’s month and enables the arrows by the month shown', () => {
    const vm = new PracticeCalendarViewModel(inputs(), at(2024, 5, 17));
    expect(ymd(vm._lastDay)).toBe('2024-5-31');
    expect(vm.nextMonthClickEnable).toBe(false);
    vm.onClickPreMonth();
    expect(ymd(vm.focusedDay)).toBe('2024-4-1');
    expect(vm.nextMonthClickEnable).toBe(true);
    expect(vm.preMonthClickEnable).toBe(true);
    vm.onClickNextMonth();
    expect(ymd(vm.focusedDay)).toBe('2024-5-1');
    expect(clicks).toEqual(['练习历程/上个月', '练习历程/下个月']);
    // January 2000 is the month of the range's first day, so the back arrow goes off; February
    // turns it on again.
    vm.updateFocuseDay(at(2000, 1, 1));
    expect(vm.preMonthClickEnable).toBe(false);
    vm.updateFocuseDay(at(2000, 2, 1));
    expect(vm.preMonthClickEnable).toBe(true);
  });

  // The range's end follows the leap-year rule: 2100 divides by 100 but not by 400, so February
  // has 28 days, while 2000 has 29. The last row shows that 23:00 on 31 December does not spill
  // into January.
  it.each([
    [at(2024, 2, 10), '2024-2-29'],
    [at(2023, 2, 10), '2023-2-28'],
    [at(2100, 2, 10), '2100-2-28'],
    [at(2000, 2, 10), '2000-2-29'],
    [at(2024, 12, 31, 23), '2024-12-31'],
  ])('a today of %s ends the range on %s', (today, last) => {
    expect(ymd(new PracticeCalendarViewModel(inputs(), today)._lastDay)).toBe(last);
  });

  it('moves across the year ends by the month arrows', () => {
    const vm = new PracticeCalendarViewModel(inputs(), at(2025, 1, 15));
    vm.onClickPreMonth();
    expect(ymd(vm.focusedDay)).toBe('2024-12-1');
    vm.onClickNextMonth();
    expect(ymd(vm.focusedDay)).toBe('2025-1-1');
  });

  it('takes another focused day only for another month, rebuilding then only', () => {
    const vm = new PracticeCalendarViewModel(inputs(), at(2024, 5, 17));
    const rebuilt = vi.fn();
    vm.subscribe(rebuilt);
    // 1 May shares its month with the focused 17 May, so the call returns early: no rebuild, and
    // the focused day stays the 17th.
    vm.updateFocuseDay(at(2024, 5, 1));
    expect(rebuilt).not.toHaveBeenCalled();
    vm.updateFocuseDay(at(2024, 3, 1));
    expect(rebuilt).toHaveBeenCalledTimes(1);
    expect(ymd(vm.focusedDay)).toBe('2024-3-1');
  });

  it('tells a day tap to the page first, then selects the day', () => {
    const order: string[] = [];
    // The callback reads `vm` only when a day is tapped, after the constructor has returned. It
    // records the selection as the page sees it, which is still 17 May.
    const vm = new PracticeCalendarViewModel(
      inputs([], { onDayClick: (d) => order.push(`page:${ymd(d)}:${ymd(vm.selectedDay)}`) }),
      at(2024, 5, 17),
    );
    vm.onSelectedDay(at(2024, 5, 3, 0));
    expect(order).toEqual(['page:2024-5-3:2024-5-17']);
    expect(vm.isSelectedDay(at(2024, 5, 3, 22))).toBe(true);
  });
});

describe('PracticeCalendarViewModel marks', () => {
  it('finds practice days by local date and takes the first entry of a day for the like', () => {
    // 6 May has two entries, and list order decides, not the hour: the 23:00 entry with status 0
    // comes first, so the 8:00 entry with status 1 gives no like.
    const vm = new PracticeCalendarViewModel(
      inputs([day(at(2024, 5, 2, 0), 1), day(at(2024, 5, 6, 23), 0), day(at(2024, 5, 6, 8), 1), new MonthExercise()]),
      at(2024, 5, 17),
    );
    expect(vm.isPracticeDay(at(2024, 5, 2))).toBe(true);
    expect(vm.isHighAmountOfExerciseDay(at(2024, 5, 2))).toBe(true);
    expect(vm.isPracticeDay(at(2024, 5, 6))).toBe(true);
    expect(vm.isHighAmountOfExerciseDay(at(2024, 5, 6))).toBe(false);
    expect(vm.isPracticeDay(at(2024, 5, 3))).toBe(false);
    // An entry without its day counts as the epoch's day.
    expect(vm.isPracticeDay(new Date(0))).toBe(true);
  });

  it.each([
    ['selected', at(2024, 5, 17), '#fff on full purple', 'rgba(255, 255, 255, 1)', 'rgba(203, 137, 255, 1)'],
    [
      'a practice day before today',
      at(2024, 5, 2),
      'white on half purple',
      'rgba(255, 255, 255, 1)',
      'rgba(203, 137, 255, 0.5)',
    ],
    [
      'a plain day before today',
      at(2024, 5, 3),
      'grey on half grey',
      'rgba(152, 146, 153, 1)',
      'rgba(231, 229, 231, 0.5)',
    ],
    ['a later day of this month', at(2024, 5, 20), 'dark on grey', 'rgba(54, 37, 59, 1)', 'rgba(231, 229, 231, 1)'],
    ['a day of next month', at(2024, 6, 1), 'later-month grey', 'rgba(152, 146, 153, 1)', 'rgba(243, 241, 243, 1)'],
    [
      'a practice day of a later year',
      at(2025, 1, 2),
      'later-month grey',
      'rgba(152, 146, 153, 1)',
      'rgba(243, 241, 243, 1)',
    ],
  ])('draws %s as %s', (_what, d, _look, text, circle) => {
    // 2 January 2025 is in the list on purpose: it would be half purple as a practice day, but the
    // later-month rule runs last and replaces both colours.
    const vm = new PracticeCalendarViewModel(inputs([day(at(2024, 5, 2)), day(at(2025, 1, 2))]), at(2024, 5, 17));
    expect(practiceDayColors(vm, d)).toEqual({ text, circle });
  });

  it('draws a selected practice day in full purple, and a later-month day grey even when selected', () => {
    const vm = new PracticeCalendarViewModel(inputs([day(at(2024, 5, 2))]), at(2024, 5, 17));
    vm.onSelectedDay(at(2024, 5, 2));
    expect(practiceDayColors(vm, at(2024, 5, 2)).circle).toBe('rgba(203, 137, 255, 1)');
    vm.onSelectedDay(at(2024, 6, 2));
    expect(practiceDayColors(vm, at(2024, 6, 2)).circle).toBe('rgba(243, 241, 243, 1)');
  });

  it('takes a day of the month before today as a day before today, not a later-month day', () => {
    const vm = new PracticeCalendarViewModel(inputs(), at(2024, 12, 20));
    expect(vm.isDayBeforeToday(at(2024, 12, 1))).toBe(true);
    expect(vm.isDayNextMonth(at(2024, 12, 1))).toBe(false);
    // January's month number is below December's, so this holds only because the year is compared
    // first.
    expect(vm.isDayNextMonth(at(2025, 1, 1))).toBe(true);
  });

  it('after midnight a calendar handed the new day moves today, the selection and the range', () => {
    const vm = new PracticeCalendarViewModel(inputs(), at(2024, 5, 31, 23));
    // Only an hour passes, but the local day differs, so the reset goes through; the same day
    // would return early and change nothing.
    vm.resetToday(at(2024, 6, 1, 0));
    expect(ymd(vm.today)).toBe('2024-6-1');
    expect(vm.isSelectedDay(at(2024, 6, 1))).toBe(true);
    expect(ymd(vm._lastDay)).toBe('2024-6-30');
    expect(vm.isDayNextMonth(at(2024, 6, 2))).toBe(false);
  });
});
