import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { readFixture } from '../server/state.ts';
import { agreedAndGuided, uploadedEvents } from './appState.ts';
import { setupApp } from './fixture.ts';
import { returningUser, seedDeviceUser } from './personalCentre.ts';
import { scrollEnded, trackScrollEnds } from './scrollEnds.ts';

const app = setupApp();

// Tests count requests and set faults through this one control, so each has to begin from a reset
// one.
beforeEach(() => app.standIn.control.reset());

const indexPath = '/zelvo-yoga-service/api/index/indexInfo';

interface CatalogPlan {
  collectId: string;
  name: string;
}
const catalog = readFixture<{
  plans: CatalogPlan[];
  homeCategories: { categoryName: string; des: string; plans: string[] }[];
}>('courseCatalog.json');
/**
 * An id that the fixture lacks throws here, which keeps an undefined name out of an expected list.
 */
const planName = (id: string) => catalog.plans.find((p) => p.collectId === id)!.name;

/**
 * The uploaded events are read anew on each call, so a test can poll this until a late report has
 * arrived.
 */
const named = async (page: Page, name: string) => (await uploadedEvents(page)).filter((e) => e.name === name);
/**
 * Duplicates and order are kept: tests compare the list's length with the size of a Set made from
 * it to show that nothing was reported twice.
 */
const exposed = async (page: Page, type: '课程' | '计划') =>
  (await named(page, 'qoru_course_exposure'))
    .filter((e) => e.value['qoru_exposure_every_type'] === type)
    .map((e) => e.value['qoru_exposure_every_name']);
/** The main screen's taps as "page:control" (the advert's skip before it left out). */
const clicks = async (page: Page) =>
  (await named(page, 'qoru_page_click'))
    .filter((e) => e.value['qoru_page_name'] !== '启动页')
    .map((e) => `${String(e.value['qoru_page_name'])}:${String(e.value['qoru_click_name'])}`);

const scrollArea = (page: Page) => page.getByTestId('home-scroll');
const scrollTop = (page: Page) => scrollArea(page).evaluate((el) => el.scrollTop);
/**
 * Playwright locators are strict, so reading the text of this one also fails when two chips are
 * selected at once.
 */
const selectedChip = (page: Page) => page.getByTestId('course-tag-selection').getByRole('tab', { selected: true });

/** The challenge advert a user who has not joined sees at the start, skipped. */
const skipAdvert = (page: Page) => page.getByRole('button', { name: /跳过/ }).tap({ timeout: 15_000 });

/** A fresh start as a user who has not joined the challenge, past its advert. */
async function startPastAdvert(): Promise<Page> {
  // A first launch with empty storage begins at the agreement and the questionnaire. The seeded
  // storage leads to the advert instead, whose skip button the next step waits for.
  const page = await app.open({ localStorage: agreedAndGuided });
  await skipAdvert(page);
  return page;
}

/** From a fresh start to the main screen with its content. */
async function openMain(): Promise<Page> {
  const page = await startPastAdvert();
  // This heading comes with the loaded index. Tests that make the index fail must therefore stop
  // at startPastAdvert, or they would time out here.
  await page.getByText('热门榜单').waitFor({ timeout: 10_000 });
  return page;
}

/** A user's scroll of the home tab: wheel steps over its middle, then the scroll comes to rest. */
async function userScroll(page: Page, dy: number): Promise<void> {
  // Tracking starts before the first wheel step, so that no scroll end of this gesture goes
  // unheard.
  await trackScrollEnds(scrollArea(page));
  // The browser sends wheel events to whatever lies under the pointer, so the pointer has to be
  // over the list first.
  await page.mouse.move(187, 500);
  // Steps are about 200 px: -800 gives 4 of -200, and 500 gives 3 of about 167. The minimum of 1
  // keeps a tiny or zero dy from dividing by zero.
  const steps = Math.max(1, Math.round(Math.abs(dy) / 200));
  for (let i = 0; i < steps; i++) await page.mouse.wheel(0, dy / steps);
  await settled(page);
}

/** The list stands still and the browser has told its scroll end after its last move (the app reports then). */
async function settled(page: Page): Promise<void> {
  // No scroll position equals -1, so the first reading never counts as still; it takes two equal
  // readings in a row.
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await scrollTop(page);
        const still = now === last;
        last = now;
        return still;
      },
      { interval: 150 },
    )
    .toBe(true);
  await expect.poll(() => scrollEnded(scrollArea(page))).toBe(true);
}

