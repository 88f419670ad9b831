import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupApp } from './fixture.ts';
import { openCards as openCardsPage } from './harnessPages.ts';

const app = setupApp({ harness: true });
const api = '/zelvo-yoga-service/api';

const openCards = () => openCardsPage(app);

const texts = (page: Page, testId: string) => page.getByTestId(testId).allTextContents();

describe('course cards in a phone-sized browser', () => {
  it('fills every card kind from the catalogue the app asked for', async () => {
    const page = await openCards();
    // Cuts the service prefix off by its length, leaving short paths to compare.
    const paths = app.standIn.control.requests().map((r) => r.path.slice(api.length));
    // Sorted, so the order in which the requests went out does not matter, but their number does:
    // allCourse has to appear four times.
    expect(paths.sort()).toEqual([
      '/course/allCourse',
      '/course/allCourse',
      '/course/allCourse',
      '/course/allCourse',
      '/course/filterList',
      '/tap/commendTapList',
    ]);
    expect(app.standIn.control.requests().every((r) => r.signatureValid)).toBe(true);

    const rows = page.getByTestId('rows');
    expect(await rows.getByTestId('course-item-title').allTextContents()).toEqual([
      '晨光唤醒流瑜伽',
      '肩颈放松十分钟',
      '睡前舒眠瑜伽',
      '还没有封面的课程',
    ]);
    expect((await rows.getByTestId('course-item-desc').allTextContents()).map((t) => t.trim())).toEqual([
      'L1零基础 | 11分钟',
      'L1零基础 | 9分钟',
      'L1零基础 | 14分钟',
      'L1零基础 | 0分钟',
    ]);
    // The limited-free badge sits on the covers of the three limited-free courses only.
    expect(await rows.getByText('限免').count()).toBe(3);
    expect(await page.getByTestId('course-plan-desc').allTextContents()).toEqual([
      '6节 199千卡 L1零基础',
      '5节 550千卡 L3进阶',
      '5节 279千卡 L1零基础',
    ]);
    expect(await page.getByTestId('plans').textContent()).toContain('零基础入门14天');
    expect(await texts(page, 'yoga-course-desc')).toEqual(['11分钟 L1零基础', '19分钟 L3进阶']);
    expect(await page.getByTestId('course-rank').count()).toBe(3);
    // Boards are counted from 0, so this is the third one, the free board that the next test taps.
    expect(await page.getByTestId('course-rank').nth(2).getByTestId('course-item').count()).toBe(3);
  });

  it('reports taps on rows, boards, plans and chips, and keeps the chosen chip in view', async () => {
    const page = await openCards();
    await page.getByTestId('rows').getByText('肩颈放松十分钟').click();
    await page.getByTestId('plans').getByTestId('course-plan').first().click();
    const freeBoard = page.getByTestId('course-rank').nth(2);
    await freeBoard.scrollIntoViewIfNeeded();
    // The second row of the board, reported below with its index from 0 as "rank:限免榜:1".
    await freeBoard.getByTestId('course-item').nth(1).click();
    await freeBoard.getByText('更多').click();
    await page.getByText('燃脂瘦身——出汗的快乐').waitFor();
    await page.getByTestId('tags').getByText('查看更多').click();

    const chips = page.getByTestId('course-tag-selection');
    await chips.getByText('全部').click(); // already selected: nothing happens
    // Reads the position afresh at each call, so the polls below can follow a scroll in progress.
    const scroll = () => chips.evaluate((el) => el.scrollLeft);
    expect(await scroll()).toBe(0);
    await chips.getByText('体态改善').click(); // chip 4: 6 x 84 + 16 - 375
    await expect.poll(scroll).toBe(145);
    await chips.getByText('减脂燃脂').click(); // chip 1: back toward chip 0
    await expect.poll(scroll).toBe(0);
    expect(await chips.getByRole('tab', { selected: true }).textContent()).toBe('减脂燃脂');

    // There is no "tag:0" entry: the tap on the chip that was already selected reported nothing.
    expect(await page.evaluate(() => window.cardsHarness.log)).toEqual([
      'row:肩颈放松十分钟',
      'plan:零基础入门14天',
      'rank:限免榜:1',
      'more:限免榜',
      'category',
      'tag:4',
      'tag:1',
    ]);
  });
});
