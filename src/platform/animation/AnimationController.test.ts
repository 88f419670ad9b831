/*
 * Drives AnimationController on a fake clock, so seconds of animation pass without waiting. The
 * fake clock must be in place before forward(), because the controller reads Date.now() at the
 * start and again on each tick to work out its progress.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from './AnimationController';

beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

describe('AnimationController', () => {
  it('runs linearly from the lower to the upper bound and stops exactly there', () => {
    const c = new AnimationController(3000, 0, 100);
    const seen: number[] = [];
    c.addListener((v) => seen.push(v));
    c.forward(0);
    vi.advanceTimersByTime(1500);
    // Ticks fall every 16 ms, so the last one before 1500 is at 1488 and gives 49.6, within the
    // 0.5 that zero digits allow.
    expect(c.value).toBeCloseTo(50, 0);
    vi.advanceTimersByTime(1600);
    expect(c.value).toBe(100);
    expect(c.isAnimating).toBe(false);
    expect(seen.filter((v) => v === 100)).toHaveLength(1);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
  });

  it('starts again from 0 when told, and takes the whole duration again', () => {
    const c = new AnimationController(3000, 0, 100);
    c.forward(0);
    vi.advanceTimersByTime(2900);
    c.forward(0);
    expect(c.value).toBe(0);
    vi.advanceTimersByTime(2900);
    // The clock reads 5800 here; progress counted from the first start would already have reached
    // 100.
    expect(c.value).toBeLessThan(100);
    vi.advanceTimersByTime(200);
    expect(c.value).toBe(100);
  });

  it('tells nobody anything after dispose', () => {
    const c = new AnimationController(1000, 0, 100);
    const seen: number[] = [];
    c.addListener((v) => seen.push(v));
    c.forward(0);
    c.dispose();
    const count = seen.length;
    vi.advanceTimersByTime(2000);
    c.forward(0);
    expect(seen).toHaveLength(count);
  });
});
