/*
 * Checks how one status report maps to connection kinds, one table row per case.
 */
import { describe, expect, it } from 'vitest';
import { connectivityKinds } from './Connectivity';

describe('connectivityKinds', () => {
  // The fourth row matters most: when `connected` is false, the reported wifi is ignored.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
    [{ connected: false, connectionType: 'wifi' }, ['none']],
    [{ connected: true, connectionType: 'none' }, ['none']],
  ] as const)('reads %o', (status, kinds) => {
    expect(connectivityKinds(status)).toEqual(kinds);
  });
});
