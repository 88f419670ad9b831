/*
 * Checks when a watched area counts as seen, with a fake IntersectionObserver that keeps the
 * detector's callback and options. The test plays the browser: it calls that callback with made-up
 * entries and counts what reaches `onVisible`. The global must be stubbed before the render,
 * because the detector looks it up in its effect and watches nothing without it.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VisibilityDetector } from './VisibilityDetector';

type Entry = { isIntersecting: boolean; intersectionRatio: number };
let observers: { cb: (entries: Entry[]) => void; options: IntersectionObserverInit; disconnected: boolean }[] = [];

class FakeObserver {
  constructor(cb: (entries: Entry[]) => void, options: IntersectionObserverInit) {
    observers.push({ cb, options, disconnected: false });
  }
  observe() {}
  disconnect() {
    // Marks the newest record, which is the right one while a single observer exists.
    observers.at(-1)!.disconnected = true;
  }
}

afterEach(() => {
  observers = [];
  vi.unstubAllGlobals();
});

describe('VisibilityDetector', () => {
  it('reports each time the area comes into view far enough, and stops with the view', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const seen = vi.fn();
    const { unmount, container } = render(
      <VisibilityDetector detectorKey="plan_p1" fraction={0.6} onVisible={seen}>
        <span>计划</span>
      </VisibilityDetector>,
    );
    expect(container.querySelector('[data-visibility-key="plan_p1"]')).not.toBeNull();
    const [o] = observers;
    expect(o!.options.threshold).toBe(0.6);
    o!.cb([{ isIntersecting: true, intersectionRatio: 0.3 }]);
    o!.cb([{ isIntersecting: false, intersectionRatio: 0 }]);
    expect(seen).not.toHaveBeenCalled();
    // Ratios count from 0.6 - 0.001 = 0.599, so 0.5999 passes where 0.3 did not.
    o!.cb([{ isIntersecting: true, intersectionRatio: 0.5999 }]);
    o!.cb([{ isIntersecting: true, intersectionRatio: 1 }]);
    expect(seen).toHaveBeenCalledTimes(2);
    unmount();
    expect(o!.disconnected).toBe(true);
  });
});
