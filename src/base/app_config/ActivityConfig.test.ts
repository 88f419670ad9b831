// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  memoryPreferenceBackend,
  openPreferenceStore,
  type PreferenceStore,
} from '@/platform/preferences/PreferenceStore';
import { freshAppModules } from '@/testing/freshAppModules';
import { startStandIn } from '@/testing/standInSession';

const api = '/zelvo-yoga-service/api';
/**
 * Faults are kept by path, so this key must match the endpoint's path exactly for a reply to be
 * replaced.
 */
const indexPath = `${api}/task/indexActivity`;
const session = startStandIn();
const { standIn } = session;

/**
 * Reads the text as wall-clock time at UTC+8, so a test's instants don't depend on the machine's
 * zone: 10:00 on 5 March becomes 02:00 UTC.
 */
const at = (text: string) => Date.parse(`${text}+08:00`);
/**
 * Lets callbacks that are already queued run before events are counted. It still works in tests
 * with a faked clock, because they fake only Date and leave setTimeout real.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A fresh app process: new singletons over `store` (a promise: a store still opening), signed in. */
async function run(store?: PreferenceStore | Promise<PreferenceStore>) {
  // The app's modules are imported after this call, inside the function. Static imports at the top
  // would be bound once and give every test the same singletons.
  freshAppModules();
  const { HttpCore } = await import('@/net/core/HttpCore');
  const { DataPersistenceUtils } = await import('@/base/utils/DataPersistenceUtils');
  const { EventBusUtils } = await import('@/base/channel_event/EventBusUtils');
  const { ActivityDetailDidUpdate } = await import('@/base/channel_event/appEvents');
  const { UserModel } = await import('@/base/app_config/UserModel');
  const { ActivityConfig } = await import('@/base/app_config/ActivityConfig');
  const { ActivityAPIResponse } = await import('@/module/activity/entity/ActivityAPIResponse');
  // A promise passed in is not awaited here, so a test can run the app over a store that has not
  // finished opening.
  const prefs = store ?? (await openPreferenceStore(memoryPreferenceBackend()));
  DataPersistenceUtils.installStoreForTests(prefs);
  await session.signInDevice(HttpCore.instance, new UserModel(), 'device-config');
  const events: unknown[] = [];
  // Listening starts after the sign-in, so the tests count only events sent from here on.
  EventBusUtils.on(ActivityDetailDidUpdate, (e) => events.push(e));
  // Builds a response to put straight into the config without a fetch. The given fields are spread
  // last, so they win over the two default names.
  const held = (json: Record<string, unknown>) =>
    ActivityAPIResponse.fromJson({ taskName: 'n', taskType: 't', ...json });
  return { config: ActivityConfig.instance, prefs: DataPersistenceUtils.prefs, events, held };
}

/**
 * Replaces the endpoint's envelope with a successful one, which is still encrypted as usual. The
 * fault stays on the path for later fetches until it is set again or cleared.
 */
const replyIndex = (data: Record<string, unknown>) =>
  standIn.control.setFault(indexPath, {
    envelope: { code: 0, msg: '', data: { taskName: 'n', taskType: 't', ...data } },
  });

beforeEach(() => {
  standIn.control.reset();
  standIn.control.setNow(at('2026-03-05T10:00:00'));
});
// Some tests fake Date; without this the faked day would carry over into the next test.
afterEach(() => vi.useRealTimers());

