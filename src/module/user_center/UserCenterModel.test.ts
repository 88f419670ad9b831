// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { UserModel } from '@/base/app_config/UserModel';
import { HttpCore } from '@/net/core/HttpCore';
import { PracticeModel } from '@/shared/practice/PracticeModel';
import { startStandIn } from '@/testing/standInSession';
import { CourseOperationAPIModel } from './entity/CourseOperationAPIModel';
import { UserCenterModel } from './UserCenterModel';

const api = '/zelvo-yoga-service/api';
/**
 * One session serves the whole file, so whatever a test sets on it has to be undone before the
 * next.
 */
const session = startStandIn();
const { standIn } = session;

/**
 * The envelope reports success (code 0), so a failure in a test using this comes from reading
 * `data`, not from the server's answer.
 */
const reply = (path: string, data: unknown) =>
  standIn.control.setFault(`${api}${path}`, { envelope: { code: 0, msg: '', data } });

const course = { classId: 'c01', className: '晨光唤醒流瑜伽', duration: 600, level: 'L1', vipStatus: 2 };
/**
 * Holds just the six required keys, leaving the optional ones to their defaults. The loose type
 * lets tests drop a key or give it a value of the wrong kind.
 */
const block: Record<string, unknown> = {
  operationName: '新手友好',
  operationType: 201,
  des: '每天一小步',
  collectId: 'p08',
  sort: 1,
  operationDetails: [course],
};
/**
 * Builds a copy without the key; deleting it in place would spoil the shared `block` for later
 * cases.
 */
const without = (m: Record<string, unknown>, key: string) =>
  Object.fromEntries(Object.entries(m).filter(([k]) => k !== key));

// Reset comes first so that the sign-in is not undone by it, and the sign-in is awaited so that
// each test's requests start from a signed-in device.
beforeEach(async () => {
  standIn.control.reset();
  await session.signInDevice(HttpCore.instance, new UserModel(), 'device-user-center');
});

describe('the featured plans request', () => {
  it('posts page, size and list kind in this order and reads the stand-in’s blocks', async () => {
    const res = await new UserCenterModel().getCoureseOperationList(1, { pagesize: 50 });
    expect(res.code).toBe(0);
    expect(standIn.control.requests().at(-1)?.params).toEqual({ currPage: 1, pageSize: 50, type: 201 });
    // `toEqual` ignores key order, so the order of the posted keys needs its own check.
    expect(Object.keys(standIn.control.requests().at(-1)?.params as object)).toEqual(['currPage', 'pageSize', 'type']);
    expect(res.data).toMatchObject({ current: 1, size: 50, total: 8 });
    const first = res.data!.danceOperationResps![0]!;
    expect(first.collectId).toBe('p08');
    expect(first.operationDetails.length).toBeGreaterThan(0);
    // The course carries the id of the block it sits in.
    expect(first.operationDetails[0]!.collectId).toBe('p08');
  });

  it('asks for 20 a page unless told', async () => {
    await new UserCenterModel().getCoureseOperationList(3);
    expect(standIn.control.requests().at(-1)?.params).toEqual({ currPage: 3, pageSize: 20, type: 201 });
  });

  it('gives the optional block keys their defaults and takes any number', async () => {
    // 2.7 is read as 2: the fraction is cut off, not rounded to 3. The reply omits `size` and
    // `total`, which stay undefined instead of getting a default as the block's optional keys do.
    reply('/course/myoperation', { danceOperationResps: [{ ...block, sort: 2.7 }], current: 1.0 });
    const res = await new UserCenterModel().getCoureseOperationList(1);
    expect(res.code).toBe(0);
    const b = res.data!.danceOperationResps![0]!;
    // The course inside has `vipStatus` 2 and level L1, so 1 and the empty string here are the
    // block's own defaults.
    expect([b.sort, b.vipStatus, b.level, b.tapTime, b.categoryRelation]).toEqual([2, 1, '', 0, '']);
    expect([res.data!.current, res.data!.size, res.data!.total]).toEqual([1, undefined, undefined]);
  });

  it.each(['operationName', 'operationType', 'des', 'collectId', 'sort', 'operationDetails'])(
    'fails the whole reply when a block lacks %s',
    async (key) => {
      // A complete block goes first to show that one bad block rejects the list as a whole: no
      // partial data comes back, the code is 4500 despite the envelope's 0, and the message names
      // the missing key.
      reply('/course/myoperation', { danceOperationResps: [block, without(block, key)], current: 1 });
      const res = await new UserCenterModel().getCoureseOperationList(1);
      expect(res.code).toBe(4500);
      expect(res.msg).toContain(key);
      expect(res.data).toBeUndefined();
    },
  );

  it('fails on a value of the wrong kind', async () => {
    // The number 8 is not turned into the string "8"; an id of the wrong kind fails like a missing
    // one.
    reply('/course/myoperation', { danceOperationResps: [{ ...block, collectId: 8 }], current: 1 });
    expect((await new UserCenterModel().getCoureseOperationList(1)).code).toBe(4500);
  });

  it('writes the four keys in order', () => {
    // The input has another key order and no `size`, so the order written cannot simply be copied
    // from it.
    const json = CourseOperationAPIModel.fromJson({ total: 3, danceOperationResps: [block], current: 2 }).toJson();
    expect(Object.keys(json)).toEqual(['danceOperationResps', 'current', 'size', 'total']);
    // Stringifying drops undefined values, so finding `size: null` afterwards proves that the
    // absent size is written as an explicit null.
    expect(JSON.parse(JSON.stringify(json))).toMatchObject({
      danceOperationResps: [{ collectId: 'p08', operationDetails: [{ classId: 'c01' }] }],
      current: 2,
      size: null,
      total: 3,
    });
  });
});

