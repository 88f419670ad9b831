import { w } from '@/base/extension/sizeExtension';
import { assetImage } from '@/base/widget/assetImage';

/** Behind both challenge pages: a light purple wash under a frosted white layer, fixed while the page scrolls. */
export function ChallengeBackground() {
  return (
    <div aria-hidden style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to bottom, #E9D9FF, #F6EEFF 45%, #FBF7FF)',
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(255, 255, 255, 0.35)',
          backdropFilter: 'blur(20px)',
          WebkitBackdropFilter: 'blur(20px)',
        }}
      />
    </div>
  );
}

/** The light mask over the top of both challenge pages' headers; it scrolls with the list. */
export function ChallengeHeaderMask() {
  return assetImage('activity/header_bg_mask.webp', {
    width: w(375),
    height: w(280),
    fit: 'cover',
    style: { position: 'absolute', left: 0, top: 0 },
  });
}
