/*
 * Lets the user pick one of four body types and previews the choice in a large picture, the title
 * and a description. A tap on a thumbnail stores the item in a field and rebuilds the view, which
 * also enables the next button; only that button passes the item to `onNext`. The layout is
 * anchored to the bottom, so the height left for the picture is worked out by subtraction, and
 * both the picture's size and the view's height follow from it.
 */
import type { ReactNode } from 'react';
import { assetImage } from '@/base/widget/assetImage';
import { argb } from '@/base/widget/argb';
import { sp, w } from '@/base/extension/sizeExtension';
import { GuideItemConst } from '@/module/guide/const/GuideItemConst';
import { GuideDataHelper } from '@/module/guide/GuideDataHelper';
import type { BodyTypeItem } from '@/module/guide/entity/BodyTypeItem';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { GuideSubPageBaseState } from '../base/GuideSubPageBaseState';
import { GuideNextButton, GuideQuestionTitle } from '../base/guideWidgets';

const pageName = '新人流程-体型';
/**
 * Used both by the description text and by the height sum in `_roomForImage`, so the two stay in
 * step when it changes.
 */
const descriptionSize = 14;
/** The least height of the large picture: half the taller of its two sizes. */
const minImageHeight = () => w(362) / 2;

/** Step 1.5: the body type, four of the user's gender; nothing is chosen when the view opens. */
export class GuideBodyTypeSelectWidget extends GuideSubPageBaseState<{ onNext: (item: BodyTypeItem) => void }> {
  /**
   * Not React state: a change shows only through `rebuild`. It starts empty even when a body type
   * is already stored.
   */
  private _selected: BodyTypeItem | undefined;
  private readonly _male = GuideItemConst.maleBodyTypeList();
  private readonly _female = GuideItemConst.femaleBodyTypeList();

  protected override onStart(): void {
    StatisticsImpl.instance.pageShow(pageName);
  }

  private get _isMale(): boolean {
    return GuideItemConst.isMale(GuideDataHelper.instance.getGenderValue());
  }

  private get _list(): BodyTypeItem[] {
    // Whatever `isMale` does not accept, a gender not yet stored included, gets the female list.
    return this._isMale ? this._male : this._female;
  }

  /**
   * The step is one screen high, or taller where the picture would otherwise fall below half its height
   * (a tablet, whose widths scale more than its height): then it scrolls in the part's box.
   */
  override get viewHeight(): number {
    // The column hangs from the bottom of the view, so each pixel added here becomes room for the
    // picture. With w(n) and sp(n) equal to n, a screen 600 high leaves 139.2 for a picture that
    // needs 181, so the view becomes 641.8 high.
    return ScreenMetrics.current().height + Math.max(0, minImageHeight() - this._roomForImage());
  }

  /**
   * The large picture; on a short screen it gives up height so the column keeps clear of the title, down
   * to half its height.
   */
  getBodyTypeImage(): ReactNode {
    const selected = this._selected;
    // The picture for a chosen type and the placeholder have different full sizes, so a choice can
    // change the picture's height as well as its content.
    const [width, height] = selected ? [w(300), w(362)] : [w(267), w(340)];
    const name = selected
      ? selected.image
      : this._isMale
        ? 'ic_guide_body_type_male_unselect.webp'
        : 'ic_guide_body_type_female_unselect.webp';
    // Never above full height, never below the minimum. At a scale of 1, a screen 800 high leaves
    // 339.2, so a chosen picture shrinks from 300 x 362 to about 281 x 339; the width follows the
    // height to keep the proportions.
    const fitted = Math.min(height, Math.max(minImageHeight(), this._roomForImage()));
    return assetImage(name, { width: (width * fitted) / height, height: fitted });
  }

