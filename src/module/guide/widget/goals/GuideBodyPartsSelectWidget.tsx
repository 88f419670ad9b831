/*
 * Lets the user choose body parts by tapping either a figure or the column of buttons beside it.
 * Both kinds of tap end in the same two handlers, which replace one selection array inside a
 * rebuild; the connector lines, the buttons and the "下一步" state are then drawn from that array.
 * Figure taps and lines carry a target number that is turned into an entry of the part list, so
 * the coordinate tables and that list must keep the same order. The answer leaves through the
 * `onNext` prop.
 */
import type { ReactNode } from 'react';
import { sp, w } from '@/base/extension/sizeExtension';
import { assetImage } from '@/base/widget/assetImage';
import { GuideItemConst } from '@/module/guide/const/GuideItemConst';
import { GuideDataHelper } from '@/module/guide/GuideDataHelper';
import type { GuideItem } from '@/module/guide/entity/GuideItem';
import { GuideSubPageBaseState } from '@/module/guide/widget/base/GuideSubPageBaseState';
import { choiceAreaHeight, GuideQuestionFrame, MultiChoiceHint } from '@/module/guide/widget/choice/GuideQuestionFrame';
import { isPartShownChosen, toggleAllParts, toggleChoice } from '@/module/guide/widget/choice/guideChoiceRules';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';

export interface GuideBodyPartsSelectProps {
  /**
   * Called only with at least one part, in an array the receiver may keep or change without
   * touching the widget's own.
   */
  onNext: (items: GuideItem[]) => void;
}

/**
 * Sent with both the page-show and the click event, so the two stay under one name.
 */
const pageName = '新人流程-锻炼部位';
/** The figure area, in design units. */
const areaHeight = 444;
/**
 * The buttons take x 251 to 351 of this width (24 in from the right, 100 wide), while the hit
 * areas end at x 155 at the furthest, so the two never overlap.
 */
const areaWidth = 375;
/**
 * Lines are placed by their right edge, so a wider one reaches further left over the figure: a
 * width of 166 runs from x 109 to x 275.
 */
const lineRight = 100;

/** One connector line: its pictures (unlit, lit), its box, and what it lights for. */
interface BodyPartLine {
  /**
   * Also the React key of the line, so it has to be unique within its table.
   */
  readonly image: string;
  readonly litImage: string;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** Index into the whole body (0) and the six parts (1 to 6). */
  readonly target: number;
}

/** A transparent tap area over the figure: 0 the whole body, 1 to 6 the parts in table order. */
interface BodyPartHitArea {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly target: number;
}

/**
 * Takes no horizontal position, because all lines share `lineRight`. The numbers are top, width,
 * height, target, whereas `hit` puts a left in front of them.
 */
const line = (
  image: string,
  litImage: string,
  top: number,
  width: number,
  height: number,
  target: number,
): BodyPartLine => ({
  image,
  litImage,
  top,
  width,
  height,
  target,
});
/**
 * Left and top count from the figure area's top left corner, unlike the lines, which hang from the
 * right.
 */
const hit = (left: number, top: number, width: number, height: number, target: number): BodyPartHitArea => ({
  left,
  top,
  width,
  height,
  target,
});

// Each line's picture is drawn to its box, so scaling to the width and stretching show it alike.
const maleLines: readonly BodyPartLine[] = [
  line('male/ic_body_part_line00.webp', 'male/ic_body_part_line00_sel.webp', 26, 166, 80, 0),
  line('male/ic_body_part_line01.webp', 'male/ic_body_part_line01_sel.webp', 82, 156, 48, 1),
  line('male/ic_body_part_line02.webp', 'male/ic_body_part_line02_sel.webp', 144, 230, 20, 2),
  line('male/ic_body_part_line03.webp', 'male/ic_body_part_line03_sel.webp', 164, 159, 56, 3),
  line('male/ic_body_part_line04.webp', 'male/ic_body_part_line04_sel.webp', 180, 200, 110, 4),
  line('male/ic_body_part_line05.webp', 'male/ic_body_part_line05_sel.webp', 246, 198, 106, 5),
  line('male/ic_body_part_line06.webp', 'male/ic_body_part_line06_sel.webp', 388, 162, 28, 6),
];
/**
 * Same targets in the same order as the male table; only pictures and boxes differ, so the rest of
 * the code need not know which table is in use.
 */
