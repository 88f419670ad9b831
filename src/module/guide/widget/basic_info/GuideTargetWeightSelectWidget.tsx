/*
 * Asks for a target weight and shows the current weight, the ideal range and the BMI beside it.
 * The starting target is settled while the instance is created: the stored target if there is one,
 * otherwise a value derived from the stored height. That makes the order of the fields and the
 * constructor matter. After that the ruler writes to the target field and the next button passes
 * it to onNext. Unlike the other questions with a next button, this one keeps that button inside
 * its own scrolling area.
 */
import type { ReactNode } from 'react';
import { assetImage } from '@/base/widget/assetImage';
import { argb } from '@/base/widget/argb';
import { sp, w } from '@/base/extension/sizeExtension';
import { GuideDataHelper } from '@/module/guide/GuideDataHelper';
import { getBMITips, idealWeight, idealWeightRange } from '@/module/guide/utils/bmiUtils';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { GuideSubPageBaseState } from '../base/GuideSubPageBaseState';
import { GuideNextButton, GuideQuestionTitle, guideTextColor } from '../base/guideWidgets';
import { GuideBMIWidget } from '../GuideBMIWidget';
import { HeightWeightSelectWidget } from '../HeightWeightSelectWidget';

const pageName = '新人流程-目标体重';

/** Step 1.3: the target weight on a ruler from 0 to 200, proposed from the ideal range, with the BMI and its advice. */
export class GuideTargetWeightSelectWidget extends GuideSubPageBaseState<{ onNext: (kg: number) => void }> {
  /**
   * Read once at creation; it is both the figure above the ruler and the old weight given to the
   * ruler.
   */
  private readonly _currentWeight = GuideDataHelper.instance.getWeight();
  /**
   * Zero stands for no stored target, and negative values are folded into it. This field must be
   * declared before _initialTarget, whose initializer reads it through getIdealWeight; in the
   * other order a stored target would be ignored.
   */
  private _target = Math.max(0, GuideDataHelper.instance.getGoalWeight());
  // The ruler reports only changes: the value it starts on is the answer until it does.
  private readonly _initialTarget = this.getIdealWeight();

  /** The view fills the navigator's box and scrolls inside it. */
  override get viewHeight(): number {
    // The 142 matches the height of the header's coloured band. With w(x) = x a screen of 812
    // gives a view of 670.
    return ScreenMetrics.current().height - w(142);
  }

  /**
   * Derived from the stored height at each render, so it does not depend on the target chosen on
   * the ruler.
   */
  getIdealWeightRange(): string {
    return idealWeightRange(GuideDataHelper.instance.getBodyHeight());
  }

  /** The stored target, else the middle of the ideal range. */
  getIdealWeight(): number {
    // A stored target of 55 gives 55; a stored 0 gives the value computed from the height. Once
    // the constructor has set a positive target, this returns that target.
    return this._target > 0 ? this._target : idealWeight(GuideDataHelper.instance.getBodyHeight());
  }

  constructor(props: { onNext: (kg: number) => void }) {
    super(props);
    // Field initializers have already run at this point, right after super. Copying the proposal
    // back means that pressing next without touching the ruler sends the value it shows, not 0.
    this._target = this._initialTarget;
  }

  protected override onStart(): void {
    StatisticsImpl.instance.pageShow(pageName);
  }

  /**
   * Reads the target at the moment of the tap, so it sends the last value the ruler reported.
   */
  private readonly _onNext = (): void => {
    this.props.onNext(this._target);
    StatisticsImpl.instance.pageClick(pageName, '下一步');
  };

  _bottomTipWidget(): ReactNode {
    // One reading feeds both the gauge and the advice, so they cannot disagree. Moving the ruler
    // does not redraw this box, because onChanged sets the target without a rebuild.
    const bmi = GuideDataHelper.instance.getBMI();
    return (
      <div
        data-bmi-box=""
        style={{
          position: 'relative',
          height: w(154),
          marginBottom: w(24),
          padding: `${w(18)}px ${w(18)}px ${w(12)}px`,
          borderRadius: w(12),
          background: argb(0xfffaf6ff),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <span style={{ fontSize: sp(18), fontWeight: 600, lineHeight: 1.2, color: guideTextColor }}>你当前的BMI</span>
        <GuideBMIWidget width={w(292)} bmi={bmi} />
        <p
          style={{
            margin: 'auto 0 0',
            fontSize: sp(12),
            fontWeight: 400,
            lineHeight: 1.4,
            color: argb(0xff6f6875),
          }}
        >
          {getBMITips(bmi)}
        </p>
      </div>
    );
  }

  override buildContentView(): ReactNode {
    // The scrolling area starts 56 units down and is 198 shorter than the screen, so it ends
    // exactly at the view's lower edge: 56 + (812 - 198) = 670 = 812 - 142. If viewHeight or the
    // top offset changes, this height must change with it, or the end of the content is cut off.
    const screenHeight = ScreenMetrics.current().height;
    return (
      <div data-question="targetWeight" style={{ position: 'absolute', inset: 0 }}>
        <GuideQuestionTitle
          title="你的目标体重"
          brush="ic_guide_bottom_line_style3.webp"
          brushWidth={w(100)}
          bandLeft={w(49)}
        />
        <div
          style={{
            position: 'absolute',
            top: w(56),
            left: 0,
            right: 0,
            height: screenHeight - w(198),
            overflowX: 'hidden',
            overflowY: 'auto',
            scrollbarWidth: 'none',
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div data-current-weight="" style={{ display: 'flex', alignItems: 'baseline', color: guideTextColor }}>
              <span style={{ fontSize: w(28), fontWeight: 600, lineHeight: 1.2 }}>{this._currentWeight}</span>
              <span style={{ fontSize: w(14), fontWeight: 600, color: argb(0xffbbbabc) }}>kg</span>
            </div>
            <div style={{ height: w(12) }} />
            {assetImage('ic_guide_target_weight_change.webp', { width: w(14), height: w(12) })}
            <div style={{ height: w(12) }} />
            <HeightWeightSelectWidget
              start={0}
              end={200}
              unit="kg"
              rulerHeight={w(200)}
              initValue={this._initialTarget}
              oldWeight={this._currentWeight}
              valueFontSize={sp(64)}
              onChanged={(v) => (this._target = v)}
            />
            <p style={{ margin: 0, fontSize: 15, fontWeight: 500, color: guideTextColor }}>
              理想体重范围：<span data-ideal-range="">{this.getIdealWeightRange()}</span>
            </p>
            <p
              style={{
                margin: `${w(4)}px 0 0`,
                fontSize: 12,
                fontWeight: 400,
                textAlign: 'center',
                color: argb(0xff9a94a0),
              }}
            >
              （为了健康，请避免过度偏离理想体重范围）
            </p>
            <div style={{ height: w(50) }} />
            <div style={{ alignSelf: 'stretch', padding: `0 ${w(20)}px` }}>
              {this._bottomTipWidget()}
              <GuideNextButton onTap={this._onNext} />
            </div>
            <div style={{ height: w(24) }} />
          </div>
        </div>
      </div>
    );
  }
}
