// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { UserModel } from '@/base/app_config/UserModel';
import { HttpCore } from '@/net/core/HttpCore';
import { startStandIn } from '@/testing/standInSession';
import { CoursePlayDurationStatisticsController, practisedCalorie } from './CoursePlayDurationStatisticsController';
import { CourseModel } from './entity/CourseModel';

const submit = '/zelvo-yoga-service/api/plan/submit';
const session = startStandIn();
const { standIn } = session;

/**
 * Filters by path, so requests made by the sign-in or by other calls don't count as training
 * records; the order of sending is kept.
 */
const posted = () =>
  standIn.control
    .requests()
    .filter((r) => r.path === submit)
    .map((r) => r.params);

const played = (counter: CoursePlayDurationStatisticsController, seconds: number) => {
  for (let i = 0; i < seconds; i++) counter.increasePlayDuration();
};

beforeEach(async () => {
  standIn.control.reset();
  await session.signInDevice(HttpCore.instance, new UserModel(), 'device-played-time');
});

describe('the calorie share', () => {
  // Worked rows: 725 s is 12 whole minutes, 12 / 24 × 150 = 75. For 60 s, 1 / 49 × 49 falls just
  // under 1 in floating point and truncates to 0, whereas multiplying first would give 1. Without
  // minutes the plan counts as 100, so 20 / 100 × 250 = 50. At 0 minutes the quotient is infinite
  // and the share becomes 0.
  it.each([
    ['725 s of 24 min and 150 kcal', 725, 24, 150, 75],
    ['59 s: under a whole minute', 59, 24, 150, 0],
    ['1 min of 49 min and 49 kcal (quotient first)', 60, 49, 49, 0],
    ['20 min of a course without minutes, over 100', 1200, null, 250, 50],
    ['a course planned at 0 minutes gives no share', 300, 0, 120, 0],
  ])('%s', (_what, seconds, minutes, calorie, expected) => {
    expect(practisedCalorie(seconds, new CourseModel({ minutes, calorie }))).toBe(expected);
  });
});

describe('the training-record upload', () => {
  const course = new CourseModel({
    classId: 'c19',
    name: '腰背舒缓理疗',
    className: '腰背',
    minutes: 24,
    calorie: 150,
  });

  it('posts nothing when no second was played', async () => {
    await expect(new CoursePlayDurationStatisticsController().uploadPlayDuration('', course)).resolves.toBe(true);
    expect(posted()).toEqual([]);
  });

  // The course carries both a `name` and a `className`; the posted `className` must be the `name`.
  it('posts the six keys in order with the course name, then starts again from 0', async () => {
    const counter = new CoursePlayDurationStatisticsController();
    played(counter, 725);
    await expect(counter.uploadPlayDuration('p08', course)).resolves.toBe(true);
    expect(posted()).toEqual([
      {
        classId: 'c19',
        className: '腰背舒缓理疗',
        finishCalorie: 75,
        finishDuration: 725,
        finishStatus: 0,
        collectId: 'p08',
      },
    ]);
    // `toEqual` ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(posted()[0] as object)).toEqual([
      'classId',
      'className',
      'finishCalorie',
      'finishDuration',
      'finishStatus',
      'collectId',
    ]);
    expect(counter.playDuration.value).toBe(0);
  });

  it('keeps refused seconds and sends them with the next record', async () => {
    const counter = new CoursePlayDurationStatisticsController();
    played(counter, 40);
    // A non-zero code makes the upload resolve to false before the counter is reduced, so the 40
    // seconds remain.
    standIn.control.setFault(submit, { envelope: { code: 5001, msg: '保存失败', data: null } });
    await expect(counter.uploadPlayDuration('', course)).resolves.toBe(false);
    expect(counter.playDuration.value).toBe(40);
    standIn.control.setFault(submit, null);
    played(counter, 30);
    await expect(counter.uploadPlayDuration('', course)).resolves.toBe(true);
    // The refused request is listed too: first 40, then 40 + 30 = 70 in a single record.
    expect(posted().map((p) => (p as Record<string, unknown>)['finishDuration'])).toEqual([40, 70]);
  });

  it('records a course planned at 0 minutes with its seconds and no calories instead of dropping them', async () => {
    const counter = new CoursePlayDurationStatisticsController();
    played(counter, 90);
    await expect(
      counter.uploadPlayDuration('', new CourseModel({ classId: 'c02', name: '肩颈', minutes: 0, calorie: 80 })),
    ).resolves.toBe(true);
    expect(posted()).toEqual([expect.objectContaining({ finishCalorie: 0, finishDuration: 90, collectId: '' })]);
  });

  it('seconds played while a record is on its way stay for the next one', async () => {
    const counter = new CoursePlayDurationStatisticsController();
    played(counter, 10);
    // Not awaited on purpose: the call has already read 10 seconds when it hands back its promise,
    // so the 3 played next are outside the record. On acceptance 13 - 10 = 3 remain, where a plain
    // reset to 0 would lose them.
    const upload = counter.uploadPlayDuration('', course);
    played(counter, 3);
    await upload;
    expect(counter.playDuration.value).toBe(3);
  });
});
