import { type ChangeEvent, type CSSProperties, useEffect, useRef, useState } from 'react';
import { w } from '@/base/extension/sizeExtension';
import { argb } from '@/base/widget/argb';
import { useElementWidth } from '@/platform/screen/useElementWidth';

export interface CustomCodeFieldProps {
  onChanged: (code: string) => void;
  /** Boxes and digits. */
  length: number;
  /** Logical pixels, as every length here. */
  height: number;
  /** The gap between boxes. */
  space: number;
  cursorColor: number;
  /** The boxes' fill. */
  lineColor: number;
  cursorSize: { width: number; height: number };
  cursorOffset: { dx: number; dy: number };
  textStyle: { fontSize: number; fontWeight: number; color: number };
}

/** One painted state of the field. */
export interface CodeInputPaint {
  /** Side of each square box. */
  lineSize: number;
  boxes: { left: number; top: number; size: number }[];
  /** The blinking cursor, when drawn. */
  indicator: { left: number; top: number; width: number; height: number } | undefined;
  /** Where each entered digit is centred (its box's middle) and its top edge. */
  digits: { char: string; centreX: number; top: number }[];
}

/** Computes what the code field draws; kept apart from the view so its geometry can be checked. */
export class CodeInputPainter {
  /** The box size of the last paint. */
  lineSize = 0;

  constructor(
    private readonly props: Pick<CustomCodeFieldProps, 'length' | 'space' | 'cursorSize' | 'cursorOffset'>,
    readonly code: string,
    readonly cursorTick: number,
  ) {}

  paint(width: number): CodeInputPaint {
    this._calcLineWidth(width);
    const { length, space, cursorSize, cursorOffset } = this.props;
    const side = this.lineSize;
    const boxes = Array.from({ length }, (_, i) => ({ left: i * (side + space), top: 0, size: side }));
    const n = this.code.length;
    const indicator =
      this.cursorTick % 2 === 0 && n < length
        ? {
            left: n * (side + space) + side / 2 + cursorOffset.dx,
            top: cursorOffset.dy,
            width: cursorSize.width,
            height: cursorSize.height,
          }
        : undefined;
    const digits = [...this.code.slice(0, length)].map((char, i) => ({
      char,
      centreX: i * (side + space) + side / 2,
      top: 16,
    }));
    return { lineSize: side, boxes, indicator, digits };
  }

  shouldRepaint(old: CodeInputPainter): boolean {
    return old.code !== this.code || old.cursorTick !== this.cursorTick;
  }

  private _calcLineWidth(width: number): void {
    const { length, space } = this.props;
    this.lineSize = (width - (length - 1) * space) / length;
  }
}

const blinkMs = 600;
const refocusDelayMs = 200;

/**
 * A code field drawn as boxes with a blinking cursor over a hidden text field. The keyboard opens
 * when the field appears and closes on the last digit; a tap on the boxes opens it again.
 */
export function CustomCodeFieldWidget(props: CustomCodeFieldProps) {
  const { onChanged, length, height, lineColor, cursorColor, textStyle } = props;
  const boxRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const [code, setCode] = useState('');
  const [cursorTick, setCursorTick] = useState(0);
  const cursorTimer = useRef<number | undefined>(undefined);
  const refocusTimer = useRef<number | undefined>(undefined);
  const width = useElementWidth(boxRef);

  const startCursorTimer = () => {
    if (cursorTimer.current !== undefined) return;
    cursorTimer.current = window.setInterval(() => setCursorTick((t) => t + 1), blinkMs);
  };
  const cancelCursorTimer = () => {
    window.clearInterval(cursorTimer.current);
    cursorTimer.current = undefined;
  };
  const controlFocus = (focus: boolean) => {
    if (focus) {
      // On a device the host's keyboard follows the focus.
      inputRef.current?.focus({ preventScroll: true });
      startCursorTimer();
    } else {
      inputRef.current?.blur();
      cancelCursorTimer();
    }
  };
  const requestFocus = () => {
    controlFocus(false);
    window.clearTimeout(refocusTimer.current);
    refocusTimer.current = window.setTimeout(() => controlFocus(true), refocusDelayMs);
  };

  useEffect(() => {
    controlFocus(true);
    return () => {
      cancelCursorTimer();
      window.clearTimeout(refocusTimer.current);
    };
    // Once: the field opens the keyboard when it appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const next = e.target.value.replace(/\D/g, '').slice(0, length);
    setCode(next);
    onChanged(next);
    if (next.length > length - 1) controlFocus(false);
  };

  const painted = new CodeInputPainter(props, code, cursorTick).paint(width);
  // Wide screens give boxes taller than the field: the field grows so nothing below is covered.
  const boxHeight = Math.max(height, painted.lineSize);
  const layer: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: boxHeight };

  return (
    <div
      ref={boxRef}
      data-code-field=""
      onClick={requestFocus}
      style={{ position: 'relative', width: '100%', height: boxHeight, cursor: 'text' }}
    >
      <input
        ref={inputRef}
        aria-label="验证码"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={length}
        value={code}
        onChange={onChange}
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: 1,
          height: 1,
          padding: 0,
          border: 'none',
          opacity: 0,
          pointerEvents: 'none',
        }}
      />
      <div style={{ ...layer, background: '#FFFFFF' }} />
      <div aria-hidden="true" style={layer}>
        {painted.boxes.map((b, i) => (
          <div
            key={`box${i}`}
            data-code-box=""
            style={{
              position: 'absolute',
              left: b.left,
              top: b.top,
              width: b.size,
              height: b.size,
              borderRadius: w(12),
              background: argb(lineColor),
            }}
          />
        ))}
        {painted.indicator && (
          <div
            data-code-cursor=""
            style={{
              position: 'absolute',
              left: painted.indicator.left,
              top: painted.indicator.top,
              width: painted.indicator.width,
              height: painted.indicator.height,
              borderRadius: 2,
              background: argb(cursorColor),
            }}
          />
        )}
        {painted.digits.map((d, i) => (
          <div
            key={`digit${i}`}
            style={{
              position: 'absolute',
              left: d.centreX,
              top: d.top,
              transform: 'translateX(-50%)',
              fontSize: textStyle.fontSize,
              fontWeight: textStyle.fontWeight,
              color: argb(textStyle.color),
              lineHeight: 1.2,
            }}
          >
            {d.char}
          </div>
        ))}
      </div>
    </div>
  );
}
