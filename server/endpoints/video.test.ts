// @vitest-environment node
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { fixturesDir } from '../settings.ts';
import { startStandIn } from './standInSession.ts';

/**
 * The repair command is reached over HTTP under `/__test/`, which answers only while the test
 * control is enabled.
 */
const session = startStandIn({ testControl: true });
const clip = readFileSync(`${fixturesDir}/video/horizontal.webm`);
const url = (name: string) => `${session.base}/standin/video/${name}.webm`;

beforeEach(() => session.standIn.control.reset());

describe('the course videos', () => {
  it('serves a whole clip with ranges offered and a day of caching', async () => {
    const res = await fetch(url('horizontal'));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/webm');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(res.headers.get('cache-control')).toBe('public, max-age=86400');
    expect(Buffer.from(await res.arrayBuffer()).equals(clip)).toBe(true);
  });

  // Start and end are inclusive offsets. An open end runs to the last byte, `-50` counts back from
  // the end, and an end 500 bytes too far is cut to `clip.length - 1`.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, clip.length - 1],
    ['bytes=-50', clip.length - 50, clip.length - 1],
    [`bytes=10-${clip.length + 500}`, 10, clip.length - 1],
  ])('answers %s with 206 and exactly those bytes', async (range, start, end) => {
    const res = await fetch(url('horizontal'), { headers: { range } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${clip.length}`);
    // `subarray` leaves out its end index, hence the `+ 1`: for 0-99 it takes `subarray(0, 100)`,
    // which is 100 bytes.
    expect(Buffer.from(await res.arrayBuffer()).equals(clip.subarray(start, end + 1))).toBe(true);
  });

  it('refuses a range past the end with 416', async () => {
    // Offsets stop at `clip.length - 1`, so this is the first start that cannot be met. With no
    // range to report, the header gives `*` and the total.
    const res = await fetch(url('horizontal'), { headers: { range: `bytes=${clip.length}-` } });
    expect(res.status).toBe(416);
    expect(res.headers.get('content-range')).toBe(`bytes */${clip.length}`);
  });

  it.each(['missing', 'broken'])('the %s address fails until the test control repairs it', async (name) => {
    const before = await fetch(url(name));
    // The broken address still answers as `video/webm`, so its bytes are compared instead of its
    // status.
    if (name === 'missing') expect(before.status).toBe(404);
    else expect(Buffer.from(await before.arrayBuffer()).equals(clip)).toBe(false);
    // The handler takes a repair back only on `repaired: false`; leaving the field out repairs.
    const repair = await fetch(`${session.base}/__test/video/repair`, {
      method: 'POST',
      body: JSON.stringify({ video: name }),
    });
    expect(await repair.json()).toEqual({ ok: true });
    const after = await fetch(url(name));
    expect(after.status).toBe(200);
    expect(Buffer.from(await after.arrayBuffer()).equals(clip)).toBe(true);
  });
});
