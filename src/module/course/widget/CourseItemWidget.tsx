/*
 * Draws a course as a cover with two texts beside it, in sizes and styles the caller may override.
 * CourseRankWidget uses it with the defaults for its rows. The whole row is one tap target, and
 * its height is that of the cover, so the texts have to fit within it.
 */
import type { CSSProperties } from 'react';
import { sp, w } from '@/base/extension/sizeExtension';
import type { CourseUIModel } from '../CourseUIModel';
import { CourseCover } from './CourseCover';
import { spaceH, spaceW } from '@/base/widget/spaceH';

export interface CourseItemWidgetProps {
  model: CourseUIModel;
  maxLines?: number;
  /**
   * Replaces the default style rather than merging with it: passing only a colour also drops the
   * default size and weight. The clamping properties are applied afterwards and win over this
   * style.
   */
  titleStyle?: CSSProperties;
  descStyle?: CSSProperties;
  imageWidth?: number;
  /**
   * Sets the height of the whole row as well as that of the cover.
   */
  imageHeight?: number;
  /**
   * Without it the row also loses its pointer cursor.
   */
  onTap?: () => void;
  radius?: number;
}

/**
 * A function rather than a constant, so sp is worked out at render time and not once when the
 * module loads.
 */
const defaultTitleStyle = (): CSSProperties => ({ fontSize: sp(14), color: '#36253B', fontWeight: 500 });
const defaultDescStyle = (): CSSProperties => ({ fontSize: sp(12), color: '#989299', fontWeight: 400, lineHeight: 1 });

/** A course row: the cover, and beside it the title over the level and duration line. */
export function CourseItemWidget({
  model,
  maxLines = 2,
  titleStyle,
  descStyle,
  imageWidth = w(134),
  imageHeight = w(76),
  onTap,
  radius = w(8),
}: CourseItemWidgetProps) {
  // The text column needs its minWidth of 0: a flex item otherwise refuses to become narrower than
  // its content, and a long description would overflow the row instead of ending in an ellipsis.
  return (
    <div
      data-testid="course-item"
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        height: imageHeight,
        background: 'transparent',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <CourseCover
        thumbUrl={model.thumbUrl}
        width={imageWidth}
        height={imageHeight}
        radius={radius}
        limitedFree={model.isLimitedFree}
        borderColor="#EFECF0"
      />
      {spaceW(10)}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-start',
        }}
      >
        <div
          data-testid="course-item-title"
          style={{
            ...(titleStyle ?? defaultTitleStyle()),
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: maxLines,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            wordBreak: 'break-all',
            maxWidth: '100%',
          }}
        >
          {model.title}
        </div>
        {spaceH(w(6))}
        <div
          data-testid="course-item-desc"
          style={{
            ...(descStyle ?? defaultDescStyle()),
            // nowrap, not pre: the line's trailing space must not take width and push the duration into an ellipsis.
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            maxWidth: '100%',
          }}
        >
          {`${model.levelDesc} | ${model.durationDesc} `}
        </div>
      </div>
    </div>
  );
}
