import { render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { animationUrl, VectorAnimation } from '@/platform/animation/VectorAnimation';

describe('VectorAnimation', () => {
  it('names animations by their path in the animation folder', () => {
    expect(animationUrl('activity/activity_entry_home.json')).toBe('/assets/lottie/activity/activity_entry_home.json');
  });

  it('reports an animation file it cannot fetch and leaves its box empty', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 404 }));
    const onFailed = vi.fn();
    const { container } = render(
      <VectorAnimation name="splash_center.json" width={100} height={50} onFailed={onFailed} />,
    );
    await waitFor(() => expect(onFailed).toHaveBeenCalledWith('HTTP 404'));
    expect(fetch).toHaveBeenCalledWith('/assets/lottie/splash_center.json');
    expect(container.querySelector('[data-animation]')?.childElementCount).toBe(0);
  });
});
