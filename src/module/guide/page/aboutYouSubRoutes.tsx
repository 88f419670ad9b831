import type { GuideSubRoute } from './GuideSubRoute';

/**
 * The steps of part 3, "关于你", in order; the part page and its view model read this list, so a step
 * counts as soon as it is in it. Each step is a `questionRoute(name, view, store)`:
 * 1. "/postureHabitsSubPage": posture habits, stored with `GuideDataHelper.updatePostureHabits(list)`;
 * 2. "/injurySubPage": injuries, stored with `GuideDataHelper.updateInjury(list)`;
 * 3. "/improvePostureSubPage": posture problems, stored with `GuideDataHelper.updateImprovePosture(list)`;
 * 4. "/yogaLevelSubPage": the yoga level, stored with `GuideDataHelper.updateYogaLevel(item)`.
 * Until its questions are in, the part shows its header over an empty navigator.
 */
export const aboutYouSubRoutes: GuideSubRoute[] = [];