  getBodyTypeDesc(): ReactNode {
    const selected = this._selected;
    return (
      <p
        data-body-type-desc=""
        style={{
          margin: 0,
          fontSize: sp(descriptionSize),
          fontWeight: 400,
          lineHeight: 1.3,
          color: argb(selected ? 0xff333333 : 0xffbcbcbc),
        }}
      >
        {selected ? selected.description : '选择和你的身材相近的体型'}
      </p>
    );
  }

  getBodyTypeItem(index: number): ReactNode {
    // The list must hold at least four items, since `buildContentView` asks for indexes 0 to 3.
    const item = this._list[index]!;
    // Compared by title, so titles must differ within a list or two thumbnails would show as
    // selected.
    const selected = this._selected?.title === item.title;
    return (
      <button
        type="button"
        key={item.value}
        aria-pressed={selected}
        onClick={() => this.rebuild(() => (this._selected = item))}
        style={{
          padding: 0,
          border: 'none',
          background: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div
          style={{
            position: 'relative',
            width: w(72),
            height: w(72),
            borderRadius: w(12),
            background: selected ? undefined : argb(0xfff7f6f9),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {selected &&
            assetImage('assets/images/bg_guide_body_type_item_selected.webp', {
              width: w(72),
              height: w(72),
              fit: 'fill',
              style: { position: 'absolute', inset: 0 },
            })}
          {assetImage(item.cellImage, { width: w(58.5), height: w(70.5), style: { position: 'relative' } })}
        </div>
        <span
          style={{
            marginTop: w(8),
            fontSize: sp(14),
            fontWeight: 400,
            lineHeight: 1.2,
            color: argb(selected ? 0xffcb89ff : 0xff333333),
          }}
        >
          {item.title}
        </span>
      </button>
    );
  }

  /** Height left for the large picture between the title and the column's fixed parts. */
  private _roomForImage(): number {
    // Takes the screen's height, not `viewHeight`: that getter calls this method, and the two
    // would recurse without end.
    const screenHeight = ScreenMetrics.current().height;
    const description = sp(descriptionSize) * 1.3;
    const thumbnails = w(72) + w(8) + sp(14) * 1.2;
    // These terms mirror the spacers, text line heights, thumbnails and button in
    // `buildContentView`, so a change there must be repeated here. The description counts as one
    // line. At a scale of 1 the sum is 244; with 34.8 for the title and 182 below the column, the
    // picture gets the screen height less 460.8. The result can be negative, which both callers
    // absorb with `Math.max`.
    const fixed = w(24) + w(10) + description + w(18) + thumbnails + w(25) + w(52);
    const titleBottom = w(24) * 1.2 + w(6);
    return screenHeight - w(182) - titleBottom - fixed;
  }

  private readonly _onNext = (): void => {
    const selected = this._selected;
    // Keeps an empty choice from reaching `onNext` even if a tap arrives while the button is
    // disabled.
    if (!selected) return;
    this.props.onNext(selected);
    StatisticsImpl.instance.pageClick(pageName, '下一步');
  };

  override buildContentView(): ReactNode {
    const selected = this._selected;
    return (
      <div data-question="bodyType" style={{ position: 'absolute', inset: 0 }}>
        <GuideQuestionTitle
          title={selected ? selected.title : '你的体型'}
          brush={selected ? undefined : 'ic_guide_bottom_line_style1.webp'}
          brushWidth={w(60)}
          bandLeft={w(46)}
        />
        <div
          style={{
            position: 'absolute',
            left: w(24),
            right: w(24),
            bottom: w(182),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div style={{ height: w(24) }} />
          {this.getBodyTypeImage()}
          <div style={{ height: w(10) }} />
          {this.getBodyTypeDesc()}
          <div style={{ height: w(18) }} />
          <div style={{ display: 'flex', gap: w(8) }}>{[0, 1, 2, 3].map((i) => this.getBodyTypeItem(i))}</div>
          <div style={{ height: w(25) }} />
          <GuideNextButton onTap={this._onNext} enabled={selected !== undefined} style={{ alignSelf: 'stretch' }} />
        </div>
      </div>
    );
  }
}
