/*
 * Draws a one-line category heading with a link at its right; only the link reacts to taps.
 */
import { sp, w } from '@/base/extension/sizeExtension';
import { ReviewMore } from '@/base/widget/ReviewMore';

export interface CoursePlanCategoryTitleWidgetProps {
  name: string;
  des: string;
  onTap: () => void;
}

/** The title of a plan category: "name——des" and the link to the whole category. */
export function CoursePlanCategoryTitleWidget({ name, des, onTap }: CoursePlanCategoryTitleWidgetProps) {
  // The spacer takes up the free room and pushes the link to the right. When room runs out it
  // keeps w(8), and the title shrinks to an ellipsis. The top padding counts within the height of
  // w(56), leaving w(32) for the content.
  return (
    <div
      data-testid="plan-category-title"
      style={{
        height: w(56),
        boxSizing: 'border-box',
        paddingTop: w(24),
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'flex-start',
      }}
    >
      <span
        style={{
          fontSize: sp(16),
          fontWeight: 600,
          color: '#36253B',
          lineHeight: 1,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {`${name}——${des}`}
      </span>
      <div style={{ flex: 1, minWidth: w(8) }} />
      <ReviewMore onTap={onTap} />
    </div>
  );
}
