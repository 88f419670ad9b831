/*
 * Checks both halves of picture naming: the string functions that turn a design's name into the
 * app's path and the address served, and the `img` element built from them. The first group runs a
 * table of names through `assetPath` and `assetUrl`; the other two render `assetImage` and read
 * the inline styles back.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { assetImage, assetPath, assetUrl } from '@/base/widget/assetImage';

describe('assetImage', () => {
  // The last row has its dot in a folder name: no ".png" is added because the name holds a dot,
  // and nothing is cut because that dot stands before the last slash.
  it.each([
    ['home/ic_back.png', 'assets/images/home/ic_back.png', '/assets/images/home/ic_back.svg'],
    ['nav_bar_back_dart', 'assets/images/nav_bar_back_dart.png', '/assets/images/nav_bar_back_dart.svg'],
    ['img_splash.webp', 'assets/images/img_splash.webp', '/assets/raster/img_splash.webp'],
    ['activity/ic_diamond.webp', 'assets/images/activity/ic_diamond.webp', '/assets/images/activity/ic_diamond.svg'],
    [
      'icons/ic_setting_more.webp',
      'assets/images/icons/ic_setting_more.webp',
      '/assets/images/icons/ic_setting_more.svg',
    ],
    [
      'assets/images/ic_multi_states_empty.png',
      'assets/images/ic_multi_states_empty.png',
      '/assets/images/ic_multi_states_empty.svg',
    ],
    ['v1.2/ic_star', 'assets/images/v1.2/ic_star', '/assets/images/v1.2/ic_star.svg'],
  ])('names %s as %s and serves %s', (name, path, url) => {
    expect(assetPath(name)).toBe(path);
    expect(assetUrl(name)).toBe(url);
  });

  it('draws a picture with a width in a box of that size, fitted inside', () => {
    const { container } = render(assetImage('home/ic_back.png', { width: 40, height: 40 }));
    const img = container.querySelector('img')!;
    expect(img.getAttribute('data-asset')).toBe('assets/images/home/ic_back.png');
    expect([img.style.width, img.style.height, img.style.objectFit, img.style.overflow]).toEqual([
      '40px',
      '40px',
      'contain',
      'hidden',
    ]);
  });

  it('leaves a picture without a width at its own size, a height alone changing nothing', () => {
    // With `width` absent, the height of 80 is dropped too, while `fit` still applies.
    const { container } = render(assetImage('nav_bar_back_dart', { height: 80, fit: 'cover' }));
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/assets/images/nav_bar_back_dart.svg');
    expect([img.style.width, img.style.height, img.style.objectFit]).toEqual(['', '', 'cover']);
  });
});
