import { mkdirSync } from 'node:fs';
import { describe, it } from 'vitest';
import { setupApp } from '../fixture.ts';
import { atRest, auditCases, walkAtSize } from '../layoutAudit.ts';
import { shotsDir } from './screenshots.ts';

// Writes a screenshot of every screen the layout audit walks through, at each of its five sizes, for a
// person to look at (`npm run shots`; SORILO_SHOTS_DIR chooses the folder). Nothing here is a test.

const app = setupApp({ ownPhones: true });

describe.concurrent('screenshots', () => {
  it.each(auditCases)('of every screen at %i x %i', { timeout: 180_000 }, async (width, height, i) => {
    const dir = `${shotsDir}/screens-${width}x${height}`;
    mkdirSync(dir, { recursive: true });
    let n = 0;
    await walkAtSize(app, { width, height }, `1380000000${i}`, async (page, screen) => {
      await atRest(page);
      const name = `${String(n++).padStart(2, '0')}-${screen.replace(/[^a-z0-9]+/gi, '-')}`;
      await page.screenshot({ path: `${dir}/${name}.png` });
    });
  });
});
