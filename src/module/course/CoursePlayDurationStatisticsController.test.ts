// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { UserModel } from '@/base/app_config/UserModel';
import { DataPersistenceUtils } from '@/base/utils/DataPersistenceUtils';
import { TrainRecordOutbox } from '@/shared/practice/TrainRecordOutbox';
import { HttpCore } from '@/net/core/HttpCore';
import { memoryPreferenceBackend, openPreferenceStore } from '@/platform/preferences/PreferenceStore';
import { playSeconds } from '@/testing/playSeconds';
import { startStandIn } from '@/testing/standInSession';
import { CoursePlayDurationStatisticsController, practisedCalorie } from './CoursePlayDurationStatisticsController';
import { CourseModel } from './entity/CourseModel';

const submit = '/zelvo-yoga-service/api/plan/submit';
const session = startStandIn();
const { standIn } = session;

/**
 * Requests appear in the order they were sent, including those answered with a fault, so a
 * repeated send shows up as a second entry.
 */
const posted = () =>
  standIn.control
    .requests()
    .filter((r) => r.path === submit)
    .map((r) => r.params as Record<string, unknown>);

const played = playSeconds;

beforeEach(async () => {
  standIn.control.reset();
  standIn.control.setNow(Date.parse('2026-03-05T10:00:00+08:00'));
  DataPersistenceUtils.installStoreForTests(await openPreferenceStore(memoryPreferenceBackend()));
  TrainRecordOutbox.resetForTests();
  await session.signInDevice(HttpCore.instance, new UserModel(), 'device-played-time');
});

describe('the calorie share', () => {
  // 725 s is 12 whole minutes, and 150 × (12 ÷ 24) gives 75. For 1 of 49 minutes the quotient is
  // rounded first, so the product lands just below 1 and truncates to 0; multiplying first would
  // give 1. Null minutes fall back to 100, so 250 × (20 ÷ 100) gives 50. Five minutes over 0 is
  // infinite and becomes 0.
  it.each([
    ['725 s of 24 min and 150 kcal', 725, 24, 150, 75],
    ['59 s: under a whole minute', 59, 24, 150, 0],
    ['1 min of 49 min and 49 kcal (quotient first)', 60, 49, 49, 0],
    ['20 min of a course without minutes, over 100', 1200, null, 250, 50],
    ['a course planned at 0 minutes gives no share', 300, 0, 120, 0],
  ])('%s', (_what, seconds, minutes, calorie, expected) => {
    expect(practisedCalorie(seconds, new CourseModel({ minutes, calorie }))).toBe(expected);
  });
});

// A catalogue course of the stand-in: 12 minutes planned, 39 kcal.
const course = new CourseModel({
  classId: 'c01',
  name: '晨光唤醒流瑜伽',
  className: '晨光',
  minutes: 12,
  calorie: 39,
});

/** A look at the video: the clock, its position (both in ms) and whether it plays; "-" for paused. */
type Look = [at: number, position: number, playing?: '-'];

