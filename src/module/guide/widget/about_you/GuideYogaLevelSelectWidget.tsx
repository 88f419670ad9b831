/*
 * Lets the user pick exactly one yoga level and hands the chosen item to the caller. A tap stores
 * the item and rebuilds the view, which redraws the cards and enables the next button; pressing
 * that passes the item to `onNext`. The choice lives only in this instance, and saving it is left
 * to the caller. Page views and clicks on the button go to the statistics.
 */
import type { ReactNode } from 'react';
import { sp, w } from '@/base/extension/sizeExtension';
import { assetImage } from '@/base/widget/assetImage';
import { GuideItemConst } from '@/module/guide/const/GuideItemConst';
import type { GuideExtItem } from '@/module/guide/entity/GuideItem';
import { GuideSubPageBaseState } from '@/module/guide/widget/base/GuideSubPageBaseState';
import { ChoiceList, GuideQuestionFrame } from '@/module/guide/widget/choice/GuideQuestionFrame';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';

export interface GuideYogaLevelSelectProps {
  /**
   * Called with the selected item on each accepted press of the next button, never without a
   * selection.
   */
  onNext: (item: GuideExtItem) => void;
}

/**
 * Shared by the page view and the click event so that both are counted under the same page.
 */
const pageName = '新人流程-瑜伽水平';

/** Step 4 of part 3: one of four level cards; it always opens with none chosen. */
export class GuideYogaLevelSelectWidget extends GuideSubPageBaseState<GuideYogaLevelSelectProps> {
  /**
   * Taken once per instance: the selection is compared by object identity, so the cards must keep
   * the same item objects between rebuilds.
   */
  private readonly _itemList = GuideItemConst.getYogaLevelList();
  /**
   * Undefined until the first tap; after that it can change to another item but is not cleared
   * again.
   */
  private _selectedItem: GuideExtItem | undefined;

  protected override onStart(): void {
    StatisticsImpl.instance.pageShow(pageName);
  }

  // A tap on the chosen card keeps it chosen.
  private readonly _onItemClick = (item: GuideExtItem): void => {
    // The assignment runs inside `rebuild` so that the view is redrawn with the new choice.
    this.rebuild(() => (this._selectedItem = item));
  };

  private readonly _onTapNext = (): void => {
    const item = this._selectedItem;
    // Guards the handler itself, so that a press without a choice neither moves on nor counts as a
    // click.
    if (!item) return;
    // The caller goes first; if `onNext` throws, the click is not recorded.
    this.props.onNext(item);
    StatisticsImpl.instance.pageClick(pageName, '下一步');
  };

  cellItemWidget(item: GuideExtItem): ReactNode {
    // Identity, not `value`, decides; an equal copy of the item would not show as chosen.
    const chosen = item === this._selectedItem;
    // The selection picture comes before the content and is absolutely positioned, so the content
    // needs `position: relative` to be painted over it. The chosen card turns its own background
    // transparent to let the picture show. An item with an empty image name gets no icon, and a
    // missing description leaves its line empty.
    return (
      <div
        key={item.value}
        role="radio"
        aria-checked={chosen}
        aria-label={item.title}
        onClick={() => this._onItemClick(item)}
        style={{
          position: 'relative',
          margin: `${w(6)}px ${w(24)}px`,
          height: w(72),
          flexShrink: 0,
          borderRadius: w(36),
          background: chosen ? 'transparent' : '#F7F6F9',
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        {chosen &&
          assetImage('ic_guide_selection_bg_327_72.webp', {
            width: w(327),
            height: w(72),
            fit: 'fill',
            style: { position: 'absolute', inset: 0, width: '100%', height: '100%' },
          })}
        <div
          style={{
            position: 'relative',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            padding: `${w(12)}px ${w(14)}px`,
            boxSizing: 'border-box',
          }}
        >
          {item.image !== '' && assetImage(item.image, { width: w(48), height: w(48) })}
          <div style={{ width: w(4), flexShrink: 0 }} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
            <span style={{ fontSize: sp(16), fontWeight: 600, color: '#333333', lineHeight: 1.2 }}>{item.title}</span>
            <div style={{ height: w(4) }} />
            <span
              style={{
                fontSize: sp(12),
                color: '#999999',
                lineHeight: 1.3,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {item.description ?? ''}
            </span>
          </div>
        </div>
      </div>
    );
  }

  /**
   * `canGoOn` is worked out anew on each build, so the button follows the selection without a flag
   * of its own.
   */
  override buildContentView(): ReactNode {
    return (
      <GuideQuestionFrame
        title="你的瑜伽水平处于什么阶段"
        titleColor="#333333"
        accent={{ image: 'ic_guide_bottom_line_style1.webp', width: 60, height: 20, right: 42 }}
        canGoOn={this._selectedItem !== undefined}
        onNext={this._onTapNext}
      >
        <div style={{ height: w(44), flexShrink: 0 }} />
        <ChoiceList>{this._itemList.map((item) => this.cellItemWidget(item))}</ChoiceList>
      </GuideQuestionFrame>
    );
  }
}
