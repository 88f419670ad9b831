// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrainReportSuccessEvent, UserInfoDidUpdateEvent } from '@/base/channel_event/appEvents';
import { EventBusUtils } from '@/base/channel_event/EventBusUtils';
import { UserModel } from '@/base/app_config/UserModel';
import { DataPersistenceUtils } from '@/base/utils/DataPersistenceUtils';
import { HttpCore } from '@/net/core/HttpCore';
import { Connectivity } from '@/platform/connectivity/Connectivity';
import { memoryPreferenceBackend, openPreferenceStore } from '@/platform/preferences/PreferenceStore';
import { startStandIn } from '@/testing/standInSession';
import type { Fault } from '@/../server/app.ts';
import { PracticeEntity } from './entity/PracticeEntity';
import { PracticeModel } from './PracticeModel';
import { trainRecordOutboxKey, TrainRecordOutbox, trainRecordRetry } from './TrainRecordOutbox';

const submit = '/zelvo-yoga-service/api/plan/submit';
const session = startStandIn();
const { standIn } = session;
const deviceId = 'device-outbox';

/**
 * Made anew for each test and reopened by `restart`, so after a restart only what was really
 * written can come back.
 */
let backend: ReturnType<typeof memoryPreferenceBackend>;
let userId = '';

/** A record of `seconds` of a catalogue course (12 minutes, 39 kcal planned). */
const entity = (seconds: number) => new PracticeEntity('c01', '晨光唤醒流瑜伽', 0, seconds, 0, '');

const submits = () => standIn.control.requests().filter((r) => r.path === submit);
/**
 * HTTP header names ignore case, so the name is lowered before it is compared.
 */
const keyOf = (r: { headers: [string, string][] }) =>
  r.headers.find(([n]) => n.toLowerCase() === 'idempotency-key')?.[1];
/**
 * Counts attempts, not stored records: a record tried twice appears twice here but once in
 * `storedSeconds`.
 */
const sentSeconds = () => submits().map((r) => (r.params as Record<string, unknown>)['finishDuration']);
/** The seconds of the records the stand-in keeps for the device's user. */
const storedSeconds = async () => {
  const { practiceStore } = await import('@/../server/endpoints/practice.ts');
  return practiceStore(standIn.state)
    .recordsOf(userId)
    .map((r) => r.exerciseTime);
};
const fault = (f: Fault | null) => standIn.control.setFault(submit, f);

/** A new app process over the same stored texts: a fresh store and a fresh outbox. */
async function restart(): Promise<TrainRecordOutbox> {
  // The old outbox is stopped first; otherwise its retry timer or listeners could go on sending
  // beside the new one.
  TrainRecordOutbox.resetForTests();
  DataPersistenceUtils.installStoreForTests(await openPreferenceStore(backend));
  return TrainRecordOutbox.instance;
}

beforeEach(async () => {
  standIn.control.reset();
  standIn.control.setNow(Date.parse('2026-03-05T10:00:00+08:00'));
  backend = memoryPreferenceBackend();
  await restart();
  userId = await session.signInDevice(HttpCore.instance, new UserModel(), deviceId);
});

