import { TrainReportSuccessEvent, UserInfoDidUpdateEvent } from '@/base/channel_event/appEvents';
import { EventBusUtils, type EventSubscription } from '@/base/channel_event/EventBusUtils';
import { DataPersistenceUtils } from '@/base/utils/DataPersistenceUtils';
import { isJsonMap } from '@/base/utils/jsonReaders';
import { debugLogWithTag } from '@/base/utils/logUtils';
import { Connectivity, type ConnectivitySubscription } from '@/platform/connectivity/Connectivity';
import type { PracticeEntity } from './entity/PracticeEntity';
import { newTrainRecordId, TrainRecord } from './entity/TrainRecord';
import { PracticeModel } from './PracticeModel';

const tag = '练习记录';

/** The preference key of the records not yet on the server, oldest first. */
export const trainRecordOutboxKey = 'trainRecordOutbox';

/** What became of a record at its first send. */
export type TrainRecordOutcome =
  /** The server has it. */
  | { readonly kind: 'stored' }
  /** The server refused its content for good; it is gone, and `msg` says why. */
  | { readonly kind: 'dropped'; readonly msg: string }
  /** Not on the server yet: it waits on the device for the next send. */
  | { readonly kind: 'kept' };

/**
 * The one answer besides code 0 that ends a record's stay on the device: a refusal of the record's own
 * content (its parameters, the day's time limit, a course or plan that does not exist, calories out of
 * range), which the same record sent again would meet again. Every other answer keeps it: transport
 * failures (4500, 4503, 4504, 4506) and HTTP statuses, server errors, the lack of a signed-in user
 * (4010, after the HTTP core has signed in and sent it once more), a request the server could not read or
 * check (4001 body, 4002 signature, 4003 the phone's clock, 4005 no device id), which are the request's
 * and not the record's, and any other code.
 */
const refusedContentCode = 4004;

/** Whether the answer `code` stores, drops or keeps a record. */
function trainRecordVerdict(code: number): TrainRecordOutcome['kind'] {
  if (code === 0) return 'stored';
  return code === refusedContentCode ? 'dropped' : 'kept';
}

/**
 * The pauses between tries while records wait: 30 s at first (the pause between failed sign-ins, and
 * twice the request time-out), doubling to at most 5 minutes. The network's return and the start-up's
 * sign-in send at once; the timer is for a server that was down while the phone stayed online, and its
 * growing pause spares the battery and a struggling server, while 5 minutes bound the wait once it is back.
 */
export const trainRecordRetry = { firstMs: 30_000, maxMs: 5 * 60_000 };

/**
 * The training records claimed on this device and not yet on the server, kept in the preference store (the
 * store is the list: an account deletion that clears the store takes them with it), and their one sender.
 * A record is written before it is first sent and leaves only when the server stored it or refused its
 * content; it is always sent with its own id, so a resend after a lost reply is not a second record.
 * The sender sends the oldest first, one at a time, after a new record, after the start-up's sign-in,
 * when the network comes back and on a retry timer while records wait.
 */
export class TrainRecordOutbox {
  private static _instance: TrainRecordOutbox | undefined;

  private readonly _model = new PracticeModel();
  private _round: Promise<void> | undefined;
  /** A reason to send came while a round ran: it runs once more. */
  private _again = false;
  private _retryTimer: ReturnType<typeof setTimeout> | undefined;
  private _retryMs = trainRecordRetry.firstMs;
  /** The first-send outcomes that `add` waits for. */
  private readonly _outcomes = new Map<string, TrainRecordOutcome>();
  private _signInSubscription: EventSubscription | undefined;
  private _connectivity: ConnectivitySubscription | undefined;
  /** The last change of the stored list; the next one starts after it. */
  private _changes: Promise<void> = Promise.resolve();
  /**
   * What the store does not hold yet because its last write failed: the records added since (sent all the
   * same, after those it holds) and the ids taken off since. Each change and each round writes the whole
   * list again until a write succeeds.
   */
  private _unsaved: TrainRecord[] = [];
  private readonly _unsavedGone = new Set<string>();
  /** The last write failed: the device may lack what waits. */
  private _storeBehind = false;

  static get instance(): TrainRecordOutbox {
    return (TrainRecordOutbox._instance ??= new TrainRecordOutbox());
  }

  /** Tests only: the next `instance` is a new outbox; the old one stops. */
  static resetForTests(): void {
    TrainRecordOutbox._instance?.stop();
    TrainRecordOutbox._instance = undefined;
  }

  /**
   * Listens for the reasons to send (a second call adds nothing) and sends what waits from an earlier run
   * (a round with nothing waiting does nothing). The shell calls it at start, before the start-up chain
   * signs in.
   */
  start(): void {
    this._signInSubscription ??= EventBusUtils.on(UserInfoDidUpdateEvent, () => void this.send());
    this._connectivity ??= Connectivity.instance.onConnectivityChanged((kinds) => {
      if (kinds.includes('none')) return;
      this._retryMs = trainRecordRetry.firstMs;
      void this.send();
    });
    void this.send();
  }

  /** Stops listening and the retry timer; a round under way finishes. */
  stop(): void {
    EventBusUtils.onDestroy(this._signInSubscription);
    this._signInSubscription = undefined;
    this._connectivity?.cancel();
    this._connectivity = undefined;
    this._cancelRetry();
  }

