// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeHostReply } from '@/platform/native_host/NativeHostPlugin';
// The host plugin keeps the web host it was first registered with for the whole file.
import { nativeHostWeb } from '@/platform/native_host/NativeHostWeb';
// Registered here, before any fresh set of modules registers the plugin with a web host of its own.
import '@/platform/native_host/NativeHost';
import {
  memoryPreferenceBackend,
  openPreferenceStore,
  type PreferenceBackend,
} from '@/platform/preferences/PreferenceStore';
import { freshAppModules } from '@/testing/freshAppModules';
import { startStandIn } from '@/testing/standInSession';

/**
 * The same three requests, in the order `initAppInfo` sends them: the list is both the expected
 * request log and the set of paths `offline` cuts off.
 */
const api = '/zelvo-yoga-service/api';
const login = `${api}/account/loginByType`;
const chainPaths = [login, `${api}/task/indexActivity`, `${api}/task/payBackUserInfo`];

/**
 * One server session serves the whole file, so what a test leaves in its log or faults would reach
 * the next one without the reset in `beforeEach`.
 */
const session = startStandIn();
const { standIn } = session;

/**
 * One start of the app process over `backend`: fresh singletons, the channels and the HTTP core set
 * up as the splash does, a host that answers `deviceId`; then the chain.
 */
async function start(backend: PreferenceBackend, deviceId: string) {
  // Must come before the imports below: each `await import` then yields the new set of modules,
  // with empty singletons. An app class imported at the top of the file would belong to another
  // set than the one the chain runs on. Later imports in a test, made after `start`, get this same
  // set.
  freshAppModules();
  const { NativeChannelManager } = await import('@/base/channel_event/NativeChannelManager');
  const { HttpCore } = await import('@/net/core/HttpCore');
  const { appStartHttpSettings } = await import('./appHttpSettings');
  const { DataPersistenceUtils } = await import('@/base/utils/DataPersistenceUtils');
  const { AppLifecycle } = await import('@/platform/lifecycle/AppLifecycle');
  const { RouteHistoryObserver } = await import('@/routers/routers_manager/RouteHistoryObserver');
  const { EventBusUtils } = await import('@/base/channel_event/EventBusUtils');
  const events = await import('@/base/channel_event/appEvents');
  const { AppConfig } = await import('./AppConfig');
  const { UserConfig } = await import('./UserConfig');
  const { ActivityConfig } = await import('@/base/app_config/ActivityConfig');

  // The web host is imported statically and outlives the fresh modules, so it is reset by hand
  // before this start's replies are scripted.
  nativeHostWeb.resetForTests();
  NativeChannelManager.initNativeChannelConfig();
  const steps: string[] = [];
  nativeHostWeb.scriptReply('nativeGetDeviceId', () => {
    steps.push('deviceId');
    return encodeHostReply({ deviceId });
  });
  nativeHostWeb.scriptReply('requestPackageInfo', () => {
    steps.push('packageInfo');
    // Channel "105" and version "1.2.0" differ from the defaults "103" and "1.0.1" in
    // `AppConfigInfo`, so finding them in a header proves the host had answered before the request
    // was built. The `prdId` equals its default and could not show that.
    return encodeHostReply({ prdId: '1438114', channelCode: '105', versionName: '1.2.0', versionCode: '1.2.0' });
  });
  nativeHostWeb.scriptReply('nativeGetAttributiveData', () => {
    // `isStarted` is read when the question arrives, not when the test checks it, which pins that
    // `RouteHistoryObserver.init` ran before the attribution request.
    steps.push(`attribution (lifecycle started: ${RouteHistoryObserver.isStarted})`);
    return encodeHostReply({ activityChannel: '9' });
  });
  // Set before the chain runs, so that the registration made during the chain is counted.
  const lifecycleObservers = vi.spyOn(AppLifecycle, 'addObserver');
  const heard: string[] = [];
  // The listeners must be in place before the chain, which sends both events while it runs.
  EventBusUtils.on(events.UserInfoDidUpdateEvent, () => heard.push('user'));
  EventBusUtils.on(events.ActivityDetailDidUpdate, () => heard.push('activity'));

  // `baseUrl` stands after the spread so that it replaces the host from the build settings; the
  // sign-in hooks `beforeSend` and `signInAgain` stay those of the real app.
  HttpCore.instance.init({ ...appStartHttpSettings(), baseUrl: session.base });
  // Still opening when the chain starts, as at a cold start.
  DataPersistenceUtils.installStoreForTests(openPreferenceStore(backend));
  RouteHistoryObserver.reset();
  // Returns once the awaited steps are done. The attribution answer, the kept profile and the
  // stored copies of the record and task status are not awaited by the chain and may still be on
  // their way.
  await AppConfig.instance.initAppInfo();
  return {
    AppConfig,
    UserConfig,
    ActivityConfig,
    RouteHistoryObserver,
    DataPersistenceUtils,
    steps,
    heard,
    lifecycleObservers,
  };
}

