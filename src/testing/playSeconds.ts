/** A counter of played seconds as the course page has it: it follows a video's position. */
interface PlayedSecondsCounter {
  followVideo(video: { readonly isPlaying: boolean; readonly position: number }, now: number): void;
}

/** Where each counter's video stands on a clock of its own. */
const videos = new WeakMap<PlayedSecondsCounter, { at: number; position: number }>();

/**
 * `seconds` of video played on `counter`, told a second apart as a playing video tells its position, then
 * a pause; a later call plays on from there.
 */
export function playSeconds(counter: PlayedSecondsCounter, seconds: number): void {
  const video = videos.get(counter) ?? { at: 0, position: 0 };
  counter.followVideo({ isPlaying: true, position: video.position }, video.at);
  for (let i = 0; i < seconds; i++) {
    video.at += 1000;
    video.position += 1000;
    counter.followVideo({ isPlaying: true, position: video.position }, video.at);
  }
  counter.followVideo({ isPlaying: false, position: video.position }, video.at);
  videos.set(counter, video);
}