describe('the home tab', () => {
  it('shows the ranking boards and the plan categories, and reports what is on screen once', async () => {
    const page = await openMain();
    expect(app.standIn.control.requests().filter((r) => r.path === indexPath)).toHaveLength(1);
    expect(await page.getByTestId('course-rank').count()).toBe(3);
    await page.getByText('精选计划').waitFor();
    expect(await page.getByTestId('course-tag-selection').getByRole('tab').allTextContents()).toEqual(
      catalog.homeCategories.map((c) => c.categoryName),
    );
    await page.getByText(`${catalog.homeCategories[0]!.categoryName}——${catalog.homeCategories[0]!.des}`).waitFor();
    expect(await page.getByTestId('main-tab-bar').getByRole('tab').allTextContents()).toEqual(['首页', '练习', '我的']);

    // The first board's rows and the first two plan rows are on screen after the first frame.
    const firstBoardCourses = await page.getByTestId('course-rank').first().getByTestId('course-item').count();
    // Uploads trail the drawing, hence the poll. Equality also fails if a third plan row, still
    // below the screen, is reported.
    await expect.poll(() => exposed(page, '计划')).toEqual(['p01', 'p02'].map(planName));
    // Read without a poll: the course reports must be in by the time the plan reports are. Rows of
    // the boards further right would make the list too long.
    expect(await exposed(page, '课程')).toHaveLength(firstBoardCourses);
    const shows = (await named(page, 'qoru_page_show')).map((e) => e.value['qoru_page_name']);
    expect(shows).toContain('首页tab');
  });

  it('shows every ranking row in full: level and duration fit beside the cover', async () => {
    const page = await openMain();
    const descs = page.getByTestId('course-rank').first().getByTestId('course-item-desc');
    await descs.first().waitFor();
    // A scroll width above the client width means that the text needs more room than its box has.
    // The texts are returned so that a failure names them.
    const overflow = await descs.evaluateAll((els) =>
      els.filter((e) => e.scrollWidth > e.clientWidth).map((e) => e.textContent),
    );
    // Without this check the test would pass with no rows at all, since an empty list has no
    // overflow either.
    expect(await descs.count()).toBeGreaterThan(0);
    expect(overflow).toEqual([]);
  });

  it("scrolling the board row reports a board's rows once its middle is on screen", async () => {
    const page = await openMain();
    const firstBoard = await page.getByTestId('course-rank').first().getByTestId('course-item').count();
    // The first board must be reported in full before the row moves; otherwise its late reports
    // could pass for those of the second board.
    await expect.poll(async () => (await exposed(page, '课程')).length).toBe(firstBoard);
    await page.mouse.move(187, 300);
    await page.mouse.wheel(120, 0);
    // The second board's rows (a course on both boards counts once).
    await expect.poll(async () => (await exposed(page, '课程')).length).toBeGreaterThan(firstBoard);
    const courses = await exposed(page, '课程');
    expect(new Set(courses).size).toBe(courses.length);
    // Only a lower bound: the row may come to rest anywhere from 73 px on.
    expect(await page.getByTestId('home-rank-row').evaluate((el) => el.scrollLeft)).toBeGreaterThanOrEqual(73);
  });

  it('a tag tap scrolls to its plans below the pinned header; the tag follows the user scrolling back', async () => {
    const page = await openMain();
    // For the third category the target depends on both bands before it, 424 px with three plan
    // rows and 300 px with two, so a wrong height in either shows in the total of 1122.
    const third = catalog.homeCategories[2]!;
    await page.getByRole('tab', { name: third.categoryName }).tap();
    // 398 + (56 + 3 × 112 + 2 × 12 + 8) + (56 + 2 × 112 + 12 + 8): the third category's title under the header.
    await expect.poll(() => scrollTop(page)).toBe(398 + 424 + 300);
    const header = await page.getByTestId('home-plan-header').boundingBox();
    const title = await page.getByText(`${third.categoryName}——${third.des}`).boundingBox();
    expect(header!.height).toBe(98);
    expect(await page.getByTestId('home-plan-header').getAttribute('data-pinned')).toBe('true');
    // The title starts 24 px below the header's lower edge. Zero digits of precision still demand
    // a difference of less than half a pixel.
    expect(title!.y - 24).toBeCloseTo(header!.y + header!.height, 0);
    expect(await selectedChip(page).textContent()).toBe(third.categoryName);
    expect(await clicks(page)).toEqual([`首页Tab:点击标签：${third.categoryName}`]);

    // Back up into the first category's band: the chip follows, without a report and without a scroll of its own.
    // The page's clock from here: a scroll of the page's own would run within the time moved on below.
    await page.clock.install();
    await userScroll(page, -800);
    const top = await scrollTop(page);
    // From 1122 the wheel leads to about 322. The accepted band from 198 to 622 is 424 px tall, as
    // tall as the first category itself.
    expect(top).toBeGreaterThanOrEqual(198);
    expect(top).toBeLessThan(622);
    await expect.poll(() => selectedChip(page).textContent()).toBe(catalog.homeCategories[0]!.categoryName);
    await page.clock.runFor(700);
    expect(await scrollTop(page)).toBe(top);
    expect(await clicks(page)).toEqual([`首页Tab:点击标签：${third.categoryName}`]);

    // Tapping the chip already selected does nothing.
    await selectedChip(page).tap();
    await page.clock.runFor(700);
    expect(await scrollTop(page)).toBe(top);
    expect(await clicks(page)).toHaveLength(1);
  });

  it('reports every plan once per id over a scroll to the end and back', async () => {
    const page = await openMain();
    await expect.poll(() => exposed(page, '计划')).toHaveLength(2);
    // Each 400 px scroll comes to rest before the next begins. One long jump would carry rows past
    // the screen without their ever being there at a scroll end.
    for (let i = 0; i < 8; i++) await userScroll(page, 400);
    for (let i = 0; i < 8; i++) await userScroll(page, -400);
    // A plan listed in two categories is expected once, at its first place: lists a, b and b, c
    // give a, b, c.
    const order = [...new Set(catalog.homeCategories.flatMap((c) => c.plans))];
    expect(await exposed(page, '计划')).toEqual(order.map(planName));
    const courses = await exposed(page, '课程');
    expect(new Set(courses).size).toBe(courses.length);
  });

  it('keeps its scroll position while another tab shows; every tab switch is heard', async () => {
    const page = await openMain();
    await userScroll(page, 500);
    const top = await scrollTop(page);
    const tabBar = page.getByTestId('main-tab-bar');
    await tabBar.getByRole('tab', { name: '练习' }).tap();
    await page.getByTestId('practice-page').waitFor();
    // isVisible() is false for a hidden text and for an absent one, so this does not settle
    // whether the home tab stays in the document.
    expect(await page.getByText('热门榜单').isVisible()).toBe(false);
    await tabBar.getByRole('tab', { name: '我的' }).tap();
    await page.locator('[data-tab-page="UserCenterTab"]').waitFor();
    // Home, then practice: the home tab's stay time; practice to personal centre: the practice tab's.
    await expect
      .poll(async () => (await named(page, 'qoru_stay_time')).map((e) => e.value['qoru_page_name']))
      .toEqual(['首页Tab', '练习tab']);

    await tabBar.getByRole('tab', { name: '首页' }).tap();
    await page.getByText('热门榜单').waitFor();
    expect(await scrollTop(page)).toBe(top);
    // Of the three tab taps so far, the one on 首页 is the only one expected as a click event; those
    // on 练习 and 我的 add none to this list.
    await expect.poll(() => clicks(page)).toEqual(['首页Tab:首页Tab']);
    // A second tap on the tab shown is heard again.
    await tabBar.getByRole('tab', { name: '首页' }).tap();
    await expect.poll(() => clicks(page)).toEqual(['首页Tab:首页Tab', '首页Tab:首页Tab']);
    expect(await tabBar.getByRole('tab', { selected: true }).textContent()).toBe('首页');
  });

  it.each([
    ['a server failure', { status: 502, body: '网关错误' }],
    ['an empty index', { envelope: { code: 0, msg: '', data: { indexInfo: [] } } }],
  ])('%s shows the failure view; "立即刷新" brings the content', async (_what, fault) => {
    // The fault is set before the app starts, because the index is requested during the start. The
    // empty index is a successful answer with code 0, yet it must lead to the same view as the
    // 502.
    app.standIn.control.setFault(indexPath, fault);
    const page = await startPastAdvert();
    await page.getByText('网络连接失败').waitFor({ timeout: 10_000 });
    expect(await page.getByText('热门榜单').count()).toBe(0);
    expect(await page.getByTestId('home-bottom-banner').count()).toBe(0);
    // Cleared before the tap, or the reload would meet the same fault again.
    app.standIn.control.setFault(indexPath, null);
    await page.getByText('立即刷新').tap();
    await page.getByText('热门榜单').waitFor();
    // One request from the start and one from the button: the app must not have retried by itself
    // in between.
    expect(app.standIn.control.requests().filter((r) => r.path === indexPath)).toHaveLength(2);
  });

  it('reloads by itself when the network comes back after a failure', async () => {
    app.standIn.control.setFault(indexPath, { status: 500, body: '服务器错误' });
    const page = await startPastAdvert();
    await page.getByText('网络连接失败').waitFor({ timeout: 10_000 });
    // Cleared while still online, so that the one thing left to bring the content is the app's own
    // reload.
    app.standIn.control.setFault(indexPath, null);
    // Offline, a reload could not reach the stand-in: the page's own requests tell whether it tried one.
    await page.evaluate(() => {
      const sent: string[] = [];
      const fetchFirst = window.fetch.bind(window);
      // The list hangs on the window because a later evaluate call cannot reach the local
      // variables of this one.
      Object.assign(window, { sentWhileOffline: sent });
      window.fetch = (input, init) => {
        // Turning a Request into a string would give "[object Request]", so its url is read
        // instead; strings and URL objects convert as they are.
        sent.push(String(input instanceof Request ? input.url : input));
        return fetchFirst(input, init);
      };
    });
    // Pages are prefetched while the app is idle; one whose fetch was under way loses it to the cut.
    app.allowConsoleError(/^asset failed \(net::ERR_INTERNET_DISCONNECTED\): .*\/assets\/[\w-]+\.js$/);
    await app.context.setOffline(true);
    await page.waitForFunction(() => !navigator.onLine);
    // The offline event's listeners have run once a task queued after it has.
    const sent = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) =>
          setTimeout(() => resolve((window as unknown as { sentWhileOffline: string[] }).sentWhileOffline)),
        ),
    );
    // Going offline must not set off a reload. Other requests may be in the list; only those for
    // the index count.
    expect(sent.filter((url) => url.endsWith(indexPath))).toEqual([]);
    expect(app.standIn.control.requests().filter((r) => r.path === indexPath)).toHaveLength(1);
    // Nothing is tapped from here on: the return of the network alone has to bring the content.
    await app.context.setOffline(false);
    await page.getByText('热门榜单').waitFor();
  });
});

