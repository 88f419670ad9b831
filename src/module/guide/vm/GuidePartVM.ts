import { BaseViewModel } from '@/base/mvvm/BaseViewModel';
import { ToastUtils } from '@/base/utils/ToastUtils';
import { GuideDataHelper } from '@/module/guide/GuideDataHelper';
import type { NavigatorKey } from '@/platform/navigation/NavigatorState';
import { AppProcess } from '@/platform/process/AppProcess';
import { IRouter } from '@/routers/IRouter';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';

/** The wait between an answer and the next question. */
export const advanceDelayMs = 500;
/** How long a second back press at the first question ends the app. */
export const exitWindowMs = 2000;

/** What sets one part of the questionnaire apart from the others. */
export interface GuidePartConfig {
  /** 1 basic info, 2 goals, 3 about you. */
  readonly part: 1 | 2 | 3;
  readonly title: string;
  readonly stepCount: number;
  /** Id of the part's nested navigator. */
  readonly navigatorId: number;
  /** The sub-route names of the steps, in step order (read at each move, so a table filled later counts). */
  readonly stepRoutes: () => readonly string[];
  /** The step stored for a restart. */
  readonly storedStep: () => number;
  readonly storeStep: (step: number) => void;
  /** Parts 2 and 3: the page name each step reports "跳过" with, in step order. */
  readonly skipPageNames?: readonly string[];
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * The step flow of one questionnaire part: the current step (stored on every change so that a restart
 * resumes at the same question), the advance 500 ms after an answer, the way back, the double-press exit
 * at the first step and, in parts 2 and 3, "跳过".
 */
export abstract class GuidePartVM extends BaseViewModel {
  readonly navigatorId: number;
  /** Counted from 1; the stored step replaces it before the page is first built. */
  step = 1;
  private _advanceTimer: Timer | undefined;
  private _exitTimer: ReturnType<typeof setInterval> | undefined;

  protected constructor(readonly config: GuidePartConfig) {
    super();
    this.navigatorId = config.navigatorId;
  }

  get navigatorKey(): NavigatorKey {
    return IRouter.nestedKey(this.navigatorId);
  }

  get stepCount(): number {
    return this.config.stepCount;
  }

  /** The sub-route of the current step, where the nested navigator starts. */
  get currentStepRoute(): string | undefined {
    return this.config.stepRoutes()[this.step - 1];
  }

  /** Takes the stored step; one outside 1 .. the step count (a damaged store) is held inside it. */
  protected loadStep(): void {
    const stored = this.config.storedStep();
    this.step = Number.isInteger(stored) ? Math.min(this.config.stepCount, Math.max(1, stored)) : 1;
  }

  /** Asks for the next question; dropped while an advance is already pending. */
  readonly goNextGoalStep = (): void => {
    if (this._advanceTimer !== undefined) return;
    this._advanceTimer = setTimeout(() => {
      this._advanceTimer = undefined;
      this._advance();
    }, advanceDelayMs);
  };

  private _advance(): void {
    if (this.step < this.config.stepCount) {
      this.step += 1;
      this.config.storeStep(this.step);
      this._openStep('push');
      this.update();
      return;
    }
    this.onPartFinished();
  }

  /** The last step was answered: the next part's intro, or the plan-making page after part 3. */
  protected onPartFinished(): void {
    const part = this.config.part;
    if (part === 3) {
      void IRouter.build('/guidePlanProcessPage').popAndPush();
      return;
    }
    void IRouter.build('/guideWelcomePage')
      .withParam('toPart', part + 1)
      .push();
    void GuideDataHelper.instance.setParentStep(part + 1);
  }

  /** One step back (a pending advance is dropped, its answer stays stored); at step 1 the exit press. */
  readonly goLastGoalStep = (): void => {
    this._cancelAdvance();
    if (this.step > 1) {
      this.step -= 1;
      this.config.storeStep(this.step);
      // A new view of the earlier question, which reads the store again.
      this._openStep('replace');
      this.update();
      return;
    }
    this.onTapExit();
  };

  /** A first back press at step 1 warns; a second within 2 s ends the app. */
  readonly onTapExit = (): void => {
    if (this._exitTimer !== undefined) {
      AppProcess.exit(0);
      return;
    }
    ToastUtils.showPlainToast('再次点击退出应用');
    this._exitTimer = setInterval(() => {
      clearInterval(this._exitTimer);
      this._exitTimer = undefined;
    }, exitWindowMs);
  };

  /**
   * "跳过": the first one ever moves on as an answer would (storing nothing); once used, every later one
   * (also after a restart) goes straight to the personal plan.
   */
  readonly skipStep = (): void => {
    const pageName = this.config.skipPageNames?.[this.step - 1];
    if (pageName !== undefined) StatisticsImpl.instance.pageClick(pageName, '跳过');
    const guide = GuideDataHelper.instance;
    if (guide.isSkipGuide()) void IRouter.build('/guideCustomizedPlanPage').popAndPush();
    else this.goNextGoalStep();
    void guide.updateSkipGuide();
  };

  private _openStep(how: 'push' | 'replace'): void {
    const name = this.currentStepRoute;
    if (name === undefined) return;
    const request = IRouter.build(name);
    if (how === 'push') void request.push({ id: this.navigatorId });
    else void request.popAndPush({ id: this.navigatorId });
  }

  private _cancelAdvance(): void {
    clearTimeout(this._advanceTimer);
    this._advanceTimer = undefined;
  }

  override dispose(): void {
    this._cancelAdvance();
    clearInterval(this._exitTimer);
    this._exitTimer = undefined;
    super.dispose();
  }
}
