/*
 * Walks the app once per screen size, audits each screen visited and fails with all findings
 * together.
 */
import { describe, expect, it } from 'vitest';
import { setupApp } from './fixture.ts';
import { auditCases, auditScreen, walkAtSize } from './layoutAudit.ts';

const app = setupApp({ ownPhones: true });

describe.concurrent('the layout of every screen', () => {
  it.each(auditCases)('at %i x %i: nothing hidden, covered or cut', { timeout: 180_000 }, async (width, height, i) => {
    const findings: string[] = [];
    // The case index gives each concurrent walk its own login number.
    await walkAtSize(app, { width, height }, `1390000000${i}`, async (page, screen) => {
      findings.push(...(await auditScreen(page, screen)));
    });
    expect(findings.join('\n')).toBe('');
  });
});
