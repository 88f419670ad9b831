/*
 * Checks `maskPhoneNumber` at 10, 11, 12 and zero characters; only the 11-character input gains
 * asterisks.
 */
import { describe, expect, it } from 'vitest';
import { maskPhoneNumber } from './AccountSettingPage';

describe('the masked phone number', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['138123456789', '138123456789'],
    ['', ''],
  ])('shows %j as %j', (phone, shown) => {
    expect(maskPhoneNumber(phone)).toBe(shown);
  });
});