afterEach(() => {
  // A record that was kept leaves a retry timer behind, which must not fire during a later test.
  // The outbox is stopped before the real timers return, so a fake timer is cleared by the fake
  // clearTimeout that belongs to it.
  TrainRecordOutbox.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a record on its way', () => {
  it('is in the device store before its first request leaves', async () => {
    // What storage itself holds (not the store's memory): a text value holding {"data": [records]}.
    const inStorage = () => {
      const text = backend.texts.get(trainRecordOutboxKey);
      if (text === undefined) return [];
      const stored = JSON.parse(text) as { value: string };
      return (JSON.parse(stored.value) as { data: { id: string; record: Record<string, unknown> }[] }).data;
    };
    const storedAtSend: unknown[] = [];
    const send = PracticeModel.prototype.uploadTrainRecord;
    // The spy notes what storage holds and then passes the call on to the real method. It is a
    // `function` and not an arrow so that `this` is the outbox's own model.
    vi.spyOn(PracticeModel.prototype, 'uploadTrainRecord').mockImplementation(function (this: PracticeModel, e, id) {
      storedAtSend.push(inStorage().map((r) => [r.id, r.record['finishDuration']]));
      return send.call(this, e, id);
    });
    await expect(TrainRecordOutbox.instance.add(entity(6))).resolves.toEqual({ kind: 'stored' });
    // One send took place, and at that moment storage held exactly one record, with the id that
    // went out in the header and its 6 seconds.
    expect(storedAtSend).toEqual([[[keyOf(submits()[0]!), 6]]]);
    await vi.waitFor(() => expect(inStorage()).toEqual([]));
    // Stored on the server: gone from the device.
    expect(await TrainRecordOutbox.instance.records()).toEqual([]);
  });

  it('is sent again with the same id after a lost reply, and the server keeps it once', async () => {
    // The dropped reply leaves the outbox unable to tell whether the server stored the record, so
    // it has to keep it.
    fault({ kind: 'drop' });
    await expect(TrainRecordOutbox.instance.add(entity(6))).resolves.toEqual({ kind: 'kept' });
    fault(null);
    await TrainRecordOutbox.instance.send();
    const keys = submits().map(keyOf);
    expect(keys).toHaveLength(2);
    // The same key on both attempts is what lets the server recognise the second as the first one
    // again; with a new key the list below would be [6, 6].
    expect(keys[1]).toBe(keys[0]);
    expect(await storedSeconds()).toEqual([6]);
    expect(await TrainRecordOutbox.instance.records()).toEqual([]);
  });

  it.each<[string, Fault | null, 'stored' | 'dropped' | 'kept']>([
    ['stored (0)', null, 'stored'],
    ['its content refused (4004)', { envelope: { code: 4004, msg: '课程不存在', data: null } }, 'dropped'],
    ['no signed-in user (4010)', { envelope: { code: 4010, msg: '登录状态已失效', data: null } }, 'kept'],
    [
      'a body the server could not read (4001)',
      { envelope: { code: 4001, msg: '请求内容无法解析', data: null } },
      'kept',
    ],
    ['a bad signature (4002)', { envelope: { code: 4002, msg: '请求签名校验失败', data: null } }, 'kept'],
    ['the phone’s clock (4003)', { envelope: { code: 4003, msg: '请求时间与服务器时间相差过大', data: null } }, 'kept'],
    ['no device id (4005)', { envelope: { code: 4005, msg: '缺少设备标识', data: null } }, 'kept'],
    ['a server error (5000)', { envelope: { code: 5000, msg: '服务器开小差了', data: null } }, 'kept'],
    ['a failure status (500)', { status: 500, body: 'oops' }, 'kept'],
    ['no reply at all', { kind: 'drop' }, 'kept'],
    ['a reply that cannot be read', { kind: 'notBase64' }, 'kept'],
  ])('answered with %s: %s', async (_what, f, kind) => {
    fault(f);
    const outcome = await TrainRecordOutbox.instance.add(entity(6));
    expect(outcome.kind).toBe(kind);
    // Only code 0 and code 4004 take the record off the device. Any other answer, or none, leaves
    // one record waiting.
    expect((await TrainRecordOutbox.instance.records()).length).toBe(kind === 'kept' ? 1 : 0);
    if (kind === 'dropped') expect(outcome).toEqual({ kind, msg: '课程不存在' });
  });
});

