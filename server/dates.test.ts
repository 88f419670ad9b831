// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  chinaDayStart,
  chinaDayText,
  chinaMonthDayText,
  chinaWeekStart,
  parseChinaDay,
  serverDateText,
} from './dates.ts';
import { StandInState } from './state.ts';

const china = (text: string) => Date.parse(`${text}+08:00`);

// The service counts in China time; the machine it runs on may be set to any zone. Node follows a new TZ
// at once, so each zone runs the same cases in this one file.
describe.each(['Asia/Shanghai', 'UTC', 'America/Los_Angeles'])('on a machine set to %s', (zone) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  it('runs in that zone', () => {
    const offset = new Date(china('2026-03-05T12:00:00')).getTimezoneOffset();
    expect(offset).toBe({ 'Asia/Shanghai': -480, UTC: 0, 'America/Los_Angeles': 480 }[zone]);
  });

  it.each([
    [
      'just after midnight, the day before in UTC',
      '2026-03-05T00:30:00',
      '2026-03-05 00:30:00',
      '2026-03-05',
      '3月5日',
    ],
    ['early morning', '2026-03-05T07:59:59', '2026-03-05 07:59:59', '2026-03-05', '3月5日'],
    ['the last second of a month', '2026-02-28T23:59:59', '2026-02-28 23:59:59', '2026-02-28', '2月28日'],
    ['new year', '2027-01-01T00:00:00', '2027-01-01 00:00:00', '2027-01-01', '1月1日'],
  ])('%s: written, and its day, in China time', (_what, at, text, day, monthDay) => {
    const ms = china(at);
    expect(serverDateText(ms)).toBe(text);
    expect(chinaDayText(ms)).toBe(day);
    expect(chinaMonthDayText(ms)).toBe(monthDay);
    expect(chinaDayStart(ms)).toBe(china(`${day}T00:00:00`));
    expect(parseChinaDay(day)).toBe(china(`${day}T00:00:00`));
  });

  it('starts the week on Monday, China time', () => {
    // Sunday 2026-03-08 00:30 China time is Saturday in UTC and in Los Angeles.
    expect(chinaWeekStart(china('2026-03-08T00:30:00'))).toBe(china('2026-03-02T00:00:00'));
    expect(chinaWeekStart(china('2026-03-09T00:00:00'))).toBe(china('2026-03-09T00:00:00'));
  });

  it('dates a sign-up between 00:00 and 08:00 China time on its own day', () => {
    const now = china('2026-03-05T06:00:00');
    const user = new StandInState(() => now).signInDevice('device-tz', '1438114');
    expect(user.account.createDate).toBe('2026-03-05 06:00:00');
    expect(user.account.lastLoginDate).toBe('2026-03-05 06:00:00');
  });
});
