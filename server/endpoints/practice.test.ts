// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from './standInSession.ts';

/**
 * The tests join this prefix to each path as plain text, so it has to match the one the endpoints
 * register under.
 */
const api = '/zelvo-yoga-service/api';
const { standIn, client } = startStandIn({ testControl: true });

// 2026-03-05 10:00 China time.
const morning = Date.parse('2026-03-05T10:00:00+08:00');

// A catalogue course of 35 minutes and 283 kcal, in a catalogue plan.
const record = (over: Record<string, unknown> = {}) => ({
  classId: 'c38',
  className: '流瑜伽进阶串联',
  finishCalorie: 75,
  finishDuration: 725,
  finishStatus: 0,
  collectId: 'p01',
  ...over,
});

/**
 * Signs a device in and gives back its user id. Later calls that name no device still find this
 * user, so the client's own default device has to stay the same as the default here.
 */
async function signIn(deviceId = 'device-1'): Promise<string> {
  const r = await client.call(`${api}/account/loginByType`, { type: 0 }, deviceId);
  return (r.data as { accountInfo: { userId: string } }).accountInfo.userId;
}

// Starting at 10:00 matters for the limits below: 36,000 seconds of the China day have passed, and
// a day cannot hold more practice than that.
beforeEach(() => {
  standIn.control.reset();
  standIn.control.setNow(morning);
});

