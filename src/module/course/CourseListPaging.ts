import type { IApiResponse } from '@/net/entity/IApiResponse';
import type { CourseListAPIModel } from './entity/CourseListAPIModel';
import type { CourseModel } from './entity/CourseModel';

/**
 * The paging state of one course list. Each answer is applied as the list screens page: the answer
 * to page 1 replaces the items and later pages append; an answer whose `dataStatus` equals the one
 * sent moves on to the next page, a different one is adopted and the next request asks for page 2;
 * further pages are asked for only while the answer's `hasNext` is 1.
 */
export class CourseListPaging {
  currPage = 1;
  dataStatus = 0;
  hasNext = true;
  courseList: CourseModel[] = [];
  /** Bumped by every restart, so that an answer to an earlier load is dropped. */
  private _generation = 0;

  /** Back to page 1 with no items and no known status. */
  restart(): void {
    this._generation += 1;
    this.currPage = 1;
    this.dataStatus = 0;
    this.hasNext = true;
    this.courseList = [];
  }

  /**
   * Asks for the next page through `load` (given the page and status to send) and applies the
   * answer. Resolves to the answer, or to undefined when a restart made the answer stale.
   */
  async fetchNext(
    load: (currPage: number, dataStatus: number) => Promise<IApiResponse<CourseListAPIModel>>,
  ): Promise<IApiResponse<CourseListAPIModel> | undefined> {
    const generation = this._generation;
    const res = await load(this.currPage, this.dataStatus);
    if (generation !== this._generation) return undefined;
    this.apply(res);
    return res;
  }

  /** Applies an answer to the page `currPage` asked for; a failed answer counts as status 0, no items, no next page. */
  apply(res: IApiResponse<CourseListAPIModel>): void {
    const page = res.data;
    if (this.currPage === 1) this.courseList = [];
    const status = page?.dataStatus ?? 0;
    if (status === this.dataStatus) {
      this.currPage += 1;
    } else {
      this.dataStatus = status;
      this.currPage = 2;
    }
    this.courseList.push(...(page?.list ?? []));
    this.hasNext = page?.hasNext === 1;
  }
}
