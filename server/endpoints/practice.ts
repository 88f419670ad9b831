import * as v from 'valibot';
import type { ApiRegistry } from '../registry.ts';
import { someText, whole, wholeIn } from '../endpoint.ts';
import { type Envelope, fail, ok, RefusalCode, yogaApi } from '../protocol.ts';
import { chinaDayStart, chinaDayText, chinaMonthDayText, dayMs, parseChinaDay } from '../dates.ts';
import { readFixture, type StandInState, type StateSlot } from '../state.ts';
import { catalogCourse, catalogPlan, courseJson } from './course.ts';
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
  /**
   * This field and the three after it are filled by `courseFacts` when the record is added and
   * stay as they were then.
   */
  categoryRelation: string;
  level: string;
  vipStatus: number;
  duration: number;
}

/**
 * Null means that no such weight is saved; `practiceView` then falls back to the questionnaire's
 * answer.
 */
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
  /** How far before midnight a record made just after it may reach: a practice begun the evening before. */
  maxReachBackSeconds: number;
}

/** The first answer to a record sent under an idempotency key, and what it was asked with. */
interface KeptAnswer {
  at: number;
  params: string;
  answer: Envelope;
}

/** How long a record's idempotency key is remembered: two days, so a resend within a day always finds it. */
const idempotencyKeepMs = 2 * dayMs;

/**
 * Read while the module loads, because the limits in `submittedRecord` are built from it.
 */
export const practiceDefaults = readFixture<PracticeDefaults>('practiceDefaults.json');

/** Every user's practice records (oldest first) and weights. */
export class PracticeStore implements StateSlot {
  private readonly records = new Map<string, PracticeRecord[]>();
  private readonly weights = new Map<string, PracticeWeights>();
  /** Per user, the first answer to each record sent under an idempotency key. */
  private readonly answers = new Map<string, Map<string, KeptAnswer>>();

  /**
   * Hands out the stored list itself, not a copy, so a caller that wants another order must copy
   * first. A user without records gets an empty list that is not stored.
   */
  recordsOf(userId: string): readonly PracticeRecord[] {
    return this.records.get(userId) ?? [];
  }

  /** Puts the record in its place by time: after every record of the same moment or earlier. */
  add(userId: string, record: PracticeRecord): void {
    let list = this.records.get(userId);
    if (!list) this.records.set(userId, (list = []));
    // Binary search for the first record later than the new one. With records at 8:00 and 9:00 and
    // a new one at 9:00, `mid` is 1, the times are equal, `lo` becomes 2 and the record goes to
    // the end.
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
      // Records after the day can be met first, when `at` is not on the newest day; they are
      // passed over without ending the walk.
      if (list[i]!.planDate < start + dayMs) total += list[i]!.exerciseTime;
    }
    return total;
  }

  /** The first answer to `key` of the user, while it is remembered; older keys are forgotten here. */
  answerOf(userId: string, key: string, now: number): KeptAnswer | undefined {
    const answers = this.answers.get(userId);
    if (!answers) return undefined;
    for (const [k, kept] of answers) if (now - kept.at > idempotencyKeepMs) answers.delete(k);
    return answers.get(key);
  }

  keepAnswer(userId: string, key: string, kept: KeptAnswer): void {
    let answers = this.answers.get(userId);
    if (!answers) this.answers.set(userId, (answers = new Map()));
    answers.set(key, kept);
  }

  weightsOf(userId: string): PracticeWeights {
    return this.weights.get(userId) ?? { currentWeight: null, originWeight: null, targetWeight: null };
  }

  /**
   * Keys left out keep their value, while an explicit null clears one.
   */
  setWeights(userId: string, weights: Partial<PracticeWeights>): void {
    this.weights.set(userId, { ...this.weightsOf(userId), ...weights });
  }

  forgetUser(userId: string): void {
    this.records.delete(userId);
    this.weights.delete(userId);
    this.answers.delete(userId);
  }
}

export function practiceStore(state: StandInState): PracticeStore {
  return state.slot('practice', () => new PracticeStore());
}

/** Seconds practised per China day (keyed by its start). */
export function secondsByDay(records: readonly PracticeRecord[]): Map<number, number> {
  // Days without practice get no key, so the map's size is the number of practice days.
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
  // With the end left out, a record on the border of two adjoining ranges is counted once, in the
  // later one.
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

/**
 * Days 1, 2 and 4 give runs of 1, 2 and 1, so the result is 2; no days give 0. The days must be
 * distinct: a repeated one differs by 0 and would restart the run.
 */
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
  // A day not yet practised does not break the run. With practice on 3 and 4 March, the run on the
  // morning of the 5th is still 2; if yesterday is missing as well, it is 0.
  if (!days.has(day)) day -= dayMs;
  let run = 0;
  while (days.has(day)) {
    run++;
    day -= dayMs;
  }
  return run;
}

