import type { ReactNode } from 'react';
import { BasePageState } from '@/base/mvvm/BasePageState';
import { w } from '@/base/extension/sizeExtension';
import type { GuidePartVM } from '@/module/guide/vm/GuidePartVM';
import { GuideTitleProgressBar } from '@/module/guide/widget/base/GuideTitleProgressBar';
import { BackScope } from '@/platform/navigation/BackScope';
import { Navigator } from '@/platform/navigation/Navigator';
import { PageRoute } from '@/platform/navigation/Route';
import type { GuideSubRoute } from './GuideSubRoute';

/**
 * The page of one questionnaire part: the header over the whole page and, from 142 design units down,
 * the part's nested navigator showing one question at a time. Every system back is a step back.
 */
export abstract class GuidePartPageState<VM extends GuidePartVM> extends BasePageState {
  /** The part's view model, made once for the route with the stored step already loaded. */
  abstract override createViewModel(): VM;
  /** The part's steps, in order; read whenever a step opens. */
  protected abstract readonly subRoutes: readonly GuideSubRoute[];
  /** Made once: every rebuild keeps the same navigator, so its pages survive. */
  private _navigator: ReactNode;

  protected get vm(): VM {
    return this.boundViewModel<VM>();
  }

  /** The routes of the nested navigator: a name of the part's list, or none. */
  private readonly _generateRoute = (name: string) => {
    const entry = this.subRoutes.find((r) => r.name === name);
    if (!entry) return undefined;
    return new PageRoute({
      name,
      // A question taller than a short screen scrolls inside the navigator's box.
      build: () => (
        <div style={{ height: '100%', overflowX: 'hidden', overflowY: 'auto', scrollbarWidth: 'none' }}>
          {entry.build(this.vm.goNextGoalStep)}
        </div>
      ),
    });
  };

  private _nestedNavigator(): ReactNode {
    return (this._navigator ??= (
      <Navigator
        navigatorKey={this.vm.navigatorKey}
        initialRoute={this.vm.currentStepRoute}
        generateRoute={this._generateRoute}
      />
    ));
  }

  override buildContentView(): ReactNode {
    const vm = this.vm;
    const { config } = vm;
    return (
      <BackScope canPop={false} onBack={() => vm.goLastGoalStep()}>
        <div data-guide-part={config.part} data-step={vm.step} style={{ position: 'absolute', inset: 0 }}>
          <GuideTitleProgressBar
            title={config.title}
            part={config.part}
            step={vm.step}
            stepCount={config.stepCount}
            onBack={vm.goLastGoalStep}
            onSkip={config.part === 1 ? undefined : vm.skipStep}
          />
          <div style={{ position: 'absolute', top: w(142), left: 0, right: 0, bottom: 0, overflow: 'hidden' }}>
            {this._nestedNavigator()}
          </div>
        </div>
      </BackScope>
    );
  }
}
