/*
 * Checks the sign-out sequence by calling the dialog's request function directly with the user
 * configuration mocked. The cases cover the three ways it can end: both steps succeed, the server
 * accepts but the new sign-in fails, or the server refuses. In each, the value given to the
 * callback and the toast must agree.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserConfig } from '@/base/app_config/UserConfig';
import { UserEntity } from '@/base/app_config/UserEntity';
import { toast } from '@/base/utils/ToastUtils';
import { deferred } from '@/testing/deferred';
import { SignOutDialog } from './SignOutDialog';

vi.mock('@/base/utils/ToastUtils', () => ({ toast: vi.fn() }));

describe('the sign-out', () => {
  beforeEach(() => vi.mocked(toast).mockClear());

  // The second step is held open with a deferred promise, to show that an accepted sign-out alone
  // does not yet reach the callback.
  it('tells the page only once the device has signed in again', async () => {
    const signIn = deferred<UserEntity | undefined>();
    vi.spyOn(UserConfig.instance, 'signOut').mockResolvedValue(true);
    const fetchUserInfo = vi.spyOn(UserConfig.instance, 'fetchUserInfo').mockReturnValue(signIn.promise);
    const callback = vi.fn();
    const run = SignOutDialog.onSignOut(callback);
    // signOut is awaited first, so fetchUserInfo is called only some microtasks later and the test
    // has to wait for it.
    await vi.waitFor(() => expect(fetchUserInfo).toHaveBeenCalledOnce());
    expect(callback).not.toHaveBeenCalled();
    signIn.resolve(new UserEntity());
    await run;
    expect(callback).toHaveBeenCalledWith(true);
    expect(toast).not.toHaveBeenCalled();
  });

  // An undefined user from fetchUserInfo means the new sign-in failed. The callback then gets
  // false although the server accepted the sign-out, and the local phone binding is dropped to
  // match.
  it('reports a failure, and drops the bound number the server dropped, when the new sign-in fails', async () => {
    vi.spyOn(UserConfig.instance, 'signOut').mockResolvedValue(true);
    vi.spyOn(UserConfig.instance, 'fetchUserInfo').mockResolvedValue(undefined);
    const drop = vi.spyOn(UserConfig.instance, 'dropPhoneBinding').mockResolvedValue();
    const callback = vi.fn();
    await SignOutDialog.onSignOut(callback);
    expect(drop).toHaveBeenCalledOnce();
    expect(callback).toHaveBeenCalledWith(false);
    expect(toast).toHaveBeenCalledWith('退出登录失败，请稍后再试');
  });

  // A refusal ends the sequence at the first step: no new sign-in is tried, and the callback still
  // hears false so the caller is not left waiting.
  it('leaves the user signed in and says so when the server refuses', async () => {
    vi.spyOn(UserConfig.instance, 'signOut').mockResolvedValue(false);
    const fetchUserInfo = vi.spyOn(UserConfig.instance, 'fetchUserInfo');
    const callback = vi.fn();
    await SignOutDialog.onSignOut(callback);
    expect(fetchUserInfo).not.toHaveBeenCalled();
    expect(callback).toHaveBeenCalledWith(false);
    expect(toast).toHaveBeenCalledWith('退出登录失败，请稍后再试');
  });
});