describe('the count follows the video, never faster than the clock', () => {
  // In the late read, 800 ms of a 1000 ms step count and 200 ms stay as allowance, so the next
  // 1200 ms step counts in full. In the 5 s wait that allowance is capped at 500 ms, so waiting
  // can't be made up later. A 1400 ms step in 1000 ms is within the 500 ms lag and counts 1000. A
  // 28,000 ms step in 500 ms is a seek and counts nothing.
  it.each<[string, Look[], number]>([
    [
      'plays 5 s, told a second apart',
      [
        [0, 0],
        [1000, 1000],
        [2000, 2000],
        [3000, 3000],
        [4000, 4000],
        [5000, 5000],
      ],
      5,
    ],
    ['told four times a second', Array.from({ length: 13 }, (_, i): Look => [i * 250, i * 250]), 3],
    [
      'two players looking at the same video count it once',
      [
        [0, 0],
        [0, 0],
        [1000, 1000],
        [1000, 1000],
        [2300, 2300],
        [2300, 2300],
        [3000, 3000],
        [3000, 3000],
      ],
      3,
    ],
    [
      'a position read late, then on time: no time lost',
      [
        [0, 0],
        [1000, 800],
        [2000, 2000],
        [3000, 3000],
      ],
      3,
    ],
    [
      'the video waits for data 5 s while playing',
      [
        [0, 0],
        [2000, 2000],
        [7000, 2000],
        [9000, 4000],
      ],
      4,
    ],
    [
      'the video moving faster than the clock counts the clock',
      [
        [0, 0],
        [1000, 1400],
        [2000, 2800],
      ],
      2,
    ],
    [
      'a seek ahead counts none of its jump',
      [
        [0, 0],
        [2000, 2000],
        [2500, 30_000],
        [4500, 32_000],
      ],
      4,
    ],
    [
      'a seek back goes on counting from there',
      [
        [0, 0],
        [3000, 3000],
        [3200, 1000],
        [5200, 3000],
      ],
      5,
    ],
    [
      'a replay after the end counts again',
      [
        [0, 0],
        [6000, 6000, '-'],
        [7000, 0, '-'],
        [7000, 0],
        [10_000, 3000],
      ],
      9,
    ],
    [
      'paused: nothing while it stands',
      [
        [0, 0],
        [2000, 2000, '-'],
        [60_000, 2000],
        [61_000, 3000],
      ],
      3,
    ],
    [
      'the clock set back counts nothing for that look',
      [
        [10_000, 0],
        [5_000, 1000],
        [6_000, 2000],
      ],
      1,
    ],
  ])('%s', (_what, looks, seconds) => {
    // Every row needs a new counter: its first look only sets the starting point and counts
    // nothing.
    const counter = new CoursePlayDurationStatisticsController();
    // The pause flag describes the video from that look onwards. Time up to a look marked "-"
    // still counts if the look before it was playing, which is why the replay row gets 6 s before
    // the pause and 3 s after it. The clock is passed in, so no real time has to pass.
    for (const [at, position, paused] of looks) counter.followVideo({ isPlaying: paused === undefined, position }, at);
    expect(counter.playDuration.value).toBe(seconds);
  });
});

describe('claiming a record', () => {
  // 59 s still makes a record, with 0 calories because no whole minute was reached. 725 s is 12
  // whole minutes of the 12 planned, so the full 39 kcal are given.
  it.each([
    ['no second: no record', 0, undefined],
    ['59 s: a record without calories', 59, [0, 59]],
    ['725 s', 725, [39, 725]],
  ])('%s', (_what, seconds, expected) => {
    const counter = new CoursePlayDurationStatisticsController();
    played(counter, seconds);
    const record = counter.claimRecord('p01', course);
    // `record &&` passes undefined through, so the row without a record is compared with undefined
    // instead of failing on a property read.
    expect(record && [record.finishCalorie, record.finishDuration]).toEqual(expected);
    expect(counter.playDuration.value).toBe(0);
  });

  // Claiming reads and clears the count in one synchronous step, so two moments in a row can't
  // both record the same seconds.
  it('takes the seconds at once; the count goes on from 0; a second moment right after finds none', () => {
    const counter = new CoursePlayDurationStatisticsController();
    played(counter, 6);
    // The end of the video, then a card tap: one record of the six seconds.
    expect(counter.claimRecord('', course)?.finishDuration).toBe(6);
    expect(counter.claimRecord('', course)).toBeUndefined();
    played(counter, 3);
    expect(counter.claimRecord('', course)?.finishDuration).toBe(3);
  });

  it('seconds played while a record is on its way go into the next record, not into that one', async () => {
    const counter = new CoursePlayDurationStatisticsController();
    played(counter, 10);
    standIn.control.setFault(submit, { delayMs: 50 });
    // Not awaited on purpose: the upload claims its 10 s before its first await, so the 3 s played
    // next are counted from 0 while the delayed reply is still pending.
    const first = counter.uploadPlayDuration('', course);
    played(counter, 3);
    await expect(first).resolves.toEqual({ kind: 'stored' });
    standIn.control.setFault(submit, null);
    await counter.uploadPlayDuration('', course);
    expect(posted().map((p) => p['finishDuration'])).toEqual([10, 3]);
  });
});

