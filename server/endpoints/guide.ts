import type { ApiRegistry } from '../registry.ts';
import * as v from 'valibot';
import { fail, ok, yogaApi } from '../protocol.ts';
import type { StandInState, StateSlot } from '../state.ts';

const range = (prefix: number, count: number) => Array.from({ length: count }, (_, i) => String(prefix + i));

const bodySizes = new Set([...range(31001, 4), ...range(30001, 4)]);
const yogaLevels = new Set(['L1', 'L2', 'L3', 'L4']);

/** The codes of a multiple-choice answer as the app joins them: "" or known codes, each once, "无" alone. */
function choice(label: string, known: ReadonlySet<string>, alone?: string) {
  const codes = (t: string) => (t === '' ? [] : t.split(','));
  return v.pipe(
    v.string(),
    v.check((t) => codes(t).every((c) => known.has(c)), `${label}含有未知选项`),
    v.check((t) => new Set(codes(t)).size === codes(t).length, `${label}含有重复选项`),
    v.check(
      (t) => alone === undefined || codes(t).length < 2 || !codes(t).includes(alone),
      `${label}选择了"无"就不能再选其他`,
    ),
  );
}

/** A whole number a person can have; 0 stands for a question never answered. */
function measure(label: string, min: number, max: number) {
  return v.pipe(
    v.number(),
    v.integer(`${label}须为整数`),
    v.check((n) => n === 0 || (n >= min && n <= max), `${label}超出合理范围`),
  );
}

/** One optional code of a single-choice answer: "" or a known one. */
function single(label: string, known: ReadonlySet<string>) {
  return v.pipe(
    v.string(),
    v.check((t) => t === '' || known.has(t), `${label}选项未知`),
  );
}

/** The submission, key by key, against the questionnaire's vocabulary. */
export const guideAnswersParams = {
  bodyInfo: v.strictObject({
    age: measure('年龄', 1, 120),
    bmi: v.pipe(v.string(), v.regex(/^(0|[1-9]\d{0,2})(\.\d)?$/, 'BMI格式不正确')),
    bodySize: single('体型', bodySizes),
    gender: v.picklist(['M', 'FM'], '性别须为男性或女性'),
    height: measure('身高', 50, 260),
    weight: measure('体重', 20, 300),
    targetWeight: measure('目标体重', 1, 300),
  }),
  targetInfo: v.strictObject({
    target: choice('运动目标', new Set(range(40000, 8))),
    position: choice('锻炼部位', new Set(range(50000, 7))),
  }),
  userBaseInfo: v.strictObject({
    posture: choice('体态习惯', new Set(range(60000, 9)), '60000'),
    hurt: choice('受伤部位', new Set(range(70000, 6)), '70000'),
    changePosture: choice('改善体态', new Set(range(80000, 8))),
    yogaLevel: single('瑜伽水平', yogaLevels),
  }),
};

/** The questionnaire's answers as the app posts them, value codes only. */
export type GuideAnswers = v.InferOutput<v.StrictObjectSchema<typeof guideAnswersParams, undefined>>;

/** Every user's stored answers, and the refusals a test asked for. */
export class GuideStore implements StateSlot {
  private readonly answers = new Map<string, GuideAnswers>();
  /** Messages the next submissions are refused with, one each. */
  readonly refusals: string[] = [];

  answersOf(userId: string): GuideAnswers | undefined {
    return this.answers.get(userId);
  }

  set(userId: string, answers: GuideAnswers): void {
    this.answers.set(userId, answers);
  }

  forgetUser(userId: string): void {
    this.answers.delete(userId);
  }
}

export function guideStore(state: StandInState): GuideStore {
  return state.slot('guide', () => new GuideStore());
}

/** Refusal code of a submission the service could not take for now (a test's fault). */
export const GuideCode = { busy: 5001 } as const;

export function registerGuide(api: ApiRegistry): void {
  api.post(`${yogaApi}/account/initInfo`, { user: 'required', params: guideAnswersParams }, (ctx) => {
    const store = guideStore(ctx.state);
    const refusal = store.refusals.shift();
    if (refusal !== undefined) return fail(GuideCode.busy, refusal);
    store.set(ctx.user.userId, structuredClone(ctx.params));
    return ok(null);
  });

  /** The next submission (any user) is refused once: {msg?}. */
  api.control('guide/failOnce', (input, state) => {
    guideStore(state).refusals.push(typeof input.msg === 'string' ? input.msg : '服务繁忙，请稍后再试');
    return { ok: true };
  });

  /** What a device's user submitted: {deviceId}; null before any accepted submission. */
  api.control('guide/answers', (input, state) => {
    const user = state.userOfDevice(String(input.deviceId ?? ''));
    return { answers: user ? (guideStore(state).answersOf(user.userId) ?? null) : null };
  });
}

/**
 * The weights the questionnaire gives a user who has not recorded any: the weight as the start
 * (and current) weight, the goal weight as the target; null for each one not answered.
 */
export function questionnaireWeights(
  state: StandInState,
  userId: string,
): { originWeight: number | null; currentWeight: number | null; targetWeight: number | null } {
  const body = guideStore(state).answersOf(userId)?.bodyInfo;
  const kg = (v: number | undefined) => (v === undefined || v === 0 ? null : v);
  return { originWeight: kg(body?.weight), currentWeight: kg(body?.weight), targetWeight: kg(body?.targetWeight) };
}
