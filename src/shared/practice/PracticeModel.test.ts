// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { UserModel } from '@/base/app_config/UserModel';
import { JsonFormatError } from '@/base/utils/jsonReaders';
import { HttpCore } from '@/net/core/HttpCore';
import { startStandIn } from '@/testing/standInSession';
import { ExerciseByDay } from './entity/ExerciseByDay';
import { ExerciseDate } from './entity/ExerciseDate';
import { PracticeDataResponse } from './entity/PracticeDataResponse';
import { PracticeEntity } from './entity/PracticeEntity';
import { PracticeProcessDataEntity } from './entity/PracticeProcessDataEntity';
import { PracticeModel } from './PracticeModel';

const api = '/zelvo-yoga-service/api';
const session = startStandIn();
const { standIn } = session;

/** Makes `path` answer code 0 with `data`, through the real cipher. */
const reply = (path: string, data: unknown) =>
  standIn.control.setFault(`${api}${path}`, { envelope: { code: 0, msg: '', data } });

const record: Record<string, unknown> = {
  calorie: 75.5,
  classId: 'c01',
  className: '晨光唤醒流瑜伽',
  exerciseTime: 725,
  planDate: 1772676000000,
};
/**
 * Builds a new object, so the shared `record` stays whole for the other cases.
 */
const without = (m: Record<string, unknown>, key: string) =>
  Object.fromEntries(Object.entries(m).filter(([k]) => k !== key));

// The order matters: the reset clears the request log, the clock then fixes "today" as 2026-03-05,
// and the sign-in comes last so that it holds for the state the test runs on.
beforeEach(async () => {
  standIn.control.reset();
  standIn.control.setNow(Date.parse('2026-03-05T10:00:00+08:00'));
  await session.signInDevice(HttpCore.instance, new UserModel(), 'device-practice');
});

describe('PracticeModel against the stand-in', () => {
  it('posts exactly the six keys of a training record, which then shows in the totals and the day', async () => {
    const model = new PracticeModel();
    const posted = await model.uploadTrainRecord(new PracticeEntity('c01', '晨光唤醒流瑜伽', 75, 1800, 0, ''));
    expect(posted.code).toBe(0);
    const seen = standIn.control.requests().at(-1);
    expect(seen?.path).toBe(`${api}/plan/submit`);
    // Comparing the key list with toEqual fixes the order as well as the set, so an extra key in
    // the body, such as a record id, would fail here.
    expect(Object.keys(seen?.params as object)).toEqual([
      'classId',
      'className',
      'finishCalorie',
      'finishDuration',
      'finishStatus',
      'collectId',
    ]);

    const totals = await model.getPracticeData();
    expect(totals.code).toBe(0);
    // The record was posted in seconds and the totals count minutes: 1800 / 60 = 30. One record on
    // one day makes `totalExerciseDay` 1.
    expect(totals.data?.accountPracticeResp).toMatchObject({ calorie: 75, exerciseMinutes: 30, totalExerciseDay: 1 });
    expect(totals.data?.accountExerciseDateRespList?.[0]).toMatchObject({
      classId: 'c01',
      exerciseTime: 1800,
      collectId: '',
    });
    expect(standIn.control.requests().at(-1)?.params).toEqual({ recordStatus: 1 });

    const day = await model.getRecordByDay('2026-03-05');
    // `type` was left out of the call, so the default 0 must still be sent.
    expect(standIn.control.requests().at(-1)?.params).toEqual({ planDate: '2026-03-05', type: 0 });
    expect(day.data?.exerciseByDay?.map((r) => r.className)).toEqual(['晨光唤醒流瑜伽']);
    expect(day.data?.monthExercise?.[0]).toMatchObject({ date: '2026-03-05', status: 1 });
    expect(day.data).toMatchObject({ maxContinue: 1, totalExerciseDay: 1 });
  });

  it('yields the refusal of a record the server will not keep', async () => {
    const res = await new PracticeModel().uploadTrainRecord(new PracticeEntity('', '', 0, 0, 0, ''));
    // A refusal is not thrown: the promise resolves and the caller has to look at `code`.
    expect(res.code).toBe(4004);
    expect(res.msg).not.toBe('');
  });

  it('sends the day of the history page with its type', async () => {
    await new PracticeModel().getRecordByDay('2024-03-05', 1);
    expect(standIn.control.requests().at(-1)?.params).toEqual({ planDate: '2024-03-05', type: 1 });
  });

  // Lenient replies take any number; strict ones whole JSON numbers only. A reply that does not read fails whole.
  it.each([
    ['lenient: good', '/account/practiceView', { accountExerciseDateRespList: [record] }, 0],
    [
      'lenient: a missing required key',
      '/account/practiceView',
      { accountExerciseDateRespList: [without(record, 'planDate')] },
      4500,
    ],
    ['lenient: a wrong kind', '/account/practiceView', { accountPracticeResp: { exerciseMinutes: '30' } }, 4500],
    ['lenient: a fraction for an int', '/account/practiceView', { accountPracticeResp: { exerciseMinutes: 30.9 } }, 0],
    ['strict: good', '/exercise/listByDay', { exerciseByDay: [{ calorie: 12, classId: 'c1' }], maxContinue: 3 }, 0],
    ['strict: a missing key', '/exercise/listByDay', { exerciseByDay: [{ classId: 'c1' }] }, 0],
    ['strict: a wrong kind', '/exercise/listByDay', { monthExercise: [{ dateLong: '1772640000000' }] }, 4500],
    ['strict: a fraction for an int', '/exercise/listByDay', { exerciseByDay: [{ calorie: 12.5 }] }, 4500],
  ])('reads a reply (%s)', async (_name, path, data, code) => {
    reply(path, data);
    const model = new PracticeModel();
    // The path in the table picks the method, because each path is read by its own entity.
    const res =
      path === '/account/practiceView' ? await model.getPracticeData() : await model.getRecordByDay('2026-03-05');
    expect(res.code).toBe(code);
    // A reply that cannot be read yields code 4500 and no data at all, even if some of its fields
    // were good. For example, `calorie: 12.5` fails the day list, while `exerciseMinutes: 30.9`
    // passes in the totals.
    if (code === 0) {
      expect(res.data).toBeDefined();
    } else {
      expect(res.data).toBeUndefined();
      expect(res.msg).toMatch(/数据格式有误/);
    }
  });

  it('keeps the reply of a record as it came', async () => {
    // The upload's reader hands the data back unchanged, so any shape will do here.
    reply('/plan/submit', { id: 7 });
    expect((await new PracticeModel().uploadTrainRecord(new PracticeEntity('c1', 'n', 1, 60, 0, 'p1'))).data).toEqual({
      id: 7,
    });
  });
});

