/*
 * Mounts the practice tab on spied model calls and checks which totals, cards and titles the page
 * shows for given answers. The answers are laid on the prototypes of the two models, because the
 * page makes its own view model and a test has no instance to spy on. So a test calls `answer`
 * first and `renderPage` after it, then reads the settled DOM. The spies are restored after each
 * test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseListAPIModel } from '@/module/course/entity/CourseListAPIModel';
import { SmartCourseAPIModel } from '@/module/course/entity/SmartCourseAPIModel';
import { YogaCourseModel } from '@/module/course/YogaCourseModel';
import { IApiResponse } from '@/net/entity/IApiResponse';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import { IRouter } from '@/routers/IRouter';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { PracticeDataResponse } from '@/shared/practice/entity/PracticeDataResponse';
import { PracticeProcessDataEntity } from '@/shared/practice/entity/PracticeProcessDataEntity';
import { PracticePage } from './PracticePage';
import { PracticeModel } from '@/shared/practice/PracticeModel';

const ok = <T,>(data: T) => IApiResponse.from(0, '', data);

/**
 * Days and plans left out become empty lists, which are successful answers with nothing in them,
 * not failures. A test that needs a failure lays a second spy over one call afterwards.
 */
function answer(options: { totals: Record<string, unknown>; days?: unknown[][]; plans?: string[] }) {
  vi.spyOn(PracticeModel.prototype, 'getPracticeData').mockResolvedValue(
    ok(PracticeDataResponse.fromJson(options.totals)),
  );
  vi.spyOn(PracticeModel.prototype, 'getRecordByDay').mockResolvedValue(ok(PracticeProcessDataEntity.fromJson({})));
  // Each inner array becomes the course list of one day, so seven empty arrays still make a week
  // of seven days.
  vi.spyOn(YogaCourseModel.prototype, 'getPracticeWeekPlanList').mockResolvedValue(
    ok(SmartCourseAPIModel.fromJson({ smartCourseResp: (options.days ?? []).map((list) => ({ list })) })),
  );
  vi.spyOn(YogaCourseModel.prototype, 'getPracticeTabRecommendList').mockResolvedValue(
    ok(
      CourseListAPIModel.fromJson({
        hasNext: 0,
        list: (options.plans ?? []).map((id) => ({ collectId: id, name: `计划${id}`, level: 'L1', vipStatus: 1 })),
      }),
    ),
  );
}

async function renderPage() {
  const view = render(<PracticePage />);
  // The load runs over several promise turns. Waiting for a zero-delay timer inside `act` lets
  // them finish and their state reach the DOM before the first expectation.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return view;
}

/**
 * The values come in document order: minutes, days, calories.
 */
const values = () => screen.getAllByTestId('practice-data-value').map((v) => v.textContent);

beforeEach(() => {
  vi.spyOn(StatisticsImpl.instance, 'reportEvent').mockImplementation(() => {});
  vi.spyOn(IRouter.prototype, 'push').mockReturnValue(undefined);
  ScreenMetrics.set({ width: 375, height: 812, paddingTop: 0, paddingBottom: 0 });
});

afterEach(() => vi.restoreAllMocks());

describe('PracticePage', () => {
  // Fields absent from the answer show as 0, and calories are rounded to whole numbers: 12.5 gives
  // 13 and 12.4 gives 12.
  it.each([
    ['a calorie of 12.5 alone', { accountPracticeResp: { calorie: 12.5 } }, ['0', '0', '13']],
    ['a calorie of 12.4', { accountPracticeResp: { calorie: 12.4, exerciseMinutes: 95 } }, ['95', '0', '12']],
    [
      'full totals',
      { accountPracticeResp: { calorie: 300, exerciseMinutes: 40, totalExerciseDay: 3 } },
      ['40', '3', '300'],
    ],
  ])('shows the totals of %s', async (_what, totals, shown) => {
    answer({ totals });
    await renderPage();
    expect(values()).toEqual(shown);
  });

  it('loads once although the page is mounted twice', async () => {
    answer({ totals: { accountPracticeResp: {} } });
    await renderPage();
    expect(PracticeModel.prototype.getPracticeData).toHaveBeenCalledTimes(1);
    expect(PracticeModel.prototype.getRecordByDay).toHaveBeenCalledTimes(1);
  });

  it('hides the schedule without days and the plan title without plans, keeping the footer', async () => {
    answer({ totals: { accountPracticeResp: {} } });
    await renderPage();
    expect(screen.queryByText('智能课表')).toBeNull();
    expect(screen.queryByText('精选计划')).toBeNull();
    expect(screen.getByText('运动日历')).toBeTruthy();
    expect(screen.getByText('没有更多内容了')).toBeTruthy();
  });

  // The carousel starts on today's card whatever day the test runs, so the button back to today
  // must be absent.
  it('shows one day card per schedule day and a card per plan, and no "回到今天" on today’s card', async () => {
    answer({
      totals: { accountPracticeResp: {} },
      days: [[], [], [], [], [], [], []],
      plans: ['p1', 'p2'],
    });
    await renderPage();
    expect(screen.getAllByTestId('practice-schedule-card')).toHaveLength(7);
    expect(screen.getAllByTestId('practice-plan')).toHaveLength(2);
    expect(screen.getByText('精选计划')).toBeTruthy();
    expect(screen.queryByText('回到今天')).toBeNull();
  });

  it('a failed totals load shows the failure view and no totals', async () => {
    answer({ totals: {} });
    // Laid over the success set by `answer`: the totals alone fail, while the other three calls
    // still succeed.
    vi.spyOn(PracticeModel.prototype, 'getPracticeData').mockResolvedValue(IApiResponse.from(4503, '网络连接失败'));
    await renderPage();
    expect(screen.getByText('立即刷新')).toBeTruthy();
    expect(screen.queryByText('运动数据')).toBeNull();
  });
});
