/*
 * Checks the date arithmetic under the calendar with tables of known dates: which days fill the
 * rows of a month or week, how months map to page numbers and back, and where a range ends. Dates
 * go in and come out as year-month-day text through two small helpers that stay in local time, so
 * the expected values hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  chineseWeekdayLabel,
  isDayInRange,
  isoWeekday,
  monthOfPage,
  monthPageCount,
  monthPageOf,
  monthRows,
  weekRow,
} from './calendarGrid';

/**
 * Reads the local date parts; toISOString would convert to UTC and could name the day before or
 * after.
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * Builds local midnight from the parts, since new Date('2024-05-17') is read as UTC midnight,
 * which is still the 16th west of Greenwich. Months count from 0, hence the minus one.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y!, m! - 1, d!);
};

describe('month rows', () => {
  // 2024: Jan starts on Monday, Oct Tuesday, May Wednesday, Feb Thursday, Mar Friday, Jun Saturday, Sep Sunday.
  it.each([
    ['2024-01', 'monday', '2024-01-01', '2024-02-04', 5],
    ['2024-10', 'monday', '2024-09-30', '2024-11-03', 5],
    ['2024-05', 'monday', '2024-04-29', '2024-06-02', 5],
    ['2024-02', 'monday', '2024-01-29', '2024-03-03', 5],
    ['2024-03', 'monday', '2024-02-26', '2024-03-31', 5],
    ['2024-06', 'monday', '2024-05-27', '2024-06-30', 5],
    ['2024-09', 'monday', '2024-08-26', '2024-10-06', 6],
    ['2024-09', 'sunday', '2024-09-01', '2024-10-05', 5],
    ['2024-06', 'sunday', '2024-05-26', '2024-07-06', 6],
    ['2024-01', 'sunday', '2023-12-31', '2024-02-03', 5],
    // February of a common year that starts on Monday fills exactly four rows.
    ['2021-02', 'monday', '2021-02-01', '2021-02-28', 4],
    ['2015-02', 'sunday', '2015-02-01', '2015-02-28', 4],
    ['2023-02', 'monday', '2023-01-30', '2023-03-05', 5],
    ['2000-02', 'monday', '2000-01-31', '2000-03-05', 5],
    ['2100-02', 'monday', '2100-02-01', '2100-02-28', 4],
  ] as const)('%s with weeks from %s runs %s to %s in %d rows', (month, start, first, last, rows) => {
    // The 15th is passed on purpose of no row edge: monthRows has to find the month's first and
    // last day from any day in it.
    const grid = monthRows(day(`${month}-15`), start);
    // September 2024 begins on a Sunday. With Monday-first rows, six August days and its own 30
    // make 36, which takes six rows; with Sunday-first rows the 30 fit in five.
    expect(grid).toHaveLength(rows);
    expect(ymd(grid[0]![0]!)).toBe(first);
    expect(ymd(grid.at(-1)![6]!)).toBe(last);
    const days = grid.flat();
    // Every day once, a day apart (the grid runs across the change to summer time elsewhere, never here).
    days.forEach((d, i) => {
      expect(d.getHours()).toBe(0);
      // Rounding absorbs a clock change: a day of 23 hours divides to about 0.96 and still counts
      // as one.
      if (i > 0) expect(Math.round((d.getTime() - days[i - 1]!.getTime()) / 86_400_000)).toBe(1);
    });
  });

  // Century years are leap years only when divisible by 400, so 2000 has a 29th and 2100 does not.
  it.each([
    ['2024-02', 29],
    ['2023-02', 28],
    ['2000-02', 29],
    ['2100-02', 28],
  ])('February %s holds %d days of its own', (month, n) => {
    const own = monthRows(day(`${month}-01`), 'monday')
      .flat()
      .filter((d) => ymd(d).startsWith(month));
    expect(own).toHaveLength(n);
  });
});

describe('week row', () => {
  it.each([
    ['2024-05-17', 'monday', '2024-05-13', '2024-05-19'],
    ['2024-05-19', 'monday', '2024-05-13', '2024-05-19'],
    ['2024-05-13', 'monday', '2024-05-13', '2024-05-19'],
    ['2024-05-19', 'sunday', '2024-05-19', '2024-05-25'],
    ['2024-12-31', 'monday', '2024-12-30', '2025-01-05'],
  ] as const)('the week of %s from %s runs %s to %s', (date, start, first, last) => {
    // May 19, 2024 is a Sunday: it closes the Monday-first week begun on the 13th but opens a
    // Sunday-first week of its own.
    const row = weekRow(day(date), start);
    expect(row.map(ymd)[0]).toBe(first);
    expect(ymd(row[6]!)).toBe(last);
  });
});

describe('month pages of a range', () => {
  const first = day('2000-01-01');
  const last = day('2024-05-31');

  it('counts the months from the first to the last, both included', () => {
    expect(monthPageCount(first, last)).toBe(24 * 12 + 5);
    // Pages count calendar months touched, not elapsed time: two weeks across a month's end need
    // two pages.
    expect(monthPageCount(day('2024-05-30'), day('2024-06-12'))).toBe(2);
    expect(monthPageCount(day('2024-05-03'), day('2024-05-20'))).toBe(1);
  });

  // Dates outside the range are held to its end pages: December 1999 works out as -1 and becomes
  // 0, July 2024 as 294 and becomes 292.
  it.each([
    ['2024-05-17', 24 * 12 + 4, '2024-05-01'],
    ['2000-01-31', 0, '2000-01-01'],
    ['1999-12-31', 0, '2000-01-01'],
    ['2024-07-01', 24 * 12 + 4, '2024-05-01'],
    ['2023-12-05', 23 * 12 + 11, '2023-12-01'],
  ])('%s is on page %d, the page of %s', (date, page, month) => {
    expect(monthPageOf(day(date), first, last)).toBe(page);
    expect(ymd(monthOfPage(page, first))).toBe(month);
  });

  it.each([
    ['2000-01-01', true],
    ['2024-05-31', true],
    ['1999-12-31', false],
    ['2024-06-01', false],
  ])('%s in range: %s', (date, inRange) => {
    // The last day is given at 23:59 to show that only the calendar date counts, not the time of
    // day.
    expect(isDayInRange(day(date), first, new Date(2024, 4, 31, 23, 59))).toBe(inRange);
  });
});

describe('weekday labels', () => {
  it('label Monday "一" to Sunday "日"', () => {
    const week = weekRow(day('2024-05-13'), 'monday');
    // Sunday is ISO weekday 7, and 7 % 7 = 0 picks the first label in the array, "日".
    expect(week.map((d) => chineseWeekdayLabel(isoWeekday(d))).join('')).toBe('一二三四五六日');
  });
});
