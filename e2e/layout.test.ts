import { describe, expect, it } from 'vitest';
import { setupApp } from './fixture.ts';
import { auditScreen, auditSizes, walkApp } from './layoutAudit.ts';

const app = setupApp({ ownPhones: true });

describe.concurrent('the layout of every screen', () => {
  it.each(auditSizes.map((s, i) => [s.width, s.height, i] as const))(
    'at %i x %i: nothing hidden, covered or cut',
    { timeout: 180_000 },
    async (width, height, i) => {
      const phone = await app.phone({ width, height });
      const page = await phone.open({ now: Date.parse('2026-03-05T10:00:00+08:00') });
      const findings: string[] = [];
      try {
        await walkApp(page, app, `1390000000${i}`, async (screen) => {
          findings.push(...(await auditScreen(page, screen)));
        });
      } finally {
        await phone.close();
      }
      expect(findings.join('\n')).toBe('');
    },
  );
});
