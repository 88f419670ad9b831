import type { ReactElement } from 'react';
import { topBackAction } from '@/base/widget/TopBarAction';
import { w, sp } from '@/base/extension/sizeExtension';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';

/** The white title bar under the status bar: the back action at the left, the title in the middle. */
export function titleTopBar(title: string): ReactElement {
  return <TitleTopBar title={title} />;
}

function TitleTopBar({ title }: { title: string }) {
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
        <div style={{ position: 'relative', zIndex: 1 }}>{topBackAction(`${w(2)}px 0 ${w(2)}px ${w(13)}px`)}</div>
        {title !== '' && (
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
