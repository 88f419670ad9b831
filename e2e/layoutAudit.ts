import type { CDPSession, Page } from 'playwright-core';
import { chinaDayText } from '../server/dates.ts';
import { control } from './courseSession.ts';
import type { AppSession } from './fixture.ts';
import { smsCode } from './personalCentre.ts';
import { runUntil } from './questionnaire.ts';

/**
 * The layout audit: what a user of a small phone or a tablet would run into on the screen on show.
 * It finds
 * - a control that lies outside the viewport and that no vertical swipe from the middle of the screen
 *   brings into it (the swipes are real touch gestures, so a strip that holds them fails),
 * - a control or a text whose centre, once in view, lies under another element (a floating banner, a back
 *   button, a toast); a sticky header or a full-width opaque bar that content scrolls beneath is sound,
 * - text that its box clips without an ellipsis or a marquee, and text that spills out of its own box,
 * - a control or a text cut by the screen's edges, a document wider than the screen,
 * - a control that takes no room but is still there for a screen reader and a text search,
 * - a text with a leading or trailing space that is drawn (it sits off centre).
 * A horizontal strip (a carousel, a ruler, a tab pager) may hold items beyond the screen's sides: those
 * are reached by a horizontal swipe, and only their vertical reach is checked.
 * Every finding names the screen, the size and the element's text.
 */

export interface ViewSize {
  width: number;
  height: number;
}

const auditSizes: ViewSize[] = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 375, height: 812 },
  { width: 412, height: 915 },
  { width: 768, height: 1024 },
];

/** The audit's cases, one per size: width, height and the size's index. */
export const auditCases = auditSizes.map((s, i) => [s.width, s.height, i] as const);

/** The time of day the walk starts at. */
const walkStart = Date.parse('2026-03-05T10:00:00+08:00');

/** Waits until the page has come to rest: fonts, pictures, and every animation that ends. */
export async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.images].every((i) => i.complete) &&
      document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
        .length === 0 &&
      document.querySelectorAll('[data-phase="entering"], [data-phase="exiting"]').length === 0,
    undefined,
    { timeout: 15_000 },
  );
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}

interface Look {
  /** Findings of this position, by element. */
  findings: string[];
  /** Tracked controls not yet seen whole and uncovered. */
  unseen: number;
  /** Where every scroller of the screen stands. */
  scroll: string;
  /** Where a swipe starts. */
  start: { x: number; y: number };
  /** How far it goes: less than the scroller under it shows, so that no item is passed over. */
  distance: number;
}

