import { ListenerSet } from '@/platform/listenable/ListenerSet';

/** What a player reports of its video at one moment. Times are in milliseconds. */
export interface VideoPlayerValue {
  readonly isInitialized: boolean;
  /** Playback is running (not paused, not at its end). */
  readonly isPlaying: boolean;
  /** The video stands at its end; a seek away from the end clears it. */
  readonly isCompleted: boolean;
  /** Why the video cannot be played; undefined while it can. */
  readonly errorDescription: string | undefined;
  readonly position: number;
  readonly duration: number;
  /** The picture's own pixel size; 0 x 0 until the video is initialised. */
  readonly size: { readonly width: number; readonly height: number };
  /**
   * The browser refused to start the video with sound and it plays muted. A phone's player is never
   * refused; in a browser the player's mute control shows this as muted until the user unmutes.
   */
  readonly mutedByBrowser: boolean;
  /** 0.0 (silent) to 1.0, as last set; the browser's muting is told apart in `mutedByBrowser`. */
  readonly volume: number;
}

/** What players and pages use of a video player; the one web implementation is `VideoPlayerController`. */
export interface VideoPlayback {
  readonly value: VideoPlayerValue;
  /** The element that shows the picture. */
  readonly element: HTMLElement;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Settles once the video is ready or has failed; a call while one is under way joins it. */
  initialize(): Promise<void>;
  /** Settles with whether the video plays now (with sound or muted by the browser), false when refused. */
  play(): Promise<boolean>;
  pause(): Promise<void>;
  seekTo(ms: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  dispose(): void;
}

const uninitialised: VideoPlayerValue = {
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

const mediaErrorText: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

/** The element events after which the value is read again. */
const watched = [
  'loadedmetadata',
  'loadeddata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'ended',
  'seeked',
  'waiting',
  'error',
  'volumechange',
] as const;

/**
 * A player of one video at a network address, over one `<video>` element that the controller owns and
 * that views show (`VideoPlayerView`); the element moves with the controller from view to view, so a new
 * view shows the same playback. Operations never throw: a video that cannot be played shows in the
 * value's `errorDescription`.
 */
export class VideoPlayerController implements VideoPlayback {
  readonly element: HTMLVideoElement;
  private readonly _listeners = new ListenerSet();
  private _value: VideoPlayerValue = uninitialised;
  private _initialized = false;
  private _mutedByBrowser = false;
  private _disposed = false;
  /** Each initialisation's number: a late answer of an earlier one changes nothing. */
  private _generation = 0;
  private _reloads = 0;
  /** The initialisation under way: a second view on the same video waits for it instead of loading anew. */
  private _pending: Promise<void> | undefined;

  constructor(readonly url: string) {
    const v = document.createElement('video');
    v.playsInline = true;
    v.preload = 'auto';
    v.disablePictureInPicture = true;
    v.setAttribute('playsinline', '');
    v.style.display = 'block';
    v.style.width = '100%';
    v.style.height = '100%';
    v.style.objectFit = 'contain';
    v.style.pointerEvents = 'none';
    this.element = v;
    for (const name of watched) v.addEventListener(name, this._refresh);
  }

  get value(): VideoPlayerValue {
    return this._value;
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.remove(listener);
  }

  /**
   * Loads the video from its start, also when it was loaded before (a retry after an error). Settles once
   * the first picture can be shown, or once loading failed (then `errorDescription` tells why). A call
   * while a load is under way joins it: the load is not started again.
   */
  initialize(): Promise<void> {
    if (this._disposed) return Promise.resolve();
    if (this._pending) return this._pending;
    const generation = ++this._generation;
    const v = this.element;
    this._initialized = false;
    const pending = new Promise<void>((resolve) => {
      const done = () => {
        v.removeEventListener('loadeddata', done);
        v.removeEventListener('error', done);
        if (generation === this._generation && !v.error) this._initialized = true;
        if (this._pending === pending) this._pending = undefined;
        this._refresh();
        resolve();
      };
      // The browser keeps what it fetched for an address in memory, a failed file too; after a failure the
      // reload asks for the address under a fragment of its own (never sent to the server), so it is fetched anew.
      if (v.error) this._reloads++;
      v.addEventListener('loadeddata', done);
      v.addEventListener('error', done);
      v.src = this._reloads === 0 ? this.url : `${this.url.split('#')[0]}#reload-${this._reloads}`;
      v.load();
      this._refresh();
    });
    this._pending = pending;
    return pending;
  }

  /**
   * Starts playback. Where the browser refuses sound without a tap it plays muted instead and says so in
   * `mutedByBrowser`. Settles with false when the browser refuses even that (it waits for a tap) or the
   * start was cut off (a pause or a new load came first): the video then stands paused.
   */
  async play(): Promise<boolean> {
    if (this._disposed || !this._initialized) return false;
    const v = this.element;
    try {
      await v.play();
    } catch (e) {
      if (!(e instanceof DOMException) || e.name !== 'NotAllowedError') {
        this._refresh();
        return false;
      }
      v.muted = true;
      this._mutedByBrowser = true;
      try {
        await v.play();
      } catch {
        // Refused even muted: the video stays paused, which the value shows, and keeps its sound for the
        // tap that will start it.
        v.muted = false;
        this._mutedByBrowser = false;
        this._refresh();
        return false;
      }
    }
    this._refresh();
    return !v.paused;
  }

  async pause(): Promise<void> {
    if (this._disposed) return;
    this.element.pause();
    this._refresh();
  }

  /** Settles when the picture at `ms` is ready (at once before initialisation). */
  seekTo(ms: number): Promise<void> {
    const v = this.element;
    if (this._disposed || !this._initialized) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const done = () => {
        v.removeEventListener('seeked', done);
        v.removeEventListener('error', done);
        this._refresh();
        resolve();
      };
      v.addEventListener('seeked', done);
      v.addEventListener('error', done);
      v.currentTime = Math.max(0, ms) / 1000;
    });
  }

  /** 0.0 (silent) to 1.0; any sound asked for also lifts the browser's muting. */
  async setVolume(volume: number): Promise<void> {
    if (this._disposed) return;
    const v = this.element;
    const clamped = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 0));
    v.volume = clamped;
    if (clamped > 0) {
      v.muted = false;
      this._mutedByBrowser = false;
    }
    this._refresh();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._generation++;
    const v = this.element;
    for (const name of watched) v.removeEventListener(name, this._refresh);
    v.pause();
    v.removeAttribute('src');
    v.load();
    v.remove();
    this._listeners.clear();
  }

  private readonly _refresh = (): void => {
    if (this._disposed) return;
    const v = this.element;
    const error = v.error ? `${mediaErrorText[v.error.code] ?? 'MEDIA_ERR'}: ${v.error.message}` : undefined;
    const initialized = this._initialized && error === undefined;
    const duration = initialized && Number.isFinite(v.duration) ? Math.round(v.duration * 1000) : 0;
    this._value = initialized
      ? {
          isInitialized: true,
          isPlaying: !v.paused && !v.ended,
          isCompleted: v.ended,
          errorDescription: undefined,
          position: Math.round(v.currentTime * 1000),
          duration,
          size: { width: v.videoWidth, height: v.videoHeight },
          mutedByBrowser: this._mutedByBrowser,
          volume: v.volume,
        }
      : { ...uninitialised, errorDescription: error, mutedByBrowser: this._mutedByBrowser, volume: v.volume };
    this._listeners.notify();
  };
}
