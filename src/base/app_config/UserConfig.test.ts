/*
 * Checks the user record through whole app runs, from a stored text to the values the app shows
 * and back, then the JSON form of UserEntity. Each run loads fresh modules and opens a store over
 * a backend the test supplies. Passing the same backend to two runs therefore imitates a restart,
 * where only what was written survives. The backend's texts can also be filled beforehand or
 * inspected afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  memoryPreferenceBackend,
  openPreferenceStore,
  type PreferenceBackend,
} from '@/platform/preferences/PreferenceStore';
import { encodeStoredValue } from '@/platform/preferences/storedValue';
import { freshAppModules } from '@/testing/freshAppModules';

/** A fresh app run over `backend`: new singletons, the store opened from what it holds. */
async function run(backend: PreferenceBackend) {
  // Must come before the imports, which then load new modules. The entity classes are returned
  // with the config so that a test builds its records from the same load.
  freshAppModules();
  const { DataPersistenceUtils } = await import('@/base/utils/DataPersistenceUtils');
  const { UserConfig } = await import('./UserConfig');
  const { UserEntity, AccountInfo, BindInfo } = await import('./UserEntity');
  const { EventBusUtils } = await import('@/base/channel_event/EventBusUtils');
  const { UserInfoDidUpdateEvent } = await import('@/base/channel_event/appEvents');
  DataPersistenceUtils.installStoreForTests(await openPreferenceStore(backend));
  const updates: unknown[] = [];
  // Listening starts before the test can load or change a user, so updates counts every
  // announcement of the run.
  EventBusUtils.on(UserInfoDidUpdateEvent, (e) => updates.push(e));
  return { UserConfig, UserEntity, AccountInfo, BindInfo, updates, config: UserConfig.instance };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

const storedRecord = {
  accountInfo: { userId: 'u1', nickName: '小林', headUrl: 'https://img/a.png', newAble: true },
  bindInfo: { phoneNum: '13800001111' },
};

/**
 * Encodes a value as the backend keeps it, which lets a test fill or compare the stored texts
 * directly.
 */
function text(kind: 'bool' | 'string', value: boolean | string): string {
  return encodeStoredValue(kind, value as never)!;
}

describe('UserConfig', () => {
  it('answers "" for everything without a record', async () => {
    const { UserConfig, config } = await run(memoryPreferenceBackend());
    expect(await config.loadLocalUser()).toBeUndefined();
    expect([UserConfig.userId, UserConfig.phoneNumber, config.nickname, config.avatar]).toEqual(['', '', '', '']);
  });

  it('has no phone number for a record without "bindInfo"', async () => {
    const { UserConfig, UserEntity, AccountInfo, config } = await run(memoryPreferenceBackend());
    await config.updateUserData(new UserEntity({ accountInfo: new AccountInfo({ userId: 'u1', nickName: 'n' }) }));
    expect([UserConfig.userId, UserConfig.phoneNumber]).toEqual(['u1', '']);
  });

  it('restores an equal record on the next run after updateUserData', async () => {
    const backend = memoryPreferenceBackend();
    const first = await run(backend);
    const record = first.UserEntity.fromJson(storedRecord);
    await first.config.updateUserData(record);
    await settle();
    expect(first.updates).toHaveLength(1);
    const second = await run(backend);
    const loaded = await second.config.loadLocalUser();
    // The two records come from separately loaded copies of UserEntity, so their plain JSON is
    // compared.
    expect(loaded?.toJson()).toEqual(record.toJson());
    expect([second.UserConfig.userId, second.UserConfig.phoneNumber, second.config.avatar]).toEqual([
      'u1',
      '13800001111',
      'https://img/a.png',
    ]);
  });

  it('makes the record current and announces it before the stored copy is written', async () => {
    const backend = memoryPreferenceBackend();
    let releaseWrite!: () => void;
    const write = backend.set;
    // Holds the write until releaseWrite is called. It is put in place before run() opens the
    // store, and the original function is saved first so that the value still gets written in the
    // end.
    backend.set = (k, v) => new Promise<void>((r) => (releaseWrite = r)).then(() => write(k, v));
    const { UserConfig, UserEntity, config, updates } = await run(backend);
    // Not awaited here, since the promise cannot finish while the write is held. The user id must
    // already be the new one on the next line, before any asynchronous step has run.
    const done = config.updateUserData(UserEntity.fromJson(storedRecord));
    expect(UserConfig.userId).toBe('u1');
    await settle();
    expect(updates).toHaveLength(1);
    expect(backend.texts.has('userDataKey')).toBe(false);
    releaseWrite();
    await done;
    // The record is JSON inside JSON: the outer object names the type, and its value is the
    // record's own JSON as a string.
    expect(JSON.parse(backend.texts.get('userDataKey')!)).toEqual({
      type: 'string',
      value: JSON.stringify(UserEntity.fromJson(storedRecord).toJson()),
    });
  });

  // With the flag true the locally kept nickname and avatar win over the record's, and with false
  // the record's are shown although the local ones are still stored.
  it.each([
    [true, '本地昵称', 'https://local/a.png'],
    [false, '小林', 'https://img/a.png'],
  ])('with the kept-profile flag %s shows nickname %s', async (flag, nickname, avatar) => {
    const backend = memoryPreferenceBackend({
      userDataKey: text('string', JSON.stringify(storedRecord)),
      isDidWechatLogin: text('bool', flag),
      localUserNickName: text('string', '本地昵称'),
      localUserAvatarUrl: text('string', 'https://local/a.png'),
    });
    const { config, updates } = await run(backend);
    await config.loadLocalUser();
    // Waits for the announcement, not just for loadLocalUser, before reading the nickname and
    // avatar.
    await vi.waitFor(() => expect(updates).toHaveLength(1));
    expect([config.nickname, config.avatar]).toEqual([nickname, avatar]);
  });

  it('starts without a record when the stored copy cannot be read, and leaves it stored', async () => {
    // A userId that is a number makes the whole record unreadable. The run then goes on without a
    // user, and the stored text is neither removed nor rewritten.
    const bad = JSON.stringify({ accountInfo: { userId: 42 } });
    const backend = memoryPreferenceBackend({ userDataKey: text('string', bad) });
    const { UserConfig, config } = await run(backend);
    expect(await config.loadLocalUser()).toBeUndefined();
    expect(UserConfig.userId).toBe('');
    expect(backend.texts.get('userDataKey')).toBe(text('string', bad));
  });

  it('cancelAccount forgets the user at once and resets the kept profile', async () => {
    const backend = memoryPreferenceBackend({
      userDataKey: text('string', JSON.stringify(storedRecord)),
      isDidWechatLogin: text('bool', true),
      localUserNickName: text('string', '本地昵称'),
    });
    const { UserConfig, config, updates } = await run(backend);
    await config.loadLocalUser();
    // Waiting for the first update here makes the second one below attributable to cancelAccount.
    await vi.waitFor(() => expect(updates).toHaveLength(1));
    config.cancelAccount();
    expect(UserConfig.userId).toBe('');
    await vi.waitFor(() => expect(updates).toHaveLength(2));
    expect([config.nickname, config.avatar]).toEqual(['', '']);
    // The kept profile is reset by writing false and "", not by removing its keys.
    expect([backend.texts.get('isDidWechatLogin'), backend.texts.get('localUserNickName')]).toEqual([
      text('bool', false),
      text('string', ''),
    ]);
  });
});

describe('UserEntity', () => {
  it('writes every account and bind key, null when missing, and the parts only when present', async () => {
    const { UserEntity } = await run(memoryPreferenceBackend());
    // A null part is left out of the JSON like a missing one, while an empty object, as for
    // bindInfo below, is kept and written with all its keys set to null.
    const json = UserEntity.fromJson({ accountInfo: { userId: 'u' }, bindInfo: null }).toJson();
    expect(Object.keys(json)).toEqual(['accountInfo']);
    expect(json['accountInfo']).toEqual({
      createDate: null,
      deviceId: null,
      gender: null,
      headUrl: null,
      lastLoginDate: null,
      newAble: null,
      nickName: null,
      power: null,
      prdId: null,
      status: null,
      userId: 'u',
    });
    expect(UserEntity.fromJson({ bindInfo: {} }).toJson()).toEqual({
      bindInfo: { appleId: null, phoneNum: null, wechatId: null },
    });
  });

  // A missing field is allowed, but one of the wrong type throws and is not read as null. This is
  // what makes loadLocalUser drop a bad stored record as a whole.
  it.each([
    [{ accountInfo: { userId: 1 } }],
    [{ accountInfo: { newAble: 'yes' } }],
    [{ bindInfo: { phoneNum: 13800001111 } }],
    [{ accountInfo: 'u1' }],
  ])('fails the whole read on a value of another type: %j', async (json) => {
    const { UserEntity } = await run(memoryPreferenceBackend());
    expect(() => UserEntity.fromJson(json)).toThrow();
  });
});
