import { afterNextPaint } from '@/platform/scheduling/afterNextPaint';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';

/** A box on screen in viewport coordinates, as `getBoundingClientRect` gives it. */
export interface Box {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** How much of an item must lie in the visible part along one axis for it to count as shown. */
export interface AxisShare {
  /** At most this share of the item may lie before the visible part (above it, or left of it). */
  readonly hiddenBefore?: number;
  /** This share of the item, from its start, lies before the visible part's end (its bottom, or its right edge). */
  readonly shownBeforeEnd?: number;
  /** That share must pass the end, not only reach it. */
  readonly strictEnd?: boolean;
}

/** Which share of an item counts as shown, by axis; an axis without a share needs some of the item in view. */
export interface ShownRule {
  readonly vertical?: AxisShare;
  readonly horizontal?: AxisShare;
}

/** The attributes that mark a view for measuring: its list and its key within the list. */
export interface VisibilityMark {
  readonly 'data-visibility-list': string;
  readonly 'data-visibility-key': string;
}

/** Something that holds the element of a scroll area (a scroll controller). */
export interface ScrollAreaHolder {
  readonly element: HTMLElement | null;
}

/**
 * Where the visible part of a scroll area ends at the bottom: at the area's own bottom edge, or at the
 * screen's bottom less the system's bottom inset (a tab's list whose reports count what lies behind the
 * tab bar as seen).
 */
export type VisibleBottom = 'area' | 'screen';

/** Layout puts boxes at fractions of a pixel: half a pixel either way is the same place. */
const tolerance = 0.5;

/** A view that holds the place of content still to be drawn carries this (see `notYetDrawn`). */
const pendingSelector = '[data-drawn="false"]';
/** A first report waits at most this many frames for placeholders to be drawn. */
const maxPendingFrames = 120;

/** Spread on a placeholder of content that draws later: a first report waits until it has been drawn. */
export const notYetDrawn = { 'data-drawn': 'false' } as const;

function axisShown(start: number, end: number, visStart: number, visEnd: number, share?: AxisShare): boolean {
  if (!share) return start < visEnd && end > visStart;
  const size = end - start;
  if (share.hiddenBefore !== undefined && visStart > start + share.hiddenBefore * size + tolerance) return false;
  if (share.shownBeforeEnd !== undefined) {
    const reach = start + share.shownBeforeEnd * size;
    if (share.strictEnd ? reach >= visEnd : reach > visEnd + tolerance) return false;
  }
  return true;
}

/** Whether an item with box `item` counts as shown in the visible part `visible` under `rule`. */
export function isShown(item: Box, visible: Box, rule: ShownRule): boolean {
  // Not laid out (hidden, or never drawn), or nothing of the area in view.
  if (item.bottom <= item.top || item.right <= item.left) return false;
  if (visible.bottom <= visible.top || visible.right <= visible.left) return false;
  return (
    axisShown(item.top, item.bottom, visible.top, visible.bottom, rule.vertical) &&
    axisShown(item.left, item.right, visible.left, visible.right, rule.horizontal)
  );
}

function intersect(a: Box, b: Box): Box {
  return {
    top: Math.max(a.top, b.top),
    bottom: Math.min(a.bottom, b.bottom),
    left: Math.max(a.left, b.left),
    right: Math.min(a.right, b.right),
  };
}

/** Whether an overflow value keeps what lies beyond the element's box from showing. */
function clipsOverflow(value: string): boolean {
  return value !== '' && value !== 'visible';
}

/** `value` as a quoted CSS string, for an attribute selector. */
function cssString(value: string): string {
  return `"${value.replace(/[\\"]/g, '\\$&').replace(/[\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;
}

function boxOf(el: Element): { top: number; bottom: number; left: number; right: number } {
  const r = el.getBoundingClientRect();
  return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
}

/**
 * One measuring of an area: the clip of each ancestor is taken once, however many items share it. Only the
 * area and what lies inside it clip: a page sliding in, or a pager's page moving to its place, is measured
 * as it is laid out within its own area.
 */
class Measuring {
  private readonly _clips = new Map<Element, Box>();
  private readonly _area: Box;

  constructor(
    private readonly _root: HTMLElement,
    bottom: VisibleBottom,
  ) {
    const box = boxOf(_root);
    if (bottom === 'screen') {
      const screen = ScreenMetrics.current();
      box.bottom = Math.max(box.top, screen.height - screen.paddingBottom);
    }
    this._area = box;
  }

  /** What the area and the element's clipping ancestors inside it let through. */
  private _clipOf(el: Element | null): Box {
    if (!el || el === this._root) return this._area;
    const known = this._clips.get(el);
    if (known) return known;
    const style = getComputedStyle(el);
    const clips = clipsOverflow(style.overflowX) || clipsOverflow(style.overflowY);
    const outer = this._clipOf(el.parentElement);
    const clip = clips ? intersect(outer, boxOf(el)) : outer;
    this._clips.set(el, clip);
    return clip;
  }

  /** The part of the screen where `el` can be seen. */
  visibleFor(el: Element): Box {
    return this._clipOf(el.parentElement);
  }
}

/**
 * Which marked views of one scroll area are on screen, measured from the laid-out page: each view's box
 * against the visible part of the area and of the clipping views between (a horizontal row inside a
 * vertical list included). A view model asks it at the moments its reports are due; the page marks the
 * views with `ScrollVisibility.mark`.
 */
export class ScrollVisibility {
  constructor(
    private readonly _area: ScrollAreaHolder,
    private readonly _bottom: VisibleBottom = 'area',
  ) {}

  /** The attributes that mark a view of list `list` under `key` for measuring. */
  static mark(list: string, key: string): VisibilityMark {
    return { 'data-visibility-list': list, 'data-visibility-key': key };
  }

  /** The keys of the views of `list` that count as shown under `rule` now; none while the area is not on the page. */
  shown(list: string, rule: ShownRule): Set<string> {
    const out = new Set<string>();
    const root = this._area.element;
    if (!root?.isConnected) return out;
    const measuring = new Measuring(root, this._bottom);
    for (const el of root.querySelectorAll<HTMLElement>('[data-visibility-list]')) {
      if (el.dataset['visibilityList'] !== list) continue;
      // Content the browser skips drawing because it is far from the screen is not on screen.
      if (typeof el.checkVisibility === 'function' && !el.checkVisibility({ contentVisibilityAuto: true })) continue;
      const box = boxOf(el);
      if (isShown(box, measuring.visibleFor(el), rule)) out.add(el.dataset['visibilityKey'] ?? '');
    }
    return out;
  }

  /** The laid-out height of the view of `list` marked `key`; undefined while it is not on the page. */
  heightOf(list: string, key: string): number | undefined {
    const root = this._area.element;
    if (!root?.isConnected) return undefined;
    const el = root.querySelector(`[data-visibility-list=${cssString(list)}][data-visibility-key=${cssString(key)}]`);
    if (!el) return undefined;
    const box = boxOf(el);
    return box.bottom > box.top ? box.bottom - box.top : undefined;
  }

  /**
   * Runs `fn` once what was just put on the page has been laid out: after the next paint, and after the
   * paints that draw the area's placeholders (`notYetDrawn`). The returned function cancels it.
   */
  afterLayout(fn: () => void): () => void {
    let frames = 0;
    let cancel = (): void => {};
    const check = (): void => {
      const root = this._area.element;
      if (root?.isConnected && frames < maxPendingFrames && root.querySelector(pendingSelector) !== null) {
        frames++;
        cancel = afterNextPaint(check);
        return;
      }
      fn();
    };
    cancel = afterNextPaint(check);
    return () => cancel();
  }
}
