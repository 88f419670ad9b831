import type { Locator } from 'playwright-core';

/** A scroller's scroll events and scroll ends, for a test that waits for the scroll end after the last move. */

interface ScrollTally {
  scrolls: number;
  /** The count of scroll events when the latest scroll end came. */
  endedAt: number;
}

type Tallied = HTMLElement & { scrollTally?: ScrollTally };

/** Counts the scroller's scroll events, and notes where its scroll ends come, from now on. */
export function trackScrollEnds(scroller: Locator): Promise<void> {
  return scroller.evaluate((el) => {
    const host = el as Tallied;
    if (!host.scrollTally) {
      const tally: ScrollTally = { scrolls: 0, endedAt: 0 };
      el.addEventListener('scroll', () => tally.scrolls++);
      el.addEventListener('scrollend', () => (tally.endedAt = tally.scrolls));
      host.scrollTally = tally;
    }
    host.scrollTally.scrolls = 0;
    host.scrollTally.endedAt = 0;
  });
}

/**
 * Whether the browser has told a scroll end after the scroller's last scroll event counted; with `moved`,
 * also that it scrolled at all. A scroller that is not tracked has ended unless `moved` is asked for.
 */
export function scrollEnded(scroller: Locator, moved = false): Promise<boolean> {
  return scroller.evaluate((el, moved) => {
    const tally = (el as Tallied).scrollTally;
    if (tally === undefined) return !moved;
    return (!moved || tally.scrolls > 0) && tally.endedAt === tally.scrolls;
  }, moved);
}
