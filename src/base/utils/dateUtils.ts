import { addMonths, endOfDay, format, isValid, parse, startOfDay, startOfMonth } from 'date-fns';
import { zhCN } from 'date-fns/locale/zh-CN';

/** A date text that is not in the form a caller asked for. */
export class DateFormatError extends Error {
  override readonly name = 'DateFormatError';
}

const ymdText = /^\d{4}-\d{2}-\d{2}$/;

/** Date tests and texts of the calendars and the challenge, all in the device's local time. */
export class QDDateUtils {
  private constructor() {}

  /** True from today 00:00:00.000 to 23:59:59.999, both included. */
  static isToday(ms: number): boolean {
    const now = new Date();
    return ms >= startOfDay(now).getTime() && ms <= endOfDay(now).getTime();
  }

  /** True from tomorrow 00:00:00.000 on. */
  static isAfterToday(ms: number): boolean {
    return ms > endOfDay(new Date()).getTime();
  }

  /** 2024·05·07 */
  static formattedDayStringYMD(date: Date): string {
    return format(date, 'yyyy·MM·dd');
  }

  /** 2024年05月 */
  static formattedDayStringYM(date: Date): string {
    return format(date, "yyyy'年'MM'月'");
  }

  /** The local midnight of a "yyyy-MM-dd" text; any other text throws `DateFormatError`. */
  static dateTimeFromYMD(text: string): Date {
    const date = ymdText.test(text) ? parse(text, 'yyyy-MM-dd', new Date(0)) : undefined;
    if (!date || !isValid(date)) throw new DateFormatError(`日期格式有误：${text}`);
    return date;
  }

  /** The first day (00:00) of the month after the date's. */
  static nextMonth(date: Date): Date {
    return startOfMonth(addMonths(startOfMonth(date), 1));
  }

  /** The first day (00:00) of the month before the date's. */
  static lastMonth(date: Date): Date {
    return startOfMonth(addMonths(startOfMonth(date), -1));
  }

  /** 星期一 to 星期日. */
  static weakDayString(date: Date): string {
    return format(date, 'EEEE', { locale: zhCN });
  }

  /** 一月 to 十二月 for 1 to 12. */
  static monthString(month: number): string {
    return zhCN.localize.month((month - 1) as Parameters<typeof zhCN.localize.month>[0], { width: 'wide' });
  }
}
