/*
 * Renders the button enabled, disabled and decorated, then reads its inline styles and tap calls
 * to check how those props combine.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MainButton } from '@/base/widget/MainButton';

const button = () => screen.getByRole('button');

describe('MainButton', () => {
  it('runs its tap while enabled, in the app purple with the shadow asked for', () => {
    const onTap = vi.fn();
    render(<MainButton text="下一步" height={48} onTap={onTap} shadow />);
    // The click lands on the label and bubbles up to the button.
    fireEvent.click(screen.getByText('下一步'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(button().style.opacity).toBe('1');
    // 0x7f, 0x6e and 0xf3 from the default colour are 127, 110 and 243.
    expect(button().style.background).toBe('rgb(127, 110, 243)');
    expect(button().style.boxShadow).toContain('rgba(127, 110, 243, 0.3)');
  });

  it('is faded without a shadow and ignores taps when disabled', () => {
    const onTap = vi.fn();
    render(<MainButton text="下一步" height={48} onTap={onTap} shadow enabled={false} />);
    fireEvent.click(screen.getByText('下一步'));
    expect(onTap).not.toHaveBeenCalled();
    expect(button().style.opacity).toBe('0.4');
    // The shadow needs both enabled and shadow; otherwise it is undefined and the style reads back
    // empty.
    expect(button().style.boxShadow).toBe('');
  });

  // Colour and shadow are passed as well, to show that a decoration discards both instead of
  // merging with them.
  it('lets a decoration replace the colour and the shadow', () => {
    render(
      <MainButton
        text="立即刷新"
        height={48}
        color={0xffff0000}
        shadow
        decoration={{ background: 'rgb(0, 128, 0)' }}
      />,
    );
    expect(button().style.background).toBe('rgb(0, 128, 0)');
    expect(button().style.boxShadow).toBe('');
  });
});