const femaleLines: readonly BodyPartLine[] = [
  line('female/ic_body_part_line00.webp', 'female/ic_body_part_line00_sel.webp', 20, 166, 80, 0),
  line('female/ic_body_part_line01.webp', 'female/ic_body_part_line01_sel.webp', 92, 147, 30, 1),
  line('female/ic_body_part_line02.webp', 'female/ic_body_part_line02_sel.webp', 152, 205, 12, 2),
  line('female/ic_body_part_line03.webp', 'female/ic_body_part_line03_sel.webp', 170, 157, 48, 3),
  line('female/ic_body_part_line04.webp', 'female/ic_body_part_line04_sel.webp', 193, 205, 96, 4),
  line('female/ic_body_part_line05.webp', 'female/ic_body_part_line05_sel.webp', 265, 190, 82, 5),
  line('female/ic_body_part_line06.webp', 'female/ic_body_part_line06_sel.webp', 372, 170, 38, 6),
];
/**
 * Some areas overlap, and the later row lies on top and takes the tap. Parts 3 (x 90 to 140, y 160
 * to 190) and 4 (x 50 to 100, y 175 to 215) share a corner, where a tap at (95, 180) chooses part
 * 4. Reordering rows changes such results.
 */
const maleHits: readonly BodyPartHitArea[] = [
  hit(60, 70, 80, 30, 0),
  hit(65, 100, 90, 40, 1),
  hit(45, 140, 50, 30, 2),
  hit(90, 160, 50, 30, 3),
  hit(50, 175, 50, 40, 4),
  hit(60, 230, 50, 80, 5),
  hit(50, 350, 100, 80, 6),
];
/**
 * Part 4 starts at y 190, exactly where part 3 ends, so here those two do not overlap; parts 2 and
 * 3 still share a small corner, which goes to 3.
 */
const femaleHits: readonly BodyPartHitArea[] = [
  hit(60, 70, 80, 30, 0),
  hit(65, 100, 80, 30, 1),
  hit(45, 140, 50, 30, 2),
  hit(90, 160, 50, 30, 3),
  hit(50, 190, 50, 40, 4),
  hit(60, 230, 50, 80, 5),
  hit(50, 350, 100, 80, 6),
];

/**
 * Step 2 of part 2: "你想通过瑜伽锻炼哪个部位", on a figure of the stored gender whose regions and the
 * buttons at the right both choose parts. 全身 is all six parts, never an answer of its own. It always
 * opens with nothing chosen.
 */
export class GuideBodyPartsSelectWidget extends GuideSubPageBaseState<GuideBodyPartsSelectProps> {
  /**
   * Read once when the instance is created; a gender stored later does not change the figure
   * already shown.
   */
  private readonly _isMale = GuideItemConst.isMale(GuideDataHelper.instance.getGenderValue());
  /**
   * Fetched once and kept, because the buttons look parts up with `includes`, which compares
   * object identity: the selection has to hold entries of this very array. It needs an entry for
   * each target, as target 6 reads index 5.
   */
  private readonly _bodyPartList = GuideItemConst.getGoalBodyPortList();
  /**
   * Used for its title and for drawing its button; the tap handler passes the part list instead of
   * this item.
   */
  private readonly _allBodyItem = GuideItemConst.getAllBodyPartItem();
  /**
   * Must hold parts only, each at most once, since `buildContentView` takes 全身 as chosen when this
   * is as long as the part list.
   */
  private _selectedList: GuideItem[] = [];

  protected override onStart(): void {
    StatisticsImpl.instance.pageShow(pageName);
  }

  /**
   * Works from a title because a line knows only its target. The buttons decide by `includes` and
   * by length instead, so a change to what counts as chosen has to be made in both places.
   */
  isItemSelected(title: string): boolean {
    return isPartShownChosen(this._selectedList, this._bodyPartList.length, title);
  }

  /**
   * Parts count from 1 because 0 is taken by the whole body: target 3 reads index 2. A target
   * beyond the list would fail on reading the title.
   */
  private _titleOf(target: number): string {
    return target === 0 ? this._allBodyItem.title : this._bodyPartList[target - 1]!.title;
  }

  private readonly _onClickPartItem = (item: GuideItem): void => {
    // The new selection is assigned inside `rebuild`, so the change and the redraw that shows it
    // go together.
    this.rebuild(() => (this._selectedList = toggleChoice(this._selectedList, item)));
  };

  /**
   * An arrow field, because it is handed to the button as a bare callback and still needs `this`.
   */
  private readonly _onClickAllBodyItem = (): void => {
    this.rebuild(() => (this._selectedList = toggleAllParts(this._selectedList, this._bodyPartList)));
  };

  /**
   * Sends a tap on the figure to the handler its button uses, so both behave alike: 0 toggles all
   * parts, 4 toggles the entry at index 3.
   */
  private _tapTarget(target: number): void {
    if (target === 0) this._onClickAllBodyItem();
    else this._onClickPartItem(this._bodyPartList[target - 1]!);
  }

  private readonly _onTapNext = (): void => {
    // Holds whatever the frame does with `canGoOn`: an empty selection neither moves on nor counts
    // as a click.
    if (this._selectedList.length === 0) return;
    this.props.onNext([...this._selectedList]);
    // Comes after the callback, so a click is not recorded if `onNext` throws.
    StatisticsImpl.instance.pageClick(pageName, '下一步');
  };

