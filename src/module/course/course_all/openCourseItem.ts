import { IRouter } from '@/routers/IRouter';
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
