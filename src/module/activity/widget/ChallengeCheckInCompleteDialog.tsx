import type { CSSProperties, ReactNode } from 'react';
import { w } from '@/base/extension/sizeExtension';
import { assetImage } from '@/base/widget/assetImage';
import { useRoute } from '@/platform/navigation/RouteScope';
import { RotateLightWidget } from './RotateLightWidget';

/** The purple of the challenge dialogs' confirm buttons, left to right. */
export const challengeButtonGradient = 'linear-gradient(to right, #B29AF6, #7F6EF3)';

/** A challenge dialog's confirm button: 252 x 46 design units, white 16 text on the purple gradient. */
export function challengeKnownButton(text: string, onTap: () => void): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: w(252),
        height: w(46),
        borderRadius: w(23),
        border: 'none',
        padding: 0,
        background: challengeButtonGradient,
        color: '#FFFFFF',
        fontSize: w(16),
        flexShrink: 0,
      }}
    >
      {text}
    </button>
  );
}

export interface ChallengeDialogFrameProps {
  /** The box's height in design units, for a card of `cardHeight`: what lies below the card stays. */
  boxHeight: number;
  light: ReactNode;
  cardTop: number;
  /** The card's height the design gives; the card itself ends `cardBottomGap` below its column. */
  cardHeight: number;
  illustration: string;
  illustrationTop: number;
  columnTop: number;
  label: string;
  children: ReactNode;
}

/** The white below a dialog's last row, in design units. */
export const cardBottomGap = 24;

const layer: CSSProperties = { position: 'absolute', left: 0 };
const cell: CSSProperties = { gridArea: '1 / 1', alignSelf: 'start' };

/**
 * The picture stack every challenge result dialog shares: light, card, card top, illustration, column.
 * The card holds its column with a fixed white below it, so a short column leaves no empty area under
 * its button and a long one is never cut.
 */
export function ChallengeDialogFrame(props: ChallengeDialogFrameProps) {
  return (
    <div
      role="dialog"
      aria-label={props.label}
      style={{
        position: 'relative',
        width: w(320),
        flexShrink: 0,
        paddingTop: w(props.cardTop),
        paddingBottom: w(Math.max(0, props.boxHeight - props.cardTop - props.cardHeight)),
      }}
    >
      <div style={{ ...layer, top: 0 }}>{props.light}</div>
      {/* One grid cell holds card, illustration and column: the card is as tall as the column needs. */}
      <div data-challenge-card style={{ position: 'relative', display: 'grid', width: w(320) }}>
        <div
          style={{
            gridArea: '1 / 1',
            borderRadius: w(20),
            background: '#FFFFFF',
            overflow: 'hidden',
          }}
        >
          {assetImage('activity/bg_dialog_challenge_agreement_top.webp', { width: w(320), height: w(160) })}
        </div>
        <div style={{ ...cell, marginTop: w(props.illustrationTop - props.cardTop), marginLeft: w(22) }}>
          {assetImage(props.illustration, { width: w(276), height: w(164) })}
        </div>
        <div
          style={{
            ...cell,
            paddingTop: w(props.columnTop - props.cardTop),
            paddingBottom: w(cardBottomGap),
            width: w(320),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {props.children}
        </div>
      </div>
    </div>
  );
}

export const challengeDialogTitleStyle: CSSProperties = {
  fontSize: w(21),
  fontWeight: 500,
  lineHeight: 1.0,
  color: '#333333',
};

export interface ChallengeCheckInCompleteDialogProps {
  /** Runs after "知道啦" closed the dialog. */
  onClickKnown: () => void;
  /** Runs after "查看打卡记录" closed the dialog. */
  onClickCheckInRecord: () => void;
}

/**
 * Today's check-in of the challenge is done. Reports nothing itself: its openers report the show and the
 * taps and decide what each choice does. A system back closes it without running either.
 */
export function ChallengeCheckInCompleteDialog({
  onClickKnown,
  onClickCheckInRecord,
}: ChallengeCheckInCompleteDialogProps) {
  const route = useRoute();
  const closeThen = (action: () => void) => () => {
    route?.close();
    action();
  };
  return (
    <ChallengeDialogFrame
      label="打卡完成"
      boxHeight={478}
      light={<RotateLightWidget rotating={false} />}
      cardTop={114}
      cardHeight={250}
      illustration="activity/img_dialog_challenge_check_in_complete.webp"
      illustrationTop={15}
      columnTop={177}
    >
      <div style={challengeDialogTitleStyle}>打卡完成</div>
      <div style={{ height: w(20) }} />
      <div style={{ fontSize: w(14), fontWeight: 400, color: '#666666' }}>您报名的免费挑战赛今天已完成打卡</div>
      <div style={{ height: w(20) }} />
      {challengeKnownButton('知道啦', closeThen(onClickKnown))}
      <div style={{ height: w(16) }} />
      <button
        type="button"
        onClick={closeThen(onClickCheckInRecord)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(2),
          border: 'none',
          padding: 0,
          background: 'transparent',
          fontSize: w(14),
          color: '#7F6EF3',
        }}
      >
        查看打卡记录
        {assetImage('activity/ic_dialog_challenge_check_in_complete_arrow_right.webp', {
          width: w(12),
          height: w(12),
        })}
      </button>
    </ChallengeDialogFrame>
  );
}
