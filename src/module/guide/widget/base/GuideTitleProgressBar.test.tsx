/*
 * Renders the questionnaire header by itself and checks what its part and step decide: the three
 * segment fills, the back arrow and the skip button. The table covers the edges, such as the very
 * first step and the last step of a part; the second test checks that each button calls its own
 * callback once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GuideTitleProgressBar } from './GuideTitleProgressBar';

/**
 * Reads the fills from data-fill in document order, so a row's expected array lists parts 1, 2 and
 * 3 from left to right.
 */
const fills = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-progress-segment]')].map((s) => Number(s.getAttribute('data-fill')));

describe('GuideTitleProgressBar', () => {
  it.each([
    // part, step, step count, segments, back arrow, 跳过
    [1, 1, 5, [0.2, 0, 0], false, false],
    [1, 2, 5, [0.4, 0, 0], true, false],
    [1, 5, 5, [1, 0, 0], true, false],
    [2, 1, 2, [1, 0.5, 0], true, true],
    [3, 3, 4, [1, 1, 0.75], true, true],
  ])('part %i at step %i of %i', (part, step, count, segments, back, skip) => {
    // Both actions are passed in each row, so a missing button can only come from part and step.
    const { container } = render(
      <GuideTitleProgressBar
        title="运动目标"
        part={part}
        step={step}
        stepCount={count}
        onBack={() => {}}
        onSkip={() => {}}
      />,
    );
    expect(fills(container)).toEqual(segments);
    expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(back);
    expect(screen.queryByRole('button', { name: '跳过' }) !== null).toBe(skip);
  });

  it('hands its taps to the back and skip actions', () => {
    const onBack = vi.fn();
    const onSkip = vi.fn();
    render(<GuideTitleProgressBar title="关于你" part={3} step={2} stepCount={4} onBack={onBack} onSkip={onSkip} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    fireEvent.click(screen.getByRole('button', { name: '跳过' }));
    expect([onBack.mock.calls.length, onSkip.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByRole('heading', { name: '关于你' })).toBeTruthy();
  });
});
