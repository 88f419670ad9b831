import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toast, ToastUtils } from '@/base/utils/ToastUtils';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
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

const overlay = () => screen.queryByTestId('loading-overlay');

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  act(() => {
    ToastCenter.clear();
    LoadingOverlay.dismiss();
  });
  vi.useRealTimers();
});

describe('toast', () => {
  it('lets two toasts overlap, each gone 2.3 s after it appeared', () => {
    render(<App />);
    act(() => toast('已保存'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => toast('网络不给力'));
    expect(screen.getAllByRole('status').map((s) => s.textContent)).toEqual(['已保存', '网络不给力']);
    act(() => vi.advanceTimersByTime(1299));
    expect(screen.getByText('已保存')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('已保存')).toBeNull();
    expect(screen.getByText('网络不给力')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('fades out over the last 250 ms', () => {
    render(<App />);
    act(() => toast('已保存'));
    const cell = () => screen.getByRole('status');
    expect(cell().style.animation).toContain('sorilo-toast-in 250ms');
    act(() => vi.advanceTimersByTime(2050));
    expect(cell().style.animation).toContain('sorilo-toast-out 250ms');
  });

  it('draws the app look and lets touches through', () => {
    const onPageTap = vi.fn();
    render(<App onPageTap={onPageTap} />);
    act(() => toast('已保存'));
    const pill = screen.getByText('已保存');
    expect([pill.style.background, pill.style.fontSize, pill.style.color]).toEqual([
      'rgba(0, 0, 0, 0.6)',
      'calc(15px * var(--sorilo-text-scale, 1))',
      'rgb(255, 255, 255)',
    ]);
    expect(screen.getByTestId('toast-layer').style.pointerEvents).toBe('none');
  });

  it('follows the system font scale, which the app text ignores', () => {
    render(<App />);
    act(() => ScreenMetrics.set({ textScale: 1.5 }));
    try {
      act(() => toast('已保存'));
      expect(screen.getByRole('status').style.getPropertyValue('--sorilo-text-scale')).toBe('1.5');
    } finally {
      act(() => ScreenMetrics.set({ textScale: 1 }));
    }
  });

  it('shows nothing for an empty message', () => {
    render(<App />);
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
    fireEvent.click(overlay()!);
    expect(overlay()).not.toBeNull();
    expect(onPageTap).not.toHaveBeenCalled();
    act(() => ToastUtils.dismissLoadingDialog());
    expect(overlay()).toBeNull();
  });

  it('closes on a tap on the mask by default', () => {
    render(<App />);
    act(() => void ToastUtils.showLoadingDialog({ message: '加载中...' }));
    fireEvent.click(overlay()!);
    expect(overlay()).toBeNull();
  });

  it('shows one overlay with the second message when called twice', () => {
    render(<App />);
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
    expect(Number(screen.getByTestId('toast-layer').style.zIndex)).toBeGreaterThan(Number(overlay()!.style.zIndex));
  });
});
