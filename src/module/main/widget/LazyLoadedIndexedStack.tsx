import { Component, type CSSProperties, type ReactNode } from 'react';
import { debugLog } from '@/base/utils/logUtils';

export interface LazyLoadedIndexedStackProps {
  /** One page builder per child. */
  children: readonly (() => ReactNode)[];
  /** The child shown. */
  index: number;
}

// A tab's page fills its place above the bar; a page scaffold alone would take the whole screen's height.
const tabPageFill = '[data-indexed-stack] > [data-stack-index] > [data-page-scaffold] { height: 100% !important; }';

const layer: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };
// Hidden children keep their state and scroll positions but are neither drawn nor hit.
const hiddenLayer: CSSProperties = { ...layer, contentVisibility: 'hidden', visibility: 'hidden' };

/**
 * Shows one child at a time; a child is made the first time it is shown and then kept alive with its
 * state while another shows.
 */
export class LazyLoadedIndexedStack extends Component<LazyLoadedIndexedStackProps> {
  private readonly _builtList: (ReactNode | null)[];
  private readonly _built = new Map<number, boolean>();

  constructor(props: LazyLoadedIndexedStackProps) {
    super(props);
    // One empty place per child; the list is not refilled later, even when the children change.
    this._builtList = props.children.map(() => null);
    this._buildChild(props.index);
  }

  private _buildChild(i: number): void {
    if (i < 0 || i >= this._builtList.length || i >= this.props.children.length || this._built.get(i)) return;
    this._builtList[i] = this.props.children[i]!();
    this._built.set(i, true);
  }

  override render(): ReactNode {
    // A new configuration builds the child it shows (nothing when that one is built already).
    this._buildChild(this.props.index);
    debugLog('build success');
    return (
      <div data-indexed-stack="" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        <style href="sorilo-indexed-stack" precedence="default">
          {tabPageFill}
        </style>
        {this._builtList.map((child, i) => {
          if (child === null) return null;
          const shown = i === this.props.index;
          return (
            <div key={i} data-stack-index={i} inert={!shown} aria-hidden={!shown} style={shown ? layer : hiddenLayer}>
              {child}
            </div>
          );
        })}
      </div>
    );
  }
}
