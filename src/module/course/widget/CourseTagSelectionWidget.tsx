import { Fragment, useEffect, useRef, useSyncExternalStore } from 'react';
import { w } from '@/base/extension/sizeExtension';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import type { CourseTagUIModel } from '../CourseTagUIModel';
import { Curves } from '@/platform/scroll/scrollAnimation';
import { ScrollController } from '@/platform/scroll/ScrollController';
import type { SelectionController } from './SelectionController';
import { spaceW } from '@/base/widget/spaceH';

export interface CourseTagSelectionWidgetProps {
  controller: SelectionController;
  tags: readonly CourseTagUIModel[];
}

const chipWidth = 72;
const chipGap = 12;
/** Chips stand at this pitch: a chip and the gap after it. */
export const chipPitch = chipWidth + chipGap;

/**
 * Where the row scrolls when chip `index` becomes selected: far enough right that the chip after it
 * ends at the screen's right edge, else far enough left that the chip before it starts at the left
 * edge; undefined when both are already in view.
 */
export function selectionScrollTarget(
  index: number,
  offset: number,
  screenWidth: number,
  inset: number,
): number | undefined {
  const right = (index + 2) * chipPitch + inset - screenWidth;
  const left = (index - 1) * chipPitch;
  if (right > offset) return right;
  if (left < offset) return left;
  return undefined;
}

function Chip({ tag, index, controller }: { tag: CourseTagUIModel; index: number; controller: SelectionController }) {
  const selected = useSyncExternalStore(controller.subscribe, controller.getSnapshot) === index;
  return (
    <div
      role="tab"
      aria-selected={selected}
      onClick={() => {
        // Setting the same index notifies nobody, so a tap on the selected chip changes nothing.
        controller.select(index);
      }}
      style={{
        width: chipWidth,
        // The bar is 30.w high: on a screen narrower than the design a 30 px chip would be cut by it.
        height: Math.min(30, w(30)),
        borderRadius: 15,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: selected ? '#CB89FF' : '#F7F6F9',
        color: selected ? '#FFFFFF' : '#989299',
        fontSize: 14,
        fontWeight: 400,
        lineHeight: 1,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      {tag.name}
    </div>
  );
}

/** The home tab's horizontal tag chips; the row keeps the selected chip and its neighbours in view. */
export function CourseTagSelectionWidget({ controller, tags }: CourseTagSelectionWidgetProps) {
  const scrollRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const row = new ScrollController('horizontal');
    row.attach(scrollRef.current);
    const onListenSelectionChanged = () => {
      if (!row.hasClients) return;
      const target = selectionScrollTarget(controller.selectIndex, row.offset, ScreenMetrics.current().width, w(16));
      if (target === undefined) return;
      void row.animateTo(target, 300, Curves.easeIn);
    };
    controller.addListener(onListenSelectionChanged);
    return () => {
      controller.removeListener(onListenSelectionChanged);
      row.dispose();
    };
  }, [controller]);

  return (
    <div
      ref={scrollRef}
      data-testid="course-tag-selection"
      role="tablist"
      style={{ overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', width: '100%' }}
    >
      <div style={{ display: 'inline-flex', flexDirection: 'row', padding: `0 ${w(16)}px`, verticalAlign: 'top' }}>
        {tags.map((tag, i) => (
          <Fragment key={i}>
            {i > 0 && spaceW(chipGap)}
            <Chip tag={tag} index={i} controller={controller} />
          </Fragment>
        ))}
      </div>
    </div>
  );
}
