/*
 * Checks how the event bus delivers: by class, after the sending step, in the order sent, and only
 * to listeners present at the time of sending. The tests subscribe, send, wait with settle and
 * then compare what the listeners collected. The bus is shared by the whole file, so each test
 * cancels its own subscriptions before it ends.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AllCourseTabBarIndexChangeEvent,
  TabBarPageIndexChangeEvent,
  TrainReportSuccessEvent,
  UpdateWeightSuccessEvent,
} from './appEvents';
import { EventBusUtils } from './EventBusUtils';

/**
 * Waits for a later timer turn, by which time the pending deliveries have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('EventBusUtils', () => {
  it('delivers only the subscribed class, after the sending step, in order', async () => {
    const got: unknown[] = [];
    const sub = EventBusUtils.on(TabBarPageIndexChangeEvent, (e) => got.push(e.index));
    EventBusUtils.send(new TabBarPageIndexChangeEvent(1));
    EventBusUtils.send(new AllCourseTabBarIndexChangeEvent(3));
    EventBusUtils.send(new TabBarPageIndexChangeEvent(2));
    // Still empty, because send returns before any listener is called.
    expect(got).toEqual([]);
    await settle();
    expect(got).toEqual([1, 2]);
    EventBusUtils.onDestroy(sub);
  });

  it('delivers events of different classes sent in one step in the order sent', async () => {
    const got: string[] = [];
    const subs = [
      EventBusUtils.on(UpdateWeightSuccessEvent, () => got.push('weight')),
      EventBusUtils.on(TrainReportSuccessEvent, () => got.push('train')),
    ];
    // Sent in the opposite order to the subscriptions above, so the result shows sending order and
    // not subscription order.
    EventBusUtils.send(new TrainReportSuccessEvent());
    EventBusUtils.send(new UpdateWeightSuccessEvent());
    got.push('sender done');
    await settle();
    expect(got).toEqual(['sender done', 'train', 'weight']);
    subs.forEach((s) => EventBusUtils.onDestroy(s));
  });

  it('matches derived classes', async () => {
    class Special extends TabBarPageIndexChangeEvent {}
    const got: unknown[] = [];
    const sub = EventBusUtils.on(TabBarPageIndexChangeEvent, (e) => got.push(e));
    EventBusUtils.send(new Special(0));
    await settle();
    expect(got).toHaveLength(1);
    EventBusUtils.onDestroy(sub);
  });

  it('stops a cancelled listener, also for an event already sent, and keeps the others', async () => {
    const a: number[] = [];
    const b: number[] = [];
    const subA = EventBusUtils.on(TabBarPageIndexChangeEvent, (e) => a.push(e.index));
    const subB = EventBusUtils.on(TabBarPageIndexChangeEvent, (e) => b.push(e.index));
    EventBusUtils.send(new TabBarPageIndexChangeEvent(0));
    // Event 0 is already sent but not yet delivered here. Listener a therefore gets nothing, while
    // b gets 0 and 1.
    EventBusUtils.onDestroy(subA);
    EventBusUtils.send(new TabBarPageIndexChangeEvent(1));
    await settle();
    expect(a).toEqual([]);
    expect(b).toEqual([0, 1]);
    EventBusUtils.onDestroy(subB);
  });

  it('loses an event sent before anyone listened', async () => {
    EventBusUtils.send(new TabBarPageIndexChangeEvent(5));
    const got: unknown[] = [];
    const sub = EventBusUtils.on(TabBarPageIndexChangeEvent, (e) => got.push(e));
    await settle();
    expect(got).toEqual([]);
    EventBusUtils.onDestroy(sub);
  });

  it('keeps delivering to the others when one listener throws', async () => {
    const errors: unknown[] = [];
    // Collects what the bus reports for a throwing listener, so that the fault can be counted.
    vi.stubGlobal('reportError', (e: unknown) => errors.push(e));
    const got: number[] = [];
    // The throwing listener is subscribed first, so the other one would miss the event if the
    // fault ended the delivery.
    const subs = [
      EventBusUtils.on(TabBarPageIndexChangeEvent, () => {
        throw new Error('listener fault');
      }),
      EventBusUtils.on(TabBarPageIndexChangeEvent, (e) => got.push(e.index)),
    ];
    EventBusUtils.send(new TabBarPageIndexChangeEvent(4));
    await settle();
    // Restored before the checks, so a failing one cannot leave the stub in place for later tests.
    vi.unstubAllGlobals();
    expect(got).toEqual([4]);
    expect(errors).toHaveLength(1);
    subs.forEach((s) => EventBusUtils.onDestroy(s));
  });
});
