import { assetImage } from '@/base/widget/assetImage';
import { sp, w } from '@/base/extension/sizeExtension';

/** The light grey of the settings pages. */
export const settingPageBackground = '#F6F5F8';

export interface SettingItemProps {
  icon: string;
  title: string;
  onTap: () => void;
}

/** One entry of the settings card: icon, title and the arrow; the whole row is the tap target. */
export function SettingItem({ icon, title, onTap }: SettingItemProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: w(56),
        margin: 0,
        padding: `0 ${w(16)}px`,
        border: 'none',
        background: 'transparent',
        font: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {assetImage(icon, { width: w(16), height: w(16) })}
      <span style={{ marginLeft: w(12), fontSize: sp(16), color: '#333333', whiteSpace: 'nowrap' }}>{title}</span>
      <span style={{ flex: 1 }} />
      {assetImage('icons/ic_setting_more.webp', { width: w(14), height: w(14) })}
    </button>
  );
}
