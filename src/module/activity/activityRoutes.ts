import { IRouter } from '@/routers/IRouter';
import type { ActivityPageSource } from './entity/ActivityPageSource';

/** The join page's route; its one argument "pageSource" names where it was opened from. */
export const activityPageRoute = '/activityPage';
/** The check-in page's route, with the same argument. */
export const activityChallengePageRoute = '/activityChallengePage';

/** Opens the join page; settles with its result when it closes (undefined when nothing opened). */
export function launchActivityPage<T = unknown>(pageSource: ActivityPageSource): Promise<T | undefined> | undefined {
  return IRouter.build(activityPageRoute).withParam('pageSource', pageSource).push<T>();
}

/** Opens the check-in page; settles with its result when it closes (undefined when nothing opened). */
export function launchActivityChallengePage<T = unknown>(
  pageSource: ActivityPageSource,
): Promise<T | undefined> | undefined {
  return IRouter.build(activityChallengePageRoute).withParam('pageSource', pageSource).push<T>();
}
