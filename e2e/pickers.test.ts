import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupApp } from './fixture.ts';

const app = setupApp({ harness: true });

type Picker = 'height' | 'target' | 'age';

const reports = (page: Page, picker: Picker) => page.evaluate((p) => window.pickerReports[p], picker);

const heightStrip = (page: Page) => page.locator('[data-ruler="cm"] [data-ruler-strip]');
const targetRuler = (page: Page) => page.locator('[data-ruler="kg"]');
const wheel = (page: Page) => page.locator('[data-wheel-scroll]');

/** The scroll offset of a picker's scrolling element. */
const offset = (el: Locator, axis: 'x' | 'y') => el.evaluate((e, a) => (a === 'x' ? e.scrollLeft : e.scrollTop), axis);

/**
 * Scrolls a picker's element as a user's drag would leave it and waits for the end of that scroll (the
 * browser's scrollend), which is where the picker decides its snap.
 */
async function scrollAndRest(el: Locator, axis: 'x' | 'y', to: number): Promise<void> {
  await el.evaluate(
    (e, [a, t]) =>
      new Promise<void>((resolve) => {
        e.addEventListener('scrollend', () => resolve(), { once: true });
        if (a === 'x') e.scrollLeft = t as number;
        else e.scrollTop = t as number;
      }),
    [axis, to] as const,
  );
}

async function openPickers(): Promise<Page> {
  const page = await app.open({ path: '/pickers.html' });
  // Settled: the initial moves have ended where they were sent.
  await expect.poll(() => offset(heightStrip(page), 'x')).toBe(1110);
  await expect.poll(() => offset(wheel(page), 'y')).toBe(12 * 54);
  return page;
}

describe('the pickers in a phone-sized browser', () => {
  it('start on their initial values: the wheel reports it once, the ruler ends its reports on it', async () => {
    const page = await openPickers();
    expect(await reports(page, 'age')).toEqual([30]);
    const height = await reports(page, 'height');
    expect(height.at(-1)).toBe(170);
    expect(new Set(height).size).toBe(height.length);
    expect(await page.locator('[data-ruler="cm"] [data-ruler-value]').textContent()).toBe('170');
    await expect.poll(async () => (await reports(page, 'target')).at(-1)).toBe(62);
    expect(await wheel(page).locator('[data-selected]').textContent()).toBe('30');
  });

  it('the wheel snaps a rest to the nearer number and reports it once; half-way it stays', async () => {
    const page = await openPickers();
    await scrollAndRest(wheel(page), 'y', 12 * 54 + 30);
    await expect.poll(() => offset(wheel(page), 'y')).toBe(13 * 54);
    expect(await reports(page, 'age')).toEqual([30, 31]);
    await expect.poll(() => wheel(page).locator('[data-selected]').textContent()).toBe('31');

    await scrollAndRest(wheel(page), 'y', 13 * 54 + 10);
    await expect.poll(() => offset(wheel(page), 'y')).toBe(13 * 54);
    expect(await reports(page, 'age')).toEqual([30, 31]);

    await scrollAndRest(wheel(page), 'y', 20 * 54 + 27);
    // Half-way between 38 and 39: nothing moves, nothing is reported, no number is in the selected colour.
    // The rest is decided in a task queued at the scroll's end, and a snap moves at the next frame:
    // a task queued after it and two frames later, a snap would show.
    await page.evaluate(async () => {
      await new Promise((r) => setTimeout(r, 0));
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    });
    expect(await offset(wheel(page), 'y')).toBe(20 * 54 + 27);
    expect(await reports(page, 'age')).toEqual([30, 31]);
    expect(await wheel(page).locator('[data-selected]').count()).toBe(0);

    await scrollAndRest(wheel(page), 'y', 0);
    await scrollAndRest(wheel(page), 'y', 1e6);
    await expect.poll(() => reports(page, 'age')).toEqual([30, 31, 18, 99]);
  });

  it('the ruler keeps its value in the dead zone between ticks and snaps back past its last tick', async () => {
    const page = await openPickers();
    const before = (await reports(page, 'height')).length;
    const value = page.locator('[data-ruler="cm"] [data-ruler-value]');

    await scrollAndRest(heightStrip(page), 'x', 1113);
    await expect.poll(() => offset(heightStrip(page), 'x')).toBe(1110);
    // 5 pixels from both ticks: the value stays and the strip goes back to its tick.
    await scrollAndRest(heightStrip(page), 'x', 1115);
    await expect.poll(() => offset(heightStrip(page), 'x')).toBe(1110);
    expect((await reports(page, 'height')).slice(before)).toEqual([]);

    await scrollAndRest(heightStrip(page), 'x', 1232);
    await expect.poll(() => offset(heightStrip(page), 'x')).toBe(1230);
    expect(await value.textContent()).toBe('182');

    await scrollAndRest(heightStrip(page), 'x', 1e6);
    await expect.poll(() => offset(heightStrip(page), 'x')).toBe(1910);
    expect((await reports(page, 'height')).slice(before)).toEqual([182, 250]);
    expect(await value.textContent()).toBe('250');
  });

  it('the band runs from the centre mark to the tick of the reference weight', async () => {
    const page = await openPickers();
    const band = targetRuler(page).locator('[data-ruler-band]');
    const strip = targetRuler(page).locator('[data-ruler-strip]');
    await expect.poll(() => offset(strip, 'x')).toBe(630);
    // 62 kg under the mark, 70 kg's tick 80 pixels to the right.
    expect(await band.evaluate((b) => [b.getBoundingClientRect().left, b.getBoundingClientRect().width])).toEqual([
      187.5, 80,
    ]);
    await scrollAndRest(strip, 'x', 710);
    await expect.poll(() => band.evaluate((b) => b.getBoundingClientRect().width)).toBe(0);
    await scrollAndRest(strip, 'x', 1000);
    await expect
      .poll(() => band.evaluate((b) => [b.getBoundingClientRect().left, b.getBoundingClientRect().width]))
      .toEqual([0, 187.5]);
  });
});