/**
 * Waits until every preference write of `app` made so far has reached storage: the store lands its writes
 * in order, so a removal of a key nobody uses lands after them.
 */
async function writesLanded(app: Awaited<ReturnType<typeof start>>): Promise<void> {
  // Needed before a second start over the same backend: `fetchUserInfo` does not wait for the
  // stored copy of the record, so the next start could otherwise load before it is there.
  expect(await app.DataPersistenceUtils.prefs!.remove('writesLandedProbe')).toBe(true);
}
const offline = () => chainPaths.forEach((p) => standIn.control.setFault(p, { kind: 'drop' }));
/**
 * Header names are compared without regard to case. The result is undefined for a missing header
 * and also for a missing request.
 */
const header = (seen: { headers: [string, string][] } | undefined, name: string) =>
  seen?.headers.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1];
const signIns = () => standIn.control.requests().filter((r) => r.path === login);

// Empties the request log and removes the faults, so counts start at zero and faults have to be
// set inside the test.
beforeEach(() => standIn.control.reset());

describe('the start-up chain', () => {
  it('runs its steps in order and ends with the server’s record and the challenge state', async () => {
    const backend = memoryPreferenceBackend();
    const app = await start(backend, 'dev-chain-1');
    expect(app.steps).toEqual(['deviceId', 'packageInfo', 'attribution (lifecycle started: true)']);
    // Exactly three requests: the activity requests pass through `ensureSignedIn`, which finds the
    // new user and sends no further sign-in.
    expect(standIn.control.requests().map((r) => r.path)).toEqual(chainPaths);
    expect(standIn.control.requests().every((r) => r.signatureValid)).toBe(true);
    const [signIn] = signIns();
    // The headers of the sign-in already carry the host's facts.
    expect([header(signIn, 'deviceId'), header(signIn, 'currentChannel'), header(signIn, 'shortVersion')]).toEqual([
      'dev-chain-1',
      '105',
      'v1.2.0',
    ]);
    // Before the first sign-in there is no user id, and both headers are left out instead of being
    // sent empty.
    expect([header(signIn, 'identifier'), header(signIn, 'userId')]).toEqual([undefined, undefined]);

    const server = standIn.state.userOfDevice('dev-chain-1')!;
    expect(app.UserConfig.userId).toBe(server.userId);
    // Status -1 means not joined. The next check can be false only because that -1 was cached:
    // with no cached value, `hasJoinedActivityFromCache` takes 0 and answers true.
    expect(app.ActivityConfig.instance.activityResponse?.taskStatus).toBe(-1);
    expect(app.ActivityConfig.instance.hasJoinedActivityFromCache()).toBe(false);
    expect(app.ActivityConfig.instance.getPayBackUserInfo()?.length).toBeGreaterThan(0);
    expect(app.RouteHistoryObserver.isStarted).toBe(true);

    // The attribution facts are asked for last, after the dispatcher started, and not waited for.
    expect(app.AppConfig.instance.appConfigInfo.activityChannel).toBe('0');
    await vi.waitFor(() => expect(app.AppConfig.instance.appConfigInfo.activityChannel).toBe('9'));
    // Order and repeats are left open on purpose: "user" is announced by the new record and also
    // by the loading of the kept profile, which the chain does not await.
    expect(app.heard).toEqual(expect.arrayContaining(['user', 'activity']));
    await writesLanded(app);
    // A second store opened over the same backend shows what really reached storage, not what the
    // app's own store holds in memory.
    const stored = (await openPreferenceStore(backend)).getString('userDataKey');
    expect(JSON.parse(stored ?? 'null')).toEqual(standIn.state.userJson(server));
  });

  it('completes on a first run without network, with no user id anywhere', async () => {
    // Has to precede `start`, which runs the whole chain before it returns.
    offline();
    const app = await start(memoryPreferenceBackend(), 'dev-chain-2');
    // The failed sign-in appears once although two more requests follow: each calls
    // `ensureSignedIn`, which sees a failure less than 30,000 ms old and lets the request go
    // without trying again.
    expect(standIn.control.requests().map((r) => r.path)).toEqual(chainPaths);
    const [signIn] = signIns();
    expect(header(signIn, 'deviceId')).toBe('dev-chain-2');
    expect([header(signIn, 'identifier'), header(signIn, 'userId')]).toEqual([undefined, undefined]);
    expect(app.UserConfig.userId).toBe('');
    expect(app.ActivityConfig.instance.activityResponse).toBeUndefined();
    // Nothing cached: the splash shows no challenge advert.
    expect(app.ActivityConfig.instance.hasJoinedActivityFromCache()).toBe(true);
    expect(app.RouteHistoryObserver.isStarted).toBe(true);
  });

  it('signs in with the stored user id on a second run, and keeps it without network', async () => {
    const backend = memoryPreferenceBackend();
    const first = await start(backend, 'dev-chain-3');
    const userId = first.UserConfig.userId;
    expect(userId).not.toBe('');
    await writesLanded(first);

    // Clears the first run's requests, so `signIns()` starts with the second run's. It comes
    // before `offline`, since a reset would remove those faults again.
    standIn.control.reset();
    offline();
    const second = await start(backend, 'dev-chain-3');
    const [signIn] = signIns();
    // The stored record is loaded before the sign-in is sent, so even this first request names the
    // user.
    expect([header(signIn, 'identifier'), header(signIn, 'userId')]).toEqual([userId, userId]);
    expect(second.UserConfig.userId).toBe(userId);
    // The challenge status of the first run is still what the splash reads.
    expect(second.ActivityConfig.instance.hasJoinedActivityFromCache()).toBe(false);
  });

  it('runs again in the same process without starting the dispatcher twice', async () => {
    const app = await start(memoryPreferenceBackend(), 'dev-chain-4');
    await app.AppConfig.instance.initAppInfo();
    // The chain calls `fetchUserInfo` directly, not `ensureSignedIn`, so a second run signs in
    // again even though a user is present: two in all.
    expect(signIns()).toHaveLength(2);
    expect(app.lifecycleObservers).toHaveBeenCalledTimes(1);
  });

  it('keeps the stored record when the sign-in is refused', async () => {
    const backend = memoryPreferenceBackend();
    const first = await start(backend, 'dev-chain-5');
    const userId = first.UserConfig.userId;
    await writesLanded(first);
    // The code reports success but no record comes with it. `fetchUserInfo` needs both, so this
    // counts as a failed sign-in and the record loaded from storage stays current.
    standIn.control.setFault(login, { envelope: { code: 0, msg: '', data: null } });
    const second = await start(backend, 'dev-chain-5');
    expect(second.UserConfig.userId).toBe(userId);
    expect(await second.UserConfig.instance.fetchUserInfo()).toBeUndefined();
  });
});

