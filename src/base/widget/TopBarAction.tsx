import type { CSSProperties, ReactElement } from 'react';
import { assetImage } from '@/base/widget/assetImage';
import { w } from '@/base/extension/sizeExtension';
import { IRouter } from '@/routers/IRouter';

export interface TopBarActionProps {
  imageName: string;
  onTap?: () => void;
  padding?: CSSProperties['padding'];
  label?: string;
  /** Width and height of the picture; 32 design units when absent. */
  size?: number;
}

/** A tappable picture: a title bar's action, a close icon. */
export function TopBarAction({ imageName, onTap, padding, label, size = w(32) }: TopBarActionProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      style={{ padding, cursor: 'pointer', flexShrink: 0, WebkitTapHighlightColor: 'transparent' }}
    >
      {assetImage(imageName, { width: size, height: size })}
    </div>
  );
}

/** The title bar's back action: closes the top route. */
export function topBackAction(padding?: CSSProperties['padding']): ReactElement {
  return <TopBarAction imageName="nav_bar_back_dart" label="返回" padding={padding} onTap={() => IRouter.pop()} />;
}
