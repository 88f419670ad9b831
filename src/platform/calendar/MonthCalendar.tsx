import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { Carousel, CarouselController } from '@/platform/carousel/Carousel';
import {
  type CalendarFormat,
  chineseWeekdayLabel,
  isDayInRange,
  isOutsideMonth,
  isoWeekday,
  monthOfPage,
  monthPageCount,
  monthPageOf,
  monthRows,
  type StartingDayOfWeek,
  weekRow,
} from './calendarGrid';

/** What a cell builder is told of the day it draws. */
export interface CalendarDay {
  /** Local midnight of the day. */
  readonly date: Date;
  /** A neighbouring month's day filling the first or last row of a month page (never in a week row). */
  readonly isOutside: boolean;
  /** Between the calendar's first and last day; only these can be tapped. */
  readonly isInRange: boolean;
}

export interface MonthCalendarProps {
  firstDay: Date;
  lastDay: Date;
  /** The month page (or the week row) shown holds this day; a change moves the grid there. */
  focusedDay: Date;
  calendarFormat?: CalendarFormat;
  startingDayOfWeek?: StartingDayOfWeek;
  /** Sideways swipes between month pages. Default true. */
  swipeEnabled?: boolean;
  /** Draws every cell: the month's days, the neighbouring months' fill-ins and days out of range. */
  dayBuilder: (day: CalendarDay) => ReactNode;
  /** The label of a weekday column, by ISO weekday (Monday 1 to Sunday 7). */
  dayOfWeekLabel?: (isoWeekday: number) => string;
  dayOfWeekStyle?: CSSProperties;
  dayOfWeekHeight?: number;
  rowHeight?: number;
  /** A tap on a day in range. */
  onDayTapped?: (date: Date) => void;
  /** Another month page came to show (a swipe, or a new focused day): its first day. */
  onPageChanged?: (firstDayOfMonth: Date) => void;
  /** A move between pages came to rest. */
  onScrollEnd?: () => void;
  /** About how long the move to a new focused month takes. Default 300 ms. */
  pageAnimationMs?: number;
  testId?: string;
}

function DayCell({
  day,
  height,
  build,
  onTap,
}: {
  day: CalendarDay;
  height: number;
  build: (day: CalendarDay) => ReactNode;
  onTap?: (date: Date) => void;
}) {
  const tappable = day.isInRange && onTap !== undefined;
  const y = day.date.getFullYear();
  const m = String(day.date.getMonth() + 1).padStart(2, '0');
  const d = String(day.date.getDate()).padStart(2, '0');
  return (
    <div
      data-day={`${y}-${m}-${d}`}
      data-outside={day.isOutside || undefined}
      onClick={tappable ? () => onTap(day.date) : undefined}
      style={{ flex: '1 1 0', minWidth: 0, height, cursor: tappable ? 'pointer' : undefined }}
    >
      {build(day)}
    </div>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'row', width: '100%' }}>{children}</div>;
}

/**
 * A calendar grid under a row of weekday labels: paged months (swiped or moved by the focused day) or
 * the one week row of the focused day. The grid draws no day itself: every cell is the caller's.
 */
export function MonthCalendar({
  firstDay,
  lastDay,
  focusedDay,
  calendarFormat = 'month',
  startingDayOfWeek = 'monday',
  swipeEnabled = true,
  dayBuilder,
  dayOfWeekLabel = chineseWeekdayLabel,
  dayOfWeekStyle,
  dayOfWeekHeight = 20,
  rowHeight = 64,
  onDayTapped,
  onPageChanged,
  onScrollEnd,
  pageAnimationMs = 300,
  testId,
}: MonthCalendarProps) {
  const pageCount = monthPageCount(firstDay, lastDay);
  const focusedPage = monthPageOf(focusedDay, firstDay, lastDay);
  const [controller] = useState(() => new CarouselController());
  const [shownPage, setShownPage] = useState(focusedPage);
  const onPageChangedRef = useRef(onPageChanged);
  useEffect(() => {
    onPageChangedRef.current = onPageChanged;
  });

  // A new focused month (an arrow) moves the grid there; a swipe has moved it already.
  useEffect(() => {
    if (calendarFormat !== 'month' || !controller.hasClients) return;
    if (controller.currentPage !== focusedPage) controller.animateToPage(focusedPage);
  }, [calendarFormat, controller, focusedPage]);

  const labels = weekRow(focusedDay, startingDayOfWeek).map((d) => (
    <div
      key={d.getDay()}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: dayOfWeekHeight,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...dayOfWeekStyle,
      }}
    >
      {dayOfWeekLabel(isoWeekday(d))}
    </div>
  ));

  const cell = (date: Date, month: Date | undefined) => {
    const day: CalendarDay = {
      date,
      isOutside: month !== undefined && isOutsideMonth(date, month),
      isInRange: isDayInRange(date, firstDay, lastDay),
    };
    return <DayCell key={date.getTime()} day={day} height={rowHeight} build={dayBuilder} onTap={onDayTapped} />;
  };

  const page = (index: number): ReactNode => {
    // Pages far from the one shown stay empty: a range of years would otherwise build every month.
    if (Math.abs(index - shownPage) > 1 && index !== focusedPage) return null;
    const month = monthOfPage(index, firstDay);
    return (
      <div data-month={`${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`}>
        {monthRows(month, startingDayOfWeek).map((row) => (
          <Row key={row[0]!.getTime()}>{row.map((d) => cell(d, month))}</Row>
        ))}
      </div>
    );
  };

  return (
    <div data-testid={testId} style={{ width: '100%' }}>
      <Row>{labels}</Row>
      {calendarFormat === 'week' ? (
        <Row>{weekRow(focusedDay, startingDayOfWeek).map((d) => cell(d, undefined))}</Row>
      ) : (
        <Carousel
          controller={controller}
          itemCount={pageCount}
          itemBuilder={page}
          initialPage={focusedPage}
          height={monthRows(monthOfPage(shownPage, firstDay), startingDayOfWeek).length * rowHeight}
          swipeEnabled={swipeEnabled}
          transitionMs={pageAnimationMs}
          onPageChanged={(p) => {
            setShownPage(p);
            onPageChangedRef.current?.(monthOfPage(p, firstDay));
          }}
          onScrollEnd={onScrollEnd}
        />
      )}
    </div>
  );
}
