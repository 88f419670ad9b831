/*
 * Draws single cards of the weekly schedule and checks their date badge, their course rows and
 * which taps reach the page. The `now` handed to each card fixes the day, so the week's dates and
 * the split between open and waiting cards are known. Taps are read back as positions in the
 * course list, which shows both whether a card opens and which course it opens.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CourseModel } from '@/module/course/entity/CourseModel';
import { PracticeScheduleItemWidget } from './PracticeScheduleItemWidget';

// Wednesday 4 March 2026.
const wednesday = new Date(2026, 2, 4, 9);
const course = (id: string, finished = 0) =>
  CourseModel.fromJson({ classId: id, className: `课程${id}`, level: 'L2', duration: 900, vipStatus: 1, finished });

/**
 * Each card gets its own `taps` mock, so clicks on one card are not counted for another.
 */
function card(index: number, courses: CourseModel[], now = wednesday) {
  const taps = vi.fn();
  const view = render(
    <PracticeScheduleItemWidget index={index} courseList={courses} title="一周计划" onTapCourse={taps} now={now} />,
  );
  return { taps, view };
}

describe('PracticeScheduleItemWidget', () => {
  // Wednesday has weekday index 2, so card 0 is 4 - 2 = 2 March and card 6 is 8 March. Cards 0 to
  // 2 open; 3 to 6 wait.
  it.each([
    [0, '2', '三月，2026', '星期一', true],
    [2, '4', '三月，2026', '星期三', true],
    [3, '5', '三月，2026', '星期四', false],
    [6, '8', '三月，2026', '星期日', false],
  ])('card %i of a Wednesday reads the %s, %s, %s; opens its courses: %s', (index, day, month, weekday, open) => {
    const { taps, view } = card(index, [course('a'), course('b'), course('c')]);
    const badge = within(view.getByTestId('practice-schedule-date'));
    expect(badge.getByText(day)).toBeTruthy();
    expect(view.getByTestId('practice-schedule-date').textContent).toContain(month);
    expect(badge.getByText(weekday)).toBeTruthy();
    // With three courses the first row reports position 0 and the last row position 2; a waiting
    // card reports nothing.
    fireEvent.click(view.getByTestId('practice-schedule-first'));
    fireEvent.click(view.getByTestId('practice-schedule-last'));
    expect(taps.mock.calls).toEqual(open ? [[0], [2]] : []);
  });

  it('a week across the turn of a month names each card’s own month', () => {
    // Thursday 26 February 2026: its week ends on Sunday 1 March.
    const thursday = new Date(2026, 1, 26, 9);
    const dates = [0, 6].map((i) => {
      const { view } = card(i, [], thursday);
      const text = view.getByTestId('practice-schedule-date').textContent;
      // The queries search the whole document body, so a card left in place would make the next
      // single lookup find two badges and throw.
      view.unmount();
      return text;
    });
    // Thursday is index 3: 26 - 3 gives 23 February, and three days on from the 26th is 1 March.
    // The badge's texts run together without separators.
    expect(dates).toEqual(['23二月，2026星期一', '1三月，2026星期日']);
  });

  it('across the turn of a month and year the card dates follow today', () => {
    // Thursday 31 December 2026: Sunday's card is 3 January 2027.
    const { view } = card(6, [], new Date(2026, 11, 31, 20));
    expect(view.getByTestId('practice-schedule-date').textContent).toBe('3一月，2027星期日');
  });

  it('on a Sunday every card opens its courses; on a Monday only the first', () => {
    const sunday = new Date(2026, 2, 8, 9);
    const monday = new Date(2026, 2, 2, 9);
    // This card stays mounted, which is why `opened` below takes the last match: the newest card
    // is added at the end of the body.
    expect(card(0, [course('a')], sunday).view.container.textContent).toContain('去练习');
    const opened = (now: Date, index: number) => {
      const { taps, view } = card(index, [course('a')], now);
      fireEvent.click(view.getAllByTestId('practice-schedule-first').at(-1)!);
      view.unmount();
      return taps.mock.calls.length === 1;
    };
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => opened(sunday, i))).toEqual([true, true, true, true, true, true, true]);
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => opened(monday, i))).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('a day of one course shows it in both rows, both opening it', () => {
    const { taps, view } = card(1, [course('solo')]);
    expect(view.getAllByText('课程solo')).toHaveLength(2);
    fireEvent.click(view.getByTestId('practice-schedule-last'));
    // The last row of a one-course list is also position 0.
    expect(taps.mock.calls).toEqual([[0]]);
  });

  it('a day without courses shows only its header', () => {
    const { view } = card(1, []);
    expect(view.queryAllByTestId('practice-course-item')).toHaveLength(0);
    expect(screen.getByText('一周计划')).toBeTruthy();
  });

  it('a finished course shows the finished mark in place of "去练习" and still opens', () => {
    const { taps, view } = card(2, [course('a', 1), course('b')]);
    const rows = view.getAllByTestId('practice-course-item');
    expect(within(rows[0]!).queryByText('去练习')).toBeNull();
    expect(within(rows[0]!).getByTestId('practice-course-finished')).toBeTruthy();
    expect(within(rows[1]!).getByText('去练习')).toBeTruthy();
    fireEvent.click(view.getByTestId('practice-schedule-first'));
    expect(taps.mock.calls).toEqual([[0]]);
  });

  it('a later day draws its buttons at half strength', () => {
    // Card 5 is Saturday, after Wednesday's index 2. The one course fills both rows, so the label
    // appears twice and the first is enough.
    const { view } = card(5, [course('a')]);
    expect((view.getAllByText('去练习')[0] as HTMLElement).style.opacity).toBe('0.5');
  });
});