describe('a sign-in reply the app cannot use', () => {
  // `userId` is typed unknown so that a row can pass something other than a text.
  const account = (userId: unknown) => ({ accountInfo: { userId, nickName: '瑜伽' }, bindInfo: { phoneNum: null } });

  // Each row fails `isSendableUserId`, which wants 1 to 64 printable ASCII characters: 20,000
  // letters are too long, a line break is not printable, and the number 100200 is refused although
  // its digits would pass as a text.
  it.each([
    ['a Chinese user id', account('用户1')],
    ['a user id with a line break', account('u1\nu2')],
    ['a 20 KB user id', account('u'.repeat(20_000))],
    ['a number for the user id', account(100200)],
    ['an empty record', {}],
    ['no user id', { accountInfo: { nickName: '瑜伽' } }],
  ])('with %s keeps the stored record, and the next requests go out with it', async (_, data) => {
    const backend = memoryPreferenceBackend();
    const first = await start(backend, 'dev-bad-reply');
    const userId = first.UserConfig.userId;
    expect(userId).not.toBe('');
    await writesLanded(first);

    standIn.control.reset();
    standIn.control.setFault(login, { envelope: { code: 0, msg: '', data } });
    const second = await start(backend, 'dev-bad-reply');
    expect(second.UserConfig.userId).toBe(userId);
    const after = standIn.control.requests().filter((r) => r.path !== login);
    // The rest of the chain still runs, without another sign-in in between: the old user id is not
    // empty, so `ensureSignedIn` returns at once.
    expect(after.map((r) => r.path)).toEqual(chainPaths.slice(1));
    expect(after.every((r) => r.signatureValid && header(r, 'userId') === userId)).toBe(true);
    const stored = (await openPreferenceStore(backend)).getString('userDataKey');
    expect(JSON.parse(stored ?? 'null').accountInfo.userId).toBe(userId);
  });

  it('a damaged stored user id is left out of the headers, and the sign-in replaces the record', async () => {
    const backend = memoryPreferenceBackend();
    // Written straight to the backend, past the app's own checks. `loadLocalUser` reads it through
    // `fromSignIn`, which throws on this id, so the start goes on as if nothing were stored.
    await backend.set('userDataKey', JSON.stringify({ value: { accountInfo: { userId: '用户\n1' } } }));
    const app = await start(backend, 'dev-damaged');
    const [signIn] = signIns();
    expect(signIn?.signatureValid).toBe(true);
    expect(header(signIn, 'userId')).toBeUndefined();
    expect(app.UserConfig.userId).toBe(standIn.state.userOfDevice('dev-damaged')!.userId);
  });
});