describe('practice records', () => {
  it('shows a submitted record in the totals, the day list and the month', async () => {
    await signIn();
    expect(await client.call(`${api}/plan/submit`, record())).toMatchObject({ code: 0 });
    // A record is dated by the clock and not by the request, so moving it one hour on is what
    // makes the second record the newer one.
    standIn.control.setNow(morning + 3600_000);
    await client.call(
      `${api}/plan/submit`,
      record({ classId: 'c13', collectId: '', finishDuration: 1200, finishCalorie: 40 }),
    );

    const view = await client.call(`${api}/account/practiceView`, { recordStatus: 1 });
    expect(view.code).toBe(0);
    const data = view.data as { accountExerciseDateRespList: Record<string, unknown>[]; accountPracticeResp: unknown };
    // Worked out from both records: 75 + 40 = 115 kcal, and 725 + 1200 = 1925 seconds, which is 32
    // whole minutes. The weights are null because none were set and no questionnaire was answered.
    expect(data.accountPracticeResp).toEqual({
      calorie: 115,
      currentWeight: null,
      exerciseMinutes: 32,
      latelyDay: 1,
      maxContinue: 1,
      originWeight: null,
      targetWeight: null,
      totalExerciseDay: 1,
    });
    // Newest first, with every key the lenient reader requires.
    expect(data.accountExerciseDateRespList.map((r) => r.classId)).toEqual(['c13', 'c38']);
    expect(data.accountExerciseDateRespList[1]).toMatchObject({
      calorie: 75,
      className: '流瑜伽进阶串联',
      exerciseTime: 725,
      collectId: 'p01',
    });
    // The record takes the stand-in's clock, which runs on from the time set.
    expect(data.accountExerciseDateRespList[1]!.planDate).toBeGreaterThanOrEqual(morning);
    expect(data.accountExerciseDateRespList[1]!.planDate).toBeLessThan(morning + 60_000);

    const day = await client.call(`${api}/exercise/listByDay`, { planDate: '2026-03-05', type: 1 });
    const list = day.data as { exerciseByDay: Record<string, unknown>[]; monthExercise: unknown[] };
    // The day list runs oldest first, the reverse of the practice view above.
    expect(list.exerciseByDay.map((r) => r.classId)).toEqual(['c38', 'c13']);
    // Status 1 means the day's seconds reach the high-practice limit. 1925 seconds do so here,
    // while 600 seconds give 0 in the month test below, so the limit in the fixture has to stay
    // between the two.
    expect(list.monthExercise).toEqual([
      { date: '2026-03-05', dateLong: Date.parse('2026-03-05T00:00:00+08:00'), dateStr: '3月5日', status: 1 },
    ]);
    expect(day.data).toMatchObject({ maxContinue: 1, totalExerciseDay: 1 });
    // The day asked for only picks the records of exerciseByDay; the month list still covers all
    // of March, so the 5th shows up although the 4th is empty.
    const other = await client.call(`${api}/exercise/listByDay`, { planDate: '2026-03-04', type: 0 });
    expect(other.data).toMatchObject({ exerciseByDay: [], monthExercise: [{ date: '2026-03-05' }] });
  });

  it('fills a record with its catalogue course’s level, tags, duration and vip status', async () => {
    await signIn();
    await client.call(`${api}/plan/submit`, record({ classId: 'c01', className: '晨光唤醒流瑜伽', finishCalorie: 39 }));
    const day = await client.call(`${api}/exercise/listByDay`, { planDate: '2026-03-05', type: 0 });
    const [known] = (day.data as { exerciseByDay: Record<string, unknown>[] }).exerciseByDay;
    // None of these three is posted; they are looked up by classId when the record is stored. The
    // duration is the course's own 703 seconds, not the 725 practised.
    expect(known).toMatchObject({ level: 'L1', vipStatus: 2, duration: 703 });
  });

  // Both moments fall on 28 February in UTC (15:30 and 16:30), so counting by UTC days would merge
  // them into one day and this test would fail.
  it('counts days in China time and keeps the months apart', async () => {
    await signIn();
    // 23:30 and 00:30 China time lie on two days and, here, in two months.
    standIn.control.setNow(Date.parse('2026-02-28T23:30:00+08:00'));
    await client.call(`${api}/plan/submit`, record({ finishDuration: 600 }));
    standIn.control.setNow(Date.parse('2026-03-01T00:30:00+08:00'));
    await client.call(`${api}/plan/submit`, record({ finishDuration: 600 }));
    const march = await client.call(`${api}/exercise/listByDay`, { planDate: '2026-03-01', type: 1 });
    // The run of two crosses the month's end, because maxContinue and totalExerciseDay are taken
    // from all records while monthExercise holds March alone.
    expect(march.data).toMatchObject({
      monthExercise: [{ date: '2026-03-01', status: 0 }],
      maxContinue: 2,
      totalExerciseDay: 2,
    });
    expect((march.data as { exerciseByDay: unknown[] }).exerciseByDay).toHaveLength(1);
    const feb = await client.call(`${api}/exercise/listByDay`, { planDate: '2026-02-10', type: 0 });
    expect(feb.data).toMatchObject({ exerciseByDay: [], monthExercise: [{ date: '2026-02-28' }] });
  });

  // Some cases fail the parameter schema, others the checks against the catalogue. For the last
  // two: 725 seconds are 12 whole minutes, whose 97.03 kcal round up to a limit of 98, so 99 is
  // too many; 59 seconds hold no whole minute, so the limit is 0 and even 1 kcal is refused.
  it.each([
    ['no classId', { classId: undefined }],
    ['an empty classId', { classId: '' }],
    ['a fractional duration', { finishDuration: 12.5 }],
    ['a calorie sent as text', { finishCalorie: '75' }],
    ['no seconds at all', { finishDuration: 0 }],
    ['a negative calorie', { finishCalorie: -1 }],
    ['no collectId', { collectId: undefined }],
    ['a 20,000-character name', { className: '瑜'.repeat(20_000) }],
    ['a name of 101 characters', { className: '瑜'.repeat(101) }],
    ['a classId of 65 characters', { classId: 'c'.repeat(65) }],
    ['a collectId of 65 characters', { collectId: 'p'.repeat(65) }],
    ['a course not in the catalogue', { classId: 'c99' }],
    ['a plan not in the catalogue', { collectId: 'p99' }],
    ['a finish status the app never sends', { finishStatus: 1 }],
    ['more calories than 12 minutes of the course give', { finishCalorie: 99 }],
    ['calories for less than a whole minute', { finishDuration: 59, finishCalorie: 1 }],
  ])('refuses a record with %s and keeps nothing', async (_name, over) => {
    await signIn();
    // The overrides are spread last, so an explicit undefined replaces the valid base value
    // instead of leaving it in place.
    const r = await client.call(`${api}/plan/submit`, record(over));
    expect(r.code).toBe(4004);
    expect(r.msg).toMatch(/[\u4e00-\u9fa5]/);
    // Reading the records back is needed because the refusal code alone would not show that
    // nothing was stored.
    const view = await client.call(`${api}/account/practiceView`, { recordStatus: 1 });
    expect(view.data).toMatchObject({ accountExerciseDateRespList: [], accountPracticeResp: { totalExerciseDay: 0 } });
  });

  it('refuses a record that would make the day hold more practice than has passed, keeping the earlier ones', async () => {
    await signIn();
    // 10:00: ten hours have passed today.
    expect((await client.call(`${api}/plan/submit`, record({ finishDuration: 9 * 3600 }))).code).toBe(0);
    // 32,400 + 3,600 seconds make exactly the 36,000 that have passed by 10:00. The limit itself
    // is still accepted; only going over it is refused.
    expect((await client.call(`${api}/plan/submit`, record({ finishDuration: 3600 }))).code).toBe(0);
    // One second also allows no calories, yet the time message is expected: the time check runs
    // before the calorie check.
    const over = await client.call(`${api}/plan/submit`, record({ finishDuration: 1 }));
    expect([over.code, over.msg]).toEqual([4004, '练习时长超过了今天已过去的时间']);
    // Just after midnight a practice begun the evening before is taken whole.
    standIn.control.setNow(Date.parse('2026-03-06T00:05:00+08:00'));
    // At 00:05 only 300 seconds of the new day have passed. The other 1,500 count as reaching back
    // before midnight, and yesterday's full ten hours no longer matter.
    expect((await client.call(`${api}/plan/submit`, record({ finishDuration: 1800 }))).code).toBe(0);
    const view = await client.call(`${api}/account/practiceView`, { recordStatus: 1 });
    // The whole record is dated at the moment it was sent, so it makes 6 March a second practice
    // day.
    expect(view.data).toMatchObject({ accountPracticeResp: { totalExerciseDay: 2 } });
  });

  // Of 86,400 seconds, 50,400 would lie before midnight; of 46,801, 10,801 would. Both exceed the
  // three hours (10,800 seconds) a record may reach back. The expected message also shows that the
  // schema's own maximum lets both durations through.
  it.each([
    ['a day’s first record longer than the day so far (86,400 s at 10:00)', 86_400],
    ['one second more than the day so far', 36_001 + 3 * 3600],
  ])('refuses %s', async (_what, finishDuration) => {
    await signIn();
    const r = await client.call(`${api}/plan/submit`, record({ finishDuration, finishCalorie: 0 }));
    expect([r.code, r.msg]).toEqual([4004, '练习时长超过了今天已过去的时间']);
    const view = await client.call(`${api}/account/practiceView`, { recordStatus: 1 });
    expect(view.data).toMatchObject({ accountPracticeResp: { totalExerciseDay: 0 } });
  });

  it('takes the day so far whole, and a practice begun up to three hours before midnight', async () => {
    await signIn();
    expect((await client.call(`${api}/plan/submit`, record({ finishDuration: 36_000, finishCalorie: 0 }))).code).toBe(
      0,
    );
    standIn.control.setNow(Date.parse('2026-03-06T00:10:00+08:00'));
    // 600 seconds have passed since midnight, leaving exactly 10,800 before it, the most that is
    // allowed.
    expect((await client.call(`${api}/plan/submit`, record({ finishDuration: 600 + 3 * 3600 }))).code).toBe(0);
  });

  it('accepts the calories the app works out and a single course without a plan', async () => {
    await signIn();
    // 12 whole minutes of 35 planned at 283 kcal: 283 × (12 ÷ 35) = 97.03.
    expect((await client.call(`${api}/plan/submit`, record({ finishCalorie: 97, collectId: '' }))).code).toBe(0);
  });

  it('keeps records in time order whatever order they arrive in', async () => {
    const userId = await signIn();
    // The hour is written after a fixed 0 to build the date text, so only single-digit hours work
    // here.
    for (const [hour, seconds] of [
      [9, 60],
      [8, 120],
      [9, 180],
      [7, 240],
    ] as const) {
      // The control skips the checks a submitted record goes through and takes any planDate, which
      // is the way to make records arrive out of order.
      standIn.registry.controls.get('practice/addRecord')!(
        { deviceId: 'device-1', seconds, planDate: Date.parse(`2026-03-05T0${hour}:00:00+08:00`) },
        standIn.state,
      );
    }
    const list = await client.call(`${api}/exercise/listByDay`, { planDate: '2026-03-05', type: 0 });
    const seconds = (list.data as { exerciseByDay: { exerciseTime: number }[] }).exerciseByDay.map(
      (r) => r.exerciseTime,
    );
    // The two records of 9:00 stay in order of arrival, 60 before 180, because a new record goes
    // behind those of the same moment.
    expect(seconds).toEqual([240, 120, 60, 180]);
    expect(userId).not.toBe('');
  });

  // The first is well formed but no real day, the second lacks its leading zeros, and the last two
  // are not text, so the schema stops them before any date is parsed.
  it.each(['2026-02-30', '2026-3-5', 20260305, undefined])('refuses the day %s', async (planDate) => {
    await signIn();
    expect((await client.call(`${api}/exercise/listByDay`, { planDate, type: 0 })).code).toBe(4004);
  });

  it('answers a device that never signed in with a refusal', async () => {
    for (const path of ['/account/practiceView', '/exercise/listByDay', '/plan/submit']) {
      // The body is no valid record for plan/submit, so 4010 instead of 4004 shows that the user
      // is checked before the parameters.
      expect((await client.call(api + path, { planDate: '2026-03-05' }, 'stranger')).code).toBe(4010);
    }
  });

  it('seeds records through the test control', async () => {
    await signIn();
    const yesterday = Date.parse('2026-03-04T08:00:00+08:00');
    expect(
      await client.control('practice/addRecord', { deviceId: 'device-1', seconds: 1800, planDate: yesterday }),
    ).toEqual({
      ok: true,
    });
    await client.call(`${api}/plan/submit`, record());
    const view = await client.call(`${api}/account/practiceView`, { recordStatus: 1 });
    // Yesterday's seeded record and today's submitted one are neighbouring days, so the current
    // run and the longest run are both 2.
    expect(view.data).toMatchObject({ accountPracticeResp: { latelyDay: 2, maxContinue: 2, totalExerciseDay: 2 } });
    expect(await client.control('practice/addRecord', { deviceId: 'nobody', seconds: 60 })).toMatchObject({
      ok: false,
    });
  });
});

