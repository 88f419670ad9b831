/*
 * The number wheel's selection rules, apart from its view so they can be checked against scroll
 * offsets directly. Offsets are logical pixels from the top of the list; value i stands on the centre
 * line at i × line height.
 */

/** The distance (logical pixels) within which the browser's scroll offset counts as on a line: it keeps no finer position. */
export const onLineTolerance = 1;

/** How far value i is from the centre line at offset s: 0 on it, 1 from half a line away on. */
export function calculateTransformRatio(index: number, offset: number, lineHeight: number): number {
  return Math.min(Math.abs(index * lineHeight - offset) / (lineHeight / 2), 1);
}

/** 1.2 on the centre line down to 0.9 half a line away. */
export function calculateTextScale(ratio: number): number {
  return 1.2 - 0.3 * ratio;
}

/** 1 on the centre line down to 0.3 half a line away. */
export function calculateFontTextOpacity(ratio: number): number {
  return 1 - 0.7 * ratio;
}

/** What the wheel does at a moment: scroll (animated) to an offset, and report a value. */
export interface WheelMove {
  /** The offset to animate to; none when the wheel stays. */
  scrollTo?: number;
  /** The value to hand to the caller; none when nothing is reported. */
  report?: number;
}

/** The wheel's values and offsets and the last value it reported. */
export class WheelSelection {
  readonly values: readonly number[];
  readonly offsets: readonly number[];
  /** −1 until the initial selection. */
  lastReported = -1;

  constructor(
    minValue: number,
    maxValue: number,
    readonly initValue: number,
    readonly lineHeight: number,
  ) {
    const values: number[] = [];
    for (let v = minValue; v <= maxValue; v++) values.push(v);
    this.values = values;
    this.offsets = values.map((_, i) => i * lineHeight);
  }

  /**
   * After the first frame: the initial value is reported at once and the wheel moves to it; one
   * outside the range reports the first value and leaves the wheel at the top.
   */
  initialSelection(): WheelMove {
    const i = this.values.indexOf(this.initValue);
    if (i < 0) {
      this.lastReported = this.values[0]!;
      return { report: this.lastReported };
    }
    this.lastReported = this.initValue;
    return { scrollTo: this.offsets[i]!, report: this.initValue };
  }

  /** The first value less than half a line from `offset`; none exactly half-way between two. */
  indexAt(offset: number): number | undefined {
    const i = this.offsets.findIndex((o) => Math.abs(offset - o) < this.lineHeight / 2);
    return i < 0 ? undefined : i;
  }

  /**
   * Scrolling came to rest at `offset`: snap to the nearest value and report it when it is not the last
   * one reported. A wheel already on that value's line does not move again, so a finished snap (which
   * ends with a rest of its own) settles.
   */
  onScrollEnd(offset: number): WheelMove | undefined {
    const i = this.indexAt(offset);
    if (i === undefined) return undefined;
    const target = this.offsets[i]!;
    const move: WheelMove = Math.abs(offset - target) < onLineTolerance ? {} : { scrollTo: target };
    const value = this.values[i]!;
    if (value !== this.lastReported) {
      this.lastReported = value;
      move.report = value;
    }
    return move;
  }

  /** Whether value i is drawn in the selected colour: only while it stands on the centre line. */
  isOnCentreLine(index: number, offset: number): boolean {
    return Math.abs(index * this.lineHeight - offset) < onLineTolerance;
  }
}
