/*
 * Drives the body-parts question through its checkboxes and through the regions of its figure, and
 * checks that both change the same choice. 全身 has a checkbox of its own but is no part: it lights
 * up when all six parts are chosen and is never handed over. That is why seven titles can be
 * ticked while six values go to onNext.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataPersistenceUtils } from '@/base/utils/DataPersistenceUtils';
import type { GuideItem } from '@/module/guide/entity/GuideItem';
import { GuideDataHelper } from '@/module/guide/GuideDataHelper';
import { memoryPreferenceBackend, openPreferenceStore } from '@/platform/preferences/PreferenceStore';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { GuideBodyPartsSelectWidget } from './GuideBodyPartsSelectWidget';

const guide = GuideDataHelper.instance;
let handed: GuideItem[][];

beforeEach(async () => {
  ScreenMetrics.set({ width: 375, height: 812, paddingTop: 0, paddingBottom: 0 });
  DataPersistenceUtils.installStoreForTests(await openPreferenceStore(memoryPreferenceBackend()));
  handed = [];
  vi.spyOn(StatisticsImpl.instance, 'reportEvent').mockImplementation(() => {});
});
afterEach(() => DataPersistenceUtils.installStoreForTests(undefined));

const show = () => render(<GuideBodyPartsSelectWidget onNext={(items) => handed.push(items)} />);
const button = (title: string) => screen.getByRole('checkbox', { name: title });
const chosen = () =>
  screen
    .getAllByRole('checkbox')
    .filter((c) => c.getAttribute('aria-checked') === 'true')
    .map((c) => c.getAttribute('aria-label'));
/**
 * Gives the numbers of the lit lines in page order; 0 stands for the whole body and 1 to 6 for the
 * parts.
 */
const litLines = () =>
  [...document.querySelectorAll('[data-line]')]
    .filter((l) => l.getAttribute('data-lit') === 'true')
    .map((l) => Number(l.getAttribute('data-line')));
const figure = () => document.querySelector('[data-testid="body-figure-area"] img')?.getAttribute('data-asset');
const next = () => screen.getByRole('button', { name: '下一步' }) as HTMLButtonElement;
const six = ['胸部', '上肢', '腰腹', '臀部', '腿部', '脚踝和足部'];

describe('the body-parts question', () => {
  // The empty gender means none is stored, and it gets the female figure. The chest is the one
  // part whose title changes: 胸肌 for a man, 胸部 otherwise.
  it.each([
    ['', 'female', '胸部'],
    ['FM', 'female', '胸部'],
    ['M', 'male', '胸肌'],
  ])('gender "%s": the %s figure with %s', async (gender, kind, chest) => {
    if (gender) await guide.updateGander({ title: gender === 'M' ? '男性' : '女性', value: gender });
    show();
    expect(figure()).toBe(`assets/images/${kind}/ic_body_part_select_cover.webp`);
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-label'))).toEqual([
      '全身',
      chest,
      '上肢',
      '腰腹',
      '臀部',
      '腿部',
      '脚踝和足部',
    ]);
  });

  it('opens with nothing chosen even with a stored answer', async () => {
    await guide.updateBodyPart([{ title: '腰腹', value: '50003' }]);
    show();
    expect(chosen()).toEqual([]);
    expect(next().disabled).toBe(true);
  });

  // Three chosen parts are completed to six rather than cleared; only a full choice is emptied by
  // this button.
  it.each([
    ['nothing chosen', [], six],
    ['three chosen', ['腿部', '胸部', '腰腹'], six],
    ['all six chosen', six, []],
  ])('the whole-body button with %s', (_, start, after) => {
    show();
    for (const t of start) fireEvent.click(button(t));
    fireEvent.click(button('全身'));
    // 全身 is filtered out because it is ticked along with a full choice. The rest is in page order,
    // so the tapping order of the start list does not show.
    expect(chosen().filter((t) => t !== '全身')).toEqual(after);
  });

  it('lights 全身 and line 00 once all six are chosen one by one, and never hands over 50000', () => {
    show();
    for (const t of six.slice(0, 5)) fireEvent.click(button(t));
    expect(chosen()).not.toContain('全身');
    expect(litLines()).toEqual([1, 2, 3, 4, 5]);
    // The sixth by its region of the figure.
    fireEvent.click(screen.getByTestId('body-hit-6'));
    expect(chosen()).toContain('全身');
    expect(litLines()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    fireEvent.click(next());
    expect(handed[0]!.map((p) => p.value)).toEqual(['50002', '50001', '50003', '50004', '50005', '50006']);
    fireEvent.click(button('上肢'));
    expect(chosen()).not.toContain('全身');
    expect(litLines()).toEqual([1, 3, 4, 5, 6]);
  });

  it('the figure regions choose their parts and the whole body', () => {
    show();
    // Region 3 before region 1 separates the two orders: the ticks read in page order (胸部, 腰腹),
    // while the answer keeps the order of tapping (腰腹, 胸部).
    fireEvent.click(screen.getByTestId('body-hit-3'));
    fireEvent.click(screen.getByTestId('body-hit-1'));
    expect(chosen()).toEqual(['胸部', '腰腹']);
    fireEvent.click(next());
    expect(handed[0]!.map((p) => p.title)).toEqual(['腰腹', '胸部']);
    // Region 0 acts as the whole-body button: two chosen parts become six, and 全身 itself makes
    // seven ticks.
    fireEvent.click(screen.getByTestId('body-hit-0'));
    expect(chosen()).toHaveLength(7);
  });
});
