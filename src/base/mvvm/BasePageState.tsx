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

function PageScaffold({ background, children }: { background: string; children: ReactNode }) {
  const size = useSyncExternalStore(ScreenMetrics.subscribe, ScreenMetrics.current);
  return (
    <div
      data-page-scaffold=""
      style={{
        position: 'relative',
        width: '100%',
        height: keyboardStableHeight(size),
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

const keptKeys = new WeakMap<object, Map<string, object>>();

/** One key object per page kind and `viewModelKey`, for a route's kept values. */
function keptKey(kind: object, key: string): object {
  let byKey = keptKeys.get(kind);
  if (!byKey) keptKeys.set(kind, (byKey = new Map()));
  let k = byKey.get(key);
  if (!k) byKey.set(key, (k = {}));
  return k;
}

/** A view model kept on its route for the pages that show it, and disposed when both have gone. */
class KeptViewModel {
  holders = 0;
  owner: object | undefined;
  private _routeGone = false;

  constructor(readonly viewModel: BaseViewModel) {}

  /** The route has left its navigator. */
  release(): void {
    this._routeGone = true;
    if (this.holders === 0) this.viewModel.dispose();
  }

  /** A page that showed it has ended. */
  drop(): void {
    this.holders--;
    if (this._routeGone && this.holders === 0) this.viewModel.dispose();
  }
}

/**
 * Base of every page's state: binds the page's view model at the first build, starts it at the first
 * mount, rebuilds the content when it updates, and frames the page in a white scaffold.
 *
 * A page names its view model in one of two ways. `createViewModel` (the usual one) makes it once per
 * route: the view model is kept on the page's route, so a page made again in the same route (a remount)
 * finds the same view model, and it is disposed when the route has left its navigator and no page shows it
 * any more. `bindViewModel` hands in a view model the page made itself, disposed when the page ends.
 * Pages of one kind shown side by side in one route tell their view models apart by `viewModelKey`.
 */
export abstract class BasePageState<P = object, S = object> extends PageState<P, S> {
  /** Creation time in epoch milliseconds, "_", and a random integer from 0 to 19. */
  readonly pageTag = `${Date.now()}_${Math.floor(Math.random() * 20)}`;
  private _viewModel: BaseViewModel | undefined;
  private _kept: KeptViewModel | undefined;

  /** The page's view model, made once for its route; none when the page binds one itself or has none. */
  createViewModel(): BaseViewModel | undefined {
    return undefined;
  }

  /** A view model the page made itself (the same object on every call), or none. */
  bindViewModel(): BaseViewModel | undefined {
    return undefined;
  }

  /** Tells apart the view models of pages of one kind in one route; the same for every mount of one page. */
  get viewModelKey(): string {
    return '';
  }

  /** The bound view model, as the page's own type; made at the first build. */
  protected boundViewModel<T extends BaseViewModel>(): T {
    return (this._viewModel ?? this._bind()) as T;
  }

  private _bind(): BaseViewModel | undefined {
    if (this._viewModel) return this._viewModel;
    const route = this.context?.route;
    const probe = this.createViewModel.bind(this);
    let vm: BaseViewModel | undefined;
    if (this.createViewModel !== BasePageState.prototype.createViewModel) {
      const kept = route?.retain(
        keptKey(this.constructor, this.viewModelKey),
        () => {
          const made = new KeptViewModel(probe()!);
          made.viewModel.onInit();
          return made;
        },
        (k) => k.release(),
      );
      if (kept) {
        this._kept = kept;
        vm = kept.viewModel;
      } else {
        vm = probe();
        vm?.onInit();
      }
    } else {
      vm = this.bindViewModel();
      vm?.onInit();
    }
    this._viewModel = vm;
    return vm;
  }

  abstract buildContentView(): ReactNode;

  /** A CSS colour; none means white. */
  get backgroundColor(): string | undefined {
    return undefined;
  }

  /** The top inset of the screen: the status bar's height. */
  get statusBarHeight(): number {
    return ScreenMetrics.current().paddingTop;
  }

  override initState(): void {
    super.initState();
    const kept = this._kept;
    if (kept && kept.owner !== this && (kept.owner as PageState | undefined)?.mounted) {
      // Another page of this kind shows the route's view model beside this one: this one gets its own.
      this._kept = undefined;
      this._viewModel = this.createViewModel();
      this._viewModel?.onInit();
      this.forceUpdate();
    } else if (kept) {
      kept.holders++;
      kept.owner = this;
    }
    this._viewModel?.start();
  }

  override render(): ReactNode {
    // A page without a view model is asked again on every build.
    const vm = this._bind();
    const content = vm ? (
      <ViewModelBuilder viewModel={vm} build={() => this.buildContentView()} />
    ) : (
      this.buildContentView()
    );
    return this._generateRootView(content, this.backgroundColor);
  }

  private _generateRootView(content: ReactNode, color: string | undefined): ReactNode {
    return <PageScaffold background={color ?? '#FFFFFF'}>{content}</PageScaffold>;
  }

  override dispose(): void {
    if (this._kept) this._kept.drop();
    else this._viewModel?.dispose();
    super.dispose();
  }
}
