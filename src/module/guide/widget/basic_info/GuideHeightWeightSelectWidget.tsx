/*
 * Asks for height and weight on two rulers and sends them to onNext together as one item. Both
 * values start in the constructor from the stored answers or from defaults by gender, and the
 * rulers then overwrite them in place. The layout function works out each vertical position from
 * the screen height; viewHeight and buildContentView both call it, so the box is as tall as its
 * contents need. On a short screen the view becomes taller than the screen.
 */
import type { ReactNode } from 'react';
import { w } from '@/base/extension/sizeExtension';
import { GuideItemConst } from '@/module/guide/const/GuideItemConst';
import { GuideDataHelper } from '@/module/guide/GuideDataHelper';
import { HeightWeightItem } from '@/module/guide/entity/HeightWeightItem';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { GuideSubPageBaseState } from '../base/GuideSubPageBaseState';
import { GuideHint, GuideNextButton, GuideQuestionTitle } from '../base/guideWidgets';
import { HeightWeightSelectWidget } from '../HeightWeightSelectWidget';

const pageName = '新人流程-身高体重';

/** Where the parts of the view stand from its top; on a short screen each keeps clear of the one above. */
function layout() {
  const screenHeight = ScreenMetrics.current().height;
  // This offset and the 330 below are plain pixels, while the sizes added to them scale through w.
  const heightRuler = 96;
  // Where the height ruler ends: a 5 unit allowance, then its own 195.
  const heightBottom = heightRuler + w(5) + w(195);
  // What must fit from the weight ruler's top downwards: 5 and the 200 ruler, a gap of 16, the 52
  // button and 20 below it.
  const rulerAndButton = w(5) + w(200) + w(16) + w(52) + w(20);
  // The weight ruler stands at 330; where that would push the button below the screen it follows the height ruler.
  const fits = 330 + rulerAndButton <= screenHeight - w(142);
  // With w(x) = x the need is 330 + 293 = 623, so screens from 765 high keep 330. A screen 667
  // high offers only 525, and the ruler moves up to 296 + 10 = 306.
  const weightRuler = fits ? 330 : heightBottom + w(10);
  const weightBottom = weightRuler + w(5) + w(200);
  // 162 design units above the view's bottom, which lies 142 below the screen's.
  const button = Math.max(screenHeight - w(162) - w(52), weightBottom + w(16));
  // The view keeps 162 units under the button. At a height of 812 the button stands at 598 and the
  // view stays 812 high; at 667 it is pushed to 511 + 16 = 527 and the view grows to 527 + 52 +
  // 162 = 741.
  return { heightRuler, weightRuler, button, viewHeight: Math.max(screenHeight, button + w(52) + w(162)) };
}

/** Step 1.2: height and weight on two rulers. */
export class GuideHeightWeightSelectWidget extends GuideSubPageBaseState<{ onNext: (item: HeightWeightItem) => void }> {
  private _height: number;
  private _weight: number;

  constructor(props: { onNext: (item: HeightWeightItem) => void }) {
    super(props);
    const guide = GuideDataHelper.instance;
    const male = GuideItemConst.isMale(guide.getGenderValue());
    const height = guide.getBodyHeight();
    const weight = guide.getWeight();
    // A stored value below 1 counts as not answered. The defaults are 170 cm and 70 kg for a male
    // user, otherwise 160 cm and 50 kg, and each is applied separately, so a stored height can go
    // with a default weight.
    this._height = height >= 1 ? height : male ? 170 : 160;
    this._weight = weight >= 1 ? weight : male ? 70 : 50;
  }

  protected override onStart(): void {
    StatisticsImpl.instance.pageShow(pageName);
  }

  /**
   * Worked out on each render, so the box follows the current screen height.
   */
  override get viewHeight(): number {
    return layout().viewHeight;
  }

  private readonly _onNext = (): void => {
    // Sends the starting values for a ruler the user has not moved, since the fields are filled
    // from the constructor on.
    this.props.onNext(new HeightWeightItem(this._height, this._weight));
    StatisticsImpl.instance.pageClick(pageName, '下一步');
  };

  override buildContentView(): ReactNode {
    const at = layout();
    // Spans the full width at a given top, leaving each ruler to arrange itself inside.
    const place = (top: number, child: ReactNode) => (
      <div style={{ position: 'absolute', top, left: 0, right: 0 }}>{child}</div>
    );
    return (
      <div data-question="heightWeight" style={{ position: 'absolute', inset: 0 }}>
        <GuideQuestionTitle
          title="你的身高、体重"
          brush="ic_guide_bottom_line_style2.webp"
          brushWidth={w(130)}
          bandLeft={w(46)}
        />
        {place(w(44), <GuideHint text="提供身高体重能准确计算你的身体数据" />)}
        {place(
          at.heightRuler,
          <HeightWeightSelectWidget
            start={60}
            end={250}
            unit="cm"
            rulerHeight={w(195)}
            initValue={this._height}
            onChanged={(v) => (this._height = v)}
          />,
        )}
        {place(
          at.weightRuler,
          <HeightWeightSelectWidget
            start={25}
            end={150}
            unit="kg"
            rulerHeight={w(200)}
            initValue={this._weight}
            onChanged={(v) => (this._weight = v)}
          />,
        )}
        <GuideNextButton
          onTap={this._onNext}
          style={{ position: 'absolute', top: at.button, left: w(24), right: w(24) }}
        />
      </div>
    );
  }
}