/** Runs in the page: marks the screen's controls and texts, or looks at them where the screen now stands. */
function inPage(mode: string): unknown {
  type Kind = 'control' | 'text';
  interface Track {
    el: Element;
    kind: Kind;
    label: string;
    seen: boolean;
    partly: boolean;
    coveredBy: string | null;
  }
  interface State {
    tracks: Track[];
    saved: [Element, number, number][];
    findings: Set<string>;
  }
  const w = window as unknown as { __layoutAudit?: State };
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const tol = 1;
  const controlSelector =
    'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="link"], [role="switch"], [role="option"], [role="slider"]';

  const short = (s: string) => {
    const t = s.replace(/\s+/g, ' ').trim();
    return t.length > 24 ? `${t.slice(0, 24)}…` : t;
  };
  const nameOf = (el: Element): string => {
    const aria = el.getAttribute('aria-label');
    const text = short(aria ?? el.textContent ?? '');
    if (text) return `"${text}"`;
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    return `<${el.tagName.toLowerCase()}${id ? ` in ${id}` : ''}>`;
  };
  const hidden = (el: Element) =>
    el.closest('[inert], [aria-hidden="true"]') !== null ||
    !el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true });
  const ownText = (el: Element): Text[] =>
    [...el.childNodes].filter((n): n is Text => n.nodeType === Node.TEXT_NODE && (n as Text).data.trim() !== '');
  const textRect = (el: Element): DOMRect | null => {
    const nodes = ownText(el);
    if (nodes.length === 0) return null;
    let l = Infinity;
    let t = Infinity;
    let r = -Infinity;
    let b = -Infinity;
    for (const n of nodes) {
      const range = document.createRange();
      const data = n.data;
      const start = data.length - data.trimStart().length;
      const end = data.trimEnd().length;
      range.setStart(n, start);
      range.setEnd(n, end);
      for (const c of range.getClientRects()) {
        if (c.width === 0 && c.height === 0) continue;
        l = Math.min(l, c.left);
        t = Math.min(t, c.top);
        r = Math.max(r, c.right);
        b = Math.max(b, c.bottom);
      }
    }
    return l === Infinity ? null : new DOMRect(l, t, r - l, b - t);
  };
  const scrolls = (s: CSSStyleDeclaration, axis: 'x' | 'y') => {
    const o = axis === 'x' ? s.overflowX : s.overflowY;
    return o === 'auto' || o === 'scroll';
  };
  const clips = (s: CSSStyleDeclaration, axis: 'x' | 'y') => (axis === 'x' ? s.overflowX : s.overflowY) !== 'visible';
  /** A strip that holds more than its width: a carousel, a ruler, a tab pager. */
  const hStrip = (a: Element, s: CSSStyleDeclaration) => clips(s, 'x') && a.scrollWidth > a.clientWidth + tol;
  const paddingBox = (a: Element) => {
    const r = a.getBoundingClientRect();
    return new DOMRect(r.left + a.clientLeft, r.top + a.clientTop, a.clientWidth, a.clientHeight);
  };
  const ancestors = (el: Element): Element[] => {
    const out: Element[] = [];
    for (let a = el.parentElement; a; a = a.parentElement) out.push(a);
    return out;
  };
  /** The element's visible box: inside the viewport and every scroller and clip around it; null if none. */
  const visibleBox = (el: Element, rect: DOMRect): DOMRect | null => {
    let l = Math.max(rect.left, 0);
    let t = Math.max(rect.top, 0);
    let r = Math.min(rect.right, vw);
    let b = Math.min(rect.bottom, vh);
    for (const a of ancestors(el)) {
      const s = getComputedStyle(a);
      if (!clips(s, 'x') && !clips(s, 'y')) continue;
      const box = paddingBox(a);
      if (clips(s, 'x')) {
        l = Math.max(l, box.left);
        r = Math.min(r, box.right);
      }
      if (clips(s, 'y')) {
        t = Math.max(t, box.top);
        b = Math.min(b, box.bottom);
      }
    }
    return r - l > 0.5 && b - t > 0.5 ? new DOMRect(l, t, r - l, b - t) : null;
  };
  const inStrip = (el: Element) =>
    ancestors(el).find((a) => a !== document.documentElement && hStrip(a, getComputedStyle(a))) ?? null;
  const ellipsised = (el: Element, upTo: Element | null) => {
    for (let a: Element | null = el; a && a !== upTo?.parentElement; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.textOverflow === 'ellipsis' || (s.webkitLineClamp && s.webkitLineClamp !== 'none')) return true;
      if (a.closest('[data-marquee]')) return true;
    }
    return false;
  };
  /** A cover that content may pass beneath: a sticky header, or an opaque bar as wide as the screen. */
  const soundCover = (hit: Element, el: Element) => {
    for (let a: Element | null = hit; a && !a.contains(el); a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.position === 'sticky') return true;
      const r = a.getBoundingClientRect();
      const bg = s.backgroundColor.match(/rgba?\(([^)]+)\)/);
      const alpha = bg ? Number(bg[1]!.split(',')[3] ?? '1') : 0;
      const opaque = alpha >= 0.95 || s.backgroundImage !== 'none' || s.backdropFilter !== 'none';
      if (opaque && r.width >= vw * 0.95 && (s.position === 'fixed' || s.position === 'absolute')) return true;
    }
    return false;
  };
  /** Whether `hit`, or what holds it beneath the element's common ancestor, paints over `rect`. */
  const paints = (hit: Element, el: Element, rect: DOMRect) => {
    for (let a: Element | null = hit; a && !a.contains(el); a = a.parentElement) {
      if (a.matches('img, svg, video, canvas, picture')) return true;
      const s = getComputedStyle(a);
      const bg = s.backgroundColor.match(/rgba?\(([^)]+)\)/);
      const alpha = bg ? Number(bg[1]!.split(',')[3] ?? '1') : 0;
      if (alpha > 0.05 || s.backgroundImage !== 'none') return true;
      const own = textRect(a);
      if (own && overlaps(own, rect)) return true;
    }
    return false;
  };
  /** Whether the cover stands still while the element's scroller moves. */
  const floating = (cover: Element, el: Element) => {
    for (let a: Element | null = cover; a && !a.contains(el); a = a.parentElement) {
      const p = getComputedStyle(a).position;
      if (p === 'fixed' || p === 'absolute') return true;
    }
    return false;
  };
  const toasts = () =>
    [...document.querySelectorAll('[data-testid="toast-layer"] [role="status"]')]
      .filter((t) => !hidden(t))
      .map((t) => ({ rect: (t.firstElementChild ?? t).getBoundingClientRect(), text: short(t.textContent ?? '') }));
  const overlaps = (a: DOMRect, b: DOMRect) =>
    a.left < b.right - tol && b.left < a.right - tol && a.top < b.bottom - tol && b.top < a.bottom - tol;

  if (mode === 'mark') {
    const state: State = { tracks: [], saved: [], findings: new Set() };
    w.__layoutAudit = state;
    for (const a of document.querySelectorAll('*')) {
      if (a.scrollTop !== 0 || a.scrollLeft !== 0) state.saved.push([a, a.scrollTop, a.scrollLeft]);
    }
    const width = document.documentElement.scrollWidth;
    if (width > vw + tol) state.findings.add(`the document is ${width} px wide on a ${vw} px screen`);
    for (const el of document.querySelectorAll(controlSelector)) {
      if (hidden(el)) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) {
        state.findings.add(`${nameOf(el)} takes no room but is still there for a screen reader and a text search`);
        continue;
      }
      const strip = inStrip(el);
      if (strip) {
        // Another page of a carousel or tab pager: reached by a horizontal swipe.
        const box = paddingBox(strip);
        if (rect.right <= box.left + tol || rect.left >= box.right - tol) continue;
      }
      // A control inside another control is tapped through it: the outer one is tracked.
      if (el.parentElement?.closest(controlSelector)) continue;
      state.tracks.push({ el, kind: 'control', label: nameOf(el), seen: false, partly: false, coveredBy: null });
    }
    for (const el of document.querySelectorAll('body *')) {
      if (el.closest(controlSelector) || ownText(el).length === 0 || hidden(el)) continue;
      if (el.closest('[data-testid="toast-layer"]')) continue;
      const strip = inStrip(el);
      const rect = textRect(el);
      if (!rect) continue;
      if (strip) {
        const box = paddingBox(strip);
        if (rect.right <= box.left + tol || rect.left >= box.right - tol) continue;
      }
      state.tracks.push({ el, kind: 'text', label: nameOf(el), seen: false, partly: false, coveredBy: null });
      for (const n of ownText(el)) {
        const range = document.createRange();
        const lead = n.data.length - n.data.trimStart().length;
        const trail = n.data.length - n.data.trimEnd().length;
        const drawn = (from: number, to: number) => {
          range.setStart(n, from);
          range.setEnd(n, to);
          return [...range.getClientRects()].some((c) => c.width > 0.5);
        };
        // Spacing inside a sentence is the sentence's; a box of its own is placed by its text's width.
        const ownBox = getComputedStyle(el).display !== 'inline' && ownText(el).length === el.childNodes.length;
        if (ownBox && ((lead > 0 && drawn(0, lead)) || (trail > 0 && drawn(n.data.length - trail, n.data.length)))) {
          state.findings.add(`${nameOf(el)} has a space drawn before or after it and sits off centre`);
        }
      }
    }
    return state.tracks.length;
  }

  const state = w.__layoutAudit!;
  if (mode === 'restore') {
    for (const [a, top, left] of state.saved) {
      a.scrollTop = top;
      a.scrollLeft = left;
    }
    delete w.__layoutAudit;
    return null;
  }
  if (mode === 'sweep') {
    // A scroller with a control standing still over it (a floating back button, a tab) is run through
    // its range in steps shorter than such a control, a frame apart so that the page may answer its
    // scrolling (a title bar that turns opaque): a text that some position brings under the control is
    // covered for the user there, whichever stops the swipes made.
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return (async () => {
      const scrollers = [...document.querySelectorAll('*')].filter(
        (a) => a.scrollHeight > a.clientHeight + tol && scrolls(getComputedStyle(a), 'y') && !hidden(a),
      );
      for (const sc of scrollers) {
        const area = paddingBox(sc);
        const over = state.tracks.filter(
          (t) =>
            t.kind === 'control' &&
            !sc.contains(t.el) &&
            !hidden(t.el) &&
            overlaps(t.el.getBoundingClientRect(), area) &&
            floating(t.el, sc.firstElementChild ?? sc),
        );
        const texts = state.tracks.filter((t) => t.kind === 'text' && sc.contains(t.el) && !hidden(t.el));
        if (over.length === 0 || texts.length === 0) continue;
        const step = Math.max(8, Math.min(...over.map((t) => t.el.getBoundingClientRect().height)) * 0.6);
        const from = sc.scrollTop;
        const max = sc.scrollHeight - sc.clientHeight;
        for (let y = 0; y < max + step; y += step) {
          sc.scrollTop = Math.min(y, max);
          await frame();
          for (const t of texts) {
            const rect = textRect(t.el);
            if (!rect) continue;
            const box = visibleBox(t.el, rect);
            if (!box) continue;
            const cx = box.left + box.width / 2;
            const cy = box.top + box.height / 2;
            const hit = document.elementFromPoint(cx, cy);
            if (!hit || t.el.contains(hit) || hit.contains(t.el) || sc.contains(hit)) continue;
            if (!over.some((o) => o.el.contains(hit)) || soundCover(hit, t.el) || !paints(hit, t.el, rect)) continue;
            state.findings.add(`${t.label} is covered by ${nameOf(hit)} once scrolled`);
          }
        }
        sc.scrollTop = from;
      }
      return null;
    })();
  }
  if (mode === 'report') {
    const out = [...state.findings];
    for (const t of state.tracks) {
      if (t.seen || !t.el.isConnected || hidden(t.el)) continue;
      if (t.coveredBy) out.push(`${t.label} is covered by ${t.coveredBy}`);
      if (t.kind !== 'control' || t.coveredBy) continue;
      else if (t.partly) out.push(`${t.label} is cut: no vertical swipe shows it whole`);
      else out.push(`${t.label} is out of reach: no vertical swipe from the middle of the screen brings it into view`);
    }
    return out;
  }

  // mode === 'look' (the first one at the screen's opening position)
  const first = mode === 'first';
  const toastBoxes = toasts();
  for (const t of state.tracks) {
    const el = t.el;
    if (!el.isConnected || hidden(el)) continue;
    const rect = t.kind === 'text' ? textRect(el) : el.getBoundingClientRect();
    if (!rect) continue;
    const strip = inStrip(el);
    const box = visibleBox(el, rect);
    if (!box) continue;
    const wholeY = box.top <= rect.top + tol && box.bottom >= rect.bottom - tol;
    const wholeX = strip !== null || (box.left <= rect.left + tol && box.right >= rect.right - tol);
    const tallerThanScreen = rect.height > vh;
    if (t.kind === 'control') {
      if (!(wholeX && (wholeY || tallerThanScreen))) {
        t.partly = true;
        continue;
      }
    }
    // Cut by the screen's sides (outside a strip) or clipped by its own box without an ellipsis.
    if (t.kind === 'text') {
      // Glyphs fill the em box, not the font's taller content box: a tight line height clips nothing.
      const fs = parseFloat(getComputedStyle(el).fontSize);
      const line = ownText(el)
        .flatMap((n) => {
          const r = document.createRange();
          r.selectNodeContents(n);
          return [...r.getClientRects()];
        })
        .find((c) => c.height > 0);
      const inset = line ? Math.max(0, (line.height - fs) / 2) : 0;
      const glyphs = new DOMRect(rect.left, rect.top + inset, rect.width, Math.max(0, rect.height - 2 * inset));
      if (!strip && (rect.left < -tol || rect.right > vw + tol)) {
        state.findings.add(`${t.label} is cut by the screen's edge`);
      }
      let clippedX = false;
      let clippedY = false;
      for (const a of [el, ...ancestors(el)]) {
        if (a === document.documentElement || a === document.body) break;
        const s = getComputedStyle(a);
        const pb = paddingBox(a);
        const fullyOut =
          glyphs.right <= pb.left || glyphs.left >= pb.right || glyphs.bottom <= pb.top || glyphs.top >= pb.bottom;
        if (fullyOut) break;
        if (!clippedX && clips(s, 'x') && !scrolls(s, 'x') && !hStrip(a, s)) {
          if (glyphs.left < pb.left - tol || glyphs.right > pb.right + tol) clippedX = true;
        }
        if (!clippedY && clips(s, 'y') && !scrolls(s, 'y')) {
          if (glyphs.top < pb.top - tol || glyphs.bottom > pb.bottom + tol) clippedY = true;
        }
        if ((clippedX || clippedY) && !ellipsised(el, a)) {
          state.findings.add(`${t.label} is clipped by its box`);
          break;
        }
        if (scrolls(s, 'x') || scrolls(s, 'y')) break;
      }
      const own = el.getBoundingClientRect();
      if (
        getComputedStyle(el).overflowX === 'visible' &&
        (rect.left < own.left - 1.5 || rect.right > own.right + 1.5) &&
        !ellipsised(el, null)
      ) {
        state.findings.add(`${t.label} spills out of its box`);
      }
    }
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const hit = document.elementFromPoint(cx, cy);
    let cover: Element | null = null;
    if (hit && !el.contains(hit) && !hit.contains(el) && !soundCover(hit, el)) {
      // A text is hidden only by what paints over it; a control by anything that takes its taps.
      // A text in a layer that takes no touches is invisible to the hit test: one that comes after the
      // hit in the document is drawn over it.
      const above =
        getComputedStyle(el).pointerEvents === 'none' &&
        (hit.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0 &&
        getComputedStyle(hit).zIndex === 'auto';
      if (t.kind === 'control' || (!above && paints(hit, el, rect))) cover = hit;
    }
    const toast = t.kind === 'control' ? toastBoxes.find((b) => overlaps(b.rect, box)) : undefined;
    const coverName = toast ? `the toast "${toast.text}"` : cover ? nameOf(cover) : null;
    if (coverName) {
      // At the screen's opening position nothing may lie under another element; while it scrolls,
      // content may pass under a floating banner at the bottom, but never under floating controls on top.
      const onTop = cover !== null && floating(cover, el) && cy < vh / 2 && cover.closest(controlSelector) !== null;
      if (first || onTop || toast) state.findings.add(`${t.label} is covered by ${coverName}`);
      t.coveredBy = coverName;
      continue;
    }
    t.seen = true;
    t.coveredBy = null;
  }
  const all = [...document.querySelectorAll('*')].filter(
    (a) => a.scrollHeight > a.clientHeight + tol || a.scrollWidth > a.clientWidth + tol,
  );
  const scroll = all.map((a) => `${a.scrollTop}`).join(',');
  // A swipe starts in the middle of the screen, or of the dialog on top where one shows.
  const dialogs = [...document.querySelectorAll('[role="dialog"]')].filter((d) => !hidden(d));
  const top = dialogs.at(-1);
  let start = { x: vw / 2, y: vh / 2 };
  if (top) {
    const r = top.getBoundingClientRect();
    const dl = Math.max(r.left, 0);
    const dt = Math.max(r.top, 0);
    start = { x: (dl + Math.min(r.right, vw)) / 2, y: (dt + Math.min(r.bottom, vh)) / 2 };
  }
  let scroller: Element | null = document.elementFromPoint(start.x, start.y);
  while (scroller && !(scroller.scrollHeight > scroller.clientHeight + tol && scrolls(getComputedStyle(scroller), 'y')))
    scroller = scroller.parentElement;
  const shown = Math.min(vh, scroller ? scroller.clientHeight : vh);
  // A swipe moves less than the room beside the tallest control not yet seen, so that it comes to lie
  // whole in view at one of the stops (a tall card that two long swipes would pass over).
  const unseenHeights = state.tracks
    .filter((t) => t.kind === 'control' && !t.seen && t.el.isConnected)
    .map((t) => t.el.getBoundingClientRect().height)
    .filter((h) => h < shown);
  const room = shown - Math.max(0, ...unseenHeights) - 2 * tol;
  const look: Look = {
    distance: Math.round(Math.max(24, Math.min(shown * 0.3, room))),
    findings: [],
    unseen: state.tracks.filter((t) => t.kind === 'control' && !t.seen).length,
    scroll,
    start,
  };
  return look;
}

