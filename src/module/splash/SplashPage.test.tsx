/*
 * Mounts the splash in a navigator over an in-memory store and checks which view it draws, which
 * page it leads to and which events it reports. Start-up calls are replaced by recorders that
 * append to the shared `steps`, so their order can be compared as a list. The last chain step
 * stays pending until `chainDone` is called, which lets a test look at the page before and after
 * the chain ends. A test therefore calls `start`, waits until `chain` is in `steps`, ends the
 * chain and then reads the route stack. The store is seeded before mounting, because the splash
 * reads it while it is constructed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/base/app_config/AppConfig';
import { UserConfig } from '@/base/app_config/UserConfig';
import { NativeChannelManager } from '@/base/channel_event/NativeChannelManager';
import { NativeMethod } from '@/base/channel_event/NativeMethod';
import { DataPersistenceUtils } from '@/base/utils/DataPersistenceUtils';
import { HttpCore } from '@/net/core/HttpCore';
import { rootNavigatorKey } from '@/platform/navigation/Routing';
import {
  memoryPreferenceBackend,
  openPreferenceStore,
  type PreferenceStore,
} from '@/platform/preferences/PreferenceStore';
import { createElement } from 'react';
import type { AppPageBook } from '@/routers/AppPages';
import { intArg } from '@/routers/routeArgs';
import { LogPage, mountShell, settle, stackNames } from '@/routers/routerTestKit';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { SplashPage } from './SplashPage';

// The splash over stand-ins of the pages it leads to (their own routes arrive with their pages).
const table: AppPageBook[] = [
  { name: '/', backSwipe: true, builder: () => createElement(SplashPage) },
  { name: '/mainPage', backSwipe: false, builder: () => createElement(LogPage, { name: '/mainPage' }) },
  {
    name: '/guideWelcomePage',
    backSwipe: true,
    // The label makes the route argument visible as text: `toPart` 2 shows "part 2". A missing
    // argument would show "part 1" as well.
    builder: (args) =>
      createElement(LogPage, { name: '/guideWelcomePage', label: `part ${intArg(args, 'toPart', 1)}` }),
  },
];

let store: PreferenceStore;
let steps: string[];
/**
 * Assigned when the mocked `initAppInfo` runs, so it must not be called before `chain` is in
 * `steps`.
 */
let chainDone: () => void;

/** Records a step of the start-up in order, then behaves as `impl` says. */
function record<T>(name: string, impl: () => T): () => T {
  // The name is logged at the call, before `impl` runs, so `chain` is already in `steps` while its
  // promise is still pending.
  return () => {
    steps.push(name);
    return impl();
  };
}

async function start(seed: (s: PreferenceStore) => Promise<unknown> = async () => {}, lifecycle = false) {
  store = await openPreferenceStore(memoryPreferenceBackend());
  await seed(store);
  // Has to precede `mountShell`: the splash takes its first `_isAgreed` from the installed store
  // in a field initializer.
  DataPersistenceUtils.installStoreForTests(store);
  // The real functions are kept before the spies replace them; a mock that called
  // `DataPersistenceUtils.init` by name would call itself without end.
  const init = DataPersistenceUtils.init;
  const select = DataPersistenceUtils.selectDataForKey;
  vi.spyOn(DataPersistenceUtils, 'init').mockImplementation(record('store', () => init()));
  // Logs the awaited read in `_launch`. The early synchronous `prefs.getBool` does not pass
  // through here, so a start logs the agreement key once.
  vi.spyOn(DataPersistenceUtils, 'selectDataForKey').mockImplementation(((key: string, type: 'bool') => {
    steps.push(`read ${key}`);
    return select(key, type);
  }) as typeof DataPersistenceUtils.selectDataForKey);
  return mountShell({ table, init: lifecycle });
}

/**
 * The splash draws one of these three overlays at a time. All three are false once the guide has
 * taken its place.
 */
const frames = () => ({
  agreement: document.querySelector('[data-user-agreement]') !== null,
  animation: document.querySelector('[data-animation="splash_center.json"]') !== null,
  advert: document.querySelector('[data-challenge-splash]') !== null,
});

/**
 * Ends the pending chain, then gives one timer turn for the awaits in `toAppMainPage` to run on.
 * It needs the real `setTimeout`: under fake timers its own wait would not end, so the deadline
 * tests call `chainDone` directly.
 */
async function finishChain() {
  await act(async () => {
    chainDone();
    await new Promise((r) => setTimeout(r, 0));
  });
  await settle();
}

