/*
 * Puts the four list questions through one shared set of checks, then covers restoring stored
 * answers, the exclusive 无 and the single-choice yoga level. Statistics are caught at reportEvent,
 * below the page methods, so the event names and parameters built on the way are checked too.
 * Reports gather in reported and answers in handed, both emptied before each test. The helpers go
 * by role, label and aria-checked, so they see a choice as assistive technology does and not by
 * its pictures.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataPersistenceUtils } from '@/base/utils/DataPersistenceUtils';
import type { GuideExtItem, GuideItem } from '@/module/guide/entity/GuideItem';
import { GuideDataHelper } from '@/module/guide/GuideDataHelper';
import { GuideImprovePostureSelectWidget } from '@/module/guide/widget/about_you/GuideImprovePostureSelectWidget';
import { GuideInjurySelectWidget } from '@/module/guide/widget/about_you/GuideInjurySelectWidget';
import { GuidePostureHabitsSelectWidget } from '@/module/guide/widget/about_you/GuidePostureHabitsSelectWidget';
import { GuideYogaLevelSelectWidget } from '@/module/guide/widget/about_you/GuideYogaLevelSelectWidget';
import { GuideGoalsSelectWidget } from '@/module/guide/widget/goals/GuideGoalsSelectWidget';
import { memoryPreferenceBackend, openPreferenceStore } from '@/platform/preferences/PreferenceStore';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';

const guide = GuideDataHelper.instance;
let reported: [string, Record<string, unknown>][];
let handed: GuideItem[][];

beforeEach(async () => {
  // The question frame works out the height of its choice area from the current screen metrics, so
  // a fixed screen is set before anything renders.
  ScreenMetrics.set({ width: 375, height: 812, paddingTop: 0, paddingBottom: 0 });
  DataPersistenceUtils.installStoreForTests(await openPreferenceStore(memoryPreferenceBackend()));
  reported = [];
  handed = [];
  vi.spyOn(StatisticsImpl.instance, 'reportEvent').mockImplementation((name, params) => {
    reported.push([name, params]);
  });
});
afterEach(() => DataPersistenceUtils.installStoreForTests(undefined));

type ListQuestion = ComponentType<{ onNext: (items: GuideExtItem[]) => void }>;
const show = (View: ListQuestion) => render(<View onNext={(items) => handed.push(items)} />);
const tap = (title: string) => fireEvent.click(screen.getByRole('checkbox', { name: title }));
/**
 * The titles come back in page order, not in the order of tapping. Tests that expect another order
 * sort both sides; the order of choosing is checked through handedTitles.
 */
const ticked = () =>
  screen
    .getAllByRole('checkbox')
    .filter((c) => c.getAttribute('aria-checked') === 'true')
    .map((c) => c.getAttribute('aria-label'));
/**
 * Looks the button up anew at each call and does not click it, so callers can either read disabled
 * or pass it to fireEvent.
 */
const next = () => screen.getByRole('button', { name: '下一步' }) as HTMLButtonElement;
const handedTitles = () => handed.map((list) => list.map((i) => i.title));

// The const assertion keeps each row a tuple, so the component, page name and row count reach the
// test with their own types instead of one union.
describe.each([
  ['goals', GuideGoalsSelectWidget, '新人流程-目标', 8],
  ['posture habits', GuidePostureHabitsSelectWidget, '新人流程-体态习惯', 9],
  ['injuries', GuideInjurySelectWidget, '新人流程-受伤部位', 6],
  ['improve posture', GuideImprovePostureSelectWidget, '新人流程-改善体态', 8],
] as const)('the %s question', (_, View, pageName, rowCount) => {
  it('shows its rows, reports its page once, and hands over the choice in the order of choosing', () => {
    show(View);
    const rows = screen.getAllByRole('checkbox');
    expect(rows).toHaveLength(rowCount);
    expect(next().disabled).toBe(true);
    // Titles are read from the page, so the test does not depend on a question's table. The third
    // row is tapped before the second: the result [third, second] can then only come from the
    // order of choosing, not from table order.
    const [, second, third] = rows.map((r) => r.getAttribute('aria-label')!);
    tap(third!);
    tap(second!);
    fireEvent.click(next());
    expect(handedTitles()).toEqual([[third, second]]);
    expect(reported).toEqual([
      ['qoru_page_show', expect.objectContaining({ qoru_page_name: pageName })],
      ['qoru_page_click', expect.objectContaining({ qoru_page_name: pageName, qoru_click_name: '下一步' })],
    ]);
  });

  it('turns "下一步" off again when the last tick goes, and stores nothing itself', () => {
    show(View);
    const title = screen.getAllByRole('checkbox')[1]!.getAttribute('aria-label')!;
    tap(title);
    expect(next().disabled).toBe(false);
    tap(title);
    expect(next().disabled).toBe(true);
    // Two guards meet here: the button is disabled, and onTapNext itself returns on an empty
    // selection, so neither an empty list nor a click report goes out.
    fireEvent.click(next());
    expect(handed).toEqual([]);
    // No keys in the store shows that rendering and tapping write nothing; saving is left to
    // whoever receives onNext.
    expect(DataPersistenceUtils.prefs?.getKeys()).toEqual([]);
  });
});

