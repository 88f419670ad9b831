import type { CSSProperties } from 'react';
import { LeftIndicator } from '@/base/widget/LeftIndicator';
import { w, sp } from '@/base/extension/sizeExtension';
import { spaceW } from '@/base/widget/spaceH';

export interface ModuleTitleWidgetProps {
  title: string;
  weight?: CSSProperties['fontWeight'];
  /** Space between the marker and the title; 6 design units when absent. */
  gap?: number;
  decoration?: CSSProperties;
}

/** A section title: the marker bar and the title beside it. */
export function ModuleTitleWidget({ title, weight = 600, gap, decoration }: ModuleTitleWidgetProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
      <LeftIndicator decoration={decoration} />
      {spaceW(gap ?? w(6))}
      <span style={{ fontSize: sp(18), color: '#36253B', lineHeight: 1, fontWeight: weight, whiteSpace: 'nowrap' }}>
        {title}
      </span>
    </div>
  );
}
