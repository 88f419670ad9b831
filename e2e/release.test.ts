import { execFile } from 'node:child_process';
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { beforeAll, describe, expect, it } from 'vitest';
import { setupApp } from './fixture.ts';
import { answerBasicInfo, runUntil } from './questionnaire.ts';

const repo = fileURLToPath(new URL('..', import.meta.url));
/**
 * The release build, beside the development build the other browser tests serve: a run with a build of its
 * own (SORILO_DIST_DIR) keeps its release build beside that one, so parallel runs don't clash.
 */
const releaseDist = process.env.SORILO_DIST_DIR
  ? `${process.env.SORILO_DIST_DIR}-release`
  : fileURLToPath(new URL('./.release-dist', import.meta.url));

// Built as `npm start` builds it: the bundler's own command in production mode, the settings of `.env`.
beforeAll(async () => {
  // The build moves its source maps beside it; those of earlier builds go first.
  rmSync(`${releaseDist}-sourcemaps`, { recursive: true, force: true });
  const env = { ...process.env, NODE_ENV: 'production' };
  const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
  await promisify(execFile)(
    process.execPath,
    [vite, 'build', '--outDir', releaseDist, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: repo, env },
  );
}, 120_000);

const app = setupApp({ distDir: releaseDist });

describe('the release build', () => {
  it('runs a first launch to the home tab, a course and the practice tab', async () => {
    const page = await app.open({ now: Date.parse('2026-03-05T10:00:00+08:00') });
    // No development console in a release build: the app's logs stay quiet (the browser's own notes aside).
    const logged: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'log') logged.push(m.text());
    });

    await answerBasicInfo(page);
    await page.getByText('跳过', { exact: true }).click();
    await runUntil(page, '你想通过瑜伽锻炼哪个部位');
    await page.getByText('跳过', { exact: true }).click();
    await runUntil(page, '已为你制定专属瑜伽计划');
    await page.getByRole('button', { name: '开启我的瑜伽计划' }).click();

    await page.getByText('热门榜单').waitFor({ timeout: 15_000 });
    expect(await page.getByRole('tab', { name: '首页', selected: true }).count()).toBe(1);
    const course = page.getByTestId('course-rank').first().getByTestId('course-item').first();
    const title = await course.getByTestId('course-item-title').textContent();
    await course.tap();
    await page.getByTestId('course-info').getByText(title!, { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: '返回' }).first().tap();
    await page.getByText('热门榜单').waitFor();

    await page.getByTestId('main-tab-bar').getByRole('tab', { name: '练习' }).tap();
    await page.getByText('运动数据').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('practice-data-value').count()).toBe(3);

    const paths = new Set(app.standIn.control.requests().map((r) => r.path));
    for (const p of ['account/loginByType', 'account/initInfo', 'index/indexInfo', 'course/detailV1']) {
      expect(paths).toContain(`/zelvo-yoga-service/api/${p}`);
    }
    expect(logged).toEqual([]);

    // The production bundle, naming no source map, and none served beside it.
    const entry = await page.locator('script[type="module"][src]').first().getAttribute('src');
    const code = await (await fetch(new URL(entry!, app.baseUrl))).text();
    expect(code).not.toContain('jsxDEV');
    expect(code).not.toContain('sourceMappingURL');
    expect((await fetch(new URL(`${entry!}.map`, app.baseUrl))).status).toBe(404);
  });
});
