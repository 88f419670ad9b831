/*
 * Runs the account clean-up against a mounted router, a filled preference store and live event
 * listeners, and checks what each is left with. The setup stores some values and a signed-in user,
 * then starts listening. The test opens two pages over the splash, calls cleanUserInfo, and looks
 * first at what must change at once and then, after the pending work has run, at the events and
 * the stored values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  TrainReportSuccessEvent,
  UpdateWeightSuccessEvent,
  UserInfoDidUpdateEvent,
} from '@/base/channel_event/appEvents';
import { EventBusUtils, type EventSubscription } from '@/base/channel_event/EventBusUtils';
import { DataPersistenceUtils } from '@/base/utils/DataPersistenceUtils';
import { rootNavigatorKey } from '@/platform/navigation/Routing';
import {
  memoryPreferenceBackend,
  openPreferenceStore,
  type PreferenceStore,
} from '@/platform/preferences/PreferenceStore';
import { IRouter } from '@/routers/IRouter';
import { mountShell, settle, stackNames, step } from '@/routers/routerTestKit';
import { AppConfig } from './AppConfig';
import { UserConfig } from './UserConfig';
import { UserEntity } from './UserEntity';

let store: PreferenceStore;
let backend: ReturnType<typeof memoryPreferenceBackend>;
const subscriptions: EventSubscription[] = [];
const heard: string[] = [];

/**
 * Records only a name per event, so the order of arrival can be compared as a plain list.
 */
const listen = <T,>(cls: { prototype: T }, name: string) =>
  subscriptions.push(EventBusUtils.on(cls, () => heard.push(name)));

beforeEach(async () => {
  backend = memoryPreferenceBackend();
  store = await openPreferenceStore(backend);
  DataPersistenceUtils.installStoreForTests(store);
  await Promise.all([
    store.setBool('userAgreementKey', true),
    store.setInt('firstUserTimeSteam', 1772676000000),
    store.setBool('guideCompletedKey', true),
    store.setInt('lastChallengeTaskStatus', 0),
    store.setString('currentWeightKey', '61.5'),
  ]);
  await UserConfig.instance.updateUserData(
    UserEntity.fromJson({
      accountInfo: { userId: 'u100001', nickName: '晨练的小鹿' },
      bindInfo: { phoneNum: '13800001111' },
    }),
  );
  // Listening starts once the user is stored, with an empty record left over from no earlier test.
  heard.length = 0;
  listen(TrainReportSuccessEvent, 'trainReport');
  listen(UpdateWeightSuccessEvent, 'updateWeight');
  listen(UserInfoDidUpdateEvent, 'userInfo');
});
afterEach(() => {
  // splice(0) empties the shared array while handing over its entries, so no subscription is ended
  // twice.
  subscriptions.splice(0).forEach((s) => EventBusUtils.onDestroy(s));
  DataPersistenceUtils.installStoreForTests(undefined);
});

describe('UIConfigState.cleanUserInfo', () => {
  it('forgets the user, wipes the store, tells the listeners and leaves the splash the only route', async () => {
    await mountShell();
    await step(() => IRouter.build('/mainPage').push());
    await step(() => IRouter.build('/a').push());
    // Keeps the route object itself. The name "/" is the same before and after, so only identity
    // can show that the splash was started anew.
    const oldSplash = rootNavigatorKey.current?.routes[0];
    expect(stackNames()).toEqual(['/', '/mainPage', '/a']);

    await step(() => AppConfig.instance.uiConfigState.cleanUserInfo());
    // The record goes at once, and reads see the empty store at once.
    expect([UserConfig.userId, UserConfig.phoneNumber]).toEqual(['', '']);
    expect(store.containsKey('userAgreementKey')).toBe(false);
    expect(store.containsKey('userDataKey')).toBe(false);
    expect(stackNames()).toEqual(['/']);
    expect(rootNavigatorKey.current?.routes[0]).not.toBe(oldSplash);

    await settle();
    await new Promise((r) => setTimeout(r, 0));
    // The userInfo events are checked separately, so the test fixes the order of the other two
    // without depending on when or how often userInfo arrives.
    expect(heard.filter((e) => e !== 'userInfo')).toEqual(['trainReport', 'updateWeight']);
    expect(heard).toContain('userInfo');
    // Only the kept profile's reset lands after the wipe, with the values an empty store reads as.
    const after = await openPreferenceStore(backend);
    // A second store opened over the same backend shows what was really persisted, not what the
    // first one holds in memory.
    expect(after.getKeys().sort()).toEqual(['isDidWechatLogin', 'localUserAvatarUrl', 'localUserNickName']);
    expect([
      after.getBool('isDidWechatLogin'),
      after.getString('localUserAvatarUrl'),
      after.getString('localUserNickName'),
    ]).toEqual([false, '', '']);
  });
});
