/**
 * Makes the raster pictures listed in scripts/rasterJobs.ts from their drawings, with Debian's Chromium,
 * and records what each was made from.
 *
 * npm run make:raster
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { repoRoot } from './artwork.ts';
import { openRasteriser } from './rasterise.ts';
import { manifestFile, rasterJobs, sourceKey } from './rasterJobs.ts';

const rasteriser = await openRasteriser();
const sources: Record<string, string> = {};
let bytes = 0;
try {
  for (const job of rasterJobs()) {
    const data = await rasteriser.draw(job);
    mkdirSync(dirname(join(repoRoot, job.file)), { recursive: true });
    writeFileSync(join(repoRoot, job.file), data);
    sources[job.file] = sourceKey(job);
    bytes += data.length;
  }
} finally {
  await rasteriser.close();
}
writeFileSync(manifestFile, JSON.stringify(sources, null, 2) + '\n');
console.log(`${Object.keys(sources).length} pictures, ${(bytes / 1024).toFixed(0)} KB`);
