/*
 * Sends train report events over the real event bus and counts reloads while the screen is shown,
 * hidden or already disposed. The piece reads the shown flag when an event is delivered, not when
 * it is sent, so the table cases set it first and wait for each delivery.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TrainReportSuccessEvent } from './appEvents';
import { EventBusUtils } from './EventBusUtils';
import { ReloadOnTrainReport } from './ReloadOnTrainReport';

let piece: ReloadOnTrainReport | undefined;
afterEach(() => piece?.dispose());

/**
 * Sending only queues a microtask; the await resumes after it, so the listener has run once this
 * resolves.
 */
const report = async () => {
  EventBusUtils.send(new TrainReportSuccessEvent());
  await Promise.resolve();
};

describe('reloading once the records are on the server', () => {
  it.each<[string, boolean[], number, number]>([
    // [case, shown at each report, reloads right after the reports, reloads after the next show]
    ['shown: at once, each time', [true, true], 2, 2],
    ['hidden: once, at the next show', [false, false], 0, 1],
    ['hidden, then shown by the time of a second report: that reload, none at the show', [false, true], 1, 1],
  ])('%s', async (_what, shownAtReports, rightAfter, afterShow) => {
    let shown = false;
    const reload = vi.fn();
    piece = new ReloadOnTrainReport({ isShown: () => shown, reload });
    piece.listen();
    piece.listen();
    // For false then true, the first report marks the piece stale, and the second reloads and
    // clears the mark, leaving nothing for the later show.
    for (const s of shownAtReports) {
      shown = s;
      await report();
    }
    expect(reload).toHaveBeenCalledTimes(rightAfter);
    shown = true;
    // It answers whether it reloaded: the first show after a missed report, and that show alone.
    expect([piece.shown(), piece.shown()]).toEqual([afterShow > rightAfter, false]);
    expect(reload).toHaveBeenCalledTimes(afterShow);
  });

  it('hears nothing once disposed', async () => {
    const reload = vi.fn();
    piece = new ReloadOnTrainReport({ isShown: () => true, reload });
    piece.listen();
    piece.dispose();
    await report();
    expect(reload).not.toHaveBeenCalled();
  });
});