describe('ActivityConfig over the status codes', () => {
  // An absent status stays undefined in the response but is cached as -1, so it reads as not
  // joined, just like an explicit -1. An unlisted status such as 7 counts as joined, but as
  // neither completed nor rewarded.
  it.each([
    // taskStatus, cached, hasJoinedActivityFromCache, isNotEnterActivity, isTaskSuccessNoReward, isTaskSuccessRewarded
    ['absent', undefined, -1, false, true, false, false],
    ['-1', -1, -1, false, true, false, false],
    ['0 (running)', 0, 0, true, false, false, false],
    ['1 (broken)', 1, 1, true, false, false, false],
    ['2 (completed)', 2, 2, true, false, true, false],
    ['3 (rewarded)', 3, 3, true, false, false, true],
    ['7 (any other)', 7, 7, true, false, false, false],
  ])('taskStatus %s', async (_name, status, cached, joined, notEntered, noReward, rewarded) => {
    const { config, prefs, events } = await run();
    replyIndex(status === undefined ? {} : { taskStatus: status });
    const detail = await config.fetchActivityDetail();
    expect(detail?.taskStatus).toBe(status);
    expect(config.activityResponse).toBe(detail);
    expect(prefs?.getInt('lastChallengeTaskStatus')).toBe(cached);
    expect(config.hasJoinedActivityFromCache()).toBe(joined);
    expect(config.isNotEnterActivity()).toBe(notEntered);
    expect(config.isTaskSuccessNoReward()).toBe(noReward);
    expect(config.isTaskSuccessRewarded()).toBe(rewarded);
    // The bottom banner only ever invites a user who has not joined.
    expect(config.canShowHomeBottomActivityBanner()).toBe(notEntered);
    await settle();
    expect(events).toHaveLength(1);
  });

  it('answers as for a user who has not joined before any fetch', async () => {
    const { config } = await run();
    expect([
      config.isNotEnterActivity(),
      config.isFirstDay(),
      config.isTaskSuccessNoReward(),
      config.isTaskSuccessRewarded(),
    ]).toEqual([true, false, false, false]);
    expect(config.getPayBackUserInfo()).toBeUndefined();
  });

  it('keeps what it held, sends nothing and caches nothing when a fetch fails', async () => {
    const { config, prefs, events } = await run();
    replyIndex({ taskStatus: 0 });
    const first = await config.fetchActivityDetail();
    await settle();
    // Three ways to fail: an HTTP error, an envelope with a non-zero code, and a code 0 whose data
    // lacks taskName. Each fault replaces the one before it on the path.
    for (const fault of [
      { status: 500, body: 'x' },
      { envelope: { code: 5001, msg: '失败', data: null } },
      { envelope: { code: 0, msg: '', data: { taskType: 't' } } },
    ]) {
      standIn.control.setFault(indexPath, fault);
      expect(await config.fetchActivityDetail()).toBeUndefined();
    }
    await settle();
    expect(config.activityResponse).toBe(first);
    expect(prefs?.getInt('lastChallengeTaskStatus')).toBe(0);
    // The single event is the one from the first, successful fetch.
    expect(events).toHaveLength(1);
  });

  it('follows a real sign-up and the day’s check-in, with the entry points shown', async () => {
    // One clock for the app and the stand-in.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at('2026-03-05T10:00:00'));
    standIn.control.setNow(null);
    const { config } = await run();
    expect(await config.fetchActivityDetail()).toMatchObject({
      taskStatus: -1,
      showStatus: 0,
      signDetail: { signToday: 0 },
    });
    expect(config.hasJoinedActivityFromCache()).toBe(false);
    // Imported only after run has renewed the modules, so that the sign-up goes through the same
    // signed-in client as the config.
    const { ActivityModel } = await import('@/module/activity/ActivityModel');
    const { ChallengeSignUpRequest } = await import('@/module/activity/entity/ChallengeSignUpRequest');
    expect((await new ActivityModel().signUp(new ChallengeSignUpRequest())).code).toBe(0);
    await config.fetchActivityDetail();
    expect([config.isNotEnterActivity(), config.isFirstDay(), config.hasJoinedActivityFromCache()]).toEqual([
      false,
      true,
      true,
    ]);

    // Only the clock moves here, with no new fetch: the first-day answer comes from comparing the
    // start time already held with the current day.
    vi.setSystemTime(at('2026-03-06T19:00:00'));
    expect(config.isFirstDay()).toBe(false);
    const { PracticeModel } = await import('@/shared/practice/PracticeModel');
    const { PracticeEntity } = await import('@/shared/practice/entity/PracticeEntity');
    // The day's practice adds up across courses: 1799 leaves signToday at 0, and one more from
    // another course makes 1800 and turns it to 1.
    await new PracticeModel().uploadTrainRecord(new PracticeEntity('c01', '晨光唤醒流瑜伽', 90, 1799, 0, 'p01'));
    expect((await config.fetchActivityDetail())?.signDetail?.signToday).toBe(0);
    await new PracticeModel().uploadTrainRecord(new PracticeEntity('c02', '肩颈放松十分钟', 0, 1, 0, ''));
    expect((await config.fetchActivityDetail())?.signDetail).toMatchObject({ practiceTime: 1800, signToday: 1 });
    expect(config.activityResponse?.showStatus).toBe(0);
  });
});

