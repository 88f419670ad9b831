/*
 * Exercises the app's shared interface pieces on a harness page in a phone-sized browser:
 * pictures, state views, toasts, the loading overlay, marquee and animations. The pieces are
 * driven either by the page's own buttons or through `window.harness`, and counters printed on the
 * page tell whether a tap got through. Each test opens the harness anew and relies on its starting
 * state, such as a tap counter at 0. Changes that take time are polled.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupApp } from './fixture.ts';
import { openWidgets, serveNetPictures } from './harnessPages.ts';

const app = setupApp({ harness: true });

/**
 * Read once as raw bytes; the last test answers the page's request for the animation with them.
 */
const pulse = readFileSync(new URL('./harness/pulse.json', import.meta.url));

const openHarness = () => openWidgets(app);

/**
 * Gives the middle of an element in viewport coordinates, for clicks by raw mouse position. Such a
 * click hits whatever lies on top there, which is what the overlay test needs. The element must be
 * visible, or there is no box.
 */
async function centre(page: Page, testId: string): Promise<{ x: number; y: number }> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('shared pieces in a phone-sized browser', () => {
  it('draws every picture of the app without a missing file', async () => {
    const page = await openHarness();
    const pictures = page.getByTestId('gallery').locator('img');
    // Guards the checks below, which an empty gallery would pass with nothing to count.
    expect(await pictures.count()).toBeGreaterThanOrEqual(6);
    await expect
      .poll(() =>
        pictures.evaluateAll(
          (imgs) =>
            imgs.filter((i) => !(i as HTMLImageElement).complete || (i as HTMLImageElement).naturalWidth === 0).length,
        ),
      )
      .toBe(0);
    // Looks at the app's pictures on the whole page, not only in the gallery, and collects their
    // `src`, so that a failure names the files. A picture that finished loading with a width of 0
    // is a broken one.
    const broken = await page
      .locator('img[data-asset]')
      .evaluateAll((imgs) =>
        imgs
          .filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth === 0)
          .map((i) => i.getAttribute('src')),
      );
    expect(broken).toEqual([]);
  });

  it('shows each view of the multi-state layout and hands the state to the retry', async () => {
    const page = await openHarness();
    const box = page.getByTestId('multistate');
    await expect.poll(() => box.innerText()).toContain('网络连接失败');
    expect(await box.innerText()).toContain('请再次刷新或检查网络');
    await box.getByText('立即刷新').click();
    // The retry handler prints the state it was given, so this proves both the call and its
    // argument.
    await expect.poll(() => page.getByTestId('retries').innerText()).toBe('重试 EXCEPTION');

    // Without `exact` this would also match other texts that contain the word, such as the button
    // "加载框".
    await page.getByText('加载', { exact: true }).click();
    await expect.poll(() => box.innerText()).toContain('加载中，请稍后...');
    // The turning is applied to the picture's parent, so the animation name is read there and not
    // from the image itself.
    const turning = await box
      .locator('img[data-asset="assets/images/ic_multistate_default_loading.png"]')
      .evaluate((img) => getComputedStyle(img.parentElement!).animationName);
    expect(turning).toBe('sorilo-spin');

    await page.getByText('空', { exact: true }).click();
    await expect.poll(() => box.innerText()).toContain('暂时没有相关内容哦');
    expect(await box.getByText('立即刷新').count()).toBe(0);

    // "内容" is also part of the empty view's "暂时没有相关内容哦", which is still showing, so the match must
    // be exact.
    await page.getByText('内容', { exact: true }).click();
    await expect.poll(() => box.innerText()).toBe('课程列表内容');
  });

  it('lets a new toast replace the one showing in its place, off the controls beneath, and lets touches through them', async () => {
    const page = await openHarness();
    /** Whether a control of the page lies under the toast box. */
    const overControl = (box: { x: number; y: number; width: number; height: number }) =>
      page.evaluate((b) => {
        const controls = [...document.querySelectorAll('button, a[href], [role="button"], [role="tab"]')];
        return controls.some((c) => {
          const r = c.getBoundingClientRect();
          if (r.width === 0 || r.height === 0 || c.closest('[data-testid="toast-layer"]')) return false;
          // Two boxes overlap when each begins before the other ends, on both axes. The
          // comparisons are strict, so boxes that merely touch do not count. Controls without a
          // size and those inside the toast layer were left out above.
          return r.left < b.x + b.width && b.x < r.right && r.top < b.y + b.height && b.y < r.bottom;
        });
      }, box);
    const toasts = page.getByRole('status');
    await page.evaluate(() => window.harness.toast('第一条提示'));
    // Measured before the second toast is raised, since the first is gone from then on.
    const a = (await toasts.filter({ hasText: '第一条提示' }).boundingBox())!;
    // The second ends the first at once, so their texts never lie over each other.
    await page.evaluate(() => window.harness.toast('第二条提示，稍长一些'));
    await expect.poll(() => toasts.allTextContents()).toEqual(['第二条提示，稍长一些']);
    const b = (await toasts.boundingBox())!;
    // It takes the first one's place: centred across the screen, at its height, over no control.
    expect(Math.abs(a.y + a.height / 2 - (b.y + b.height / 2))).toBeLessThan(1);
    for (const t of [a, b]) {
      // The screen is 375 wide, so the middle of the toast should lie within 2 px of 187.5.
      expect(Math.abs(t.x + t.width / 2 - 375 / 2)).toBeLessThan(2);
      expect(await overControl(t)).toBe(false);
    }
    // Nothing dismisses the toast: it has to leave by itself within 4 s, which also clears the
    // screen for the next step.
    await expect.poll(() => toasts.count(), { timeout: 4000 }).toBe(0);

    // A button in the screen's centre: the toast moves to the nearest band free of controls, and a tap
    // where it lies reaches the page beneath.
    const retry = page.getByTestId('multistate').getByText('立即刷新');
    // Puts the button where a centred toast would cover it.
    await retry.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await page.evaluate(() => window.harness.toast('提示避开按钮'));
    const moved = (await page.getByRole('status').filter({ hasText: '提示避开按钮' }).boundingBox())!;
    expect(await overControl(moved)).toBe(false);
    const button = (await retry.boundingBox())!;
    // The distance between the facing edges, whether the toast lies below or above the button.
    // With a button from 300 to 340 and a toast from 356 to 396 the two terms are 16 and 96, so
    // the gap is 16.
    const gap = Math.min(Math.abs(moved.y - (button.y + button.height)), Math.abs(button.y - (moved.y + moved.height)));
    expect(gap).toBeLessThan(40);
    const spot = { x: moved.x + moved.width / 2, y: moved.y + moved.height / 2 };
    // `elementFromPoint` passes over elements that take no pointer events, so null here means that
    // a touch in the middle of the toast goes to the page.
    const beneath = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="toast-layer"]') ?? null,
      spot,
    );
    expect(beneath).toBeNull();
    await retry.click();
    await expect.poll(() => page.getByTestId('retries').innerText()).toBe('重试 EXCEPTION');
    await expect.poll(() => toasts.count(), { timeout: 4000 }).toBe(0);
  });

  it('blocks the page under the loading overlay until it is dismissed', async () => {
    const page = await openHarness();
    const taps = page.getByTestId('page-taps');
    const spot = await centre(page, 'page-taps');

    // `void` discards what `showLoading` returns, so `evaluate` does not wait for it while the
    // overlay is still up.
    await page.evaluate(() => void window.harness.showLoading({ dismissOnTap: false }));
    await page.getByText('加载中，请稍候').waitFor();
    await page.mouse.click(spot.x, spot.y);
    // `force` skips the check that the target can receive the click, which would otherwise wait
    // for the overlay to go. The click still goes to that point, and the overlay should catch it.
    await page.getByText('开启我的瑜伽计划').click({ force: true });
    expect(await taps.innerText()).toBe('页面点击 0');
    expect(await page.getByText('加载中，请稍候').count()).toBe(1);

    await page.evaluate(() => window.harness.dismissLoading());
    await expect.poll(() => page.getByTestId('loading-overlay').count()).toBe(0);
    await page.getByText('开启我的瑜伽计划').click();
    expect(await taps.innerText()).toBe('页面点击 1');

    // The default overlay closes on a tap, and that tap does not reach the page.
    await page.getByText('加载框').click();
    await page.getByText('加载中...').waitFor();
    await page.getByText('开启我的瑜伽计划').click({ force: true });
    await expect.poll(() => page.getByTestId('loading-overlay').count()).toBe(0);
    // The counter still stands at 1 from the click after the first overlay.
    expect(await taps.innerText()).toBe('页面点击 1');
  });

  it('keeps network pictures empty while loading and after a failure', async () => {
    // One picture is made to fail, and the browser logs that as an error, so the message has to be
    // allowed beforehand.
    app.allowConsoleError(/Failed to load resource/);
    const page = await openHarness();
    // Set up before the button brings the pictures in. The slow one is held back until `release`
    // is called, which keeps its loading state in place for the checks.
    const release = await serveNetPictures(page);
    await page.getByText('网络图片').click();
    const slow = page.getByTestId('net-slow').locator('[data-net-image]');
    const broken = page.getByTestId('net-broken').locator('[data-net-image]');
    await expect.poll(() => broken.getAttribute('data-net-image')).toBe('failed');
    expect(await broken.locator('img').count()).toBe(0);
    expect(await slow.getAttribute('data-net-image')).toBe('loading');
    // While loading, the image element exists but is transparent; after a failure there is none at
    // all.
    expect(await slow.locator('img').evaluate((i) => getComputedStyle(i).opacity)).toBe('0');
    const [slowBox, brokenBox] = await Promise.all([slow.boundingBox(), broken.boundingBox()]);
    // The space is kept at 60 px in both states, so a late or missing picture does not shift what
    // is around it.
    expect([Math.round(slowBox!.width), Math.round(slowBox!.height), Math.round(brokenBox!.width)]).toEqual([
      60, 60, 60,
    ]);
    release();
    await expect.poll(() => slow.getAttribute('data-net-image')).toBe('loaded');
    expect(await slow.locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  });

  it('scrolls a marquee only once its text is wider than its space', async () => {
    const page = await openHarness();
    const marquee = page.getByTestId('marquee');
    expect(await marquee.locator('[data-marquee]').count()).toBe(0);
    await page.getByText('加长文字').click();
    await marquee.locator('[data-marquee="scrolling"]').waitFor();
    // The attribute only says that the marquee should scroll; the element's animations show that
    // one is really running.
    const running = await marquee
      .locator('[data-marquee]')
      .evaluate((el) => el.getAnimations().map((a) => a.playState));
    expect(running).toEqual(['running']);
  });

  it('fetches the animation player only when an animation shows', async () => {
    const page = await openHarness();
    // The route must be in place before the animation is opened, or the request would go past it.
    await page.route('**/assets/lottie/harness_pulse.json', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: pulse }),
    );
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    // Everything the page fetches by itself has come once the network is idle.
    await page.waitForLoadState('networkidle');
    expect(scripts.filter((s) => /lottie/.test(s))).toEqual([]);
    await page.getByText('动画', { exact: true }).click();
    await expect.poll(() => page.locator('[data-animation] svg').count()).toBe(2);
    // Two animations are showing, yet the player's script was requested only once.
    expect(scripts.filter((s) => /lottie/.test(s)).length).toBe(1);
  });
});
