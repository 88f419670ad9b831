/*
 * Exercises the version, listener, start and disposal rules of BaseViewModel through a small
 * counter subclass. No page or React is involved: the cases subscribe mock listeners, trigger
 * update() directly or through an action, then compare the version and the call counts.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseViewModel } from './BaseViewModel';

class CounterViewModel extends BaseViewModel {
  count = 0;
  /**
   * The arrow property captures the instance, so the function still reaches count and update()
   * after it is destructured off the object.
   */
  readonly tap = () => {
    this.count++;
    this.update();
  };
}

describe('BaseViewModel', () => {
  it('keeps its version between updates and moves it on each update', () => {
    const vm = new CounterViewModel();
    const listener = vi.fn();
    vm.subscribe(listener);
    const v0 = vm.getVersion();
    expect(vm.getVersion()).toBe(v0);
    const { tap } = vm; // actions work unbound
    tap();
    expect(vm.getVersion()).not.toBe(v0);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stops notifying a listener that unsubscribed', () => {
    const vm = new CounterViewModel();
    const listener = vi.fn();
    const off = vm.subscribe(listener);
    off();
    vm.update();
    expect(listener).not.toHaveBeenCalled();
  });

  it('ignores update() after dispose()', () => {
    const vm = new CounterViewModel();
    const listener = vi.fn();
    vm.subscribe(listener);
    vm.dispose();
    // Read after dispose(), so the comparison below isolates what update() does to a disposed view
    // model.
    const v = vm.getVersion();
    vm.update();
    expect(vm.getVersion()).toBe(v);
    expect(listener).not.toHaveBeenCalled();
    expect(vm.isDisposed).toBe(true);
  });

  it('lets a listener unsubscribe another during an update', () => {
    const vm = new CounterViewModel();
    const second = vi.fn();
    let offSecond = () => {};
    vm.subscribe(() => offSecond());
    // The first listener looks up offSecond when it runs, so this assignment has to precede the
    // first update. One call over two updates means the round in progress still reaches the
    // removed listener and the next one does not.
    offSecond = vm.subscribe(second);
    vm.update();
    vm.update();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('starts once however often it is started, and not once disposed', () => {
    class Started extends CounterViewModel {
      starts = 0;
      override onStart(): void {
        this.starts++;
      }
    }
    const vm = new Started();
    vm.start();
    vm.start();
    const gone = new Started();
    gone.dispose();
    gone.start();
    expect([vm.starts, gone.starts]).toEqual([1, 0]);
  });
});
