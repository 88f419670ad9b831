// @vitest-environment node
import { describe, expect, it } from 'vitest';

// The suite runs the stand-in's tests twice: in the users' zone and on a machine set to UTC.
describe('the machine zone of this run', () => {
  it('is the zone the run was given', () => {
    const offset = new Date('2026-03-05T12:00:00Z').getTimezoneOffset();
    expect(offset).toBe({ 'Asia/Shanghai': -480, UTC: 0 }[process.env.TZ ?? '']);
  });
});
