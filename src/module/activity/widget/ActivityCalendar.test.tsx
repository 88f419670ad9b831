/*
 * Renders the challenge calendar at a fixed moment and reads the result from the DOM: the band
 * across the challenge days, the filled circles and the month arrows. A mount helper sets the
 * clock, fills a controller with a challenge and its log, and returns a lookup for day cells. Taps
 * go through the rendered cells, and the selection is read back from the same controller.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActivityDaySignDetail, ActivitySignDetailResponse } from '@/module/activity/entity/ActivityAPIResponse';
import { ActivityCalendar } from './ActivityCalendar';
import { ActivityCalendarController } from './ActivityCalendarController';

/**
 * Midnight at +08:00 whatever zone the machine is in, so the same text gives the same instant
 * everywhere.
 */
const day = (text: string) => new Date(`${text}T00:00:00+08:00`);

function mount(start: string, end: string, now: string, log: string[] = []) {
  // Fakes Date alone and leaves real timers running. The clock is set before the controller is
  // built, so whatever reads it from here on sees this moment.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(now));
  const controller = new ActivityCalendarController();
  // The end is the last millisecond of its day: midnight plus 86,400,000 minus 1, so 12 June ends
  // at 23:59:59.999.
  controller.activitySignDetail = new ActivitySignDetailResponse({
    challengeStartTime: day(start).getTime(),
    challengeEndTime: day(end).getTime() + 86_400_000 - 1,
    signLogList: log.map((d) => new ActivityDaySignDetail(d, 1)),
    taskStatus: 0,
  });
  const view = render(<ActivityCalendar controller={controller} />);
  // Takes the first match in document order if a date is drawn in more than one month.
  const cell = (d: string) => view.container.querySelector<HTMLElement>(`[data-month] [data-day="${d}"]`)!;
  return { controller, view, cell };
}

/** "both", "left", "right" or "none": the ends of the day's band that are rounded and cut in. */
function ends(cell: HTMLElement): string {
  const band = cell.querySelector<HTMLElement>('[data-band]');
  if (!band) return 'no band';
  // A side at exactly 0px runs on into the neighbouring cell; any other offset counts as a rounded
  // end.
  const left = band.style.left !== '0px';
  const right = band.style.right !== '0px';
  return left && right ? 'both' : left ? 'left' : right ? 'right' : 'none';
}

afterEach(() => vi.useRealTimers());

describe('the challenge calendar', () => {
  it('draws the band in week segments, a start on a Saturday as a single pill', () => {
    // 30 May 2026 is a Saturday, 12 June a Friday.
    const { cell } = mount('2026-05-30', '2026-06-12', '2026-06-03T10:00:00+08:00');
    // Weeks run from Sunday to Saturday. 30 May both starts the challenge and closes its week, so
    // both ends are rounded; 31 May and 7 June open weeks, 6 June closes one, and 12 June ends the
    // challenge.
    expect(
      ['2026-05-30', '2026-05-31', '2026-06-03', '2026-06-06', '2026-06-07', '2026-06-12', '2026-06-13'].map((d) =>
        ends(cell(d)),
      ),
    ).toEqual(['both', 'left', 'none', 'right', 'left', 'right', 'no band']);
  });

  it('draws an end on a Sunday as a single pill', () => {
    const { cell } = mount('2026-06-01', '2026-06-14', '2026-06-03T10:00:00+08:00');
    // 14 June opens a new week and ends the challenge, so its segment is one day long.
    expect(ends(cell('2026-06-14'))).toBe('both');
  });

  it('shows today as 今 on the purple circle, and a tapped day selected with the records following', () => {
    const { cell, controller } = mount('2026-05-30', '2026-06-12', '2026-06-03T10:00:00+08:00', ['2026-06-01']);
    expect(cell('2026-06-03').textContent).toBe('今');
    expect(cell('2026-06-03').querySelector('[data-filled]')).not.toBeNull();
    expect(cell('2026-06-01').querySelector('[data-filled]')).not.toBeNull();
    // Neither logged, today nor selected, so it starts unfilled; the tap below is what fills it.
    expect(cell('2026-06-02').querySelector('[data-filled]')).toBeNull();
    fireEvent.click(cell('2026-06-02'));
    expect(cell('2026-06-02').querySelector('[data-filled]')).not.toBeNull();
    expect(controller.selectedDay).toEqual(day('2026-06-02'));
  });

  it('moves between the two months with its arrows, each shown only towards the other', () => {
    const { view } = mount('2026-05-30', '2026-06-12', '2026-06-03T10:00:00+08:00');
    const month = () => view.getByTestId('calendar-month').textContent;
    // The challenge spans May and June and today is in June, so the calendar opens on the later
    // month with no arrow onward.
    expect([month(), view.queryByLabelText('下个月')]).toEqual(['2026年06月', null]);
    fireEvent.click(view.getByLabelText('上个月'));
    expect([month(), view.queryByLabelText('上个月')]).toEqual(['2026年05月', null]);
    fireEvent.click(view.getByLabelText('下个月'));
    expect(month()).toBe('2026年06月');
  });
});
