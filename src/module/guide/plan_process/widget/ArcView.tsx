import { argb } from '@/base/widget/argb';

export interface ArcViewProps {
  width: number;
  height: number;
  /** 0 to 100. */
  progress: number;
}

const strokeWidth = 12;
const startColor = 0xffc197ff;
const endColor = 0xfff79dff;
const trackColor = 0xfff1f1f1;
/** The sweep gradient is drawn as this many short pieces per full turn. */
const piecesPerTurn = 90;

function mix(a: number, b: number, t: number): string {
  const ch = (c: number, shift: number) => (c >>> shift) & 0xff;
  const lerp = (shift: number) => Math.trunc(ch(a, shift) + (ch(b, shift) - ch(a, shift)) * t);
  return `rgb(${lerp(16)}, ${lerp(8)}, ${lerp(0)})`;
}

/** The point of the inscribed ellipse at `angle` (radians, clockwise from 3 o'clock). */
function pointAt(width: number, height: number, angle: number): [number, number] {
  return [width / 2 + (width / 2) * Math.cos(angle), height / 2 + (height / 2) * Math.sin(angle)];
}

function arcPath(width: number, height: number, from: number, to: number): string {
  const [x0, y0] = pointAt(width, height, from);
  const [x1, y1] = pointAt(width, height, to);
  const large = to - from > Math.PI ? 1 : 0;
  return `M ${x0} ${y0} A ${width / 2} ${height / 2} 0 ${large} 1 ${x1} ${y1}`;
}

/** The start angle that keeps the round cap of the ring's start just below 3 o'clock. */
export function arcStartAngle(width: number): number {
  return Math.asin(strokeWidth / 2 / (width / 2));
}

/**
 * The plan-making ring: a grey track and a progress arc coloured along the turn from lilac to pink;
 * from 95 on, one full ring in lilac. The stroke's outer half reaches beyond the box, as drawn.
 */
export function ArcView({ width, height, progress }: ArcViewProps) {
  const start = arcStartAngle(width);
  const full = (color: number) => (
    <ellipse
      cx={width / 2}
      cy={height / 2}
      rx={width / 2}
      ry={height / 2}
      fill="none"
      stroke={argb(color)}
      strokeWidth={strokeWidth}
    />
  );
  let body;
  if (progress > 95) {
    body = full(startColor);
  } else {
    const sweep = (2 * Math.PI * Math.max(0, progress)) / 100;
    const pieces = Math.max(1, Math.ceil((piecesPerTurn * sweep) / (2 * Math.PI)));
    const step = sweep / pieces;
    const colorAt = (angle: number) => mix(startColor, endColor, (angle % (2 * Math.PI)) / (2 * Math.PI));
    const end = start + sweep;
    body = (
      <>
        {full(trackColor)}
        {sweep > 0 &&
          Array.from({ length: pieces }, (_, i) => {
            const a = start + i * step;
            // Each piece overlaps the next a little, so no hairline shows between them.
            const b = Math.min(end, a + step * 1.15);
            return (
              <path
                key={i}
                d={arcPath(width, height, a, b)}
                fill="none"
                stroke={colorAt(a + step / 2)}
                strokeWidth={strokeWidth}
              />
            );
          })}
        {sweep > 0 && (
          <>
            <circle
              cx={pointAt(width, height, start)[0]}
              cy={pointAt(width, height, start)[1]}
              r={strokeWidth / 2}
              fill={colorAt(start)}
            />
            <circle
              cx={pointAt(width, height, end)[0]}
              cy={pointAt(width, height, end)[1]}
              r={strokeWidth / 2}
              fill={colorAt(end)}
            />
          </>
        )}
      </>
    );
  }
  return (
    <svg
      data-testid="plan-ring"
      data-progress={Math.round(progress)}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ overflow: 'visible', display: 'block' }}
    >
      {body}
    </svg>
  );
}
