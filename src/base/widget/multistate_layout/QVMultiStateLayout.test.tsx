/*
 * Renders the layout with a real controller and checks which view appears, what the retry button
 * does and when listeners or animations fire. Tests switch views through changeState, which passes
 * through the controller's notifier to the layout's subscription. The retry action and the initial
 * state are handed over once, at first insertion, and several cases depend on that. Changes made
 * after mounting are wrapped in act so that the new view is in the document before it is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { QVMultiState } from '@/base/widget/multistate_layout/QVMultiState';
import { QVMultiStateController } from '@/base/widget/multistate_layout/QVMultiStateController';
import { QVMultiStateLayout } from '@/base/widget/multistate_layout/QVMultiStateLayout';

/**
 * Calls onRender during its own render, which lets a test count how often the content is built.
 */
function Content({ onRender }: { onRender?: () => void }) {
  onRender?.();
  return <p>课程列表</p>;
}

/**
 * Returns the controller as well, since later state changes go through it rather than through
 * props.
 */
function setup(initialState = QVMultiState.CONTENT, onOperate?: (s: QVMultiState) => void, onRender?: () => void) {
  const controller = new QVMultiStateController();
  const view = render(
    <QVMultiStateLayout
      controller={controller}
      initialState={initialState}
      onOperate={onOperate}
      child={<Content onRender={onRender} />}
    />,
  );
  return { controller, view };
}

/**
 * Finds the keyed box around the current view; its attribute carries the state's enum name.
 */
const shownView = (container: HTMLElement) => container.querySelector('[data-multistate]');

describe('QVMultiStateLayout', () => {
  // Each row gives a state, the texts it must show and the texts it must not. EMPTY lists the
  // button as absent because its config has showButton false.
  it.each([
    [QVMultiState.CONTENT, ['课程列表'], ['加载中，请稍后...', '立即刷新']],
    [QVMultiState.LOADING, ['加载中，请稍后...'], ['课程列表', '立即刷新']],
    [QVMultiState.EMPTY, ['暂时没有相关内容哦'], ['课程列表', '网络连接失败', '立即刷新']],
    [QVMultiState.EXCEPTION, ['网络连接失败', '请再次刷新或检查网络', '立即刷新'], ['课程列表', '暂时没有相关内容哦']],
  ])('builds only the view of state %s', (state, shown, absent) => {
    setup(state);
    for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
    for (const t of absent) expect(screen.queryByText(t)).toBeNull();
  });

  it('shows the pictures of the empty, exception and loading views', () => {
    const { controller, view } = setup(QVMultiState.EMPTY);
    // A function rather than a value, because each switch replaces the view and its images have to
    // be queried again.
    const src = () => [...view.container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(src()).toEqual(['/assets/images/ic_multi_states_empty.svg']);
    act(() => controller.changeState(QVMultiState.EXCEPTION));
    expect(src()).toEqual(['/assets/images/ic_multi_states_exception.svg']);
    act(() => controller.changeState(QVMultiState.LOADING));
    expect(src()).toEqual(['/assets/images/ic_multistate_default_loading.svg']);
  });

  it('hands the current state to the retry action on "立即刷新"', () => {
    const onOperate = vi.fn();
    setup(QVMultiState.EXCEPTION, onOperate);
    fireEvent.click(screen.getByText('立即刷新'));
    // The button passes no state itself; the controller reads its current one at the moment of the
    // tap.
    expect(onOperate).toHaveBeenCalledExactlyOnceWith(QVMultiState.EXCEPTION);
  });

  it('ignores the retry tap when made without a retry action', () => {
    const { controller } = setup(QVMultiState.EXCEPTION);
    expect(() => fireEvent.click(screen.getByText('立即刷新'))).not.toThrow();
    expect(controller.state).toBe(QVMultiState.EXCEPTION);
  });

  it('keeps the first retry action when the page rebuilds with another', () => {
    const first = vi.fn();
    const second = vi.fn();
    const controller = new QVMultiStateController();
    const { rerender } = render(
      <QVMultiStateLayout
        controller={controller}
        initialState={QVMultiState.EXCEPTION}
        onOperate={first}
        child={<Content />}
      />,
    );
    rerender(
      <QVMultiStateLayout
        controller={controller}
        initialState={QVMultiState.EXCEPTION}
        onOperate={second}
        child={<Content />}
      />,
    );
    // The controller still holds the first action, because attachLayout runs in a state
    // initialiser that a rerender does not repeat.
    fireEvent.click(screen.getByText('立即刷新'));
    expect(first).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
  });

  it('rebuilds nothing when the state set is the state shown', () => {
    const onRender = vi.fn();
    const { controller } = setup(QVMultiState.CONTENT, undefined, onRender);
    // The first build (two renders under StrictMode) is not a rebuild.
    onRender.mockClear();
    const listener = vi.fn();
    // Added after mounting, so it counts just the three changeState calls below.
    controller.stateNotifier.addListener(listener);
    act(() => controller.changeState(QVMultiState.CONTENT));
    expect(onRender).not.toHaveBeenCalled();
    act(() => controller.changeState(QVMultiState.LOADING));
    act(() => controller.changeState(QVMultiState.LOADING));
    // CONTENT to CONTENT is silent, CONTENT to LOADING notifies, and the second LOADING is silent
    // again: one call in total.
    expect(listener).toHaveBeenCalledOnce();
  });

  it('shows its initial state in the first frame, whatever the controller held, without telling anyone', () => {
    const controller = new QVMultiStateController();
    // Set before the listener is added, so this change is not counted; the layout must then
    // overwrite it with LOADING without notifying.
    controller.changeState(QVMultiState.EXCEPTION);
    const listener = vi.fn();
    controller.stateNotifier.addListener(listener);
    const { container } = render(
      <QVMultiStateLayout controller={controller} initialState={QVMultiState.LOADING} child={<Content />} />,
    );
    expect(shownView(container)?.getAttribute('data-multistate')).toBe('LOADING');
    expect(screen.getByText('加载中，请稍后...')).toBeTruthy();
    expect(listener).not.toHaveBeenCalled();
  });

  it('fades a new view in over 380 ms, except the loading view, and not the first frame', () => {
    const { controller, view } = setup(QVMultiState.LOADING);
    // Looks the box up on every call, because its key is the state and a switch creates a new
    // element.
    const animation = () => (shownView(view.container) as HTMLElement).style.animation;
    expect(animation()).toBe('');
    act(() => controller.changeState(QVMultiState.CONTENT));
    expect(animation()).toContain('380ms');
    act(() => controller.changeState(QVMultiState.LOADING));
    // A switch to LOADING is a real change of view too, but the layout turns the fade off for it.
    expect(animation()).toBe('');
    act(() => controller.changeState(QVMultiState.EMPTY));
    expect(animation()).toContain('380ms');
  });
});
