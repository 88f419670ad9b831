import type { JsonMap } from '@/base/utils/jsonReaders';

/** One training record to post; written only. */
export class PracticeEntity {
  constructor(
    readonly classId: string,
    readonly className: string,
    /** Kilocalories burnt in the played part. */
    readonly finishCalorie: number,
    /** Seconds played. */
    readonly finishDuration: number,
    /** The course player always sends 0. */
    readonly finishStatus: number,
    /** "" for a course without a plan. */
    readonly collectId: string,
  ) {}

  toJSON(): JsonMap {
    return this.toJson();
  }

  /** Exactly the six keys, in this order, values unchanged. */
  toJson(): JsonMap {
    return {
      classId: this.classId,
      className: this.className,
      finishCalorie: this.finishCalorie,
      finishDuration: this.finishDuration,
      finishStatus: this.finishStatus,
      collectId: this.collectId,
    };
  }
}
