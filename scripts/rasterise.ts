/**
 * Draws SVG pictures of our own into raster files with Debian's Chromium: each drawing is painted on a
 * canvas at the pixel size asked for and encoded there (WebP or JPEG), so no image library is needed and
 * the raster looks exactly as the browser draws the SVG.
 */
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../e2e/findChromium.ts';

export type RasterType = 'image/webp' | 'image/jpeg';

export interface RasterJob {
  svg: string;
  width: number;
  height: number;
  type: RasterType;
  /** 0 to 1. */
  quality: number;
}

export interface Rasteriser {
  draw(job: RasterJob): Promise<Buffer>;
  close(): Promise<void>;
}

export async function openRasteriser(): Promise<Rasteriser> {
  const browser: Browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const page = await browser.newPage();
  await page.setContent('<!doctype html><title>raster</title>');
  return {
    async draw(job) {
      const base64 = await page.evaluate(async ({ svg, width, height, type, quality }) => {
        const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
        try {
          const img = new Image();
          img.src = url;
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          const g = canvas.getContext('2d')!;
          // JPEG has no transparency: what the drawing leaves open is white, as on the app's pages.
          if (type === 'image/jpeg') {
            g.fillStyle = '#FFFFFF';
            g.fillRect(0, 0, width, height);
          }
          g.drawImage(img, 0, 0, width, height);
          const blob = await new Promise<Blob>((resolve, reject) =>
            canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encoding failed'))), type, quality),
          );
          if (blob.type !== type) throw new Error(`this browser encodes ${blob.type}, not ${type}`);
          const bytes = new Uint8Array(await blob.arrayBuffer());
          let text = '';
          for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
          return btoa(text);
        } finally {
          URL.revokeObjectURL(url);
        }
      }, job);
      return Buffer.from(base64, 'base64');
    },
    close: () => browser.close(),
  };
}

/** The pixel size a JPEG or WebP file declares; undefined for anything else. */
export function rasterSize(file: Buffer): { type: RasterType; width: number; height: number } | undefined {
  if (file.length > 30 && file.toString('ascii', 0, 4) === 'RIFF' && file.toString('ascii', 8, 12) === 'WEBP') {
    const chunk = file.toString('ascii', 12, 16);
    if (chunk === 'VP8X') {
      return { type: 'image/webp', width: file.readUIntLE(24, 3) + 1, height: file.readUIntLE(27, 3) + 1 };
    }
    if (chunk === 'VP8 ') {
      return { type: 'image/webp', width: file.readUInt16LE(26) & 0x3fff, height: file.readUInt16LE(28) & 0x3fff };
    }
    if (chunk === 'VP8L') {
      const bits = file.readUInt32LE(21);
      return { type: 'image/webp', width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
    }
    return undefined;
  }
  if (file[0] !== 0xff || file[1] !== 0xd8) return undefined;
  // JPEG: walk the segments to the frame header (any SOF marker but DHT, JPG and DAC).
  for (let at = 2; at + 9 < file.length;) {
    if (file[at] !== 0xff) return undefined;
    const marker = file[at + 1]!;
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { type: 'image/jpeg', height: file.readUInt16BE(at + 5), width: file.readUInt16BE(at + 7) };
    }
    at += 2 + file.readUInt16BE(at + 2);
  }
  return undefined;
}
