import type { ReactNode } from 'react';
import { w } from '@/base/extension/sizeExtension';
import { assetImage } from '@/base/widget/assetImage';

/**
 * A title row's height: `base`, or more where its action (scaled by width) would not fit with a 6 px
 * margin above and below it, as on a tablet.
 */
export function tabHeaderHeight(base: number, action: number): number {
  return Math.max(base, Math.ceil(action + 12));
}

/** The picture behind the top of a main tab, at the top left of the tab. */
export function tabHeaderPicture(): ReactNode {
  return assetImage('assets/images/home/header_bg.png', {
    width: w(375),
    height: w(220),
    fit: 'cover',
    style: { position: 'absolute', left: 0, top: 0 },
  });
}

/**
 * The top of a main tab: the header picture behind it and, below the status bar, the title row with the
 * tab's title on the left and its action on the right. The tab's own content starts at `top + height`.
 */
export function TabHeader({
  top,
  height,
  testId,
  children,
}: {
  top: number;
  height: number;
  testId: string;
  children: ReactNode;
}) {
  return (
    <>
      {tabHeaderPicture()}
      <div
        data-testid={testId}
        style={{
          position: 'absolute',
          top,
          left: 0,
          right: 0,
          height,
          padding: `0 ${w(16)}px`,
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        {children}
      </div>
    </>
  );
}

/** The tab's own content: from below its title row (`top`) down to the bottom of the tab. */
export function TabBody({ top, children }: { top: number; children: ReactNode }) {
  return <div style={{ position: 'absolute', top, left: 0, right: 0, bottom: 0 }}>{children}</div>;
}
