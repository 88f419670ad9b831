/*
 * Tests the main screen's tab switching at three levels: the view model that broadcasts selections
 * on the event bus, the bottom bar that reports taps, and the stack that builds tab pages lazily.
 * The view model tests record bus events in an array and flush pending work before reading it. Bus
 * subscriptions and the screen size are shared by the tests, so a hook after each test puts them
 * back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActivityDetailToPractice, TabBarPageIndexChangeEvent } from '@/base/channel_event/appEvents';
import { EventBusUtils } from '@/base/channel_event/EventBusUtils';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import { mainTabs } from './MainScreen';
import { MainScreenViewModel } from './MainScreenViewModel';
import { LazyLoadedIndexedStack } from './widget/LazyLoadedIndexedStack';
import { MainBottomNavigationBar } from './widget/MainBottomNavigationBar';

/**
 * An empty async act lets pending promise callbacks and React updates run before the expectations.
 */
const flush = () => act(async () => {});

/**
 * Returns a live array: events that arrive after the call are still appended to it. The
 * unsubscribe goes to `subs`, so a failing test leaves no listener behind either.
 */
function listenTabs(): number[] {
  const seen: number[] = [];
  const sub = EventBusUtils.on(TabBarPageIndexChangeEvent, (e) => seen.push(e.index));
  subs.push(() => EventBusUtils.onDestroy(sub));
  return seen;
}
const subs: (() => void)[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no unsubscribe runs again
  // after the next test.
  subs.splice(0).forEach((s) => s());
  ScreenMetrics.set({ width: 375, height: 812 });
});

describe('MainScreenViewModel', () => {
  // The repeated 2 is the point: three calls with two distinct tabs must still give three events
  // and three updates.
  it('broadcasts every selection, also of the tab already shown, and rebuilds', async () => {
    const vm = new MainScreenViewModel();
    const seen = listenTabs();
    const updates = vi.fn();
    vm.subscribe(updates);
    vm.selectIndex(2);
    vm.selectIndex(2);
    vm.selectIndex(0);
    await flush();
    expect(seen).toEqual([2, 2, 0]);
    expect(vm.currentIndex).toBe(0);
    expect(updates).toHaveBeenCalledTimes(3);
  });

  it('the check-in page practise event selects the home tab until the view model is disposed', async () => {
    const vm = new MainScreenViewModel();
    vm.onListenEvent();
    // Leaves the home tab before listening starts, so `seen` holds only the switch that the event
    // causes.
    vm.selectIndex(1);
    const seen = listenTabs();
    EventBusUtils.send(new ActivityDetailToPractice());
    await flush();
    expect(vm.currentIndex).toBe(0);
    expect(seen).toEqual([0]);
    // Moves off the home tab again; otherwise index 0 after the second event would not show
    // whether the disposed view model had still reacted.
    vm.selectIndex(1);
    vm.dispose();
    EventBusUtils.send(new ActivityDetailToPractice());
    await flush();
    expect(vm.currentIndex).toBe(1);
  });

  it('has the three tabs in order; all three icons scale with the width alike on a wide screen', () => {
    // Set before the bar items are read, since their builders compute the icon size from the
    // current width. 750 is twice the 375 restored after each test, so `w(30)` gives 60px.
    ScreenMetrics.set({ width: 750 });
    const items = mainTabs.map((t) => t.barItem);
    expect(items.map((i) => i.label)).toEqual(['首页', '练习', '我的']);
    expect(mainTabs.map((t) => t.pageBuilder)).toHaveLength(3);
    render(<MainBottomNavigationBar items={items} currentIndex={0} onTap={() => {}} />);
    const sizes = [...document.querySelectorAll('img')].map((img) => [img.dataset.asset, img.style.width]);
    expect(sizes).toEqual([
      ['assets/images/main/tab_home_sel.webp', '60px'],
      ['assets/images/main/tab_practice.webp', '60px'],
      ['assets/images/main/tab_mine.webp', '60px'],
    ]);
  });
});

describe('the bottom bar', () => {
  it('taps call back with the index and mark the selected tab', () => {
    const onTap = vi.fn();
    render(<MainBottomNavigationBar items={mainTabs.map((t) => t.barItem)} currentIndex={1} onTap={onTap} />);
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    fireEvent.click(screen.getByRole('tab', { name: '练习' }));
    // The tab already selected calls back too. `currentIndex` stays 1 because the mock changes
    // nothing, so "练习" remains the marked tab after both taps.
    expect(onTap.mock.calls).toEqual([[2], [1]]);
    expect(screen.getByRole('tab', { name: '练习' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('false');
  });
});

/**
 * Its count lives in local state, so a remounted instance would show 0 again.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${name} ${n}`}</button>;
}

describe('LazyLoadedIndexedStack', () => {
  it('makes a child on its first showing only and keeps every made child with its state', () => {
    const made: string[] = [];
    const builder = (name: string) => () => {
      made.push(name);
      return <Counter name={name} />;
    };
    const children = [builder('a'), builder('b'), builder('c')];
    // Counts the builder calls, which StrictMode's second construction would double.
    const view = render(<LazyLoadedIndexedStack index={0}>{children}</LazyLoadedIndexedStack>, {
      reactStrictMode: false,
    });
    expect(made).toEqual(['a']);
    fireEvent.click(screen.getByText('a 0'));
    view.rerender(<LazyLoadedIndexedStack index={2}>{children}</LazyLoadedIndexedStack>);
    view.rerender(<LazyLoadedIndexedStack index={0}>{children}</LazyLoadedIndexedStack>);
    view.rerender(<LazyLoadedIndexedStack index={2}>{children}</LazyLoadedIndexedStack>);
    // The indexes went 0, 2, 0, 2: the returns to 0 and 2 call no builder, and "b" is never built
    // because index 1 was never shown.
    expect(made).toEqual(['a', 'c']);
    const layers = [...document.querySelectorAll<HTMLElement>('[data-stack-index]')];
    // Only built children have a layer. The hidden one stays in the document but is inert, so it
    // takes no focus or clicks.
    expect(layers.map((l) => [l.dataset.stackIndex, l.hasAttribute('inert')])).toEqual([
      ['0', true],
      ['2', false],
    ]);
    view.rerender(<LazyLoadedIndexedStack index={0}>{children}</LazyLoadedIndexedStack>);
    // The click came before the switches, so "a 1" proves that the same instance survived being
    // hidden.
    expect(screen.getByText('a 1')).toBeTruthy();
  });

  // One below the range, the first index past three children, and one well beyond; rendering must
  // not throw for these either.
  it.each([-1, 3, 7])('an index outside the children (%d) makes nothing', (index) => {
    const builder = vi.fn(() => <div />);
    render(<LazyLoadedIndexedStack index={index}>{[builder, builder, builder]}</LazyLoadedIndexedStack>);
    expect(builder).not.toHaveBeenCalled();
  });
});
