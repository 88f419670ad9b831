import { type CSSProperties, type ReactNode, useState } from 'react';
import { H5Const } from '@/base/const/H5Const';
import { MainButton } from '@/base/widget/MainButton';
import { assetUrl } from '@/base/widget/assetImage';
import { sp, sw, sh, w } from '@/base/extension/sizeExtension';
import { WebViewRoute } from '@/module/webview/WebViewRoute';
import { AppProcess } from '@/platform/process/AppProcess';

const linkColor = '#7F6EF3';
const textColor = '#36253B';

/**
 * Used by the links of both panels, so the address and title of the agreement are set in one
 * place.
 */
function openUserAgreement(): void {
  WebViewRoute.open(H5Const.userAgreement, '用户协议');
}

function openPrivatePolicy(): void {
  WebViewRoute.open(H5Const.privatePolicy, '隐私政策');
}

/** A tappable document title inside running text. */
function DocLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <span
      role="link"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        // A span, unlike an anchor, makes no click out of the Enter key, so keyboard users who
        // reach it through tabIndex need this handler.
        if (e.key === 'Enter') onTap();
      }}
      style={{ color: linkColor, cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
    >
      {text}
    </span>
  );
}

/**
 * Both panels share this button, so agreeing looks the same on either. The corner radius takes 23
 * against a height of 46, half of it, which gives round ends; change the two together.
 */
function AgreeButton({ onTap }: { onTap: () => void }) {
  return (
    <MainButton
      text="同意并继续"
      height={w(46)}
      enabled
      shadow={false}
      onTap={onTap}
      textStyle={{ color: '#FFFFFF', fontSize: sp(16), fontWeight: 600 }}
      decoration={{ borderRadius: w(23), background: 'linear-gradient(to right, #9D8CFF, #7F6EF3 55%, #C38BFF)' }}
    />
  );
}

/**
 * Has no shadow or fill, so it reads as plain text below the main button. The text is a parameter
 * because the tap differs by panel: one moves on, the other ends the app.
 */
function RefuseButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <MainButton
      text={text}
      width={w(100)}
      height={w(32)}
      enabled
      shadow={false}
      onTap={onTap}
      padding={`${w(8)}px 0 0`}
      textStyle={{ color: '#989299', fontSize: sp(14) }}
      decoration={{ background: 'transparent' }}
    />
  );
}

/** One panel: the dimmed screen and a centred card on its own background picture. */
function Panel({
  dim,
  height,
  background,
  label,
  children,
}: {
  dim: number;
  height: number;
  background: string;
  label: string;
  children: ReactNode;
}) {
  const screen: CSSProperties = {
    position: 'absolute',
    inset: 0,
    background: `rgba(0, 0, 0, ${dim})`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  return (
    <div style={screen} data-agreement-panel={label}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={{
          width: w(340),
          height,
          boxSizing: 'border-box',
          padding: `${w(92)}px ${w(24)}px ${w(16)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          // The card picture is stretched to the card whatever its own proportions.
          backgroundImage: `url("${background}")`,
          backgroundSize: '100% 100%',
          backgroundRepeat: 'no-repeat',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The zero margin removes the browser's own paragraph spacing; the first panel's second paragraph
 * overrides marginTop to get its gap.
 */
const bodyText: CSSProperties = {
  margin: 0,
  width: '100%',
  fontSize: sp(15),
  lineHeight: 1.65,
  color: textColor,
  textAlign: 'justify',
};

/**
 * The first-run consent view over the splash. "不同意" turns to a second panel that explains the refusal
 * (there is no way back to the first); "不同意并退出" there ends the app. Acceptance runs `agreeCallback`;
 * the view stores nothing itself. Only the panel that shows is drawn: the first launch's first frame lays
 * out one card of Chinese text, not two.
 */
export function UserAgreementWidget({ agreeCallback }: { agreeCallback: () => void }) {
  const [_step, setStep] = useState(0);
  return (
    <div style={{ position: 'absolute', left: 0, top: 0, width: sw(1), height: sh(1) }} data-user-agreement="">
      {_step < 1 ? (
        <Panel
          key="first"
          dim={0.7}
          height={w(404)}
          background={assetUrl('assets/images/bg_user_agreement_dialog1.webp')}
          label="用户协议与隐私政策"
        >
          <p style={bodyText}>
            点击“同意并继续”即表示您已阅读并理解《用户协议》和《隐私政策》。我们深知保护用户隐私，请仔细阅读相关内容。
          </p>
          <p style={{ ...bodyText, marginTop: w(10) }}>
            查看完整的
            <DocLink text="《用户协议》" onTap={openUserAgreement} />和
            <DocLink text="《隐私政策》" onTap={openPrivatePolicy} />
          </p>
          <div style={{ flex: 1 }} />
          <AgreeButton onTap={agreeCallback} />
          <RefuseButton text="不同意" onTap={() => setStep(1)} />
        </Panel>
      ) : (
        <Panel
          key="second"
          dim={0.54}
          height={w(367)}
          background={assetUrl('assets/images/bg_user_agreement_dialog2.webp')}
          label="温馨提示"
        >
          <p style={bodyText}>
            很抱歉不能为您提供服务，如果您不同意
            <DocLink text="《用户协议》" onTap={openUserAgreement} />和
            <DocLink text="《隐私政策》" onTap={openPrivatePolicy} />
            将无法使用我们的服务，并会退出App。
          </p>
          <div style={{ flex: 1 }} />
          <AgreeButton onTap={agreeCallback} />
          <RefuseButton text="不同意并退出" onTap={() => AppProcess.exit(0)} />
        </Panel>
      )}
    </div>
  );
}
