import { type ReactNode, useSyncExternalStore } from 'react';
import { PageState } from '@/base/mvvm/PageState';
import { ScreenMetrics, type ScreenSize } from '@/platform/screen/ScreenMetrics';
import type { BaseViewModel } from './BaseViewModel';

/**
 * The page's height ignores the on-screen keyboard: while the width stays, a shorter window is the
 * keyboard and the page keeps the tallest height seen; a new width (rotation) starts afresh.
 */
let measuredWidth = -1;
let tallestHeight = 0;
function keyboardStableHeight(size: ScreenSize): number {
  if (size.width !== measuredWidth) {
    measuredWidth = size.width;
    tallestHeight = size.height;
  } else if (size.height > tallestHeight) {
    tallestHeight = size.height;
  }
  return tallestHeight;
}

function PageScaffold({
  background,
  fillParent,
  children,
}: {
  background: string;
  fillParent: boolean;
  children: ReactNode;
}) {
  const size = useSyncExternalStore(ScreenMetrics.subscribe, ScreenMetrics.current);
  return (
    <div
      data-page-scaffold=""
      style={{
        position: 'relative',
        width: '100%',
        height: fillParent ? '100%' : keyboardStableHeight(size),
        overflow: 'hidden',
        background,
      }}
    >
      {children}
    </div>
  );
}

/** Rebuilds the page content on every `update()` of its view model. */
function ViewModelBuilder({ viewModel, build }: { viewModel: BaseViewModel; build: () => ReactNode }) {
  useSyncExternalStore(viewModel.subscribe, viewModel.getVersion);
  return <>{build()}</>;
}

/**
 * Base of every page's state: binds the page's view model at the first build, rebuilds the content
 * when it updates, frames the page in a white scaffold, and disposes the view model with the page.
 *
 * Each page keeps its own view model object: there is no shared lookup by page tag, so two pages of
 * one kind made in the same millisecond can never be handed each other's view model.
 */
export abstract class BasePageState<P = object, S = object> extends PageState<P, S> {
  /** Creation time in epoch milliseconds, "_", and a random integer from 0 to 19. */
  readonly pageTag = `${Date.now()}_${Math.floor(Math.random() * 20)}`;
  private _viewModel: BaseViewModel | undefined;

  /** The page's view model (the same object on every call), or none. */
  bindViewModel(): BaseViewModel | undefined {
    return undefined;
  }

  abstract buildContentView(): ReactNode;

  /** A CSS colour; none means white. */
  get backgroundColor(): string | undefined {
    return undefined;
  }

  /**
   * A page shown inside another page (a tab's page) takes its parent's height; a route's page takes the
   * screen's, whatever the keyboard covers.
   */
  get fillsParentHeight(): boolean {
    return false;
  }

  /** The top inset of the screen: the status bar's height. */
  get statusBarHeight(): number {
    return ScreenMetrics.current().paddingTop;
  }

  override render(): ReactNode {
    if (!this._viewModel) {
      // A page without a view model is asked again on every build.
      this._viewModel = this.bindViewModel();
      this._viewModel?.onInit();
    }
    const vm = this._viewModel;
    const content = vm ? (
      <ViewModelBuilder viewModel={vm} build={() => this.buildContentView()} />
    ) : (
      this.buildContentView()
    );
    return this._generateRootView(content, this.backgroundColor);
  }

  private _generateRootView(content: ReactNode, color: string | undefined): ReactNode {
    return (
      <PageScaffold background={color ?? '#FFFFFF'} fillParent={this.fillsParentHeight}>
        {content}
      </PageScaffold>
    );
  }

  override componentWillUnmount(): void {
    this._viewModel?.dispose();
    super.componentWillUnmount();
  }
}