const sessions = new WeakMap<Page, CDPSession>();

async function cdp(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = await page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

/** A finger's upward swipe from `at` over `distance` px, as the touch screen reports it. */
async function swipeUp(session: CDPSession, at: { x: number; y: number }, distance: number): Promise<void> {
  const x = Math.round(at.x);
  const y = Math.round(at.y + distance / 2);
  const steps = 8;
  // The events carry their own times: the finger moves a step every 16 ms, then rests before it lifts,
  // so the page starts no fling (a fling runs on after the audit looks, and a tap during one only stops it).
  let t = Date.now() / 1000;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: { x: number; y: number }[], ms: number) => {
    t += ms / 1000;
    return session.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: t });
  };
  await send('touchStart', [{ x, y }], 0);
  for (let i = 1; i <= steps; i++) await send('touchMove', [{ x, y: Math.round(y - (distance * i) / steps) }], 16);
  await send('touchMove', [{ x, y: Math.round(y - distance) }], 150);
  await send('touchEnd', [], 150);
}

/** Where every scroller stands, once it has stood still for two frames. */
async function scrollAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const where = () =>
          [...document.querySelectorAll('*')]
            .filter((a) => a.scrollHeight > a.clientHeight)
            .map((a) => a.scrollTop)
            .join(',');
        const before = where();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(where() === before)));
      }),
    undefined,
    { timeout: 10_000, polling: 'raf' },
  );
}

