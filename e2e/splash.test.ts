import type { Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { SeenRequest } from '../server/app.ts';
import { agreedAndGuided, preference, preferences, uploadedEvents } from './appState.ts';
import { setupApp } from './fixture.ts';
import { posterCropAllowed } from '@/module/splash/challengeSplashBackground';
import { appHeaderNames, commonHeaderNames } from '../server/endpoints/signedClient.ts';

const app = setupApp();

// Each test starts with a stand-in that has seen nothing and knows no one.
beforeEach(() => app.standIn.control.reset());

const yogaApi = '/zelvo-yoga-service/api';
const signIn = `${yogaApi}/account/loginByType`;
/**
 * The order counts: the tests compare this list with the requests as they arrived, and the timeout
 * test takes growing slices from its front.
 */
const chainPaths = [signIn, `${yogaApi}/task/indexActivity`, `${yogaApi}/task/payBackUserInfo`];

/**
 * Enough to skip the panels, but the questionnaire is still open, so a launch with this ends there
 * and not at the advert.
 */
const agreed = preferences({ userAgreementKey: ['bool', true] });

/**
 * Records, in the page, every call the app makes to the native host and every request it sends, in one
 * list in the order they happen.
 */
async function recordStartup(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this must be registered
  // before `app.open`. A reload starts a new, empty log.
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { __startupLog: string[] }).__startupLog = log;
    // Bound to the window because the browser's fetch throws when it is called with another
    // `this`.
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      // Resolved against the page's address because fetch also takes relative URLs. Only the path
      // is kept, so host and query play no part in the comparisons.
      log.push(`request ${new URL(url, location.href).pathname}`);
      return send(input, init);
    };
    let host: { invoke(o: { method: string }): Promise<unknown> } | undefined;
    // The host does not exist yet when this script runs. The accessor waits for its assignment and
    // wraps `invoke` at that moment, so even the first call is caught.
    Object.defineProperty(window, '__soriloWebNativeHost', {
      configurable: true,
      get: () => host,
      set: (h: typeof host) => {
        host = h;
        if (!h) return;
        // Keeps the original method, with the host as its `this`, before the next statement
        // replaces it; calling `h.invoke` from inside the wrapper would recurse without end.
        const invoke = h.invoke.bind(h);
        h.invoke = (o) => {
          // Written before the call is passed on, so the log shows the order in which calls began,
          // not the order of their answers.
          log.push(`host ${o.method}`);
          return invoke(o);
        };
      },
    });
  });
}

/**
 * Needs `recordStartup` to have run before the page opened; without it there is no log and the
 * filter throws.
 */
async function startupLog(page: Page): Promise<string[]> {
  const log = await page.evaluate(() => (window as unknown as { __startupLog: string[] }).__startupLog);
  // The page's own pictures and animations are not part of the start-up.
  return log.filter((l) => !l.startsWith('request /assets/'));
}

/**
 * A function, not a value, so that `expect.poll` reads the list afresh at each try.
 */
const seenPaths = () => app.standIn.control.requests().map((r) => r.path);

const panel = (page: Page, label: string) => page.locator(`[data-agreement-panel="${label}"]`);
const firstPanel = (page: Page) => panel(page, '用户协议与隐私政策');
const secondPanel = (page: Page) => panel(page, '温馨提示');
const animation = (page: Page) => page.locator('[data-animation="splash_center.json"]');
const advert = (page: Page) => page.locator('[data-challenge-splash]');
/**
 * Gives the text, not a number, so the counts are compared with '3', '2' and so on.
 */
const skipCount = (page: Page) => page.locator('[data-skip-count]').textContent();

/** The app's header names in the order a request carried them; the browser's own are left out. */
const commonHeaders: string[] = [...commonHeaderNames];
/**
 * Header names have no case of their own and may arrive in another one than the app wrote, so they
 * are compared in lower case.
 */
const appHeaderNameSet = new Set(appHeaderNames.map((n) => n.toLowerCase()));

/**
 * The app's headers of a request as the stand-in received them: each of `names` exactly once, then
 * "Authorization", whose JSON copy lists them in the app's order with the same values. (Chromium writes
 * request headers to the wire in an order of its own, so their order is read from the copy.)
 */
