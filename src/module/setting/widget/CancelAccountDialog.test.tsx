/*
 * Checks the order of effects in the account deletion by calling the request function directly,
 * without drawing the dialog. The server's reply is a promise the test holds back, so the state
 * can be inspected while the request is still running and again after the answer. Toasts, the
 * loading dialog and the local wipe are replaced by mocks that only record calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/base/app_config/AppConfig';
import { UserConfig } from '@/base/app_config/UserConfig';
import { toast, ToastUtils } from '@/base/utils/ToastUtils';
import { IApiResponse } from '@/net/entity/IApiResponse';
import { deferred } from '@/testing/deferred';
import type { SettingModel } from '../SettingModel';
import { CancelAccountDialog } from './CancelAccountDialog';

vi.mock('@/base/utils/ToastUtils', () => ({ toast: vi.fn(), ToastUtils: { showLoadingDialog: vi.fn() } }));

describe('the account deletion', () => {
  const dismiss = vi.fn();
  let cleanUserInfo: ReturnType<typeof vi.spyOn>;

  // The flag lives on the shared UserConfig and the deletion sets it to true, so it must be put
  // back before each case.
  beforeEach(() => {
    UserConfig.isCancelAccount = false;
    dismiss.mockClear();
    vi.mocked(toast).mockClear();
    // showLoadingDialog hands back the function that closes it; returning this one mock lets the
    // cases count the closings.
    vi.mocked(ToastUtils.showLoadingDialog).mockReset().mockReturnValue(dismiss);
    cleanUserInfo = vi.spyOn(AppConfig.instance.uiConfigState, 'cleanUserInfo').mockImplementation(() => {});
  });

  function model(code: number) {
    const reply = deferred<IApiResponse<unknown>>();
    const settingModel = { userSignOut: vi.fn(() => reply.promise) } as unknown as SettingModel;
    return { settingModel, answer: () => reply.resolve(IApiResponse.from(code, code === 0 ? '' : '账号不存在', null)) };
  }

  it('marks the deletion and blocks every tap before it asks the server; wipes only after its yes', async () => {
    const { settingModel, answer } = model(0);
    const run = CancelAccountDialog._signOutRequest(settingModel);
    // The function runs synchronously up to its first await, so the flag and the loading dialog
    // can be checked right after the call, before the reply exists.
    expect(UserConfig.isCancelAccount).toBe(true);
    expect(ToastUtils.showLoadingDialog).toHaveBeenCalledWith({ message: '清除中...', dismissOnTap: false });
    expect(cleanUserInfo).not.toHaveBeenCalled();
    answer();
    await run;
    expect(dismiss).toHaveBeenCalledOnce();
    expect(toast).toHaveBeenCalledWith('账号已注销');
    expect(cleanUserInfo).toHaveBeenCalledOnce();
  });

  it('keeps everything but the flag when the server refuses', async () => {
    const { settingModel, answer } = model(4001);
    const run = CancelAccountDialog._signOutRequest(settingModel);
    answer();
    await run;
    expect(dismiss).toHaveBeenCalledOnce();
    // The toast is the fixed text, not the message that came with code 4001.
    expect(toast).toHaveBeenCalledWith('注销失败');
    expect(cleanUserInfo).not.toHaveBeenCalled();
    expect(UserConfig.isCancelAccount).toBe(true);
  });
});
