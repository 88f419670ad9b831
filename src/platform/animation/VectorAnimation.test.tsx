/*
 * Renders the component against a stubbed fetch or inline data and checks what its box holds at
 * each stage: nothing after a failed fetch, a still picture during the wait, the player's svg once
 * drawn. A 404 reply ends the component's effect before it asks for the player, so only the
 * inline-data test runs the real one.
 */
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
    expect(container.querySelector('[data-animation] svg')).toBeNull();
  });

  it('shows the still first frame in the same box until the player has drawn, then only the player', async () => {
    // Gives every canvas a context whose fillRect does nothing, so a script that draws on one
    // while loading finds the method it calls.
    HTMLCanvasElement.prototype.getContext = (() => ({ fillRect() {} })) as never;
    const data = { v: '5.7.0', fr: 30, ip: 0, op: 30, w: 100, h: 50, layers: [] };
    const onLoaded = vi.fn();
    const { container } = render(
      <VectorAnimation data={data} poster="splash_center.frame0.svg" width={100} height={50} onLoaded={onLoaded} />,
    );
    const poster = () => container.querySelector<HTMLImageElement>('[data-animation-poster]');
    expect(poster()?.getAttribute('src')).toBe('/assets/lottie/splash_center.frame0.svg');
    expect(poster()?.style.position).toBe('absolute');
    expect(container.querySelector('[data-animation] svg')).toBeNull();
    await waitFor(() => expect(onLoaded).toHaveBeenCalled());
    expect(container.querySelector('[data-animation] svg')).not.toBeNull();
    expect(poster()).toBeNull();
  });

  it('with a start delay fetches nothing before it; a box gone by then never fetches', async () => {
    // Comes before render because the effect sets its delay timer at mount, and a real timer would
    // not follow the advances below.
    vi.useFakeTimers();
    try {
      const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 404 }));
      const props = { name: 'splash_center.json', poster: 'splash_center.frame0.svg', startAfterMs: 1000 } as const;
      const early = render(<VectorAnimation {...props} />);
      await vi.advanceTimersByTimeAsync(500);
      // Unmounting does not cancel the delay timer: it still fires at 1000 ms, finds the box gone
      // and returns before the fetch.
      early.unmount();
      await vi.advanceTimersByTimeAsync(1000);
      expect(fetch).not.toHaveBeenCalled();

      const late = render(<VectorAnimation {...props} />);
      await vi.advanceTimersByTimeAsync(999);
      expect(fetch).not.toHaveBeenCalled();
      expect(late.container.querySelector('[data-animation-poster]')).not.toBeNull();
      // The async advance also runs pending promise callbacks, so the code awaiting the delay has
      // reached fetch by the next line.
      await vi.advanceTimersByTimeAsync(1);
      expect(fetch).toHaveBeenCalledWith('/assets/lottie/splash_center.json');
    } finally {
      vi.useRealTimers();
    }
  });
});
