import { memo, useState } from 'react';
import { argb } from '@/base/widget/argb';
import { w } from '@/base/extension/sizeExtension';
import { useScreenMetrics } from '@/platform/screen/ScreenAdaptation';
import { centredPickerLayer, pickerEdgeFade } from './pickerLayers';
import { snapCurve, snapMs, usePickerScroll } from './pickerScroll';
import { RulerSelection, tickSpacing } from './rulerRules';

const markColor = 0xffcb89ff;

export interface HeightWeightSelectWidgetProps {
  /** The smallest value, 0 or more. */
  start: number;
  /** The largest value, above `start` and at most 299. */
  end: number;
  /** The value scrolled to after the first layout; the caller keeps it as its own value until a report. */
  initValue: number;
  /** Height of the ruler in pixels; below 180 design units it is 180. */
  rulerHeight: number;
  /** Each new value under the centre mark, while the strip moves too; the initial value is not reported. */
  onChanged: (value: number) => void;
  /** Written right after the value ("cm", "kg"). */
  unit: string;
  /** 0xAARRGGBB of the ruler and of its edge fades; white when absent. */
  backgroundColor?: number;
  /** A reference value (the current weight): a band links its tick with the centre mark. */
  oldWeight?: number;
  /** Size of the value text in pixels; 58 design units when absent. */
  valueFontSize?: number;
}

/**
 * A horizontal ruler for a whole number: ticks 10 pixels apart drag sideways under a fixed centre mark;
 * the value under the mark is shown above the ruler and reported whenever it changes, and a rest snaps
 * the strip to the selected tick. The range and the reference value are read once, when it is made; a
 * range it cannot show throws.
 */
export function HeightWeightSelectWidget(props: HeightWeightSelectWidgetProps) {
  const { unit, onChanged, backgroundColor = 0xffffffff, valueFontSize } = props;
  const [ruler] = useState(() => new RulerSelection(props.start, props.end, props.initValue, props.oldWeight));
  const screen = useScreenMetrics();
  const half = screen.width / 2;
  const { ref } = usePickerScroll('horizontal', {
    onFirstFrame: (c) => {
      const target = ruler.initialScroll();
      if (target === undefined) return;
      ruler.updateBand(c.offset, half);
      void c.animateTo(target, snapMs, snapCurve);
    },
    onOffset: (offset) => {
      const value = ruler.onOffset(offset);
      if (value !== undefined) onChanged(value);
      ruler.updateBand(offset, half);
    },
    onScrollEnd: (offset, c) => {
      const target = ruler.onScrollEnd(offset);
      if (target !== undefined) void c.animateTo(target, snapMs, snapCurve);
    },
  });

  const height = Math.max(props.rulerHeight, w(180));
  const stripHeight = height - w(20);
  const contentWidth = (ruler.end - ruler.start) * tickSpacing + screen.width;
  const background = argb(backgroundColor);
  const { left, right } = ruler.band ?? { left: half, right: half };
  // Before its first frame the ruler shows the value it is about to scroll to.
  const { initValue, start, end } = ruler;
  const value = ruler.currentValue >= 0 ? ruler.currentValue : initValue >= start && initValue <= end ? initValue : -1;

  return (
    <div
      data-ruler={unit}
      style={{ position: 'relative', width: screen.width, height, marginTop: w(5), background, flexShrink: 0 }}
    >
      <div
        ref={ref}
        data-ruler-strip=""
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: w(20),
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          // Sideways drags stay in the ruler; an upward swipe scrolls the question.
          overscrollBehaviorX: 'contain',
        }}
      >
        <div style={{ width: contentWidth + screen.width, height: stripHeight, paddingLeft: half }}>
          <ScaleStrip start={ruler.start} end={ruler.end} width={contentWidth} height={stripHeight} />
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: (screen.width - w(2)) / 2 + w(0.5),
          top: (height - w(60)) / 2 + w(1),
          width: w(2),
          height: w(60),
          background: argb(markColor),
          pointerEvents: 'none',
        }}
      />
      {props.oldWeight !== undefined && (
        <div
          data-ruler-band=""
          style={{
            position: 'absolute',
            top: (height - w(16)) / 2,
            left,
            width: Math.max(0, screen.width - left - right),
            height: w(16),
            background: argb(markColor, 0.2),
            pointerEvents: 'none',
          }}
        />
      )}
      <div style={centredPickerLayer}>
        <div style={{ paddingLeft: w(21), paddingBottom: w(135), display: 'flex', alignItems: 'baseline' }}>
          <span
            data-ruler-value=""
            style={{ fontSize: valueFontSize ?? w(58), fontWeight: 600, lineHeight: 1, color: argb(0xff36253b) }}
          >
            {value < 0 ? '' : value}
          </span>
          <span style={{ fontSize: w(24), fontWeight: 400, lineHeight: 1, color: argb(0xff36253b) }}>{unit}</span>
        </div>
      </div>
      <div style={pickerEdgeFade('left', w(80), backgroundColor)} />
      <div style={pickerEdgeFade('right', w(80), backgroundColor)} />
    </div>
  );
}

/** The tick strip: a tick per value, a major tick with its number every tenth value. */
const ScaleStrip = memo(function ScaleStrip({
  start,
  end,
  width,
  height,
}: {
  start: number;
  end: number;
  width: number;
  height: number;
}) {
  const top = height / 2 - w(8);
  const ticks = [];
  const labels = [];
  for (let v = start, k = 1; v <= end; v++, k++) {
    const major = v % 10 === 0;
    const x = tickSpacing * k;
    ticks.push(<rect key={v} x={x} y={top} width={major ? w(2) : w(1)} height={major ? w(30) : w(16)} />);
    if (major) {
      labels.push(
        <text key={v} x={x - (v >= 100 ? w(10) : w(8))} y={top + w(30) + w(5)} dominantBaseline="text-before-edge">
          {v}
        </text>,
      );
    }
  }
  return (
    <svg width={width} height={height} style={{ display: 'block' }} aria-hidden>
      <g fill={argb(0xffd8d8d8)} shapeRendering="crispEdges">
        {ticks}
      </g>
      <g fill={argb(0xff9e99a1)} fontSize={w(14)} style={{ lineHeight: 1 }}>
        {labels}
      </g>
    </svg>
  );
});
