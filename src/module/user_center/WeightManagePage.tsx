/*
 * Draws the weight management screen: a goal card with the change so far, a progress bar, and the
 * origin, target and current weights. Data comes from the bound view model at build time:
 * `buildContentView` reads the three weights and hands each to `_value`, which draws the number
 * beside an edit icon. A tap goes back through `_edit`, which opens the picker sheet, and the
 * confirmed number ends in the view model's `confirmWeight`. The page keeps no weight of its own,
 * so a new value appears once the view model makes it build again.
 */
import type { ReactNode } from 'react';
import { sp, w } from '@/base/extension/sizeExtension';
import { BasePageState } from '@/base/mvvm/BasePageState';
import { assetImage } from '@/base/widget/assetImage';
import { spaceH, spaceW } from '@/base/widget/spaceH';
import { titleTopBar } from '@/base/widget/titleTopBar';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { showSelectWeightDialog } from './widget/showSelectWeightDialog';
import { WeightProgressBar } from './widget/WeightProgressBar';
import { type WeightKind, weightPageName, WeightManageViewModel } from './WeightManageViewModel';

/** The page of "/weightManagePage". */
export function WeightManagePage() {
  return <WeightManagePageState />;
}

/** What each edit icon opens: the sheet's title and the name of its reports. */
const edits: Record<WeightKind, { title: string; name: string }> = {
  origin: { title: '初始体重', name: '编辑初始体重' },
  target: { title: '目标体重', name: '编辑目标体重' },
  current: { title: '当前体重', name: '编辑当前体重' },
};

/**
 * `alignSelf: 'flex-start'` keeps the pill as wide as its text; the column layouts it sits in
 * would otherwise stretch it across.
 */
function Badge({ text }: { text: string }) {
  return (
    <span
      style={{
        alignSelf: 'flex-start',
        padding: `${w(2)}px ${w(8)}px`,
        borderRadius: w(10),
        background: '#F3EBFF',
        color: '#9B5CF5',
        fontSize: sp(12),
        lineHeight: 1.4,
      }}
    >
      {text}
    </span>
  );
}

/**
 * The weight goal with its progress and the three weights, each editable on a ruler. Every build reads
 * the weight store again, so the page always shows what is stored.
 */
export class WeightManagePageState extends BasePageState {
  override createViewModel(): WeightManageViewModel {
    return new WeightManageViewModel();
  }

  /**
   * The type argument is erased at run time, so nothing checks it there. It has to name the same
   * class that `createViewModel` returns, and the two must change together.
   */
  get viewModel(): WeightManageViewModel {
    return this.boundViewModel<WeightManageViewModel>();
  }

  override get backgroundColor(): string {
    return '#F7F6F9';
  }

  /**
   * `kind` picks the sheet's texts from `edits` and also travels in the callback, so the confirmed
   * number reaches the weight whose icon was tapped. `shown` is the number on screen, not the
   * exact stored one: a stored 65.9 is drawn as 65 and 65 is what the sheet gets.
   */
  private readonly _edit = (kind: WeightKind, shown: number): void => {
    const { title, name } = edits[kind];
    void showSelectWeightDialog(title, shown, (value) => this.viewModel.confirmWeight(kind, value));
    // Both reports go out right after the sheet is asked for, without waiting for its result, so
    // they count an opening even when the user confirms nothing.
    StatisticsImpl.instance.pageClick(weightPageName, name);
    StatisticsImpl.instance.dialogShow(weightPageName, name);
  };

  /**
   * `size` is the unscaled font size, passed through `sp` here: 26 for origin and target, 30 for
   * the current weight. The same `value` is drawn and given to `_edit`, so the sheet is opened
   * with the number the user was looking at.
   */
  private _value(kind: WeightKind, value: number, size: number): ReactNode {
    return (
      <div style={{ display: 'flex', alignItems: 'baseline' }}>
        <span
          data-testid={`weight-${kind}`}
          style={{ fontSize: sp(size), fontWeight: 700, color: '#36253B', lineHeight: 1 }}
        >
          {value}
        </span>
        {spaceW(w(2))}
        <span style={{ fontSize: sp(13), color: '#36253B' }}>kg</span>
        {spaceW(w(6))}
        <div
          role="button"
          aria-label={edits[kind].name}
          onClick={() => this._edit(kind, value)}
          style={{ alignSelf: 'center', padding: w(4), cursor: 'pointer' }}
        >
          {assetImage('icons/ic_weight_manage_edit.webp', { width: w(16), height: w(16) })}
        </div>
      </div>
    );
  }

  /**
   * The header's number and the bar can seem to disagree, because the number is worked out from
   * whole kilograms and the bar from exact weights. With 70.9, 60 and 65.9 stored, the header
   * reads 5 kg (70 - 65), while the bar gets 5 / 10.9, about 0.459, and not 0.5. Take both from
   * the view model instead of deriving one from the other.
   */
  override buildContentView(): ReactNode {
    const vm = this.viewModel;
    const origin = vm.getOriginWeight();
    const target = vm.getTargetWeight();
    const current = vm.getCurrentWeight();
    return (
      <div data-testid="weight-manage-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {titleTopBar('体重管理')}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${w(12)}px ${w(16)}px` }}>
          <div
            style={{
              background: '#FFFFFF',
              borderRadius: w(16),
              padding: `${w(18)}px ${w(18)}px ${w(20)}px`,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center' }}>
              {assetImage('icons/ic_weight_manage_goal_weight.webp', { width: w(20), height: w(20) })}
              {spaceW(w(6))}
              <span style={{ fontSize: sp(16), fontWeight: 500, color: '#36253B' }}>体重目标</span>
              <div style={{ flex: 1 }} />
              <span data-testid="weight-change-label" style={{ fontSize: sp(13), color: '#989299' }}>
                {vm.getTargetWeightText()}
              </span>
              {spaceW(w(4))}
              <span
                data-testid="weight-change"
                style={{ fontSize: sp(24), fontWeight: 700, color: '#CB89FF', lineHeight: 1 }}
              >
                {vm.getProgressWeight()}
              </span>
              <span style={{ fontSize: sp(13), color: '#989299', marginLeft: w(2) }}>kg</span>
            </div>
            {spaceH(w(20))}
            <WeightProgressBar progress={vm.getProgressWeightPercent()} />
            {spaceH(w(22))}
            <div style={{ display: 'flex', alignItems: 'stretch' }}>
              <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
                <div style={{ display: 'flex', flexDirection: 'column', gap: w(8) }}>
                  <Badge text="初始" />
                  {this._value('origin', origin, 26)}
                </div>
                {spaceH(w(16))}
                <div style={{ display: 'flex', flexDirection: 'column', gap: w(8) }}>
                  <Badge text="目标" />
                  {this._value('target', target, 26)}
                </div>
              </div>
              <div
                style={{
                  width: w(140),
                  boxSizing: 'border-box',
                  padding: `${w(12)}px ${w(12)}px 0`,
                  border: `1px solid #EADDFB`,
                  borderRadius: w(14),
                  display: 'flex',
                  flexDirection: 'column',
                  gap: w(8),
                  overflow: 'hidden',
                }}
              >
                <Badge text="当前体重" />
                {this._value('current', current, 30)}
                <div style={{ flex: 1 }} />
                {assetImage('icons/ic_weight_manage_current_weight.webp', {
                  width: w(116),
                  height: w(64),
                  fit: 'contain',
                })}
              </div>
            </div>
          </div>
        </div>
      </div>
    );
  }
}
