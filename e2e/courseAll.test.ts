import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { readFixture } from '../server/state.ts';
import { agreedAndGuided, uploadedEvents } from './appState.ts';
import { setupApp } from './fixture.ts';

const app = setupApp();

beforeEach(() => app.standIn.control.reset());

const api = '/zelvo-yoga-service/api';
const listPath = `${api}/course/allCourse`;
/**
 * The expected category codes come from the server's fixture instead of being repeated in the
 * tests, so they follow a change of the catalogue.
 */
const catalog = readFixture<{
  homeCategories: { categoryCode: string; categoryName: string }[];
  courses: { className: string; level: string }[];
}>('courseCatalog.json');

/**
 * The parameters of a list request as the tests read them. `type` tells the list and matches the
 * tab's index: 0 is "所有课程", 1 "好课榜", 2 "上新榜" and 3 "限免榜". `dataStatus` is 0 for a first page and 1
 * for the page after it.
 */
interface ListParams {
  currPage: number;
  dataStatus: number;
  type: number;
  filterStr: string[];
}
/**
 * Reads the log afresh at each call, oldest first, so `at(-1)` is the latest request and a poll
 * sees new ones arrive.
 */
const listRequests = () =>
  app.standIn.control
    .requests()
    .filter((r) => r.path === listPath)
    .map((r) => r.params as ListParams);
/**
 * Makes the coming `count` list requests fail, one by default. It acts in-process and at once, so
 * call it right before the step that should fail, or another list request may use it up.
 */
const failNextList = (count = 1) =>
  app.standIn.registry.controls.get('course/failNextList')!({ count }, app.standIn.state);

/**
 * Gets past the start advert to the home tab. The long first timeout covers the app's start as
 * well as the advert.
 */
async function openMain(): Promise<Page> {
  const page = await app.open({ localStorage: agreedAndGuided });
  await page.getByRole('button', { name: /跳过/ }).tap({ timeout: 15_000 });
  await page.getByText('热门榜单').waitFor({ timeout: 10_000 });
  return page;
}

/** From the home tab's "全部" of the featured plans to the all-courses page with its first list. */
async function openAllCourses(): Promise<Page> {
  const page = await openMain();
  await page.getByTestId('home-plan-header').getByText('全部').tap();
  await tabPage(page, 0).getByTestId('course-all-row').first().waitFor();
  return page;
}

/**
 * The index is the tab's position from 0. Visited tabs stay in the document, so row and footer
 * queries need this scope to avoid matching another tab's.
 */
const tabPage = (page: Page, index: number) => page.getByTestId(`course-tab-page-${index}`);
const rows = (scope: Locator) => scope.getByTestId('course-all-row');
const footer = (scope: Locator) => scope.getByTestId('refresh-footer');
/** The scroll view of a tab's list: the load-more wrapper around the footer. */
const listScroll = (scope: Locator) => footer(scope).locator('xpath=../..');
/**
 * Asks for more than the view can scroll; the browser stops at the end, which is what makes the
 * list load its next page.
 */
const toEnd = (scope: Locator) => listScroll(scope).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
const chosenChips = (scope: Locator) => scope.locator('button[aria-pressed="true"]').allTextContents();
const selectedTab = (page: Page) => page.getByRole('tab', { selected: true }).textContent();
/**
 * Gives the names in upload order with repeats left in, so that a test can check that a row was
 * reported once.
 */
const exposedFrom = async (page: Page, source: string) =>
  (await uploadedEvents(page))
    .filter((e) => e.name === 'qoru_course_exposure' && e.value['qoru_exposure_source'] === source)
    .map((e) => String(e.value['qoru_exposure_every_name']));
const titles = (scope: Locator) => scope.getByTestId('course-item-title').allTextContents();

