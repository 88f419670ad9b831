/*
 * Drives Carousel and its controller against a fake embla, so page moves, their reported reasons
 * and automatic turning are checked without layout or real time. Rendering makes a fake that
 * records itself in a shared list; a test then either settles it by hand, as a swipe would, or
 * goes through the controller or the clock, and compares what the callbacks heard. The list is
 * emptied and the clock faked before each test, since both are shared state. The last tests check
 * the scale and duration arithmetic directly.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A stand-in for embla: jsdom lays nothing out, so the tests drive its events by hand. */
interface FakeEmbla {
  options: Record<string, unknown>;
  selected: number;
  count: number;
  destroyed: boolean;
  /**
   * Moves asked for through the embla interface, in order: "next", "prev", "to:0" or "jump:3". A
   * settle driven directly by a test leaves no entry, which is how a swipe is told from a
   * commanded move.
   */
  calls: string[];
  emit(event: string): void;
  settleAt(index: number): void;
}
const made: FakeEmbla[] = [];
/** The emblas still in use: under StrictMode the first mount's is destroyed at once. */
const live = () => made.filter((m) => !m.destroyed);

// The factory touches `made` only when a carousel is created, by which time the array exists,
// although vitest hoists this call above it.
vi.mock('embla-carousel', () => ({
  default: (root: HTMLElement, options: Record<string, unknown>) => {
    const handlers = new Map<string, (() => void)[]>();
    // The slides are counted once, at creation, from the children of the root's first child, so
    // they must already be in the DOM by then.
    const count = root.firstElementChild?.children.length ?? 0;
    const fake: FakeEmbla = {
      options,
      selected: (options['startIndex'] as number) ?? 0,
      count,
      destroyed: false,
      calls: [],
      emit(event) {
        for (const h of handlers.get(event) ?? []) h();
      },
      // The index changes before the events go out, so a handler that asks for the selected page
      // already gets the new one.
      settleAt(index) {
        fake.selected = index;
        fake.emit('select');
        fake.emit('settle');
      },
    };
    made.push(fake);
    // With 4 looping pages, next from 3 gives 4 % 4 = 0 and prev from 0 gives 3 % 4 = 3. Without a
    // loop the same moves stay at 3 and 0.
    const wrap = (n: number) => (fake.options['loop'] ? (n + count) % count : Math.min(count - 1, Math.max(0, n)));
    return {
      on: (event: string, h: () => void) => handlers.set(event, [...(handlers.get(event) ?? []), h]),
      selectedScrollSnap: () => fake.selected,
      canScrollNext: () => fake.selected < count - 1,
      scrollNext: () => {
        fake.calls.push('next');
        fake.settleAt(wrap(fake.selected + 1));
      },
      scrollPrev: () => {
        fake.calls.push('prev');
        fake.settleAt(wrap(fake.selected - 1));
      },
      // Arrives at once, with no travelling time, so a test sees the change and the rest as soon
      // as the call returns.
      scrollTo: (i: number, jump?: boolean) => {
        fake.calls.push(jump ? `jump:${i}` : `to:${i}`);
        fake.settleAt(i);
      },
      // The floor of 1 keeps a single page from dividing by zero. Progress uses the same scale as
      // the snap list: page 2 of 4 is 2/3 in both.
      scrollProgress: () => fake.selected / Math.max(1, count - 1),
      scrollSnapList: () => Array.from({ length: count }, (_, i) => i / Math.max(1, count - 1)),
      destroy: () => {
        fake.destroyed = true;
      },
    };
  },
}));

const { Carousel, CarouselController, emblaDurationFor, enlargedScale } = await import('./Carousel');

const pages = (_n: number) => (i: number) => <span>{`第${i + 1}页`}</span>;