function sentHeaders(request: SeenRequest, names: string[]): Record<string, string> {
  const sent = request.headers.filter(([name]) => appHeaderNameSet.has(name.toLowerCase()));
  const byName = new Map(sent.map(([n, v]) => [n.toLowerCase(), v]));
  // The map above hides a repeated header, since the later value replaces the earlier one. The
  // length of the plain list reveals it: with 10 names 11 entries are expected, and one sent twice
  // makes 12.
  expect(sent).toHaveLength(names.length + 1);
  expect([...byName.keys()].sort()).toEqual([...names, 'Authorization'].map((n) => n.toLowerCase()).sort());
  const copy = JSON.parse(byName.get('authorization')!) as Record<string, unknown>;
  // Compared unsorted, unlike the check before it: `JSON.parse` keeps the order of such keys, so
  // this is where the app's order is tested.
  expect(Object.keys(copy)).toEqual(names);
  const values = Object.fromEntries(names.map((n) => [n, byName.get(n.toLowerCase())!]));
  // The copy may hold numbers or booleans where a header can carry only text, so 1 in the copy has
  // to match "1" in the header.
  expect(Object.fromEntries(Object.entries(copy).map(([k, v]) => [k, String(v)]))).toEqual(values);
  return values;
}

describe('first launch', () => {
  it('asks for the agreement; refusing twice ends the app and stores nothing, so the next launch asks again', async () => {
    const page = await app.open();
    await firstPanel(page)
      .getByText('点击“同意并继续”即表示您已阅读并理解《用户协议》和《隐私政策》', { exact: false })
      .waitFor();
    await firstPanel(page).getByRole('button', { name: '不同意', exact: true }).tap();
    await secondPanel(page).getByText('很抱歉不能为您提供服务', { exact: false }).waitFor();
    expect(await firstPanel(page).isVisible()).toBe(false);

    await secondPanel(page).getByRole('button', { name: '不同意并退出' }).tap();
    // The count shows that the app was ended once, not merely that it ended.
    await expect.poll(() => page.evaluate(() => window.__soriloAppExit)).toEqual({ code: 0, count: 1 });
    expect(await page.locator('#root').isVisible()).toBe(false);
    expect(await preference(page, 'userAgreementKey')).toBeUndefined();
    // Nothing may reach the server before the user has agreed.
    expect(seenPaths()).toEqual([]);

    // A reload keeps the browser's storage, so the first panel's return shows that the refusal
    // left nothing behind that would skip it.
    await page.reload();
    await firstPanel(page).getByRole('button', { name: '同意并继续' }).waitFor();
    expect(await secondPanel(page).isVisible()).toBe(false);
  });

  it('draws its first frame from raster pictures that the page itself preloads', async () => {
    const page = await app.open();
    await firstPanel(page).getByRole('button', { name: '同意并继续' }).waitFor();
    const { drawn, preloaded } = await page.evaluate(() => {
      const splash = document.querySelector('[data-splash]')!;
      // Takes the images in the splash whether visible or not, but backgrounds only from visible
      // boxes: the second panel is hidden at this point and its card is not part of the first
      // frame.
      const urls = [
        ...[...splash.querySelectorAll('img')].map((img) => img.src),
        // Pictures on boxes, as the visible panel's card carries its own.
        ...[...splash.querySelectorAll<HTMLElement>('*')]
          .filter((el) => el.checkVisibility())
          .map((el) => /url\("(.+)"\)/.exec(getComputedStyle(el).backgroundImage)?.[1])
          .filter((u): u is string => u !== undefined),
      ];
      return {
        drawn: urls.map((u) => new URL(u).pathname).sort(),
        preloaded: [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')]
          .map((l) => new URL(l.href).pathname)
          .sort(),
      };
    });
    expect(drawn).toEqual(['/assets/raster/bg_user_agreement_dialog1.webp', '/assets/raster/img_splash.webp']);
    // Equality works both ways: a drawn picture without a preload fails, and so does a preload
    // that nothing draws. Both lists are sorted, so document order does not matter.
    expect(preloaded).toEqual(drawn);
    // Each arrived as the picture it names.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('[data-splash] img')].every((i) => (i as HTMLImageElement).naturalWidth > 0),
        ),
      )
      .toBe(true);
  });

  it('a document opened from the agreement comes back to the same panel', async () => {
    const page = await app.open();
    await firstPanel(page).getByRole('button', { name: '不同意', exact: true }).tap();
    await secondPanel(page).getByText('《隐私政策》').tap();
    const web = page.locator('[data-route="/webviewPage"]');
    await expect.poll(() => web.getByRole('heading').textContent()).toBe('隐私政策');
    await page
      .frameLocator('[data-route="/webviewPage"] iframe')
      .getByText('我们非常重视您的个人信息和隐私保护', { exact: false })
      .waitFor();
    await web.getByRole('button', { name: '返回' }).tap();
    // Waits until the route has left the document, as it may remain for a while during its exit.
    await expect.poll(() => web.count()).toBe(0);
    await secondPanel(page).getByRole('button', { name: '不同意并退出' }).waitFor();
    expect(await firstPanel(page).isVisible()).toBe(false);
  });

  it('accepting stores the flag and its moment, runs the start-up in order behind the animation, then opens the questionnaire at part 1', async () => {
    // The page is taken before `app.open` so that the recorder is in place for the first load.
    const page = app.page;
    await recordStartup(page);
    // A slow sign-in keeps the chain running long enough to look at the page meanwhile.
    app.standIn.control.setFault(signIn, { delayMs: 1500 });
    await app.open();
    await firstPanel(page).getByRole('button', { name: '同意并继续' }).waitFor();
    // While the panel waits for an answer, the package info is the one thing asked of the host,
    // and no request has been sent.
    expect(await startupLog(page)).toEqual(['host requestPackageInfo']);

    // Together with the later `Date.now()` this brackets the stored moment, which has to lie
    // between the tap and its check.
    const before = Date.now();
    await firstPanel(page).getByRole('button', { name: '同意并继续' }).tap();
    await expect.poll(() => preference(page, 'userAgreementKey')).toBe(true);
    const moment = (await preference(page, 'firstUserTimeSteam')) as number;
    expect(moment).toBeGreaterThanOrEqual(before);
    expect(moment).toBeLessThanOrEqual(Date.now());
    expect(await page.locator('[data-user-agreement]').count()).toBe(0);
    await animation(page).waitFor();

    await expect.poll(() => seenPaths(), { timeout: 10_000 }).toEqual(chainPaths);
    await expect.poll(() => preference(page, 'parentStepKey'), { timeout: 10_000 }).toBe(1);
    // The questionnaire's page reports its showing once its code has loaded.
    await expect
      .poll(() => startupLog(page))
      .toEqual([
        'host requestPackageInfo',
        'host nativeSdkInit',
        'host nativeGetAttributiveData',
        'host nativeGetDeviceId',
        'host requestPackageInfo',
        `request ${signIn}`,
        `request ${yogaApi}/task/indexActivity`,
        `request ${yogaApi}/task/payBackUserInfo`,
        'host nativeGetAttributiveData',
        'host trackEventUpload',
        'host trackEventUpload',
        'host trackEventUpload',
      ]);
    // The tap on the panel came before the chain, yet its report stands after the splash's page
    // show: the log above has no upload until the chain's last request has gone out.
    expect(await uploadedEvents(page)).toEqual([
      { name: 'qoru_page_show', value: { qoru_page_name: '启动页', qoru_page_source: null } },
      {
        name: 'qoru_dialog_click',
        value: { qoru_page_name: '启动页', qoru_dialog_name: '隐私政策弹窗', qoru_dialog_click_name: '同意' },
      },
      { name: 'qoru_page_show', value: { qoru_page_name: '新人流程-基本信息动效', qoru_page_source: null } },
    ]);
    // The questionnaire is not complete: no challenge advert, its first part's intro in the splash's place.
    expect(await advert(page).count()).toBe(0);
    await page.locator('[data-route="/guideWelcomePage"] [data-guide-intro="1"]').waitFor();
    // It replaced the splash: nothing of the splash is left to go back to.
    await expect
      .poll(() =>
        page
          .locator('[data-navigator="root"] > [data-route]')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-route'))),
      )
      .toEqual(['/guideWelcomePage']);
  });
});