describe('the all-courses page', () => {
  it('opens from a plan category at "所有课程" with its tag chosen, and from a board at its ranking', async () => {
    const page = await openMain();
    const category = catalog.homeCategories[0]!;
    await page.getByTestId('plan-category-title').first().getByText('查看更多').tap();
    const filter = tabPage(page, 0).getByTestId('course-all-tag-filter');
    await expect.poll(() => chosenChips(filter)).toEqual(['减脂燃脂']);
    // Its chip row scrolls the chosen tag to the row's start.
    const row = filter.getByRole('group', { name: '功效' });
    // `offsetLeft` is where the chip lies in its row however far the row has scrolled, so the
    // scroll position equal to it puts the chip at the row's start.
    const chipLeft = await row
      .getByRole('button', { name: '减脂燃脂' })
      .evaluate((el) => (el as HTMLElement).offsetLeft);
    await expect.poll(() => row.evaluate((el) => el.scrollLeft)).toBe(chipLeft);
    expect(await selectedTab(page)).toBe('所有课程');
    // The tag must have reached the server as well: the list is asked for with the code of the
    // category the user came from.
    await expect.poll(() => listRequests().at(-1)?.filterStr).toEqual([category.categoryCode]);
    await rows(tabPage(page, 0)).first().waitFor();
    const shows = (await uploadedEvents(page)).filter((e) => e.name === 'qoru_page_show');
    // Opening the page at a chosen tag must report one page show, not a second one for the tag.
    expect(shows.filter((e) => e.value['qoru_page_name'] === '“全部课程”——所有课程')).toHaveLength(1);

    await page.getByRole('button', { name: '返回' }).tap();
    // The second board on the home tab belongs to the third tab, "上新榜", so the page has to open
    // away from its first tab.
    await page.getByTestId('course-rank').nth(1).getByText('更多').tap();
    await expect.poll(() => selectedTab(page)).toBe('上新榜');
    await rows(tabPage(page, 2)).first().waitFor();
    const newestShows = (await uploadedEvents(page)).filter(
      (e) => e.name === 'qoru_page_show' && e.value['qoru_page_name'] === '“全部课程”——上新榜',
    );
    expect(newestShows).toHaveLength(1);
    // The ranking the page opened at reports the rows in sight.
    await expect.poll(async () => (await exposedFrom(page, '“全部课程”——上新榜')).length).toBeGreaterThan(0);
    // One request for this ranking, with no tags: the tag chosen on the earlier visit does not
    // carry over.
    expect(listRequests().filter((r) => r.type === 2)).toEqual([
      { currPage: 1, dataStatus: 0, type: 2, filterStr: [], pageSize: 20 },
    ]);
  });

  it('follows the tags chosen inline, category by category', async () => {
    const page = await openAllCourses();
    const tab = tabPage(page, 0);
    // One page holds 20 rows, the `pageSize` the requests carry.
    expect(await rows(tab).count()).toBe(20);
    await tab.getByRole('button', { name: '展开筛选' }).tap();
    await tab.getByRole('group', { name: '难度' }).getByRole('button', { name: '零基础' }).tap();
    await expect.poll(() => listRequests().at(-1)?.filterStr).toEqual(['l_1']);
    await expect
      .poll(async () => (await tab.getByTestId('course-item-desc').allTextContents()).length)
      .toBeGreaterThan(0);
    const descs = await tab.getByTestId('course-item-desc').allTextContents();
    expect(descs.every((d) => d.startsWith('L1零基础'))).toBe(true);

    await tab.getByRole('group', { name: '难度' }).getByRole('button', { name: '入门' }).tap();
    await tab.getByRole('group', { name: '场景' }).getByRole('button', { name: '睡前' }).tap();
    // Tags of one category and of several travel together in one flat list, here two levels and
    // one scene.
    await expect.poll(() => listRequests().at(-1)?.filterStr).toEqual(['l_1', 'l_2', 's_night']);
    // The only chosen tag of a category stays chosen; "全部" clears the category.
    await tab.getByRole('group', { name: '场景' }).getByRole('button', { name: '睡前' }).tap();
    await tab.getByRole('group', { name: '难度' }).getByRole('button', { name: '全部' }).tap();
    // One check for both taps: 's_night' survives being tapped again, while "全部" has removed 'l_1'
    // and 'l_2'.
    await expect.poll(() => listRequests().at(-1)?.filterStr).toEqual(['s_night']);
    await expect.poll(() => chosenChips(tab.getByRole('group', { name: '场景' }))).toEqual(['睡前']);
    await tab.getByRole('button', { name: '收起筛选' }).tap();
    // Folding the filter takes the group out of the page, which is why a count of zero is expected
    // and not a hidden element.
    expect(await tab.getByRole('group', { name: '场景' }).count()).toBe(0);
  });

  it('shows the empty view alone for tags that no course carries', async () => {
    const page = await openAllCourses();
    const tab = tabPage(page, 0);
    await tab.getByRole('button', { name: '展开筛选' }).tap();
    // Tags of different categories narrow the list together, so a course would need all three of
    // these to remain.
    for (const [group, tag] of [
      ['部位', '手臂'],
      ['场景', '睡前'],
      ['难度', '精进'],
    ] as const) {
      await tab.getByRole('group', { name: group }).getByRole('button', { name: tag }).tap();
    }
    await tab.getByText('暂时没有相关内容哦').waitFor();
    expect(await rows(tab).count()).toBe(0);
    // The footer is checked apart from the rows, as an empty list must not also claim that there
    // is nothing more to load.
    expect(await footer(tab).count()).toBe(0);
    expect(await tab.getByText('没有更多内容了').count()).toBe(0);
  });

  it('offers the filter dialog once the inline filter is out of sight; "确定" publishes, the dim layer does not', async () => {
    const page = await openAllCourses();
    const tab = tabPage(page, 0);
    // `exact` is needed because the buttons "展开筛选" and "收起筛选" contain the same word and would
    // match as well.
    const entry = page.getByRole('button', { name: '筛选', exact: true });
    expect(await entry.count()).toBe(0);
    // Far enough to push the inline filter out of view, which is the condition for the entry to
    // appear.
    await listScroll(tab).evaluate((el) => el.scrollTo({ top: 300 }));
    await entry.waitFor();

    await entry.tap();
    const dialog = page.getByTestId('course-all-filter-dialog');
    expect(await page.getByRole('dialog', { name: '筛选' }).count()).toBe(1);
    // Nothing filtered: the left button reads "取消" and closes the dialog.
    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect.poll(() => page.getByRole('dialog', { name: '筛选' }).count()).toBe(0);
    await entry.tap();
    await dialog.getByRole('group', { name: '部位' }).getByRole('button', { name: '肩颈' }).tap();
    // As soon as a tag is chosen the left button reads "重置" in place of "取消".
    expect(await dialog.getByRole('button', { name: '重置' }).count()).toBe(1);
    // The dim layer shows below the panel.
    const panel = (await dialog.boundingBox())!;
    const dim = (await page.getByTestId('course-all-filter-dim').boundingBox())!;
    // `position` counts from the dim layer's own corner, so its y is subtracted. With a panel at y
    // 100 and 400 high, and the layer at 0, the tap lands at 515, 15 below the panel.
    await page
      .getByTestId('course-all-filter-dim')
      .tap({ position: { x: 187, y: panel.y + panel.height - dim.y + 15 } });
    const before = listRequests().length;
    await entry.tap();
    // The tag picked before the dim layer was tapped is gone: an unconfirmed choice is dropped,
    // not kept for the next opening.
    expect(await chosenChips(dialog.getByRole('group', { name: '部位' }))).toEqual(['全部']);
    await dialog.getByRole('group', { name: '时长' }).getByRole('button', { name: '10-20分钟' }).tap();
    await dialog.getByRole('group', { name: '场景' }).getByRole('button', { name: '居家' }).tap();
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => listRequests().at(-1)?.filterStr).toEqual(['d_mid', 's_home']);
    // The list follows: every course shown lasts from 10 to 20 minutes.
    await expect
      .poll(async () => {
        // The length test is needed because `every` is true for an empty list. A description
        // without minutes gives NaN, which fails both comparisons, so the poll goes on until every
        // row fits.
        const descs = await tab.getByTestId('course-item-desc').allTextContents();
        const minutes = descs.map((d) => Number(/(\d+)分钟/.exec(d)?.[1]));
        return descs.length > 0 && minutes.every((m) => m >= 10 && m <= 20);
      })
      .toBe(true);
    // Two tags were chosen but one request went out: the dialog sends the choice as a whole with
    // "确定".
    expect(listRequests()).toHaveLength(before + 1);
    // The list restarts with its first row at the top and the inline filter just above.
    await expect.poll(() => listScroll(tab).evaluate((el) => el.scrollTop)).toBe(67);
    // The folded inline filter shows a single chosen chip. The dialog's choices were in "时长" and
    // "场景", which it does not show, so that chip still reads "全部".
    await expect.poll(() => chosenChips(tab.getByTestId('course-all-tag-filter'))).toEqual(['全部']);

    const events = await uploadedEvents(page);
    // The dialog was opened three times: closed by "取消", by the dim layer, and by "确定".
    expect(events.filter((e) => e.name === 'qoru_dialog_show')).toHaveLength(3);
    const confirm = events.find((e) => e.value['qoru_dialog_click_name'] === '确定');
    // The report names all five categories, with "全部" standing for those left open.
    expect(confirm?.value['qoru_dialog_click_menu']).toBe(
      '功效: 全部; 部位: 全部; 难度: 全部; 时长: 10-20分钟; 场景: 居家',
    );
  });

  it('opens a plan card in its catalogue and a course card on its detail page', async () => {
    const page = await openAllCourses();
    const tab = tabPage(page, 0);
    await tab.getByTestId('course-plan').first().tap();
    await page.getByTestId('course-catalog-item').first().waitFor();
    await page.getByRole('button', { name: '返回' }).tap();
    // This also relies on the catalogue's back button returning to the same list with its rows
    // still there.
    await tab.getByTestId('course-item-title').first().tap();
    await page.getByTestId('course-info').waitFor();
    const clicks = (await uploadedEvents(page)).filter(
      (e) => e.name === 'qoru_course_show' && e.value['qoru_course_source'] === '“全部课程”——所有课程',
    );
    // The order is that of the taps, the plan card first, and each card is reported with its own
    // kind.
    expect(clicks.map((e) => e.value['qoru_course_every_type'])).toEqual(['计划', '课程']);
  });

  it('pages "所有课程" to its end, then says there is no more', async () => {
    const page = await openAllCourses();
    const tab = tabPage(page, 0);
    // The rows in sight are reported once the first page shows, each once.
    await expect.poll(async () => (await exposedFrom(page, '“全部课程”——所有课程')).length).toBeGreaterThan(3);
    // One snapshot serves both checks. Fewer than 10 names out of 20 loaded rows shows that rows
    // below the screen's edge are not reported, and the set comparison shows that none came twice.
    const first = await exposedFrom(page, '“全部课程”——所有课程');
    expect(first.length).toBeLessThan(10);
    expect(new Set(first).size).toBe(first.length);
    // The first 20 rows are already there; page 2 brings 20 more and page 3 the last 8, which
    // makes 40 and then 48.
    for (const n of [40, 48]) {
      await toEnd(tab);
      await expect.poll(() => rows(tab).count()).toBe(n);
    }
    await toEnd(tab);
    await footer(tab).getByText('没有更多内容了').waitFor();
    // The end of the list is on screen, not under the page's bottom edge.
    const end = (await footer(tab).boundingBox())!;
    // 812 is the bottom edge of the screen in these tests, so the footer's lower edge may touch it
    // but not pass it.
    expect(end.y + end.height).toBeLessThanOrEqual(812);
    // The end was reached once more after the third page, and still no page 4 was asked for: the
    // short third page already told the list that it was complete.
    expect(listRequests().map((r) => r.currPage)).toEqual([1, 2, 3]);
    expect(await tab.getByTestId('course-plan').count()).toBe(8);
  });

  it('selects the tab a swipe settles on, reporting its page show and no tap', async () => {
    const page = await openAllCourses();
    // Scrolling the pager by its own width moves it exactly one tab on, as a finished swipe would.
    await page.getByTestId('course-tab-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    await expect.poll(() => selectedTab(page)).toBe('好课榜');
    await rows(tabPage(page, 1)).first().waitFor();
    const events = await uploadedEvents(page);
    const good = (e: (typeof events)[number]) => e.value['qoru_page_name'] === '“全部课程”——好课榜';
    expect(events.filter((e) => e.name === 'qoru_page_show' && good(e))).toHaveLength(1);
    // A swipe and a tap both select the tab, but just the tap counts as a click, so the two stay
    // apart in the reports.
    expect(events.filter((e) => e.name === 'qoru_page_click' && good(e))).toHaveLength(0);
    // The pages beyond the one swiped to are not built.
    expect(listRequests().filter((r) => r.type === 2 || r.type === 3)).toHaveLength(0);
  });

  it('pages a ranking list, reached by a tap on its tab, page by page', async () => {
    const page = await openAllCourses();
    await page.getByRole('tab', { name: '好课榜' }).tap();
    const tab = tabPage(page, 1);
    await expect.poll(() => rows(tab).count()).toBe(20);
    const first = await titles(tab);
    await toEnd(tab);
    await expect.poll(() => rows(tab).count()).toBe(40);
    await footer(tab).getByText('没有更多内容了').waitFor();
    // The first page goes out with `dataStatus` 0 and the following one with 1. Two pages of 20
    // complete this list, so no third request is expected.
    expect(
      listRequests()
        .filter((r) => r.type === 1)
        .map((r) => [r.currPage, r.dataStatus]),
    ).toEqual([
      [1, 0],
      [2, 1],
    ]);
    // The second page is added behind the first: the first 20 titles and their order must not
    // change.
    expect((await titles(tab)).slice(0, 20)).toEqual(first);
    // Back to the first tab: its list kept its state.
    await page.getByRole('tab', { name: '所有课程' }).tap();
    expect(await rows(tabPage(page, 0)).count()).toBe(20);
    const clicks = (await uploadedEvents(page)).filter((e) => e.name === 'qoru_page_click');
    expect(clicks.map((e) => e.value['qoru_click_name'])).toContain('好课榜');
  });
});

