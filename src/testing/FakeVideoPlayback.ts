import type { VideoPlayback, VideoPlayerValue } from '@/platform/video/VideoPlayerController';
import { deferred } from './deferred';

type Deferred<T> = ReturnType<typeof deferred<T>>;

/** How often a playing video tells of its moving position (its time updates): off the grid of whole seconds, as a real one is. */
const timeUpdateMs = 260;

/**
 * A video player driven by the test: each operation is recorded, and the seeks and initialisations wait
 * until the test lets them finish (`finishSeek`, `finishInit`) unless `instant` is set. With `playsOnClock`
 * its position moves with the clock while it plays, as a real video's does, except while it waits for
 * data (`stall`) or for a seek to finish.
 */
export class FakeVideoPlayback implements VideoPlayback {
  readonly element = document.createElement('div');
  readonly calls: string[] = [];
  value: VideoPlayerValue = {
    isInitialized: false,
    isPlaying: false,
    isCompleted: false,
    errorDescription: undefined,
    position: 0,
    duration: 0,
    size: { width: 0, height: 0 },
    mutedByBrowser: false,
    volume: 1,
  };
  volume = 1;
  instant = true;
  /** Plays refused from now on, as by a browser that waits for a tap (muted play too). */
  refusePlay = false;
  /** The position moves with the clock while playing; `playedMs` sums the time it moved. */
  playsOnClock = false;
  playedMs = 0;
  private _stalled = false;
  private _clockAt: number | undefined;
  private _timeUpdates: ReturnType<typeof setInterval> | undefined;
  private readonly _listeners = new Set<() => void>();
  private readonly _seeks: { at: number; done: Deferred<void> }[] = [];
  private readonly _inits: Deferred<void>[] = [];

  constructor(readonly durationMs = 65_000) {}

  get listenerCount(): number {
    return this._listeners.size;
  }

  addListener(l: () => void): void {
    this._listeners.add(l);
  }

  removeListener(l: () => void): void {
    this._listeners.delete(l);
  }

  /** Changes the value and tells the listeners, as a player does on every change. */
  set(change: Partial<VideoPlayerValue>): void {
    this._advance();
    this.value = { ...this.value, ...change };
    this._followClock();
    for (const l of [...this._listeners]) l();
  }

  /** The video waits for data (true): still playing, its position standing; false when the data came. */
  stall(waiting: boolean): void {
    this._advance();
    this._stalled = waiting;
    this.set({});
  }

  /** Moves the position by the time played since the last change. */
  private _advance(): void {
    if (!this.playsOnClock) return;
    const now = Date.now();
    if (this._clockAt !== undefined && this._moving) {
      const played = now - this._clockAt;
      this.playedMs += played;
      this.value = { ...this.value, position: this.value.position + played };
    }
    this._clockAt = now;
  }

  private get _moving(): boolean {
    return this.value.isPlaying && !this._stalled && this._seeks.length === 0;
  }

  /** Time updates while the position moves. */
  private _followClock(): void {
    const moving = this.playsOnClock && this._moving;
    if (moving && this._timeUpdates === undefined) {
      this._timeUpdates = setInterval(() => this.set({}), timeUpdateMs);
    } else if (!moving && this._timeUpdates !== undefined) {
      clearInterval(this._timeUpdates);
      this._timeUpdates = undefined;
    }
  }

  initialize(): Promise<void> {
    // A call while one waits joins it, as the real player does.
    const waiting = this._inits[0];
    if (waiting) {
      this.calls.push('initialize (joined)');
      return waiting.promise;
    }
    this.calls.push('initialize');
    this.value = { ...this.value, isInitialized: false, errorDescription: undefined };
    const d = deferred<void>();
    this._inits.push(d);
    if (this.instant) this.finishInit();
    return d.promise;
  }

  /** The oldest waiting initialisation ends: with the video ready, or with `error`. */
  finishInit(error?: string): void {
    const d = this._inits.shift();
    if (!d) throw new Error('no initialisation waits');
    if (error) this.set({ isInitialized: false, errorDescription: error, isPlaying: false });
    else this.set({ isInitialized: true, duration: this.durationMs, position: 0, size: { width: 320, height: 180 } });
    d.resolve(undefined);
  }

  play(): Promise<boolean> {
    this.calls.push('play');
    if (this.refusePlay || !this.value.isInitialized) return Promise.resolve(false);
    this.set({ isPlaying: true, isCompleted: false });
    return Promise.resolve(true);
  }

  pause(): Promise<void> {
    this.calls.push('pause');
    this.set({ isPlaying: false });
    return Promise.resolve();
  }

  seekTo(ms: number): Promise<void> {
    this.calls.push(`seek ${ms}`);
    this._advance();
    const done = deferred<void>();
    this._seeks.push({ at: ms, done });
    this._followClock();
    if (this.instant) this.finishSeek();
    return done.promise;
  }

  /** The oldest waiting seek reaches its place. */
  finishSeek(): void {
    this._advance();
    const seek = this._seeks.shift();
    if (!seek) throw new Error('no seek waits');
    this.set({ position: seek.at, isCompleted: false });
    seek.done.resolve(undefined);
  }

  setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
    this.volume = volume;
    this.set({ volume, mutedByBrowser: volume > 0 ? false : this.value.mutedByBrowser });
    return Promise.resolve();
  }

  dispose(): void {
    this.calls.push('dispose');
    this.playsOnClock = false;
    this._followClock();
    this._listeners.clear();
  }
}
