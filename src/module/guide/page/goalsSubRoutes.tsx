import { createElement } from 'react';
import type { GuideItem } from '@/module/guide/entity/GuideItem';
import { GuideDataHelper } from '@/module/guide/GuideDataHelper';
import { GuideBodyPartsSelectWidget } from '@/module/guide/widget/goals/GuideBodyPartsSelectWidget';
import { GuideGoalsSelectWidget } from '@/module/guide/widget/goals/GuideGoalsSelectWidget';
import { type GuideSubRoute, questionRoute } from './GuideSubRoute';

/**
 * The steps of part 2, "运动目标", in order; the part page and its view model read this list, so a step
 * counts as soon as it is in it.
 */
export const goalsSubRoutes: GuideSubRoute[] = [
  questionRoute<GuideItem[]>(
    '/goalsSubPage',
    (onNext) => createElement(GuideGoalsSelectWidget, { onNext }),
    (list) => void GuideDataHelper.instance.updateGoals(list),
  ),
  questionRoute<GuideItem[]>(
    '/bodyPartsSubPage',
    (onNext) => createElement(GuideBodyPartsSelectWidget, { onNext }),
    (list) => void GuideDataHelper.instance.updateBodyPart(list),
  ),
];