/**
 * Audits the screen on show and returns its findings, each naming `screen`, the size and the element; the
 * screen is left scrolled as it was found.
 */
export async function auditScreen(page: Page, screen: string): Promise<string[]> {
  const size = page.viewportSize()!;
  const where = `${screen} at ${size.width} x ${size.height}`;
  await atRest(page);
  await page.evaluate(inPage, 'mark' as string);
  const session = await cdp(page);
  let look = (await page.evaluate(inPage, 'first')) as Look;
  for (let swipe = 0; swipe < 60 && look.unseen > 0; swipe++) {
    const before = look.scroll;
    await swipeUp(session, look.start, look.distance);
    await scrollAtRest(page);
    look = (await page.evaluate(inPage, 'look')) as Look;
    if (look.scroll === before) break;
  }
  await page.evaluate(inPage, 'sweep');
  const findings = (await page.evaluate(inPage, 'report')) as string[];
  await page.evaluate(inPage, 'restore');
  await scrollAtRest(page);
  return [...new Set(findings)].map((f) => `${where}: ${f}`);
}

/** A screen of the walk, as it is on show; the walk waits until the caller is done with it. */
export type Visit = (screen: string) => Promise<void>;

const part = (page: Page, name: string) =>
  page.locator(`[data-navigator="nested"] > [data-route="${name}"]:not([aria-hidden])`);

