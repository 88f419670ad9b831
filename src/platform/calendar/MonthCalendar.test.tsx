/*
 * Renders the calendar in week and month form and reads the result back from the DOM: data-day and
 * data-month tell which dates were drawn, and the text of each cell tells which flags the calendar
 * passed to the cell builder. Dates are built from local year, month and day, as the grid works in
 * local midnights.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type CalendarDay, MonthCalendar } from './MonthCalendar';

/**
 * Puts both flags into the cell text: "外" for a neighbouring month's day, "禁" for a day out of
 * range. A plain number means neither applies.
 */
const label = (d: CalendarDay) => (
  <span>{`${d.date.getDate()}${d.isOutside ? '外' : ''}${d.isInRange ? '' : '禁'}`}</span>
);

describe('MonthCalendar', () => {
  it('draws the week row of the focused day with the caller’s cells under Monday-first labels', () => {
    const { container } = render(
      <MonthCalendar
        firstDay={new Date(2000, 0, 1)}
        lastDay={new Date(2024, 4, 31)}
        focusedDay={new Date(2024, 4, 29, 15)}
        calendarFormat="week"
        dayBuilder={label}
      />,
    );
    const cells = [...container.querySelectorAll('[data-day]')];
    expect(cells.map((c) => c.getAttribute('data-day'))).toEqual([
      '2024-05-27',
      '2024-05-28',
      '2024-05-29',
      '2024-05-30',
      '2024-05-31',
      '2024-06-01',
      '2024-06-02',
    ]);
    // Days past the range are drawn but marked; a week row has no neighbouring-month fill-ins.
    expect(cells.map((c) => c.textContent)).toEqual(['27', '28', '29', '30', '31', '1禁', '2禁']);
    expect(container.textContent?.startsWith('一二三四五六日')).toBe(true);
  });

  it('hands taps on days in range only', () => {
    const taps = vi.fn();
    const { container } = render(
      <MonthCalendar
        firstDay={new Date(2024, 4, 30)}
        lastDay={new Date(2024, 5, 12)}
        focusedDay={new Date(2024, 4, 30)}
        calendarFormat="week"
        dayBuilder={label}
        onDayTapped={taps}
      />,
    );
    // One day before the range, its first day, and a day of the next month that is still in range;
    // the first gets no click handler, so only 30 and 2 arrive.
    for (const d of ['2024-05-27', '2024-05-30', '2024-06-02']) {
      fireEvent.click(container.querySelector(`[data-day="${d}"]`)!);
    }
    expect(taps.mock.calls.map(([d]) => (d as Date).getDate())).toEqual([30, 2]);
  });

  it('draws the focused month page with Sunday-first rows and its fill-in days', () => {
    const { container } = render(
      <MonthCalendar
        firstDay={new Date(2024, 4, 30)}
        lastDay={new Date(2024, 5, 12)}
        focusedDay={new Date(2024, 5, 3)}
        startingDayOfWeek="sunday"
        dayBuilder={label}
      />,
    );
    // The May page is built too, as the neighbour of the one shown, so the cells must be looked up
    // inside June's own page.
    const june = container.querySelector('[data-month="2024-06"]')!;
    const cells = [...june.querySelectorAll('[data-day]')];
    expect(cells).toHaveLength(6 * 7);
    // June 2024 begins on a Saturday, so a Sunday-first row needs six days of May, 26 to 31,
    // before it. May 30 is the range's first day: the 26th carries both marks, the 30th only "外".
    expect(cells[0]!.getAttribute('data-day')).toBe('2024-05-26');
    expect(cells[0]!.textContent).toBe('26外禁');
    expect(cells[4]!.textContent).toBe('30外');
    expect(cells[6]!.textContent).toBe('1');
    expect(container.textContent?.startsWith('日一二三四五六')).toBe(true);
  });

  it('builds only the pages next to the one shown, whatever the number of months', () => {
    const build = vi.fn(label);
    const { container } = render(
      <MonthCalendar
        firstDay={new Date(2000, 0, 1)}
        lastDay={new Date(2024, 4, 31)}
        focusedDay={new Date(2024, 4, 17)}
        dayBuilder={build}
      />,
    );
    // May 2024 is the last page, index 292, so April at 291 is its only neighbour.
    expect([...container.querySelectorAll('[data-month]')].map((m) => m.getAttribute('data-month'))).toEqual([
      '2024-04',
      '2024-05',
    ]);
    // Every month keeps its page slot even when empty: 24 full years and five months make 293.
    expect(container.querySelectorAll('[data-carousel-page]')).toHaveLength(24 * 12 + 5);
  });
});
