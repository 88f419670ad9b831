/*
 * Draws the header of a questionnaire part from its props alone and keeps no state, so it changes
 * only when its parent passes a new part or step. segmentFill turns those numbers into a fraction
 * per part, buildGuideProgressItem draws one fraction, and buildContentView sets the three
 * segments under the title and decides which buttons show. The base class supplies the
 * screen-sized box around it. The header layer ignores pointers, and each button has to switch
 * them on again for itself.
 */
import type { ReactNode } from 'react';
import { assetImage } from '@/base/widget/assetImage';
import { argb } from '@/base/widget/argb';
import { sp, w } from '@/base/extension/sizeExtension';
import { GuideSubPageBaseState } from './GuideSubPageBaseState';

/**
 * The end colours differ slightly from those of guideGradient in guideWidgets, so the two are not
 * interchangeable.
 */
const gradient = `linear-gradient(to right, ${argb(0xffc297ff)}, ${argb(0xfff59cff)})`;

export interface GuideTitleProgressBarProps {
  title: string;
  /** 1 to 3. */
  part: number;
  /**
   * Counted from 1 within the current part, not across the questionnaire; when it equals stepCount
   * the part's segment is full.
   */
  step: number;
  stepCount: number;
  onBack: () => void;
  /** "跳过" shows only with a skip action. */
  onSkip?: () => void;
}

/** One progress segment per part: a later part empty, a finished one full, the current one filled to the step. */
export function segmentFill(index: number, part: number, step: number, stepCount: number): number {
  // Indexes count from 1 like parts. In part 2 at step 1 of 2, segment 1 gives 1, segment 2 gives
  // 1 / 2 = 0.5 and segment 3 gives 0.
  if (index > part) return 0;
  if (index < part) return 1;
  // The clamp keeps the bar inside its track when step and count disagree: step 6 of 5 gives 1.2
  // and is cut to 1, and a negative step gives 0.
  return Math.min(1, Math.max(0, step / stepCount));
}

/** The header of a questionnaire part: its title, the back arrow, "跳过" and the three parts' progress. */
export class GuideTitleProgressBar extends GuideSubPageBaseState<GuideTitleProgressBarProps> {
  /**
   * Without this override the base class would paint its white default across the whole
   * screen-sized box.
   */
  override get backgroundColor(): string {
    return 'transparent';
  }

  /**
   * The same fraction goes into data-fill as a plain number, which the tests read, and into the
   * inner bar's width as a percentage: 0.4 becomes 40%.
   */
  buildGuideProgressItem(index: number, part: number, step: number, stepCount: number): ReactNode {
    const fill = segmentFill(index, part, step, stepCount);
    return (
      <div
        key={index}
        data-progress-segment={index}
        data-fill={fill}
        style={{ flex: 1, height: 4, borderRadius: 3, background: argb(0xffe0d2ea), overflow: 'hidden' }}
      >
        <div style={{ width: `${fill * 100}%`, height: '100%', borderRadius: 3, background: gradient }} />
      </div>
    );
  }

  override buildContentView(): ReactNode {
    const { title, part, step, stepCount, onBack, onSkip } = this.props;
    // Only the first step of part 1 has nothing before it. The first step of part 2 or 3 still
    // shows the arrow, so onBack must be able to cross from one part into the one before.
    const showBack = !(part === 1 && step === 1);
    return (
      <header data-guide-header="" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: w(142),
            background: `linear-gradient(to bottom, ${argb(0xffe2bfff)}, #FFFFFF)`,
          }}
        />
        <h1
          style={{
            position: 'absolute',
            top: w(52),
            left: 0,
            right: 0,
            margin: 0,
            textAlign: 'center',
            fontSize: 16,
            fontWeight: 400,
            lineHeight: 1.2,
            color: argb(0xff36253b),
          }}
        >
          {title}
        </h1>
        {showBack && (
          <button
            type="button"
            aria-label="返回"
            onClick={onBack}
            style={{
              position: 'absolute',
              left: 13,
              top: 46,
              width: 40,
              height: 40,
              padding: 0,
              border: 'none',
              background: 'none',
              pointerEvents: 'auto',
            }}
          >
            {assetImage('ic_back_black.webp', { width: 40, height: 40 })}
          </button>
        )}
        {part !== 1 && (
          <button
            type="button"
            onClick={onSkip}
            style={{
              position: 'absolute',
              right: 0,
              top: w(44) - 14,
              padding: '14px 20px',
              border: 'none',
              background: 'none',
              fontSize: sp(13),
              lineHeight: 1.2,
              color: argb(0xff666666),
              pointerEvents: 'auto',
            }}
          >
            跳过
          </button>
        )}
        <div style={{ position: 'absolute', top: w(96), left: w(40), right: w(40), display: 'flex', gap: w(8) }}>
          {[1, 2, 3].map((i) => this.buildGuideProgressItem(i, part, step, stepCount))}
        </div>
      </header>
    );
  }
}