/** A command of the stand-in's test controls, which must succeed. */
function steer(app: AppSession, name: string, input: Record<string, unknown>): void {
  const reply = control(app, name, input) as { ok?: boolean; error?: string } | undefined;
  if (reply?.ok !== true) throw new Error(`the stand-in refused ${name}: ${reply?.error ?? 'no reply'}`);
}

/**
 * Walks the app in a phone of its own of `size` (cases at several sizes run at the same time), from a
 * first launch at a fixed time, logging in with `phone`; `visit` is called on each screen, and the phone
 * is closed after the walk (failing on any problem its page reported).
 */
export async function walkAtSize(
  app: AppSession,
  size: ViewSize,
  phone: string,
  visit: (page: Page, screen: string) => Promise<void>,
): Promise<void> {
  const device = await app.phone(size);
  const page = await device.open({ now: walkStart });
  try {
    await walkApp(page, app, phone, (screen) => visit(page, screen));
  } finally {
    await device.close();
  }
}

async function back(page: Page): Promise<void> {
  await page.locator('[data-route]:not([aria-hidden])').last().getByRole('button', { name: '返回' }).first().tap();
}

/**
 * Every screen of the app as a new user meets it, from a first launch: the agreement, each question of
 * the questionnaire answered, plan-making and the personal plan, the advert at the next start, the three
 * tabs, the join and check-in pages (before the challenge begins, under way and broken), all courses (also with tags no
 * course carries), a plan's catalogue and a course, a schedule course's keep-practising prompt, the practice history,
 * the weights, the login with its code entry, settings and the account, to the account's deletion.
 * `visit` is called on each screen once it shows; `phone` is the number the user logs in with.
 */