describe('stored answers shown again', () => {
  // Stored order is kept on the way out: 40003 before 40000 is handed over in just that order. The
  // code 69999 names no row, so restoreChoice drops it and only 久坐 remains.
  it.each([
    [
      'goals',
      GuideGoalsSelectWidget,
      () => guide.updateGoals([i('增肌塑形', '40003'), i('减脂减重', '40000')]),
      ['增肌塑形', '减脂减重'],
    ],
    ['injuries stored as 无', GuideInjurySelectWidget, () => guide.updateInjury([i('无', '70000')]), ['无']],
    [
      'posture with an unknown code',
      GuidePostureHabitsSelectWidget,
      () => guide.updatePostureHabits([i('久坐', '60002'), i('?', '69999')]),
      ['久坐'],
    ],
    [
      'improve posture',
      GuideImprovePostureSelectWidget,
      () => guide.updateImprovePosture([i('其他', '80007'), i('高低肩', '80001')]),
      ['其他', '高低肩'],
    ],
  ] as const)('%s', async (_, View, store, expected) => {
    // Has to finish before the render, because the question restores its choice once, at its first
    // build, and does not read the store again.
    await store();
    show(View);
    // The expected list is copied before sorting, since sort works in place and the table's tuples
    // are readonly.
    expect(ticked().sort()).toEqual([...expected].sort());
    fireEvent.click(next());
    expect(handedTitles()).toEqual([expected]);
  });
});

/**
 * A title and a code are enough for a stored item: restoring matches by code, which is why the
 * title "?" does no harm above.
 */
function i(title: string, value: string) {
  return { title, value };
}

describe('the exclusive 无', () => {
  // The choice goes from [久坐, 跷二郎腿] to [无], then to [低头玩手机]: 无 clears the others, and the next row
  // clears 无.
  it('posture habits: 无 after two others stands alone, another after it replaces it', () => {
    show(GuidePostureHabitsSelectWidget);
    tap('久坐');
    tap('跷二郎腿');
    tap('无');
    expect(ticked()).toEqual(['无']);
    tap('低头玩手机');
    expect(ticked()).toEqual(['低头玩手机']);
  });

  it('injuries: a tap on the chosen 无 leaves nothing and turns "下一步" off', () => {
    show(GuideInjurySelectWidget);
    tap('无');
    tap('无');
    expect(ticked()).toEqual([]);
    expect(next().disabled).toBe(true);
  });

  // 其他 is an ordinary row here, not an exclusive one like 无, so both ticks stay.
  it('improve posture: 其他 goes with any other row', () => {
    show(GuideImprovePostureSelectWidget);
    tap('圆肩驼背');
    tap('其他');
    expect(ticked().sort()).toEqual(['其他', '圆肩驼背'].sort());
  });
});

describe('the yoga-level question', () => {
  it('opens with no card chosen even with a stored level; a tap moves the choice, never clears it', async () => {
    // L2 is stored on purpose: unlike the list questions, this one does not show its stored answer
    // again, so the user has to choose afresh.
    await guide.updateYogaLevel(i('新手起步', 'L2'));
    const levels: GuideExtItem[] = [];
    render(<GuideYogaLevelSelectWidget onNext={(item) => levels.push(item)} />);
    const chosen = () =>
      screen
        .getAllByRole('radio')
        .filter((c) => c.getAttribute('aria-checked') === 'true')
        .map((c) => c.getAttribute('aria-label'));
    expect(chosen()).toEqual([]);
    expect(next().disabled).toBe(true);
    expect(screen.getByText('我有瑜伽锻炼习惯，并且在不断进步')).toBeTruthy();
    const card = (title: string) => fireEvent.click(screen.getByRole('radio', { name: title }));
    // The second tap on the same card would untick a checkbox row; here it has to leave the card
    // chosen.
    card('稳步进阶');
    card('稳步进阶');
    expect(chosen()).toEqual(['稳步进阶']);
    card('瑜伽达人');
    expect(chosen()).toEqual(['瑜伽达人']);
    fireEvent.click(next());
    expect(levels.map((l) => [l.title, l.value])).toEqual([['瑜伽达人', 'L4']]);
    // Two entries, one page show and one click, both carry the page name; taps on the cards report
    // nothing.
    expect(reported.map(([, p]) => p.qoru_page_name)).toEqual(['新人流程-瑜伽水平', '新人流程-瑜伽水平']);
  });
});
