/** The dates the stand-in reads and writes. */

/** The service counts days in China time, whatever zone the machine it runs on is set to. */
const chinaOffsetMs = 8 * 3600_000;
export const dayMs = 24 * 3600_000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm:ss" in China time, as the server writes dates, whatever the machine's zone. */
export function serverDateText(ms: number): string {
  // The UTC fields of the moment moved by China's offset are China's wall-clock fields.
  const d = new Date(ms + chinaOffsetMs);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** Epoch milliseconds of 00:00 China time of the day that holds `ms`. */
export function chinaDayStart(ms: number): number {
  return Math.floor((ms + chinaOffsetMs) / dayMs) * dayMs - chinaOffsetMs;
}

/** Monday 00:00 China time of the week that holds `ms`. */
export function chinaWeekStart(ms: number): number {
  const today = chinaDayStart(ms);
  const weekday = (new Date(today + chinaOffsetMs).getUTCDay() + 6) % 7;
  return today - weekday * dayMs;
}

/** "yyyy-MM-dd" of the China day that holds `ms`. */
export function chinaDayText(ms: number): string {
  return new Date(ms + chinaOffsetMs).toISOString().slice(0, 10);
}

/** "3月2日": the month and day of the China day that holds `ms`, as the lists label a day. */
export function chinaMonthDayText(ms: number): string {
  const text = chinaDayText(ms);
  return `${Number(text.slice(5, 7))}月${Number(text.slice(8, 10))}日`;
}

/** The day start of a "yyyy-MM-dd" text, or undefined for anything that is not a real date. */
export function parseChinaDay(text: unknown): number | undefined {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const ms = Date.parse(`${text}T00:00:00+08:00`);
  if (Number.isNaN(ms) || chinaDayText(ms) !== text) return undefined;
  return ms;
}
