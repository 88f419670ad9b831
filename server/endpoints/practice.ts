import * as v from 'valibot';
import type { ApiRegistry } from '../registry.ts';
import { someText, whole, wholeIn } from '../endpoint.ts';
import { fail, ok, RefusalCode, yogaApi } from '../protocol.ts';
import { chinaDayStart, chinaDayText, chinaMonthDayText, dayMs, parseChinaDay } from '../dates.ts';
import { readFixture, type StandInState, type StateSlot } from '../state.ts';
import { catalogCourse, courseJson } from './course.ts';
import { questionnaireWeights } from './guide.ts';

/** One practised course, as the service keeps it. */
export interface PracticeRecord {
  classId: string;
  className: string;
  collectId: string;
  /** Kilocalories, whole. */
  calorie: number;
  /** Seconds practised. */
  exerciseTime: number;
  /** When it was practised (epoch ms). */
  planDate: number;
  categoryRelation: string;
  level: string;
  vipStatus: number;
  duration: number;
}

export interface PracticeWeights {
  currentWeight: number | null;
  originWeight: number | null;
  targetWeight: number | null;
}

interface PracticeDefaults {
  recordDefaults: Pick<PracticeRecord, 'categoryRelation' | 'level' | 'vipStatus' | 'duration'>;
  highPracticeMinutes: number;
  maxFinishDurationSeconds: number;
  maxFinishCalorie: number;
}

export const practiceDefaults = readFixture<PracticeDefaults>('practiceDefaults.json');

/** Every user's practice records (oldest first) and weights. */
export class PracticeStore implements StateSlot {
  private readonly records = new Map<string, PracticeRecord[]>();
  private readonly weights = new Map<string, PracticeWeights>();

  recordsOf(userId: string): readonly PracticeRecord[] {
    return this.records.get(userId) ?? [];
  }

  /** Puts the record in its place by time: after every record of the same moment or earlier. */
  add(userId: string, record: PracticeRecord): void {
    let list = this.records.get(userId);
    if (!list) this.records.set(userId, (list = []));
    let lo = 0;
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (list[mid]!.planDate <= record.planDate) lo = mid + 1;
      else hi = mid;
    }
    list.splice(lo, 0, record);
  }

  /** The seconds of practice recorded for the China day that holds `at`. */
  secondsOnDay(userId: string, at: number): number {
    const start = chinaDayStart(at);
    const list = this.recordsOf(userId);
    let total = 0;
    // Oldest first: walk back from the newest until the day before.
    for (let i = list.length - 1; i >= 0 && list[i]!.planDate >= start; i--) {
      if (list[i]!.planDate < start + dayMs) total += list[i]!.exerciseTime;
    }
    return total;
  }

  weightsOf(userId: string): PracticeWeights {
    return this.weights.get(userId) ?? { currentWeight: null, originWeight: null, targetWeight: null };
  }

  setWeights(userId: string, weights: Partial<PracticeWeights>): void {
    this.weights.set(userId, { ...this.weightsOf(userId), ...weights });
  }

  forgetUser(userId: string): void {
    this.records.delete(userId);
    this.weights.delete(userId);
  }
}

export function practiceStore(state: StandInState): PracticeStore {
  return state.slot('practice', () => new PracticeStore());
}

/** Seconds practised per China day (keyed by its start). */
export function secondsByDay(records: readonly PracticeRecord[]): Map<number, number> {
  const out = new Map<number, number>();
  for (const r of records) {
    const day = chinaDayStart(r.planDate);
    out.set(day, (out.get(day) ?? 0) + r.exerciseTime);
  }
  return out;
}

/** Seconds practised within [from, to). */
export function secondsBetween(records: readonly PracticeRecord[], from: number, to: number): number {
  let sum = 0;
  for (const r of records) if (r.planDate >= from && r.planDate < to) sum += r.exerciseTime;
  return sum;
}

/** A record in the form every lenient reader takes: all five required keys always there. */
export function exerciseDateJson(r: PracticeRecord): Record<string, unknown> {
  return {
    calorie: r.calorie,
    classId: r.classId,
    className: r.className,
    exerciseTime: r.exerciseTime,
    planDate: r.planDate,
    collectId: r.collectId,
    categoryRelation: r.categoryRelation,
    vipStatus: r.vipStatus,
    level: r.level,
    duration: r.duration,
  };
}

/** The same record for the strict reader of the day list: whole numbers only. */
function exerciseByDayJson(r: PracticeRecord): Record<string, unknown> {
  return {
    calorie: Math.trunc(r.calorie),
    categoryRelation: r.categoryRelation,
    classId: r.classId,
    className: r.className,
    collectId: r.collectId,
    duration: Math.trunc(r.duration),
    exerciseTime: Math.trunc(r.exerciseTime),
    level: r.level,
    planDate: Math.trunc(r.planDate),
    vipStatus: Math.trunc(r.vipStatus),
  };
}

function longestRun(days: number[]): number {
  let best = 0;
  let run = 0;
  let last: number | undefined;
  for (const d of [...days].sort((a, b) => a - b)) {
    run = last !== undefined && d - last === dayMs ? run + 1 : 1;
    best = Math.max(best, run);
    last = d;
  }
  return best;
}

/** The run of practice days that ends today or yesterday. */
function currentRun(days: Set<number>, now: number): number {
  let day = chinaDayStart(now);
  if (!days.has(day)) day -= dayMs;
  let run = 0;
  while (days.has(day)) {
    run++;
    day -= dayMs;
  }
  return run;
}

/** A posted training record: the course, its plan ("" without one), and what was practised. */
/** The longest texts a record keeps. */
const maxIdLength = 64;
const maxNameLength = 100;