  /**
   * The key stays the unlit picture's path even while the line is lit, so a toggle swaps the
   * picture inside the same element.
   */
  private _lineList(): ReactNode[] {
    return (this._isMale ? maleLines : femaleLines).map((l) => {
      const lit = this.isItemSelected(this._titleOf(l.target));
      return (
        <div
          key={l.image}
          data-line={l.target}
          data-lit={lit}
          style={{ position: 'absolute', top: w(l.top), right: w(lineRight), width: w(l.width), height: w(l.height) }}
        >
          {assetImage(lit ? l.litImage : l.image, { width: w(l.width), height: w(l.height), fit: 'fill' })}
        </div>
      );
    });
  }

  /**
   * Rendered last in the figure area, so these transparent boxes lie above the cover and the lines
   * and receive the taps. They are hidden from assistive technology, which has the labelled
   * checkboxes at the right for the same choices.
   */
  private _clickList(): ReactNode[] {
    return (this._isMale ? maleHits : femaleHits).map((a) => (
      <div
        key={a.target}
        data-testid={`body-hit-${a.target}`}
        aria-hidden
        onClick={() => this._tapTarget(a.target)}
        style={{
          position: 'absolute',
          left: w(a.left),
          top: w(a.top),
          width: w(a.width),
          height: w(a.height),
          cursor: 'pointer',
        }}
      />
    ));
  }

  /**
   * The label is positioned so that it paints above the absolutely placed selection picture. Sizes
   * and margins fill the column exactly: 2 + 52 + 6 for 全身 and six times 6 + 52 + 6 make 60 + 384
   * = 444, the area's height, so a change to any of them shifts the buttons against the lines.
   */
  private _bodyPartSwitchWidget(item: GuideItem, selected: boolean, margin: string, onTap: () => void): ReactNode {
    return (
      <div
        key={item.value}
        role="checkbox"
        aria-checked={selected}
        aria-label={item.title}
        onClick={onTap}
        style={{
          position: 'relative',
          width: w(100),
          height: w(52),
          margin,
          borderRadius: w(12),
          background: selected ? 'transparent' : '#F7F6F9',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        {selected &&
          assetImage('ic_guide_selection_bg_100_52.webp', {
            width: w(100),
            height: w(52),
            fit: 'fill',
            style: { position: 'absolute', inset: 0 },
          })}
        <span style={{ position: 'relative', fontSize: sp(16), lineHeight: 1, color: '#333333' }}>{item.title}</span>
      </div>
    );
  }

  override buildContentView(): ReactNode {
    const all = this._selectedList.length === this._bodyPartList.length;
    // On a short screen the figure shrinks so that it ends above "下一步".
    const room = choiceAreaHeight() - 20 - w(24);
    // Never enlarges. With room for 333 pixels and an area 444 high the scale is 0.75. The
    // transform covers the whole area, so lines, buttons and hit areas shrink together and stay
    // aligned; the layout box keeps its full size, which is why it is centred and scaled about its
    // centre.
    const scale = Math.min(1, room / w(areaHeight));
    return (
      <GuideQuestionFrame
        title="你想通过瑜伽锻炼哪个部位"
        accent={{ image: 'ic_guide_bottom_line_style1.webp', width: 60, height: 20, right: 43 }}
        canGoOn={this._selectedList.length > 0}
        onNext={this._onTapNext}
      >
        <MultiChoiceHint />
        <div style={{ height: w(24), flexShrink: 0 }} />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div
            data-testid="body-figure-area"
            style={{
              position: 'relative',
              width: w(areaWidth),
              height: w(areaHeight),
              flexShrink: 0,
              transform: scale < 1 ? `scale(${scale})` : undefined,
              transformOrigin: 'center',
            }}
          >
            {assetImage(
              this._isMale ? 'male/ic_body_part_select_cover.webp' : 'female/ic_body_part_select_cover.webp',
              {
                width: w(240),
                height: w(areaHeight),
                style: { position: 'absolute', left: 0, top: 0 },
              },
            )}
            {this._lineList()}
            <div
              style={{
                position: 'absolute',
                top: 0,
                right: w(24),
                height: w(areaHeight),
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              {this._bodyPartSwitchWidget(this._allBodyItem, all, `${w(2)}px 0 ${w(6)}px`, this._onClickAllBodyItem)}
              {this._bodyPartList.map((part) =>
                this._bodyPartSwitchWidget(part, this._selectedList.includes(part), `${w(6)}px 0`, () =>
                  this._onClickPartItem(part),
                ),
              )}
            </div>
            {this._clickList()}
          </div>
        </div>
      </GuideQuestionFrame>
    );
  }
}
