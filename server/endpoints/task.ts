import * as v from 'valibot';
import type { ApiRegistry } from '../registry.ts';
import { fail, ok, yogaApi } from '../protocol.ts';
import { chinaDayStart, chinaDayText, dayMs, parseChinaDay, serverDateText } from '../dates.ts';
import { readFixture, type StandInState, type StateSlot } from '../state.ts';
import { exerciseDateJson, practiceStore, secondsBetween, type PracticeRecord } from './practice.ts';

interface ChallengeTerms {
  taskId: number;
  taskName: string;
  taskType: string;
  taskIcon: string;
  describe: string;
  unitPrice: number;
  showStatus: number;
  /** Days in a row to complete. */
  taskDay: number;
  /** Minutes of practice each day. */
  taskTime: number;
}

interface Winner {
  userName: string;
  giftName: string;
}

const terms = readFixture<ChallengeTerms>('taskChallenge.json');
const winners = readFixture<Winner[]>('taskWinners.json');

/** Refusals of a sign-up, apart from the protocol's. */
export const TaskCode = { alreadyRunning: 4201, notYetRewarded: 4202 } as const;

/** Status codes as the app reads them. */
export const TaskStatus = { notJoined: -1, running: 0, broken: 1, completed: 2, rewarded: 3 } as const;

interface Entry {
  signedUpAt: number;
  /** 00:00 of the first check-in day: the day after the sign-up. */
  startDay: number;
  rewarded: boolean;
}

class TaskStore implements StateSlot {
  readonly entries = new Map<string, Entry>();

  forgetUser(userId: string): void {
    this.entries.delete(userId);
  }
}

function taskStore(state: StandInState): TaskStore {
  return state.slot('task', () => new TaskStore());
}

/** Where a user stands in the challenge at `now`, worked out from the practice records alone. */
export interface ChallengeView {
  entry: Entry | undefined;
  status: number;
  /** Checked-in days (their starts), oldest first; the run stops at the first missed day. */
  signedDays: number[];
  todaySeconds: number;
  signToday: boolean;
  startTime: number | null;
  endTime: number | null;
  records: readonly PracticeRecord[];
}

export function challengeView(state: StandInState, userId: string, now: number): ChallengeView {
  const records = practiceStore(state).recordsOf(userId);
  const today = chinaDayStart(now);
  const todaySeconds = secondsBetween(records, today, today + dayMs);
  const entry = taskStore(state).entries.get(userId);
  if (!entry) {
    return {
      entry,
      status: TaskStatus.notJoined,
      signedDays: [],
      todaySeconds,
      signToday: false,
      startTime: null,
      endTime: null,
      records: [],
    };
  }
  const needed = terms.taskTime * 60;
  const signedDays: number[] = [];
  let broken = false;
  for (let i = 0; i < terms.taskDay; i++) {
    const day = entry.startDay + i * dayMs;
    if (day > today) break;
    if (secondsBetween(records, day, day + dayMs) >= needed) signedDays.push(day);
    else {
      // Today may still be made up; a past day without enough practice ends the challenge.
      broken = day < today;
      break;
    }
  }
  const endTime = entry.startDay + terms.taskDay * dayMs - 1;
  let status: number = TaskStatus.running;
  if (broken) status = TaskStatus.broken;
  else if (signedDays.length === terms.taskDay) status = entry.rewarded ? TaskStatus.rewarded : TaskStatus.completed;
  return {
    entry,
    status,
    signedDays,
    todaySeconds,
    signToday: signedDays.includes(today),
    startTime: entry.startDay,
    endTime,
    records: records.filter((r) => r.planDate >= entry.startDay && r.planDate <= endTime),
  };
}

const activityDetail = () => ({ taskDay: terms.taskDay, taskTime: terms.taskTime });

export function registerTask(api: ApiRegistry): void {
  api.post(`${yogaApi}/task/indexActivity`, { user: 'required' }, (ctx) => {
    const view = challengeView(ctx.state, ctx.user.userId, ctx.now);
    return ok({
      challengeTime: view.startTime,
      describe: terms.describe,
      serviceTime: ctx.now,
      taskIcon: terms.taskIcon,
      taskId: terms.taskId,
      taskName: terms.taskName,
      taskStatus: view.status,
      taskType: terms.taskType,
      unitPrice: terms.unitPrice,
      activityDetail: activityDetail(),
      signDetail: { practiceTime: view.todaySeconds, signToday: view.signToday ? 1 : 0 },
      showStatus: terms.showStatus,
    });
  });

  api.post(`${yogaApi}/task/querySignLog`, { user: 'required' }, (ctx) => {
    const view = challengeView(ctx.state, ctx.user.userId, ctx.now);
    return ok({
      activityDetail: activityDetail(),
      describe: terms.describe,
      practiceTime: view.todaySeconds,
      serviceTime: ctx.now,
      // Newest first: the app takes the first entry as the last day checked in.
      signLogList: [...view.signedDays].reverse().map((day) => ({ signDate: chinaDayText(day), signStatus: 1 })),
      signUpDate: view.entry ? serverDateText(view.entry.signedUpAt) : null,
      taskIcon: terms.taskIcon,
      taskId: terms.taskId,
      taskName: terms.taskName,
      taskStatus: view.status,
      taskType: terms.taskType,
      challengeEndTime: view.endTime,
      challengeStartTime: view.startTime,
      accountExerciseDateRespList: [...view.records].reverse().map(exerciseDateJson),
      maxContinue: view.signedDays.length,
    });
  });

  api.post(`${yogaApi}/task/payBackUserInfo`, { user: 'optional' }, () =>
    ok({ activityUserList: winners.map((w) => ({ ...w })) }),
  );

  // The order's four values may be of any kind; the stand-in takes no payment.
  const order = { commodityId: v.unknown(), commodityName: v.unknown(), orderNo: v.unknown(), unitPrice: v.unknown() };
  api.post(`${yogaApi}/task/signUp`, { user: 'required', params: order }, (ctx) => {
    const view = challengeView(ctx.state, ctx.user.userId, ctx.now);
    if (view.status === TaskStatus.running) return fail(TaskCode.alreadyRunning, '您已报名挑战赛，请勿重复报名');
    if (view.status === TaskStatus.completed) return fail(TaskCode.notYetRewarded, '挑战已成功，奖励发放后可再次报名');
    taskStore(ctx.state).entries.set(ctx.user.userId, {
      signedUpAt: ctx.now,
      startDay: chinaDayStart(ctx.now) + dayMs,
      rewarded: false,
    });
    return ok(null);
  });

  /**
   * Puts a device's user into the challenge as the tests need it:
   * {deviceId, startDay?: "yyyy-MM-dd" (default tomorrow), rewarded?: boolean, leave?: true}.
   */
  api.control('task/setChallenge', (input, state) => {
    const user = state.userOfDevice(String(input.deviceId ?? ''));
    if (!user) return { ok: false, error: '该设备还没有登录' };
    const store = taskStore(state);
    if (input.leave === true) {
      store.entries.delete(user.userId);
      return { ok: true };
    }
    const now = state.now();
    const startDay = input.startDay === undefined ? chinaDayStart(now) + dayMs : parseChinaDay(input.startDay);
    if (startDay === undefined) return { ok: false, error: 'startDay 须为 yyyy-MM-dd' };
    store.entries.set(user.userId, {
      signedUpAt: Math.min(now, startDay - 1),
      startDay,
      rewarded: input.rewarded === true,
    });
    return { ok: true };
  });
}
