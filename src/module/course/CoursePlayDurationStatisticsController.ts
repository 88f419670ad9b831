import { debugLogWithTag } from '@/base/utils/logUtils';
import { PracticeEntity } from '@/shared/practice/entity/PracticeEntity';
import { type TrainRecordOutcome, TrainRecordOutbox } from '@/shared/practice/TrainRecordOutbox';
import { ValueNotifier } from '@/platform/listenable/ValueNotifier';
import type { CourseModel } from './entity/CourseModel';

/** The planned length a course without minutes is shared over. */
const defaultPlannedMinutes = 100;

/**
 * The calorie share of `seconds` practised: the course's calories times the part of its planned minutes
 * done, in whole minutes, computed as (minutes ÷ planned) first and truncated. A course planned at 0
 * minutes has no share to give: 0, so that its practised seconds are still recorded.
 */
export function practisedCalorie(seconds: number, course: CourseModel): number {
  const minutes = Math.trunc(seconds / 60);
  if (minutes < 1) return 0;
  const planned = course.minutes ?? defaultPlannedMinutes;
  const share = course.calorie * (minutes / planned);
  return Number.isFinite(share) ? Math.trunc(share) : 0;
}

/** A second of played video. */
const secondMs = 1000;
/**
 * How far the video may move beyond the clock between two looks and still count as played: its position
 * is read at its own events, a little after the moment it names. A longer step forward is a seek.
 */
const positionLagMs = 500;

/** What the counter reads of a video at one moment (milliseconds). */
export interface PlayedVideo {
  readonly isPlaying: boolean;
  readonly position: number;
}

/**
 * The seconds a course video has really played on one course detail page. At each moment the page records
 * (the end of the video, back, the player's quit, a card that opens another page) the seconds counted
 * since the last record are claimed at once into one training record, and the count goes on from 0; the
 * record is kept on the device until the server has it (`TrainRecordOutbox`).
 */
export class CoursePlayDurationStatisticsController {
  readonly playDuration = new ValueNotifier(0);
  /** The video as last seen, and when. */
  private _last: { at: number; position: number; isPlaying: boolean } | undefined;
  /** Clock time while playing not yet matched by the video moving (at most `positionLagMs`). */
  private _allowanceMs = 0;
  /** Played milliseconds not yet counted as a whole second. */
  private _sinceCountedMs = 0;

  constructor(private readonly _outbox: () => TrainRecordOutbox = () => TrainRecordOutbox.instance) {}

  /**
   * A look at the page's video, at each of its changes (its position moves several times a second while
   * it plays). Counts what the video's position moved forward since the last look while it was playing,
   * never more than the clock moved meanwhile: nothing while it waits for data (playing but standing
   * still), nothing for a seek (a step forward beyond the clock, or any step back, from where counting
   * goes on), nothing while paused. Two players looking at the same video count it once.
   */
  followVideo(video: PlayedVideo, now: number = Date.now()): void {
    const last = this._last;
    this._last = { at: now, position: video.position, isPlaying: video.isPlaying };
    if (!last?.isPlaying) {
      this._allowanceMs = 0;
      return;
    }
    const elapsed = Math.max(now - last.at, 0);
    const moved = video.position - last.position;
    if (moved < 0 || moved > elapsed + positionLagMs) {
      this._allowanceMs = 0;
      return;
    }
    const allowance = this._allowanceMs + elapsed;
    const played = Math.min(moved, allowance);
    this._allowanceMs = Math.min(allowance - played, positionLagMs);
    this._sinceCountedMs += played;
    const seconds = Math.floor(this._sinceCountedMs / secondMs);
    if (seconds === 0) return;
    this._sinceCountedMs -= seconds * secondMs;
    this.playDuration.value += seconds;
  }

  clearPlayDuration(): void {
    this.playDuration.value = 0;
  }

  /**
   * Takes the seconds counted since the last record into a new training record and starts counting from 0;
   * none when no second was counted.
   */
  claimRecord(collectId: string, course: CourseModel): PracticeEntity | undefined {
    const seconds = this.playDuration.value;
    if (seconds === 0) return undefined;
    this.clearPlayDuration();
    return new PracticeEntity(course.classId, course.name, practisedCalorie(seconds, course), seconds, 0, collectId);
  }

  /**
   * Claims the counted seconds into a record and waits for its first send: nothing when no second was
   * counted, else what became of the record (kept on the device when the server does not have it yet).
   */
  async uploadPlayDuration(collectId: string, course: CourseModel): Promise<TrainRecordOutcome | undefined> {
    const record = this.claimRecord(collectId, course);
    if (!record) return undefined;
    debugLogWithTag('课程详情页', '请求上报播放时长');
    return this._outbox().add(record);
  }
}
