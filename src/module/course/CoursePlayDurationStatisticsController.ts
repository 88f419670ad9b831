import { debugLogWithTag } from '@/base/utils/logUtils';
import { PracticeEntity } from '@/shared/practice/entity/PracticeEntity';
import { PracticeModel } from '@/shared/practice/PracticeModel';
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

/**
 * The seconds a course video has really played on one course detail page, uploaded as one training
 * record per upload. The counter goes back to 0 only once a record was accepted; refused seconds go with
 * the next record.
 */
export class CoursePlayDurationStatisticsController {
  readonly practiceModel = new PracticeModel();
  readonly playDuration = new ValueNotifier(0);

  increasePlayDuration(): void {
    this.playDuration.value += 1;
  }

  clearPlayDuration(): void {
    this.playDuration.value = 0;
  }

  /** True when there was nothing to post or the record was accepted; false when it was refused. */
  async uploadPlayDuration(collectId: string, course: CourseModel): Promise<boolean> {
    const seconds = this.playDuration.value;
    if (seconds === 0) return true;
    const record = new PracticeEntity(
      course.classId,
      course.name,
      practisedCalorie(seconds, course),
      seconds,
      0,
      collectId,
    );
    debugLogWithTag('课程详情页', '请求上报播放时长');
    const res = await this.practiceModel.uploadTrainRecord(record);
    if (res.code !== 0) return false;
    // Seconds played while the record was on its way (a replay at once after the end) stay for the next one.
    this.playDuration.value = Math.max(0, this.playDuration.value - seconds);
    return true;
  }
}
