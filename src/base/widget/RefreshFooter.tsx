import { w } from '@/base/extension/sizeExtension';

export interface RefreshFooterProps {
  loading: boolean;
  noMore: boolean;
}

const textColor = '#989299';

function Spinner() {
  // A three-quarter ring turning once a second; 20 x 20 and the stroke are not scaled.
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" role="progressbar" aria-label="加载中">
      <circle
        cx={10}
        cy={10}
        r={9}
        fill="none"
        stroke="#CB89FF"
        strokeWidth={2}
        strokeLinecap="round"
        strokeDasharray="42 15"
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 10 10"
          to="360 10 10"
          dur="1s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}

/** The list's footer: always in its place at the end, 50.w high, drawn by the load state alone. */
export function RefreshFooter({ loading, noMore }: RefreshFooterProps) {
  let content = null;
  if (loading) {
    content = (
      <>
        <Spinner />
        <span style={{ marginLeft: w(10), fontSize: 14, color: textColor, fontWeight: 400 }}>加载中...</span>
      </>
    );
  } else if (noMore) {
    content = <span style={{ fontSize: 12, color: textColor, fontWeight: 400 }}>没有更多内容了</span>;
  }
  return (
    <div
      data-testid="refresh-footer"
      style={{ height: w(50), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
    >
      {content}
    </div>
  );
}
