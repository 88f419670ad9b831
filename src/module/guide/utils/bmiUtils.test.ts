/*
 * Checks the BMI helpers with tables of inputs and expected results, mostly placed on or next to
 * the limits where a result changes. Advice, ideal weights and marker positions are written out
 * here, while the colour cases at the stops take their values from `bmiStops`.
 */
import { describe, expect, it } from 'vitest';
import {
  bmiMarkerLeft,
  bmiStops,
  bmiText,
  bmiTextLeft,
  getBMITips,
  getColorByBMI,
  idealWeight,
  idealWeightRange,
} from './bmiUtils';

/**
 * A height under 1 cm gives 0 instead of a division by zero, which the row with height 0 relies
 * on.
 */
const bmiOf = (cm: number, kg: number) => (cm < 1 ? 0 : kg / (cm / 100) ** 2);
const thin = '您的BMI在偏瘦范围内，请注意均衡饮食，增加肌肉质量。';
const normal = '您的BMI在正常范围内，建议塑形，搭配力量训练，保持肌肉质量。';
const over = '您的BMI在超重范围内，建议适当增加运动量，快速燃烧脂肪。';
const obese = '您的BMI在肥胖范围内，请咨询专业人士，制定合理的减重塑形计划。';
const keepOn = '请继续保持运动，塑造完美身型！';

describe('the body evaluation', () => {
  // Text is rounded but advice is not: 83 kg at 186 cm is about 23.991, shown as 24 yet still
  // under the limit of 24. Likewise 81 kg at 170 cm is about 28.03, shown as 28 but already above
  // 28.
  it.each([
    // height, weight, text, advice
    [170, 70, '24.2', over],
    [186, 83, '24', keepOn],
    [170, 69, '23.9', normal],
    [170, 81, '28', obese],
    [0, 70, '0', thin],
    [160, 40, '15.6', thin],
  ])('%i cm and %i kg: BMI %s with its advice', (cm, kg, text, advice) => {
    const bmi = bmiOf(cm, kg);
    expect(bmiText(bmi)).toBe(text);
    expect(getBMITips(bmi)).toBe(advice);
  });

  it.each([
    [18.49, thin],
    [18.5, normal],
    [23.89, normal],
    [23.9, keepOn],
    [23.99, keepOn],
    [24, over],
    [27.89, over],
    [27.9, keepOn],
    [28, keepOn],
    [28.01, obese],
  ])('a BMI of %d gets its band', (bmi, advice) => {
    expect(getBMITips(bmi)).toBe(advice);
  });

  // For 170 cm, 2.89 × 18.5 is 53.465 and 2.89 × 23.9 is 69.071; their middle, 61.268, rounds up
  // to 62.
  it.each([
    [170, '53.5~69.1kg', 62],
    [160, '47.4~61.2kg', 55],
    [0, '0.0~0.0kg', 0],
  ])('a height of %i cm has the ideal range %s and the default target %i', (cm, range, target) => {
    expect(idealWeightRange(cm)).toBe(range);
    expect(idealWeight(cm)).toBe(target);
  });

  // Stops lie 42 / 4 = 10.5 apart, so 15.75 is position 1.5. Values past 42 keep the last colour.
  it.each([
    [0, bmiStops[0]],
    [10.5, bmiStops[1]],
    [21, bmiStops[2]],
    [42, bmiStops[4]],
    [60, bmiStops[4]],
    // Half-way between the second and the third stop, each channel cut to a whole number.
    [15.75, 0xffbbd74e],
  ])('a BMI of %d has the colour %s', (bmi, color) => {
    expect(getColorByBMI(bmi).toString(16)).toBe(color.toString(16));
  });

  it('colours 24.2 between the third and the fourth stop', () => {
    const c = getColorByBMI(24.2);
    const red = (c >>> 16) & 0xff;
    const green = (c >>> 8) & 0xff;
    expect([red, green > 0x89 && green < 0xd0]).toEqual([0xff, true]);
  });

  // The text's length matters too: "5" stands 2 right of the marker, "24.2" stands 4 × 2 = 8 left
  // of it, "45" is capped at 292 - 32 = 260, and the five characters of "100.5" give 292 - 40 =
  // 252.
  it.each([
    // bmi, marker left, text left on a bar 292 wide
    [0, -16, -14],
    [5, (292 * 5) / 42 - 16, (292 * 5) / 42 - 14],
    [24.2, (292 * 24.2) / 42 - 35, (292 * 24.2) / 42 - 35 - 8],
    [45, 277, 260],
    [100, 277, 260],
    [100.5, 277, 252],
  ])('a BMI of %d puts the marker at %d and its text at %d', (bmi, marker, text) => {
    const m = bmiMarkerLeft(bmi, 292, 1);
    expect(m).toBeCloseTo(marker, 10);
    expect(bmiTextLeft(bmi, bmiText(bmi), m, 292, 1)).toBeCloseTo(text, 10);
  });
});
