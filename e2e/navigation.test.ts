/*
 * Drives the navigator through a harness page in a real browser and judges it by what a user would
 * see: headings, element positions, dialogs and the text that pages leave behind. Each test opens
 * the harness at its first page, taps its buttons by their text, lets the movement settle and then
 * reads the one exposed heading. The two tests about movement itself start a per-frame sampler
 * inside the page before the tap and await its result afterwards. Pushes, pops, swipes and browser
 * history are all checked against the same routes, found by their data-route attribute.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupApp } from './fixture.ts';

const app = setupApp({ harness: true });

async function openHarness(): Promise<Page> {
  const page = await app.open({ path: '/navigation.html' });
  await page.getByRole('heading', { name: '首页' }).waitFor();
  return page;
}

/** The heading of the page the user sees (covered pages are hidden from assistive tech). */
async function shownTitle(page: Page): Promise<string> {
  // The role query skips hidden elements and textContent rejects when several match, so this also
  // checks that a single heading is exposed. Call it after the transition has settled, since two
  // pages may show while one slides.
  return (await page.getByRole('heading').textContent()) ?? '';
}

async function tap(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: text }).click();
}

/**
 * A finger drag from the left edge to `toX`, as real touch events a frame (16 ms) apart by their time
 * stamps; `rest` holds still 200 ms before lifting. The stamps, not the test's pace, give the drag its speed.
 */
async function swipeFromLeftEdge(page: Page, toX: number, rest = false): Promise<void> {
  // Touch events with chosen time stamps need the DevTools protocol, which ties this helper to
  // Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  // The protocol counts time stamps in seconds, so a frame is 0.016 and the rest before lifting is
  // 0.2.
  let t = Date.now() / 1000;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }], timestamp: t });
  await touch('touchStart', 4);
  // Steps of 24 pixels per frame: for toX 120 the moves are 20, 44, 68, 92 and 116, and the extra
  // move after the loop lands exactly on 120.
  for (let x = 20; x <= toX; x += 24) {
    t += 0.016;
    await touch('touchMove', x);
  }
  t += 0.016;
  await touch('touchMove', toX);
  // Only the lift is stamped later. The finger has no movement in those 200 ms, so the drag ends
  // at rest instead of as a fling.
  if (rest) t += 0.2;
  await touch('touchEnd');
  await cdp.detach();
}

/** Settles once no route is moving. */
async function transitionsDone(page: Page): Promise<void> {
  // Both conditions count: a page may still be marked as exiting when no animation is listed, and
  // an entering page has an animation but no exiting mark.
  await page.waitForFunction(
    () => document.getAnimations().length === 0 && !document.querySelector('[data-phase="exiting"]'),
  );
}

