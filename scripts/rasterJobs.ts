/**
 * The raster pictures made from our own drawings, and how each is made: the splash's first-frame pictures
 * of the app (WebP under public/assets/raster/) and the stand-in's course and plan covers (JPEG under
 * server/fixtures/covers/). `npm run make:raster` writes them and records what each was made from in
 * scripts/rasterSources.json; scripts/raster.test.ts fails when a drawing has changed since.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { rasterPictures, rasterScale } from '../src/base/widget/assetImage.tsx';
import { coverDrawing, coverJpegFile, jpegCoverIds } from '../server/endpoints/course.ts';
import { imagesRoot, repoRoot } from './artwork.ts';
import type { RasterJob as Drawing } from './rasterise.ts';

/** A drawing to rasterise and the file it is written to. */
export interface RasterJob extends Drawing {
  /** The file written, relative to the repository. */
  file: string;
}

export const manifestFile = join(repoRoot, 'scripts/rasterSources.json');

function appPictureJobs(): RasterJob[] {
  return rasterPictures.map((name) => {
    const svg = readFileSync(join(imagesRoot, `${name}.svg`), 'utf8');
    const size = /^<svg [^>]*?width="([\d.]+)" height="([\d.]+)"/.exec(svg);
    if (!size) throw new Error(`${name}.svg names no width and height`);
    return {
      file: `public/assets/raster/${name}.webp`,
      svg,
      width: Math.round(Number(size[1]) * rasterScale),
      height: Math.round(Number(size[2]) * rasterScale),
      type: 'image/webp',
      quality: 0.9,
    };
  });
}

// A cover is served at the drawing's own size, twice the largest box it fills, as an image server would.
function coverJobs(): RasterJob[] {
  return jpegCoverIds().map((id) => {
    const svg = coverDrawing(id)!;
    const size = /viewBox="0 0 (\d+) (\d+)"/.exec(svg)!;
    return {
      file: relative(repoRoot, coverJpegFile(id)),
      svg,
      width: Number(size[1]),
      height: Number(size[2]),
      type: 'image/jpeg',
      quality: 0.85,
    };
  });
}

export function rasterJobs(): RasterJob[] {
  return [...appPictureJobs(), ...coverJobs()];
}

/** What a raster file was made from: its drawing and how it was drawn. */
export function sourceKey(job: RasterJob): string {
  return createHash('sha256')
    .update(`${job.type} ${job.quality} ${job.width}x${job.height}\n${job.svg}`)
    .digest('hex')
    .slice(0, 16);
}