describe('signing in again', () => {
  it('a device whose first sign-in failed signs in once the network is back', async () => {
    standIn.control.setFault(login, { kind: 'drop' });
    const app = await start(memoryPreferenceBackend(), 'dev-reconnect');
    expect(app.UserConfig.userId).toBe('');
    standIn.control.setFault(login, null);
    const { Connectivity } = await import('@/platform/connectivity/Connectivity');
    // The failed sign-in is only moments old, so an ordinary request would still be inside the
    // retry pause; the return of the network signs in regardless.
    Connectivity.instance.report(['wifi']);
    await vi.waitFor(() => expect(app.UserConfig.userId).not.toBe(''));
    expect(signIns()).toHaveLength(2);
    // Back again with a user: nothing more to do, once what the report started has ended.
    const reaction = vi.spyOn(app.UserConfig.instance, 'ensureSignedIn');
    Connectivity.instance.report(['mobile']);
    expect(reaction).toHaveBeenCalledOnce();
    // Waits for the promise the spied call returned; counting sign-ins earlier could miss one
    // still to be sent.
    await reaction.mock.results[0]!.value;
    expect(signIns()).toHaveLength(2);
  });

  it('requests without a user share one sign-in first and go out with its user', async () => {
    standIn.control.setFault(login, { kind: 'drop' });
    const app = await start(memoryPreferenceBackend(), 'dev-share');
    const { HttpCore } = await import('@/net/core/HttpCore');
    const practice = `${api}/account/practiceView`;
    // Within the retry pause after a failure, requests go out as they are.
    standIn.control.setFault(login, { delayMs: 100 });
    await HttpCore.instance.request(practice, (d) => d);
    expect(signIns()).toHaveLength(1);

    // With a pause of 0 the test "elapsed < 0" is false even in the same millisecond, so the next
    // request signs in first.
    app.UserConfig.signInRetryMs = 0;
    // The first request starts the sign-in and the other two find it under way and wait for it;
    // the 100 ms delay set above keeps it open for them.
    await Promise.all([1, 2, 3].map(() => HttpCore.instance.request(practice, (d) => d)));
    expect(signIns()).toHaveLength(2);
    const userId = app.UserConfig.userId;
    expect(userId).not.toBe('');
    // The first view was sent during the pause without a user, so it is skipped; the three after
    // it must all carry the new id.
    const views = standIn.control.requests().filter((r) => r.path === practice);
    expect(views.slice(1).map((r) => header(r, 'userId'))).toEqual([userId, userId, userId]);
  });
});

