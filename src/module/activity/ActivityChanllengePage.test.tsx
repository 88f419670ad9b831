/*
 * Opens the check-in page through the real route row in a test shell, with the clock fixed and the
 * server's answers replaced, and reads the result from the screen. Each case passes `open` the
 * response fields that matter to it; the rest come from a default of a running challenge with one
 * record. The cases cover the progress bar's label, what ends today's row, the record list and the
 * page before its start.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActivityConfig } from '@/base/app_config/ActivityConfig';
import { w } from '@/base/extension/sizeExtension';
import { ExerciseDate } from '@/shared/practice/entity/ExerciseDate';
import { IApiResponse } from '@/net/entity/IApiResponse';
import { AppPages } from '@/routers/AppPages';
import { mountShell, settle, step, testTable } from '@/routers/routerTestKit';
import { ActivityChanllengePage } from './ActivityChanllengePage';
import { ActivityModel } from './ActivityModel';
import { ActivityDetail, ActivitySignDetailResponse } from './entity/ActivityAPIResponse';
import { ActivityPageSource } from './entity/ActivityPageSource';

/**
 * Kept before any test runs, so that the cleanup can put the same table back.
 */
const realTable = AppPages.appPageBooks;
const checkInRow = realTable.find((b) => b.name === '/activityChallengePage')!;
/**
 * The fixed offset makes each instant the same whatever time zone the machine is in.
 */
const at = (text: string) => new Date(`${text}+08:00`).getTime();

afterEach(() => {
  AppPages.appPageBooks = realTable;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Chosen for its formatting: 1800 seconds read as 00:30:00, and 120.9 calories lose their fraction
 * and read as 120.
 */
const record = new ExerciseDate({
  calorie: 120.9,
  classId: 'c1',
  className: '晨间流瑜伽',
  exerciseTime: 1800,
  planDate: at('2026-03-10T08:00:00'),
  collectId: 'p1',
});

/**
 * The clock and the mocks are set before the page is launched, so its first load already meets
 * them. `fields` is spread last and overrides the defaults.
 */
async function open(fields: Partial<ActivitySignDetailResponse>) {
  // Only `Date` is faked; promises and timers run as usual, so the page can still load and settle.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-10T12:00:00+08:00'));
  vi.spyOn(ActivityConfig.instance, 'fetchActivityDetail').mockResolvedValue(undefined);
  // The default challenge runs from 1 March to one millisecond before 15 March, which is 14 days,
  // and the fixed noon of 10 March falls inside it.
  vi.spyOn(ActivityModel.prototype, 'fetchActivitySignDetail').mockResolvedValue(
    IApiResponse.from(
      0,
      '',
      new ActivitySignDetailResponse({
        activityDetail: new ActivityDetail(14, 30),
        challengeStartTime: at('2026-03-01T00:00:00'),
        challengeEndTime: at('2026-03-15T00:00:00') - 1,
        taskStatus: 0,
        accountExerciseDateRespList: [record],
        ...fields,
      }),
    ),
  );
  const view = await mountShell({ table: [...testTable, checkInRow] });
  await step(() => ActivityChanllengePage.launch(ActivityPageSource.userCenter));
  await settle();
  return view;
}

/**
 * Null for a streak of 0, because the page then leaves the fill out.
 */
const fill = () => screen.queryByTestId('challenge-progress-fill');

describe('the check-in page', () => {
  it.each([
    ['no streak: an empty track', 0, null, null],
    ['a streak of 1: the label at the end, the fill as wide as it', 1, '1/14', 6],
    ['a streak of 5', 5, '5/14', 12],
    ['14 of 14: the label clear of the diamond', 14, '14/14', 24],
  ])('%s', async (_name, maxContinue, label, inset) => {
    await open({ maxContinue });
    expect(screen.getByTestId('challenge-streak').textContent).toBe(`连续累计完成${maxContinue}天`);
    expect(fill()?.textContent ?? null).toBe(label);
    // The inset is in width units; the fill is never narrower than its label.
    expect(fill()?.style.paddingRight ?? null).toBe(inset === null ? null : `${w(inset)}px`);
    if (label !== null) expect(fill()!.style.minWidth).toBe('max-content');
  });

  // 1799 seconds are cut to 29 minutes, not rounded to 30. The third row shows that minutes alone
  // do not finish the day when there are no records, and the last that a broken challenge wins
  // over a finished day.
  it.each([
    ['29 minutes: the practise button', { practiceTime: 1799 }, '去练习'],
    ['30 minutes with a record: done', { practiceTime: 1800 }, '今日已打卡'],
    [
      '45 minutes without records: the practise button',
      { practiceTime: 2700, accountExerciseDateRespList: [] },
      '去练习',
    ],
    ['broken, even with today done: nothing', { practiceTime: 1800, taskStatus: 1 }, ''],
  ])("today's row with %s", async (_name, fields, end) => {
    await open(fields);
    const row = screen.getByTestId('challenge-today');
    expect(row.textContent).toBe(`今天累计运动时长${Math.trunc(fields.practiceTime / 60)}分钟${end}`);
  });

  it('lists the day’s records with their time and whole calories', async () => {
    await open({ practiceTime: 1800 });
    // No day is tapped here, so this is the day the calendar has selected when the page opens.
    expect(screen.getByTestId('challenge-records-day').textContent).toBe('2026·03·10');
    expect(screen.getAllByTestId('challenge-record').map((r) => r.textContent)).toEqual([
      '晨间流瑜伽00:30:00  120千卡',
    ]);
  });

  it('before the start shows the banner and the calendar only', async () => {
    // Starts the challenge one day after the fixed clock's date.
    await open({ challengeStartTime: at('2026-03-11T00:00:00'), challengeEndTime: at('2026-03-25T00:00:00') - 1 });
    expect(screen.getByTestId('challenge-not-started')).toBeTruthy();
    expect(screen.getByTestId('activity-calendar')).toBeTruthy();
    for (const id of ['challenge-streak', 'challenge-progress', 'challenge-today', 'challenge-records']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });
});
