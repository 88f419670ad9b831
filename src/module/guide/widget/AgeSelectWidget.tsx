import { useState } from 'react';
import { argb } from '@/base/widget/argb';
import { w } from '@/base/extension/sizeExtension';
import { useScreenMetrics } from '@/platform/screen/ScreenAdaptation';
import { centredPickerLayer, pickerEdgeFade } from './pickerLayers';
import { snapCurve, snapMs, usePickerScroll } from './pickerScroll';
import { calculateFontTextOpacity, calculateTextScale, calculateTransformRatio, WheelSelection } from './wheelRules';

const offLineColor = 0xff989299;

export interface AgeSelectWidgetProps {
  /** The first number of the wheel. */
  minValue: number;
  /** The last number of the wheel. */
  maxValue: number;
  /** The number selected at start; one outside the range selects `minValue`. */
  initValue: number;
  /** Size of the numbers in pixels; a line is 1.5 times as high. */
  fontSize: number;
  /** Size of the unit in pixels. */
  unitFontSize: number;
  /** 0xAARRGGBB of the number on the centre line. */
  selectedColor: number;
  /** 0xAARRGGBB of the wheel and of its edge fades. */
  backgroundColor: number;
  /** Every newly selected number: once after the first frame, then at the start of each snap to another. */
  onChanged: (value: number) => void;
  /** Written to the right of the selected number. */
  unit?: string;
}

/**
 * A vertical number wheel: the number on the centre line is the selection; a rest snaps to the nearest
 * number. The parameters are read once, when the wheel is made.
 */
export function AgeSelectWidget(props: AgeSelectWidgetProps) {
  const [wheel] = useState(
    () => new WheelSelection(props.minValue, props.maxValue, props.initValue, props.fontSize * 1.5),
  );
  const { fontSize, unitFontSize, selectedColor, backgroundColor, onChanged, unit = '岁' } = props;
  const { controller, ref } = usePickerScroll('vertical', {
    onFirstFrame: (c) => {
      const move = wheel.initialSelection();
      if (move.scrollTo !== undefined) void c.animateTo(move.scrollTo, snapMs, snapCurve);
      if (move.report !== undefined) onChanged(move.report);
    },
    onScrollEnd: (offset, c) => {
      const move = wheel.onScrollEnd(offset);
      if (!move) return;
      if (move.scrollTo !== undefined) void c.animateTo(move.scrollTo, snapMs, snapCurve);
      if (move.report !== undefined) onChanged(move.report);
    },
  });
  const screen = useScreenMetrics();
  const line = wheel.lineHeight;
  const height = 4.2 * line;
  const offset = controller.offset;
  const background = argb(backgroundColor);

  // Only the numbers in view (and one beyond each edge) are built.
  const first = Math.max(0, Math.floor((offset - 1.6 * line) / line) - 1);
  const last = Math.min(wheel.values.length - 1, Math.ceil((offset + 2.6 * line) / line) + 1);
  const items = [];
  for (let i = first; i <= last; i++) {
    const r = calculateTransformRatio(i, offset, line);
    const scale = calculateTextScale(r);
    const opacity = calculateFontTextOpacity(r);
    const selected = wheel.isOnCentreLine(i, offset);
    items.push(
      <div
        key={i}
        data-wheel-value={wheel.values[i]}
        data-selected={selected ? '' : undefined}
        style={{
          position: 'absolute',
          top: 1.6 * line + i * line,
          left: 0,
          width: '100%',
          height: line,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          style={{
            fontSize,
            fontWeight: 500,
            lineHeight: scale,
            transform: `scale(${scale})`,
            color: selected ? argb(selectedColor) : argb(offLineColor, opacity),
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {wheel.values[i]}
        </span>
      </div>,
    );
  }

  return (
    <div data-age-wheel="" style={{ position: 'relative', width: screen.width, height, background, flexShrink: 0 }}>
      <div
        style={{
          position: 'absolute',
          left: w(24),
          right: w(24),
          top: (height - w(60)) / 2,
          height: w(60),
          borderRadius: w(16),
          background: argb(0xfff7f1ff),
        }}
      />
      <div
        ref={ref}
        data-wheel-scroll=""
        style={{
          position: 'absolute',
          inset: 0,
          overflowX: 'hidden',
          overflowY: 'auto',
          scrollbarWidth: 'none',
          overscrollBehavior: 'contain',
        }}
      >
        <div style={{ position: 'relative', height: 3.2 * line + wheel.values.length * line }}>{items}</div>
      </div>
      <div style={centredPickerLayer}>
        <div style={{ width: 2 * fontSize + w(8), flexShrink: 0 }} />
        <div
          style={{
            height: fontSize,
            marginBottom: fontSize / 4,
            display: 'flex',
            alignItems: 'flex-end',
            flexShrink: 0,
          }}
        >
          <span style={{ fontSize: unitFontSize, fontWeight: 400, lineHeight: 1, color: argb(0xff36253b) }}>
            {unit}
          </span>
        </div>
      </div>
      <div style={pickerEdgeFade('top', 1.8 * line, backgroundColor)} />
      <div style={pickerEdgeFade('bottom', 1.8 * line, backgroundColor)} />
    </div>
  );
}
