// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { UserModel } from '@/base/app_config/UserModel';
import { HttpCore } from '@/net/core/HttpCore';
import { PracticeEntity } from '@/shared/practice/entity/PracticeEntity';
import { PracticeModel } from '@/shared/practice/PracticeModel';
import { startStandIn } from '@/testing/standInSession';
import { ActivityModel } from './ActivityModel';
import { ActivityPageSource } from './entity/ActivityPageSource';
import { ChallengeSignUpRequest } from './entity/ChallengeSignUpRequest';

/**
 * Faults are keyed by full path, so this prefix has to match the one the client requests.
 */
const api = '/zelvo-yoga-service/api';
const session = startStandIn();
const { standIn } = session;
const model = new ActivityModel();

/**
 * The envelope itself reports success, so an error code in the result must come from how the
 * client reads the data, not from the server's answer.
 */
const reply = (path: string, data: unknown) =>
  standIn.control.setFault(`${api}/task/${path}`, { envelope: { code: 0, msg: '', data } });

/**
 * The smallest data used here that indexActivity accepts. Rows spread it and then add or replace a
 * field, so a refusal can be traced to that one change.
 */
const detail = { taskName: '挑战赛', taskType: 'CONTINUOUS_SIGN', activityDetail: { taskDay: 14, taskTime: 30 } };

// The reset comes first because the clock and the sign-in must outlast it. Every test then starts
// on 5 March without a sign-up, which the refusal test relies on: its first signUp has to be the
// one that counts.
beforeEach(async () => {
  standIn.control.reset();
  standIn.control.setNow(Date.parse('2026-03-05T10:00:00+08:00'));
  await session.signInDevice(HttpCore.instance, new UserModel(), 'device-activity');
});