const submittedRecord = {
  classId: v.pipe(someText, v.maxLength(maxIdLength, '课程编号过长')),
  className: v.pipe(v.string(), v.maxLength(maxNameLength, '课程名称过长')),
  finishCalorie: wholeIn(0, practiceDefaults.maxFinishCalorie),
  finishDuration: wholeIn(1, practiceDefaults.maxFinishDurationSeconds),
  finishStatus: whole,
  collectId: v.pipe(v.string(), v.maxLength(maxIdLength, '计划编号过长')),
};

/** What the record lists show of the course besides its name: from the catalogue when it knows the id. */
function courseFacts(classId: string): PracticeDefaults['recordDefaults'] {
  const known = catalogCourse(classId);
  if (!known) return { ...practiceDefaults.recordDefaults };
  const c = courseJson(known);
  return { categoryRelation: c.categoryRelation, level: c.level, vipStatus: c.vipStatus, duration: c.duration };
}

export function registerPractice(api: ApiRegistry): void {
  api.post(
    `${yogaApi}/account/practiceView`,
    { user: 'required', params: { recordStatus: v.optional(whole) } },
    (ctx) => {
      const user = ctx.user;
      const store = practiceStore(ctx.state);
      const records = store.recordsOf(user.userId);
      const byDay = secondsByDay(records);
      const totalSeconds = records.reduce((s, r) => s + r.exerciseTime, 0);
      const own = store.weightsOf(user.userId);
      const answered = questionnaireWeights(ctx.state, user.userId);
      const weights = {
        currentWeight: own.currentWeight ?? answered.currentWeight,
        originWeight: own.originWeight ?? answered.originWeight,
        targetWeight: own.targetWeight ?? answered.targetWeight,
      };
      return ok({
        accountExerciseDateRespList: [...records].reverse().map(exerciseDateJson),
        accountPracticeResp: {
          calorie: records.reduce((s, r) => s + r.calorie, 0),
          currentWeight: weights.currentWeight,
          exerciseMinutes: Math.floor(totalSeconds / 60),
          latelyDay: currentRun(new Set(byDay.keys()), ctx.now),
          maxContinue: longestRun([...byDay.keys()]),
          originWeight: weights.originWeight,
          targetWeight: weights.targetWeight,
          totalExerciseDay: byDay.size,
        },
      });
    },
  );

  const dayMsg = '日期格式不正确';
  const listByDayParams = { planDate: v.string(dayMsg), type: v.optional(whole) };
  api.post(`${yogaApi}/exercise/listByDay`, { user: 'required', params: listByDayParams }, (ctx) => {
    const user = ctx.user;
    const day = parseChinaDay(ctx.params.planDate);
    if (day === undefined) return fail(RefusalCode.badParams, dayMsg);
    const records = practiceStore(ctx.state).recordsOf(user.userId);
    const byDay = secondsByDay(records);
    const month = chinaDayText(day).slice(0, 7);
    const monthExercise = [...byDay.entries()]
      .filter(([start]) => chinaDayText(start).startsWith(month))
      .sort(([a], [b]) => a - b)
      .map(([start, seconds]) => ({
        date: chinaDayText(start),
        dateLong: start,
        dateStr: chinaMonthDayText(start),
        status: seconds >= practiceDefaults.highPracticeMinutes * 60 ? 1 : 0,
      }));
    return ok({
      exerciseByDay: records.filter((r) => r.planDate >= day && r.planDate < day + dayMs).map(exerciseByDayJson),
      monthExercise,
      maxContinue: longestRun([...byDay.keys()]),
      totalExerciseDay: byDay.size,
    });
  });

  api.post(`${yogaApi}/plan/submit`, { user: 'required', params: submittedRecord }, (ctx) => {
    const { classId, className, collectId, finishCalorie, finishDuration } = ctx.params;
    const store = practiceStore(ctx.state);
    // A day holds only the time that has passed in it; a practice begun before midnight may reach back.
    const elapsed = Math.floor((ctx.now - chinaDayStart(ctx.now)) / 1000);
    const before = store.secondsOnDay(ctx.user.userId, ctx.now);
    if (before + finishDuration > elapsed + Math.max(0, finishDuration - elapsed)) {
      return fail(RefusalCode.badParams, '练习时长超过了今天已过去的时间');
    }
    store.add(ctx.user.userId, {
      classId,
      className,
      collectId,
      calorie: finishCalorie,
      exerciseTime: finishDuration,
      ...courseFacts(classId),
      planDate: ctx.now,
    });
    return ok(null);
  });

  /** Seeds a record for a device's user: {deviceId, planDate?, seconds, calorie?, classId?, className?, collectId?}. */
  api.control('practice/addRecord', (input, state) => {
    const user = state.userOfDevice(String(input.deviceId ?? ''));
    if (!user) return { ok: false, error: '该设备还没有登录' };
    const seconds = Number(input.seconds);
    if (!Number.isInteger(seconds) || seconds <= 0) return { ok: false, error: 'seconds 须为正整数' };
    practiceStore(state).add(user.userId, {
      classId: String(input.classId ?? 'c-seed'),
      className: String(input.className ?? '晨间唤醒瑜伽'),
      collectId: String(input.collectId ?? ''),
      calorie: Math.trunc(Number(input.calorie ?? 0)) || 0,
      exerciseTime: seconds,
      planDate: typeof input.planDate === 'number' ? input.planDate : state.now(),
      ...courseFacts(String(input.classId ?? 'c-seed')),
    });
    return { ok: true };
  });
}
