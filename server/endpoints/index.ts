/*
 * Passes one registry to the register function of each imported endpoint module in turn, so a
 * single call wires them all up. Nothing is returned or kept here: a new endpoint module needs
 * both its import and its call in registerEndpoints to be included.
 */
import type { ApiRegistry } from '../registry.ts';
import { registerAccount } from './account.ts';
import { registerCourse } from './course.ts';
import { registerGuide } from './guide.ts';
import { registerPages } from './pages.ts';
import { registerPractice } from './practice.ts';
import { registerService } from './service.ts';
import { registerSms } from './sms.ts';
import { registerTask } from './task.ts';
import { registerUserCenter } from './userCenter.ts';
import { registerVideo } from './video.ts';

/** Every endpoint and page the stand-in answers; endpoints declare what they accept (see `ApiRegistry.post`). */
export function registerEndpoints(api: ApiRegistry): void {
  registerAccount(api);
  registerCourse(api);
  registerPractice(api);
  registerGuide(api);
  registerSms(api);
  registerTask(api);
  registerUserCenter(api);
  registerPages(api);
  registerService(api);
  registerVideo(api);
}
