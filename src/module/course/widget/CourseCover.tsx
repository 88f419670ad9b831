import { netImage } from '@/base/widget/netImage';
import { LimitedFreeIcon } from '@/widget/LimitedFreeIcon';

export interface CourseCoverProps {
  thumbUrl: string;
  width: number;
  height: number;
  radius: number;
  /** Shows the "限免" badge at the top right. */
  limitedFree?: boolean;
  /** A hairline around the cover, drawn over the picture so the picture keeps its full size. */
  borderColor?: string;
}

/** A course thumbnail: the network picture, or an empty box of the same size when there is no address. */
export function CourseCover({ thumbUrl, width, height, radius, limitedFree = false, borderColor }: CourseCoverProps) {
  return (
    <div
      data-testid="course-cover"
      style={{
        position: 'relative',
        width,
        height,
        flexShrink: 0,
        borderRadius: radius,
        overflow: 'hidden',
        background: '#FFFFFF',
      }}
    >
      {thumbUrl !== '' ? netImage(thumbUrl, height, { width }) : <div style={{ width, height }} />}
      {limitedFree && (
        <div style={{ position: 'absolute', top: 0, right: 0, display: 'flex' }}>
          <LimitedFreeIcon />
        </div>
      )}
      {borderColor !== undefined && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            border: `0.5px solid ${borderColor}`,
            borderRadius: radius,
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}
