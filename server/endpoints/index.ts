import type { ApiRegistry } from '../app.ts';
import { registerAccount } from './account.ts';
import { registerCourse } from './course.ts';
import { registerPractice } from './practice.ts';
import { registerTask } from './task.ts';

/** Every endpoint and page the stand-in answers. */
export function registerEndpoints(api: ApiRegistry): void {
  registerAccount(api);
  registerCourse(api);
  registerPractice(api);
  registerTask(api);
}
