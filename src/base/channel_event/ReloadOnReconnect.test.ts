/*
 * Feeds connectivity kinds into the shared Connectivity instance and counts the calls to a mocked
 * reload. Each case builds a new piece through listen, so no kinds are remembered from the case
 * before. The counts are read right after report with no await, so the cases rely on listeners
 * running inside that call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Connectivity, type ConnectivityResult } from '@/platform/connectivity/Connectivity';
import { ReloadOnReconnect } from './ReloadOnReconnect';

let piece: ReloadOnReconnect | undefined;

// The Connectivity instance outlives a case, so a piece left listening would still hear the next
// case's reports.
afterEach(() => {
  piece?.dispose();
});

function listen(needsReload: () => boolean) {
  const reload = vi.fn();
  piece = new ReloadOnReconnect({ needsReload, reload });
  piece.listen();
  return reload;
}

describe('ReloadOnReconnect', () => {
  it.each<[string, ConnectivityResult[][], number]>([
    ['a network after none', [['none'], ['wifi']], 1],
    ['the first report of a network', [['mobile']], 1],
    ['no network at all', [['none'], ['none']], 0],
    [
      'the same kinds twice, in any order',
      [
        ['wifi', 'mobile'],
        ['mobile', 'wifi'],
      ],
      1,
    ],
    ['each change of kinds', [['wifi'], ['mobile'], ['wifi']], 3],
    ['a network beside none', [['wifi'], ['none', 'wifi']], 1],
  ])('%s', (_what, reports, reloads) => {
    const reload = listen(() => true);
    for (const kinds of reports) Connectivity.instance.report(kinds);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('asks the screen at each change and reloads only while it lacks its data', () => {
    let failed = false;
    const reload = listen(() => failed);
    Connectivity.instance.report(['wifi']);
    failed = true;
    // The wifi report was remembered although nothing reloaded, so a second wifi would be dropped
    // as unchanged; mobile gets through to needsReload.
    Connectivity.instance.report(['mobile']);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('hears nothing once disposed, and listening twice reloads once', () => {
    const reload = listen(() => true);
    piece!.listen();
    Connectivity.instance.report(['wifi']);
    piece!.dispose();
    Connectivity.instance.report(['mobile']);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
