/*
 * Toggles the static development flag and captures console.log to check when lines are printed,
 * how a tag is added and how phone numbers are masked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/base/app_config/AppConfig';
import { debugLog, debugLogWithTag } from './logUtils';

// The flag is shared static state, so it is switched off again after each test.
afterEach(() => {
  AppConfig.isDev = false;
});

describe('debug logs', () => {
  it.each([
    [true, ['[全部课程页]: ok', 'plain']],
    [false, []],
  ])('print only in a development build (development %s)', (isDev, lines) => {
    AppConfig.isDev = isDev;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    debugLogWithTag('全部课程页', 'ok');
    debugLog('plain');
    expect(log.mock.calls.map((c) => c[0])).toEqual(lines);
  });

  it('never prints a phone number in the clear', () => {
    AppConfig.isDev = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    debugLog('phone 13800001111, id 213800001111');
    // The longer id contains the same phone digits yet stays whole: masking must not match inside
    // a longer run of digits.
    expect(log).toHaveBeenCalledWith('phone 138****1111, id 213800001111');
  });
});