describe('the training-record upload', () => {
  it('posts nothing when no second was played', async () => {
    // Without a counted second the upload returns before it reaches the outbox, so undefined here
    // means there was nothing to send, unlike the outcomes that carry a `kind`.
    await expect(new CoursePlayDurationStatisticsController().uploadPlayDuration('', course)).resolves.toBeUndefined();
    expect(posted()).toEqual([]);
  });

  it('posts the six keys in order with the course name and the record id in its header', async () => {
    const counter = new CoursePlayDurationStatisticsController();
    played(counter, 725);
    await expect(counter.uploadPlayDuration('p01', course)).resolves.toEqual({ kind: 'stored' });
    // `className` in the body is filled from the course's `name`, not from its own `className` of
    // "晨光".
    expect(posted()).toEqual([
      {
        classId: 'c01',
        className: '晨光唤醒流瑜伽',
        finishCalorie: 39,
        finishDuration: 725,
        finishStatus: 0,
        collectId: 'p01',
      },
    ]);
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(posted()[0]!)).toEqual([
      'classId',
      'className',
      'finishCalorie',
      'finishDuration',
      'finishStatus',
      'collectId',
    ]);
    const key = standIn.control
      .requests()
      .at(-1)
      ?.headers.find(([n]) => n.toLowerCase() === 'idempotency-key');
    // The pattern is that of a lower-case version 4 UUID.
    expect(key?.[1]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('a record the server refuses for good is not sent again, and its seconds go into no later record', async () => {
    const counter = new CoursePlayDurationStatisticsController();
    played(counter, 40);
    standIn.control.setFault(submit, { envelope: { code: 4004, msg: '练习时长超过了今天已过去的时间', data: null } });
    // A refusal with a code resolves as "dropped" with the server's message; the upload doesn't
    // reject.
    await expect(counter.uploadPlayDuration('', course)).resolves.toEqual({
      kind: 'dropped',
      msg: '练习时长超过了今天已过去的时间',
    });
    // The seconds left the count when the record was claimed, before the server answered, and a
    // refusal doesn't put them back.
    expect(counter.playDuration.value).toBe(0);
    standIn.control.setFault(submit, null);
    played(counter, 30);
    await counter.uploadPlayDuration('', course);
    // The 40 appears once, so the second upload sent only the new record.
    expect(posted().map((p) => p['finishDuration'])).toEqual([40, 30]);
  });

  it('a record whose reply was lost stays on the device with its id; its seconds go into no later record', async () => {
    const counter = new CoursePlayDurationStatisticsController();
    played(counter, 40);
    // A lost reply leaves it unknown whether the server stored the record, so it is kept for
    // another try instead of being dropped.
    standIn.control.setFault(submit, { kind: 'drop' });
    await expect(counter.uploadPlayDuration('', course)).resolves.toEqual({ kind: 'kept' });
    const [kept] = await TrainRecordOutbox.instance.records();
    expect(kept?.entity.finishDuration).toBe(40);
    standIn.control.setFault(submit, null);
    played(counter, 30);
    await counter.uploadPlayDuration('', course);
    // The kept record goes first, with its own id, then the new one.
    expect(posted().map((p) => p['finishDuration'])).toEqual([40, 40, 30]);
    const keys = standIn.control
      .requests()
      .filter((r) => r.path === submit)
      .map((r) => r.headers.find(([n]) => n.toLowerCase() === 'idempotency-key')?.[1]);
    // The repeat carries the id stored with the record, which lets the server recognise a record
    // it may already hold. A new id for each try could get the same 40 s counted twice.
    expect(keys[1]).toBe(kept?.id);
    // Three requests with two different ids mean that one id was used twice.
    expect(new Set(keys).size).toBe(2);
    expect(await TrainRecordOutbox.instance.records()).toEqual([]);
  });

  // 90 s is one whole minute, and 1 ÷ 0 planned minutes isn't finite, so the calories fall back to
  // 0 while the 90 s are posted unchanged.
  it('records a course planned at 0 minutes with its seconds and no calories instead of dropping them', async () => {
    const counter = new CoursePlayDurationStatisticsController();
    played(counter, 90);
    await counter.uploadPlayDuration('', new CourseModel({ classId: 'c02', name: '肩颈', minutes: 0, calorie: 80 }));
    expect(posted()).toEqual([expect.objectContaining({ finishCalorie: 0, finishDuration: 90, collectId: '' })]);
  });
});
