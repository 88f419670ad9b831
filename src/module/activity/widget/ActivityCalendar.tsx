/*
 * Draws a month calendar for a challenge and wires its gestures to a view model built once from
 * the page's controller. Taps, swipes and the header's arrows call the view model, which moves its
 * selected or focused day; the subscription then renders the component again, and the header, the
 * grid and the day cells read the new state. A day cell is put together by asking the view model
 * for the day's mark, its place in the challenge and whether it is today or selected, so no date
 * state is kept here.
 */
import { type CSSProperties, type ReactNode, useState, useSyncExternalStore } from 'react';
import { isBefore, startOfDay } from 'date-fns';
import { sp, w } from '@/base/extension/sizeExtension';
import { QDDateUtils } from '@/base/utils/dateUtils';
import { assetImage } from '@/base/widget/assetImage';
import { type CalendarDay, MonthCalendar } from '@/platform/calendar/MonthCalendar';
import { chineseWeekdayLabel } from '@/platform/calendar/calendarGrid';
import type { ActivityCalendarController } from './ActivityCalendarController';
import { ActivityCalendarViewModel, SignIconStatus } from './ActivityCalendarViewModel';

export const calendarAccent = '#A24AF5';

export interface ActivityCalendarProps {
  /**
   * Read on the first render only, since the view model is built in a state initializer; handing
   * in another controller later has no effect. Its sign detail should be set by then, because the
   * view model's constructor takes the challenge's dates from it and falls back to the present
   * without one.
   */
  controller: ActivityCalendarController;
  /** Sideways swipes between the months. */
  swipeEnabled?: boolean;
}

/**
 * The challenge's months, from the start month to the end month: the challenge days as a band, each
 * with its mark, today and the selected day on a purple circle. A tap picks a day of the challenge.
 */
export function ActivityCalendar({ controller, swipeEnabled = true }: ActivityCalendarProps) {
  // It holds no timer or subscription: it goes with the view.
  const [vm] = useState(() => new ActivityCalendarViewModel(controller));
  // The view model changes its fields in place, so its identity stays the same; React needs the
  // version as the snapshot to notice a change.
  useSyncExternalStore(vm.subscribe, vm.getVersion);

  return (
    <div
      data-testid="activity-calendar"
      style={{
        margin: `0 ${w(16)}px`,
        padding: `0 ${w(14)}px`,
        borderRadius: w(12),
        background: '#FFFFFF',
      }}
    >
      <div style={{ height: w(24) }} />
      <MonthHeader vm={vm} />
      <div style={{ height: w(24) }} />
      <MonthCalendar
        firstDay={vm.firstDay}
        lastDay={vm.lastDay}
        focusedDay={vm.focusedDay}
        startingDayOfWeek="sunday"
        swipeEnabled={swipeEnabled}
        dayOfWeekLabel={chineseWeekdayLabel}
        dayOfWeekHeight={w(20)}
        dayOfWeekStyle={{ fontSize: sp(12), fontWeight: 500, color: '#989299' }}
        rowHeight={w(64)}
        onDayTapped={vm.onSelectedDay}
        onPageChanged={vm.updateFocuseDay}
        dayBuilder={(day) => dayWidget(vm, day)}
      />
      <div style={{ height: w(14) }} />
    </div>
  );
}

function MonthHeader({ vm }: { vm: ActivityCalendarViewModel }) {
  // A disabled arrow leaves an empty box as wide as the button, so the month title stays centred
  // when just one arrow shows. In the start month, for example, the left side is a blank of 28
  // units and the title does not shift.
  const arrow = (enabled: boolean, name: string, label: string, onTap: () => void): ReactNode =>
    enabled ? (
      <button type="button" aria-label={label} onClick={onTap} style={arrowBox}>
        {name === 'pre'
          ? assetImage('practice/ic_pre.png', { width: w(12), height: w(12) })
          : assetImage('practice/ic_next.png', { width: w(12), height: w(12) })}
      </button>
    ) : (
      <div aria-hidden style={{ width: w(28), flexShrink: 0 }} />
    );
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {arrow(vm.showPreIconEnable, 'pre', '上个月', vm.onClickPreMonth)}
      <div
        data-testid="calendar-month"
        style={{ fontSize: sp(18), fontWeight: 500, color: '#36253B', lineHeight: 1, margin: `0 ${w(8)}px` }}
      >
        {QDDateUtils.formattedDayStringYM(vm.focusedDay)}
      </div>
      {arrow(vm.showNextIconEnable, 'next', '下个月', vm.onClickNextMonth)}
    </div>
  );
}

