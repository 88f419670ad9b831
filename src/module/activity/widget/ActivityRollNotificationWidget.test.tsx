/*
 * Renders the winners ticker under fake timers and checks which text is current as time passes.
 * The winners come from a shared config object, so each case fills it before rendering and it is
 * cleared afterwards.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityConfig } from '@/base/app_config/ActivityConfig';
import { ActivityPayBackUserInfo, ActivityPayBackUserInfoResponse } from '@/module/activity/entity/ActivityAPIResponse';
import { ActivityRollNotificationWidget, tickerPeriodMs } from './ActivityRollNotificationWidget';

const winners = (...gifts: (string | undefined)[]) =>
  new ActivityPayBackUserInfoResponse(gifts.map((g, i) => new ActivityPayBackUserInfo(g, `用户${i}`)));

/**
 * Reads the item marked as current; its neighbours are also in the DOM for the slide and must not
 * be picked up.
 */
const shown = (c: HTMLElement) => c.querySelector('[data-current]')?.getAttribute('data-text');

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The config instance outlives a test, so winners left in it would show up in the next one.
  ActivityConfig.instance.payBackUserInfo = undefined;
});

describe('the winners ticker', () => {
  it.each([
    [
      'three winners in turn',
      ['甲获得会员', '乙获得瑜伽垫', '丙获得瑜伽砖'],
      ['甲获得会员', '乙获得瑜伽垫', '丙获得瑜伽砖', '甲获得会员', '乙获得瑜伽垫'],
    ],
    ['one winner again and again', ['甲获得会员'], ['甲获得会员', '甲获得会员', '甲获得会员']],
    ['a winner without a prize text as an empty line', ['甲获得会员', undefined], ['甲获得会员', '', '甲获得会员']],
  ])('shows %s, one every 3 s', (_name, gifts, expected) => {
    ActivityConfig.instance.payBackUserInfo = winners(...gifts);
    const { container } = render(<ActivityRollNotificationWidget />);
    const seen: (string | null | undefined)[] = [shown(container)];
    for (let i = 1; i < expected.length; i++) {
      // Stops at 2999 ms, where the text must be unchanged, then adds the last millisecond, which
      // brings the next one.
      act(() => void vi.advanceTimersByTime(tickerPeriodMs - 1));
      expect(shown(container)).toBe(seen.at(-1));
      act(() => void vi.advanceTimersByTime(1));
      seen.push(shown(container));
    }
    expect(seen).toEqual(expected);
  });

  // The widget hides only on a falsy value and an empty array is truthy, so the second row also
  // relies on the config's getter yielding nothing for an empty list.
  it.each([
    ['no winners fetched', undefined],
    ['an empty list', new ActivityPayBackUserInfoResponse([])],
  ])('takes no space with %s', (_name, reply) => {
    ActivityConfig.instance.payBackUserInfo = reply;
    const { container } = render(<ActivityRollNotificationWidget />);
    expect(container.innerHTML).toBe('');
  });

  it('keeps the texts it was built with when new ones arrive', () => {
    ActivityConfig.instance.payBackUserInfo = winners('甲获得会员');
    const { container } = render(<ActivityRollNotificationWidget />);
    ActivityConfig.instance.payBackUserInfo = winners('乙获得瑜伽垫');
    // A full period passes, so the ticker has rendered again and still shows the old text.
    act(() => void vi.advanceTimersByTime(tickerPeriodMs));
    expect(shown(container)).toBe('甲获得会员');
  });
});
