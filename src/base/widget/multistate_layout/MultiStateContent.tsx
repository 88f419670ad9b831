import { type ReactNode, useEffect } from 'react';
import { QVMultiStateLayout } from '@/base/widget/multistate_layout/QVMultiStateLayout';
import type { QVMultiState } from '@/base/widget/multistate_layout/QVMultiState';
import type { QVMultiStateController } from '@/base/widget/multistate_layout/QVMultiStateController';
import type { ScrollController } from '@/platform/scroll/ScrollController';

/** What a view model that loads its page shows through: its controller, and the state a new layout starts in. */
export interface MultiStateSource {
  readonly multiStateController: QVMultiStateController;
  readonly multiState: QVMultiState;
}

export interface MultiStateContentProps {
  source: MultiStateSource;
  /** The failure view's retry. */
  onRetry: () => void;
  /**
   * Told each time the page's scroll view comes to rest. The listener is this view's own: added when it is
   * inserted and removed when it leaves, so a page made again in its route holds exactly one.
   */
  scrollEnd?: { controller: ScrollController; onScrollEnd: () => void };
  /** The content, shown in the content state. */
  child: ReactNode;
}

/** A page's content under its view model's loading, empty and failure views, with its scroll-end listener. */
export function MultiStateContent({ source, onRetry, scrollEnd, child }: MultiStateContentProps) {
  const scrollController = scrollEnd?.controller;
  const onScrollEnd = scrollEnd?.onScrollEnd;
  useEffect(() => {
    if (!scrollController || !onScrollEnd) return;
    return scrollController.addNotificationListener({ onScrollEnd });
  }, [scrollController, onScrollEnd]);
  return (
    <QVMultiStateLayout
      controller={source.multiStateController}
      initialState={source.multiState}
      onOperate={() => onRetry()}
      child={child}
    />
  );
}
