/*
 * Renders the plan-making page on a fake clock and checks its percentage, its ring shapes and the
 * moment it hands over. Router calls and page-view reports are replaced by recorders, so nothing
 * really navigates and the tests read `replaced` and `shown` instead. Time moves only through
 * `advance`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import { IRouter } from '@/routers/IRouter';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { GuidePlanProcessPage } from './GuidePlanProcessPage';
import { arcStartAngle } from './widget/ArcView';

let replaced: string[];
let shown: string[];

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  ScreenMetrics.set({ width: 375, height: 812, paddingTop: 0, paddingBottom: 0 });
  replaced = [];
  shown = [];
  // A `function`, not an arrow, so that `this` is the router request whose path gets recorded.
  vi.spyOn(IRouter.prototype, 'popAndPush').mockImplementation(function (this: IRouter) {
    replaced.push(this.path);
    return undefined;
  });
  vi.spyOn(StatisticsImpl.instance, 'pageShow').mockImplementation((name) => void shown.push(name));
  vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}', { status: 404 }));
});
afterEach(() => vi.useRealTimers());

const percent = () => screen.getByRole('button', { name: '重新制定' }).textContent;
/**
 * `act` lets React apply the rebuilds caused by the ticks before the next assertion reads the DOM.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('the plan-making page', () => {
  it('fills the ring in 3 s, then hands over to the personal plan once', () => {
    render(<GuidePlanProcessPage />);
    expect(shown).toEqual(['新人流程-生成个人信息']);
    expect(percent()).toBe('0%');
    advance(1500);
    // 1500 of 3000 ms is 50%; one point either way allows for where the last tick fell.
    expect(percent()).toMatch(/^(49|50|51)%$/);
    expect(replaced).toEqual([]);
    advance(1600);
    expect(percent()).toBe('100%');
    expect(replaced).toEqual(['/guideCustomizedPlanPage']);
    advance(5000);
    expect(replaced).toHaveLength(1);
    expect(shown).toHaveLength(1);
  });

  it('a tap on the ring at 2.9 s starts it again: the page leaves 3 s after the tap', () => {
    render(<GuidePlanProcessPage />);
    advance(2900);
    fireEvent.click(screen.getByRole('button', { name: '重新制定' }));
    advance(50);
    expect(Number(percent()!.replace('%', ''))).toBeLessThan(5);
    // Now 2850 ms after the tap, or 95%, so the page must still be here; the next 300 ms pass the
    // 3 s mark.
    advance(2800);
    expect(replaced).toEqual([]);
    advance(300);
    expect(replaced).toEqual(['/guideCustomizedPlanPage']);
  });

  it('draws one full ring from just above 95 while the number still counts', () => {
    render(<GuidePlanProcessPage />);
    // 2880 of 3000 ms is 96%, just over the limit of 95 where the arc pieces give way to one
    // ellipse.
    advance(2880);
    const ring = screen.getByTestId('plan-ring');
    expect(Number(ring.getAttribute('data-progress'))).toBeGreaterThan(95);
    expect(ring.querySelectorAll('path')).toHaveLength(0);
    expect(ring.querySelectorAll('ellipse')).toHaveLength(1);
    expect(percent()).not.toBe('100%');
  });

  it('starts the ring just below 3 o\u2019clock', () => {
    // asin(6 / 74) is about 0.081: half the stroke width over the ring's radius.
    expect(arcStartAngle(148)).toBeCloseTo(0.081, 3);
  });
});