describe('ActivityModel against the stand-in', () => {
  // Follows one account through the whole challenge start, in an order that matters: status -1
  // before joining, 0 after it, then a practice on the first check-in day, and last the reads that
  // should reflect it.
  it('joins, then reads the check-in of a day practised 30 minutes', async () => {
    const before = await model.fetchActivityDetail();
    expect(before.data).toMatchObject({ taskStatus: -1, showStatus: 0, activityDetail: { taskDay: 14, taskTime: 30 } });

    const joined = await model.signUp(new ChallengeSignUpRequest());
    expect(joined.code).toBe(0);
    // Reads the latest request, so it must stay directly after signUp, before another call is
    // sent. An untouched request still sends all four fields, as empty strings and a price of 0.
    expect(standIn.control.requests().at(-1)?.params).toEqual({
      commodityId: '',
      commodityName: '',
      orderNo: '',
      unitPrice: 0,
    });

    // The first check-in day is the day after the sign-up.
    const signedUp = (await model.fetchActivityDetail()).data;
    expect(signedUp?.taskStatus).toBe(0);
    expect(signedUp?.challengeTime).toBe(Date.parse('2026-03-06T00:00:00+08:00'));
    // Moves from the sign-up day into the first check-in day. Practice uploaded while the clock
    // still stood at 5 March would fall before the challenge begins.
    standIn.control.setNow(Date.parse('2026-03-06T20:00:00+08:00'));
    // 1800 seconds are exactly the 30 minutes of taskTime, the smallest practice that completes
    // the day.
    await new PracticeModel().uploadTrainRecord(new PracticeEntity('c01', '晨光唤醒流瑜伽', 97, 1800, 0, 'p01'));

    const today = (await model.fetchActivityDetail()).data;
    expect(today?.signDetail).toMatchObject({ practiceTime: 1800, signToday: 1 });
    const log = (await model.fetchActivitySignDetail()).data;
    // The two replies name the same moment differently: challengeTime in the detail,
    // challengeStartTime in the sign log.
    expect(log?.challengeStartTime).toBe(signedUp?.challengeTime);
    expect(log?.signLogList?.map((d) => d.signDate)).toEqual(['2026-03-06']);
    expect(log?.maxContinue).toBe(1);
    expect(log?.accountExerciseDateRespList?.[0]).toMatchObject({
      classId: 'c01',
      collectId: 'p01',
      exerciseTime: 1800,
    });
    expect(log?.activityDetail?.taskDay).toBe(14);

    const winners = (await model.fetchPayBackUserInfo()).data;
    expect(winners?.activityUserList?.length).toBeGreaterThan(0);
  });

  // A refusal arrives as an ordinary result with a code and a message, so callers have to look at
  // the code; a catch block would not see it.
  it('yields the refusal of a second sign-up', async () => {
    await model.signUp(new ChallengeSignUpRequest());
    const again = await model.signUp(new ChallengeSignUpRequest());
    expect(again.code).not.toBe(0);
    expect(again.msg).not.toBe('');
  });

  // The last column is the expected code: 0 for a reply that is accepted, 4500 for one whose shape
  // is wrong. The same gap can differ by route: a missing taskName is refused by indexActivity but
  // allowed by querySignLog. One bad entry inside a list or nested object refuses the whole reply,
  // while a winner's missing giftName is allowed and a numeric one is not.
  it.each([
    ['indexActivity: good, fractions truncated', 'indexActivity', { ...detail, taskStatus: 2.7, unitPrice: 9 }, 0],
    ['indexActivity: taskName missing', 'indexActivity', { taskType: 'x' }, 4500],
    ['indexActivity: taskType null', 'indexActivity', { taskName: 'x', taskType: null }, 4500],
    ['indexActivity: taskStatus as text', 'indexActivity', { ...detail, taskStatus: '1' }, 4500],
    [
      'indexActivity: activityDetail without taskTime',
      'indexActivity',
      { ...detail, activityDetail: { taskDay: 14 } },
      4500,
    ],
    ['querySignLog: taskName and taskType missing', 'querySignLog', {}, 0],
    ['querySignLog: activityDetail without taskTime', 'querySignLog', { activityDetail: { taskDay: 14 } }, 4500],
    ['querySignLog: a log day that is not an object', 'querySignLog', { signLogList: ['2026-03-06'] }, 4500],
    ['querySignLog: a log day without signStatus', 'querySignLog', { signLogList: [{ signDate: '2026-03-06' }] }, 4500],
    [
      'querySignLog: a record without planDate',
      'querySignLog',
      { accountExerciseDateRespList: [{ calorie: 1, classId: 'c', className: 'n', exerciseTime: 1 }] },
      4500,
    ],
    ['payBackUserInfo: a winner without gift', 'payBackUserInfo', { activityUserList: [{ userName: 'a' }] }, 0],
    ['payBackUserInfo: a gift as a number', 'payBackUserInfo', { activityUserList: [{ giftName: 7 }] }, 4500],
  ])('reads a reply (%s)', async (_name, path, data, code) => {
    reply(path, data);
    const res =
      path === 'indexActivity'
        ? await model.fetchActivityDetail()
        : path === 'querySignLog'
          ? await model.fetchActivitySignDetail()
          : await model.fetchPayBackUserInfo();
    expect(res.code).toBe(code);
    // Data is absent exactly when the code is not 0, so a refused reply does not hand over a
    // half-read object.
    expect(res.data === undefined).toBe(code !== 0);
    if (code !== 0) expect(res.msg).toMatch(/数据格式有误/);
  });

  // Fractions are cut, not rounded: 14.9 days become 14 and status 2.7 becomes 2. In an empty sign
  // log, texts become '' and the streak 0, but missing lists stay undefined, so readers need their
  // own fallback, as exerciseDateList has.
  it('reads the defaults and the truncations of a reply', async () => {
    reply('indexActivity', {
      ...detail,
      activityDetail: { taskDay: 14.9, taskTime: 30 },
      unitPrice: 9,
      taskStatus: 2.7,
    });
    const d = (await model.fetchActivityDetail()).data;
    expect([d?.activityDetail?.taskDay, d?.unitPrice, d?.taskStatus, d?.showStatus]).toEqual([14, 9, 2, undefined]);
    reply('querySignLog', {});
    const log = (await model.fetchActivitySignDetail()).data;
    expect([
      log?.taskName,
      log?.taskType,
      log?.maxContinue,
      log?.signLogList,
      log?.accountExerciseDateRespList,
    ]).toEqual(['', '', 0, undefined, undefined]);
  });

  // The data here is plain text where an object might be expected, and the result is still 0:
  // success rests on the code alone.
  it('counts a sign-up as done on code 0 whatever its data', async () => {
    standIn.control.setFault(`${api}/task/signUp`, { envelope: { code: 0, msg: '', data: 'anything' } });
    expect((await model.signUp(new ChallengeSignUpRequest())).code).toBe(0);
  });
});

describe('ActivityPageSource', () => {
  it('keeps its members in order with their texts', () => {
    // Compares the whole list, so adding, removing or reordering a source fails here. For
    // activityDetailPage only the frame of the text is fixed; the quoted part may be anything that
    // is not empty.
    expect(ActivityPageSource.values.map((s) => [s.name, s.sourceText])).toEqual([
      ['homeTop', '首页顶部活动入口'],
      ['practiceTop', '练习tab活动入口'],
      ['userCenter', '我的tab活动入口'],
      ['homeBottomBanner', '首页底部活动入口'],
      ['activityDetailPage', expect.stringMatching(/^“.+”挑战赛主页$/)],
      ['courseDetail', '课程详情页打卡弹窗入口'],
      ['practiceDialog', '练习Tab打卡弹窗入口'],
      ['splashPage', '启动页'],
    ]);
  });
});
