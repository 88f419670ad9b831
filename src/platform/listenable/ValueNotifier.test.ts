/*
 * Checks which assignments reach listeners, and that disposing drops the listeners while the value
 * can still be set and read.
 */
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from './ValueNotifier';

describe('ValueNotifier', () => {
  it('tells its listeners of a new value only, until removed or disposed', () => {
    const n = new ValueNotifier<number>(1);
    const a = vi.fn();
    const b = vi.fn();
    const removeA = n.addListener(a);
    n.addListener(b);
    n.value = 1;
    n.value = 2;
    removeA();
    n.value = 3;
    n.removeListener(b);
    n.value = 4;
    // a hears only 2; b hears 2 and 3. Setting 1 over 1 is dropped.
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 2]);
    const c = vi.fn();
    n.subscribe(c);
    n.dispose();
    n.value = 5;
    expect(c).not.toHaveBeenCalled();
    expect(n.getSnapshot()).toBe(5);
  });

  it('counts NaN as the same value', () => {
    const n = new ValueNotifier(Number.NaN);
    const l = vi.fn();
    n.addListener(l);
    // The setter compares with Object.is; with === this would notify.
    n.value = Number.NaN;
    expect(l).not.toHaveBeenCalled();
  });
});
