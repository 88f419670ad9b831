/*
 * Each test drives a real `VideoPlayerController` over jsdom's `<video>` element, whose media
 * methods and getters are replaced on the prototype. The two variables below are the replaced
 * element's state: `play` and `pause` write `paused`, the getter reads it back, and `playRefusals`
 * decides whether an unmuted start is turned down. Loading never finishes by itself, so a test
 * calls `initialize()`, dispatches `loadeddata` or an error, and only then awaits the promise;
 * awaiting it first would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoPlayerController } from './VideoPlayerController';

/*
 * jsdom has no media pipeline: the element's loading and playing are stood in for here, and the tests
 * fire the events a browser would. The browser tests play real videos.
 */

let paused = true;
/**
 * How many unmuted `play()` calls are still to be refused; a muted call gets through and leaves
 * the count alone.
 */
let playRefusals = 0;

beforeEach(() => {
  paused = true;
  playRefusals = 0;
  // Fires no event, so the promise of `initialize()` stays pending until the test dispatches one.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  // A `function` and not an arrow, because `this` must be the element that the event goes out on.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    paused = true;
    this.dispatchEvent(new Event('pause'));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    // With a count of 1 the first call is refused, and the controller's second, muted call passes.
    // The error's name matters: the controller tries again muted only for `NotAllowedError`.
    if (playRefusals > 0 && !this.muted) {
      playRefusals--;
      return Promise.reject(new DOMException('no sound without a tap', 'NotAllowedError'));
    }
    // Set before the event goes out: the controller reads `paused` synchronously while the event
    // is dispatched.
    paused = false;
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(() => paused);
  // In seconds, as the element reports it; the controller turns 65.4 into 65,400 ms.
  vi.spyOn(HTMLMediaElement.prototype, 'duration', 'get').mockReturnValue(65.4);
});

afterEach(() => vi.restoreAllMocks());

/**
 * An own property on this one element shadows the prototype's `error` getter, and `configurable`
 * lets it be defined again later. It has to be in place before the event, since the controller
 * reads `error` while handling it.
 */
function fail(controller: VideoPlayerController, code: number, message: string) {
  Object.defineProperty(controller.element, 'error', { configurable: true, get: () => ({ code, message }) });
  controller.element.dispatchEvent(new Event('error'));
}

/**
 * The replaced `load` does not reset the error, so a test that reloads calls this before
 * `loadeddata`; with the old error still there the controller would stay uninitialised.
 */
function clearError(controller: VideoPlayerController) {
  Object.defineProperty(controller.element, 'error', { configurable: true, get: () => null });
}