beforeEach(() => {
  // Emptied in place because the fake's factory pushes to this same array.
  made.length = 0;
  vi.useFakeTimers();
  // What embla asks of the web view; the fake asks nothing of them.
  vi.stubGlobal('IntersectionObserver', class {});
  vi.stubGlobal('ResizeObserver', class {});
  vi.stubGlobal('matchMedia', () => ({}));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('Carousel', () => {
  it('lays the pages out at the viewport fraction and hands embla the loop, the start page and centring', () => {
    const { container } = render(
      <Carousel itemCount={7} itemBuilder={pages(7)} height={258} viewportFraction={0.92} initialPage={3} />,
    );
    const slides = container.querySelectorAll<HTMLElement>('[data-carousel-page]');
    expect(slides).toHaveLength(7);
    expect(slides[0]!.style.flex).toBe('0 0 92%');
    expect(live()).toHaveLength(1);
    expect(live()[0]!.options).toMatchObject({ loop: false, startIndex: 3, align: 'center', containScroll: false });
  });

  it.each([
    ['a start page past the end', 9, 6],
    ['a negative start page', -2, 0],
  ])('holds %s within the pages', (_, initialPage, expected) => {
    render(<Carousel itemCount={7} itemBuilder={pages(7)} height={100} initialPage={initialPage} />);
    expect(live()[0]!.options['startIndex']).toBe(expected);
  });

  it('makes no carousel for no pages', () => {
    render(<Carousel itemCount={0} itemBuilder={pages(0)} height={100} />);
    expect(made).toHaveLength(0);
  });

  it('in a web view without what embla needs, shows the pages standing still', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const controller = new CarouselController();
    const { getByText } = render(
      <Carousel itemCount={3} itemBuilder={pages(3)} height={100} controller={controller} />,
    );
    expect(made).toHaveLength(0);
    expect(getByText('第1页')).toBeTruthy();
    controller.nextPage();
    expect(controller.currentPage).toBe(0);
  });

  it('tells page changes with their reason, and a controller follows the page', () => {
    const controller = new CarouselController();
    const changes: string[] = [];
    const heard: number[] = [];
    controller.addListener((p) => heard.push(p));
    render(
      <Carousel
        itemCount={4}
        itemBuilder={pages(4)}
        height={100}
        controller={controller}
        initialPage={1}
        onPageChanged={(p, why) => changes.push(`${p}:${why}`)}
      />,
    );
    expect(controller.currentPage).toBe(1);
    // No controller call comes before this move, so it must be told as manual.
    act(() => live()[0]!.settleAt(2));
    act(() => controller.animateToPage(0));
    act(() => controller.jumpToPage(3));
    // Settling on the page already shown is no change.
    act(() => live()[0]!.settleAt(3));
    expect(changes).toEqual(['2:manual', '0:controller', '3:controller']);
    expect(heard).toEqual([2, 0, 3]);
    expect(live()[0]!.calls).toEqual(['to:0', 'jump:3']);
  });

  it('a move to the page shown moves nothing, and the next swipe is still the user’s', () => {
    const controller = new CarouselController();
    const changes: string[] = [];
    render(
      <Carousel
        itemCount={4}
        itemBuilder={pages(4)}
        height={100}
        controller={controller}
        initialPage={2}
        onPageChanged={(p, why) => changes.push(`${p}:${why}`)}
      />,
    );
    // If this call marked the next change as the controller's although nothing moves, the swipe
    // below would be reported as "1:controller".
    act(() => controller.animateToPage(2));
    act(() => made[0]!.settleAt(1));
    expect(made[0]!.calls).toEqual([]);
    expect(changes).toEqual(['1:manual']);
  });

  it('tells every resting move to onScrollEnd', () => {
    const ends = vi.fn();
    render(<Carousel itemCount={3} itemBuilder={pages(3)} height={100} onScrollEnd={ends} />);
    act(() => live()[0]!.settleAt(1));
    // A settle without a page change still counts, as when a drag falls back to the same page.
    act(() => live()[0]!.emit('settle'));
    expect(ends).toHaveBeenCalledTimes(2);
  });

  it('a controller without its view moves nothing and keeps no page of the gone view', () => {
    const controller = new CarouselController();
    controller.animateToPage(2);
    expect(controller.hasClients).toBe(false);
    const { unmount } = render(<Carousel itemCount={3} itemBuilder={pages(3)} height={100} controller={controller} />);
    expect(controller.hasClients).toBe(true);
    // Kept before unmounting, since `live()` leaves out destroyed fakes.
    const shown = live()[0]!;
    unmount();
    expect(shown.destroyed).toBe(true);
    expect(controller.hasClients).toBe(false);
    controller.nextPage();
    expect(shown.calls).toEqual([]);
  });

  it('made again for another number of pages, it opens on the page the user was on', () => {
    const { rerender } = render(<Carousel itemCount={3} itemBuilder={pages(3)} height={100} />);
    const first = live()[0]!;
    act(() => first.settleAt(2));
    rerender(<Carousel itemCount={5} itemBuilder={pages(5)} height={100} />);
    expect(first.destroyed).toBe(true);
    expect(live()).toHaveLength(1);
    expect(live()[0]!.options['startIndex']).toBe(2);
  });
});

describe('Carousel automatic turning', () => {
  // `extra` is spread last, so a test can override any default here. `turns` is read when a page
  // changes, so each test writes to its own fresh array.
  const banner = (extra: object = {}) => (
    <Carousel
      itemCount={4}
      itemBuilder={pages(4)}
      height={313}
      loop
      autoPlay
      autoPlayIntervalMs={4000}
      onPageChanged={(p, why) => turns.push(`${p}:${why}`)}
      {...extra}
    />
  );
  let turns: string[] = [];
  beforeEach(() => {
    turns = [];
  });

  it('turns every interval and wraps round from the last page to the first', () => {
    render(banner());
    act(() => {
      vi.advanceTimersByTime(3999);
    });
    expect(turns).toEqual([]);
    act(() => {
      // Completes 16000 ms in total, exactly four intervals: three turns to page 3 and a fourth
      // back to 0.
      vi.advanceTimersByTime(1 + 3 * 4000);
    });
    expect(turns).toEqual(['1:timed', '2:timed', '3:timed', '0:timed']);
  });

  it('without a loop, goes back to the first page after the last', () => {
    render(banner({ loop: false }));
    act(() => {
      // The fake's next move stops at page 3 without a loop, so the fourth turn needs an explicit
      // move to page 0.
      vi.advanceTimersByTime(4 * 4000);
    });
    expect(turns).toEqual(['1:timed', '2:timed', '3:timed', '0:timed']);
  });

  it('stops while touched and counts a whole interval again from the release', () => {
    const { container } = render(banner());
    act(() => {
      // Three quarters of the interval has gone. A timer that merely resumed would turn 1000 ms
      // after the release, which the 3999 ms check below would catch.
      vi.advanceTimersByTime(3000);
    });
    act(() => live()[0]!.emit('pointerDown'));
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(turns).toEqual([]);
    // A finger that rested without dragging lifts on the viewport itself.
    act(() => {
      // This event does not bubble, so a bubbling listener on an ancestor would miss it.
      container.querySelector('[data-carousel]')!.dispatchEvent(new Event('pointerup'));
    });
    act(() => {
      vi.advanceTimersByTime(3999);
    });
    expect(turns).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(turns).toEqual(['1:timed']);
  });

  it('keeps turning under a finger when asked not to pause', () => {
    render(banner({ pauseAutoPlayOnTouch: false }));
    act(() => live()[0]!.emit('pointerDown'));
    act(() => {
      vi.advanceTimersByTime(4000);
    });
    expect(turns).toEqual(['1:timed']);
  });

  it('a user swipe between turns is told as the user’s, and nothing turns after the carousel is gone', () => {
    const { unmount } = render(banner());
    act(() => live()[0]!.settleAt(2));
    act(() => {
      vi.advanceTimersByTime(4000);
    });
    expect(turns).toEqual(['2:manual', '3:timed']);
    unmount();
    act(() => {
      // Long enough for five more turns if the timer outlived the view.
      vi.advanceTimersByTime(20_000);
    });
    expect(turns).toHaveLength(2);
  });

  it('enlarges the centre page and shrinks the others by the factor', () => {
    const { container } = render(banner({ enlargeCenterPage: 0.4, autoPlay: false }));
    const scaleOf = (i: number) =>
      (container.querySelector(`[data-carousel-page="${i}"]`)!.firstElementChild as HTMLElement).style.transform;
    expect(scaleOf(0)).toBe('scale(1)');
    // One page from the centre: 1 - 0.4 = 0.6. The scale sits on the slide's child, leaving the
    // slide's own box unscaled.
    expect(scaleOf(1)).toBe('scale(0.6)');
  });
});

describe('carousel arithmetic', () => {
  // The distance counts without its sign and at most as 1: half a page gives 1 - 0.5 × 0.4 = 0.8,
  // and 3 pages give 0.6 just as 1 does.
  it.each([
    [0, 0.4, 1],
    [0.5, 0.4, 0.8],
    [-0.5, 0.4, 0.8],
    [1, 0.4, 0.6],
    [3, 0.4, 0.6],
  ])('a page %d pages from the centre with factor %d is drawn at %d', (distance, factor, scale) => {
    expect(enlargedScale(distance, factor)).toBeCloseTo(scale);
  });

  // One unit per 25 ms, held between 10 and 60: 300 / 25 = 12, while 50 ms would give 2 and 5000
  // ms would give 200.
  it.each([
    [300, 12],
    [800, 32],
    [50, 10],
    [5000, 60],
  ])('a %d ms move is embla duration %d', (ms, duration) => {
    expect(emblaDurationFor(ms)).toBe(duration);
  });
});
