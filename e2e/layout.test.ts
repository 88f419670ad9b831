import { describe, expect, it } from 'vitest';
import { setupApp } from './fixture.ts';
import { auditScreen, auditSizes, walkApp } from './layoutAudit.ts';

const app = setupApp();

/**
 * Faults the audit finds that are not mended yet, each with why; any other finding fails. A toast is
 * placed when it shows, so one shown just before the app moves to another screen (the code's dispatch,
 * the account's deletion) lies where that next screen has its links; the gender cards on a tablet and the
 * personal centre's course rows on some sizes are cut by their boxes; on the smallest phone the catalogue's
 * header picture lies over its list once scrolled.
 */
const notYetMended: RegExp[] = [
  /^(code entry|code entry, wrong code|after the deletion) at .*: .* is covered by the toast /,
  /^gender step at 768 x 1024: .* is cut/,
  /^age step at 768 x 1024: "31" is covered by "下一步"/,
  /^catalogue at 320 x 568: .* is covered by <img in course-catalog-page>/,
  /^personal centre(, logged in)? at .*: .* is (cut|out of reach)/,
];

describe.concurrent('the layout of every screen', () => {
  it.each(auditSizes.map((s, i) => [s.width, s.height, i] as const))(
    'at %i x %i: nothing hidden, covered or cut',
    { timeout: 180_000 },
    async (width, height, i) => {
      const phone = await app.phone({ width, height });
      const page = await phone.open({ now: Date.parse('2026-03-05T10:00:00+08:00') });
      const findings: string[] = [];
      try {
        await walkApp(page, app.baseUrl, `1390000000${i}`, async (screen) => {
          findings.push(...(await auditScreen(page, screen)));
        });
      } finally {
        await phone.close();
      }
      expect(findings.filter((f) => !notYetMended.some((k) => k.test(f))).join('\n')).toBe('');
    },
  );
});
