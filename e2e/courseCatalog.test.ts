/*
 * Opens the home tab's first plan and checks its catalogue against the course fixture, from which
 * the expected names, order and counts are taken. The request log shows which plan was asked for
 * and how often, and the uploaded events show which rows were reported as seen. `openFirstPlan`
 * stops right after the tap without waiting for the catalogue, so the failure test can use the
 * same path as the others, and each test waits for what it expects. The log is reset before each
 * test, since whole lists of requests are compared.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { readFixture } from '../server/state.ts';
import { agreedAndGuided, uploadedEvents } from './appState.ts';
import { setupApp } from './fixture.ts';

const app = setupApp();

beforeEach(() => app.standIn.control.reset());

const planPath = '/zelvo-yoga-service/api/tap/tapDetail';
const catalog = readFixture<{
  plans: { collectId: string; name: string; courses: string[]; visitCount: number }[];
  courses: { classId: string; className: string }[];
}>('courseCatalog.json');
/**
 * The tests tap the first plan card of the home tab and expect this plan, so the first plan in the
 * fixture has to be the one that card shows.
 */
const firstPlan = catalog.plans[0]!;
const courseName = (id: string) => catalog.courses.find((c) => c.classId === id)!.className;

/** From a fresh start to the catalogue of the home tab's first plan. */
async function openFirstPlan(): Promise<Page> {
  const page = await app.open({ localStorage: agreedAndGuided });
  await page.getByRole('button', { name: /跳过/ }).tap({ timeout: 15_000 });
  await page.getByText('热门榜单').waitFor({ timeout: 10_000 });
  await page.getByTestId('course-plan').first().tap();
  return page;
}

describe('the plan catalogue', () => {
  it("shows the home tab's plan with its courses numbered, and reports the page and the rows in sight", async () => {
    const page = await openFirstPlan();
    const items = page.getByTestId('course-catalog-item');
    await items.first().waitFor();
    expect(
      app.standIn.control
        .requests()
        .filter((r) => r.path === planPath)
        .map((r) => r.params),
    ).toEqual([{ collectId: firstPlan.collectId }]);
    const info = page.getByTestId('course-catalog-info');
    await info.getByText(firstPlan.name).waitFor();
    expect(await page.getByTestId('course-catalog-facts').textContent()).toContain(`共${firstPlan.courses.length}节`);
    expect(await page.getByTestId('course-catalog-facts').textContent()).toContain(`${firstPlan.visitCount}人练过`);
    expect(await page.getByTestId('course-tag-chip').allTextContents()).toEqual(['减脂燃脂', '全身', '居家']);
    expect(await items.count()).toBe(firstPlan.courses.length);
    // The labels are built with a set leading zero, index 0 giving 01 and index 4 giving 05, so
    // this expectation suits a plan of up to nine courses.
    expect(await page.getByTestId('course-catalog-chart').locator('text').allTextContents()).toEqual(
      firstPlan.courses.map((_, i) => `0${i + 1}`),
    );
    // Each number is level with its row.
    const row = (await items.nth(1).boundingBox())!;
    const number = (await page.getByTestId('course-catalog-chart').locator('text').nth(1).boundingBox())!;
    // Compares the vertical centres, since the text and the row differ in height. A number at y
    // 300 with height 14 has its centre at 307, a row at y 270 with height 72 at 306; the
    // difference of 1 passes.
    expect(Math.abs(number.y + number.height / 2 - (row.y + row.height / 2))).toBeLessThan(3);

    const events = await uploadedEvents(page);
    expect(events.filter((e) => e.name === 'qoru_page_show').map((e) => e.value['qoru_page_name'])).toContain(
      '计划详情',
    );
    const exposed = async () =>
      (await uploadedEvents(page))
        .filter((e) => e.name === 'qoru_course_exposure' && e.value['qoru_exposure_source'] === '计划列表内页')
        .map((e) => e.value['qoru_exposure_every_name']);
    // Below the header and the plan's facts, two rows are mostly on screen at the start.
    await expect.poll(exposed).toEqual(firstPlan.courses.slice(0, 2).map(courseName));
    const scroll = page.getByTestId('course-catalog-scroll');
    // The wheel scrolls whatever is under the pointer, so the pointer has to be over the list
    // first.
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, 600);
    await expect.poll(exposed).toEqual(firstPlan.courses.map(courseName));
    await page.mouse.wheel(0, -600);
    await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBe(0);
    // The first rows came into view a second time on the way up; the unchanged length shows that a
    // row is reported once per visit.
    expect(await exposed()).toHaveLength(firstPlan.courses.length);

    await page.getByRole('button', { name: '返回' }).tap();
    await page.getByText('热门榜单').waitFor();
  });

  it('the plan catalogue opens a course of the plan in the course detail page', async () => {
    const page = await openFirstPlan();
    const third = firstPlan.courses[2]!;
    await page.getByTestId('course-catalog-item').nth(2).tap();
    await page.getByTestId('course-info').getByText(courseName(third), { exact: true }).waitFor();
    expect(
      app.standIn.control
        .requests()
        .filter((r) => r.path.endsWith('/course/detailV1'))
        .map((r) => r.params),
    ).toEqual([{ classId: third }]);
    // Opened within the plan: the detail page asks for the plan of the catalogue.
    expect(
      app.standIn.control
        .requests()
        .filter((r) => r.path === planPath)
        .map((r) => r.params),
    ).toEqual([{ collectId: firstPlan.collectId }, { collectId: firstPlan.collectId }]);
    const click = (await uploadedEvents(page)).find(
      (e) => e.name === 'qoru_course_show' && e.value['qoru_course_source'] === '计划列表内页',
    );
    // `toMatchObject` leaves other fields of the event open. The tags are the plan's three chips
    // joined by commas, in the order the catalogue shows them.
    expect(click?.value).toMatchObject({
      qoru_course_every_name: courseName(third),
      qoru_course_tag: '减脂燃脂,全身,居家',
    });
  });

  it('shows the failure view when the plan cannot be loaded, and "立即刷新" loads it', async () => {
    // Set before the app opens, because `openFirstPlan` already taps the plan. It covers the
    // plan's path alone, so the home tab still loads.
    app.standIn.control.setFault(planPath, { status: 502, body: 'bad gateway' });
    const page = await openFirstPlan();
    await page.getByText('网络连接失败').waitFor();
    app.standIn.control.setFault(planPath, null);
    await page.getByText('立即刷新').tap();
    await page.getByTestId('course-catalog-info').getByText(firstPlan.name).waitFor();
    // One request for the failure and one for the tap on 立即刷新: the page does not retry on its own
    // in between.
    expect(app.standIn.control.requests().filter((r) => r.path === planPath)).toHaveLength(2);
  });
});
