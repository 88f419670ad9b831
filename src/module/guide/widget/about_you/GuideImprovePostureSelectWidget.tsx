/*
 * Supplies the posture-improvement question with its texts, rows and stored answer, leaving
 * selection and layout to the multi-choice base class.
 */
import { GuideItemConst } from '@/module/guide/const/GuideItemConst';
import { GuideDataHelper } from '@/module/guide/GuideDataHelper';
import { GuideMultiChoiceQuestion } from '@/module/guide/widget/choice/GuideMultiChoiceQuestion';

/** Step 3 of part 3: "你想改善哪种体态"; 其他 goes with any other row. */
export class GuideImprovePostureSelectWidget extends GuideMultiChoiceQuestion {
  protected readonly pageName = '新人流程-改善体态';
  protected readonly title = '你想改善哪种体态';
  protected readonly accent = { image: 'ic_guide_bottom_line_style1.webp', width: 60, height: 20, right: 90 };
  /**
   * Class fields are set after the base constructor has returned, so that constructor cannot read
   * the rows.
   */
  protected readonly rows = GuideItemConst.getImprovePostureItemList();

  protected storedValue(): string {
    return GuideDataHelper.instance.getImprovePostureValue();
  }
}
