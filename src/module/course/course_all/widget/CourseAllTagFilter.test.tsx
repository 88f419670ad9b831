/*
 * Tests the inline tag filter through its rendered buttons and groups, using real filter and
 * expand controllers and replacing only the statistics call. `setup` publishes two categories
 * after the first render, and the tests then tap chips or the fold button and check the screen,
 * the published value and the reported clicks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { CourseTagModel } from '../../entity/CourseTagModel';
import { CourseAllTagFilterExpandController } from '../BoolNotifier';
import { CourseFilterBundle, CourseTagState } from '../CourseFilterBundle';
import { CourseFilterChangeController } from '../CourseFilterChangeController';
import { CourseAllTagFilter } from './CourseAllTagFilter';

/**
 * The first name starts selected and the others do not, so '功效' with three names begins as true,
 * false, false.
 */
const bundle = (className: string, ...names: string[]) =>
  new CourseFilterBundle(
    className,
    names.map((n, i) => new CourseTagState(new CourseTagModel(`${className}-${i}`, n), i === 0)),
  );

// Puts the real `pageClick` back, so one test's spy does not carry over into the next.
afterEach(() => vi.restoreAllMocks());

describe('the inline tag filter', () => {
  function setup() {
    // The filter starts empty and is filled only after rendering, so the chips appear only if the
    // component reacts to a published change.
    const published = new CourseFilterChangeController([]);
    const expand = new CourseAllTagFilterExpandController();
    const publishes = vi.fn();
    published.addListener(publishes);
    const clicks: string[] = [];
    // Keeps just the second argument, the click text, and stops the real report from running.
    vi.spyOn(StatisticsImpl.instance, 'pageClick').mockImplementation((_p, c) => void clicks.push(c));
    const view = render(<CourseAllTagFilter expandController={expand} filterChangeController={published} />);
    act(() => {
      published.value = [bundle('功效', '全部', '燃脂', '塑形'), bundle('部位', '全部', '肩颈')];
    });
    // Forgets the publish made by the set-up itself, so the counts below cover taps alone.
    publishes.mockClear();
    return { published, publishes, clicks, view };
  }
  // Matching the end of the label finds the button both as '展开筛选' and as '收起筛选', so one helper
  // serves both states.
  const icon = (view: ReturnType<typeof render>) => view.container.querySelector('button[aria-label$="筛选"] img');

  it('shows the first category folded and every category expanded, with the matching icon', () => {
    const { view } = setup();
    expect(screen.queryByRole('group', { name: '部位' })).toBeNull();
    expect(icon(view)?.getAttribute('src')).toContain('ic_course_all_child_tag_filter_expand');
    fireEvent.click(screen.getByRole('button', { name: '展开筛选' }));
    expect(screen.getByRole('group', { name: '部位' })).toBeTruthy();
    expect(icon(view)?.getAttribute('src')).toContain('ic_course_all_child_tag_filter_fold');
    fireEvent.click(screen.getByRole('button', { name: '收起筛选' }));
    expect(screen.queryByRole('group', { name: '部位' })).toBeNull();
  });

  it('publishes a new filter for a tap that changes the category, and reports every tap', () => {
    const { published, publishes, clicks } = setup();
    // Keeps the old array to show that publishing replaces it and leaves its bundles as they were.
    const before = published.value;
    // A function, so that each use searches the current screen instead of holding an element from
    // before a redraw.
    const row = () => within(screen.getByRole('group', { name: '功效' }));
    fireEvent.click(row().getByRole('button', { name: '燃脂' }));
    expect(publishes).toHaveBeenCalledOnce();
    expect(published.value).not.toBe(before);
    expect(before[0]!.tagStates.map((s) => s.isSelected)).toEqual([true, false, false]);
    expect(row().getByRole('button', { name: '燃脂' }).getAttribute('aria-pressed')).toBe('true');
    // The only chosen tag stays chosen: reported, not published.
    fireEvent.click(row().getByRole('button', { name: '燃脂' }));
    expect(publishes).toHaveBeenCalledOnce();
    // Two taps give two reports but one publish, since the second tap changed nothing.
    expect(clicks).toEqual(['点击功效: 燃脂', '点击功效: 燃脂']);
  });
});
