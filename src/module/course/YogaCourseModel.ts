import { asJsonMap, requireList } from '@/base/utils/jsonReaders';
import { BaseModel } from '@/base/mvvm/BaseModel';
import type { IApiResponse } from '@/net/entity/IApiResponse';
import { CourseListAPIModel } from './entity/CourseListAPIModel';
import { CourseModel } from './entity/CourseModel';
import { CoursePlan } from './entity/CoursePlan';
import { CourseTagCategoryModel } from './entity/CourseTagCategoryModel';
import { SmartCourseAPIModel } from './entity/SmartCourseAPIModel';

const api = '/zelvo-yoga-service/api';
/** Every paged course list asks for this many items. */
export const coursePageSize = 20;

/** Reads a reply's data as one entity of its reader. */
const entity =
  <T>(read: (json: Record<string, unknown>) => T) =>
  (data: unknown): T =>
    read(asJsonMap(data));

/** The reply's data is the list itself. */
function tagCategories(data: unknown): CourseTagCategoryModel[] {
  return requireList({ data }, 'data', CourseTagCategoryModel.fromJson);
}

/** The course library's requests. Each view model makes its own instance. */
export class YogaCourseModel extends BaseModel {
  /** The filter categories of the all-courses page. */
  getCourseTagList(): Promise<IApiResponse<CourseTagCategoryModel[]>> {
    return this.request(`${api}/course/filterList`, tagCategories);
  }

  /** One page of the mixed list (`type` 0, narrowed by tag codes) or of a ranking board (1 to 3). */
  getCourseList(
    currPage: number,
    dataStatus: number,
    filterStr: readonly string[],
    type: number,
  ): Promise<IApiResponse<CourseListAPIModel>> {
    return this.request(`${api}/course/allCourse`, entity(CourseListAPIModel.fromJson), {
      currPage,
      dataStatus,
      type,
      filterStr: [...filterStr],
      pageSize: coursePageSize,
    });
  }

  getCoursePlan(collectId: string): Promise<IApiResponse<CoursePlan>> {
    return this.request(`${api}/tap/tapDetail`, entity(CoursePlan.fromJson), { collectId });
  }

  getCourseDetail(classId: string): Promise<IApiResponse<CourseModel>> {
    return this.request(`${api}/course/detailV1`, entity(CourseModel.fromJson), { classId });
  }

  /** One page of the recommended plans (practice tab, course detail). */
  getPracticeTabRecommendList(currPage: number): Promise<IApiResponse<CourseListAPIModel>> {
    return this.request(`${api}/tap/commendTapList`, entity(CourseListAPIModel.fromJson), {
      currPage,
      pageSize: coursePageSize,
    });
  }

  /** Tells the server a smart-schedule course was played to the end; the reply's data passes through. */
  reportFinishCourse(aiId: string): Promise<IApiResponse<unknown>> {
    return this.request(`${api}/course/finished`, (data) => data, { aiId });
  }

  /** The user's weekly smart schedule. */
  getPracticeWeekPlanList(): Promise<IApiResponse<SmartCourseAPIModel>> {
    return this.request(`${api}/course/smartCourse`, entity(SmartCourseAPIModel.fromJson));
  }
}
