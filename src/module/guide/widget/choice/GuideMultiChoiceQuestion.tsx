import type { ReactNode } from 'react';
import { w } from '@/base/extension/sizeExtension';
import type { GuideExtItem } from '@/module/guide/entity/GuideItem';
import { GuideSubPageBaseState } from '@/module/guide/widget/base/GuideSubPageBaseState';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import {
  ChoiceList,
  ChoiceRow,
  GuideQuestionFrame,
  type GuideQuestionFrameProps,
  MultiChoiceHint,
} from './GuideQuestionFrame';
import { restoreChoice, toggleChoice } from './guideChoiceRules';

export interface MultiChoiceProps {
  /** Gets the chosen rows, in the order they were chosen. */
  onNext: (items: GuideExtItem[]) => void;
}

/**
 * A list question with several answers: it shows the stored answer again when it is made, keeps the
 * choice to itself while the user taps, and hands it over on "下一步". It never stores anything.
 */
export abstract class GuideMultiChoiceQuestion extends GuideSubPageBaseState<MultiChoiceProps> {
  protected abstract readonly pageName: string;
  protected abstract readonly title: string;
  protected abstract readonly accent: GuideQuestionFrameProps['accent'];
  protected readonly titleColor: string = '#36253B';
  /** The rows, in table order. */
  protected abstract readonly rows: readonly GuideExtItem[];
  /** The value codes stored for this question. */
  protected abstract storedValue(): string;

  protected selected: GuideExtItem[] = [];
  private _restored = false;

  /** The choice after a tap on `item`. */
  protected toggle(chosen: readonly GuideExtItem[], item: GuideExtItem): GuideExtItem[] {
    return toggleChoice(chosen, item);
  }

  protected override onStart(): void {
    StatisticsImpl.instance.pageShow(this.pageName);
  }

  private _ensureRestored(): void {
    if (this._restored) return;
    this._restored = true;
    this.selected = restoreChoice(this.rows, this.storedValue());
  }

  readonly onItemClick = (item: GuideExtItem): void => {
    this.rebuild(() => (this.selected = this.toggle(this.selected, item)));
  };

  readonly onTapNext = (): void => {
    if (this.selected.length === 0) return;
    this.props.onNext([...this.selected]);
    StatisticsImpl.instance.pageClick(this.pageName, '下一步');
  };

  cellItemWidget(item: GuideExtItem): ReactNode {
    return (
      <ChoiceRow
        key={item.value}
        title={item.title}
        image={item.image}
        chosen={this.selected.includes(item)}
        onTap={() => this.onItemClick(item)}
      />
    );
  }

  override buildContentView(): ReactNode {
    this._ensureRestored();
    return (
      <GuideQuestionFrame
        title={this.title}
        titleColor={this.titleColor}
        accent={this.accent}
        canGoOn={this.selected.length > 0}
        onNext={this.onTapNext}
      >
        <MultiChoiceHint />
        <div style={{ height: w(24), flexShrink: 0 }} />
        <ChoiceList>{this.rows.map((r) => this.cellItemWidget(r))}</ChoiceList>
      </GuideQuestionFrame>
    );
  }
}
