import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { TabController } from '../TabController';

const hasScrollEnd = typeof window !== 'undefined' && 'onscrollend' in window;
/** Without the browser's scroll-end event, a swipe counts as settled this long after its last move. */
const settleMs = 120;

/**
 * The tab pages side by side, swiped one page at a time. A page is built when it is first shown or
 * swiped into view and keeps its state from then on; a settled swipe selects its page's tab.
 */
export function CourseTabPager({
  tabController,
  pages,
}: {
  tabController: TabController;
  pages: readonly ReactNode[];
}) {
  const index = useSyncExternalStore(tabController.subscribe, tabController.getIndex);
  const [built, setBuilt] = useState<readonly boolean[]>(() => pages.map((_, i) => i === index));
  const rootRef = useRef<HTMLDivElement>(null);
  const passing = useRef(false);

  const build = (from: number, to: number) => {
    setBuilt((b) => (b.every((v, i) => v || i < from || i > to) ? b : b.map((v, i) => v || (i >= from && i <= to))));
  };

  // The selected tab's page is built with the selection.
  if (!built[index]) setBuilt(built.map((v, i) => v || i === index));

  // A selected tab (a tap, or the launch tab) brings its page into view.
  useEffect(() => {
    const el = rootRef.current;
    if (!el || el.clientWidth === 0) return;
    const target = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - target) < 1) return;
    // Pages passed on the way to a chosen tab are not built.
    passing.current = true;
    el.scrollTo({ left: target, behavior: 'smooth' });
  }, [index]);

  useEffect(() => {
    const el = rootRef.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settled = () => {
      passing.current = false;
      if (el.clientWidth === 0) return;
      tabController.index = Math.round(el.scrollLeft / el.clientWidth);
    };
    const onScroll = () => {
      const width = el.clientWidth;
      if (width === 0) return;
      const at = el.scrollLeft / width;
      if (!passing.current) build(Math.floor(at), Math.ceil(at));
      if (!hasScrollEnd) {
        clearTimeout(timer);
        timer = setTimeout(settled, settleMs);
      }
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', settled, { passive: true });
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', settled);
    };
  }, [tabController]);

  return (
    <div
      ref={rootRef}
      data-testid="course-tab-pager"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'row',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      {pages.map((page, i) => (
        <div
          key={i}
          data-testid={`course-tab-page-${i}`}
          aria-hidden={i !== index}
          style={{
            position: 'relative',
            flex: '0 0 100%',
            height: '100%',
            scrollSnapAlign: 'start',
            overflow: 'hidden',
          }}
        >
          {built[i] ? page : null}
        </div>
      ))}
    </div>
  );
}
