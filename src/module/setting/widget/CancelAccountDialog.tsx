import { AppConfig } from '@/base/app_config/AppConfig';
import { UserConfig } from '@/base/app_config/UserConfig';
import { toast, ToastUtils } from '@/base/utils/ToastUtils';
import { assetImage } from '@/base/widget/assetImage';
import { sp, w } from '@/base/extension/sizeExtension';
import { showDialog } from '@/platform/navigation/dialogs';
import { IRouter } from '@/routers/IRouter';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { SettingModel } from '../SettingModel';
import { DialogButton } from './DialogButton';

// The dialog's click events name the page "账号管理", unlike its show event.
const clickPageName = '账号管理';
const dialogName = '注销账号';

/** The confirmation of the account deletion; "确认" runs the deletion and keeps the dialog open. */
export function CancelAccountDialog({ settingModel }: { settingModel: SettingModel }) {
  const onCancel = () => {
    IRouter.pop();
    StatisticsImpl.instance.dialogClick(clickPageName, dialogName, '取消');
  };
  const onConfirm = () => {
    void CancelAccountDialog._signOutRequest(settingModel);
    StatisticsImpl.instance.dialogClick(clickPageName, dialogName, '确认');
  };
  return (
    <div
      role="dialog"
      aria-label={dialogName}
      style={{
        position: 'relative',
        width: w(300),
        boxSizing: 'border-box',
        borderRadius: w(16),
        overflow: 'hidden',
        background: '#FFFFFF',
      }}
    >
      {assetImage('practice/dialog_bg.png', {
        width: w(300),
        height: w(80),
        fit: 'cover',
        style: { position: 'absolute', left: 0, top: 0 },
      })}
      <div style={{ position: 'relative', padding: `${w(24)}px ${w(20)}px ${w(20)}px` }}>
        <div style={{ textAlign: 'center', fontSize: sp(18), fontWeight: 500, color: '#333333', lineHeight: 1.3 }}>
          注销账号
        </div>
        <p
          style={{
            margin: `${w(16)}px 0 0`,
            fontSize: sp(14),
            lineHeight: 1.6,
            color: '#666666',
            textAlign: 'left',
          }}
        >
          注销后您的所有数据将被永久删除，且无法恢复。您的课程记录、练习计划、个人信息等数据都会随账号一并清除。是否确认注销账号？
        </p>
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: w(24) }}>
          <DialogButton text="确认" kind="muted" onTap={onConfirm} />
          <DialogButton text="取消" kind="highlighted" onTap={onCancel} />
        </div>
      </div>
    </div>
  );
}

/** Opens the dialog over the current page with a request class of its own. */
CancelAccountDialog.show = (): Promise<unknown> =>
  showDialog(() => <CancelAccountDialog settingModel={new SettingModel()} />);

/**
 * The deletion: the server first; only once it has confirmed are the local state and the route
 * stack wiped, and the app starts over at the splash.
 */
CancelAccountDialog._signOutRequest = async (settingModel: SettingModel): Promise<void> => {
  UserConfig.isCancelAccount = true;
  // No tap reaches the page or the dialog while the deletion runs: "确认" cannot send a second one.
  const dismiss = ToastUtils.showLoadingDialog({ message: '清除中...', dismissOnTap: false });
  const res = await settingModel.userSignOut();
  dismiss();
  if (res.code !== 0) {
    toast('注销失败');
    return;
  }
  toast('账号已注销');
  void AppConfig.instance.uiConfigState.cleanUserInfo();
};
