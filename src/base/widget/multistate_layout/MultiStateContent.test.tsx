/*
 * Renders `MultiStateContent` over a real state controller and a real scroll controller, with
 * mocks standing for the page's two callbacks. The scroll controller is attached to a bare `div`
 * outside the rendered tree, so it outlives every mount and shows whether a listener was left
 * behind. The second test follows a tap on the failure view back to `onRetry`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MultiStateContent } from '@/base/widget/multistate_layout/MultiStateContent';
import { QVMultiState } from '@/base/widget/multistate_layout/QVMultiState';
import { QVMultiStateController } from '@/base/widget/multistate_layout/QVMultiStateController';
import { ScrollController } from '@/platform/scroll/ScrollController';

// Time moves only when a test advances it, as `scrollAndRest` does.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A view model's part the piece reads, and a scroll view of its own controller. */
function setup(multiState = QVMultiState.CONTENT) {
  // The controller itself begins in CONTENT; `multiState` reaches it when the layout is mounted.
  const source = { multiStateController: new QVMultiStateController(), multiState };
  const controller = new ScrollController('vertical');
  const list = document.createElement('div');
  controller.attach(list);
  const onScrollEnd = vi.fn();
  const onRetry = vi.fn();
  const mount = (key: string) =>
    render(
      <MultiStateContent
        key={key}
        source={source}
        onRetry={onRetry}
        scrollEnd={{ controller, onScrollEnd }}
        child={<p>课程列表</p>}
      />,
    );
  /** The user scrolls the list and lets go. */
  const scrollAndRest = () => {
    list.scrollTop += 40;
    fireEvent.scroll(list);
    list.dispatchEvent(new Event('scrollend'));
    vi.advanceTimersByTime(500);
  };
  return { source, onScrollEnd, onRetry, mount, scrollAndRest };
}

describe('MultiStateContent', () => {
  it('tells each scroll end once while it is in the tree, also when the page is made again', () => {
    const { onScrollEnd, mount, scrollAndRest } = setup();
    const first = mount('a');
    scrollAndRest();
    expect(onScrollEnd).toHaveBeenCalledTimes(1);
    // Unmounting runs the effect's cleanup. Without it the next scroll would raise the count to 2,
    // and the one after the second mount would count twice.
    first.unmount();
    scrollAndRest();
    expect(onScrollEnd).toHaveBeenCalledTimes(1);
    // A second mount of the same page in the same route, with the view model's controller.
    mount('b');
    scrollAndRest();
    expect(onScrollEnd).toHaveBeenCalledTimes(2);
  });

  it('starts in the view model’s state and retries through the view model', () => {
    const { source, onRetry, mount } = setup(QVMultiState.EXCEPTION);
    mount('a');
    expect(screen.queryByText('课程列表')).toBeNull();
    fireEvent.click(screen.getByText('立即刷新'));
    expect(onRetry).toHaveBeenCalledOnce();
    // The retry is a mock that changes nothing, so the state is still the one handed over at
    // mount.
    expect(source.multiStateController.state).toBe(QVMultiState.EXCEPTION);
  });
});
