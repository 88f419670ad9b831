/*
 * Checks the cut by character count, then the styling that handles a lack of width.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LimitedText, limitText } from '@/base/widget/LimitedText';

describe('LimitedText', () => {
  it.each([
    ['十一个字的课程计划名称', 11, '十一个字的课程计划名称'],
    ['十二个字的课程计划名称呀', 11, '十二个字的课程计划名称...'],
    ['', 11, ''],
    ['瑜伽', 0, '...'],
    ['早安瑜伽🧘🧘', 5, '早安瑜伽🧘...'],
  ])('shows %j limited to %i as %j', (text, max, shown) => {
    // The last row has six characters but eight UTF-16 units; five keep one whole emoji.
    expect(limitText(text, max)).toBe(shown);
  });

  it('stays on one line with an ellipsis where it still does not fit', () => {
    // Ten characters are under the limit, so only the styles can shorten this text.
    const { container } = render(<LimitedText text="晨间唤醒流瑜伽练习课" maxLength={11} style={{ fontSize: 16 }} />);
    const span = container.querySelector('span')!;
    expect([span.style.whiteSpace, span.style.textOverflow, span.style.fontSize]).toEqual([
      'nowrap',
      'ellipsis',
      '16px',
    ]);
  });
});
