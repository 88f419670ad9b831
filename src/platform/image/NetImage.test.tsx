/*
 * Tests the picture component's move from loading to loaded or failed, and the `netImage` helper
 * that yields such a picture. jsdom fetches no pictures by default, so the tests fire load and
 * error events on the `img` themselves, then read the phase from the outer box's attribute and the
 * views from its children.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { netImage } from '@/base/widget/netImage';
import { NetImage } from '@/platform/image/NetImage';

const box = (c: HTMLElement) => c.firstElementChild as HTMLElement;

describe('NetImage', () => {
  it('shows its placeholder while loading, then the picture', () => {
    const { container, getByText, queryByText } = render(
      <NetImage
        src="https://img.example/a.jpg"
        width={146}
        height={84}
        placeholder={<span>占位</span>}
        error={<span>失败</span>}
      />,
    );
    const img = container.querySelector('img')!;
    expect(getByText('占位')).toBeTruthy();
    // The `img` is present but transparent while loading: it has to be mounted for the browser to
    // fetch it.
    expect(img.style.opacity).toBe('0');
    fireEvent.load(img);
    expect(queryByText('占位')).toBeNull();
    expect(img.style.opacity).toBe('1');
    expect(box(container).getAttribute('data-net-image')).toBe('loaded');
  });

  it('swaps the picture for its error view when loading fails, keeping its size', () => {
    const { container, getByText } = render(
      <NetImage
        src="https://img.example/gone.jpg"
        width={146}
        height={84}
        placeholder={<span>占位</span>}
        error={<span>失败</span>}
      />,
    );
    fireEvent.error(container.querySelector('img')!);
    expect(getByText('失败')).toBeTruthy();
    expect(container.querySelector('img')).toBeNull();
    // Width and height belong to the outer box, so removing the failed `img` does not shift the
    // layout around it.
    expect([box(container).style.width, box(container).style.height]).toEqual(['146px', '84px']);
  });

  it('starts over when the address changes', () => {
    const { container, rerender } = render(<NetImage src="https://img.example/gone.jpg" height={84} />);
    fireEvent.error(container.querySelector('img')!);
    // The address is the inner view's key, so a new one remounts it with fresh state; otherwise
    // the failed phase would persist and no `img` would be rendered.
    rerender(<NetImage src="https://img.example/b.jpg" height={84} />);
    expect(box(container).getAttribute('data-net-image')).toBe('loading');
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://img.example/b.jpg');
  });

  it('asks for nothing with an empty address', () => {
    // An empty address starts in the failed phase, so no `img` is rendered even once.
    const { container } = render(<NetImage src="" height={84} />);
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('netImage', () => {
  it('covers its clipped box and leaves it empty while loading and after a failure', () => {
    const { container } = render(netImage('https://img.example/a.jpg', 84, { width: 146, borderRadius: 12 }));
    const img = container.querySelector('img')!;
    expect([box(container).style.borderRadius, box(container).style.overflow, img.style.objectFit]).toEqual([
      '12px',
      'hidden',
      'cover',
    ]);
    expect(img.style.opacity).toBe('0');
    expect(img.style.transition).toBe('opacity 5ms ease-in');
    fireEvent.error(img);
    // Failure removes the `img`, and with no error view to replace it the box has no children
    // left.
    expect(box(container).childElementCount).toBe(0);
  });
});