describe('the navigator in a phone-sized browser', () => {
  it('slides a pushed page in from the right in 300 ms, moving it by transform only', async () => {
    const page = await openHarness();
    // Not awaited here: the sampler has to be running before the tap, or the first frames of the
    // entrance would be missed. Until the route's element exists it just asks for the next frame.
    const track = page.evaluate(
      () =>
        new Promise<{ lefts: number[]; durations: number[]; widths: number[]; props: string[] }>((resolve) => {
          const lefts: number[] = [];
          const widths: number[] = [];
          const props = new Set<string>();
          const durations = new Set<number>();
          const sample = () => {
            const host = document.querySelector<HTMLElement>('[data-route="/second"]');
            if (host) {
              for (const a of document.getAnimations()) {
                const effect = a.effect as KeyframeEffect;
                // Property names are gathered from all running animations, the covered page's
                // included, while durations are taken only from those on the entering page.
                for (const f of effect.getKeyframes()) for (const k of Object.keys(f)) props.add(k);
                if (effect.target === host) durations.add(Number(effect.getTiming().duration));
              }
              const box = host.getBoundingClientRect();
              lefts.push(Math.round(box.left));
              widths.push(Math.round(box.width));
              // Position 0 alone is not the end, because an animation may still be running there;
              // both must hold before the samples are handed back.
              if (box.left === 0 && document.getAnimations().length === 0) {
                return resolve({
                  lefts,
                  durations: [...durations],
                  widths,
                  props: [...props].filter((k) => !['offset', 'computedOffset', 'easing', 'composite'].includes(k)),
                });
              }
            }
            requestAnimationFrame(sample);
          };
          requestAnimationFrame(sample);
        }),
    );
    await tap(page, '打开第二页');
    const { lefts, durations, widths, props } = await track;
    expect(props).toEqual(['transform']);
    // The entrance the browser was given, not the time this run happened to take.
    expect(durations).toEqual([300]);
    expect(lefts[0]).toBeGreaterThan(200);
    // Index i in the slice is the sample before l: for 375, 300, 120 it compares 300 with 375,
    // then 120 with 300. The page may pause between frames but not move back.
    expect(lefts.slice(1).every((l, i) => l <= lefts[i]!)).toBe(true);
    // At least one sample part of the way in, so a jump from the right edge straight to 0 fails.
    expect(lefts.some((l) => l > 0 && l < 300)).toBe(true);
    // The bounding box includes transforms, so a page that was scaled or resized while sliding
    // would give a second width.
    expect(new Set(widths)).toEqual(new Set([375]));
    expect(await shownTitle(page)).toBe('第二页');
  });

  it('sends a page back from where it was when a back cuts its entrance short', async () => {
    const page = await openHarness();
    // The back comes in the first frame that shows the entrance under way, wherever it has got to.
    const lefts = page.evaluate(
      () =>
        new Promise<{ cutAt: number | undefined; seen: number[] }>((resolve) => {
          const seen: number[] = [];
          let cutAt: number | undefined;
          const sample = () => {
            const host = document.querySelector<HTMLElement>('[data-route="/second"]');
            // The sampler has two phases: until the cut it waits for the entrance to begin,
            // treating a missing page as still at 375; after the cut it records positions until
            // the page leaves the document.
            if (cutAt === undefined) {
              const left = host ? Math.round(host.getBoundingClientRect().left) : 375;
              // The entrance ended before a cut was possible. Resolving with cutAt undefined makes
              // the test fail at its first expectation instead of hanging.
              if (left === 0) return resolve({ cutAt, seen });
              if (left < 375) {
                cutAt = left;
                history.back();
              }
            } else {
              if (!host) return resolve({ cutAt, seen });
              seen.push(Math.round(host.getBoundingClientRect().left));
            }
            requestAnimationFrame(sample);
          };
          requestAnimationFrame(sample);
        }),
    );
    await tap(page, '打开第二页');
    const { cutAt, seen } = await lefts;
    expect(cutAt).toBeGreaterThan(0);
    // Several samples prove the page was animated out rather than removed at once.
    expect(seen.length).toBeGreaterThan(2);
    // Cut at 240, say, the page must go on from 240 or further right; finishing the entrance
    // first, or starting the exit from 0, would give a smaller value.
    expect(seen[0]).toBeGreaterThanOrEqual(cutAt!);
    expect(Math.min(...seen)).toBeGreaterThan(0);
    expect(seen.slice(1).every((l, i) => l >= seen[i]!)).toBe(true);
    expect(await shownTitle(page)).toBe('首页');
  });

  it('keeps a covered page alive, scroll position included, and resumes it when the page above closes', async () => {
    const page = await openHarness();
    const rows = page.getByTestId('rows');
    await rows.hover();
    await page.mouse.wheel(0, 400);
    // The wheel call returns before the scrolling is done, so the offset is awaited before the
    // page gets covered.
    await expect.poll(() => rows.evaluate((el) => el.scrollTop)).toBe(400);
    await tap(page, '打开第二页');
    await transitionsDone(page);
    await expect
      .poll(() => page.locator('[data-route="/"]').evaluate((el) => getComputedStyle(el).visibility))
      .toBe('hidden');
    await tap(page, '返回');
    await transitionsDone(page);
    expect(await shownTitle(page)).toBe('首页');
    // One showing at the start and one on resuming. The count survives because the page was kept,
    // not built again.
    await page.getByText('显示 2 次').waitFor();
    expect(await page.locator('[data-route="/second"]').count()).toBe(0);
    expect(await rows.evaluate((el) => el.scrollTop)).toBe(400);
  });

  it('closes a page with a back swipe from the left edge where the route allows it, not elsewhere', async () => {
    const page = await openHarness();
    await tap(page, '打开第二页');
    await transitionsDone(page);
    await swipeFromLeftEdge(page, 300);
    await transitionsDone(page);
    expect(await shownTitle(page)).toBe('首页');

    // A short drag that comes to rest springs back.
    await tap(page, '打开第二页');
    await transitionsDone(page);
    // The loop's last full step is at 116, and the 200 ms rest takes away the speed that could
    // otherwise carry the page out.
    await swipeFromLeftEdge(page, 120, true);
    await transitionsDone(page);
    expect(await shownTitle(page)).toBe('第二页');
    expect(await page.locator('[data-route="/second"]').evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
    await tap(page, '返回');
    await transitionsDone(page);

    // Both pages must withstand the same 300 pixel swipe that closed the second page above. They
    // differ on the browser's back: the first closes, the second stops it and has to be left by
    // its own button.
    for (const [link, title] of [
      ['打开锁定页', '锁定页'],
      ['打开拦截页', '拦截页'],
    ]) {
      await tap(page, link!);
      await transitionsDone(page);
      await swipeFromLeftEdge(page, 300);
      await transitionsDone(page);
      expect(await shownTitle(page)).toBe(title);
      await page.goBack();
      await transitionsDone(page);
      if (title === '拦截页') {
        // The count is 1 after a swipe and a back, so the swipe was not counted as a stopped back.
        await page.getByText('拦下返回 1 次').waitFor();
        await tap(page, '离开');
        await transitionsDone(page);
      }
      expect(await shownTitle(page)).toBe('首页');
    }
  });

  it("pops with the browser's back button, route by route", async () => {
    const page = await openHarness();
    await tap(page, '打开第二页');
    // No settling is needed between the two taps, since a click waits until its button exists and
    // has stopped moving.
    await tap(page, '再打开一页');
    await transitionsDone(page);
    expect(await shownTitle(page)).toBe('第三页');
    await page.goBack();
    await transitionsDone(page);
    expect(await shownTitle(page)).toBe('第二页');
    await page.goBack();
    await transitionsDone(page);
    expect(await shownTitle(page)).toBe('首页');

    // After a pop by the app itself the entries follow it: one back still pops one page.
    await tap(page, '打开第二页');
    await tap(page, '再打开一页');
    await transitionsDone(page);
    await tap(page, '返回');
    await transitionsDone(page);
    expect(await shownTitle(page)).toBe('第二页');
    await page.goBack();
    await transitionsDone(page);
    expect(await shownTitle(page)).toBe('首页');
  });

  it('shows dialogs over the page: a barrier that may or may not close them, and their result', async () => {
    const page = await openHarness();
    await tap(page, '打开弹窗');
    await page.getByRole('dialog').waitFor();
    // A point near the top left, outside the dialog, so the click lands on the barrier. This
    // dialog must survive it.
    await page.mouse.click(20, 60);
    await transitionsDone(page);
    expect(await page.getByRole('dialog').textContent()).toContain('弹窗内容');
    await tap(page, '确定');
    await page.getByText('弹窗结果：确定').waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);

    await tap(page, '打开底部弹窗');
    await transitionsDone(page);
    const sheet = (await page.getByRole('dialog').boundingBox())!;
    // The sheet sits on the bottom edge of the 812 pixel high screen. Measured before the slide
    // had settled, it would be somewhere else.
    expect(Math.round(sheet.y + sheet.height)).toBe(812);
    await page.mouse.click(20, 60);
    await page.getByText('底部结果：无').waitFor();

    await tap(page, '打开弹窗');
    await page.getByRole('dialog').waitFor();
    // A back with a dialog open closes the dialog, and the opener receives no result, just as
    // after a tap on the sheet's barrier.
    await page.goBack();
    await transitionsDone(page);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await page.getByText('弹窗结果：无').waitFor();
  });
});