describe('the weight update', () => {
  // Each row gives the arguments, the body sent and the weights read back. Two names change on the
  // way: `targetWeight` is sent as `originTargetWeight`, and `currentWeight` as `weight`.
  it.each([
    [{ originWeight: 65 }, { originWeight: 65 }, { originWeight: 65, targetWeight: null, currentWeight: null }],
    [
      { targetWeight: 55.5 },
      { originTargetWeight: 55.5 },
      { originWeight: null, targetWeight: 55.5, currentWeight: null },
    ],
    [{ currentWeight: 70 }, { weight: 70 }, { originWeight: null, targetWeight: null, currentWeight: 70 }],
  ])('sends %o as %o, and the practice view reports it', async (args, sent, reported) => {
    const res = await new UserCenterModel().updateInfo(args);
    expect(res.code).toBe(0);
    expect(standIn.control.requests().at(-1)?.params).toEqual(sent);
    // Reads the weights back through a second model, which shows that the update was kept and not
    // just accepted. A null in the row becomes undefined for the comparison, so the two weights
    // not sent must still be unset.
    const view = await new PracticeModel().getPracticeData();
    expect(view.data?.accountPracticeResp).toMatchObject(
      Object.fromEntries(Object.entries(reported).map(([k, v]) => [k, v ?? undefined])),
    );
  });

  it('names the weights in the server’s order when several are given', async () => {
    // The arguments come in a different order from the keys expected below, so passing them
    // through in the caller's order would fail.
    await new UserCenterModel().updateInfo({ currentWeight: 70, originWeight: 72, targetWeight: 60 });
    expect(Object.keys(standIn.control.requests().at(-1)?.params as object)).toEqual([
      'originTargetWeight',
      'originWeight',
      'weight',
    ]);
  });

  it('hands back a refused weight as a failure with the server’s words', async () => {
    // 10 lies below the lower limit of 20. The refusal arrives as a resolved result with its own
    // code, so callers must check `code`; awaiting does not throw here.
    const res = await new UserCenterModel().updateInfo({ currentWeight: 10 });
    expect(res).toMatchObject({ code: 4004, msg: '体重须在20到300公斤之间' });
  });
});
