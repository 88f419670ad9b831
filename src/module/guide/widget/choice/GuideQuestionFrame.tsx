/*
 * Lays out a multiple-choice question and draws its rows without keeping any state: what is chosen
 * comes in as props, and taps go out through callbacks. The frame places title, choice area and
 * button at fixed design offsets and puts its children into a flex column. There the hint keeps
 * its height and the list takes the rest, so a long list scrolls within itself and the button
 * stays put.
 */
import type { ReactNode } from 'react';
import { sp, w } from '@/base/extension/sizeExtension';
import { assetImage } from '@/base/widget/assetImage';
import { MainButton } from '@/base/widget/MainButton';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';

/**
 * Design lengths, scaled by `w` where they are used. The same numbers place the elements and feed
 * `choiceAreaHeight`, so a taller or higher button shortens the choices too.
 */
const choiceTop = 44;
const choiceHeight = 500;
const buttonBottom = 162;
const buttonHeight = 52;

/**
 * The height left to a question's choices: 500 on the design screen, less on a short screen, where the
 * choices end above "下一步" rather than running under it.
 */
export function choiceAreaHeight(): number {
  // Where `w(x)` is x, a height of 812 puts the button's top at 598 and leaves 546, cut to 500; a
  // height of 667 puts it at 453 and leaves 401.
  const screenHeight = ScreenMetrics.current().height;
  const buttonTop = screenHeight - w(buttonBottom) - w(buttonHeight);
  // The 8 is the gap kept above the button. On a very short screen the difference turns negative,
  // which CSS would reject as a height, so it stops at 0.
  return Math.max(0, Math.min(w(choiceHeight), buttonTop - w(choiceTop) - w(8)));
}

export interface GuideQuestionFrameProps {
  title: string;
  titleColor?: string;
  /** The accent stroke drawn under the title's end: picture, box and distance from the right edge. */
  accent: { image: string; width: number; height: number; right: number };
  /**
   * Sets the button's `enabled`; GuideMultiChoiceQuestion still checks for an empty choice in the
   * handler it passes as `onNext`.
   */
  canGoOn: boolean;
  onNext: () => void;
  children: ReactNode;
}

/** The frame every multiple-choice question shares: accent, title, the choice area and "下一步". */
export function GuideQuestionFrame({
  title,
  titleColor = '#36253B',
  accent,
  canGoOn,
  onNext,
  children,
}: GuideQuestionFrameProps) {
  // The title and the choice area are absolutely positioned without a z-index, so source order is
  // paint order: the accent comes first to lie under the title.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {assetImage(accent.image, {
        width: w(accent.width),
        height: w(accent.height),
        style: { position: 'absolute', top: w(10), right: w(accent.right) },
      })}
      <h2
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          margin: 0,
          textAlign: 'center',
          fontSize: sp(24),
          fontWeight: 600,
          lineHeight: 1,
          color: titleColor,
        }}
      >
        {title}
      </h2>
      <div
        data-testid="guide-choice-area"
        style={{
          position: 'absolute',
          top: w(choiceTop),
          left: 0,
          right: 0,
          height: choiceAreaHeight(),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </div>
      <div style={{ position: 'absolute', left: w(24), right: w(24), bottom: w(buttonBottom) }}>
        <MainButton
          text="下一步"
          height={w(buttonHeight)}
          enabled={canGoOn}
          onTap={onNext}
          textStyle={{ fontSize: 16, fontWeight: 600, color: '#FFFFFF' }}
          decoration={{ background: 'linear-gradient(to right, #C197FF, #F79DFF)', borderRadius: w(26) }}
        />
      </div>
    </div>
  );
}

/** "(可多选)" over the choices. */
export function MultiChoiceHint() {
  return (
    <div style={{ fontSize: 14, color: '#AAAAAA', textAlign: 'center', lineHeight: '20px', flexShrink: 0 }}>
      (可多选)
    </div>
  );
}

export interface ChoiceRowProps {
  title: string;
  /**
   * An empty string draws no icon, and the title moves left into its place.
   */
  image: string;
  chosen: boolean;
  onTap: () => void;
}

/** One row of a multiple-choice list: icon, title and checkbox; a chosen row lies on its selection picture. */
export function ChoiceRow({ title, image, chosen, onTap }: ChoiceRowProps) {
  // The selection picture is absolutely positioned, so the content needs `position: 'relative'` to
  // paint over it. Only the title flexes: a long one ends in an ellipsis and the checkbox keeps
  // its place.
  return (
    <div
      role="checkbox"
      aria-checked={chosen}
      aria-label={title}
      onClick={onTap}
      style={{
        position: 'relative',
        margin: `${w(6)}px ${w(24)}px`,
        height: w(52),
        flexShrink: 0,
        borderRadius: w(26),
        background: chosen ? 'transparent' : '#F7F6F9',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {chosen &&
        assetImage('ic_guide_selection_bg_327_52.webp', {
          width: w(327),
          height: w(52),
          fit: 'fill',
          style: { position: 'absolute', inset: 0, width: '100%', height: '100%' },
        })}
      <div
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(26)}px`,
        }}
      >
        {image !== '' && (
          <div style={{ padding: `0 ${w(2)}px`, flexShrink: 0 }}>
            {assetImage(image, { width: w(28), height: w(28) })}
          </div>
        )}
        <div style={{ width: w(12), flexShrink: 0 }} />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: sp(16),
            color: '#333333',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </span>
        {assetImage(chosen ? 'ic_guide_checkbox_selected.webp' : 'ic_guide_checkbox_normal.webp', {
          width: w(20),
          height: w(20),
        })}
      </div>
    </div>
  );
}

/** The scrolling list under the hint. */
export function ChoiceList({ children }: { children: ReactNode }) {
  // `flex: 1` needs a flex column around it, here the frame's choice area. The list itself is a
  // block, so the margins of neighbouring rows collapse to one `w(6)` gap.
  return (
    <div data-testid="guide-choice-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
      {children}
    </div>
  );
}
