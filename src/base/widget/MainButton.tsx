import type { CSSProperties } from 'react';
import { argb } from '@/base/widget/argb';
import { w } from '@/base/extension/sizeExtension';

export const mainButtonColor = 0xff7f6ef3;

export interface MainButtonProps {
  text: string;
  /** Fills the width the parent allows when absent. */
  width?: number;
  height: number;
  onTap?: () => void;
  textStyle?: CSSProperties;
  /** 0xAARRGGBB; the app's purple when absent. */
  color?: number;
  /** Replaces the default look entirely (colour, corners and shadow). */
  decoration?: CSSProperties;
  /** Space around the button. */
  padding?: CSSProperties['padding'];
  enabled?: boolean;
  shadow?: boolean;
}

/** The app's text button. Disabled, it is drawn faded and ignores taps. */
export function MainButton({
  text,
  width,
  height,
  onTap,
  textStyle,
  color = mainButtonColor,
  decoration,
  padding,
  enabled = true,
  shadow = false,
}: MainButtonProps) {
  const look: CSSProperties = decoration ?? {
    background: argb(color),
    borderRadius: w(14),
    boxShadow: enabled && shadow ? `0 ${w(5)}px ${w(15)}px ${argb(color, 0.3)}` : undefined,
  };
  return (
    <div
      style={{
        padding,
        flexShrink: 0,
        // A given width is the button's own; without one the button and its padding fill the parent.
        ...(width === undefined ? { width: '100%', boxSizing: 'border-box' } : { width, boxSizing: 'content-box' }),
      }}
    >
      <button
        type="button"
        disabled={!enabled}
        onClick={enabled ? onTap : undefined}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          height,
          margin: 0,
          padding: 0,
          border: 'none',
          font: 'inherit',
          color: 'inherit',
          cursor: enabled ? 'pointer' : 'default',
          opacity: enabled ? 1 : 0.4,
          WebkitTapHighlightColor: 'transparent',
          ...look,
        }}
      >
        <span style={{ whiteSpace: 'nowrap', ...textStyle }}>{text}</span>
      </button>
    </div>
  );
}
