/*
 * Draws the published filter as rows of chips, with the first category in view at all times and
 * the others only while expanded. Two controllers feed it: one holds the fold state, the other the
 * filter bundles. Unlike a panel with a working copy, a chip change here is published at once,
 * through the change controller, which then brings the new bundles back by its version.
 */
import { useSyncExternalStore } from 'react';
import { w } from '@/base/extension/sizeExtension';
import { assetImage } from '@/base/widget/assetImage';
import { spaceH, spaceW } from '@/base/widget/spaceH';
import type { VisibilityMark } from '@/platform/visibility/ScrollVisibility';
import type { CourseAllTagFilterExpandController } from '../BoolNotifier';
import type { CourseFilterChangeController } from '../CourseFilterChangeController';
import { CourseTagChoiceChip } from './CourseTagChoiceChip';

export interface CourseAllTagFilterProps {
  expandController: CourseAllTagFilterExpandController;
  filterChangeController: CourseFilterChangeController;
  /** Marks the filter for measuring its height where it is laid out. */
  mark?: VisibilityMark;
}

/** The inline, foldable tag filter at the head of the first tab: one chip row per category. */
export function CourseAllTagFilter({ expandController, filterChangeController, mark }: CourseAllTagFilterProps) {
  // Folding unmounts the rows after the first. With three categories, folded shows row 0 and
  // expanded shows rows 0 to 2, and rows 1 and 2 mount anew on each expansion, so their scroll to
  // the chosen tag runs again.
  const expanded = useSyncExternalStore(expandController.subscribe, expandController.getSnapshot);
  // Called only for its subscription: a new version forces the render in which `value` is read
  // again below.
  useSyncExternalStore(filterChangeController.subscribe, filterChangeController.getVersion);
  // Hidden rows are mapped to null instead of being filtered out, so `i` stays the category's
  // position in this list, as publishBundle needs.
  const bundles = filterChangeController.value;
  return (
    <div {...mark} data-testid="course-all-tag-filter">
      {bundles.map((b, i) =>
        i === 0 || expanded ? (
          <div
            // A chip row's scroll-into-view runs once, when the row is first shown.
            key={`${i}-${b.className}`}
            style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', height: 33 }}
          >
            {spaceW(w(16))}
            <span style={{ fontSize: w(14), color: '#36253B', whiteSpace: 'nowrap', flexShrink: 0 }}>
              {b.className}
            </span>
            {spaceW(w(12))}
            <CourseTagChoiceChip bundle={b} onChanged={(next) => filterChangeController.publishBundle(i, next)} />
          </div>
        ) : null,
      )}
      {spaceH(w(2))}
      <button
        type="button"
        aria-label={expanded ? '收起筛选' : '展开筛选'}
        onClick={() => {
          // Flips the value this render was drawn with; the button's label and icon follow once
          // the controller notifies.
          expandController.setValue(!expanded);
        }}
        style={{
          display: 'block',
          margin: '0 auto',
          padding: 0,
          border: 'none',
          background: 'transparent',
          width: w(16),
          height: w(16),
          cursor: 'pointer',
        }}
      >
        {assetImage(
          expanded
            ? 'course_all/ic_course_all_child_tag_filter_fold.png'
            : 'course_all/ic_course_all_child_tag_filter_expand.png',
          { width: w(16), height: w(16) },
        )}
      </button>
      {spaceH(w(16))}
    </div>
  );
}
