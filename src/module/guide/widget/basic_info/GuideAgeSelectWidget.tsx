/*
 * Asks for the user's age on a wheel that starts at the stored answer, or at 30 when the stored
 * number is below 1. The wheel's reports overwrite a plain field without a rebuild, because the
 * wheel draws its own selection. The next button hands that field to `onNext` and then records the
 * click.
 */
import type { ReactNode } from 'react';
import { dg, sp, w } from '@/base/extension/sizeExtension';
import { GuideDataHelper } from '@/module/guide/GuideDataHelper';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { AgeSelectWidget } from '../AgeSelectWidget';
import { GuideSubPageBaseState } from '../base/GuideSubPageBaseState';
import { GuideHint, GuideNextButton, GuideQuestionTitle } from '../base/guideWidgets';

const pageName = '新人流程-年龄';

/** Step 1.4: the age on a number wheel of 18 to 99. */
export class GuideAgeSelectWidget extends GuideSubPageBaseState<{ onNext: (age: number) => void }> {
  /**
   * Read once, when the view is constructed. The wheel's first report replaces this raw value with
   * the number it selected, so a stored 0 becomes 30.
   */
  private _age = GuideDataHelper.instance.getAge();

  protected override onStart(): void {
    StatisticsImpl.instance.pageShow(pageName);
  }

  private readonly _onNext = (): void => {
    this.props.onNext(this._age);
    StatisticsImpl.instance.pageClick(pageName, '下一步');
  };

  override buildContentView(): ReactNode {
    const screenHeight = ScreenMetrics.current().height;
    // The button is w(52) high and ends w(162) above the bottom of the screen. Where w(n) equals
    // n, a screen 800 high puts its top at 586, and the column above it ends at 578.
    const buttonTop = screenHeight - w(162) - w(52);
    // The wheel takes vertical swipes itself, so the step does not scroll: where the wheel would reach
    // the button (a tablet, whose widths scale more than its height), the gap above the wheel gives way.
    return (
      <div data-question="age" style={{ position: 'absolute', inset: 0 }}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            height: buttonTop - w(8),
          }}
        >
          <GuideQuestionTitle
            title="你的年龄"
            brush="ic_guide_bottom_line_style1.webp"
            brushWidth={w(60)}
            bandLeft={w(46)}
          />
          <div style={{ height: w(20) }} />
          <GuideHint text="提供年龄信息能更准确地评估您的改善周期" />
          <div style={{ flex: `0 1 ${dg(80)}px`, minHeight: 0 }} />
          <AgeSelectWidget
            minValue={18}
            maxValue={99}
            initValue={this._age < 1 ? 30 : this._age}
            fontSize={sp(36)}
            unitFontSize={sp(16)}
            selectedColor={0xffcb89ff}
            backgroundColor={0xffffffff}
            onChanged={(v) => (this._age = v)}
          />
        </div>
        <GuideNextButton
          onTap={this._onNext}
          style={{ position: 'absolute', top: buttonTop, left: w(24), right: w(24) }}
        />
      </div>
    );
  }
}
