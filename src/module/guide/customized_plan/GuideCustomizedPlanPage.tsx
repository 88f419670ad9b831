/*
 * Lays the plan out as one scrolling column with a fixed button bar over its lower edge. On entry
 * the page starts the view model's stay clock and reports the page view; each build then asks
 * GuideDataHelper whether the questionnaire was skipped. The page keeps no state of its own: a tap
 * goes straight to the view model, which guards against a second submission, shows the loading
 * overlay, reports and navigates. Leaving must therefore go through the view model's dispose,
 * which also closes an overlay that is still up.
 */
import { Fragment, type ReactNode } from 'react';
import { sp, w } from '@/base/extension/sizeExtension';
import { BasePageState } from '@/base/mvvm/BasePageState';
import { assetImage } from '@/base/widget/assetImage';
import { GuideDataHelper } from '@/module/guide/GuideDataHelper';
import { GuideEvaluationResultWidget } from '@/module/guide/widget/GuideEvaluationResultWidget';
import { VectorAnimation } from '@/platform/animation/VectorAnimation';
import { BackScope } from '@/platform/navigation/BackScope';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { customizedPlanPageName, GuideCustomizedPlanVM, startPlanClickName } from './GuideCustomizedPlanVM';
import { GuideBottomBannerWidget } from './widget/GuideBottomBannerWidget';
import { GuideGoalsPlanWidget } from './widget/GuideGoalsPlanWidget';

/** The static plan pictures below the goals block, 343 wide, with their heights. */
const planPictures: readonly [string, number][] = [
  ['ic_guide_customized_plan02.webp', 386],
  ['ic_guide_customized_plan03.webp', 571],
  ['ic_guide_customized_plan04.webp', 554],
  ['ic_guide_customized_plan05.webp', 574],
  ['ic_guide_customized_plan06.webp', 511],
];

/** Height of the white bar that holds the button, above the screen's bottom inset. */
const buttonBarHeight = 68;

/**
 * "/guideCustomizedPlanPage", the questionnaire's last screen: the plan made from the answers, and the
 * button that sends them all and opens the main screen. The system back is refused.
 */
export class GuideCustomizedPlanPage extends BasePageState {
  static readonly routeName = '/guideCustomizedPlanPage';

  /**
   * Built without arguments, so the view model makes its own GuideModel and disposes of it
   * together with itself.
   */
  override createViewModel(): GuideCustomizedPlanVM {
    return new GuideCustomizedPlanVM();
  }

  /**
   * The type argument is not checked at run time; it has to name the class that createViewModel
   * returns.
   */
  private get _vm(): GuideCustomizedPlanVM {
    return this.boundViewModel<GuideCustomizedPlanVM>();
  }

  override initState(): void {
    super.initState();
    // Sets the start of the stay time sent with the answers, counted in whole seconds. Without
    // this call the count would run from the creation of the view model instead of from the page's
    // entry.
    this._vm.configEnterPageTime();
    // Uses the same page name as the tap report, so the view and the tap can be matched.
    StatisticsImpl.instance.pageShow(customizedPlanPageName);
  }

  override get backgroundColor(): string {
    return '#F7F6F9';
  }

  /**
   * Three absolutely placed siblings are stacked in source order: top picture, scroll area, button
   * bar. Moving the bar before the scroll area would let the content paint over it. The bar hides
   * the lowest 68 units of the column, so the column ends with an 80-unit spacer and 60 units of
   * padding; scrolled to the end, the banner stands 140 units up, 72 clear of the bar.
   * onTapStartPlan can be passed without binding because it is an arrow function field.
   */
  override buildContentView(): ReactNode {
    // A skipped questionnaire loses only the goals block; the evaluation result, the pictures and
    // the button stay.
    const skipped = GuideDataHelper.instance.isSkipGuide();
    return (
      <BackScope canPop={false}>
        <div data-testid="customized-plan-page" style={{ position: 'absolute', inset: 0 }}>
          {assetImage('bg_page_top.webp', {
            width: w(375),
            height: w(220),
            fit: 'fill',
            style: { position: 'absolute', left: 0, top: 0, width: '100%' },
          })}
          <div
            data-testid="customized-plan-scroll"
            style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden' }}
          >
            <div
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                padding: `${this.statusBarHeight + w(28)}px ${w(16)}px ${w(60)}px`,
              }}
            >
              <div style={{ position: 'relative', padding: `0 ${w(4)}px ${w(6)}px` }}>
                {assetImage('ic_guide_bottom_line_style5.webp', {
                  width: w(150),
                  height: w(20),
                  style: { position: 'absolute', right: 0, bottom: 0 },
                })}
                <h1
                  style={{
                    position: 'relative',
                    margin: 0,
                    fontSize: sp(24),
                    fontWeight: 600,
                    color: '#36253B',
                    textAlign: 'center',
                    lineHeight: 1.2,
                  }}
                >
                  已为你制定专属瑜伽计划
                </h1>
              </div>
              {assetImage('ic_guide_customized_plan01.webp', {
                width: w(343),
                height: w(320),
                style: { marginTop: w(12) },
              })}
              <GuideEvaluationResultWidget />
              {!skipped && <GuideGoalsPlanWidget />}
              {planPictures.map(([name, height]) => (
                <Fragment key={name}>
                  {assetImage(name, { width: w(343), height: w(height), style: { marginTop: w(12) } })}
                </Fragment>
              ))}
              <GuideBottomBannerWidget />
              <div style={{ height: w(80), flexShrink: 0 }} />
            </div>
          </div>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: w(buttonBarHeight),
              background: '#FFFFFF',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxShadow: '0 -2px 12px rgba(54, 37, 59, 0.06)',
            }}
          >
            <div
              role="button"
              aria-label={startPlanClickName}
              onClick={this._vm.onTapStartPlan}
              style={{ position: 'relative', width: w(327), height: w(52), cursor: 'pointer' }}
            >
              <VectorAnimation name="guide_customized_plan_button.json" width={w(327)} height={w(52)} loop />
              <span
                style={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: sp(17),
                  fontWeight: 600,
                  color: '#FFFFFF',
                  pointerEvents: 'none',
                  letterSpacing: 1,
                }}
              >
                {startPlanClickName}
              </span>
            </div>
          </div>
        </div>
      </BackScope>
    );
  }
}
