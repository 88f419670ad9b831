import { UserConfig } from '@/base/app_config/UserConfig';
import { toast } from '@/base/utils/ToastUtils';
import { assetImage } from '@/base/widget/assetImage';
import { w } from '@/base/extension/sizeExtension';
import { IRouter } from '@/routers/IRouter';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { DialogButton } from './DialogButton';

export type SignOutCallback = (signedOut: boolean) => void;

const messageLines = ['退出登录后您将无法使用部分功能，同时', '您的练习数据将无法被记录。是否确认退', '出登录?'];

/** The confirmation of the sign-out; "确认" closes it at once and the requests run on behind. */
export function SignOutDialog({ signOutCallback }: { signOutCallback: SignOutCallback }) {
  const onConfirm = () => {
    void SignOutDialog.onSignOut(signOutCallback);
    StatisticsImpl.instance.dialogClick('设置', '退出登录', '退出登录-确认');
    IRouter.pop();
  };
  return (
    <div
      role="dialog"
      aria-label="退出登录"
      style={{
        position: 'relative',
        width: w(300),
        height: w(219),
        borderRadius: w(16),
        overflow: 'hidden',
        background: '#FFFFFF',
      }}
    >
      {assetImage('user/bg_sign_out_dialog_top.webp', {
        width: w(300),
        height: w(80),
        fit: 'cover',
        style: { position: 'absolute', left: 0, top: 0 },
      })}
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: w(24),
        }}
      >
        <div style={{ fontSize: w(21), fontWeight: 500, color: '#333333', lineHeight: 1.2 }}>退出登录</div>
        <div
          style={{
            marginTop: w(20),
            fontSize: w(14),
            letterSpacing: 0.72,
            lineHeight: 1.5,
            color: '#666666',
            textAlign: 'center',
          }}
        >
          {messageLines.map((line) => (
            <div key={line} style={{ whiteSpace: 'nowrap' }}>
              {line}
            </div>
          ))}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', gap: w(16), marginTop: w(20) }}>
          <DialogButton text="确认" kind="muted" onTap={onConfirm} />
          <DialogButton text="取消" kind="highlighted" onTap={() => IRouter.pop()} />
        </div>
      </div>
    </div>
  );
}

/**
 * The sign-out. A refused sign-out leaves the user signed in and says why; after an accepted one the
 * device signs in again as its device-only account before the page is told. Only both steps together
 * are a sign-out: when the new sign-in fails the page hears of a failure, and the record keeps what the
 * server now has (no bound number).
 */
SignOutDialog.onSignOut = async (signOutCallback: SignOutCallback): Promise<void> => {
  const failed = () => {
    toast('退出登录失败，请稍后再试');
    signOutCallback(false);
  };
  if (!(await UserConfig.instance.signOut())) return failed();
  if ((await UserConfig.instance.fetchUserInfo()) === undefined) {
    await UserConfig.instance.dropPhoneBinding();
    return failed();
  }
  signOutCallback(true);
};
