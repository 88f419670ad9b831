/*
 * Renders the shared title bar and its back icon with the router replaced by a stub, then checks
 * which elements appear and where a tap goes. The stub's pop is one mock shared by the cases, so
 * its calls are cleared before each of them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BackIcon } from '@/base/widget/BackIcon';
import { titleTopBar } from '@/base/widget/titleTopBar';
import { IRouter } from '@/routers/IRouter';

vi.mock('@/routers/IRouter', () => ({ IRouter: { pop: vi.fn() } }));

describe('title bars', () => {
  beforeEach(() => vi.mocked(IRouter.pop).mockClear());

  it('shows only the back action for an empty title; a tap on it closes the top route', () => {
    render(titleTopBar(''));
    expect(screen.queryByRole('heading')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(IRouter.pop).toHaveBeenCalledOnce();
  });

  it('centres the title beside the back action', () => {
    render(titleTopBar('设置'));
    expect(screen.getByRole('heading').textContent).toBe('设置');
    expect(screen.getByRole('button', { name: '返回' }).querySelector('img')?.getAttribute('src')).toBe(
      '/assets/images/nav_bar_back_dart.svg',
    );
  });

  it('closes the top route from the back icon, or runs its own action', () => {
    const own = vi.fn();
    const { rerender } = render(<BackIcon />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(IRouter.pop).toHaveBeenCalledOnce();
    // The mounted icon now gets its own handler. The pop count stays at 1, from the first tap, so
    // the handler runs instead of the pop, not beside it.
    rerender(<BackIcon onTap={own} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(own).toHaveBeenCalledOnce();
    expect(IRouter.pop).toHaveBeenCalledOnce();
  });
});
