import { sp, w } from '@/base/extension/sizeExtension';
import { H5Const } from '@/base/const/H5Const';
import { WebViewRoute } from '@/module/webview/WebViewRoute';

/** The challenge rules in the in-app web page. */
export function openChallengeRules(): void {
  WebViewRoute.open(H5Const.challengeRuleUrl, '挑战赛规则');
}

/** The "规则" tab on the right edge of both challenge pages, its left corners rounded. */
export function ChallengeRuleTab({ top }: { top: number }) {
  return (
    <button
      type="button"
      onClick={openChallengeRules}
      style={{
        position: 'absolute',
        right: 0,
        top,
        width: w(64),
        height: w(32),
        margin: 0,
        padding: 0,
        border: 'none',
        borderTopLeftRadius: w(16),
        borderBottomLeftRadius: w(16),
        background: 'rgba(255, 255, 255, 0.8)',
        color: '#36253B',
        fontSize: sp(16),
        fontFamily: 'inherit',
        cursor: 'pointer',
        pointerEvents: 'auto',
        zIndex: 2,
      }}
    >
      规则
    </button>
  );
}