describe('later launches', () => {
  it('skip the agreement; the sign-in is signed and carries every header once, and the second start carries the user', async () => {
    const page = await app.open({ localStorage: agreed });
    await expect.poll(() => seenPaths(), { timeout: 10_000 }).toEqual(chainPaths);
    expect(await page.locator('[data-user-agreement]').count()).toBe(0);

    // The poll above has matched the whole chain, so the first request exists and is the sign-in.
    const first = app.standIn.control.requests()[0]!;
    expect(first.signatureValid).toBe(true);
    expect(first.refusal).toBeNull();
    expect(first.params).toEqual({ type: 0 });
    // No user is stored yet, so the common headers must be the complete set; an early `userId`
    // would fail the length check.
    const firstSent = sentHeaders(first, commonHeaders);
    const deviceId = firstSent.deviceId!;
    expect(deviceId).toMatch(/^[0-9a-f]{32}$/);

    await expect
      .poll(() => uploadedEvents(page))
      .toEqual([
        { name: 'qoru_page_show', value: { qoru_page_name: '启动页', qoru_page_source: null } },
        { name: 'qoru_page_show', value: { qoru_page_name: '新人流程-基本信息动效', qoru_page_source: null } },
      ]);
    // The user data is written after the sign-in's answer, so it is polled for. It is stored as
    // JSON text and needs parsing.
    await expect.poll(() => preference(page, 'userDataKey')).toBeTruthy();
    const userId = (
      JSON.parse((await preference(page, 'userDataKey')) as string) as { accountInfo: { userId: string } }
    ).accountInfo.userId;
    expect(userId).not.toBe('');

    // Empties the request list, so that index 0 below is the second start's sign-in. The page's
    // storage survives the reload, and the user's id is carried over there.
    app.standIn.control.reset();
    await page.reload();
    await expect.poll(() => seenPaths(), { timeout: 10_000 }).toEqual(chainPaths);
    const second = app.standIn.control.requests()[0]!;
    expect(second.signatureValid).toBe(true);
    // The two user headers come last because `sentHeaders` checks their order in the copy as well.
    const secondSent = sentHeaders(second, [...commonHeaders, 'identifier', 'userId']);
    expect(secondSent).toMatchObject({ deviceId, identifier: userId, userId });
  });

  it('a stand-in that does not answer: the splash goes on after 10 s, and the chain ends behind it', async () => {
    // Longer than the app waits for any step, so the requests time out on the page's clock instead
    // of being answered.
    for (const path of chainPaths) app.standIn.control.setFault(path, { delayMs: 20_000 });
    const page = await app.open({ localStorage: agreedAndGuided, now: Date.now() });
    const pageShows = async () =>
      (await uploadedEvents(page)).filter((e) => e.value.qoru_page_name === '启动页' && e.name === 'qoru_page_show');
    // The clock may move only once the sign-in is under way; otherwise the time would pass before
    // the start-up had begun to wait.
    await expect.poll(() => seenPaths().length, { timeout: 10_000 }).toBe(1);
    await page.clock.runFor(9_000);
    expect(await pageShows()).toEqual([]);
    // Brings the total to 10.5 s. Nothing was reported at 9 s, so the two checks enclose the 10 s
    // limit.
    await page.clock.runFor(1_500);
    await expect
      .poll(pageShows, { timeout: 10_000 })
      .toEqual([{ name: 'qoru_page_show', value: { qoru_page_name: '启动页', qoru_page_source: null } }]);
    // Nothing cached, so no advert: the main screen, while the sign-in is still under way.
    await page.getByRole('tab', { name: '首页' }).waitFor({ timeout: 10_000 });
    expect(await advert(page).count()).toBe(0);
    expect(seenPaths()).toEqual([signIn]);
    // The chain goes on behind the main screen, each step after the one before timed out.
    for (let i = 2; i <= chainPaths.length; i++) {
      // Lets the request under way time out. The moves add up to 26 s when the second path is due
      // and 41.5 s for the third.
      await page.clock.runFor(15_500);
      await expect
        .poll(() => seenPaths().filter((p) => chainPaths.includes(p)), { timeout: 10_000 })
        .toEqual(chainPaths.slice(0, i));
    }
    // A chain that ended in timeouts must store neither a challenge status nor a user, so that
    // nothing false is cached for the next launch.
    expect(await preference(page, 'lastChallengeTaskStatus')).toBeUndefined();
    expect(await preference(page, 'userDataKey')).toBeUndefined();
  });
});

