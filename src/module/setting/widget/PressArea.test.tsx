/*
 * Drives PressArea with pointer events and a fake clock to check how it tells a tap, a long press
 * and a drag apart. Each case starts from a freshly rendered area, and the press helper replays
 * the event sequence of a real touch, ending in the click a browser would send.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { longPressMs, PressArea } from './PressArea';

describe('PressArea', () => {
  const onTap = vi.fn();
  const onLongPress = vi.fn();

  // The fake clock must be in place before any press, because the component starts its long-press
  // timer with setTimeout on pointer down.
  beforeEach(() => {
    vi.useFakeTimers();
    onTap.mockClear();
    onLongPress.mockClear();
    render(
      <PressArea onTap={onTap} onLongPress={onLongPress}>
        备案号
      </PressArea>,
    );
  });
  afterEach(() => vi.useRealTimers());

  const area = () => screen.getByRole('button', { name: '备案号' });
  // One whole press: down, an optional move, a wait, up, then click. The move comes before the
  // wait, so a drag is recognised before the long-press timer could run out.
  const press = (ms: number, moveBy = 0) => {
    // The component ignores pointers that are not primary, so the flag has to be set explicitly.
    fireEvent.pointerDown(area(), { isPrimary: true, clientX: 100, clientY: 100 });
    if (moveBy) fireEvent.pointerMove(area(), { isPrimary: true, clientX: 100 + moveBy, clientY: 100 });
    vi.advanceTimersByTime(ms);
    fireEvent.pointerUp(area(), { isPrimary: true });
    fireEvent.click(area());
  };

  it('takes a short press as a tap', () => {
    // 500 - 100 = 400 ms: the finger lifts before the timer fires, so the click counts as a tap.
    press(longPressMs - 100);
    expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([1, 0]);
  });

  it('fires a long press while the finger still rests, and no tap when it lifts', () => {
    fireEvent.pointerDown(area(), { isPrimary: true, clientX: 100, clientY: 100 });
    vi.advanceTimersByTime(longPressMs);
    expect(onLongPress).toHaveBeenCalledOnce();
    fireEvent.pointerUp(area(), { isPrimary: true });
    fireEvent.click(area());
    expect(onTap).not.toHaveBeenCalled();
    // The next short press is a tap again.
    press(50);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('takes a press that moves away as neither', () => {
    // Moving 40 px exceeds the 10 px slop and cancels the timer, so even 600 ms of holding gives
    // no long press, and the click that follows is swallowed.
    press(longPressMs + 100, 40);
    expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([0, 0]);
  });
});
