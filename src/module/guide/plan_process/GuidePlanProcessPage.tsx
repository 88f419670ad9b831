/*
 * Runs a timed count from 0 to 100 and shows it as a ring with a number, then replaces itself with
 * the personal plan. Each controller tick goes to `_onTick`, which stores the value in the view
 * model and rebuilds; `buildContentView` reads it back from there. The tick that brings 100 also
 * starts the navigation, and `_left` lets that happen once. The controller lives from `initState`
 * to `dispose`.
 */
import type { ReactNode } from 'react';
import { sp, w } from '@/base/extension/sizeExtension';
import { BasePageState } from '@/base/mvvm/BasePageState';
import { AnimationController } from '@/platform/animation/AnimationController';
import { VectorAnimation } from '@/platform/animation/VectorAnimation';
import { BackScope } from '@/platform/navigation/BackScope';
import { IRouter } from '@/routers/IRouter';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { GuidePlanProcessVM } from './GuidePlanProcessVM';
import { ArcView } from './widget/ArcView';

export const planProcessPageName = '新人流程-生成个人信息';
/**
 * The time of one full pass. A restart takes all of it again: a tap at 2900 ms moves the hand-over
 * to about 5900 ms.
 */
export const planProcessDurationMs = 3000;

/**
 * "/guidePlanProcessPage": a ring fills in 3 s while the plan is "made", then the personal plan takes
 * this page's place. A tap on the ring starts it again; the system back is refused.
 */
export class GuidePlanProcessPage extends BasePageState {
  static readonly routeName = '/guidePlanProcessPage';

  // The page rebuilds itself on every tick; the view model only keeps the last value.
  private readonly _vm = new GuidePlanProcessVM();
  /**
   * Undefined before `initState` and after `dispose`, hence the optional calls on it.
   */
  private _controller: AnimationController | undefined;
  /**
   * Set when the hand-over begins and not reset, so it blocks both a second navigation and a
   * restart while the page is leaving.
   */
  private _left = false;

  override initState(): void {
    super.initState();
    const controller = new AnimationController(planProcessDurationMs, 0, 100);
    // Attached before `forward`, so no tick of the run can be missed.
    controller.addListener(this._onTick);
    this._controller = controller;
    controller.forward(0);
    StatisticsImpl.instance.pageShow(planProcessPageName);
  }

  override dispose(): void {
    // The controller goes first, because its ticks write to the view model and rebuild this page.
    this._controller?.dispose();
    this._controller = undefined;
    this._vm.dispose();
    super.dispose();
  }

  /**
   * An arrow field, so `this` still points to the page when the controller calls it.
   */
  private readonly _onTick = (value: number): void => {
    this.rebuild(() => (this._vm.progress = value));
    // Compares with exactly 100, not the rounded number: at 99.6 the label already reads 100% but
    // the page stays until the final value arrives.
    if (value === 100 && !this._left) {
      this._left = true;
      void IRouter.build('/guideCustomizedPlanPage').popAndPush();
    }
  };

  private readonly _restart = (): void => {
    if (this._left) return;
    this._controller?.forward(0);
  };

  override buildContentView(): ReactNode {
    // Read once per build, so the arc and the number show the same value.
    const progress = this._vm.progress;
    const ring = w(148);
    return (
      <BackScope canPop={false}>
        <div
          data-testid="plan-process-page"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            paddingTop: w(140),
            boxSizing: 'border-box',
          }}
        >
          <div
            role="button"
            aria-label="重新制定"
            onClick={this._restart}
            style={{ position: 'relative', width: ring, height: ring, flexShrink: 0, cursor: 'pointer' }}
          >
            <ArcView width={ring} height={ring} progress={progress} />
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'baseline',
                justifyContent: 'center',
                paddingTop: (ring - sp(40)) / 2 - sp(4),
                boxSizing: 'border-box',
                fontWeight: 700,
                color: '#333333',
                lineHeight: 1.1,
              }}
            >
              <span style={{ fontSize: sp(40) }}>{Math.round(progress)}</span>
              <span style={{ fontSize: sp(20) }}>%</span>
            </div>
          </div>
          <div style={{ height: w(20), flexShrink: 0 }} />
          <div style={{ fontSize: sp(16), color: '#333333', textAlign: 'center' }}>正在为您制定个性化方案…</div>
          <div style={{ flex: 1, minHeight: 0 }} />
          <VectorAnimation name="guide_plan_process_bottom.json" width={w(375)} height={w(211)} loop />
          <div style={{ height: w(80), flexShrink: 0 }} />
        </div>
      </BackScope>
    );
  }
}
