/*
 * Builds the ordered table of questions for the first questionnaire part. Each entry joins a
 * sub-route name, a function that renders the question with its `onNext` callback, and a function
 * that hands the answer to the guide data helper. Array order is step order: the part's step flow
 * looks up index step - 1, so moving an entry changes which question a stored step reopens.
 */
import { GuideDataHelper } from '@/module/guide/GuideDataHelper';
import type { BodyTypeItem } from '@/module/guide/entity/BodyTypeItem';
import type { GuideExtItem } from '@/module/guide/entity/GuideItem';
import type { HeightWeightItem } from '@/module/guide/entity/HeightWeightItem';
import { GuideAgeSelectWidget } from '@/module/guide/widget/basic_info/GuideAgeSelectWidget';
import { GuideBodyTypeSelectWidget } from '@/module/guide/widget/basic_info/GuideBodyTypeSelectWidget';
import { GuideGenderSelectWidget } from '@/module/guide/widget/basic_info/GuideGenderSelectWidget';
import { GuideHeightWeightSelectWidget } from '@/module/guide/widget/basic_info/GuideHeightWeightSelectWidget';
import { GuideTargetWeightSelectWidget } from '@/module/guide/widget/basic_info/GuideTargetWeightSelectWidget';
import { type GuideSubRoute, questionRoute } from './GuideSubRoute';

/**
 * Read at each call, so importing this table does not touch the instance.
 */
const guide = () => GuideDataHelper.instance;

/** The steps of part 1, "基础信息", in order. */
export const basicInfoSubRoutes: GuideSubRoute[] = [
  questionRoute<GuideExtItem>(
    '/ganderSubPage',
    (onNext) => <GuideGenderSelectWidget onNext={onNext} />,
    (item) => void guide().updateGander(item),
  ),
  questionRoute<HeightWeightItem>(
    '/heightWeightSubPage',
    (onNext) => <GuideHeightWeightSelectWidget onNext={onNext} />,
    (item) => {
      // One answer carries two values, so it takes two updates; neither is awaited, and the weight
      // update starts without waiting for this one.
      void guide().updateBodyHeight(item.height);
      void guide().updateWeight(item.weight);
    },
  ),
  questionRoute<number>(
    '/targetWeightSubPage',
    (onNext) => <GuideTargetWeightSelectWidget onNext={onNext} />,
    (kg) => void guide().updateGoalWeight(kg),
  ),
  questionRoute<number>(
    '/ageSubPage',
    (onNext) => <GuideAgeSelectWidget onNext={onNext} />,
    (years) => void guide().updateAge(years),
  ),
  questionRoute<BodyTypeItem>(
    '/bodyTypeSubPage',
    (onNext) => <GuideBodyTypeSelectWidget onNext={onNext} />,
    (item) => void guide().updateBodyType(item),
  ),
];