describe('failures on the all-courses page', () => {
  it('shows the first tab\'s failure view when the filter categories fail, and "立即刷新" recovers', async () => {
    const page = await openMain();
    // Set after the home tab has loaded, so that it strikes as the all-courses page opens. The
    // body is plain text, not the usual envelope.
    app.standIn.control.setFault(`${api}/course/filterList`, { status: 502, body: 'bad gateway' });
    await page.getByTestId('home-plan-header').getByText('全部').tap();
    const tab = tabPage(page, 0);
    await tab.getByText('网络连接失败').waitFor();
    // A fault set this way stays until it is cleared, so the refresh would fail again without this
    // line.
    app.standIn.control.setFault(`${api}/course/filterList`, null);
    await tab.getByText('立即刷新').tap();
    await expect.poll(() => rows(tab).count()).toBe(20);
  });

  it('shows the failure view for a failed first page of each list, and "立即刷新" loads page 1 again', async () => {
    const page = await openMain();
    // Just one request fails, so the refresh needs no clearing step and gets a real page.
    failNextList();
    await page.getByTestId('home-plan-header').getByText('全部').tap();
    const tab = tabPage(page, 0);
    await tab.getByText('网络连接失败').waitFor();
    // A failed load must not pass for a filter without results; the two views have different
    // texts.
    expect(await tab.getByText('暂时没有相关内容哦').count()).toBe(0);
    await tab.getByText('立即刷新').tap();
    await expect.poll(() => rows(tab).count()).toBe(20);

    failNextList();
    await page.getByRole('tab', { name: '限免榜' }).tap();
    const free = tabPage(page, 3);
    await free.getByText('网络连接失败').waitFor();
    await free.getByText('立即刷新').tap();
    await rows(free).first().waitFor();
    // Each list asked for page 1 twice, the failed try and the refresh. A retry that moved on to
    // page 2 would leave out the first 20 courses.
    expect(listRequests().map((r) => [r.type, r.currPage])).toEqual([
      [0, 1],
      [0, 1],
      [3, 1],
      [3, 1],
    ]);
  });

  it('keeps paging open after a failed later page; the next reach of the end loads it', async () => {
    const page = await openAllCourses();
    const tab = tabPage(page, 0);
    failNextList();
    await toEnd(tab);
    await page.getByText('课程列表暂时无法加载，请稍后再试').waitFor();
    // The failed page must neither end the list nor remove the rows already loaded.
    expect(await footer(tab).getByText('没有更多内容了').count()).toBe(0);
    expect(await rows(tab).count()).toBe(20);
    await listScroll(tab).evaluate((el) => el.scrollTo({ top: 0 }));
    // The list must see its end leave the view before a new reach of it counts.
    await listScroll(tab).evaluate(
      (el) => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(void el)))),
    );
    await toEnd(tab);
    await expect.poll(() => rows(tab).count()).toBe(40);
    // Page 2 is asked for twice: the page number does not advance on a failure, so no courses are
    // skipped.
    expect(listRequests().map((r) => r.currPage)).toEqual([1, 2, 2]);
  });
});