  /** The records waiting, oldest first: those in the store, then any its last failed write left out. */
  async records(): Promise<TrainRecord[]> {
    const stored = (await this._stored()).filter((r) => !this._unsavedGone.has(r.id));
    const ids = new Set(stored.map((r) => r.id));
    return [...stored, ...this._unsaved.filter((r) => !ids.has(r.id))];
  }

  private async _stored(): Promise<TrainRecord[]> {
    const list = await DataPersistenceUtils.selectDataForKey(trainRecordOutboxKey, 'list');
    const records: TrainRecord[] = [];
    for (const item of list ?? []) {
      try {
        if (isJsonMap(item)) records.push(TrainRecord.fromJson(item));
        else throw new Error('不是对象');
      } catch (e) {
        // It could never be sent as it was made; it goes with the next write.
        debugLogWithTag(tag, `无法读取的练习记录已丢弃：${String(e)}`);
      }
    }
    return records;
  }

  private async _write(records: readonly TrainRecord[]): Promise<boolean> {
    try {
      return await DataPersistenceUtils.insertData(
        records.map((r) => r.toJson()),
        trainRecordOutboxKey,
        'list',
      );
    } catch (e) {
      debugLogWithTag(tag, `写入练习记录失败：${String(e)}`);
      return false;
    }
  }

  /**
   * Reads the list, changes it and writes it back, one change after another: a change made while another
   * waits for the store (a record claimed while the sender takes one off) sees the list that one wrote.
   * Yields the list as it now waits, whether the store took it or not.
   */
  private _change(change: (records: TrainRecord[]) => TrainRecord[]): Promise<TrainRecord[]> {
    const next = this._changes.then(async () => {
      const list = change(await this.records());
      this._storeBehind = !(await this._write(list));
      if (!this._storeBehind) {
        this._unsaved = [];
        this._unsavedGone.clear();
        return list;
      }
      // The store keeps what it held: what it lacks stays here, and is still sent.
      const stored = await this._stored();
      const kept = new Set(list.map((r) => r.id));
      const inStore = new Set(stored.map((r) => r.id));
      this._unsaved = list.filter((r) => !inStore.has(r.id));
      for (const r of stored) if (!kept.has(r.id)) this._unsavedGone.add(r.id);
      for (const id of kept) this._unsavedGone.delete(id);
      debugLogWithTag(tag, '练习记录未能写入设备，先留在内存中发送，之后再写');
      return list;
    });
    this._changes = next.then(
      () => undefined,
      () => undefined,
    );
    return next;
  }

  /**
   * Makes a record of `entity` with an id of its own, writes it to the device, then sends what waits
   * (it last). Yields what became of it at that first send.
   */
  async add(entity: PracticeEntity, now: number = Date.now()): Promise<TrainRecordOutcome> {
    const record = new TrainRecord(newTrainRecordId(), entity, now);
    this._outcomes.set(record.id, { kind: 'kept' });
    await this._change((waiting) => [...waiting, record]);
    await this.send();
    const outcome = this._outcomes.get(record.id) ?? { kind: 'kept' };
    this._outcomes.delete(record.id);
    return outcome;
  }

  /** Sends what waits, one record at a time, oldest first; a call during a round makes it run once more. */
  send(): Promise<void> {
    if (this._round) {
      this._again = true;
      return this._round;
    }
    const round = this._run().finally(() => {
      if (this._round === round) this._round = undefined;
    });
    this._round = round;
    return round;
  }

  private async _run(): Promise<void> {
    this._cancelRetry();
    // A write that failed before is tried again, so that what waits outlives a restart.
    if (this._storeBehind) await this._change((list) => list);
    let stored = false;
    let waiting: TrainRecord[];
    do {
      this._again = false;
      waiting = await this.records();
      while (waiting.length > 0) {
        const record = waiting[0]!;
        const res = await this._model.uploadTrainRecord(record.entity, record.id);
        const verdict = trainRecordVerdict(res.code);
        if (verdict === 'kept') {
          debugLogWithTag(tag, `练习记录 ${record.id} 暂未保存（${res.code}），稍后重发`);
          break;
        }
        if (verdict === 'dropped') {
          debugLogWithTag(tag, `练习记录 ${record.id} 被服务器拒收（${res.code}：${res.msg}），不再重发`);
        } else {
          stored = true;
          this._retryMs = trainRecordRetry.firstMs;
        }
        if (this._outcomes.has(record.id)) {
          this._outcomes.set(record.id, verdict === 'stored' ? { kind: 'stored' } : { kind: 'dropped', msg: res.msg });
        }
        // Records added while this one was on its way stay behind it.
        waiting = await this._change((list) => list.filter((r) => r.id !== record.id));
      }
    } while (this._again);
    if (waiting.length > 0) {
      this._scheduleRetry();
      return;
    }
    // A store that missed taking a stored record off would send it again after a restart: it is written again.
    if (this._storeBehind) this._scheduleRetry();
    // Every record is on the server: the screens that show the server's figures may load them again.
    if (stored) EventBusUtils.send(new TrainReportSuccessEvent());
  }

  private _scheduleRetry(): void {
    this._cancelRetry();
    const delay = this._retryMs;
    this._retryMs = Math.min(delay * 2, trainRecordRetry.maxMs);
    this._retryTimer = setTimeout(() => {
      this._retryTimer = undefined;
      void this.send();
    }, delay);
  }

  private _cancelRetry(): void {
    if (this._retryTimer !== undefined) clearTimeout(this._retryTimer);
    this._retryTimer = undefined;
  }
}
