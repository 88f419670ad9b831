import { Component, type ReactNode } from 'react';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';

/**
 * The base of the questionnaire's header and of every question view: a box one screen wide and one
 * screen high on `backgroundColor` (white when none), holding `buildContentView()`. Question views sit
 * in their part's nested navigator, whose box clips what falls below the screen.
 */
export abstract class GuideSubPageBaseState<P = object> extends Component<P> {
  private _mounted = false;
  private _started = false;

  abstract buildContentView(): ReactNode;

  /** A CSS colour; none means white. */
  get backgroundColor(): string | undefined {
    return undefined;
  }

  /**
   * The view's height: one screen. A question whose content does not fit a short screen makes itself
   * taller; its part page lets it scroll.
   */
  get viewHeight(): number {
    return ScreenMetrics.current().height;
  }

  /** Runs once, when the view is first in the tree (its page show goes here). */
  protected onStart(): void {}

  override componentDidMount(): void {
    this._mounted = true;
    // A second mount of the same view (a remount in development) is not a second showing.
    if (this._started) return;
    this._started = true;
    this.onStart();
  }

  override componentWillUnmount(): void {
    this._mounted = false;
  }

  /** Runs `fn` and rebuilds the view, while it is shown. */
  protected rebuild(fn?: () => void): void {
    fn?.();
    if (this._mounted) this.forceUpdate();
  }

  override render(): ReactNode {
    const screen = ScreenMetrics.current();
    return (
      <div
        style={{
          position: 'relative',
          width: screen.width,
          height: this.viewHeight,
          background: this.backgroundColor ?? '#FFFFFF',
          overflow: 'hidden',
        }}
      >
        {this.buildContentView()}
      </div>
    );
  }
}
