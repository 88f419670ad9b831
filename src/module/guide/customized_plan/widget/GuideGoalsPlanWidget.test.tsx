/*
 * Checks the goals block on two levels: the pure helpers for the weight text and the box width,
 * then the rendered rows. The rendered case writes answers through the shared guide helper into an
 * in-memory store, and the widget reads them back through the same helper. Screen metrics and
 * store are set before each test, because sizes and stored answers both depend on them.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataPersistenceUtils } from '@/base/utils/DataPersistenceUtils';
import { GuideDataHelper } from '@/module/guide/GuideDataHelper';
import { memoryPreferenceBackend, openPreferenceStore } from '@/platform/preferences/PreferenceStore';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import { goalValueBoxWidth, goalWeightText, GuideGoalsPlanWidget } from './GuideGoalsPlanWidget';

const guide = GuideDataHelper.instance;

beforeEach(async () => {
  // At a width of 375 the scaled sizes equal the design numbers, so the expected widths below can
  // be written unscaled.
  ScreenMetrics.set({ width: 375, height: 812, paddingTop: 0, paddingBottom: 0 });
  DataPersistenceUtils.installStoreForTests(await openPreferenceStore(memoryPreferenceBackend()));
});
// Removes the store so that answers do not leak into the next test.
afterEach(() => DataPersistenceUtils.installStoreForTests(undefined));

describe('the goals block', () => {
  // One case for each branch: equal weights, a goal below the weight, a goal above it.
  it.each([
    [60, 60, '保持60kg'],
    [70, 60, '减重至60kg'],
    [50, 60, '增肌至60kg'],
  ])('weight %d, goal %d: %s', (weight, goal, text) => {
    expect(goalWeightText(weight, goal)).toBe(text);
  });

  // 7 characters at 13 give 91, inside the limits; 1 at 16 gives 16 and is raised to 70; 13
  // characters, spaces included, give 208 and are cut to 180.
  it.each([
    // n x 13 for the goal weight, n x 16 for the others, within 70 and 180
    ['减重至60kg', 13, 7 * 13],
    ['无', 16, 70],
    ['减脂减重 减压 提升柔韧性', 16, 180],
  ])('sizes the value box of "%s"', (text, perChar, width) => {
    expect(goalValueBoxWidth(text, perChar)).toBe(width);
  });

  it('shows the stored titles, a value of 11 characters and more as a marquee', async () => {
    // All writes must be finished before the render, since the widget reads the stored values
    // while rendering.
    await Promise.all([
      guide.updateWeight(70),
      guide.updateGoalWeight(60),
      guide.updateBodyPart([{ title: '腰腹', value: '50003' }]),
      // 10 characters: plain text
      guide.updateGoals([
        { title: '减脂减重', value: '40000' },
        { title: '提升柔韧性', value: '40002' },
      ]),
      // 11 characters: a marquee
      guide.updateImprovePosture([
        { title: '圆肩驼背', value: '80000' },
        { title: '高低肩', value: '80001' },
        { title: '脊椎侧弯', value: '80002' },
      ]),
      guide.updateYogaLevel({ title: '新手起步', value: 'L2' }),
    ]);
    render(<GuideGoalsPlanWidget />);
    const rows = screen.getAllByTestId('goals-plan-row');
    // Several titles are joined by a space. The marquee row is matched by containment, which
    // leaves room for extra text around the value.
    expect(rows.map((r) => r.textContent)).toEqual([
      '目标体重减重至60kg',
      '练习部位腰腹',
      expect.stringMatching(/^运动目的减脂减重 提升柔韧性$/),
      expect.stringContaining('纠正体态圆肩驼背 高低肩 脊椎侧弯'),
      '瑜伽水平新手起步',
    ]);
    // The joined goals count 4 + 1 + 5 = 10 characters and stay plain, while the postures with
    // their two spaces reach 13 and scroll.
    const kinds = rows.map((r) => r.querySelector('[data-value-kind]')?.getAttribute('data-value-kind'));
    expect(kinds).toEqual(['text', 'text', 'text', 'marquee', 'text']);
  });
});
