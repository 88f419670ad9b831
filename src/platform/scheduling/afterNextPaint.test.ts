import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './afterNextPaint';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('afterNextPaint', () => {
  it('runs in a task after the next frame, not within the frame', async () => {
    const order: string[] = [];
    afterNextPaint(() => order.push('after paint'));
    requestAnimationFrame(() => {
      order.push('frame');
      // Queued behind the frame's own work: the helper's task was queued from an earlier callback of it.
      setTimeout(() => order.push('later task'), 0);
    });
    expect(order).toEqual([]);
    await vi.advanceTimersByTimeAsync(16);
    expect(order).toEqual(['frame']);
    // The clock's tasks of no delay run a millisecond on.
    await vi.advanceTimersByTimeAsync(1);
    expect(order).toEqual(['frame', 'after paint', 'later task']);
  });

  it.each([
    ['before the frame', 0],
    ['between the frame and its task', 1],
  ])('cancelled %s, it never runs', async (_when, framesFirst) => {
    const fn = vi.fn();
    const cancel = afterNextPaint(fn);
    for (let i = 0; i < framesFirst; i++) await vi.advanceTimersByTimeAsync(16);
    cancel();
    await vi.advanceTimersByTimeAsync(100);
    expect(fn).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
