// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { repoRoot } from './artwork.ts';
import { rasterSize } from './rasterise.ts';
import { manifestFile, rasterJobs, sourceKey } from './rasterJobs.ts';

/**
 * Computed while the file loads, because `it.each` below needs its table before the tests run.
 */
const jobs = rasterJobs();
const recorded = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, string>;

describe('the raster pictures made from drawings', () => {
  it('lists every made file once, and nothing else lies in their folders', () => {
    // Object keys are unique, so two jobs writing the same file fail here, as does a missing or
    // left-over entry.
    expect(Object.keys(recorded).sort()).toEqual(jobs.map((j) => j.file).sort());
    for (const dir of ['public/assets/raster', 'server/fixtures/covers']) {
      const made = new Set(jobs.filter((j) => j.file.startsWith(dir + '/')).map((j) => j.file));
      expect(readdirSync(join(repoRoot, dir)).map((f) => `${dir}/${f}`)).toEqual([...made].sort());
    }
  });

  it.each(jobs.map((j) => [j.file, j] as const))(
    "%s is of its kind and size, made from today's drawing",
    (file, job) => {
      expect(existsSync(join(repoRoot, file)), 'npm run make:raster').toBe(true);
      // The size is read from the file's own header, so a picture encoded at another size fails
      // even when its record is current.
      expect(rasterSize(readFileSync(join(repoRoot, file)))).toEqual({
        type: job.type,
        width: job.width,
        height: job.height,
      });
      // The key hashes type, quality, size and SVG text, so changing a job's quality alone also
      // fails here. The pixels themselves are not compared.
      expect(recorded[file], `${file} was made from another drawing: npm run make:raster`).toBe(sourceKey(job));
    },
  );
});

describe('rasterSize', () => {
  it.each([
    ['a JPEG', 'server/fixtures/covers/c01.jpg', { type: 'image/jpeg', width: 320, height: 180 }],
    [
      'a WebP with transparency',
      'public/assets/raster/bg_user_agreement_dialog1.webp',
      { type: 'image/webp', width: 1020, height: 1212 },
    ],
  ])('reads %s', (_, file, size) => {
    expect(rasterSize(readFileSync(join(repoRoot, file)))).toEqual(size);
  });

  it('reads nothing from other files', () => {
    expect(rasterSize(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'))).toBeUndefined();
    // Forty bytes pass the WebP branch's length test, so it is the missing signatures that make
    // this undefined.
    expect(rasterSize(Buffer.alloc(40))).toBeUndefined();
  });
});
