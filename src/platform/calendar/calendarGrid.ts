import {
  addDays,
  differenceInCalendarMonths,
  endOfMonth,
  isSameMonth,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from 'date-fns';

/** A month of week rows, or the one week row that holds the focused day. */
export type CalendarFormat = 'month' | 'week';

/** The weekday of a row's first column. */
export type StartingDayOfWeek = 'monday' | 'sunday';

const weekStartsOn = { monday: 1, sunday: 0 } as const;

/** Local midnight of the first column of the week that holds `date`. */
export function firstDayOfWeek(date: Date, start: StartingDayOfWeek): Date {
  return startOfWeek(startOfDay(date), { weekStartsOn: weekStartsOn[start] });
}

/** The seven days (local midnights) of the week row that holds `date`. */
export function weekRow(date: Date, start: StartingDayOfWeek): Date[] {
  const first = firstDayOfWeek(date, start);
  return Array.from({ length: 7 }, (_, i) => addDays(first, i));
}

/**
 * The week rows that show the month of `date`: from the week of its first day to the week of its last,
 * so the first and last rows are filled with the neighbouring months' days (four to six rows).
 */
export function monthRows(date: Date, start: StartingDayOfWeek): Date[][] {
  const last = startOfDay(endOfMonth(date));
  const rows: Date[][] = [];
  for (let first = firstDayOfWeek(startOfMonth(date), start); first <= last; first = addDays(first, 7)) {
    rows.push(Array.from({ length: 7 }, (_, i) => addDays(first, i)));
  }
  return rows;
}

/** The month pages from the month of `firstDay` to that of `lastDay`. */
export function monthPageCount(firstDay: Date, lastDay: Date): number {
  return Math.max(1, differenceInCalendarMonths(lastDay, firstDay) + 1);
}

/** The page of the month that holds `date`, held within the range's pages. */
export function monthPageOf(date: Date, firstDay: Date, lastDay: Date): number {
  const page = differenceInCalendarMonths(date, firstDay);
  return Math.min(monthPageCount(firstDay, lastDay) - 1, Math.max(0, page));
}

/** The first day (local midnight) of the month on page `page`. */
export function monthOfPage(page: number, firstDay: Date): Date {
  const first = startOfMonth(firstDay);
  return new Date(first.getFullYear(), first.getMonth() + page, 1);
}

/** Whether `day` lies from `firstDay` to `lastDay`, by local calendar date, both included. */
export function isDayInRange(day: Date, firstDay: Date, lastDay: Date): boolean {
  const d = startOfDay(day).getTime();
  return d >= startOfDay(firstDay).getTime() && d <= startOfDay(lastDay).getTime();
}

/** Whether `day` belongs to a neighbouring month that fills a row of `month`'s page. */
export function isOutsideMonth(day: Date, month: Date): boolean {
  return !isSameMonth(day, month);
}

/** The ISO weekday of a date: Monday 1 to Sunday 7. */
export function isoWeekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/** The usual short Chinese label of a weekday, Monday "一" to Sunday "日". */
export function chineseWeekdayLabel(weekday: number): string {
  return ['日', '一', '二', '三', '四', '五', '六'][weekday % 7]!;
}
