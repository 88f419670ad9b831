// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from './standInSession.ts';

const api = '/zelvo-yoga-service/api';
const { standIn, client } = startStandIn({ testControl: true });

/**
 * The fixed +08:00 offset makes the result independent of the machine's time zone: 10:00 on
 * 2026-03-05 is 02:00 UTC.
 */
const at = (day: string, time = '10:00:00') => Date.parse(`${day}T${time}+08:00`);
const midnight = (day: string) => at(day, '00:00:00');
/** The China day `n` days after 2026-03-05. */
const dayAfter = (n: number) =>
  new Date(Date.parse('2026-03-05T00:00:00Z') + n * 86_400_000).toISOString().slice(0, 10);

/**
 * The endpoint takes values of any kind here but needs all four keys present.
 */
const signUpBody = { commodityId: '', commodityName: '', orderNo: '', unitPrice: 0 };

interface IndexData {
  challengeTime: number | null;
  taskStatus: number;
  signDetail: { practiceTime: number; signToday: number };
}
interface SignLogData {
  taskStatus: number;
  challengeStartTime: number | null;
  challengeEndTime: number | null;
  signLogList: { signDate: string; signStatus: number }[];
  accountExerciseDateRespList: { classId: string; planDate: number }[];
  maxContinue: number;
  practiceTime: number;
}

const index = async () => (await client.call(`${api}/task/indexActivity`, null)).data as IndexData;
const signLog = async () => (await client.call(`${api}/task/querySignLog`, null)).data as SignLogData;

/** `minutes` of a catalogue course (c14: 30 minutes, 217 kcal; c13: 25 minutes, 143 kcal) of plan p01. */
async function practise(minutes: number, classId = 'c14'): Promise<void> {
  const r = await client.call(`${api}/plan/submit`, {
    classId,
    className: '舒缓流瑜伽',
    finishCalorie: minutes * 5,
    finishDuration: minutes * 60,
    finishStatus: 0,
    collectId: 'p01',
  });
  expect(r.code).toBe(0);
}

beforeEach(async () => {
  standIn.control.reset();
  standIn.control.setNow(at('2026-03-05'));
  // Signs in as the client's default device, device-1, which the task/setChallenge calls below
  // name to find the same user.
  await client.call(`${api}/account/loginByType`, { type: 0 });
});

