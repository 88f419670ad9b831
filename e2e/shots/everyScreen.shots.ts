import { mkdirSync } from 'node:fs';
import { describe, it } from 'vitest';
import { setupApp } from '../fixture.ts';
import { atRest, auditSizes, walkApp } from '../layoutAudit.ts';
import { shotsDir } from './screenshots.ts';

// Writes a screenshot of every screen the layout audit walks through, at each of its five sizes, for a
// person to look at (`npm run shots`; SORILO_SHOTS_DIR chooses the folder). Nothing here is a test.

const app = setupApp({ ownPhones: true });

describe.concurrent('screenshots', () => {
  it.each(auditSizes.map((s, i) => [s.width, s.height, i] as const))(
    'of every screen at %i x %i',
    { timeout: 180_000 },
    async (width, height, i) => {
      const phone = await app.phone({ width, height });
      const page = await phone.open({ now: Date.parse('2026-03-05T10:00:00+08:00') });
      const dir = `${shotsDir}/screens-${width}x${height}`;
      mkdirSync(dir, { recursive: true });
      let n = 0;
      try {
        await walkApp(page, app, `1380000000${i}`, async (screen) => {
          await atRest(page);
          const name = `${String(n++).padStart(2, '0')}-${screen.replace(/[^a-z0-9]+/gi, '-')}`;
          await page.screenshot({ path: `${dir}/${name}.png` });
        });
      } finally {
        await phone.close();
      }
    },
  );
});
