/*
 * The body evaluation of the questionnaire: BMI texts, colours and advice, and the ideal weight range
 * of a height. BMI is weight in kg over the square of the height in metres (0 without a height).
 */

/** One decimal place, or none when that place is 0: 24.2, 24 (for 23.99), 0. */
export function bmiText(bmi: number): string {
  const one = bmi.toFixed(1);
  return one.endsWith('.0') ? bmi.toFixed(0) : one;
}

/** The advice for a BMI. The upper bounds are 23.9 and 27.9, and 28 itself is not obese: those gaps get the last text. */
export function getBMITips(bmi: number): string {
  if (bmi < 18.5) return '您的BMI在偏瘦范围内，请注意均衡饮食，增加肌肉质量。';
  if (bmi >= 18.5 && bmi < 23.9) return '您的BMI在正常范围内，建议塑形，搭配力量训练，保持肌肉质量。';
  if (bmi >= 24 && bmi < 27.9) return '您的BMI在超重范围内，建议适当增加运动量，快速燃烧脂肪。';
  if (bmi > 28) return '您的BMI在肥胖范围内，请咨询专业人士，制定合理的减重塑形计划。';
  return '请继续保持运动，塑造完美身型！';
}

/** The BMI scale from 0 to 42: five colours at equal distances, 0xAARRGGBB. */
export const bmiStops = [0xff25cee9, 0xff77df68, 0xffffd034, 0xffff8952, 0xffff4a47] as const;
export const bmiScaleMax = 42;

/** The colour of a BMI along the scale, channel by channel between its two stops. */
export function getColorByBMI(bmi: number): number {
  const t = 4 * (bmi > bmiScaleMax ? 1 : bmi / bmiScaleMax);
  const i = Math.floor(t);
  if (i >= 4) return bmiStops[4];
  if (i < 0) return bmiStops[0];
  const f = t - i;
  const from = bmiStops[i]!;
  const to = bmiStops[i + 1]!;
  let color = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    const v = Math.min(255, Math.max(0, Math.trunc(a + (b - a) * f)));
    color = color * 256 + v;
  }
  return color;
}

/** Where the marker's left edge stands on a bar `width` wide; `unit` is one design unit. */
export function bmiMarkerLeft(bmi: number, width: number, unit: number): number {
  if (bmi < 10) return (width * bmi) / bmiScaleMax - 16 * unit;
  if (bmi < bmiScaleMax) return (width * bmi) / bmiScaleMax - 35 * unit;
  return width - 15 * unit;
}

/** Where the BMI text's left edge stands, given the marker's and the text. */
export function bmiTextLeft(bmi: number, text: string, marker: number, width: number, unit: number): number {
  const n = text.length;
  if (bmi < 10 && n === 1) return marker + 2 * unit;
  if (n <= 4) return Math.min(marker - n * 2 * unit, width - 32 * unit);
  return width - 40 * unit;
}

/** The ideal weights of a height, from a BMI of 18.5 to 23.9. */
function idealBounds(heightCm: number): [number, number] {
  const m = heightCm / 100;
  return [m * m * 18.5, m * m * 23.9];
}

/** "53.5~69.1kg" for 170 cm; "0.0~0.0kg" without a height. */
export function idealWeightRange(heightCm: number): string {
  const [low, high] = idealBounds(heightCm);
  return `${low.toFixed(1)}~${high.toFixed(1)}kg`;
}

/** The middle of the ideal range rounded up: 62 for 170 cm, 55 for 160 cm, 0 without a height. */
export function idealWeight(heightCm: number): number {
  const [low, high] = idealBounds(heightCm);
  return Math.ceil((low + high) / 2);
}
