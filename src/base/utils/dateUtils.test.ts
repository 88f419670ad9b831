/*
 * Checks the day tests, texts, parsing and month steps of `QDDateUtils` against dates built from
 * local calendar fields. The tests that depend on "today" freeze the clock first, because the code
 * under test reads the current time itself. Expected values come from the `at` helper, which takes
 * months from 1, or from the platform's own `Intl` names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateFormatError, QDDateUtils } from './dateUtils';

// Local (Asia/Shanghai) wall-clock times.
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms);

// Without this a frozen clock would leak into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('QDDateUtils day tests', () => {
  // "Today" at a day, a month and a year boundary.
  it.each([
    ['mid-month', at(2024, 5, 7, 12)],
    ['last day of a month', at(2024, 2, 29, 23, 59, 59, 999)],
    ['new year morning', at(2025, 1, 1, 0, 0, 0, 0)],
  ])('isToday and isAfterToday on a %s', (_, now) => {
    vi.useFakeTimers({ now });
    const y = now.getFullYear();
    const m = now.getMonth() + 1;
    const d = now.getDate();
    // Days past the month's end roll over in `Date`: on 29 February, d + 1 gives 1 March. The
    // third case is the last millisecond of yesterday.
    const cases: [Date, boolean, boolean][] = [
      [at(y, m, d), true, false],
      [at(y, m, d, 23, 59, 59, 999), true, false],
      [new Date(at(y, m, d).getTime() - 1), false, false],
      [at(y, m, d + 1), false, true],
      [at(y, m, d + 40), false, true],
    ];
    for (const [time, today, after] of cases) {
      // The date text stands on both sides so that a failure shows which case broke.
      expect([time.toString(), QDDateUtils.isToday(time.getTime())]).toEqual([time.toString(), today]);
      expect([time.toString(), QDDateUtils.isAfterToday(time.getTime())]).toEqual([time.toString(), after]);
    }
  });

  it('uses the local day, not the UTC day', () => {
    // The offset is UTC minus local time in minutes, so -480 is UTC+8; in another zone the test
    // stops here.
    expect(at(2024, 5, 7).getTimezoneOffset()).toBe(-480);
    // 07:30 in Shanghai is still the day before in UTC.
    vi.useFakeTimers({ now: at(2024, 5, 7, 7, 30) });
    expect(QDDateUtils.isToday(at(2024, 5, 7, 0, 10).getTime())).toBe(true);
    // 23:50 on the 6th is 15:50 UTC, the same UTC day as the frozen 23:30 UTC, so comparing UTC
    // days would wrongly give true.
    expect(QDDateUtils.isToday(at(2024, 5, 6, 23, 50).getTime())).toBe(false);
  });
});

describe('QDDateUtils texts and steps', () => {
  it('formats a day and a month', () => {
    expect(QDDateUtils.formattedDayStringYMD(at(2024, 5, 7))).toBe('2024·05·07');
    expect(QDDateUtils.formattedDayStringYM(at(2024, 5, 7))).toBe('2024年05月');
  });

  it.each([
    ['2024-03-05', at(2024, 3, 5)],
    ['2024-12-31', at(2024, 12, 31)],
    ['2024-02-29', at(2024, 2, 29)],
  ])('reads %s as its local midnight', (text, date) => {
    expect(QDDateUtils.dateTimeFromYMD(text).getTime()).toBe(date.getTime());
  });

  // 2023-02-29 and 2024-13-01 fit the digit pattern; they fail because `Date` rolls them to
  // 2023-03-01 and 2025-01-01, which no longer match the parts read.
  it.each(['2024-3-5', '24-03-05', '2024/03/05', '2023-02-29', '2024-13-01', '', '2024-03-05T00:00'])(
    'rejects %j',
    (text) => {
      expect(() => QDDateUtils.dateTimeFromYMD(text)).toThrow(DateFormatError);
    },
  );

  // Starting from the 31st shows that the day is reset to 1: 31 February 2024 would roll into
  // March.
  it.each([
    ['nextMonth', at(2024, 12, 15), at(2025, 1, 1)],
    ['nextMonth', at(2024, 1, 31, 23, 59), at(2024, 2, 1)],
    ['lastMonth', at(2024, 1, 31), at(2023, 12, 1)],
    ['lastMonth', at(2024, 3, 31, 8), at(2024, 2, 1)],
  ] as const)('%s of %s', (op, date, expected) => {
    expect(QDDateUtils[op](date).getTime()).toBe(expected.getTime());
  });

  it('names every weekday and month as the Chinese calendar does', () => {
    // The platform's own Chinese names are an independent reading of the same days.
    const weekday = new Intl.DateTimeFormat('zh-CN', { weekday: 'long' });
    const month = new Intl.DateTimeFormat('zh-CN', { month: 'long' });
    for (
      let d = new Date(2024, 0, 1);
      d.getFullYear() === 2024;
      d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
    ) {
      expect(QDDateUtils.weakDayString(d)).toBe(weekday.format(d));
      expect(QDDateUtils.monthString(d.getMonth() + 1)).toBe(month.format(d));
    }
  });

  // Each of these gives an index that the names array lacks: -1, 12 and 0.5.
  it.each([0, 13, 1.5])('names no month for %s', (month) => {
    expect(QDDateUtils.monthString(month)).toBe('');
  });

  it('reads a year below 100 as it stands', () => {
    expect(QDDateUtils.dateTimeFromYMD('0099-01-02').getFullYear()).toBe(99);
  });
});