describe('ActivityConfig cache', () => {
  // Of these cases only a stored -1 reads as not joined; with nothing stored the answer is joined.
  it.each([
    ['0', 0, true],
    ['1', 1, true],
    ['2', 2, true],
    ['3', 3, true],
    ['-1', -1, false],
    ['nothing', undefined, true],
  ])('a stored status of %s reads as joined: %s', async (_name, stored, joined) => {
    const store = await openPreferenceStore(memoryPreferenceBackend());
    if (stored !== undefined) await store.setInt('lastChallengeTaskStatus', stored);
    const { config } = await run(store);
    expect(config.hasJoinedActivityFromCache()).toBe(joined);
  });

  it('reads an unopened store as joined and writes nothing to it', async () => {
    // This promise never resolves, so the store stays unopened for the whole test.
    const { config } = await run(new Promise<PreferenceStore>(() => {}));
    expect(config.hasJoinedActivityFromCache()).toBe(true);
    replyIndex({ taskStatus: -1 });
    expect((await config.fetchActivityDetail())?.taskStatus).toBe(-1);
    config.closeHomeBottomActivityBanner();
    // The fetched -1 is held in memory, so the banner may show, but closing it could not be stored
    // and therefore has no effect.
    expect(config.canShowHomeBottomActivityBanner()).toBe(true);
  });

  it('gives the winners’ gift texts in order, or nothing for an empty list', async () => {
    const { config } = await run();
    const path = `${api}/task/payBackUserInfo`;
    standIn.control.setFault(path, {
      envelope: { code: 0, msg: '', data: { activityUserList: [{ userName: 'a' }, { giftName: '7 天会员' }] } },
    });
    await config.fetchPayBackUserInfo();
    // A winner without a giftName gives an empty text instead of being left out, so positions
    // still match the list.
    expect(config.getPayBackUserInfo()).toEqual(['', '7 天会员']);
    standIn.control.setFault(path, { status: 500, body: 'x' });
    await config.fetchPayBackUserInfo();
    // A failed fetch keeps the earlier list, whereas the successful empty one below replaces it
    // and reads as undefined, not as an empty array.
    expect(config.getPayBackUserInfo()).toEqual(['', '7 天会员']);
    standIn.control.setFault(path, { envelope: { code: 0, msg: '', data: { activityUserList: [] } } });
    await config.fetchPayBackUserInfo();
    expect(config.getPayBackUserInfo()).toBeUndefined();
  });
});

describe('ActivityConfig dates', () => {
  it('hides the home banner for the rest of the day it was closed', async () => {
    const { config, held } = await run();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at('2026-03-05T09:00:00'));
    config.activityResponse = held({ taskStatus: -1 });
    expect(config.canShowHomeBottomActivityBanner()).toBe(true);
    config.closeHomeBottomActivityBanner();
    expect(config.canShowHomeBottomActivityBanner()).toBe(false);
    vi.setSystemTime(at('2026-03-05T23:59:59.999'));
    expect(config.canShowHomeBottomActivityBanner()).toBe(false);
    // The banner returns with the calendar day, not after 24 hours: closed at 09:00, it is back 15
    // hours later, one millisecond after the last hidden moment.
    vi.setSystemTime(at('2026-03-06T00:00:00.000'));
    expect(config.canShowHomeBottomActivityBanner()).toBe(true);
    // A joined user never gets it, whatever was stored.
    config.activityResponse = held({ taskStatus: 0 });
    expect(config.canShowHomeBottomActivityBanner()).toBe(false);
  });

  // Whole days are compared, not instants. With the clock at noon, a start at 23:59:59.999 today
  // is still ahead yet gives false, while one at midnight, a millisecond later, gives true.
  it.each([
    ['no start', undefined, false],
    ['a start today', at('2026-03-05T23:59:59.999'), false],
    ['a start yesterday', at('2026-03-04T08:00:00'), false],
    ['a start tomorrow', at('2026-03-06T00:00:00.000'), true],
  ])('isFirstDay with %s', async (_name, challengeTime, firstDay) => {
    const { config, held } = await run();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at('2026-03-05T12:00:00'));
    config.activityResponse = held({ taskStatus: 0, challengeTime });
    expect(config.isFirstDay()).toBe(firstDay);
  });
});
