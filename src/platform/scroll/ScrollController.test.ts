/*
 * Runs a `ScrollController` against a fake element and checks which offsets and notifications come
 * out. Each test gets a fresh controller and view; `user` stands for a finger, `echo` for the late
 * scroll event after an own write, and `heard` records the notifications in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollController, type ScrollDirection } from './ScrollController';

/** A scroll view of 1000 content pixels in a 200 window; `user(y)` moves it as a finger would. */
function scrollView() {
  const el = document.createElement('div');
  let top = 0;
  Object.defineProperty(el, 'scrollTop', {
    get: () => top,
    // Half-pixel steps, as on a screen with two physical pixels per logical one: 33.3 is stored as
    // 33.5, so a read-back can differ from what was written.
    set: (v: number) => {
      top = Math.round(v * 2) / 2;
    },
  });
  Object.defineProperty(el, 'scrollHeight', { value: 1000 });
  Object.defineProperty(el, 'clientHeight', { value: 200 });
  const fire = (type: string) => el.dispatchEvent(new Event(type));
  return {
    el,
    /** The browser tells of an own write only in a later scroll event. */
    echo: () => fire('scroll'),
    // Sets `top` without the controller knowing, so the offset differs from its last write and
    // counts as the user's.
    user: (y: number) => {
      top = y;
      fire('scroll');
    },
    fire,
  };
}

let controller: ScrollController;
let heard: (ScrollDirection | 'end')[];
let view: ReturnType<typeof scrollView>;

beforeEach(() => {
  vi.useFakeTimers();
  controller = new ScrollController();
  view = scrollView();
  controller.attach(view.el);
  heard = [];
  controller.addNotificationListener({ onUserScroll: (d) => heard.push(d), onScrollEnd: () => heard.push('end') });
});

afterEach(() => {
  // Disposed while the fake clock is still in place, so pending frames and timers are cancelled by
  // the clock that made them.
  controller.dispose();
  vi.useRealTimers();
});

describe('ScrollController', () => {
  it('tells the user scroll: its start, each reversal and its end', () => {
    const offsets: number[] = [];
    controller.addListener(() => offsets.push(controller.offset));
    view.fire('touchstart');
    view.user(10);
    view.user(30);
    view.user(20);
    view.fire('touchend');
    view.fire('scrollend');
    // Longer than the 120 ms settle delay: a timer still pending after `scrollend` would add a
    // second 'end'.
    vi.advanceTimersByTime(200);
    expect(heard).toEqual(['forward', 'reverse', 'idle', 'end']);
    expect(offsets).toEqual([10, 30, 20]);
  });

  it('its own moves tell offsets but no user scroll, and the animation ends with one scroll end', async () => {
    // Held to the range's end, 1000 - 200 = 800.
    controller.jumpTo(5000);
    view.echo();
    expect(controller.offset).toBe(800);
    const done = controller.animateTo(100, 500, (t) => t);
    for (let i = 0; i < 40; i++) {
      vi.advanceTimersByTime(16);
      view.echo();
    }
    await done;
    vi.advanceTimersByTime(500);
    expect(controller.offset).toBe(100);
    // The one 'end' is the animation's; a jump sends none.
    expect(heard).toEqual(['end']);
  });

  it("the user's touch stops an animation where it is", async () => {
    const done = controller.animateTo(600, 500, (t) => t);
    vi.advanceTimersByTime(100);
    view.fire('touchstart');
    await done;
    const stoppedAt = controller.offset;
    expect(stoppedAt).toBeGreaterThan(0);
    expect(stoppedAt).toBeLessThan(600);
    vi.advanceTimersByTime(1000);
    expect(controller.offset).toBe(stoppedAt);
    expect(controller.isAnimating).toBe(false);
  });

  it('a scroll event for the offset a move starts from, arriving after its start, does not stop it', async () => {
    // Something moved the view (a tap that brought a child into view); its scroll event is still queued.
    view.el.scrollTop = 40;
    // Starting records 40 as the last written offset, so the echo below matches it; otherwise it
    // would pass for the user and stop the move.
    const done = controller.animateTo(300, 100, (t) => t);
    view.echo();
    for (let i = 0; i < 10; i++) vi.advanceTimersByTime(16);
    await done;
    expect(controller.offset).toBe(300);
  });

  it('keeps the last offset once its view is gone', () => {
    view.user(120);
    // With no element to read, `offset` falls back to the 120 stored by the last scroll event.
    controller.attach(null);
    expect(controller.offset).toBe(120);
    expect(controller.hasClients).toBe(false);
  });
});
