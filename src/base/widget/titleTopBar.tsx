import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { topBackAction } from '@/base/widget/TopBarAction';
import { w, sp } from '@/base/extension/sizeExtension';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';

/** The white title bar under the status bar: the back action at the left, the title in the middle. */
export function titleTopBar(title: string): ReactElement {
  return <TitleTopBar title={title} />;
}

export interface TitleTopBarProps {
  title: string;
  /** In place of the shared back action (a page with a back icon of its own design). */
  leading?: ReactNode;
  /** Over the title's own type (size, weight, colour) and the room it leaves for the actions. */
  titleStyle?: CSSProperties;
  /** Keeps an empty heading in the middle instead of leaving the middle out. */
  keepEmptyTitle?: boolean;
}

export function TitleTopBar({ title, leading, titleStyle, keepEmptyTitle = false }: TitleTopBarProps) {
  const statusBar = ScreenMetrics.current().paddingTop;
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: w(44) + statusBar,
        paddingTop: statusBar,
        boxSizing: 'border-box',
        background: '#FFFFFF',
        flexShrink: 0,
      }}
    >
      <div style={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'center' }}>
        <div style={{ position: 'relative', zIndex: 1 }}>
          {leading ?? topBackAction(`${w(2)}px 0 ${w(2)}px ${w(13)}px`)}
        </div>
        {(title !== '' || keepEmptyTitle) && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <span
              role="heading"
              aria-level={1}
              style={{
                fontSize: sp(19),
                fontWeight: 500,
                color: '#333333',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                maxWidth: `calc(100% - ${2 * w(60)}px)`,
                ...titleStyle,
              }}
            >
              {title}
            </span>
          </div>
        )}
      </div>
    </div>
  );
}
