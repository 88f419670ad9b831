/*
 * Lays out one category's tags as chips and, once after mounting, scrolls the row to the chosen
 * one. Taps are reported to statistics and turned into a new bundle by applyTagTap, which the
 * parent receives through `onChanged`. The row keeps no selection of its own: what it shows is the
 * `bundle` prop.
 */
import { useEffect, useRef } from 'react';
import { w } from '@/base/extension/sizeExtension';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { ScrollController } from '@/platform/scroll/ScrollController';
import { Curves } from '@/platform/scroll/scrollAnimation';
import { allCoursePageName } from '../CourseAllFilterDialogVM';
import { allTagName, applyTagTap, type CourseFilterBundle } from '../CourseFilterBundle';
import { choiceChipHeight, CourseTagChip } from './CourseTagChip';

export interface CourseTagChoiceChipProps {
  bundle: CourseFilterBundle;
  /** Called with the changed bundle; not called for a tap that changes nothing. */
  onChanged: (bundle: CourseFilterBundle) => void;
}

/** The chips of one filter category in a horizontally scrolling row. */
export function CourseTagChoiceChip({ bundle, onChanged }: CourseTagChoiceChipProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  // Chip elements by tag position, filled while React attaches the refs, which happens before the
  // effect below runs.
  const chipRefs = useRef<(HTMLElement | null)[]>([]);
  // Keeps the bundle of the first render, so later selections never move the row under the user's
  // finger.
  const firstBundle = useRef(bundle);

  // Once, after the row's first frame: bring its chosen tag to the row's start.
  useEffect(() => {
    const b = firstBundle.current;
    const states = b.tagStates;
    // With no chips, or the first one chosen, the row already stands where it should.
    if (states.length === 0 || states[0]!.isSelected) return;
    let index = -1;
    // Searched from the end, so the last chosen tag wins: with tags 2 and 5 chosen, index becomes
    // 5.
    for (let i = states.length - 1; i >= 0; i--) {
      if (states[i]!.isSelected) {
        index = i;
        break;
      }
    }
    // Nothing chosen: fall back to the tag named `allTagName`. If that is missing too, the index
    // stays -1 and no scroll happens.
    if (index < 0) index = states.findIndex((s) => s.tag.name === allTagName);
    const row = rowRef.current;
    const chip = index < 0 ? null : chipRefs.current[index];
    if (!row || !chip) return;
    const scroll = new ScrollController('horizontal');
    scroll.attach(row);
    // offsetLeft counts from the row itself because the row is positioned `relative`; without that
    // it would be measured from some outer element.
    void scroll.animateTo(chip.offsetLeft, 500, Curves.easeInOut);
    return () => scroll.dispose();
  }, []);

  const onTap = (index: number) => {
    const state = bundle.tagStates[index]!;
    const selected = !state.isSelected;
    StatisticsImpl.instance.pageClick(allCoursePageName, `点击${bundle.className}: ${state.tag.name}`);
    // The tap is reported before this, so even one that changes nothing is counted; a falsy result
    // means no change and `onChanged` is skipped.
    const next = applyTagTap(bundle, index, selected);
    if (next) onChanged(next);
  };

  return (
    <div
      ref={rowRef}
      data-testid="course-tag-choice-row"
      role="group"
      aria-label={bundle.className}
      style={{
        position: 'relative',
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        columnGap: w(8),
        // The row's end keeps the space after its last chip.
        paddingRight: w(8),
        height: choiceChipHeight,
      }}
    >
      {bundle.tagStates.map((s, i) => (
        <CourseTagChip
          key={i}
          ref={(el) => {
            chipRefs.current[i] = el;
          }}
          label={s.tag.name}
          selected={s.isSelected}
          size="regular"
          onTap={() => onTap(i)}
        />
      ))}
    </div>
  );
}