describe('SplashPage', () => {
  beforeEach(() => {
    steps = [];
    UserConfig.isCancelAccount = false;
    // Keeps the tests off the network, and gives the animation tests a call list in which to find
    // the request for the animation file.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 404 }));
    vi.spyOn(NativeChannelManager, 'initNativeChannelConfig').mockImplementation(record('channels', () => {}));
    vi.spyOn(AppConfig.instance, 'requestPackageInfo').mockImplementation(record('packageInfo', async () => {}));
    vi.spyOn(HttpCore.instance, 'init').mockImplementation(record('httpCore', () => {}));
    vi.spyOn(NativeMethod, 'requestInitNativeSDK').mockImplementation(record('sdkInit', async () => 'success'));
    vi.spyOn(AppConfig.instance, 'requestAttributeJsonData').mockImplementation(record('attribution', async () => {}));
    // The promise resolves only through `chainDone`, and a further call would overwrite that
    // resolver, so only the latest chain can be ended.
    vi.spyOn(AppConfig.instance, 'initAppInfo').mockImplementation(
      record('chain', () => new Promise<void>((resolve) => (chainDone = resolve))),
    );
    vi.spyOn(StatisticsImpl.instance, 'pageShow').mockImplementation((name) => void steps.push(`pageShow ${name}`));
    vi.spyOn(StatisticsImpl.instance, 'dialogClick').mockImplementation(
      (page, dialog, click) => void steps.push(`dialogClick ${page} ${dialog} ${click}`),
    );
  });

  afterEach(() => {
    DataPersistenceUtils.installStoreForTests(undefined);
  });

  it('first launch: asks for the agreement, stores the acceptance, runs the chain, then opens the guide at part 1', async () => {
    await start();
    await vi.waitFor(() => expect(frames().agreement).toBe(true));
    // `channels` appears because this is the first start in the process; the static
    // `_channelsReady` stays set for the later tests. This test has to stay the first one that
    // mounts the splash.
    expect(steps).toEqual(['channels', 'store', 'packageInfo', 'read userAgreementKey']);
    // Taken before the tap, as the lower bound for the stored moment of acceptance.
    const before = Date.now();
    fireEvent.click(screen.getAllByText('同意并继续')[0]!);
    await settle();
    expect(store.getBool('userAgreementKey')).toBe(true);
    expect(store.getInt('firstUserTimeSteam')).toBeGreaterThanOrEqual(before);
    expect(frames()).toEqual({ agreement: false, animation: true, advert: false });
    expect(stackNames()).toEqual(['/']);
    await finishChain();
    // The first four steps were checked above. Both events come after `chain`, the page-show
    // first, although the tap came earlier: `toAppMainPage` reports them once its wait is over.
    expect(steps.slice(4)).toEqual([
      'httpCore',
      'sdkInit',
      'attribution',
      'chain',
      'pageShow 启动页',
      'dialogClick 启动页 隐私政策弹窗 同意',
    ]);
    await vi.waitFor(() => expect(stackNames()).toEqual(['/guideWelcomePage']));
    expect(screen.getByText('part 1')).toBeTruthy();
    // Shows that part 1 was really stored by `_openGuide`; the text "part 1" alone could also come
    // from the default of `intArg`.
    expect(store.getInt('parentStepKey')).toBe(1);
  });

  it('a later launch skips the agreement and reports the page after the chain; the main screen opens over the splash', async () => {
    await start(async (s) => {
      await s.setBool('userAgreementKey', true);
      await s.setBool('guideCompletedKey', true);
    });
    await vi.waitFor(() => expect(steps).toContain('chain'));
    expect(frames()).toEqual({ agreement: false, animation: true, advert: false });
    expect(steps).not.toContain('pageShow 启动页');
    await finishChain();
    await vi.waitFor(() => expect(stackNames()).toEqual(['/', '/mainPage']));
    expect(steps.filter((s) => s.startsWith('pageShow') || s.startsWith('dialogClick'))).toEqual(['pageShow 启动页']);
    // The splash stays beneath the main screen, still in its last state.
    expect(frames().animation).toBe(true);
  });

  // Only a stored -1 counts as not joined. With -1, `_showChallengeSplash` takes the value of
  // `isGuideCompleted()`, here true, and the splash stays with the advert; an unset status leads
  // to the main screen just as 0 and 3 do.
  it.each([
    ['not joined (-1)', -1, true],
    ['running (0)', 0, false],
    ['rewarded (3)', 3, false],
    ['never fetched', undefined, false],
  ])('guide complete, challenge status %s: the advert or the main screen', async (_, status, advert) => {
    await start(async (s) => {
      await s.setBool('userAgreementKey', true);
      await s.setBool('guideCompletedKey', true);
      if (status !== undefined) await s.setInt('lastChallengeTaskStatus', status);
    });
    await vi.waitFor(() => expect(steps).toContain('chain'));
    await finishChain();
    // In the advert row the stack is `['/']` from the start, so this passes at once; the next line
    // is what tells the advert from a splash that is still waiting.
    await vi.waitFor(() => expect(stackNames()).toEqual(advert ? ['/'] : ['/', '/mainPage']));
    expect(frames().advert).toBe(advert);
  });

  it('an incomplete guide replaces the splash at the stored part, which is stored again', async () => {
    await start(async (s) => {
      await s.setBool('userAgreementKey', true);
      await s.setInt('parentStepKey', 2);
      // The status alone would allow the advert, so this row shows that an incomplete guide wins
      // over it.
      await s.setInt('lastChallengeTaskStatus', -1);
    });
    // Spied on after the seeding, so the seed's own write of 2 is not mistaken for the one from
    // `_openGuide`.
    const setParentStep = vi.spyOn(store, 'setInt');
    await vi.waitFor(() => expect(steps).toContain('chain'));
    await finishChain();
    await vi.waitFor(() => expect(stackNames()).toEqual(['/guideWelcomePage']));
    expect(screen.getByText('part 2')).toBeTruthy();
    expect(setParentStep).toHaveBeenCalledWith('parentStepKey', 2);
    expect(frames().advert).toBe(false);
  });

  it('after an account deletion: agreement again, the guide opens before the chain ends, no page-show event', async () => {
    // Set before the start and read only in `toAppMainPage`, after the acceptance. That branch
    // clears it before opening the guide, so a later restart takes the normal path.
    UserConfig.isCancelAccount = true;
    await start();
    await vi.waitFor(() => expect(frames().agreement).toBe(true));
    fireEvent.click(screen.getAllByText('同意并继续')[0]!);
    await vi.waitFor(() => expect(stackNames()).toEqual(['/guideWelcomePage']));
    expect(UserConfig.isCancelAccount).toBe(false);
    await vi.waitFor(() => expect(steps).toContain('chain'));
    // The guide is already open here, but the acceptance is reported only after the chain, which
    // is still pending.
    expect(steps).not.toContain('dialogClick 启动页 隐私政策弹窗 同意');
    await finishChain();
    expect(steps.filter((s) => s.startsWith('pageShow') || s.startsWith('dialogClick'))).toEqual([
      'dialogClick 启动页 隐私政策弹窗 同意',
    ]);
  });

  it('a stored agreement that cannot be read counts as not accepted', async () => {
    // A string under a key read as a bool: neither the early read nor the one in `_launch` yields
    // `true`, so the agreement shows and the chain waits for a tap.
    await start(async (s) => s.setString('userAgreementKey', 'yes'));
    await vi.waitFor(() => expect(frames().agreement).toBe(true));
    expect(steps).not.toContain('chain');
  });

  it('a second tap on accept starts nothing more, and a second start does not subscribe to the host twice', async () => {
    await start();
    await vi.waitFor(() => expect(frames().agreement).toBe(true));
    const accept = screen.getAllByText('同意并继续')[0]!;
    fireEvent.click(accept);
    fireEvent.click(accept);
    await settle();
    expect(steps.filter((s) => s === 'chain')).toHaveLength(1);
    // Holds because an earlier test in this process has already set `_channelsReady`; run on its
    // own, this test would log `channels`.
    expect(steps).not.toContain('channels');
    expect(rootNavigatorKey.current?.routes).toHaveLength(1);
  });

  it('stops its animation while the main screen covers it, and plays it again when uncovered', async () => {
    await start(async (s) => {
      await s.setBool('userAgreementKey', true);
      await s.setBool('guideCompletedKey', true);
    }, true);
    // `data-playing` mirrors `!_paused` and exists only while the animation overlay is drawn.
    const playing = () => document.querySelector('[data-playing]')?.getAttribute('data-playing');
    expect(playing()).toBe('true');
    await vi.waitFor(() => expect(steps).toContain('chain'));
    await finishChain();
    await vi.waitFor(() => expect(stackNames()).toEqual(['/', '/mainPage']));
    await vi.waitFor(() => expect(playing()).toBe('false'));
    await act(async () => {
      rootNavigatorKey.current?.pop();
      await new Promise((r) => setTimeout(r, 0));
    });
    await vi.waitFor(() => expect(playing()).toBe('true'));
  });

  it.each([
    ['a first launch draws the agreement', undefined, { agreement: true, animation: false, advert: false }],
    ['a later launch draws the animation', true, { agreement: false, animation: true, advert: false }],
  ])('with the store open before the first frame, %s in that frame', async (_case, agreed, first) => {
    let seen: ReturnType<typeof frames> | undefined;
    // The first time the splash is in the document: its DOM as React inserted it, before any await ran.
    const watcher = new MutationObserver(() => {
      // Keeps the first sighting only; later mutations, such as the rebuild after the stored flag
      // is read, must not replace it.
      if (!seen && document.querySelector('[data-splash]')) seen = frames();
    });
    // Observing begins before `start`, since the mount happens inside it.
    watcher.observe(document.body, { childList: true, subtree: true });
    await start(async (s) => {
      if (agreed) await s.setBool('userAgreementKey', agreed);
    });
    watcher.disconnect();
    expect(seen).toEqual(first);
  });

  // Holding `requestPackageInfo` open stops `_launch` before it reads the flag, while the
  // agreement already shows from the open store. Once released, `_launch` would read the freshly
  // stored `true` and start a second chain if `_accepted` did not make it return.
  it('an acceptance before the stored flag is read runs the chain once and keeps the agreement closed', async () => {
    let packageInfoDone = () => {};
    vi.mocked(AppConfig.instance.requestPackageInfo).mockImplementation(
      record('packageInfo', () => new Promise<void>((resolve) => (packageInfoDone = resolve))),
    );
    await start();
    expect(frames().agreement).toBe(true);
    fireEvent.click(screen.getAllByText('同意并继续')[0]!);
    await settle();
    await act(async () => {
      packageInfoDone();
      await new Promise((r) => setTimeout(r, 0));
    });
    await settle();
    expect(frames()).toEqual({ agreement: false, animation: true, advert: false });
    await finishChain();
    expect(steps.filter((s) => s === 'chain')).toEqual(['chain']);
    expect(stackNames()).toEqual(['/guideWelcomePage']);
  });

  describe('the animation', () => {
    const fetched = () => vi.mocked(fetch).mock.calls.filter(([url]) => String(url).endsWith('/splash_center.json'));
    // Only these two functions are faked; promises and `Date` keep running as usual.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it('waits a second while the splash is the first screen', async () => {
      await start(async (s) => s.setBool('userAgreementKey', true));
      await vi.advanceTimersByTimeAsync(999);
      expect(fetched()).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(fetched()).toHaveLength(1);
    });

    it('plays at once after the agreement', async () => {
      await start();
      fireEvent.click(screen.getAllByText('同意并继续')[0]!);
      // After an acceptance `startAfterMs` is 0, so the clock need not move for the request to go
      // out.
      await vi.advanceTimersByTimeAsync(0);
      expect(fetched().length).toBeGreaterThan(0);
    });
  });

  describe('the start-up deadline', () => {
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    // The columns are the case, the moment the splash goes on and the moment the chain ends. The
    // second is the smaller of the chain's end and 10,000 ms: 3,000 stays 3,000, 12,000 becomes
    // 10,000.
    it.each([
      ['a chain done after 3 s', 3_000, 3_000],
      ['a chain done just before 10 s', 9_999, 9_999],
      ['a chain done after 12 s', 10_000, 12_000],
      ['a chain that never ends', 10_000, undefined],
    ])('%s: the splash goes on after %i ms, once', async (_what, goesOn, chainEnds) => {
      await start(async (s) => {
        await s.setBool('userAgreementKey', true);
        await s.setBool('guideCompletedKey', true);
      });
      // Lets the awaits before the chain run without moving the clock, so the deadline still has
      // its full 10,000 ms. `vi.waitFor` would advance the fake timers between its checks and
      // shift the count.
      for (let i = 0; i < 20 && !steps.includes('chain'); i++) await act(() => vi.advanceTimersByTimeAsync(0));
      expect(steps).toContain('chain');
      const pushes = vi.spyOn(rootNavigatorKey.current!, 'push');
      const pageShows = () => steps.filter((s) => s === 'pageShow 启动页').length;
      // Moves the clock (counted from the chain's start) to `t`, ending the chain on its way when it is due.
      let elapsed = 0;
      // For a chain ending at 12,000, the call `advanceTo(30_000)` made at 10,000 moves 2,000 ms,
      // ends the chain, then moves the other 18,000.
      const advanceTo = async (t: number) => {
        if (chainEnds !== undefined && elapsed < chainEnds && chainEnds <= t) {
          await act(() => vi.advanceTimersByTimeAsync(chainEnds - elapsed));
          elapsed = chainEnds;
          chainDone();
        }
        // When the chain ends exactly at `t` this advances by 0 ms, which still lets the awaits
        // behind `chainDone` finish before the checks.
        await act(() => vi.advanceTimersByTimeAsync(t - elapsed));
        elapsed = t;
      };
      await advanceTo(goesOn - 1);
      expect([pageShows(), stackNames()]).toEqual([0, ['/']]);
      await advanceTo(goesOn);
      expect([pageShows(), stackNames()]).toEqual([1, ['/', '/mainPage']]);
      // A chain that ends behind the main screen sends nobody anywhere again.
      await advanceTo(30_000);
      expect([pageShows(), stackNames(), pushes.mock.calls.length]).toEqual([1, ['/', '/mainPage'], 1]);
    });
  });
});
