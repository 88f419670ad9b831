import { createElement } from 'react';
import type { GuideExtItem } from '@/module/guide/entity/GuideItem';
import { GuideDataHelper } from '@/module/guide/GuideDataHelper';
import { GuideImprovePostureSelectWidget } from '@/module/guide/widget/about_you/GuideImprovePostureSelectWidget';
import { GuideInjurySelectWidget } from '@/module/guide/widget/about_you/GuideInjurySelectWidget';
import { GuidePostureHabitsSelectWidget } from '@/module/guide/widget/about_you/GuidePostureHabitsSelectWidget';
import { GuideYogaLevelSelectWidget } from '@/module/guide/widget/about_you/GuideYogaLevelSelectWidget';
import { type GuideSubRoute, questionRoute } from './GuideSubRoute';

/**
 * The steps of part 3, "关于你", in order; the part page and its view model read this list, so a step
 * counts as soon as it is in it.
 */
export const aboutYouSubRoutes: GuideSubRoute[] = [
  questionRoute<GuideExtItem[]>(
    '/postureHabitsSubPage',
    (onNext) => createElement(GuidePostureHabitsSelectWidget, { onNext }),
    (list) => void GuideDataHelper.instance.updatePostureHabits(list),
  ),
  questionRoute<GuideExtItem[]>(
    '/injurySubPage',
    (onNext) => createElement(GuideInjurySelectWidget, { onNext }),
    (list) => void GuideDataHelper.instance.updateInjury(list),
  ),
  questionRoute<GuideExtItem[]>(
    '/improvePostureSubPage',
    (onNext) => createElement(GuideImprovePostureSelectWidget, { onNext }),
    (list) => void GuideDataHelper.instance.updateImprovePosture(list),
  ),
  questionRoute<GuideExtItem>(
    '/yogaLevelSubPage',
    (onNext) => createElement(GuideYogaLevelSelectWidget, { onNext }),
    (item) => void GuideDataHelper.instance.updateYogaLevel(item),
  ),
];
