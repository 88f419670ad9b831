import { IRouter } from '@/routers/IRouter';
import type { CourseClickSourse } from '@/statistics/CourseClickSourse';
import { CourseClickType } from '@/statistics/CourseClickType';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import type { CourseModel } from '../entity/CourseModel';

/** Opens a list item: a plan (or anything with a plan id) in its catalogue, a course on its own page. */
export function openCourseItem(item: CourseModel): void {
  const collectId = item.collectId ?? '';
  if (item.templateType === 1 || collectId !== '') {
    void IRouter.build('/courseCatalog').withParam('collectId', collectId).push();
  } else if (item.templateType === 2 || item.classId !== '') {
    void IRouter.build('/courseDetail').withParam('collectId', '').withParam('classId', item.classId).push();
  }
}

/** A tap on a list item: opens it and reports the click, a plan with its total time, a course with its length. */
export function openCourseItemAndReport(item: CourseModel, source: CourseClickSourse): void {
  openCourseItem(item);
  const isPlan = item.templateType === 1;
  StatisticsImpl.instance.courseClick(
    item.level,
    item.showName,
    source,
    isPlan ? CourseClickType.plan : CourseClickType.course,
    { duration: String(isPlan ? item.tapTime : item.duration), tag: item.categoryRelation },
  );
}
