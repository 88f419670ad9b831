/*
 * Draws a white card with a fixed title picture over a looping carousel that turns by itself. The
 * carousel asks for its pages by index, and both the page count and the picture of an index come
 * from one array, so they cannot drift apart.
 */
import { w } from '@/base/extension/sizeExtension';
import { assetImage } from '@/base/widget/assetImage';
import { Carousel } from '@/platform/carousel/Carousel';

/**
 * Array order is page order, and the carousel starts at index 0.
 */
const banners = [
  'ic_guide_customized_banner01.webp',
  'ic_guide_customized_banner02.webp',
  'ic_guide_customized_banner03.webp',
  'ic_guide_customized_banner04.webp',
] as const;

/** A page takes 0.8 of the 343-wide card. */
const bannerPageWidth = 343 * 0.8;

/** The end of the personal plan: its title picture over four pictures turning every 4 s. */
export function GuideBottomBannerWidget() {
  // The 0.8 given to the carousel and the 0.8 in bannerPageWidth belong together: 343 * 0.8 =
  // 274.4 design units per picture, so change both at once.
  return (
    <section
      data-testid="guide-bottom-banner"
      style={{
        marginTop: w(12),
        paddingBottom: w(16),
        borderRadius: w(12),
        background: '#FFFFFF',
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      {assetImage('ic_guide_customized_banner_title.webp', { width: w(280), height: w(60) })}
      <Carousel
        testId="guide-banner-carousel"
        itemCount={banners.length}
        height={w(313)}
        viewportFraction={0.8}
        initialPage={0}
        loop
        autoPlay
        autoPlayIntervalMs={4000}
        pauseAutoPlayOnTouch
        transitionMs={800}
        enlargeCenterPage={0.4}
        itemBuilder={(i) => (
          <div style={{ display: 'flex', justifyContent: 'center', height: '100%' }}>
            {assetImage(banners[i]!, { width: w(bannerPageWidth), height: w(313), fit: 'contain' })}
          </div>
        )}
        style={{ width: '100%' }}
      />
    </section>
  );
}
