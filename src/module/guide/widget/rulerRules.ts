/*
 * The ruler's value rules, apart from its view so they can be checked against scroll offsets
 * directly. The strip's ticks are `tickSpacing` logical pixels apart; at scroll offset s the point s of
 * the strip lies under the centre mark, and value k's tick stands there at offset 10 × (k + 1).
 */

export const tickSpacing = 10;

/** Ranges the ruler takes; the first failing check names what is wrong. */
export function checkRulerRange(start: number, end: number): void {
  if (start < 0) throw new RangeError('身高范围参数错误，开始值(start)应大于0');
  if (end > 299) throw new RangeError('身高范围参数错误，结束值(end)应小于等于299');
  if (end <= start) throw new RangeError('身高范围参数错误，结束值(end)应大于开始值(start)');
}

/** Rounds half away from zero (a distance is never negative, so: half up). */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Where the band between the centre mark and the reference tick starts and ends, as margins of the ruler. */
export interface BandMargins {
  left: number;
  right: number;
}

/** The ruler's values, offsets, current value and index, and the band to the reference value. */
export class RulerSelection {
  readonly values: readonly number[];
  readonly offsets: readonly number[];
  /** −1 until the initial scroll. */
  currentValue = -1;
  currentIndex = 0;
  /** The band's margins; none until the first update, which starts it at zero width in the middle. */
  band: BandMargins | undefined;
  private _referenceOffset: number | undefined;

  constructor(
    readonly start: number,
    readonly end: number,
    readonly initValue: number,
    readonly oldWeight?: number,
  ) {
    checkRulerRange(start, end);
    const values: number[] = [];
    const offsets: number[] = [];
    for (let k = 0; k <= end - start; k++) {
      values.push(start + k);
      offsets.push(Math.round(tickSpacing * k + tickSpacing));
    }
    this.values = values;
    this.offsets = offsets;
  }

  /** After the first frame: the offset to animate to, with the value taken as current unreported; none outside the range. */
  initialScroll(): number | undefined {
    if (this.initValue < this.start || this.initValue > this.end) return undefined;
    this.currentValue = this.initValue;
    return this.offsets[this.initValue - this.start]!;
  }

  /**
   * The index under the centre mark: a tick less than 4.5 pixels away, the last one beyond the last tick,
   * else (between ticks, before the first) the index found last.
   */
  calculateIndexByOffset(offset: number): number {
    const k = this.offsets.findIndex((o) => roundHalfAway(Math.abs(offset - o)) < 5);
    if (k >= 0) this.currentIndex = k;
    else if (offset > this.offsets[this.offsets.length - 1]!) this.currentIndex = this.offsets.length - 1;
    return this.currentIndex;
  }

  /** The offset moved: the value to report when the one under the mark changed, else none. */
  onOffset(offset: number): number | undefined {
    const value = this.values[this.calculateIndexByOffset(offset)]!;
    if (value === this.currentValue) return undefined;
    this.currentValue = value;
    return value;
  }

  /** Scrolling came to rest: the offset to snap to when the tick is a pixel or more away, else none. */
  onScrollEnd(offset: number): number | undefined {
    const target = this.offsets[this.calculateIndexByOffset(offset)]!;
    return Math.abs(offset - target) >= 1 ? target : undefined;
  }

  /** Moves the band to `offset` (`_onUpdateOldWeightIndicator`). */
  updateBand(offset: number, halfWidth: number): BandMargins {
    return (this.band = this.bandMargins(offset, halfWidth, this.band ?? { left: halfWidth, right: halfWidth }));
  }

  /** The offset of the reference value's tick (kept once found); 0 when no value equals it. */
  getTargetWeightOffset(weight: number): number {
    if (this._referenceOffset !== undefined) return this._referenceOffset;
    const k = this.values.indexOf(weight);
    if (k < 0) return 0;
    return (this._referenceOffset = this.offsets[k]!);
  }

  /**
   * The band from the centre mark to the reference tick at `offset`, cut at the ruler's edges; `last`
   * stays as it is without a reference value.
   */
  bandMargins(offset: number, halfWidth: number, last: BandMargins): BandMargins {
    if (!this.oldWeight) return last;
    const d = offset - this.getTargetWeightOffset(this.oldWeight);
    if (d < 0) return { left: halfWidth, right: Math.max(0, halfWidth + d) };
    return { left: Math.max(0, halfWidth - d), right: halfWidth };
  }
}
