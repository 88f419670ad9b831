import type { IApiResponse } from '@/net/entity/IApiResponse';
import type { CourseListAPIModel } from './entity/CourseListAPIModel';
import type { CourseModel } from './entity/CourseModel';

/**
 * The paging state of one course list. Each answer is applied as the list screens page: the answer
 * to page 1 replaces the items and later pages append; an answer whose `dataStatus` equals the one
 * sent moves on to the next page, a different one is adopted and the next request asks for page 2;
 * further pages are asked for only while the answer's `hasNext` is 1. A failed answer changes
 * nothing, so the same page is asked for again next time.
 */
export class CourseListPaging {
  currPage = 1;
  dataStatus = 0;
  hasNext = true;
  courseList: CourseModel[] = [];
  /** Bumped by every restart, so that an answer to an earlier load is dropped. */
  private _generation = 0;
  /** The generation whose load runs, if one does. */
  private _running: number | undefined;

  /** A load of the current list runs. */
  get isLoading(): boolean {
    return this._running === this._generation;
  }

  /** Back to page 1 with no items and no known status; a load still running becomes stale. */
  restart(): void {
    this._generation += 1;
    this.currPage = 1;
    this.dataStatus = 0;
    this.hasNext = true;
    this.courseList = [];
  }

  /**
   * Asks for the next page through `load` (given the page and status to send) and applies the
   * answer. Resolves to the answer, or to undefined when a restart made the answer stale or when a
   * load of this list already runs (then `load` is not called).
   */
  async fetchNext(
    load: (currPage: number, dataStatus: number) => Promise<IApiResponse<CourseListAPIModel>>,
  ): Promise<IApiResponse<CourseListAPIModel> | undefined> {
    if (this.isLoading) return undefined;
    const generation = this._generation;
    this._running = generation;
    try {
      const res = await load(this.currPage, this.dataStatus);
      if (generation !== this._generation) return undefined;
      this.apply(res);
      return res;
    } finally {
      if (this._running === generation) this._running = undefined;
    }
  }

  /** Applies an answer to the page `currPage` asked for; a failed answer is not applied. */
  apply(res: IApiResponse<CourseListAPIModel>): void {
    const page = res.data;
    if (res.code !== 0 || page === undefined) return;
    if (this.currPage === 1) this.courseList = [];
    if (page.dataStatus === this.dataStatus) {
      this.currPage += 1;
    } else {
      this.dataStatus = page.dataStatus;
      this.currPage = 2;
    }
    this.courseList.push(...(page.list ?? []));
    this.hasNext = page.hasNext === 1;
  }
}
