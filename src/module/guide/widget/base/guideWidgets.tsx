import type { CSSProperties, ReactElement } from 'react';
import { assetImage } from '@/base/widget/assetImage';
import { argb } from '@/base/widget/argb';
import { MainButton } from '@/base/widget/MainButton';
import { sp, w } from '@/base/extension/sizeExtension';

/** The questionnaire's gradient, left to right. */
export const guideGradient = `linear-gradient(to right, ${argb(0xffc197ff)}, ${argb(0xfff79dff)})`;
export const guideTextColor = argb(0xff36253b);

/** "下一步" of the questions: the shared button in the questionnaire's gradient. */
export function GuideNextButton({
  onTap,
  enabled = true,
  style,
}: {
  onTap: () => void;
  enabled?: boolean;
  style?: CSSProperties;
}): ReactElement {
  return (
    <div style={style}>
      <MainButton
        text="下一步"
        height={w(52)}
        onTap={onTap}
        enabled={enabled}
        decoration={{ background: guideGradient, borderRadius: w(26) }}
        textStyle={{ fontSize: sp(16), fontWeight: 600, color: '#FFFFFF' }}
      />
    </div>
  );
}

/**
 * A question's title at the top of its view, with a brush stroke under it: the stroke centred in the band
 * from `bandLeft` to the right edge, 10 design units below the top, behind the text.
 */
export function GuideQuestionTitle({
  title,
  brush,
  brushWidth,
  bandLeft,
}: {
  title: string;
  /** The stroke's picture; none hides it. */
  brush?: string;
  brushWidth: number;
  bandLeft: number;
}): ReactElement {
  return (
    <div style={{ position: 'relative', width: '100%', flexShrink: 0 }}>
      {brush && (
        <div
          style={{
            position: 'absolute',
            top: w(10),
            left: bandLeft,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {assetImage(brush, { width: brushWidth, height: w(20) })}
        </div>
      )}
      <h2
        style={{
          position: 'relative',
          margin: 0,
          textAlign: 'center',
          fontSize: w(24),
          fontWeight: 600,
          lineHeight: 1.2,
          color: guideTextColor,
          whiteSpace: 'pre',
        }}
      >
        {title}
      </h2>
    </div>
  );
}

/** A hint line under a title. */
export function GuideHint({ text, style }: { text: string; style?: CSSProperties }): ReactElement {
  return (
    <p style={{ margin: 0, textAlign: 'center', fontSize: 14, fontWeight: 400, color: argb(0xff9a94a0), ...style }}>
      {text}
    </p>
  );
}
