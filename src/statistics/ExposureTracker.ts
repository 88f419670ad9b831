import type { CourseClickSourse } from './CourseClickSourse';
import { CourseClickType } from './CourseClickType';
import { StatisticsImpl } from './StatisticsImpl';

/** What an exposure report reads of a course or plan row (a `CourseModel` has it all). */
export interface ExposedItem {
  readonly classId: string;
  readonly collectId: string | null;
  readonly duration: number;
  readonly tapTime: number;
  readonly level: string;
  readonly showName: string;
  readonly categoryRelation: string;
}

/**
 * The rows of one list that were reported as seen: each id at most once for the tracker's life, also
 * across reloads. A course counts by its `classId` and reports its `duration`; a plan counts by its
 * `collectId` and reports its `tapTime`. Where a page must not let a course of one list silence the same
 * course of another, each list keeps its own tracker.
 */
export class ExposureTracker {
  private readonly _ids: string[] = [];
  private readonly _seen = new Set<string>();

  constructor(readonly type: CourseClickType) {}

  /** The ids reported so far, in report order. */
  get ids(): readonly string[] {
    return this._ids;
  }

  has(id: string): boolean {
    return this._seen.has(id);
  }

  /** Runs `report` unless `id` was reported before; true when it ran. */
  once(id: string, report: () => void): boolean {
    if (this._seen.has(id)) return false;
    report();
    this._seen.add(id);
    this._ids.push(id);
    return true;
  }

  /** The exposure report of a course or plan row, once per id; `kind` is its vip code where the list sends it. */
  report(item: ExposedItem, source: CourseClickSourse, kind?: number): boolean {
    const isPlan = this.type === CourseClickType.plan;
    const id = isPlan ? (item.collectId ?? '') : item.classId;
    return this.once(id, () =>
      StatisticsImpl.instance.courseExposure(
        String(isPlan ? item.tapTime : item.duration),
        item.level,
        item.showName,
        source,
        item.categoryRelation,
        this.type,
        kind,
      ),
    );
  }
}