describe('challenge', () => {
  it('describes the challenge to a user who has not joined, with every required key', async () => {
    const r = await client.call(`${api}/task/indexActivity`, null);
    expect(r.code).toBe(0);
    expect(r.data).toMatchObject({
      challengeTime: null,
      taskName: expect.any(String),
      taskType: expect.any(String),
      taskStatus: -1,
      activityDetail: { taskDay: 14, taskTime: 30 },
      signDetail: { practiceTime: 0, signToday: 0 },
      showStatus: 0,
    });
    const log = await client.call(`${api}/task/querySignLog`, null);
    expect(log.data).toMatchObject({
      taskName: expect.any(String),
      taskType: expect.any(String),
      taskStatus: -1,
      signLogList: [],
      accountExerciseDateRespList: [],
      maxContinue: 0,
    });
  });

  it('starts the day after the sign-up and refuses a second sign-up', async () => {
    expect(await client.call(`${api}/task/signUp`, signUpBody)).toMatchObject({ code: 0 });
    const detail = await index();
    expect(detail.challengeTime).toBe(midnight('2026-03-06'));
    expect(detail.taskStatus).toBe(0);
    const log = await signLog();
    expect(log.challengeStartTime).toBe(detail.challengeTime);
    // Fourteen days from midnight on 6 March, less one millisecond, is the last instant of 19
    // March.
    expect(log.challengeEndTime).toBe(midnight('2026-03-20') - 1);
    // Practice on the sign-up day does not count.
    await practise(40);
    // Today's 40 minutes show as 2400 seconds whether or not the challenge has begun, but the
    // check-in walk stops at once because its first day is still ahead.
    expect(await index()).toMatchObject({ signDetail: { practiceTime: 2400, signToday: 0 } });
    expect((await signLog()).accountExerciseDateRespList).toEqual([]);
    const again = await client.call(`${api}/task/signUp`, signUpBody);
    expect(again.code).not.toBe(0);
    expect(again.msg).toMatch(/[\u4e00-\u9fa5]/);
    // Refused again on the first day, the running challenge stays where it was.
    standIn.control.setNow(at(dayAfter(1)));
    expect((await client.call(`${api}/task/signUp`, signUpBody)).code).not.toBe(0);
    expect(await index()).toMatchObject({ taskStatus: 0, challengeTime: midnight('2026-03-06') });
  });

  it('refuses a sign-up without its four keys', async () => {
    const { orderNo: _dropped, ...partial } = signUpBody;
    // The missing key is refused although any value would pass, and no entry is stored, so the
    // status stays at -1.
    expect((await client.call(`${api}/task/signUp`, partial)).code).toBe(4004);
    expect((await index()).taskStatus).toBe(-1);
  });

  it('checks today in once 30 minutes are practised and logs the days newest first', async () => {
    await client.call(`${api}/task/signUp`, signUpBody);
    standIn.control.setNow(at(dayAfter(1)));
    await practise(20);
    // 1200 seconds fall short of the 1800 needed. The next 10 minutes reach exactly 1800, which is
    // enough, and both courses count towards the same day.
    expect(await index()).toMatchObject({ taskStatus: 0, signDetail: { practiceTime: 1200, signToday: 0 } });
    await practise(10, 'c13');
    expect(await index()).toMatchObject({ taskStatus: 0, signDetail: { practiceTime: 1800, signToday: 1 } });
    standIn.control.setNow(at(dayAfter(2), '21:00:00'));
    await practise(30);
    const log = await signLog();
    expect(log.signLogList).toEqual([
      { signDate: dayAfter(2), signStatus: 1 },
      { signDate: dayAfter(1), signStatus: 1 },
    ]);
    expect(log.maxContinue).toBe(2);
    // Only the current day's seconds are reported, not the 3600 of both days.
    expect(log.practiceTime).toBe(1800);
    expect(log.accountExerciseDateRespList.map((r) => r.classId)).toEqual(['c14', 'c13', 'c14']);
    // The next morning nothing is practised yet: still running.
    standIn.control.setNow(at(dayAfter(3), '07:00:00'));
    expect(await index()).toMatchObject({ taskStatus: 0, signDetail: { practiceTime: 0, signToday: 0 } });
  });

  it('breaks on the first missed day and counts nothing after it', async () => {
    await client.call(`${api}/task/signUp`, signUpBody);
    standIn.control.setNow(at(dayAfter(1)));
    await practise(30);
    // Day 2 is skipped. The walk from the first day stops there, so the 45 minutes of day 3 are
    // never examined for a check-in.
    standIn.control.setNow(at(dayAfter(3)));
    await practise(45);
    const log = await signLog();
    expect(log.taskStatus).toBe(1);
    // The app puts the break on the day after the newest entry: the missed day.
    expect(log.signLogList).toEqual([{ signDate: dayAfter(1), signStatus: 1 }]);
    expect(log.maxContinue).toBe(1);
    expect((await index()).taskStatus).toBe(1);
    // A broken challenge may be joined again; it starts over tomorrow.
    expect((await client.call(`${api}/task/signUp`, signUpBody)).code).toBe(0);
    expect(await index()).toMatchObject({ taskStatus: 0, challengeTime: midnight(dayAfter(4)) });
  });

  it('completes after fourteen days and is rewarded through the test control', async () => {
    await client.call(`${api}/task/signUp`, signUpBody);
    // Each round moves the clock one day on and practises the full 30 minutes; a day left out
    // would turn the status to broken.
    for (let d = 1; d <= 14; d++) {
      standIn.control.setNow(at(dayAfter(d)));
      await practise(30);
    }
    expect((await signLog()).maxContinue).toBe(14);
    expect((await index()).taskStatus).toBe(2);
    expect((await client.call(`${api}/task/signUp`, signUpBody)).code).not.toBe(0);
    standIn.control.setNow(at(dayAfter(20)));
    // The walk covers just the fourteen challenge days, so the idle days after them cannot break a
    // completed run.
    expect((await index()).taskStatus).toBe(2);
    // This replaces the whole entry, so the original start day has to be given again. The default,
    // tomorrow, would leave the fourteen practised days outside the challenge and the status at
    // running, whatever the rewarded flag says.
    await client.control('task/setChallenge', { deviceId: 'device-1', startDay: dayAfter(1), rewarded: true });
    expect((await index()).taskStatus).toBe(3);
  });

  it('sets a challenge through the test control', async () => {
    expect(await client.control('task/setChallenge', { deviceId: 'device-1', startDay: '2026-03-01' })).toEqual({
      ok: true,
    });
    // With the clock on 5 March and nothing practised, 1 March is already a missed day, so the
    // challenge is broken as soon as it is set.
    expect(await index()).toMatchObject({ taskStatus: 1, challengeTime: midnight('2026-03-01') });
    expect(await client.control('task/setChallenge', { deviceId: 'device-1', leave: true })).toEqual({ ok: true });
    expect((await index()).taskStatus).toBe(-1);
    expect(await client.control('task/setChallenge', { deviceId: 'device-1', startDay: '3月1日' })).toMatchObject({
      ok: false,
    });
  });

  it('lists the winners with their gift texts', async () => {
    const r = await client.call(`${api}/task/payBackUserInfo`, null);
    const list = (r.data as { activityUserList: { giftName: string; userName: string }[] }).activityUserList;
    // Also keeps the loop below from passing on an empty list.
    expect(list.length).toBeGreaterThan(1);
    for (const w of list) expect(w.giftName).toMatch(/[\u4e00-\u9fa5]/);
  });
});