describe('practice entities', () => {
  it('reads the totals leniently', () => {
    const r = PracticeDataResponse.fromJson({ accountPracticeResp: { calorie: 12 } });
    expect(r.accountPracticeResp?.calorie).toBe(12);
    expect(r.accountPracticeResp?.exerciseMinutes).toBeUndefined();
    expect(r.accountExerciseDateRespList).toBeUndefined();
    // Absent fields are undefined in the entity but written as null. toEqual tells null from a
    // missing key, so each null must really be there.
    expect(r.toJson()).toEqual({
      accountExerciseDateRespList: null,
      accountPracticeResp: {
        calorie: 12,
        currentWeight: null,
        exerciseMinutes: null,
        latelyDay: null,
        maxContinue: null,
        originWeight: null,
        targetWeight: null,
        totalExerciseDay: null,
      },
    });
  });

  it('gives a record its defaults and truncates its ints', () => {
    // Fractions are cut, not rounded: 12.9 becomes 12, and `planDate` loses its .7. `calorie` is
    // not an int field and keeps 75.5.
    const e = ExerciseDate.fromJson({ ...record, duration: 12.9, planDate: 1772676000000.7 });
    expect([e.vipStatus, e.level, e.categoryRelation, e.duration, e.collectId, e.calorie, e.planDate]).toEqual([
      1,
      '',
      '',
      12,
      undefined,
      75.5,
      1772676000000,
    ]);
    expect(Object.keys(e.toJson())).toEqual([
      'calorie',
      'classId',
      'className',
      'exerciseTime',
      'planDate',
      'collectId',
      'categoryRelation',
      'vipStatus',
      'level',
      'duration',
    ]);
    // `collectId` has no default, unlike `level` or `vipStatus`, so its absence shows up as null
    // in the output.
    expect(e.toJson().collectId).toBeNull();
  });

  it.each([
    ['classId', 7],
    ['calorie', '75'],
    ['exerciseTime', null],
  ])('fails a record whose %s is %j', (key, value) => {
    // Called directly, the reader throws; it is only through the model that such a failure turns
    // into a response code. A null for a required key fails just like a wrong kind.
    expect(() => ExerciseDate.fromJson({ ...record, [key]: value })).toThrow(JsonFormatError);
  });

  it('writes the day list back with only the lists it holds', () => {
    const r = PracticeProcessDataEntity.fromJson({ exerciseByDay: [] });
    // An empty list and an absent one stay distinct: the first is written back as [], the second
    // gets no null in its place, unlike the two counts.
    expect([r.exerciseByDay, r.monthExercise]).toEqual([[], undefined]);
    expect(r.toJson()).toEqual({ exerciseByDay: [], maxContinue: null, totalExerciseDay: null });
    // JSON.stringify goes through toJson, and comparing the text also fixes the order of the keys.
    expect(JSON.stringify(new ExerciseByDay({ classId: 'c1' }))).toBe(
      '{"calorie":null,"categoryRelation":null,"classId":"c1","className":null,"collectId":null,"duration":null,' +
        '"exerciseTime":null,"level":null,"planDate":null,"vipStatus":null}',
    );
  });
});
