/*
 * Draws a BMI on a horizontal colour bar, with a ring-shaped marker, the value above it and the
 * band names below. The colour, text and horizontal positions come from the BMI helpers, and this
 * code only places the results. It keeps no state, so the same width and BMI give the same picture
 * for the same screen scale.
 */
import { argb } from '@/base/widget/argb';
import { sp, w } from '@/base/extension/sizeExtension';
import { bmiMarkerLeft, bmiStops, bmiText, bmiTextLeft, getColorByBMI } from '@/module/guide/utils/bmiUtils';

export interface GuideBMIWidgetProps {
  /** Width of the bar in pixels. */
  width: number;
  /** As `GuideDataHelper.getBMI()` gives it: 0 without a height. */
  bmi: number;
}

const bands = ['偏低', '正常', '超重', '肥胖'];
/**
 * Built once when the module loads. The stops carry no positions, so CSS spaces them evenly over
 * the bar.
 */
const scale = `linear-gradient(to right, ${bmiStops.map((c) => argb(c)).join(', ')})`;

/** The BMI on its coloured scale from 0 to 42: a marker and the value in the BMI's colour, and the four bands. */
export function GuideBMIWidget({ width, bmi }: GuideBMIWidgetProps) {
  // One design unit in pixels, handed to the position helpers along with the real bar width.
  const unit = w(1);
  const color = argb(getColorByBMI(bmi));
  const text = bmiText(bmi);
  // Worked out before the text, whose position depends on it. On a 292 bar at the design width,
  // 24.2 gives 292 * 24.2 / 42 - 35, about 133.2.
  const marker = bmiMarkerLeft(bmi, width, unit);
  // The bar's middle lies 40 + 4 / 2 = 42 design units above the bottom, and the marker's 35 + 14
  // / 2 = 42, so change these offsets together.
  return (
    <div
      data-bmi={text}
      style={{ position: 'relative', width, height: w(70), overflow: 'hidden', flexShrink: 0, margin: '0 auto' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: w(40),
          height: w(4),
          borderRadius: w(3),
          background: scale,
        }}
      />
      <div
        data-bmi-marker=""
        style={{
          position: 'absolute',
          left: marker,
          bottom: w(35),
          width: w(14),
          height: w(14),
          boxSizing: 'border-box',
          borderRadius: '50%',
          background: '#FFFFFF',
          border: `${w(2.8)}px solid ${color}`,
        }}
      />
      <span
        data-bmi-text=""
        style={{
          position: 'absolute',
          left: bmiTextLeft(bmi, text, marker, width, unit),
          bottom: w(51),
          fontSize: sp(14),
          fontWeight: 500,
          lineHeight: 1.2,
          color,
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </span>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: w(16),
          display: 'flex',
          justifyContent: 'space-between',
          fontSize: sp(12),
          fontWeight: 500,
          lineHeight: 1.2,
          color: argb(0xff9a94a0),
        }}
      >
        {bands.map((b) => (
          <span key={b}>{b}</span>
        ))}
      </div>
    </div>
  );
}
