/*
 * Checks the shared carousel on its harness page: the timed banner, the scaling of neighbouring
 * pages, and the cards moved by swipe or by controller. Position is measured from the drawn boxes,
 * while the harness's text log tells which page was reported and what caused the change. The
 * banner tests pause the page's clock first and then advance it by hand, so the turns come at
 * known moments; the card test leaves it running.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupApp } from './fixture.ts';

const app = setupApp({ harness: true });

async function openHarness(): Promise<Page> {
  const page = await app.open({ path: '/carousel.html', now: Date.parse('2026-03-02T10:00:00+08:00') });
  await page.getByText('轮播').waitFor();
  return page;
}

/**
 * An empty log splits into one empty string, which the filter drops, giving an empty list.
 */
const log = async (page: Page) => (await page.getByTestId('log').textContent())!.split('\n').filter(Boolean);

/** The label of the page whose centre is nearest the carousel's centre. */
const centred = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((root) => {
    const mid = root.getBoundingClientRect().left + root.getBoundingClientRect().width / 2;
    let best = '';
    let distance = Infinity;
    for (const slide of root.querySelectorAll('[data-carousel-page]')) {
      const r = slide.getBoundingClientRect();
      const d = Math.abs(r.left + r.width / 2 - mid);
      // A strict comparison: of two pages equally far from the centre, the first in the document
      // wins.
      if (d < distance) [best, distance] = [slide.textContent ?? '', d];
    }
    return best;
  });

/** Stops the page's clock just ahead of its present; from there the test runs it. */
async function pauseSoon(page: Page): Promise<void> {
  // The clock runs on between reading the time and pausing, and it cannot be paused at a moment
  // already past; the 50 ms cover that gap.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
}

async function drag(page: Page, testId: string, dx: number): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts half the distance before the middle, so the stroke is centred on the carousel. With the
  // middle at 187.5 and dx -200 it runs from 287.5 to 87.5.
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // A short quick swipe, as a thumb flicks a card on.
  for (let i = 1; i <= 5; i++) await page.mouse.move(x + (dx * i) / 5, y);
  await page.mouse.up();
}

describe('the shared carousel in a phone-sized browser', () => {
  it('turns the banner every 4 s, wrapping round, and not while a finger holds it', async () => {
    const page = await openHarness();
    await pauseSoon(page);
    expect(await centred(page, 'banner')).toBe('横幅1');
    // 4000 ms bring the turn, and the further 1500 ms let the slide come to rest.
    await page.clock.runFor(4000 + 1500);
    await expect.poll(() => centred(page, 'banner'), { timeout: 5000 }).toBe('横幅2');
    // Three more turns go from the second page past the fourth and back to the first. The log
    // counts pages from 0, so they read 2, 3 and 0.
    for (let i = 0; i < 3; i++) await page.clock.runFor(4000);
    await page.clock.runFor(1500);
    await expect.poll(() => centred(page, 'banner'), { timeout: 5000 }).toBe('横幅1');
    expect((await log(page)).filter((l) => l.startsWith('banner'))).toEqual([
      'banner 1 timed',
      'banner 2 timed',
      'banner 3 timed',
      'banner 0 timed',
    ]);

    // A finger resting on the banner holds it; 4 s after it lifts the banner turns again.
    const box = (await page.getByTestId('banner').boundingBox())!;
    await page.mouse.move(box.x + 150, box.y + 80);
    await page.mouse.down();
    // Long enough for two turns if the finger did not hold the banner.
    await page.clock.runFor(9000);
    expect(await centred(page, 'banner')).toBe('横幅1');
    await page.mouse.up();
    // 100 ms short of the full interval, which shows that the wait starts anew when the finger
    // lifts.
    await page.clock.runFor(3900);
    expect(await centred(page, 'banner')).toBe('横幅1');
    await page.clock.runFor(100 + 1500);
    await expect.poll(() => centred(page, 'banner'), { timeout: 5000 }).toBe('横幅2');
  });

  it('draws the neighbours of the centre page smaller', async () => {
    const page = await openHarness();
    await pauseSoon(page);
    const heights = () =>
      page
        .getByTestId('banner')
        .locator('[data-carousel-page] > div')
        .evaluateAll((els) => els.slice(0, 2).map((el) => Math.round(el.getBoundingClientRect().height)));
    // 1 − 0.4 of the 160 high centre page.
    await expect.poll(heights, { timeout: 5000 }).toEqual([160, 96]);
  });

  it('snaps the peeking cards to the swiped page and back by its controller', async () => {
    const page = await openHarness();
    expect(await centred(page, 'cards')).toBe('卡片4');
    const card = (await page.getByTestId('cards').locator('[data-carousel-page="3"]').boundingBox())!;
    // Each card takes 0.92 of the width; the neighbours show at the sides.
    expect(card.width).toBeCloseTo(375 * 0.92, 0);
    // The remaining 0.08 of the width is split between both sides: 15 px left of a card 345 px
    // wide.
    expect(card.x).toBeCloseTo(375 * 0.04, 0);
    await drag(page, 'cards', -200);
    await expect.poll(() => centred(page, 'cards'), { timeout: 5000 }).toBe('卡片5');
    // Once the cards come to rest, the scroll end is told (the page's exposure runs on it).
    await expect.poll(async () => (await log(page)).includes('cards end'), { timeout: 5000 }).toBe(true);
    await drag(page, 'cards', 200);
    await expect.poll(() => centred(page, 'cards'), { timeout: 5000 }).toBe('卡片4');
    await page.getByText('回到第四张').tap();
    await drag(page, 'cards', 200);
    await expect.poll(() => centred(page, 'cards'), { timeout: 5000 }).toBe('卡片3');
    await page.getByText('回到第四张').tap();
    await expect.poll(() => centred(page, 'cards'), { timeout: 5000 }).toBe('卡片4');
    const cardsLog = (await log(page)).filter((l) => l.startsWith('cards') && l !== 'cards end');
    // The button was tapped twice but gives one controller entry: the first tap came while the
    // fourth card, index 3, was already centred.
    expect(cardsLog).toEqual(['cards 4 manual', 'cards 3 manual', 'cards 2 manual', 'cards 3 controller']);
  });
});
