/**
 * The time from a tap on a course card of the home tab to the first decoded frame of its video
 * (requestVideoFrameCallback), with the stand-in on loopback and the CPU slowed four times, over five
 * openings; prints each and the median. The target: a median of at most 1 s; the run exits with 1 when
 * it is missed.
 *
 * npm run bench:video   (builds the app into a temporary folder unless SORILO_DIST_DIR names a build;
 * Debian's Chromium: CHROMIUM_PATH or the first chromium on PATH).
 */
import { chromium } from 'playwright-core';
import { agreedAndGuided } from '../e2e/appState.ts';
import { findChromium } from '../e2e/findChromium.ts';
import { phoneContext, seedStorageScript, startBenchStandIn } from './benchStandIn.ts';

const runs = 5;
const cpuSlowdown = 4;
const targetMs = 1000;
const classId = 'c19';

const bench = await startBenchStandIn('video');
const { base } = bench;
const { catalogCourse } = await import('../server/endpoints/course.ts');
const name = catalogCourse(classId)!.className;

const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
});
const times: number[] = [];
try {
  for (let i = 0; i < runs; i++) {
    // A fresh context each time: nothing of the video is cached from the run before.
    const context = await phoneContext(browser);
    const page = await context.newPage();
    // A text script: the page must not see the helpers a TypeScript loader wraps named functions in.
    await page.addInitScript({
      content: `
        ${seedStorageScript(agreedAndGuided)}
        window.__bench = {};
        // The tap: the first touch of the course card, seen before the app sees it.
        document.addEventListener('pointerdown', function () { window.__bench.tap = performance.now(); }, true);
        new MutationObserver(function () {
          var v = document.querySelector('video');
          if (!v || v.__watched) return;
          v.__watched = true;
          v.requestVideoFrameCallback(function (now) { window.__bench.frame = now; });
        }).observe(document, { childList: true, subtree: true });
      `,
    });
    const cdp = await context.newCDPSession(page);
    await page.goto(base + '/');
    await page.getByText('热门榜单').waitFor({ timeout: 60_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.getByTestId('course-rank').getByText(name, { exact: true }).first().tap();
    await page.waitForFunction(() => (window as unknown as { __bench: { frame?: number } }).__bench.frame, null, {
      timeout: 30_000,
    });
    const ms = await page.evaluate(() => {
      const b = (window as unknown as { __bench: { tap: number; frame: number } }).__bench;
      return b.frame - b.tap;
    });
    times.push(ms);
    console.log(`run ${i + 1}: ${ms.toFixed(0)} ms`);
    await context.close();
  }
} finally {
  await browser.close();
  await bench.close();
}
const sorted = [...times].sort((a, b) => a - b);
const median = sorted[Math.floor(sorted.length / 2)] ?? Infinity;
console.log(`\ntap on a course card to the first video frame, CPU ${cpuSlowdown}x slower, loopback`);
console.log(`median of ${runs}: ${median.toFixed(0)} ms (target at most ${targetMs} ms)`);
console.log(median <= targetMs ? 'target met' : 'target missed');
if (median > targetMs) process.exitCode = 1;
