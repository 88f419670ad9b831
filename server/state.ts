import { readFileSync } from 'node:fs';
import { serverDateText } from './dates.ts';
import { fixturesDir } from './settings.ts';

export interface AccountInfoJson {
  createDate: string | null;
  deviceId: string | null;
  gender: string | null;
  headUrl: string | null;
  lastLoginDate: string | null;
  newAble: boolean | null;
  nickName: string | null;
  power: string | null;
  prdId: string | null;
  status: string | null;
  userId: string | null;
}

export interface BindInfoJson {
  appleId: string | null;
  phoneNum: string | null;
  wechatId: string | null;
}

/** One user as the stand-in keeps it. Later endpoints keep their per-user data here too. */
export interface UserState {
  userId: string;
  deviceId: string;
  account: AccountInfoJson;
  bind: BindInfoJson;
}

interface UserTemplate {
  nickNames: string[];
  headUrl: string;
  gender: string;
  power: string;
  status: string;
}

export function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(`${fixturesDir}/${name}`, 'utf8')) as T;
}

/** Data an endpoint module keeps beside the users; told when a user is forgotten. */
export interface StateSlot {
  forgetUser?(userId: string): void;
}

// Read once: a new user copies what it takes, so every state may share it.
const template = readFixture<UserTemplate>('userTemplate.json');

/** Everything the stand-in remembers; a restart (or a reset) starts from the fixtures again. */
export class StandInState {
  private readonly slots = new Map<string, StateSlot>();
  readonly users = new Map<string, UserState>();
  private readonly deviceUsers = new Map<string, string>();
  /** Users deleted on request, with the device they were deleted from. */
  private readonly deletedUsers = new Map<string, string>();
  private nextUserNumber = 100001;

  constructor(readonly now: () => number) {}

  /** The module's own data, made on first use; gone with a reset like everything else. */
  slot<T extends StateSlot>(name: string, make: () => T): T {
    let slot = this.slots.get(name);
    if (!slot) {
      slot = make();
      this.slots.set(name, slot);
    }
    return slot as T;
  }

  userById(userId: string): UserState | undefined {
    return this.users.get(userId);
  }

  userOfDevice(deviceId: string): UserState | undefined {
    const id = this.deviceUsers.get(deviceId);
    return id === undefined ? undefined : this.users.get(id);
  }

  /** The device's user, made on its first sign-in. */
  signInDevice(deviceId: string, prdId: string): UserState {
    const now = this.now();
    const existing = this.userOfDevice(deviceId);
    if (existing) {
      existing.account.lastLoginDate = serverDateText(now);
      existing.account.newAble = false;
      return existing;
    }
    const number = this.nextUserNumber++;
    const userId = `u${number}`;
    const names = template.nickNames;
    const user: UserState = {
      userId,
      deviceId,
      account: {
        createDate: serverDateText(now),
        deviceId,
        gender: template.gender,
        headUrl: template.headUrl,
        lastLoginDate: serverDateText(now),
        newAble: true,
        nickName: names[number % names.length] ?? '瑜伽新人',
        power: template.power,
        prdId,
        status: template.status,
        userId,
      },
      bind: { appleId: null, phoneNum: null, wechatId: null },
    };
    this.users.set(userId, user);
    this.deviceUsers.set(deviceId, userId);
    return user;
  }

  /** Forgets the user and everything kept for it; the device signs in as a new user next time. */
  forgetUser(userId: string): void {
    const user = this.users.get(userId);
    if (!user) return;
    this.users.delete(userId);
    for (const [device, id] of this.deviceUsers) if (id === userId) this.deviceUsers.delete(device);
    for (const slot of this.slots.values()) slot.forgetUser?.(userId);
  }

  /** The device asked for its user's deletion: a second request for it is answered as done. */
  deleteUser(userId: string, deviceId: string): void {
    this.forgetUser(userId);
    this.deletedUsers.set(userId, deviceId);
  }

  /** Whether `deviceId` deleted the user `userId` earlier. */
  wasDeletedBy(userId: string, deviceId: string): boolean {
    return this.deletedUsers.get(userId) === deviceId;
  }

  userJson(user: UserState): { accountInfo: AccountInfoJson; bindInfo: BindInfoJson } {
    return { accountInfo: { ...user.account }, bindInfo: { ...user.bind } };
  }
}