describe('the sender', () => {
  it('sends the waiting records oldest first, one at a time, each once', async () => {
    fault({ kind: 'drop' });
    // While replies are lost, each `add` tries only the oldest record, so these three calls send
    // 11 three times and leave 11, 12 and 13 waiting.
    for (const s of [11, 12, 13]) await TrainRecordOutbox.instance.add(entity(s));
    fault(null);
    // Clears those earlier attempts from the log, so that `sentSeconds` below counts only the
    // round under test. The sign-in is lost with it and is made again.
    standIn.control.reset();
    standIn.control.setNow(Date.parse('2026-03-05T10:00:00+08:00'));
    userId = await session.signInDevice(HttpCore.instance, new UserModel(), deviceId);
    let inFlight = 0;
    let most = 0;
    const send = PracticeModel.prototype.uploadTrainRecord;
    vi.spyOn(PracticeModel.prototype, 'uploadTrainRecord').mockImplementation(async function (
      this: PracticeModel,
      e,
      id,
    ) {
      most = Math.max(most, ++inFlight);
      try {
        // The `await` is needed: without it `finally` would run as soon as the request started,
        // and `inFlight` would drop too early to reveal an overlap.
        return await send.call(this, e, id);
      } finally {
        inFlight--;
      }
    });
    // Every reason to send at once: the new record, a sign-in, the network back, a plain call.
    const outbox = TrainRecordOutbox.instance;
    outbox.start();
    // Not awaited, so that the sign-in event, the network report and the plain sends all arrive
    // while this one is still at work.
    const added = outbox.add(entity(14));
    EventBusUtils.send(new UserInfoDidUpdateEvent());
    Connectivity.instance.report(['wifi']);
    await Promise.all([added, outbox.send(), outbox.send()]);
    await vi.waitFor(async () => expect(await outbox.records()).toEqual([]));
    expect(most).toBe(1);
    // A record sent twice by competing triggers would show up twice here, even though the server
    // would keep it only once.
    expect(sentSeconds()).toEqual([11, 12, 13, 14]);
    expect(await storedSeconds()).toEqual([11, 12, 13, 14]);
  });

  // Both cases are races on one stored list that is read, changed and written back. If the changes
  // did not queue, the later write could overwrite the earlier one and lose a record. The moves
  // are functions so that they start inside the test, not while the table is built.
  it.each<[string, number[], Fault | null, () => Promise<unknown>[]]>([
    [
      'two records made at once, while the server cannot be reached',
      [],
      { kind: 'drop' },
      () => [TrainRecordOutbox.instance.add(entity(41)), TrainRecordOutbox.instance.add(entity(42))],
    ],
    [
      'a record made while the sender takes an earlier one off the device',
      [41],
      null,
      () => [TrainRecordOutbox.instance.send(), TrainRecordOutbox.instance.add(entity(42))],
    ],
  ])('keeps every record: %s', async (_what, waiting, during, moves) => {
    fault({ kind: 'drop' });
    for (const s of waiting) await TrainRecordOutbox.instance.add(entity(s));
    fault(during);
    await Promise.all(moves());
    fault(null);
    await TrainRecordOutbox.instance.send();
    expect(await TrainRecordOutbox.instance.records()).toEqual([]);
    // Sorted because this test asks only that nothing is lost or doubled, not in which order the
    // records arrived.
    expect((await storedSeconds()).sort()).toEqual([41, 42]);
  });

  it('stops at a record it cannot send yet: the ones behind it wait, in their order', async () => {
    // Code 5000 keeps the record and ends the round, so the second `add` meets 21 again and never
    // gets to 22.
    fault({ envelope: { code: 5000, msg: '服务器开小差了', data: null } });
    await TrainRecordOutbox.instance.add(entity(21));
    await TrainRecordOutbox.instance.add(entity(22));
    // The newer record waits behind the older one: each round tried only the oldest.
    expect(sentSeconds()).toEqual([21, 21]);
    expect((await TrainRecordOutbox.instance.records()).map((r) => r.entity.finishDuration)).toEqual([21, 22]);
  });

  it('after a restart sends what waited from the last run, with the ids it was made with', async () => {
    fault({ kind: 'drop' });
    await TrainRecordOutbox.instance.add(entity(31));
    await TrainRecordOutbox.instance.add(entity(32));
    // Read before the restart, so that they can be compared with the headers the new outbox sends.
    const ids = (await TrainRecordOutbox.instance.records()).map((r) => r.id);
    fault(null);
    const outbox = await restart();
    outbox.start();
    await vi.waitFor(async () => expect(await outbox.records()).toEqual([]));
    // Both adds tried only the first record, so the log reads 31, 31 and then, after the restart,
    // 31, 32. The last two are the new run's.
    expect(submits().slice(-2).map(keyOf)).toEqual(ids);
    // The first record's lost reply had stored it: one record each.
    expect(await storedSeconds()).toEqual([31, 32]);
  });

  it('tells the screens once all records are on the server, not while one waits', async () => {
    const told = vi.fn();
    const sub = EventBusUtils.on(TrainReportSuccessEvent, told);
    fault({ kind: 'drop' });
    await TrainRecordOutbox.instance.add(entity(41));
    // Gives an event that was sent a turn to arrive before its absence is checked.
    await Promise.resolve();
    expect(told).not.toHaveBeenCalled();
    fault(null);
    await TrainRecordOutbox.instance.send();
    await vi.waitFor(() => expect(told).toHaveBeenCalledOnce());
    // Ends the subscription, which would otherwise outlive this test on the shared bus.
    EventBusUtils.onDestroy(sub);
  });

  it('tries again after 30 s, then after twice as long each time, at most 5 minutes; the network back sends at once', async () => {
    // Only these two functions are faked, so Date keeps running as usual. The fake clock also
    // moves along with real time, so that waits inside the request itself still end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const outbox = TrainRecordOutbox.instance;
    outbox.start();
    fault({ envelope: { code: 5000, msg: '服务器开小差了', data: null } });
    await outbox.add(entity(51));
    const tries = () => submits().length;
    // Each pause is twice the one before until the limit: 240 s would double to 480 s and is cut
    // to 300 s.
    const waits = [30_000, 60_000, 120_000, 240_000, 300_000, 300_000];
    for (const [i, wait] of waits.entries()) {
      await vi.advanceTimersByTimeAsync(wait - 1000);
      // `add` made the first try, so before the first pause ends there is one, and just after it
      // two. Stopping 1 s short shows that the retry does not come early.
      expect(tries()).toBe(i + 1);
      await vi.advanceTimersByTimeAsync(1000);
      await vi.waitFor(() => expect(tries()).toBe(i + 2));
    }
    expect(trainRecordRetry).toEqual({ firstMs: 30_000, maxMs: 300_000 });
    fault(null);
    // The next timer is minutes away and no time is advanced here, so the try that follows comes
    // from the network report.
    Connectivity.instance.report(['mobile']);
    await vi.waitFor(async () => expect(await outbox.records()).toEqual([]));
    // One try from `add`, six from the timer and one from the network make 8.
    expect(tries()).toBe(waits.length + 2);
  });
});

