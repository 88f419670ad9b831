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

/** A second of the clock; a tick counts one when about that much time has passed since the tick before. */
const secondMs = 1000;
/** How early a tick may come and still count its second (a timer's ticks wander by a few milliseconds). */
const earlyTickMs = 100;

/**
 * The seconds a course video has really played on one course detail page. At each moment the page records
 * (the end of the video, back, the player's quit, a card that opens another page) the seconds counted
 * since the last record are claimed at once into one training record, and the count goes on from 0; the
 * record is kept on the device until the server has it (`TrainRecordOutbox`).
 */
export class CoursePlayDurationStatisticsController {
  readonly playDuration = new ValueNotifier(0);
  /** The clock at the last tick, and the time since the last counted second. */
  private _lastTickAt: number | undefined;
  private _sinceCountedMs = 0;

  constructor(private readonly _outbox: () => TrainRecordOutbox = () => TrainRecordOutbox.instance) {}

  /**
   * A player's tick while the video plays: one second, as long as the clock has moved about a second
   * since the last tick of any player on this counter, so that two players ticking on one page still
   * count one second a second; a late tick counts one second, not more.
   */
  increasePlayDuration(now: number = Date.now()): void {
    const last = this._lastTickAt;
    this._lastTickAt = now;
    this._sinceCountedMs += last === undefined ? secondMs : Math.min(Math.max(now - last, 0), secondMs);
    if (this._sinceCountedMs < secondMs - earlyTickMs) return;
    this._sinceCountedMs -= secondMs;
    this.playDuration.value += 1;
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
