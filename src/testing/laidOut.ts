import type { VisibilityMark } from '@/platform/visibility/ScrollVisibility';

/** Where a test puts a view: jsdom lays nothing out, so every measured element gets its box by hand. */
export interface Place {
  top: number;
  left?: number;
  width?: number;
  height: number;
}

/** Gives `el` the box `place` as its bounding box (left 0 and 375 wide unless told otherwise). */
export function place<E extends Element>(el: E, { top, left = 0, width = 375, height }: Place): E {
  const rect = { top, left, width, height, bottom: top + height, right: left + width, x: left, y: top };
  el.getBoundingClientRect = () => ({ ...rect, toJSON: () => rect }) as DOMRect;
  return el;
}

/** A scroll area of the page at `at`, attached to `attach` (a scroll controller's callback ref). */
export function scrollArea(attach: (el: HTMLElement | null) => void, at: Place): HTMLDivElement {
  const el = place(document.createElement('div'), at);
  el.style.overflowY = 'auto';
  document.body.append(el);
  attach(el);
  return el;
}

/** A view inside `parent` at `at`, carrying `attributes` (a visibility mark, say). */
export function view(
  parent: Element,
  at: Place,
  attributes: VisibilityMark | Record<string, string> = {},
  style: Partial<CSSStyleDeclaration> = {},
): HTMLDivElement {
  const el = place(document.createElement('div'), at);
  for (const [k, v] of Object.entries(attributes)) el.setAttribute(k, v);
  Object.assign(el.style, style);
  parent.append(el);
  return el;
}
