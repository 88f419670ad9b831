import { addDays, format, startOfDay } from 'date-fns';

/** Monday 0 to Sunday 6, local time. */
export function weekdayIndex(date: Date): number {
  return (date.getDay() + 6) % 7;
}

/** The "yyyy-MM-dd" day text the practice requests and the day cache use, of the date as given. */
export function practiceDayText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The "yyyy-MM" month key of the date as given. */
export function practiceMonthText(date: Date): string {
  return format(date, 'yyyy-MM');
}

/** The date of the schedule card `index` (Monday 0) of the week that holds `now`. */
export function scheduleDayDate(index: number, now: Date): Date {
  return addDays(startOfDay(now), index - weekdayIndex(now));
}

/** Today's card and the cards before it open their courses; later days wait. */
export function isScheduleDayOpen(index: number, now: Date): boolean {
  return index <= weekdayIndex(now);
}