describe('a device store that fails to write', () => {
  /** Every write fails until the returned function is called. */
  const failWrites = (how: 'nothing stored' | 'storage refuses') => {
    if (how === 'nothing stored') {
      const spy = vi.spyOn(DataPersistenceUtils, 'insertData').mockResolvedValue(false);
      return () => spy.mockRestore();
    }
    const set = backend.set;
    backend.set = () => Promise.reject(new Error('QuotaExceededError'));
    return () => void (backend.set = set);
  };

  it.each(['nothing stored', 'storage refuses'] as const)(
    '%s: the record is still sent, from memory, and stored once',
    async (how) => {
      failWrites(how);
      // The outcome depends on the server alone, so a failing device store does not turn "stored"
      // into "kept".
      await expect(TrainRecordOutbox.instance.add(entity(6))).resolves.toEqual({ kind: 'stored' });
      expect(await storedSeconds()).toEqual([6]);
      expect(await TrainRecordOutbox.instance.records()).toEqual([]);
    },
  );

  it.each(['nothing stored', 'storage refuses'] as const)(
    '%s: a record that waits stays in memory, in its place, and is written at the next try once the store works',
    async (how) => {
      fault({ envelope: { code: 5000, msg: '服务器开小差了', data: null } });
      await TrainRecordOutbox.instance.add(entity(51));
      const heal = failWrites(how);
      await TrainRecordOutbox.instance.add(entity(52));
      // 51 comes from the store and 52 from memory. Stored records are listed first, which keeps
      // the order in which they were made.
      expect((await TrainRecordOutbox.instance.records()).map((r) => r.entity.finishDuration)).toEqual([51, 52]);
      // From here writes work again. The next `send` rewrites the whole list before it tries the
      // server, so it helps even though that try fails.
      heal();
      // The next try finds the server still down, but writes what waits.
      await TrainRecordOutbox.instance.send();
      fault(null);
      // The new outbox has none of the old one's memory, so 52 can reach the server only if it was
      // written.
      const outbox = await restart();
      outbox.start();
      await vi.waitFor(async () => expect(await outbox.records()).toEqual([]));
      expect(await storedSeconds()).toEqual([51, 52]);
    },
  );
});