describe('sign-out and account deletion', () => {
  it('signs out to the device-only account', async () => {
    const userId = await signIn();
    // Set directly in the state so that the null after the next sign-in proves the logout cleared
    // it. The user id stays the same.
    standIn.state.userById(userId)!.bind.phoneNum = '13800000000';
    expect(await client.call(`${api}/account/userLogout`, null, 'device-1', userId)).toMatchObject({ code: 0 });
    const again = await client.call(`${api}/account/loginByType`, { type: 0 }, 'device-1', userId);
    expect(again.data).toMatchObject({ accountInfo: { userId }, bindInfo: { phoneNum: null } });
  });

  // Unlike userLogout, signOut deletes the user. The task sign-up is there to show that data kept
  // outside the practice store goes too.
  it('forgets the deleted user and everything kept for it', async () => {
    const userId = await signIn();
    await client.call(`${api}/plan/submit`, record());
    await client.call(`${api}/task/signUp`, { commodityId: '', commodityName: '', orderNo: '', unitPrice: 0 });
    expect(await client.call(`${api}/account/signOut`, null, 'device-1', userId)).toMatchObject({ code: 0 });
    expect(standIn.state.userById(userId)).toBeUndefined();
    // The old user id is no one's now; the device's next sign-in makes a new, empty user.
    expect((await client.call(`${api}/account/practiceView`, { recordStatus: 1 }, 'device-1', userId)).code).toBe(4010);
    const fresh = await signIn();
    expect(fresh).not.toBe(userId);
    const view = await client.call(`${api}/account/practiceView`, { recordStatus: 1 });
    expect(view.data).toMatchObject({ accountExerciseDateRespList: [], accountPracticeResp: { exerciseMinutes: 0 } });
    const task = await client.call(`${api}/task/indexActivity`, null);
    expect(task.data).toMatchObject({ taskStatus: -1 });
    expect((await client.call(`${api}/account/signOut`, null, 'stranger')).code).toBe(4010);
  });
});