describe('the video player controller', () => {
  it('is initialised once the first picture is there, and tells its listeners of every change', async () => {
    const c = new VideoPlayerController('http://host/v.webm');
    const seen: boolean[] = [];
    c.addListener(() => seen.push(c.value.isInitialized));
    const ready = c.initialize();
    expect(c.element.src).toBe('http://host/v.webm');
    expect(c.value.isInitialized).toBe(false);
    c.element.dispatchEvent(new Event('loadeddata'));
    await ready;
    expect(c.value).toMatchObject({ isInitialized: true, duration: 65_400, isPlaying: false, isCompleted: false });
    await c.play();
    expect(c.value.isPlaying).toBe(true);
    expect(seen.at(-1)).toBe(true);
  });

  it('a failed load settles with the reason, and a reload asks for the file anew', async () => {
    const c = new VideoPlayerController('http://host/v.webm');
    const first = c.initialize();
    fail(c, 4, 'DEMUXER_ERROR');
    await first;
    expect(c.value).toMatchObject({
      isInitialized: false,
      errorDescription: 'MEDIA_ERR_SRC_NOT_SUPPORTED: DEMUXER_ERROR',
    });
    // Without a finished load `play()` returns before it touches the element, so `paused` keeps
    // its starting value.
    await c.play();
    expect(paused).toBe(true);
    // The error is still set at this point, which is what makes the controller count a reload and
    // add the fragment.
    const again = c.initialize();
    // A fragment is never sent: the server sees the same address, the browser a new one to fetch.
    expect(c.element.src).toBe('http://host/v.webm#reload-1');
    clearError(c);
    c.element.dispatchEvent(new Event('loadeddata'));
    await again;
    expect(c.value).toMatchObject({ isInitialized: true, errorDescription: undefined });
  });

  it('plays muted where the browser refuses sound, and says so until sound is asked for', async () => {
    const c = new VideoPlayerController('http://host/v.webm');
    const ready = c.initialize();
    c.element.dispatchEvent(new Event('loadeddata'));
    await ready;
    playRefusals = 1;
    await c.play();
    expect(c.value.isPlaying).toBe(true);
    expect(c.element.muted).toBe(true);
    expect(c.value.mutedByBrowser).toBe(true);
    // Volume 0 asks for no sound, so the browser's muting stays; only a volume above 0 lifts it.
    await c.setVolume(0);
    expect(c.value.mutedByBrowser).toBe(true);
    await c.setVolume(1);
    expect(c.element.muted).toBe(false);
    expect(c.value.mutedByBrowser).toBe(false);
  });

  it.each([
    ['plays with sound', 0, true, false],
    ['plays muted when sound is refused', 1, true, true],
    ['stands paused with its sound when even muted play is refused', 2, false, false],
  ])('%s: play settles with whether the video plays', async (_case, refusals, plays, muted) => {
    const c = new VideoPlayerController('http://host/v.webm');
    const ready = c.initialize();
    c.element.dispatchEvent(new Event('loadeddata'));
    await ready;
    playRefusals = refusals;
    // A refusal of muted play as well: the stand-in refuses the next call whatever the muting.
    if (refusals > 1) {
      // The replacement from `beforeEach` refuses unmuted calls only and would let the muted retry
      // pass. Here both calls reject, after which the controller sets `muted` back to false.
      vi.mocked(HTMLMediaElement.prototype.play).mockImplementation(() =>
        Promise.reject(new DOMException('no play without a tap', 'NotAllowedError')),
      );
    }
    expect(await c.play()).toBe(plays);
    expect(c.value.isPlaying).toBe(plays);
    expect(c.value.mutedByBrowser).toBe(muted);
    expect(c.element.muted).toBe(muted);
  });

  it('a second initialisation while the first loads joins it: one load, both settle ready', async () => {
    const c = new VideoPlayerController('http://host/v.webm');
    const first = c.initialize();
    const second = c.initialize();
    expect(vi.mocked(HTMLMediaElement.prototype.load)).toHaveBeenCalledTimes(1);
    c.element.dispatchEvent(new Event('loadeddata'));
    await Promise.all([first, second]);
    expect(c.value.isInitialized).toBe(true);
    // Once settled, a new initialisation loads again (a retry).
    void c.initialize();
    // Not awaited above, since no event follows that would settle this load.
    expect(vi.mocked(HTMLMediaElement.prototype.load)).toHaveBeenCalledTimes(2);
  });

  it('reports the volume it was set to', async () => {
    const c = new VideoPlayerController('http://host/v.webm');
    const ready = c.initialize();
    c.element.dispatchEvent(new Event('loadeddata'));
    await ready;
    expect(c.value.volume).toBe(1);
    await c.setVolume(0);
    expect(c.value.volume).toBe(0);
  });

  it('after disposal tells nobody and does nothing', async () => {
    const c = new VideoPlayerController('http://host/v.webm');
    const listener = vi.fn();
    c.addListener(listener);
    // `dispose()` pauses the element, and the replaced `pause` fires an event, so the listener
    // must stay silent during disposal too.
    c.dispose();
    c.element.dispatchEvent(new Event('timeupdate'));
    await c.play();
    await c.initialize();
    expect(listener).not.toHaveBeenCalled();
    expect(c.element.hasAttribute('src')).toBe(false);
  });
});