/** Where each plan row of the home tab lies on screen now, by the plan it shows. */
interface RowPlace {
  id: string;
  /** Wholly on screen: below the pinned header and above the tab bar. */
  whole: boolean;
  /** Any part of it on screen. */
  part: boolean;
}

/** The plan rows as the page has laid them out, against the visible part of the scroll area. */
async function rowPlaces(page: Page): Promise<RowPlace[]> {
  const boxes = await page.evaluate(() => {
    const rect = (el: Element | null) => el?.getBoundingClientRect();
    const area = rect(document.querySelector('[data-testid="home-scroll"]'))!;
    const header = rect(document.querySelector('[data-testid="home-plan-header"]'));
    const tabBar = rect(document.querySelector('[data-testid="main-tab-bar"]'));
    const top = area.top;
    // The header narrows the clear area only while pinned, that is, with its top within 1 px of
    // the area's. With the area at 100 and the header from 100 to 198, a row from 150 to 262 is
    // partly on screen but not whole.
    const clearTop = header && header.top <= area.top + 1 ? Math.max(top, header.bottom) : top;
    // Without a tab bar its edge counts as Infinity, and the area or the window sets the limit.
    const bottom = Math.min(area.bottom, tabBar?.top ?? Infinity, window.innerHeight);
    return [...document.querySelectorAll('[data-testid="home-plan-category"]')].map((category) =>
      [...category.querySelectorAll('[data-testid="home-plan-row"]')].map((row) => {
        const r = row.getBoundingClientRect();
        // Half a pixel of tolerance keeps fractional layout from denying that a row is whole. A
        // row under the pinned header still counts as partly on screen, since that is measured
        // from the area's top.
        return { whole: r.top >= clearTop - 0.5 && r.bottom <= bottom + 0.5, part: r.bottom > top && r.top < bottom };
      }),
    );
  });
  // Ids are matched by position, so this holds only while the page draws categories and plans in
  // the fixture's order and leaves none out.
  return boxes.flatMap((rows, i) => rows.map((b, j) => ({ id: catalog.homeCategories[i]!.plans[j]!, ...b })));
}

