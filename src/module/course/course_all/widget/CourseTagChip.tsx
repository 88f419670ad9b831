import type { Ref } from 'react';
import { w } from '@/base/extension/sizeExtension';

/** Height of a regular chip, and of the inline filter's chip rows. */
export const choiceChipHeight = 32;

/** A chip's size: the inline filter's rows use `regular`, the drop-down panel `small`. */
export type CourseTagChipSize = 'regular' | 'small';

/** What a chip's size sets, in design units of the current screen. */
function lookOf(size: CourseTagChipSize): { height: number; fontSize: number; idleBackground: string } {
  return size === 'regular'
    ? { height: choiceChipHeight, fontSize: w(14), idleBackground: '#F2F1F4' }
    : { height: w(30), fontSize: w(13), idleBackground: '#F7F6F9' };
}

export interface CourseTagChipProps {
  label: string;
  selected: boolean;
  size: CourseTagChipSize;
  onTap: () => void;
  ref?: Ref<HTMLButtonElement>;
}

/** One tag of a course filter: a rounded button, filled while chosen. */
export function CourseTagChip({ label, selected, size, onTap, ref }: CourseTagChipProps) {
  const look = lookOf(size);
  return (
    <button
      ref={ref}
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        flexShrink: 0,
        height: look.height,
        padding: `0 ${w(10)}px`,
        border: 'none',
        borderRadius: w(20),
        background: selected ? '#CB89FF' : look.idleBackground,
        color: selected ? '#FFFFFF' : '#989299',
        fontWeight: selected ? 500 : 400,
        fontSize: look.fontSize,
        lineHeight: 1,
        whiteSpace: 'nowrap',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {label}
    </button>
  );
}
