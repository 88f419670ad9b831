import type { ReactNode } from 'react';
import { sp, w } from '@/base/extension/sizeExtension';
import { assetImage } from '@/base/widget/assetImage';

/** Where a challenge dialog places its card, its illustration and its column, in width units. */
export interface ChallengeDialogGeometry {
  boxHeight: number;
  cardTop: number;
  cardHeight: number;
  illustrationTop: number;
  columnTop: number;
}

export interface ChallengeDialogFrameProps {
  /** The dialog's title. */
  title: string;
  geometry: ChallengeDialogGeometry;
  /** The light picture behind everything, at the box's top left. */
  light: ReactNode;
  /** Picture name of the illustration (276w x 164w). */
  illustration: string;
  /** What the column holds below the title: texts, gaps and the confirm button. */
  children: ReactNode;
}

export const dialogTextColor = '#36253B';
export const dialogBodyColor = '#6F6473';

/**
 * The shared look of the challenge's result dialogs: a 320w box holding, back to front, the light, a
 * white card with its top picture, the illustration, and a centred column with the title and the rest.
 */
export function ChallengeDialogFrame({ title, geometry, light, illustration, children }: ChallengeDialogFrameProps) {
  const g = geometry;
  return (
    <div data-challenge-dialog={title} style={{ position: 'relative', width: w(320), height: w(g.boxHeight) }}>
      <div style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}>{light}</div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: w(g.cardTop),
          width: w(320),
          height: w(g.cardHeight),
          borderRadius: w(20),
          background: '#FFFFFF',
          overflow: 'hidden',
        }}
      >
        {assetImage('activity/bg_dialog_challenge_agreement_top.webp', {
          width: w(320),
          height: w(160),
          fit: 'cover',
          style: { position: 'absolute', left: 0, top: 0 },
        })}
      </div>
      {assetImage(illustration, {
        width: w(276),
        height: w(164),
        style: { position: 'absolute', left: w(22), top: w(g.illustrationTop) },
      })}
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: w(g.columnTop),
          width: w(320),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ fontSize: sp(21), fontWeight: 500, lineHeight: 1, color: dialogTextColor }}>{title}</div>
        {children}
      </div>
    </div>
  );
}

/** The confirm button of every challenge dialog: 252w x 46w, the purple gradient, white text. */
export function ChallengeKnownButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: w(252),
        height: w(46),
        flexShrink: 0,
        margin: 0,
        padding: 0,
        border: 'none',
        borderRadius: w(23),
        background: 'linear-gradient(to right, #B07BFF, #8A5BF6)',
        color: '#FFFFFF',
        fontSize: sp(16),
        fontWeight: 500,
        fontFamily: 'inherit',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {text}
    </button>
  );
}

/** A body text of the dialogs: 14, weight 400, centred, its line breaks kept. */
export function dialogText(text: ReactNode, lineHeight = 1.5): ReactNode {
  return (
    <div
      style={{
        fontSize: sp(14),
        fontWeight: 400,
        lineHeight,
        color: dialogBodyColor,
        textAlign: 'center',
        whiteSpace: 'pre',
      }}
    >
      {text}
    </div>
  );
}
