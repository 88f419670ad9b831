/*
 * Supplies the injury question to the multi-choice base class and replaces its toggle rule,
 * because one row excludes the others.
 */
import { GuideItemConst } from '@/module/guide/const/GuideItemConst';
import type { GuideExtItem } from '@/module/guide/entity/GuideItem';
import { GuideDataHelper } from '@/module/guide/GuideDataHelper';
import { toggleWithNone } from '@/module/guide/widget/choice/guideChoiceRules';
import { GuideMultiChoiceQuestion } from '@/module/guide/widget/choice/GuideMultiChoiceQuestion';

/** Step 2 of part 3: "以下身体部位是否受过伤"; 无 stands alone. */
export class GuideInjurySelectWidget extends GuideMultiChoiceQuestion {
  protected readonly pageName = '新人流程-受伤部位';
  protected readonly title = '以下身体部位是否受过伤';
  protected readonly accent = { image: 'ic_guide_bottom_line_style4.webp', width: 82, height: 20, right: 54 };
  private readonly _noneItem = GuideItemConst.neverInjuryItem;
  /**
   * Fields initialise in written order, so `_noneItem` must stay above this line; otherwise the
   * first row would be undefined.
   */
  protected readonly rows = [this._noneItem, ...GuideItemConst.getInjuryItemList()];

  protected storedValue(): string {
    return GuideDataHelper.instance.getInjuryValue();
  }

  /**
   * Passes on the same object that heads `rows`, so the rule and the list agree on which row is
   * exclusive.
   */
  protected override toggle(chosen: readonly GuideExtItem[], item: GuideExtItem): GuideExtItem[] {
    return toggleWithNone(chosen, item, this._noneItem);
  }
}
