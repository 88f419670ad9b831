/*
 * Checks which rows an exposure tracker reports, under which id, and with what event parameters.
 * The tests replace `reportEvent` on the shared statistics instance, so the tracker and
 * `courseExposure` run for real while nothing reaches the native host. The parameters of each
 * event land in `reported`, which starts empty for every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseModel } from '@/module/course/entity/CourseModel';
import { CourseClickSourse } from '@/statistics/CourseClickSourse';
import { CourseClickType } from '@/statistics/CourseClickType';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { ExposureTracker } from './ExposureTracker';

let reported: Record<string, unknown>[];

beforeEach(() => {
  reported = [];
  // The spy sits below `courseExposure`, so the parameters are recorded as built there, before
  // common properties would be merged in.
  vi.spyOn(StatisticsImpl.instance, 'reportEvent').mockImplementation((_name, params) => {
    reported.push(params);
  });
});

afterEach(() => {
  // The statistics instance outlives a test, so its real method has to be put back.
  vi.restoreAllMocks();
});

/**
 * `json` is spread last, so a test can override any of these shared values.
 */
const model = (json: Record<string, unknown>) =>
  CourseModel.fromJson({ level: 'L1', categoryRelation: '放松', duration: 600, tapTime: 1800, ...json });

describe('ExposureTracker', () => {
  it('reports a course by its classId and duration, each once, also when another list saw it', () => {
    const rank = new ExposureTracker(CourseClickType.course);
    const other = new ExposureTracker(CourseClickType.course);
    const c1 = model({ classId: 'c1', collectId: 'p9', className: '晨练' });
    expect(rank.report(c1, CourseClickSourse.homRank)).toBe(true);
    // The changed name makes no difference: the id 'c1' was already seen, so nothing is sent.
    expect(rank.report(model({ classId: 'c1', className: '改名' }), CourseClickSourse.homRank)).toBe(false);
    expect(other.report(c1, CourseClickSourse.homRank)).toBe(true);
    // The collectId 'p9' plays no part for a course.
    expect(rank.ids).toEqual(['c1']);
    expect(reported).toEqual([
      {
        qoru_exposure_every_type: '课程',
        qoru_exposure_every_name: '晨练',
        qoru_exposure_source: '首页榜单',
        qoru_exposure_tag: '放松',
        qoru_exposure_difficulty: 'L1',
        qoru_exposure_time: '600',
      },
      expect.objectContaining({ qoru_exposure_every_name: '晨练' }),
    ]);
  });

  it('reports a plan by its collectId and tapTime, with the vip label where the list sends it', () => {
    const plans = new ExposureTracker(CourseClickType.plan);
    plans.report(model({ classId: 'x', collectId: 'p1', name: '计划一' }), CourseClickSourse.homeRecommend, 1);
    // Another classId but the same collectId 'p1', so this row is dropped and only two reports
    // remain.
    plans.report(model({ classId: 'y', collectId: 'p1' }), CourseClickSourse.homeRecommend);
    // No kind is passed, so the vip key is left out and reads as undefined below.
    plans.report(model({ classId: 'x', collectId: 'p2', name: '计划二' }), CourseClickSourse.homeRecommend);
    expect(plans.ids).toEqual(['p1', 'p2']);
    expect(
      reported.map((r) => [r['qoru_exposure_every_name'], r['qoru_exposure_time'], r['qoru_exposure_kind']]),
    ).toEqual([
      ['计划一', '1800', 'VIP'],
      ['计划二', '1800', undefined],
    ]);
    expect(reported[0]!['qoru_exposure_every_type']).toBe('计划');
  });

  it('once runs a report of its own only for a new id', () => {
    const tracker = new ExposureTracker(CourseClickType.course);
    const report = vi.fn();
    expect([tracker.once('a', report), tracker.once('a', report), tracker.once('b', report)]).toEqual([
      true,
      false,
      true,
    ]);
    expect(report).toHaveBeenCalledTimes(2);
    expect(tracker.has('b')).toBe(true);
  });
});