describe('the challenge advert', () => {
  it('shows to a user who has not joined, counts down 3 to 0 and skips by itself without a report', async () => {
    const page = await app.open({ localStorage: agreedAndGuided, now: Date.now() });
    await advert(page).waitFor({ timeout: 10_000 });
    expect(await preference(page, 'lastChallengeTaskStatus')).toBe(-1);
    await page.getByRole('button', { name: /点击前往详情页/ }).waitFor();
    // Read before the clock is moved, so the list starts with the full count and the three steps
    // of one second add the rest.
    const counts = [await skipCount(page)];
    for (let i = 0; i < 3; i++) {
      await page.clock.runFor(1000);
      counts.push(await skipCount(page));
    }
    expect(counts).toEqual(['3', '2', '1', '0']);
    // Goes well past the end, so that a count below 0 or a late click report would show up.
    await page.clock.runFor(5000);
    expect(await skipCount(page)).toBe('0');
    const clicks = (await uploadedEvents(page)).filter((e) => e.name === 'qoru_page_click');
    expect(clicks).toEqual([]);
    // The advert stays beneath what it opened.
    expect(await advert(page).count()).toBe(1);
  });

  it('a tap on "跳过" reports it once and stops the countdown', async () => {
    const page = await app.open({ localStorage: agreedAndGuided, now: Date.now() });
    await advert(page).waitFor({ timeout: 10_000 });
    await page.clock.runFor(1000);
    await page.getByRole('button', { name: /跳过/ }).tap();
    // The one second before the tap took the count from 3 to 2. Had the countdown gone on, these
    // five would have brought it to 0.
    await page.clock.runFor(5000);
    expect(await skipCount(page)).toBe('2');
    const clicks = (await uploadedEvents(page)).filter((e) => e.name === 'qoru_page_click');
    expect(clicks).toEqual([
      {
        name: 'qoru_page_click',
        value: { qoru_page_name: '启动页', qoru_click_name: '启动页-跳过', qoru_page_click_from: null },
      },
    ]);
  });
});

