import type { CSSProperties, ReactElement } from 'react';

/*
 * Every picture of the app is an SVG drawing of our own, kept under public/assets/images/ with the
 * picture's name and the extension ".svg". Code keeps naming pictures as designs do
 * ("home/ic_minimize.png", "nav_bar_back_dart"); `assetUrl` serves the drawing of that name (save the few
 * pictures below). We serve
 * the SVG itself rather than rasterise it at build time: the browser draws it sharp at every screen
 * density, there is no converter to install or keep in step, and the file a reviewer reads is the file
 * the app shows. To add a picture, drop its drawing at public/assets/images/<name without extension>.svg;
 * scripts/artwork.test.ts fails while a name used in src/ has no drawing.
 */

const imagesDir = 'assets/images/';

/*
 * The exception: the pictures of the splash's first frame are also made into WebP files from their
 * drawings (scripts/makeRaster.ts, at three times the drawing's size, into public/assets/raster/), and
 * those are served. A browser draws an SVG picture on the main thread, in a document of its own, the
 * first time it shows, which held back the first frame of every launch by about 40 ms a picture on a slow
 * phone; a raster picture is decoded on another thread. index.html preloads them with the page.
 */
const rasterDir = 'assets/raster/';
/** Pictures served as raster files, by their path inside the images folder without extension. */
export const rasterPictures: readonly string[] = [
  'img_splash',
  'bg_user_agreement_dialog1',
  'bg_user_agreement_dialog2',
];
/** How many device pixels a raster picture holds for each design unit of its drawing. */
export const rasterScale = 3;

/** How a picture fills its box. */
export type BoxFit = 'contain' | 'cover' | 'fill' | 'none' | 'scaleDown' | 'fitWidth' | 'fitHeight';

const objectFit: Record<BoxFit, CSSProperties['objectFit']> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'fill',
  none: 'none',
  scaleDown: 'scale-down',
  // The browser has no one-axis fit; covering the box is the closest for the boxes that use them.
  fitWidth: 'cover',
  fitHeight: 'cover',
};

export function cssObjectFit(fit: BoxFit): CSSProperties['objectFit'] {
  return objectFit[fit];
}

/** The picture's path as the app names it: "assets/images/" + name, ".png" added when it has no ".". */
export function assetPath(name: string): string {
  if (name.startsWith(imagesDir)) return name;
  return imagesDir + name + (name.includes('.') ? '' : '.png');
}

/** The address of the drawing served for a picture name or an "assets/images/..." path. */
export function assetUrl(nameOrPath: string): string {
  const path = assetPath(nameOrPath);
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  const stem = dot > slash ? path.slice(0, dot) : path;
  const inImages = stem.slice(imagesDir.length);
  if (rasterPictures.includes(inImages)) return `${import.meta.env.BASE_URL}${rasterDir}${inImages}.webp`;
  return `${import.meta.env.BASE_URL}${stem}.svg`;
}

export interface AssetImageOptions {
  fit?: BoxFit;
  width?: number;
  height?: number;
  style?: CSSProperties;
}

/**
 * A picture of the app's own. Without a width it takes its own size (a height alone changes nothing);
 * with a width it is drawn at that width and height, clipped to a box of the same size.
 */
export function assetImage(name: string, options: AssetImageOptions = {}): ReactElement {
  const { fit = 'contain', width, height, style } = options;
  const sized = width !== undefined;
  return (
    <img
      src={assetUrl(name)}
      alt=""
      draggable={false}
      data-asset={assetPath(name)}
      style={{
        display: 'block',
        flexShrink: 0,
        overflow: 'hidden',
        objectFit: cssObjectFit(fit),
        maxWidth: sized ? undefined : '100%',
        width: sized ? width : undefined,
        height: sized ? height : undefined,
        ...style,
      }}
    />
  );
}
