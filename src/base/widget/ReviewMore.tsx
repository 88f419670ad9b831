/*
 * Puts a label and an arrow picture in one inline row whose outer element takes the click, so
 * text, gap and arrow all call onTap.
 */
import { assetImage } from '@/base/widget/assetImage';
import { w, sp } from '@/base/extension/sizeExtension';
import { spaceW } from '@/base/widget/spaceH';

export interface ReviewMoreProps {
  onTap?: () => void;
  text?: string;
  /**
   * Used as given, like fontSize; the size helpers apply just to the defaults.
   */
  iconSize?: number;
  fontSize?: number;
}

/** The link to more items: a grey text and a small arrow, one tap target. */
export function ReviewMore({ onTap, text = '查看更多', iconSize, fontSize }: ReviewMoreProps) {
  // One value serves as width and height, since assetImage ignores a height without a width.
  const icon = iconSize ?? w(10);
  return (
    <div
      role="link"
      tabIndex={0}
      onClick={onTap}
      style={{ display: 'inline-flex', flexDirection: 'row', alignItems: 'center', cursor: 'pointer', flexShrink: 0 }}
    >
      <span
        style={{ fontSize: fontSize ?? sp(12), color: '#989299', fontWeight: 400, lineHeight: 1, whiteSpace: 'nowrap' }}
      >
        {text}
      </span>
      {spaceW(w(2))}
      {assetImage('icons/ic_more.png', { width: icon, height: icon })}
    </div>
  );
}
