/*
 * Mounts the age wheel under StrictMode and checks that its start value reaches `onChanged`
 * exactly once, and only after a frame has passed.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AgeSelectWidget } from './AgeSelectWidget';

/**
 * Waits for one animation frame inside `act`, so state updates made in that frame are flushed
 * before the test goes on.
 */
const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

describe('AgeSelectWidget', () => {
  it.each([
    ['in range', 45, 45],
    ['outside the range', 5, 18],
  ])(
    'reports its initial value %s once after its first frame, also when mounted twice',
    async (_c, initValue, reported) => {
      const onChanged = vi.fn();
      const view = render(
        <StrictMode>
          <AgeSelectWidget
            minValue={18}
            maxValue={99}
            initValue={initValue}
            fontSize={36}
            unitFontSize={16}
            selectedColor={0xffcb89ff}
            backgroundColor={0xffffffff}
            onChanged={onChanged}
          />
        </StrictMode>,
      );
      // Rendering alone must report nothing; the report belongs to the first frame.
      expect(onChanged).not.toHaveBeenCalled();
      await frame();
      await frame();
      // Comparing the whole call list also catches a second report from the StrictMode remount.
      expect(onChanged.mock.calls).toEqual([[reported]]);
      expect(view.container.querySelector('[data-age-wheel]')?.textContent).toContain('岁');
    },
  );
});