const arrowBox: CSSProperties = {
  width: w(28),
  height: w(28),
  flexShrink: 0,
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

/** Which ends of a day's band are rounded and stop at the circle. */
function bandEnds(vm: ActivityCalendarViewModel, date: Date): { left: boolean; right: boolean } {
  // getDay counts from 0 for Sunday, which fits the grid's Sunday start: 0 opens a row and 6
  // closes it, so the band is rounded where it wraps to the next week.
  const weekday = date.getDay();
  const sunday = weekday === 0;
  const saturday = weekday === 6;
  // Tested first, because the branches below round just one side. A challenge starting on Saturday
  // 30 May 2026 gets a lone round cell that day, Sunday 31 May opens the next row's band, and an
  // end on Friday 12 June rounds the right side only.
  if ((vm.isEndDate(date) && sunday) || (vm.isStartDate(date) && saturday)) return { left: true, right: true };
  if (vm.isStartDate(date) || sunday) return { left: true, right: false };
  if (vm.isEndDate(date) || saturday) return { left: false, right: true };
  return { left: false, right: false };
}

function dayWidget(vm: ActivityCalendarViewModel, { date }: CalendarDay): ReactNode {
  const status = vm.signIconStatus(date);
  const today = vm.isToday(date);
  // Done days share the circle with today and the selected day. The same flag picks the white
  // number, so text and background change together.
  const filled = today || vm.isSelectedDay(date) || status === SignIconStatus.done;
  let color = '#36253B';
  // The order matters where a day fits several cases: when a challenge that ended on 14 March is
  // looked at on 20 March, the 16th is both past and after the end, and takes the lighter grey.
  if (filled) color = '#FFFFFF';
  else if (vm.isAfterSignEndDate(date)) color = '#CECECE';
  else if (isBefore(startOfDay(date), startOfDay(vm.today))) color = '#989299';
  const inChallenge = vm.isSignDate(date);
  const ends = bandEnds(vm, date);
  // Left edge of the centred circle: half the cell less half of the circle's 28 units. The band
  // stops at the same inset on a rounded end, so its curve, also of radius 14, follows the circle.
  const inset = `calc(50% - ${w(14)}px)`;
  const radius = w(14);
  return (
    <div
      data-mark={status}
      data-filled={filled ? 'true' : undefined}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ height: w(11), flexShrink: 0 }} />
      <div style={{ position: 'relative', width: '100%', height: w(28), flexShrink: 0 }}>
        {inChallenge && (
          <div
            data-band=""
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              left: ends.left ? inset : 0,
              right: ends.right ? inset : 0,
              background: 'rgba(203, 137, 255, 0.2)',
              borderTopLeftRadius: ends.left ? radius : 0,
              borderBottomLeftRadius: ends.left ? radius : 0,
              borderTopRightRadius: ends.right ? radius : 0,
              borderBottomRightRadius: ends.right ? radius : 0,
            }}
          />
        )}
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: inset,
            width: w(28),
            height: w(28),
            borderRadius: w(14),
            background: filled ? calendarAccent : 'transparent',
            color,
            fontSize: sp(13),
            fontWeight: 500,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {today ? '今' : date.getDate()}
        </div>
      </div>
      <div style={{ height: w(6), flexShrink: 0 }} />
      {markWidget(status)}
    </div>
  );
}

function markWidget(status: SignIconStatus): ReactNode {
  const size = w(18);
  switch (status) {
    case SignIconStatus.pending:
      return (
        <div
          style={{
            width: size,
            height: size,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: '1px solid #CECECE',
          }}
        />
      );
    case SignIconStatus.done:
      return assetImage('activity/ic_sign_finished.webp', { width: size, height: size });
    case SignIconStatus.broken:
      return assetImage('activity/ic_sign_unfinished.webp', { width: size, height: size });
    // Reached by days outside the challenge, whose mark is none: nothing is drawn under their
    // number.
    default:
      return null;
  }
}
