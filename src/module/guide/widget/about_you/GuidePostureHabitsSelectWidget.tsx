/*
 * Asks about posture habits through the multi-choice base class, adding its own rows, stored
 * answer and a toggle rule with one exclusive row.
 */
import { GuideItemConst } from '@/module/guide/const/GuideItemConst';
import type { GuideExtItem } from '@/module/guide/entity/GuideItem';
import { GuideDataHelper } from '@/module/guide/GuideDataHelper';
import { toggleWithNone } from '@/module/guide/widget/choice/guideChoiceRules';
import { GuideMultiChoiceQuestion } from '@/module/guide/widget/choice/GuideMultiChoiceQuestion';

/** Step 1 of part 3: "你有以下哪些体态习惯"; 无 stands alone. */
export class GuidePostureHabitsSelectWidget extends GuideMultiChoiceQuestion {
  protected readonly pageName = '新人流程-体态习惯';
  protected readonly title = '你有以下哪些体态习惯';
  protected readonly accent = { image: 'ic_guide_bottom_line_style3.webp', width: 100, height: 20, right: 68 };
  private readonly _noneItem = GuideItemConst.neverPostureHabitsItem;
  /**
   * The exclusive row comes first and is read from the field above, which therefore has to be
   * initialised before this one.
   */
  protected readonly rows = [this._noneItem, ...GuideItemConst.getPostureHabitsItemList()];

  protected storedValue(): string {
    return GuideDataHelper.instance.getPostureHabitsValue();
  }

  /**
   * The base rule is replaced entirely, not extended: there is no call to `super.toggle`.
   */
  protected override toggle(chosen: readonly GuideExtItem[], item: GuideExtItem): GuideExtItem[] {
    return toggleWithNone(chosen, item, this._noneItem);
  }
}
