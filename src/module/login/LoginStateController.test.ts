/*
 * Checks that the controller takes its first value from the stored account and then notifies
 * subscribers on each set, even when the value stays the same.
 */
import { describe, expect, it, vi } from 'vitest';
import { BindInfo, UserEntity } from '@/base/app_config/UserEntity';
import { UserConfig } from '@/base/app_config/UserConfig';
import { LoginStateController } from './LoginStateController';

describe('the login state notifier', () => {
  it('starts from the bound number and notifies on every set, also of the same value', async () => {
    UserConfig.instance.cancelAccount();
    expect(new LoginStateController().hasLogged).toBe(false);
    await UserConfig.instance.updateUserData(new UserEntity({ bindInfo: new BindInfo({ phoneNum: '13912345678' }) }));
    // A new controller is needed: the stored number is read only in the constructor.
    const controller = new LoginStateController();
    expect(controller.hasLogged).toBe(true);

    const listener = vi.fn();
    const stop = controller.subscribe(listener);
    const before = controller.getVersion();
    // The value was already true, so only the version shows a change.
    controller.hasLogged = true;
    expect(listener).toHaveBeenCalledTimes(1);
    expect(controller.getVersion()).not.toBe(before);
    stop();
    controller.hasLogged = false;
    expect(listener).toHaveBeenCalledTimes(1);
    expect(controller.hasLogged).toBe(false);
  });
});
