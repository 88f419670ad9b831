import type { ApiRegistry } from '../app.ts';
import { fail, isWhole, notSignedIn, ok, RefusalCode } from '../protocol.ts';
import type { StandInState, StateSlot } from '../state.ts';
import { yogaApi } from './account.ts';

/** The questionnaire's answers as the app posts them, value codes only. */
export interface GuideAnswers {
  bodyInfo: {
    age: number;
    bmi: string;
    bodySize: string;
    gender: string;
    height: number;
    weight: number;
    targetWeight: number;
  };
  targetInfo: { target: string; position: string };
  userBaseInfo: { posture: string; hurt: string; changePosture: string; yogaLevel: string };
}

const range = (prefix: number, count: number) => Array.from({ length: count }, (_, i) => String(prefix + i));

const genders = new Set(['M', 'FM']);
const bodySizes = new Set([...range(31001, 4), ...range(30001, 4)]);
const yogaLevels = new Set(['L1', 'L2', 'L3', 'L4']);

/** The multiple-choice answers: their known codes and, where there is one, the code that stands alone. */
const choices = {
  target: { codes: new Set(range(40000, 8)), alone: undefined },
  position: { codes: new Set(range(50000, 7)), alone: undefined },
  posture: { codes: new Set(range(60000, 9)), alone: '60000' },
  hurt: { codes: new Set(range(70000, 6)), alone: '70000' },
  changePosture: { codes: new Set(range(80000, 8)), alone: undefined },
} as const;

/** Whole numbers a person can have; 0 stands for a question never answered. */
const limits = {
  age: [1, 120],
  height: [50, 260],
  weight: [20, 300],
  targetWeight: [1, 300],
} as const;

const labels: Record<string, string> = {
  age: '年龄',
  bmi: 'BMI',
  bodySize: '体型',
  gender: '性别',
  height: '身高',
  weight: '体重',
  targetWeight: '目标体重',
  target: '运动目标',
  position: '锻炼部位',
  posture: '体态习惯',
  hurt: '受伤部位',
  changePosture: '改善体态',
  yogaLevel: '瑜伽水平',
};

const bodyKeys = ['age', 'bmi', 'bodySize', 'gender', 'height', 'weight', 'targetWeight'] as const;
const targetKeys = ['target', 'position'] as const;
const baseKeys = ['posture', 'hurt', 'changePosture', 'yogaLevel'] as const;

type Checked = { answers: GuideAnswers } | { error: string };

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function sameKeys(map: Record<string, unknown>, keys: readonly string[]): boolean {
  const got = Object.keys(map);
  return got.length === keys.length && keys.every((k) => k in map);
}

function checkChoice(key: keyof typeof choices, text: unknown): string | undefined {
  if (typeof text !== 'string') return `${labels[key]}格式不正确`;
  if (text === '') return undefined;
  const codes = text.split(',');
  const { codes: known, alone } = choices[key];
  if (codes.some((c) => !known.has(c))) return `${labels[key]}含有未知选项`;
  if (new Set(codes).size !== codes.length) return `${labels[key]}含有重复选项`;
  if (alone !== undefined && codes.length > 1 && codes.includes(alone)) return `${labels[key]}选择了"无"就不能再选其他`;
  return undefined;
}

function checkWhole(key: keyof typeof limits, v: unknown): string | undefined {
  if (!isWhole(v)) return `${labels[key]}须为整数`;
  const [min, max] = limits[key];
  if (v !== 0 && (v < min || v > max)) return `${labels[key]}超出合理范围`;
  return undefined;
}

/** Checks the posted body against the questionnaire's vocabulary; the first fault found, in Chinese. */
export function checkGuideAnswers(params: Record<string, unknown>): Checked {
  const { bodyInfo, targetInfo, userBaseInfo } = params;
  if (!sameKeys(params, ['bodyInfo', 'targetInfo', 'userBaseInfo'])) return { error: '问卷内容不完整' };
  if (!isMap(bodyInfo) || !sameKeys(bodyInfo, bodyKeys)) return { error: '身体信息不完整' };
  if (!isMap(targetInfo) || !sameKeys(targetInfo, targetKeys)) return { error: '目标信息不完整' };
  if (!isMap(userBaseInfo) || !sameKeys(userBaseInfo, baseKeys)) return { error: '习惯与水平信息不完整' };

  const error =
    checkWhole('age', bodyInfo.age) ??
    checkWhole('height', bodyInfo.height) ??
    checkWhole('weight', bodyInfo.weight) ??
    checkWhole('targetWeight', bodyInfo.targetWeight) ??
    (typeof bodyInfo.bmi === 'string' && /^(0|[1-9]\d{0,2})(\.\d)?$/.test(bodyInfo.bmi)
      ? undefined
      : 'BMI格式不正确') ??
    (typeof bodyInfo.gender === 'string' && genders.has(bodyInfo.gender) ? undefined : '性别须为男性或女性') ??
    (bodyInfo.bodySize === '' || (typeof bodyInfo.bodySize === 'string' && bodySizes.has(bodyInfo.bodySize))
      ? undefined
      : '体型选项未知') ??
    checkChoice('target', targetInfo.target) ??
    checkChoice('position', targetInfo.position) ??
    checkChoice('posture', userBaseInfo.posture) ??
    checkChoice('hurt', userBaseInfo.hurt) ??
    checkChoice('changePosture', userBaseInfo.changePosture) ??
    (userBaseInfo.yogaLevel === '' ||
    (typeof userBaseInfo.yogaLevel === 'string' && yogaLevels.has(userBaseInfo.yogaLevel))
      ? undefined
      : '瑜伽水平选项未知');
  if (error !== undefined) return { error };
  return { answers: structuredClone(params) as unknown as GuideAnswers };
}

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
  api.post(`${yogaApi}/account/initInfo`, (ctx) => {
    if (!ctx.user) return notSignedIn();
    const store = guideStore(ctx.state);
    const refusal = store.refusals.shift();
    if (refusal !== undefined) return fail(GuideCode.busy, refusal);
    const checked = checkGuideAnswers(ctx.params);
    if ('error' in checked) return fail(RefusalCode.badParams, `问卷提交失败：${checked.error}`);
    store.set(ctx.user.userId, checked.answers);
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
