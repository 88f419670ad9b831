import { type ReactNode, useMemo } from 'react';

/** One course's band of the timeline: its row and the gap after it. */
const pitch = 116;
const rowHeight = 100;

/** Draws the catalogue's timeline: the dashed connectors first, then the two-digit numbers. */
export class YogaCourseCatalogPainter {
  constructor(readonly count: number) {}

  /** Height of the drawing: `count` rows of 100 with 16 between them. */
  get height(): number {
    return this.count <= 0 ? 0 : this.count * rowHeight + (this.count - 1) * (pitch - rowHeight);
  }

  paint(): ReactNode[] {
    const out: ReactNode[] = [];
    for (let i = 1; i < this.count; i++) {
      const a = 69 + pitch * (i - 1);
      for (let y = a; y < a + 78; y += 6) {
        out.push(<line key={`d${i}-${y}`} x1={12} y1={y} x2={12} y2={y + 3} stroke="#D4D1D4" strokeWidth={1} />);
      }
    }
    for (let i = 0; i < this.count; i++) {
      out.push(
        <text
          key={`n${i}`}
          x={13}
          y={pitch * i + 50}
          textAnchor="middle"
          dominantBaseline="central"
          fontFamily="PingFang SC"
          fontSize={22}
          fontWeight={600}
          fill="#36253B"
        >
          {String(i + 1).padStart(2, '0')}
        </text>,
      );
    }
    return out;
  }

  shouldRepaint(old: YogaCourseCatalogPainter): boolean {
    return old.count !== this.count;
  }
}

/** The numbered timeline beside a plan's course rows, level with them; repainted when the count changes. */
export function YogaCourseCatalogChart({ count }: { count: number }) {
  const painter = useMemo(() => new YogaCourseCatalogPainter(count), [count]);
  const drawing = useMemo(() => painter.paint(), [painter]);
  return (
    <svg
      data-testid="course-catalog-chart"
      width={26}
      height={painter.height}
      style={{ display: 'block', overflow: 'visible' }}
    >
      {drawing}
    </svg>
  );
}
