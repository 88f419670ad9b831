/*
 * Checks both branches of yieldToMain with a stubbed global scheduler whose promise the test
 * releases by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { yieldToMain } from './yieldToMain';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('yieldToMain', () => {
  it("goes through the platform's scheduler where there is one, and on at once where not", async () => {
    const order: string[] = [];
    const release: (() => void)[] = [];
    vi.stubGlobal('scheduler', { yield: () => new Promise<void>((resolve) => release.push(resolve)) });
    const yielded = yieldToMain().then(() => order.push('after the yield'));
    // Gives microtasks a turn: a yield that did not wait would record its entry before 'other
    // work'.
    await Promise.resolve();
    order.push('other work');
    release[0]!();
    await yielded;
    vi.stubGlobal('scheduler', undefined);
    await yieldToMain();
    expect(order).toEqual(['other work', 'after the yield']);
  });
});
