import { useSyncExternalStore } from 'react';
import { sp, w } from '@/base/extension/sizeExtension';
import { ModuleTitleWidget } from '@/base/widget/ModuleTitleWidget';
import { ReviewMore } from '@/base/widget/ReviewMore';
import type { CourseTagUIModel } from '@/module/course/CourseTagUIModel';
import { CourseTagSelectionWidget } from '@/module/course/widget/CourseTagSelectionWidget';
import type { SelectionController } from '@/module/course/widget/SelectionController';
import { HomeGeometry } from './HomeGeometry';
import type { ValueNotifier } from '@/platform/listenable/ValueNotifier';
import { spaceH } from '@/base/widget/spaceH';

export interface HomeSliverPersistentHeaderDelegateProps {
  tags: readonly CourseTagUIModel[];
  onTapAll: () => void;
  pinnedNotifier: ValueNotifier<boolean>;
  selectionController: SelectionController;
}

const whiteBackground = '#FFFFFF';
const pinnedBackground = 'linear-gradient(to bottom, #FFEFFD, #FFFFFF)';

/** The header's extent: the same as minimum and maximum, so it never shrinks while the page scrolls. */
export function homeHeaderExtent(pinned: boolean): number {
  return w(pinned ? HomeGeometry.headerPinned : HomeGeometry.header);
}

/**
 * The "精选计划" header of the plan categories, pinned to the top of the scroll area once reached. It
 * follows the pinned flag by itself (no page rebuild); pinned, it is 16 taller below the tag bar and
 * takes the gradient background.
 */
export function HomeSliverPersistentHeaderDelegate({
  tags,
  onTapAll,
  pinnedNotifier,
  selectionController,
}: HomeSliverPersistentHeaderDelegateProps) {
  const pinned = useSyncExternalStore(pinnedNotifier.subscribe, pinnedNotifier.getSnapshot);
  return (
    <div
      data-testid="home-plan-header"
      data-pinned={pinned}
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        height: homeHeaderExtent(pinned),
        flexShrink: 0,
        overflow: 'hidden',
        background: pinned ? pinnedBackground : whiteBackground,
      }}
    >
      {spaceH(w(18))}
      <div
        style={{
          height: w(18),
          padding: `0 ${w(16)}px`,
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <ModuleTitleWidget title="精选计划" />
        <ReviewMore text="全部" fontSize={sp(13)} iconSize={w(12)} onTap={onTapAll} />
      </div>
      {spaceH(w(16))}
      <div style={{ height: w(30), overflow: 'hidden' }}>
        <CourseTagSelectionWidget controller={selectionController} tags={tags} />
      </div>
    </div>
  );
}
