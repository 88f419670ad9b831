/*
 * Draws an image band across the top with a back button over it, leaving what "back" means to the
 * caller. Both are absolutely positioned and take no room in the caller's layout.
 */
import { w } from '@/base/extension/sizeExtension';
import { assetImage } from '@/base/widget/assetImage';
import { loginInputReset } from './loginStyles';

/** The top of both login views: the soft background band and the back arrow over it. */
export function LoginBackground({ onBack }: { onBack: () => void }) {
  // The button's zIndex of 1 matters: a positioned column rendered after it, like the phone
  // view's, would otherwise cover it and take its taps.
  return (
    <>
      {assetImage('bg_page_top.webp', {
        width: w(375),
        height: w(220),
        fit: 'fill',
        style: { position: 'absolute', left: 0, top: 0, width: '100%' },
      })}
      <button
        type="button"
        aria-label="返回"
        onClick={onBack}
        style={{
          ...loginInputReset,
          position: 'absolute',
          left: w(13),
          top: w(46),
          width: w(40),
          height: w(40),
          zIndex: 1,
          cursor: 'pointer',
        }}
      >
        {assetImage('ic_back_black.webp', { width: w(40), height: w(40) })}
      </button>
    </>
  );
}
