/*
 * Pins the rules of a notification round: insertion order, no duplicates, an audience fixed at the
 * start, silence after clearing.
 */
import { describe, expect, it, vi } from 'vitest';
import { ListenerSet } from './ListenerSet';

describe('ListenerSet', () => {
  it('tells each listener once, in subscription order, until it is removed', () => {
    const set = new ListenerSet<[number]>();
    const calls: string[] = [];
    const a = (n: number) => calls.push(`a${n}`);
    const stopB = set.subscribe((n) => calls.push(`b${n}`));
    set.add(a);
    set.add(a);
    set.notify(1);
    stopB();
    set.notify(2);
    set.remove(a);
    set.notify(3);
    // b subscribed first and left after 1; a, added twice but held once, heard 1 and 2.
    expect(calls).toEqual(['b1', 'a1', 'a2']);
  });

  it('tells the listeners subscribed when a notification began', () => {
    const set = new ListenerSet();
    const removed = vi.fn();
    const added = vi.fn();
    // Changes the set while notify walks its copy, so removed still hears this round and added
    // waits for the next.
    set.add(() => {
      set.remove(removed);
      set.add(added);
    });
    set.add(removed);
    set.notify();
    expect(removed).toHaveBeenCalledOnce();
    expect(added).not.toHaveBeenCalled();
    set.notify();
    expect(removed).toHaveBeenCalledOnce();
    expect(added).toHaveBeenCalledOnce();
  });

  it('tells nobody once cleared', () => {
    const set = new ListenerSet();
    const listener = vi.fn();
    set.subscribe(listener);
    set.clear();
    set.notify();
    expect(listener).not.toHaveBeenCalled();
  });
});
