import type { GuideSubRoute } from './GuideSubRoute';

/**
 * The steps of part 2, "运动目标", in order; the part page and its view model read this list, so a step
 * counts as soon as it is in it. Each step is a `questionRoute(name, view, store)`:
 * 1. "/goalsSubPage": the goals question, its answer stored with `GuideDataHelper.updateGoals(list)`;
 * 2. "/bodyPartsSubPage": the body-parts question, stored with `GuideDataHelper.updateBodyPart(list)`.
 * Until its questions are in, the part shows its header over an empty navigator.
 */
export const goalsSubRoutes: GuideSubRoute[] = [];
