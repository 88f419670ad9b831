/*
 * Renders the result card and its BMI bar and checks what they show. The card cases write answers
 * through the shared guide helper into an in-memory store and then read the texts back from the
 * DOM. The bar cases need no answers: they pass a width and a BMI and compare the pixel positions.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataPersistenceUtils } from '@/base/utils/DataPersistenceUtils';
import { GuideDataHelper } from '@/module/guide/GuideDataHelper';
import { GuideItem } from '@/module/guide/entity/GuideItem';
import { memoryPreferenceBackend, openPreferenceStore } from '@/platform/preferences/PreferenceStore';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import { GuideBMIWidget } from './GuideBMIWidget';
import { GuideEvaluationResultWidget } from './GuideEvaluationResultWidget';

const guide = GuideDataHelper.instance;

beforeEach(async () => {
  // At this width one design unit is one pixel, which the expected bar positions rely on.
  ScreenMetrics.set({ width: 375, height: 812 });
  // A new store for each case keeps one row's answers out of the next; the row of zeros needs an
  // empty one.
  DataPersistenceUtils.installStoreForTests(await openPreferenceStore(memoryPreferenceBackend()));
});
afterEach(() => DataPersistenceUtils.installStoreForTests(undefined));

const text = (root: HTMLElement, selector: string) => root.querySelector(selector)?.textContent;

describe('GuideEvaluationResultWidget', () => {
  it.each([
    [186, 83, '梨形', ['186cm', '83kg', '梨形'], '24', '请继续保持运动，塑造完美身型！', '64.0~82.7kg'],
    [
      170,
      69,
      'H型',
      ['170cm', '69kg', 'H型'],
      '23.9',
      '您的BMI在正常范围内，建议塑形，搭配力量训练，保持肌肉质量。',
      '53.5~69.1kg',
    ],
    [0, 0, '', ['0cm', '0kg', ''], '0', '您的BMI在偏瘦范围内，请注意均衡饮食，增加肌肉质量。', '0.0~0.0kg'],
  ])(
    '%i cm, %i kg, %j: the cells, the BMI with its advice and the ideal range',
    async (cm, kg, type, cells, bmi, tips, range) => {
      // A zero or empty entry is not written, so the last row tests the defaults of an empty
      // store.
      if (cm) await guide.updateBodyHeight(cm);
      if (kg) await guide.updateWeight(kg);
      if (type) await guide.updateBodyType(new GuideItem(type, 'x'));
      const { container } = render(<GuideEvaluationResultWidget />);
      expect(text(container, 'h3')).toBe('我的评估结果');
      // A cell's text is label, value and unit run together, such as "身高186cm".
      expect(['身高', '体重', '体型'].map((l) => text(container, `[data-basic-info="${l}"]`))).toEqual(
        ['身高', '体重', '体型'].map((l, i) => l + cells[i]),
      );
      // 69 kg at 1.70 m is 69 / 2.89 = 23.88, shown as 23.9; 83 kg at 1.86 m is 23.99, shown as 24
      // without a decimal.
      expect(container.querySelector('[data-bmi]')?.getAttribute('data-bmi')).toBe(bmi);
      expect(text(container, '[data-bmi-tips]')).toBe(tips);
      expect(text(container, '[data-ideal-range]')).toBe(range);
    },
  );
});

describe('GuideBMIWidget', () => {
  // 45 and 100.5 both lie past the scale's end at 42 and share one marker position; the longer
  // text of 100.5 starts 8 pixels further left.
  it.each([
    // bmi, marker left, text left on a 292 bar at the design width
    [45, 277, 260],
    [100.5, 277, 252],
    [24.2, (292 * 24.2) / 42 - 35, (292 * 24.2) / 42 - 43],
  ])('places a BMI of %d: marker at %d, text at %d', (bmi, marker, textLeft) => {
    const { container } = render(<GuideBMIWidget width={292} bmi={bmi} />);
    // `parseFloat` drops the "px" of the inline style.
    const left = (s: string) => parseFloat((container.querySelector(s) as HTMLElement).style.left);
    expect(left('[data-bmi-marker]')).toBeCloseTo(marker, 6);
    expect(left('[data-bmi-text]')).toBeCloseTo(textLeft, 6);
  });
});