/** The longest texts a record keeps. */
const maxIdLength = 64;
const maxNameLength = 100;

/** A posted training record: the course, its plan ("" without one), and what was practised. */
const submittedRecord = {
  classId: v.pipe(someText, v.maxLength(maxIdLength, '课程编号过长')),
  className: v.pipe(v.string(), v.maxLength(maxNameLength, '课程名称过长')),
  finishCalorie: wholeIn(0, practiceDefaults.maxFinishCalorie),
  finishDuration: wholeIn(1, practiceDefaults.maxFinishDurationSeconds),
  // The app's player records every stretch it played as 0; no other state is known.
  finishStatus: v.literal(0, '完成状态不正确'),
  collectId: v.pipe(v.string(), v.maxLength(maxIdLength, '计划编号过长')),
};

/** What a key may be: printable, without spaces, at most 64 characters (a UUID is 36). */
const idempotencyKeyPattern = /^[\x21-\x7e]{1,64}$/;

/**
 * The most kilocalories `seconds` of the course can give: its calories over its planned minutes, for the
 * whole minutes practised, as the app works it out (the quotient first), with the rounding either way.
 */
function maxCalorie(calorie: number, minutes: number, seconds: number): number {
  const whole = Math.floor(seconds / 60);
  if (whole < 1 || minutes <= 0) return 0;
  return Math.ceil(calorie * (whole / minutes));
}

/** Why a record cannot be taken, or undefined when it can. */
function recordRefusal(
  params: { classId: string; collectId: string; finishCalorie: number; finishDuration: number },
  secondsBefore: number,
  now: number,
): string | undefined {
  const course = catalogCourse(params.classId);
  if (!course) return '课程不存在';
  if (params.collectId !== '' && !catalogPlan(params.collectId)) return '计划不存在';
  // A day holds only the time that has passed in it. The part of a record longer than that reaches back
  // before midnight (a practice begun the evening before), a few hours at most.
  const elapsed = Math.floor((now - chinaDayStart(now)) / 1000);
  const today = Math.min(params.finishDuration, elapsed);
  const before = params.finishDuration - today;
  if (secondsBefore + today > elapsed || before > practiceDefaults.maxReachBackSeconds) {
    return '练习时长超过了今天已过去的时间';
  }
  if (params.finishCalorie > maxCalorie(course.calorie, course.minutes, params.finishDuration)) {
    return '消耗热量超出了练习时长';
  }
  return undefined;
}

/** What the record lists show of the course besides its name: from the catalogue when it knows the id. */
function courseFacts(classId: string): PracticeDefaults['recordDefaults'] {
  const known = catalogCourse(classId);
  if (!known) return { ...practiceDefaults.recordDefaults };
  const c = courseJson(known);
  // Picks just these four fields, as callers spread the result into a record and more would
  // overwrite what was posted.
  return { categoryRelation: c.categoryRelation, level: c.level, vipStatus: c.vipStatus, duration: c.duration };
}

/** Stores a record posted now, or refuses it. */
function submitRecord(
  store: PracticeStore,
  userId: string,
  params: { classId: string; className: string; collectId: string; finishCalorie: number; finishDuration: number },
  now: number,
): Envelope {
  const refusal = recordRefusal(params, store.secondsOnDay(userId, now), now);
  if (refusal) return fail(RefusalCode.badParams, refusal);
  store.add(userId, {
    classId: params.classId,
    className: params.className,
    collectId: params.collectId,
    calorie: params.finishCalorie,
    exerciseTime: params.finishDuration,
    ...courseFacts(params.classId),
    planDate: now,
  });
  return ok(null);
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

  // One record per user and idempotency key: a resend (its first answer lost) gets the first answer again.
  api.post(`${yogaApi}/plan/submit`, { user: 'required', params: submittedRecord }, (ctx) => {
    const store = practiceStore(ctx.state);
    const userId = ctx.user.userId;
    const key = ctx.idempotencyKey ?? '';
    if (key !== '' && !idempotencyKeyPattern.test(key)) return fail(RefusalCode.badParams, '练习记录编号格式不正确');
    const params = JSON.stringify(ctx.params);
    if (key !== '') {
      const kept = store.answerOf(userId, key, ctx.now);
      if (kept) {
        return kept.params === params ? kept.answer : fail(RefusalCode.badParams, '该练习记录编号已用于另一条记录');
      }
    }
    const answer = submitRecord(store, userId, ctx.params, ctx.now);
    if (key !== '') store.keepAnswer(userId, key, { at: ctx.now, params, answer });
    return answer;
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
