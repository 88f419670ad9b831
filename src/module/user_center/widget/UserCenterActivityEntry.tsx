/*
 * Draws the challenge's place in the personal centre as nothing, a banner inviting the user to
 * join, or a card with the task status. The exported component subscribes to a notifier whose
 * value picks the branch, and a tap leaves through the callback belonging to the branch drawn. The
 * status text and the signed-today flag arrive as functions and are called only when the card is
 * drawn. They carry no subscription, so a change in them shows at the next render, not by itself.
 */
import { useSyncExternalStore } from 'react';
import { sp, w } from '@/base/extension/sizeExtension';
import { assetImage } from '@/base/widget/assetImage';
import { spaceW } from '@/base/widget/spaceH';
import { challengeDisplayTitle } from '@/module/activity/entity/ActivityPageSource';
import type { ValueNotifier } from '@/platform/listenable/ValueNotifier';
import { VectorAnimation } from '@/platform/animation/VectorAnimation';
import { UserCenterChallengeEntry } from '../UserCenterViewModel';

export interface UserCenterActivityEntryProps {
  /**
   * Its value alone picks the branch, and a change of it redraws the component.
   */
  entry: ValueNotifier<UserCenterChallengeEntry>;
  /** Read when the task card builds. */
  statusText: () => string;
  /**
   * Called in the same render as `statusText`. For the user it changes only the background behind
   * the status, white or transparent; the words stay whatever `statusText` returned.
   */
  signedToday: () => boolean;
  onTapJoin: () => void;
  onTapTask: () => void;
}

/**
 * Shared by the texts laid over the banner. They are placed absolutely, so the element around them
 * must be positioned, and `pointerEvents: 'none'` lets a tap pass through the words to what lies
 * beneath.
 */
const words = { position: 'absolute', lineHeight: 1, whiteSpace: 'nowrap', pointerEvents: 'none' } as const;

/** The invitation to the challenge before joining. */
function JoinBanner({ onTap }: { onTap: () => void }) {
  // The outer box counts its padding in its height: 160 less 12 at the bottom leaves 148, the
  // height given to the picture. The label on the animated button spreads `words` first and sets
  // `lineHeight` afterwards; in the other order the value 1 would win and the label would no
  // longer be centred in the 32-high button.
  return (
    <div style={{ height: w(160), background: '#FFFFFF', padding: `0 ${w(16)}px ${w(12)}px`, boxSizing: 'border-box' }}>
      <div
        role="button"
        aria-label={`${challengeDisplayTitle}挑战赛`}
        data-testid="user-center-join-banner"
        onClick={onTap}
        style={{ position: 'relative', height: '100%', borderRadius: w(12), overflow: 'hidden', cursor: 'pointer' }}
      >
        {assetImage('activity/user_center_banner.webp', {
          width: w(343),
          height: w(148),
          fit: 'cover',
          style: { position: 'absolute', inset: 0 },
        })}
        <span style={{ ...words, left: w(24), top: w(30), fontSize: sp(22), fontWeight: 700, color: '#FFFFFF' }}>
          {`${challengeDisplayTitle}挑战赛`}
        </span>
        <span style={{ ...words, left: w(24), top: w(62), fontSize: sp(13), color: 'rgba(255, 255, 255, 0.92)' }}>
          连续打卡，完成挑战赢好礼
        </span>
        <div style={{ position: 'absolute', left: w(24), bottom: w(14), width: w(136), height: w(32) }}>
          <VectorAnimation name="activity/activity_entry_user_center.json" width={w(136)} height={w(32)} loop />
          <span
            style={{
              ...words,
              inset: 0,
              lineHeight: `${w(32)}px`,
              textAlign: 'center',
              fontSize: sp(14),
              fontWeight: 600,
              color: '#9B5CF5',
            }}
          >
            立即报名
          </span>
        </div>
      </div>
    </div>
  );
}

/** The user's place in the challenge once joined, with today's state. */
function TaskCard({ statusText, signedToday, onTap }: { statusText: string; signedToday: boolean; onTap: () => void }) {
  // The empty `flex: 1` div takes the spare width and so pushes the status to the right edge. The
  // status is also part of the button's label, because the label replaces the inner text for
  // screen readers.
  return (
    <div style={{ background: '#FFFFFF', padding: `0 ${w(16)}px ${w(12)}px` }}>
      <div
        role="button"
        aria-label={`${challengeDisplayTitle}挑战赛 ${statusText}`}
        data-testid="user-center-task-card"
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${w(14)}px ${w(12)}px`,
          borderRadius: w(12),
          background: '#F3EBFF',
          cursor: 'pointer',
        }}
      >
        {assetImage('user/ic_activity_task_status.webp', { width: w(48), height: w(48) })}
        {spaceW(w(10))}
        <span style={{ fontSize: sp(16), fontWeight: 500, color: '#36253B', whiteSpace: 'nowrap' }}>
          {`${challengeDisplayTitle}挑战赛`}
        </span>
        <div style={{ flex: 1 }} />
        <div
          data-testid="user-center-task-status"
          data-signed-today={signedToday}
          style={{
            display: 'flex',
            alignItems: 'center',
            height: w(32),
            padding: `0 ${w(10)}px 0 ${w(12)}px`,
            borderRadius: w(18),
            background: signedToday ? '#FFFFFF' : 'transparent',
          }}
        >
          <span style={{ fontSize: sp(13), color: '#9B5CF5', whiteSpace: 'nowrap' }}>{statusText}</span>
          {spaceW(w(4))}
          {assetImage('user/ic_activity_task_status_more.webp', { width: w(10), height: w(10) })}
        </div>
      </div>
    </div>
  );
}

/** The challenge's place in the tab: nothing, the join banner or the task card, as the challenge state says. */
export function UserCenterActivityEntry({
  entry,
  statusText,
  signedToday,
  onTapJoin,
  onTapTask,
}: UserCenterActivityEntryProps) {
  // Both functions are handed over detached from the notifier, so they must work without a `this`.
  const shown = useSyncExternalStore(entry.subscribe, entry.getSnapshot);
  // There is no default branch: a further member of the enumeration needs its own case here, or
  // the function ends without returning any markup.
  switch (shown) {
    case UserCenterChallengeEntry.none:
      return null;
    case UserCenterChallengeEntry.joinBanner:
      return <JoinBanner onTap={onTapJoin} />;
    case UserCenterChallengeEntry.taskCard:
      return <TaskCard statusText={statusText()} signedToday={signedToday()} onTap={onTapTask} />;
  }
}