async function walkApp(page: Page, app: AppSession, phone: string, visit: Visit): Promise<void> {
  // A first launch: the agreement.
  await page.getByRole('button', { name: '同意并继续' }).waitFor({ timeout: 15_000 });
  await visit('agreement');
  await page.getByRole('button', { name: '同意并继续' }).tap();

  // Part 1: gender, height and weight, target weight, age, body type.
  const q = (name: string) => part(page, name);
  await runUntil(page, '你的性别');
  await q('/ganderSubPage').waitFor({ timeout: 15_000 });
  await visit('gender step');
  await q('/ganderSubPage').getByRole('button', { name: '女性' }).tap();
  for (const [route, screen] of [
    ['/heightWeightSubPage', 'height-and-weight step'],
    ['/targetWeightSubPage', 'target-weight step'],
    ['/ageSubPage', 'age step'],
  ] as const) {
    await q(route).waitFor();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-ruler-strip]')].every((s) => s.scrollLeft > 0 && s.scrollLeft % 10 === 0),
    );
    await visit(screen);
    await q(route).getByRole('button', { name: '下一步' }).tap();
  }
  const body = q('/bodyTypeSubPage');
  await body.waitFor();
  await visit('body-type step');
  await body.getByRole('button', { name: '梨形' }).tap();
  await visit('body-type step, chosen');
  await body.getByRole('button', { name: '下一步' }).tap();

  // Parts 2 and 3.
  const check = (label: string) => page.getByRole('checkbox', { name: label, exact: true }).tap();
  const next = async (then: string) => {
    await page.getByRole('button', { name: '下一步' }).last().tap();
    await runUntil(page, then);
  };
  await runUntil(page, '你想通过瑜伽达到怎样的目标');
  await visit('goals step');
  await check('减压');
  await next('你想通过瑜伽锻炼哪个部位');
  await visit('body-parts step');
  await check('腰腹');
  await next('你有以下哪些体态习惯');
  await visit('posture-habits step');
  await check('久坐');
  await next('以下身体部位是否受过伤');
  await visit('injury step');
  await check('无');
  await next('你想改善哪种体态');
  await visit('improve-posture step');
  await check('圆肩驼背');
  await next('你的瑜伽水平处于什么阶段');
  await visit('yoga-level step');
  await page.getByRole('radio', { name: '稳步进阶', exact: true }).tap();
  await next('正在为您制定个性化方案…');
  await visit('plan-making');
  await runUntil(page, '已为你制定专属瑜伽计划');
  await visit('personal plan');
  await page.getByRole('button', { name: '开启我的瑜伽计划' }).tap();

  // The next start: the challenge's advert, then the home tab.
  await page.getByText('热门榜单').waitFor({ timeout: 15_000 });
  await page.reload();
  const skip = page.getByRole('button', { name: /跳过/ });
  await skip.waitFor({ timeout: 15_000 });
  await visit('advert');
  await skip.tap();
  await page.getByText('热门榜单').waitFor({ timeout: 15_000 });
  await visit('home tab');

  // All courses, a plan's catalogue and one of its courses.
  // The audit's swipes end at rest (no fling runs on), so this tap lands on a still list and opens the page.
  await page.getByTestId('home-plan-header').getByText('全部').tap();
  await page.getByTestId('course-all-row').first().waitFor();
  await visit('all courses');
  // Tags that no course carries: the list's empty view.
  const allCourses = page.getByTestId('course-tab-page-0');
  await allCourses.getByRole('button', { name: '展开筛选' }).tap();
  for (const [group, tag] of [
    ['部位', '手臂'],
    ['场景', '睡前'],
    ['难度', '精进'],
  ] as const) {
    await allCourses.getByRole('group', { name: group }).getByRole('button', { name: tag }).tap();
  }
  await allCourses.getByText('暂时没有相关内容哦').waitFor();
  await visit('all courses, nothing found');
  await back(page);
  await page.getByTestId('course-plan').first().tap();
  await page.getByTestId('course-catalog-item').first().waitFor();
  await visit('catalogue');
  await page.getByTestId('course-catalog-item').first().tap();
  await page.getByTestId('course-info').waitFor();
  await visit('course detail');
  await page.getByTestId('course-detail-back').tap();
  await back(page);

  // The challenge: its join page, signing up, the check-in page.
  await page.getByTestId('home-bottom-banner').getByText('免费瑜伽挑战赛').tap();
  await page.getByTestId('activity-requirement').waitFor();
  await visit('join page');
  await page.getByRole('button', { name: '立即报名' }).tap();
  await page.getByRole('dialog', { name: '报名成功' }).waitFor();
  await visit('signed-up dialog');
  await page.getByRole('button', { name: '知道了' }).tap();
  await page.getByRole('button', { name: '查看我的打卡' }).tap();
  await page.getByTestId('challenge-page').waitFor();
  await visit('check-in page');
  // The challenge under way: begun yesterday, with yesterday's practice done, so the page shows its
  // streak, its progress and today's row.
  const deviceId = await page.evaluate(() => localStorage.getItem('soriloWebHost.deviceId'));
  const yesterday = (await page.evaluate(() => Date.now())) - 86_400_000;
  steer(app, 'task/setChallenge', { deviceId, startDay: chinaDayText(yesterday) });
  steer(app, 'practice/addRecord', { deviceId, planDate: yesterday, seconds: 1800, calorie: 120 });
  await back(page);
  await page.getByTestId('challenge-page').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '查看我的打卡' }).tap();
  await page.getByTestId('challenge-streak').waitFor();
  await visit('check-in page, under way');
  await back(page);
  await page.getByTestId('challenge-page').waitFor({ state: 'detached' });
  // The challenge broken: begun three days ago, its first day missed.
  steer(app, 'task/setChallenge', { deviceId, startDay: chinaDayText(yesterday - 2 * 86_400_000) });
  await page.getByRole('button', { name: '查看我的打卡' }).tap();
  const failed = page.getByRole('dialog', { name: '挑战失败' });
  await failed.waitFor();
  await visit('challenge failed dialog');
  await failed.getByRole('button', { name: '知道啦' }).tap();
  await failed.waitFor({ state: 'detached' });
  await back(page);
  await page.getByTestId('challenge-page').waitFor({ state: 'detached' });
  await back(page);

  // The practice tab and the history.
  const tabs = page.getByTestId('main-tab-bar');
  await tabs.getByRole('tab', { name: '练习' }).tap();
  await page.getByText('运动数据').waitFor();
  await visit('practice tab');
  // Today's course of the schedule opens in full screen; back on the player asks to keep practising.
  const todayIndex = await page.evaluate(() => (new Date().getDay() + 6) % 7);
  const todayCard = page.getByTestId('practice-schedule-carousel').locator(`[data-day-index="${todayIndex}"]`);
  await todayCard.scrollIntoViewIfNeeded();
  await todayCard.getByTestId('practice-schedule-first').tap();
  await page.getByTestId('yoga-video-player').waitFor();
  await page.getByRole('button', { name: '返回' }).tap();
  const keepPractising = page.getByTestId('video-keep-practice');
  await keepPractising.waitFor();
  await visit('keep-practising prompt');
  await keepPractising.getByRole('button', { name: '结束训练' }).tap();
  await page.getByText('运动数据').waitFor();
  await page.getByTestId('yoga-video-player').waitFor({ state: 'detached' });
  await page.getByText('练习历程', { exact: true }).tap();
  await page.getByTestId('practice-process-scroll').waitFor();
  await visit('practice history');
  await back(page);

  // The personal centre: weights, login, settings, account.
  await tabs.getByRole('tab', { name: '我的' }).tap();
  await page.getByTestId('user-center-weight-card').waitFor();
  await visit('personal centre');
  await page.getByTestId('user-center-weight-card').tap();
  await page.getByTestId('weight-manage-page').waitFor();
  await visit('weights');
  await back(page);
  await page.getByRole('button', { name: '去登录' }).tap();
  await page.getByText('获取验证码').waitFor();
  await visit('login');
  await page.getByLabel('手机号码').pressSequentially(phone);
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '下一步' }).waitFor();
  await visit('login agreement');
  await page.getByRole('dialog').getByRole('button', { name: '下一步' }).tap();
  await page.getByText(`已发送至+86${phone}`).waitFor();
  await visit('code entry');
  const code = smsCode(app, phone);
  await page.locator('[data-code-field]').click();
  await page.waitForFunction(() => document.activeElement?.matches('[data-code-field] input') === true);
  await page.keyboard.type(String((Number(code) + 1) % 10_000).padStart(4, '0'));
  await page.getByRole('button', { name: '确定' }).tap();
  await page.getByText('验证码错误，还可以再试4次').waitFor();
  await visit('code entry, wrong code');
  await page.locator('[data-code-field]').click();
  await page.waitForFunction(() => document.activeElement?.matches('[data-code-field] input') === true);
  for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
  await page.keyboard.type(code);
  await page.getByRole('button', { name: '确定' }).tap();
  await page.getByTestId('user-center-profile').waitFor();
  // The code entry's last toast fades over the personal centre: the screen is judged once it has gone.
  await page.clock.runFor(3000);
  await page.getByTestId('toast-layer').waitFor({ state: 'detached' });
  await visit('personal centre, logged in');
  await page.getByRole('button', { name: '设置', exact: true }).tap();
  await page.getByRole('heading', { name: '设置' }).waitFor();
  await visit('settings');
  await page.getByRole('button', { name: '账号设置', exact: true }).tap();
  await page.getByRole('heading', { name: '账号设置' }).waitFor();
  await visit('account');
  await page.getByRole('button', { name: '注销账号', exact: true }).tap();
  await page.getByRole('dialog', { name: '注销账号' }).waitFor();
  await visit('account deletion dialog');
  await page.getByRole('dialog', { name: '注销账号' }).getByRole('button', { name: '确认' }).tap();
  await page.getByText('账号已注销').waitFor();
  await page.getByRole('button', { name: '同意并继续' }).waitFor();
  await visit('after the deletion');
}
