/*
 * Fills in the wording, rows and stored answer that the multi-choice question it extends works
 * from.
 */
import { GuideItemConst } from '@/module/guide/const/GuideItemConst';
import { GuideDataHelper } from '@/module/guide/GuideDataHelper';
import { GuideMultiChoiceQuestion } from '@/module/guide/widget/choice/GuideMultiChoiceQuestion';

/** Step 1 of part 2: "你想通过瑜伽达到怎样的目标", several goals. */
export class GuideGoalsSelectWidget extends GuideMultiChoiceQuestion {
  protected readonly pageName = '新人流程-目标';
  protected readonly title = '你想通过瑜伽达到怎样的目标';
  protected readonly accent = { image: 'ic_guide_bottom_line_style1.webp', width: 60, height: 20, right: 30 };
  /**
   * Fetched once per instance, when its fields are initialised.
   */
  protected readonly rows = GuideItemConst.getGoalList();

  /**
   * Read from the helper at each call, so it reflects the value held at that moment.
   */
  protected storedValue(): string {
    return GuideDataHelper.instance.getGoalsValue();
  }
}
