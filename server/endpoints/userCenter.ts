import * as v from 'valibot';
import type { ApiRegistry } from '../registry.ts';
import { wholeIn } from '../endpoint.ts';
import { fail, isWhole, ok, RefusalCode, yogaApi } from '../protocol.ts';
import { readFixture, type StandInState, type StateSlot } from '../state.ts';
import { catalogCourse, catalogPlan, courseJson, planItemJson } from './course.ts';
import { practiceStore, type PracticeWeights } from './practice.ts';

/** The personal centre's featured plans, as an editor lists them. */
interface FeaturedPlans {
  /** The list kind the app asks for. */
  type: number;
  blocks: { collectId: string; operationName: string; des: string }[];
}

const featured = readFixture<FeaturedPlans>('featuredPlans.json');

const pageSizeMax = 50;
export const weightRange = { min: 20, max: 300 } as const;

/** The weight keys of account/updateInfo and the stored weight each one sets. */
const weightKeys = {
  originWeight: 'originWeight',
  originTargetWeight: 'targetWeight',
  weight: 'currentWeight',
} as const satisfies Record<string, keyof PracticeWeights>;

/** How many featured blocks the list has; a test may lengthen it to page through it. */
class FeaturedStore implements StateSlot {
  count = featured.blocks.length;

  // The list is the same for every user.
  forgetUser(): void {}
}

function featuredStore(state: StandInState): FeaturedStore {
  return state.slot('featuredPlans', () => new FeaturedStore());
}

/**
 * Block `i` of the list. Past the editor's list the blocks repeat it, numbered, so that a long list
 * still opens real plans.
 */
function blockJson(i: number, sort: number) {
  const entry = featured.blocks[i % featured.blocks.length]!;
  const plan = catalogPlan(entry.collectId);
  if (!plan) throw new Error(`featuredPlans.json names an unknown plan ${entry.collectId}`);
  const round = Math.floor(i / featured.blocks.length);
  const item = planItemJson(plan);
  return {
    operationName: round === 0 ? entry.operationName : `${entry.operationName}（${round + 1}）`,
    operationType: featured.type,
    des: entry.des,
    collectId: plan.collectId,
    sort,
    vipStatus: item.vipStatus,
    level: item.level,
    tapTime: item.tapTime,
    categoryRelation: item.categoryRelation,
    operationDetails: plan.courses
      .map((id) => catalogCourse(id))
      .filter((c) => c !== undefined)
      .map((c) => courseJson(c, { collectId: plan.collectId })),
  };
}

const weightText = `体重须在${weightRange.min}到${weightRange.max}公斤之间`;
const weight = v.optional(
  v.pipe(
    v.number(weightText),
    v.finite(weightText),
    v.minValue(weightRange.min, weightText),
    v.maxValue(weightRange.max, weightText),
  ),
);

const featuredParams = {
  currPage: v.pipe(v.number(), v.integer(), v.minValue(1)),
  pageSize: wholeIn(1, pageSizeMax),
  type: v.literal(featured.type),
};

export function registerUserCenter(api: ApiRegistry): void {
  api.post(`${yogaApi}/course/myoperation`, { user: 'optional', params: featuredParams }, (ctx) => {
    const { currPage, pageSize } = ctx.params;
    const total = featuredStore(ctx.state).count;
    const start = (currPage - 1) * pageSize;
    const blocks: ReturnType<typeof blockJson>[] = [];
    for (let i = start; i < Math.min(total, start + pageSize); i++) blocks.push(blockJson(i, i + 1));
    return ok({ danceOperationResps: blocks, current: currPage, size: pageSize, total });
  });

  // One weight per call: the app sends each edited weight on its own.
  api.post(
    `${yogaApi}/account/updateInfo`,
    { user: 'required', params: { originWeight: weight, originTargetWeight: weight, weight } },
    (ctx) => {
      const given = (Object.keys(weightKeys) as (keyof typeof weightKeys)[]).filter((k) => ctx.params[k] !== undefined);
      if (given.length !== 1) return fail(RefusalCode.badParams, '每次只能修改一项体重');
      const key = given[0]!;
      practiceStore(ctx.state).setWeights(ctx.user.userId, { [weightKeys[key]]: ctx.params[key] });
      return ok(null);
    },
  );

  /** Lengthens (or shortens) the featured list: {count}. */
  api.control('course/setFeaturedCount', (input, state) => {
    const count = input.count;
    if (!isWhole(count) || count < 0 || count > 500) return { ok: false, error: 'count 须为 0 到 500 的整数' };
    featuredStore(state).count = count;
    return { ok: true };
  });

  /** Sets a device's user's weights as the server keeps them: {deviceId, originWeight?, targetWeight?, currentWeight?}. */
  api.control('account/setWeights', (input, state) => {
    const user = state.userOfDevice(String(input.deviceId ?? ''));
    if (!user) return { ok: false, error: '该设备还没有登录' };
    const weights: Partial<PracticeWeights> = {};
    for (const k of ['originWeight', 'targetWeight', 'currentWeight'] as const) {
      const v = input[k];
      if (v === undefined) continue;
      if (v !== null && typeof v !== 'number') return { ok: false, error: `${k} 须为数字或 null` };
      weights[k] = v;
    }
    practiceStore(state).setWeights(user.userId, weights);
    return { ok: true };
  });
}
