/*
 * Asks for the gender with two cards and has no next button: a tap is the answer. _onTap compares
 * the tapped item with the previous one, clears the answers that depend on gender if it changed,
 * passes the item to onNext and only then marks the card. The previous choice comes from the
 * stored gender when the view is created, so a user who returns to this step sees it marked.
 */
import type { ReactNode } from 'react';
import { assetImage } from '@/base/widget/assetImage';
import { argb } from '@/base/widget/argb';
import { w } from '@/base/extension/sizeExtension';
import { GuideItemConst } from '@/module/guide/const/GuideItemConst';
import { GuideDataHelper } from '@/module/guide/GuideDataHelper';
import type { GuideExtItem } from '@/module/guide/entity/GuideItem';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { GuideSubPageBaseState } from '../base/GuideSubPageBaseState';
import { GuideQuestionTitle, guideTextColor } from '../base/guideWidgets';

const pageName = '新人流程-性别';

/** Step 1.1: the gender; a tap on a card answers. */
export class GuideGenderSelectWidget extends GuideSubPageBaseState<{ onNext: (item: GuideExtItem) => void }> {
  private readonly _items = GuideItemConst.getGoalGenderList();
  /**
   * Holds the previous answer while _onTap runs, which is what makes a change detectable; it must
   * not be overwritten before that comparison.
   */
  private _selected: GuideExtItem | undefined;

  constructor(props: { onNext: (item: GuideExtItem) => void }) {
    super(props);
    const stored = GuideDataHelper.instance.getGenderValue();
    // A stored value that no item carries also ends as undefined, so no card is marked and the
    // next tap counts as a first answer.
    this._selected = stored === '' ? undefined : GuideItemConst.getGoalGenderList().find((i) => i.value === stored);
  }

  protected override onStart(): void {
    StatisticsImpl.instance.pageShow(pageName);
  }

  /**
   * A first answer, or a tap on the card already marked, clears nothing; only going from one
   * gender to the other does.
   */
  private readonly _onTap = (item: GuideExtItem): void => {
    if (this._selected && this._selected.value !== item.value) {
      // Height, weight, target and body type depend on the gender: they are asked again.
      const guide = GuideDataHelper.instance;
      // The resets are called before onNext passes on the new gender, so that what onNext does
      // comes after them. Their results are discarded, and the tap does not wait for them. The age
      // is not among them and stays as it was.
      void guide.resetBodyHeight();
      void guide.resetWeight();
      void guide.resetGoalWeight();
      void guide.resetBodyType();
    }
    // onNext may take this view off the screen. That is no problem for the next line, because
    // rebuild still sets the field but redraws only while the view is mounted.
    this.props.onNext(item);
    this.rebuild(() => (this._selected = item));
    StatisticsImpl.instance.pageClick(pageName, item.title);
  };

  /**
   * Builds one card from layers anchored to its bottom edge. The gender icon is chosen by
   * comparing the title with '男性', so rewording that title in the item list would switch the card
   * to the other icon.
   */
  cellGanderWidget(index: number): ReactNode {
    const item = this._items[index]!;
    const selected = this._selected?.value === item.value;
    // The 51 is the row's two side margins and its gap, 20 + 20 + 11 in buildContentView. At a
    // width of 375 with w(x) = x each card gets (375 - 51) / 2 = 162, the width of its background
    // panel.
    const width = (ScreenMetrics.current().width - w(51)) / 2;
    // Centres a layer across the card at the given distance from the bottom.
    const bottomCentre = (bottom: number, child: ReactNode) => (
      <div style={{ position: 'absolute', left: 0, right: 0, bottom, display: 'flex', justifyContent: 'center' }}>
        {child}
      </div>
    );
    // Later layers paint over earlier ones: panel, figure, mask, then icon and title, so their
    // order matters. The figure's box reaches 10 + 260 = 270 units up, 38 above the 232 panel and
    // still inside the 280 card.
    return (
      <button
        type="button"
        key={item.value}
        aria-pressed={selected}
        data-gender={item.value}
        onClick={() => this._onTap(item)}
        style={{
          position: 'relative',
          width,
          height: w(280),
          padding: 0,
          border: 'none',
          background: 'none',
          flexShrink: 0,
        }}
      >
        {bottomCentre(
          0,
          <div
            style={{
              width: w(162),
              height: w(232),
              borderRadius: 12,
              background: argb(selected ? 0xfff9f0ff : 0xfff9f9f9),
              position: 'relative',
              overflow: 'hidden',
            }}
          >
            {selected && assetImage('bg_guide_model_selected.webp', { width: w(162), height: w(232), fit: 'fill' })}
          </div>,
        )}
        {bottomCentre(
          w(10),
          assetImage(item.image, { width: w(150), height: w(260), style: { objectPosition: 'bottom' } }),
        )}
        {bottomCentre(
          2,
          assetImage(selected ? 'bg_guide_model_mask_sel.webp' : 'bg_guide_model_mask.webp', {
            width: w(158),
            height: w(140),
            fit: 'fill',
          }),
        )}
        {bottomCentre(
          10,
          <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
            {assetImage(item.title === '男性' ? 'ic_guide_male.webp' : 'ic_guide_female.webp', {
              width: w(18),
              height: w(18),
            })}
            <span style={{ fontSize: w(18), fontWeight: 400, lineHeight: 1.2, color: guideTextColor }}>
              {item.title}
            </span>
          </div>,
        )}
      </button>
    );
  }

  /**
   * The list must hold two items, since both cards are asked for by fixed index.
   */
  override buildContentView(): ReactNode {
    return (
      <div data-question="gender" style={{ position: 'absolute', inset: 0 }}>
        <GuideQuestionTitle
          title="你的性别"
          brush="ic_guide_bottom_line_style1.webp"
          brushWidth={w(60)}
          bandLeft={w(46)}
        />
        <div
          style={{
            position: 'absolute',
            top: w(85),
            left: w(20),
            right: w(20),
            display: 'flex',
            justifyContent: 'center',
            gap: w(11),
          }}
        >
          {this.cellGanderWidget(0)}
          {this.cellGanderWidget(1)}
        </div>
      </div>
    );
  }
}