describe('the challenge advert on screens of other sizes', () => {
  /** Where the poster's calendar card ends, as a share of the poster's height (read off the drawing). */
  function cardBottomShare(posterPath: string): number {
    // The page shows a raster picture; the drawing with the same name and the ending .svg lies
    // beside it under `public` and holds the measures as text.
    const svg = readFileSync(join('public', posterPath.replace(/\.[a-z]+$/, '.svg')), 'utf8');
    const height = Number(/viewBox="0 0 \d+ (\d+)"/.exec(svg)?.[1]);
    const [, y, scale] = /translate\(540 ([\d.]+)\) scale\(([\d.]+)\)/.exec(svg) ?? [];
    const card = /<g transform="translate\(0 (\d+)\)">\s*<rect x="-400" y="0" width="800" height="(\d+)"/.exec(svg);
    // The card's lower edge is scaled and shifted with its group. With a shift of 600, a scale of
    // 1.5, a card at 100 that is 400 high and a poster of 2400, it is (600 + 1.5 * 500) / 2400 =
    // 0.5625. A pattern that finds nothing gives NaN, which fails the comparison with the button.
    return (Number(y) + Number(scale) * (Number(card?.[1]) + Number(card?.[2]))) / height;
  }

  it.each([
    // A phone draws the poster at its width; a tablet, wider in shape, narrower, so that no more than
    // the poster's margins are cut.
    [320, 568, true],
    [375, 812, true],
    [414, 896, true],
    [768, 1024, false],
  ])(
    'at %i x %i draws the poster centred (at the screen width: %s), with the button below its calendar card',
    async (width, height, fillsWidth) => {
      await app.page.setViewportSize({ width, height });
      const page = await app.open({ localStorage: agreedAndGuided, now: Date.now() });
      await advert(page).waitFor({ timeout: 10_000 });
      const poster = advert(page).locator('img[data-asset^="assets/images/splash/"]');
      // The box is measured only after the picture has loaded, as its size may depend on the
      // picture's own.
      await expect
        .poll(() => poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
      const box = (await poster.boundingBox())!;
      if (fillsWidth) expect(box.width).toBeCloseTo(width, 0);
      else expect(box.width).toBeLessThan(width - 1);
      // The share of the poster's height that the screen cuts off: 900 on a screen of 812 gives 88
      // / 900, about 0.098. A poster shorter than the screen counts as 0, and the small addend
      // absorbs rounding.
      expect(Math.max(0, box.height - height) / box.height).toBeLessThanOrEqual(posterCropAllowed + 1e-6);
      expect(box.x + box.width / 2).toBeCloseTo(width / 2, 0);
      expect(box.y + box.height / 2).toBeCloseTo(height / 2, 0);
      const button = (await page.getByRole('button', { name: /点击前往详情页/ }).boundingBox())!;
      const share = cardBottomShare((await poster.getAttribute('data-asset'))!);
      // The share is turned back into screen pixels from the poster's top, which is negative when
      // the poster is cut: with a top of -44, a height of 900 and a share of 0.5625, the button
      // has to start below 462.25.
      expect(button.y).toBeGreaterThan(box.y + share * box.height);
      expect(button.y + button.height).toBeLessThanOrEqual(height);
    },
  );
});
