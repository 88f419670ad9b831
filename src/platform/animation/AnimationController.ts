/**
 * A value that runs linearly from `lowerBound` to `upperBound` in `durationMs`, ticked once per frame
 * (a timer where there are no frames). Time is read from the clock, so a late frame catches up and
 * the last value is exactly `upperBound`.
 */
export class AnimationController {
  private readonly _listeners = new Set<(value: number) => void>();
  private _value: number;
  private _startedAt = 0;
  private _startValue: number;
  private _frame: (() => void) | undefined;
  private _disposed = false;

  constructor(
    readonly durationMs: number,
    readonly lowerBound = 0,
    readonly upperBound = 1,
  ) {
    this._value = lowerBound;
    this._startValue = lowerBound;
  }

  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this._frame !== undefined;
  }

  /** Calls `listener` with every new value. */
  addListener(listener: (value: number) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Runs forward from `from` (the current value when not given). */
  forward(from?: number): void {
    if (this._disposed) return;
    this.stop();
    this._startValue = from === undefined ? this._value : this._clamp(from);
    this._startedAt = Date.now();
    this._set(this._startValue);
    this._schedule();
  }

  stop(): void {
    this._frame?.();
    this._frame = undefined;
  }

  dispose(): void {
    this.stop();
    this._disposed = true;
    this._listeners.clear();
  }

  private _clamp(v: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, v));
  }

  private _schedule(): void {
    const tick = () => {
      this._frame = undefined;
      const span = this.upperBound - this._startValue;
      const full = this.durationMs * (span / (this.upperBound - this.lowerBound));
      const t = full <= 0 ? 1 : Math.min(1, (Date.now() - this._startedAt) / full);
      const next = t >= 1 ? this.upperBound : this._startValue + span * t;
      if (t < 1) this._schedule();
      this._set(next);
    };
    if (typeof requestAnimationFrame === 'function') {
      const id = requestAnimationFrame(tick);
      this._frame = () => cancelAnimationFrame(id);
    } else {
      const id = setTimeout(tick, 16);
      this._frame = () => clearTimeout(id);
    }
  }

  private _set(v: number): void {
    this._value = v;
    for (const l of [...this._listeners]) l(v);
  }
}
