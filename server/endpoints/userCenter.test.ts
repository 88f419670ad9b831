// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { readFixture } from '../state.ts';
import { startStandIn } from './standInSession.ts';

const api = '/zelvo-yoga-service/api';
const { standIn, client } = startStandIn({ testControl: true });

const featured = readFixture<{ blocks: { collectId: string; operationName: string }[] }>('featuredPlans.json');
const catalog = readFixture<{ plans: { collectId: string; courses: string[] }[] }>('courseCatalog.json');

interface Block {
  operationName: string;
  collectId: string;
  sort: number;
  operationDetails: { classId: string; collectId: string; vipStatus: number }[];
}
/**
 * `total` counts the whole list, while danceOperationResps holds just the blocks of the page asked
 * for.
 */
interface Page {
  danceOperationResps: Block[];
  current: number;
  size: number;
  total: number;
}

/**
 * `type` is unknown so that a test can send a wrong kind or null. The default must equal the type
 * in featuredPlans.json, the one value the endpoint accepts.
 */
const list = async (currPage: number, pageSize = 50, type: unknown = 201) =>
  client.call(`${api}/course/myoperation`, { currPage, pageSize, type });

async function signIn(deviceId = 'device-1'): Promise<void> {
  await client.call(`${api}/account/loginByType`, { type: 0 }, deviceId);
}

/**
 * Picks three keys out of the larger reply so that toEqual can compare them exactly; a weight
 * never set reads null.
 */
async function weights(): Promise<unknown> {
  const view = await client.call(`${api}/account/practiceView`, { recordStatus: 1 });
  const { originWeight, targetWeight, currentWeight } = (view.data as { accountPracticeResp: Record<string, unknown> })
    .accountPracticeResp;
  return { originWeight, targetWeight, currentWeight };
}

beforeEach(() => standIn.control.reset());

describe('featured plans', () => {
  it('lists the editor blocks with each plan and its courses in order', async () => {
    const r = await list(1);
    expect(r.code).toBe(0);
    const page = r.data as Page;
    expect(page).toMatchObject({ current: 1, size: 50, total: featured.blocks.length });
    // Compares one page with the whole fixture, which works as long as that has no more than 50
    // blocks.
    expect(page.danceOperationResps.map((b) => b.operationName)).toEqual(featured.blocks.map((b) => b.operationName));
    const first = page.danceOperationResps[0]!;
    const plan = catalog.plans.find((p) => p.collectId === first.collectId)!;
    // The endpoint leaves out courses the catalogue lacks, so equal lists also show that the
    // catalogue has every course of this plan.
    expect(first.operationDetails.map((c) => c.classId)).toEqual(plan.courses);
    // Every course carries its plan and the content kind the app's reader requires.
    for (const c of first.operationDetails)
      expect(c).toMatchObject({ collectId: plan.collectId, vipStatus: expect.any(Number) });
  });

  it('pages a lengthened list by current and size until it runs out', async () => {
    expect(await client.control('course/setFeaturedCount', { count: 70 })).toEqual({ ok: true });
    const first = (await list(1)).data as Page;
    const second = (await list(2)).data as Page;
    const third = (await list(3)).data as Page;
    // Page 3 would start at index 100, past the 70 blocks, and answers with an empty page, not an
    // error.
    expect([first, second, third].map((p) => [p.current, p.danceOperationResps.length, p.total])).toEqual([
      [1, 50, 70],
      [2, 20, 70],
      [3, 0, 70],
    ]);
    // `sort` runs on across pages: the first block of page 2 has index 50 and so sort 51.
    expect(second.danceOperationResps[0]!.sort).toBe(51);
    // Repeats are numbered, so no two blocks read alike.
    const names = [...first.danceOperationResps, ...second.danceOperationResps].map((b) => b.operationName);
    // Past the fixture's end the names gain a round number: with 10 blocks, index 10 would be the
    // first name followed by （2）.
    expect(new Set(names).size).toBe(70);
  });

  // Each row breaks one rule and keeps the other values valid, so the refusal can come from that
  // rule alone.
  it.each([
    ['page 0', 0, 50, 201],
    ['a fractional page', 1.5, 50, 201],
    ['a page size over 50', 1, 51, 201],
    ['another list kind', 1, 50, 200],
    ['no list kind', 1, 50, null],
  ])('refuses %s', async (_name, currPage, pageSize, type) => {
    const r = await list(currPage, pageSize, type);
    expect(r.code).toBe(4004);
    expect(r.msg).toMatch(/请求参数不正确/);
  });
});

describe('weight updates', () => {
  // Two keys are stored under other names: originTargetWeight sets targetWeight, and weight sets
  // currentWeight. The values 300 and 20 are the limits themselves, which are allowed.
  it.each([
    ['originWeight', 65.5, { originWeight: 65.5, targetWeight: null, currentWeight: null }],
    ['originTargetWeight', 55, { originWeight: null, targetWeight: 55, currentWeight: null }],
    ['weight', 300, { originWeight: null, targetWeight: null, currentWeight: 300 }],
    ['weight', 20, { originWeight: null, targetWeight: null, currentWeight: 20 }],
  ])('stores %s = %s, and the practice view reports it', async (key, value, expected) => {
    await signIn();
    expect(await client.call(`${api}/account/updateInfo`, { [key]: value })).toMatchObject({ code: 0 });
    expect(await weights()).toEqual(expected);
  });

  // The first two rows pass the parameter check and are refused for giving 0 or 2 weights; the
  // other three already fail the check of the value itself. The code is 4004 either way.
  it.each([
    ['no weight', {}, '每次只能修改一项体重'],
    ['two weights', { originWeight: 60, weight: 61 }, '每次只能修改一项体重'],
    ['19.9 kg', { weight: 19.9 }, '体重须在20到300公斤之间'],
    ['300.5 kg', { originTargetWeight: 300.5 }, '体重须在20到300公斤之间'],
    ['a weight as text', { originWeight: '60' }, '体重须在20到300公斤之间'],
  ])('refuses %s and keeps the weights', async (_name, params, msg) => {
    await signIn();
    // Stores a weight first, so that a refused call which still wrote something would show.
    await client.call(`${api}/account/updateInfo`, { weight: 70 });
    const r = await client.call(`${api}/account/updateInfo`, params);
    expect(r).toMatchObject({ code: 4004, msg });
    expect(await weights()).toEqual({ originWeight: null, targetWeight: null, currentWeight: 70 });
  });

  it('refuses a device that never signed in', async () => {
    expect((await client.call(`${api}/account/updateInfo`, { weight: 60 }, 'stranger')).code).toBe(4010);
  });

  it('sets the weights through the test control', async () => {
    await signIn();
    // The control takes the stored names, so targetWeight here, and may set several weights in one
    // call, which updateInfo refuses. The weight left out stays null.
    expect(
      await client.control('account/setWeights', { deviceId: 'device-1', originWeight: 72, targetWeight: 60 }),
    ).toEqual({
      ok: true,
    });
    expect(await weights()).toEqual({ originWeight: 72, targetWeight: 60, currentWeight: null });
  });
});
