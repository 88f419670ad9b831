import { readFileSync } from 'node:fs';
import type { ApiRegistry } from '../registry.ts';
import { fixturesDir } from '../settings.ts';
import { readFixture, type StandInState, type StateSlot } from '../state.ts';

/*
 * The course videos: three short clips made by scripts/makeTestVideos.ts (a horizontal and a vertical one
 * of 6 s, a horizontal one of 90 s), served with ranges like any video host. Two addresses fail on
 * purpose for the player's error view: one answers 404, the other serves bytes that are no video. The
 * test control repairs either, so that a reload can succeed.
 */

export const videoPath = '/standin/video/';
type Clip = 'horizontal' | 'vertical' | 'long';
type Faulty = 'missing' | 'broken';

const clips: Record<Clip, Buffer> = {
  horizontal: readFileSync(`${fixturesDir}/video/horizontal.webm`),
  vertical: readFileSync(`${fixturesDir}/video/vertical.webm`),
  long: readFileSync(`${fixturesDir}/video/long.webm`),
};

const videos = readFixture<{ videos: Record<'long' | Faulty, string[]> }>('courseCatalog.json').videos;

const brokenBytes = Buffer.from('这不是视频文件：专门用来测试播放出错的内容。'.repeat(64), 'utf8');

/** The address of a course's video: its clip by the picture's orientation, or one of the failing ones. */
export function courseVideoUrl(classId: string, screen: number): string {
  const faulty = (['missing', 'broken'] as const).find((f) => videos[f].includes(classId));
  if (faulty) return `${videoPath}${faulty}.webm`;
  if (videos.long.includes(classId)) return `${videoPath}long.webm`;
  return `${videoPath}${screen === 1 ? 'horizontal' : 'vertical'}.webm`;
}

/** Which failing addresses the test control has repaired. */
class VideoFaults implements StateSlot {
  readonly repaired = new Set<Faulty>();

  forgetUser(): void {}
}

const faults = (state: StandInState) => state.slot('video', () => new VideoFaults());

const webm = { type: 'video/webm', cacheControl: 'public, max-age=86400' };

export function registerVideo(api: ApiRegistry): void {
  for (const clip of Object.keys(clips) as Clip[]) {
    api.page(`${videoPath}${clip}.webm`, () => ({ ...webm, body: clips[clip] }));
  }
  api.page(`${videoPath}missing.webm`, (_url, state) =>
    faults(state).repaired.has('missing')
      ? { ...webm, body: clips.horizontal }
      : { status: 404, type: 'text/plain; charset=utf-8', body: '找不到该视频' },
  );
  // Not cached: a repaired file must reach the player's reload.
  api.page(`${videoPath}broken.webm`, (_url, state) =>
    faults(state).repaired.has('broken')
      ? { type: 'video/webm', cacheControl: 'no-store', body: clips.horizontal }
      : { type: 'video/webm', cacheControl: 'no-store', body: brokenBytes },
  );

  /** {video: "missing" | "broken", repaired: boolean}: makes a failing address serve the horizontal clip. */
  api.control('video/repair', (input, state) => {
    const video = input.video;
    if (video !== 'missing' && video !== 'broken') return { ok: false, error: 'video 须为 missing 或 broken' };
    if (input.repaired === false) faults(state).repaired.delete(video);
    else faults(state).repaired.add(video);
    return { ok: true };
  });
}