/** A user's scroll of the home tab by `dy`, until the scroll has ended. */
async function scrollToRest(page: Page, dy: number): Promise<void> {
  const ends = () => scrollArea(page).evaluate((el) => Number(el.dataset.scrollEnds ?? 0));
  await scrollArea(page).evaluate((el) => {
    // The counter doubles as a mark that the listener is attached; a second listener would count
    // each scroll end twice.
    if (el.dataset.scrollEnds !== undefined) return;
    el.dataset.scrollEnds = '0';
    el.addEventListener('scrollend', () => (el.dataset.scrollEnds = String(Number(el.dataset.scrollEnds) + 1)));
  });
  const before = await ends();
  await page.mouse.move(page.viewportSize()!.width / 2, page.viewportSize()!.height / 2);
  await page.mouse.wheel(0, dy);
  // The list has to move for this to pass: a wheel at the very end of the range causes no
  // scrollend, and the poll would time out.
  await expect.poll(ends).toBeGreaterThan(before);
}

describe('the home tab’s plan exposure at the end of a scroll', () => {
  it.each([
    [375, 812],
    [320, 568],
    [768, 1024],
  ])('at %i x %i reports every plan row on screen, and none that never was', async (width, height) => {
    // Set before the app opens, so that the first layout and its reports already belong to this
    // size.
    await app.page.setViewportSize({ width, height });
    const deviceId = 'e2e0home0exposure0device00000001';
    seedDeviceUser(app, deviceId);
    const page = await app.open({ localStorage: returningUser(deviceId) });
    await page.getByText('热门榜单').waitFor({ timeout: 15_000 });
    await expect.poll(() => page.locator('[data-drawn="false"]').count()).toBe(0);

    const seen = new Set<string>();
    const wholeOnce = new Set<string>();
    // A row wholly on screen must be reported, a partly visible one may be, and one never in view
    // must not be. The sets grow from rest to rest because the reports add up as well.
    const atRest = async () => {
      const places = await rowPlaces(page);
      for (const p of places.filter((p) => p.part)) seen.add(p.id);
      // A plan can stand in two categories on screen at once, while its report comes once per
      // name.
      const whole = [...new Set(places.filter((p) => p.whole).map((p) => planName(p.id)))];
      for (const n of whole) wholeOnce.add(n);
      await expect
        .poll(async () => {
          const reported = await exposed(page, '计划');
          return whole.filter((n) => !reported.includes(n));
        })
        .toEqual([]);
      // Nothing reported so far lay wholly out of sight at every rest so far.
      const shown = new Set([...seen].map(planName));
      expect((await exposed(page, '计划')).filter((n) => !shown.has(String(n)))).toEqual([]);
    };
    await atRest();
    const scrollHeight = await scrollArea(page).evaluate((el) => el.scrollHeight - el.clientHeight);
    // At a height of 812 the steps are 325 and 568 px, then the full range, which reaches the end
    // from wherever the list stands.
    for (const dy of [Math.round(height * 0.4), Math.round(height * 0.7), scrollHeight]) {
      await scrollToRest(page, dy);
      await atRest();
    }
    // scrollTop can be fractional while the two heights are whole numbers, so the end is tested
    // with a margin of under 1 px.
    expect(await scrollArea(page).evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThan(1);

    // If rowPlaces found no rows, the checks for missing reports would have nothing to miss; this
    // rules that out.
    expect(wholeOnce.size).toBeGreaterThan(3);
    const reported = await exposed(page, '计划');
    expect(new Set(reported).size).toBe(reported.length);
  });
});

describe('the tab bar', () => {
  it.each([320, 375, 768])('at %i wide sets the three labels on one line', async (width) => {
    await app.page.setViewportSize({ width, height: 812 });
    const page = await openMain();
    const labels = page.getByTestId('main-tab-bar').getByRole('tab').locator('span');
    // Rounding drops differences of a fraction of a pixel, so only a label that really ends higher
    // or lower than the others fails.
    const bottoms = await labels.evaluateAll((spans) => spans.map((s) => Math.round(s.getBoundingClientRect().bottom)));
    expect(bottoms).toHaveLength(3);
    expect(new Set(bottoms).size).toBe(1);
  });
});

describe('the challenge banner', () => {
  it('invites a user who has not joined; its close icon hides it for the day', async () => {
    const page = await openMain();
    const banner = page.getByTestId('home-bottom-banner');
    await banner.getByText('免费瑜伽挑战赛').waitFor();
    // The list ends where the banner begins: nothing of it lies under the banner.
    const list = (await page.getByTestId('home-scroll').boundingBox())!;
    const bannerBox = (await banner.boundingBox())!;
    expect(list.y + list.height).toBe(bannerBox.y);
    expect(bannerBox.height).toBe(107);
    expect((await page.getByTestId('home-bottom-spacer').boundingBox())!.height).toBe(32);
    await banner.getByRole('button', { name: '关闭' }).tap();
    await expect.poll(() => banner.count()).toBe(0);
    // The spacer measures the same with and without the banner, so closing it must not change the
    // gap at the list's end.
    expect((await page.getByTestId('home-bottom-spacer').boundingBox())!.height).toBe(32);
    const closedAt = await page.evaluate(() =>
      localStorage.getItem('CapacitorStorage.lastCloseHomeActivityBannerTimeKey'),
    );
    // The time itself differs with each run, so only the stored type is checked. A missing entry
    // parses to null and fails here too.
    expect(JSON.parse(closedAt!)).toMatchObject({ type: 'int' });
    // Closing by the icon uploads no click, unlike a tap on the banner itself.
    expect(await clicks(page)).toEqual([]);
    await page.reload();
    // The reload keeps the storage, but a user who has not joined meets the advert again at every
    // start.
    await skipAdvert(page);
    await page.getByText('热门榜单').waitFor();
    expect(await page.getByTestId('home-bottom-banner').count()).toBe(0);
  });

  it('a tap on the banner reports it and closes it for the day', async () => {
    const page = await openMain();
    await page.getByTestId('home-bottom-banner').getByText('免费瑜伽挑战赛').tap();
    await expect.poll(() => page.getByTestId('home-bottom-banner').count()).toBe(0);
    // The page name here is 首页tab with a small t, while the chips and the tab bar report 首页Tab;
    // the comparison is case-sensitive.
    expect(await clicks(page)).toEqual(['首页tab:首页底部活动入口']);
  });

  it('goes once the user has joined from the title row, without a reload', async () => {
    const page = await openMain();
    // The banner is seen first, so that its absence at the end can be put down to joining.
    await page.getByTestId('home-bottom-banner').getByText('去报名').waitFor();
    await page.getByTestId('yoga-free-vip-home').tap();
    await page.getByRole('button', { name: '立即报名' }).tap();
    await page.getByRole('button', { name: '知道了' }).tap();
    await page.getByRole('button', { name: '返回' }).tap();
    await page.getByText('热门榜单').waitFor();
    await expect.poll(() => page.getByTestId('home-bottom-banner').count()).toBe(0);
    expect(await page.getByTestId('yoga-free-vip-home').count()).toBe(0);
    expect((await page.getByTestId('home-bottom-spacer').boundingBox())!.height).toBe(32);
  });

  it('does not show to a user who has joined, who comes straight to the main screen', async () => {
    const page = await openMain();
    const deviceId = await page.evaluate(() => localStorage.getItem('soriloWebHost.deviceId'));
    const res = await fetch(`${app.baseUrl}/__test/task/setChallenge`, {
      method: 'POST',
      body: JSON.stringify({ deviceId }),
    });
    // A refused command fails here instead of showing up later as a banner that should not be
    // there.
    expect(await res.json()).toEqual({ ok: true });
    await page.reload();
    // openMain cannot be used after this reload: it would wait for the skip button of an advert
    // that must not come.
    await page.getByText('热门榜单').waitFor({ timeout: 15_000 });
    expect(await page.locator('[data-challenge-splash]').count()).toBe(0);
    expect(await page.getByTestId('home-bottom-banner').count()).toBe(0);
    expect((await page.getByTestId('home-bottom-spacer').boundingBox())!.height).toBe(32);
  });
});
