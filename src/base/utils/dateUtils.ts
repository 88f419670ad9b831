/** A date text that is not in the form a caller asked for. */
export class DateFormatError extends Error {
  override readonly name = 'DateFormatError';
}

const ymdText = /^(\d{4})-(\d{2})-(\d{2})$/;
const weekdays = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const;
const months = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
] as const;

const two = (n: number) => String(n).padStart(2, '0');
const four = (n: number) => String(n).padStart(4, '0');

/** The local midnight of the date's day. */
function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The local midnight of the day after the date's. */
function startOfNextDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
}

/** Date tests and texts of the calendars and the challenge, all in the device's local time. */
export class QDDateUtils {
  private constructor() {}

  /** True from today 00:00:00.000 to 23:59:59.999, both included. */
  static isToday(ms: number): boolean {
    const now = new Date();
    return ms >= startOfDay(now).getTime() && ms < startOfNextDay(now).getTime();
  }

  /** True from tomorrow 00:00:00.000 on. */
  static isAfterToday(ms: number): boolean {
    return ms >= startOfNextDay(new Date()).getTime();
  }

  /** 2024·05·07 */
  static formattedDayStringYMD(date: Date): string {
    return `${four(date.getFullYear())}·${two(date.getMonth() + 1)}·${two(date.getDate())}`;
  }

  /** 2024年05月 */
  static formattedDayStringYM(date: Date): string {
    return `${four(date.getFullYear())}年${two(date.getMonth() + 1)}月`;
  }

  /** The local midnight of a "yyyy-MM-dd" text; any other text (or a day the month lacks) throws `DateFormatError`. */
  static dateTimeFromYMD(text: string): Date {
    const parts = ymdText.exec(text);
    if (parts) {
      const [y, m, d] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
      const date = new Date(y, m - 1, d);
      // Years below 100 would be read as 19xx.
      date.setFullYear(y, m - 1, d);
      if (date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d) return date;
    }
    throw new DateFormatError(`日期格式有误：${text}`);
  }

  /** The first day (00:00) of the month after the date's. */
  static nextMonth(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth() + 1, 1);
  }

  /** The first day (00:00) of the month before the date's. */
  static lastMonth(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth() - 1, 1);
  }

  /** 星期一 to 星期日. */
  static weakDayString(date: Date): string {
    return weekdays[date.getDay()] ?? '';
  }

  /** 一月 to 十二月 for 1 to 12; an empty text for any other number. */
  static monthString(month: number): string {
    return months[month - 1] ?? '';
  }
}