describe('a record sent again under its idempotency key', () => {
  // Without a key no header is sent at all, which makes the endpoint store every submission as a
  // record of its own.
  const submit = (key: string | undefined, over: Record<string, unknown> = {}, deviceId = 'device-1') =>
    client.call(
      `${api}/plan/submit`,
      record(over),
      deviceId,
      undefined,
      key === undefined ? {} : { 'Idempotency-Key': key },
    );
  // Lists the seconds of each stored record, newest first; the tests tell records apart by these
  // durations.
  const stored = async (deviceId = 'device-1') => {
    const view = await client.call(`${api}/account/practiceView`, { recordStatus: 1 }, deviceId);
    return (view.data as { accountExerciseDateRespList: { exerciseTime: number }[] }).accountExerciseDateRespList.map(
      (r) => r.exerciseTime,
    );
  };
  const key = '6f1c2a4e-8b3d-4e5f-9a7b-0c1d2e3f4a5b';

  it('is kept once and answered as the first time, also a day later', async () => {
    await signIn();
    const first = await submit(key);
    expect(first.code).toBe(0);
    expect(await submit(key)).toEqual(first);
    // Keys are remembered for two days, so after 24 hours the repeat still gets the first answer
    // and no record dated the next day appears.
    standIn.control.setNow(morning + 24 * 3600_000);
    expect(await submit(key)).toEqual(first);
    expect(await stored()).toEqual([725]);
  });

  // Refusals are kept under their key just like successes.
  it('answers a repeat of a refused record with the same refusal, and stores nothing', async () => {
    await signIn();
    const first = await submit(key, { classId: 'c99' });
    expect(first.code).toBe(4004);
    expect(await submit(key, { classId: 'c99' })).toEqual(first);
    expect(await stored()).toEqual([]);
  });

  it('keeps records of other keys, records without a key, and other users’ records of the same key apart', async () => {
    await signIn();
    await signIn('device-2');
    await submit(key);
    await submit('another-key', { finishDuration: 600 });
    // The calories are lowered to 0 because a single minute of this course allows at most 9 kcal
    // (283 ÷ 35 = 8.09, rounded up), so the usual 75 would be refused.
    await submit(undefined, { finishDuration: 60, finishCalorie: 0 });
    await submit(undefined, { finishDuration: 60, finishCalorie: 0 });
    await submit(key, {}, 'device-2');
    expect(await stored()).toEqual([60, 60, 600, 725]);
    expect(await stored('device-2')).toEqual([725]);
  });

  it('refuses another record under a key already used, and a key no header can carry', async () => {
    await signIn();
    await submit(key);
    // A repeat is recognised by comparing the parameters as JSON text. 600 seconds against 725
    // makes it another record, and the first one stays as it was.
    const other = await submit(key, { finishDuration: 600 });
    expect([other.code, other.msg]).toEqual([4004, '该练习记录编号已用于另一条记录']);
    // One character over the limit of 64; such a key is turned down before any kept answer is
    // looked up.
    expect((await submit('k'.repeat(65))).code).toBe(4004);
    expect(await stored()).toEqual([725]);
  });

  it('forgets the keys with the user', async () => {
    const userId = await signIn();
    await submit(key);
    await client.call(`${api}/account/signOut`, null, 'device-1', userId);
    await signIn();
    expect((await submit(key)).code).toBe(0);
    // The code alone would be 0 even if the old answer came back; the stored record shows that the
    // new user's submission was really taken.
    expect(await stored()).toEqual([725]);
  });
});
