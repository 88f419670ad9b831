/*
 * Checks the app's toast and loading overlay through the real hosts, from the call to what appears
 * in the DOM. Both are driven by module-level objects that outlive a rendered tree, so each test
 * starts on fake timers and ends by emptying them. Calls that change what is shown run inside
 * `act`, so React has rendered before the assertions read the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toast, ToastUtils } from '@/base/utils/ToastUtils';
import { LoadingOverlayHost } from '@/platform/toast/LoadingOverlayHost';
import { ToastHost } from '@/platform/toast/ToastHost';
import { LoadingOverlay } from '@/platform/toast/loadingOverlay';
import { ToastCenter } from '@/platform/toast/toastCenter';

function App({ onPageTap }: { onPageTap?: () => void }) {
  return (
    <ToastHost>
      <LoadingOverlayHost>
        <button type="button" onClick={onPageTap}>
          页面按钮
        </button>
      </LoadingOverlayHost>
    </ToastHost>
  );
}

/**
 * The query form gives null instead of throwing, which lets tests assert that the overlay is gone.
 */
const overlay = () => screen.queryByTestId('loading-overlay');

/** [r, g, b, a] of a CSS rgb()/rgba() colour. */
function rgba(css: string): number[] {
  // An `rgb()` colour has no fourth part and counts as opaque: `rgba(0, 0, 0, 0.6)` gives [0, 0,
  // 0, 0.6], `rgb(255, 255, 255)` gives [255, 255, 255, 1]. Text that does not match reads as
  // opaque black.
  const parts = /rgba?\(([^)]+)\)/.exec(css)?.[1]?.split(',').map(Number) ?? [];
  return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
}

/** The contrast ratio of two opaque colours, as accessibility guidelines define it. */
function contrast(a: readonly number[], b: readonly number[]): number {
  const lum = (c: readonly number[]) =>
    c.slice(0, 3).reduce((sum, v, i) => {
      // Each channel is scaled to 0..1 and made linear before weighting, so white has luminance 1
      // and black 0.
      const s = v / 255;
      const lin = s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      return sum + lin * [0.2126, 0.7152, 0.0722][i]!;
    }, 0);
  // Sorting puts the lighter colour first, so argument order does not matter; white against black
  // gives 1.05 / 0.05 = 21.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Clearing updates hosts that may still be mounted, hence `act`; real timers return only
  // afterwards.
  act(() => {
    ToastCenter.clear();
    LoadingOverlay.dismiss();
  });
  vi.useRealTimers();
});

describe('toast', () => {
  it('replaces a showing toast with a new one at once, which is gone 2.3 s after it appeared', () => {
    render(<App />);
    act(() => toast('已保存'));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    act(() => toast('网络不给力'));
    expect(screen.getAllByRole('status').map((s) => s.textContent)).toEqual(['网络不给力']);
    // The first toast's own end, 2.3 s after it appeared, leaves the second as it is.
    act(() => {
      vi.advanceTimersByTime(1300);
    });
    const [shown] = screen.getAllByRole('status');
    expect(shown!.textContent).toBe('网络不给力');
    expect(shown!.style.animation).toContain('sorilo-toast-in');
    act(() => {
      // The second toast appeared at 1000 ms and is due to go at 3300. The clock now reaches 1000
      // + 1300 + 999 = 3299, so the single millisecond below is the one that ends it.
      vi.advanceTimersByTime(999);
    });
    expect(screen.getByText('网络不给力')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('draws its text readable on its pill, over a light or a dark page', () => {
    render(<App />);
    act(() => toast('已保存'));
    const pill = screen.getByText('已保存');
    const text = rgba(pill.style.color);
    const fill = rgba(pill.style.background);
    for (const page of [
      [255, 255, 255],
      [0, 0, 0],
    ] as const) {
      // Blends the translucent fill over the page, since contrast needs opaque colours: black at
      // 0.6 over white gives 255 * 0.4 = 102 per channel, over black 0.
      const under = fill.slice(0, 3).map((c, i) => c * fill[3]! + page[i]! * (1 - fill[3]!));
      expect(contrast(text, under)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('shows nothing for an empty message', () => {
    render(<App />);
    // Blanks are trimmed before the check, so two spaces count as empty.
    act(() => toast('  '));
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('ToastUtils.showLoadingDialog', () => {
  it('shows its default message over a mask that takes every touch', () => {
    const onPageTap = vi.fn();
    render(<App onPageTap={onPageTap} />);
    act(() => void ToastUtils.showLoadingDialog({ dismissOnTap: false }));
    expect(screen.getByText('加载中，请稍候')).toBeTruthy();
    expect(overlay()?.style.pointerEvents).toBe('auto');
    // `fireEvent` dispatches straight to the overlay without hit testing, so the `pointerEvents`
    // assertion above is what shows that touches land on the mask.
    fireEvent.click(overlay()!);
    expect(overlay()).not.toBeNull();
    expect(onPageTap).not.toHaveBeenCalled();
    act(() => ToastUtils.dismissLoadingDialog());
    expect(overlay()).toBeNull();
  });

  it('closes on a tap on the mask by default', () => {
    render(<App />);
    // `dismissOnTap` is left out here, so its default of true applies.
    act(() => void ToastUtils.showLoadingDialog({ message: '加载中...' }));
    fireEvent.click(overlay()!);
    expect(overlay()).toBeNull();
  });

  it('shows one overlay with the second message when called twice', () => {
    render(<App />);
    // The no-op start value gives the variable a callable value before the closure assigns the
    // real closer.
    let first: () => void = () => {};
    act(() => {
      first = ToastUtils.showLoadingDialog({ message: '加载中...' });
      ToastUtils.showLoadingDialog({ message: '清除中...', dismissOnTap: false });
    });
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByText('清除中...')).toBeTruthy();
    // The first caller finishing late does not close the overlay that replaced it.
    act(() => first());
    expect(screen.getByText('清除中...')).toBeTruthy();
  });

  it('shows its toasts above the overlay', () => {
    render(<App />);
    act(() => {
      ToastUtils.showLoadingDialog();
      toast('注销失败');
    });
    // Inline `zIndex` values read back as strings, and as strings "1000" would sort below "999",
    // so both are converted first.
    expect(Number(screen.getByTestId('toast-layer').style.zIndex)).toBeGreaterThan(Number(overlay()!.style.zIndex));
  });
});