describe('a request refused for lack of a signed-in user', () => {
  const practice = `${api}/account/practiceView`;

  /** A first start whose sign-in found no server: the stand-in then knows nothing of the device. */
  async function startWithoutServer(deviceId: string) {
    standIn.control.setFault(login, { kind: 'drop' });
    const app = await start(memoryPreferenceBackend(), deviceId);
    // Lifts the fault and empties the log, but the app still remembers its failed sign-in. The
    // next request therefore falls within the pause and goes out without a user, which is what
    // these tests need.
    standIn.control.reset();
    const { HttpCore } = await import('@/net/core/HttpCore');
    return { ...app, HttpCore };
  }

  it('signs in at once, within the pause after the failed sign-in, and goes once more', async () => {
    const app = await startWithoutServer('dev-refused');
    expect(app.UserConfig.userId).toBe('');
    // `ensureSignedIn` holds back because of the pause, so the request is refused first;
    // `signInAgain` then passes `now: true`, which ignores the pause.
    const res = await app.HttpCore.instance.request(practice, (d) => d, undefined, { recordStatus: 1 });
    expect(res.code).toBe(0);
    const userId = app.UserConfig.userId;
    expect(userId).not.toBe('');
    // Without a user the stand-in answers 4010; the sign-in follows at once, then the same request.
    const seen = standIn.control.requests().map((r) => [r.path, header(r, 'userId') ?? '']);
    expect(seen).toEqual([
      [practice, ''],
      [login, ''],
      [practice, userId],
    ]);
  });

  it('requests refused together share one sign-in; a refused sign-in is not sent again', async () => {
    const app = await startWithoutServer('dev-refused-together');
    // The 50 ms keep the sign-in open while the three refusals come in, so each joins the same
    // promise and then repeats its own request.
    standIn.control.setFault(login, { delayMs: 50 });
    const answers = await Promise.all(
      [1, 2, 3].map(() => app.HttpCore.instance.request(practice, (d) => d, undefined, { recordStatus: 1 })),
    );
    expect(answers.map((a) => a.code)).toEqual([0, 0, 0]);
    expect(signIns()).toHaveLength(1);

    standIn.control.setFault(login, { envelope: { code: 4010, msg: '登录状态已失效', data: null } });
    const refused = await app.HttpCore.instance.request(login, (d) => d, undefined, { type: 0 });
    expect(refused.code).toBe(4010);
    // One shared sign-in plus the refused one just sent: for the sign-in path the hook answers
    // false, so nothing is repeated.
    expect(signIns()).toHaveLength(2);
  });

  it('of a user the server no longer knows is the answer: no sign-in as another account, no second send', async () => {
    const app = await start(memoryPreferenceBackend(), 'dev-forgotten');
    const { HttpCore } = await import('@/net/core/HttpCore');
    const userId = app.UserConfig.userId;
    expect(userId).not.toBe('');
    // The account was deleted elsewhere: a sign-in of the device would make a new account.
    standIn.state.forgetUser(userId);
    // Marks the end of the log so far; only requests after this point are compared below.
    const from = standIn.control.requests().length;
    const res = await HttpCore.instance.request(practice, (d) => d, undefined, { recordStatus: 1 });
    // With a user id present `signInAgain` returns false before sending anything, so the refusal
    // reaches the caller and the local record stays.
    expect(res.code).toBe(4010);
    expect(app.UserConfig.userId).toBe(userId);
    const seen = standIn.control
      .requests()
      .slice(from)
      .map((r) => r.path);
    expect(seen).toEqual([practice]);
  });

  it('goes once more only: refused again, the refusal is the answer', async () => {
    const app = await startWithoutServer('dev-refused-twice');
    // The fault lies on the practice path alone, so the sign-in in between succeeds and only the
    // repeated request is refused again.
    standIn.control.setFault(practice, { envelope: { code: 4010, msg: '登录状态已失效', data: null } });
    const res = await app.HttpCore.instance.request(practice, (d) => d, undefined, { recordStatus: 1 });
    expect([res.code, res.msg]).toEqual([4010, '登录状态已失效']);
    expect(standIn.control.requests().filter((r) => r.path === practice)).toHaveLength(2);
  });
});

describe('UserConfig sign-out', () => {
  const logout = `${api}/account/userLogout`;

  // The rows give the fault, null for none, and the expected result. `signOut` looks at the code
  // alone, so unexpected data beside code 0 is still a success.
  it.each([
    ['a plain success', null, true],
    ['a success with data', { envelope: { code: 0, msg: '', data: 'anything' } }, true],
    ['a refusal', { envelope: { code: 5001, msg: '退出失败', data: null } }, false],
    ['no network', { kind: 'drop' as const }, false],
  ])('yields %s as %s and leaves the record', async (_name, fault, result) => {
    const app = await start(memoryPreferenceBackend(), 'dev-chain-6');
    const userId = app.UserConfig.userId;
    standIn.control.setFault(logout, fault);
    expect(await app.UserConfig.instance.signOut()).toBe(result);
    // The logout is the last request in the log: none of these outcomes sets off a new sign-in or
    // a repeat.
    expect(standIn.control.requests().at(-1)?.path).toBe(logout);
    expect(app.UserConfig.userId).toBe(userId);
  });
});
