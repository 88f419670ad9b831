import type { CSSProperties } from 'react';

/** The text cut to `maxLength` characters with "..." after it; unchanged when it is not longer. */
export function limitText(text: string, maxLength: number): string {
  // Characters, not UTF-16 units: an emoji is never split in half.
  const chars = Array.from(text);
  return chars.length > maxLength ? chars.slice(0, Math.max(0, maxLength)).join('') + '...' : text;
}

export interface LimitedTextProps {
  text: string;
  maxLength: number;
  style?: CSSProperties;
}

/** One line of at most `maxLength` characters, then "..."; an ellipsis where it still does not fit. */
export function LimitedText({ text, maxLength, style }: LimitedTextProps) {
  return (
    <span
      style={{
        display: 'block',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        minWidth: 0,
        ...style,
      }}
    >
      {limitText(text, maxLength)}
    </span>
  );
}
