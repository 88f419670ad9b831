/**
 * Scrolls the home tab through 200 plans in Chromium with the CPU slowed four times, as a user's finger
 * would (down to the end, then back to the top), and prints the long tasks over 50 ms and the frame times
 * of the scroll, and separately those of the first load. The targets: no task over 100 ms from the home
 * list's reply until it is drawn, no long task over 50 ms while scrolling; the run exits with 1 when one
 * is missed.
 *
 * npm run bench:home   (builds the app into a temporary folder unless SORILO_DIST_DIR names a build;
 * Debian's Chromium: CHROMIUM_PATH or the first chromium on PATH).
 */
import { chromium, type Page } from 'playwright-core';
import { agreedAndGuided, uploadedEvents } from '../e2e/appState.ts';
import { findChromium } from '../e2e/findChromium.ts';
import { phoneContext, startBenchStandIn } from './benchStandIn.ts';

const categories = 20;
const plansPerCategory = 10;
const cpuSlowdown = 4;
const longTaskMs = 50;
/** The longest task allowed from the home list's reply until it is drawn. */
const listTaskMs = 100;

const bench = await startBenchStandIn('home');
const { standIn, base } = bench;
const { readFixture } = await import('../server/state.ts');
const { catalogCourse, catalogPlan, courseJson, planItemJson } = await import('../server/endpoints/course.ts');

const catalog = readFixture<{ courses: { classId: string }[]; plans: { collectId: string }[] }>('courseCatalog.json');

/** Three boards of three courses and 200 distinct plans (the catalogue's, under new ids, with their covers). */
function bigIndex() {
  const courses = catalog.courses.map((c) => catalogCourse(c.classId)!);
  const boards = [1, 2, 3].map((type) => ({
    categoryCode: `rank_${type}`,
    categoryName: ['好课榜', '上新榜', '限免榜'][type - 1],
    des: '',
    type,
    templateList: courses.slice(type * 3, type * 3 + 3).map((c) => courseJson(c)),
  }));
  const groups = Array.from({ length: categories }, (_, i) => ({
    categoryCode: `bench_${i}`,
    categoryName: `分类${i + 1}`,
    des: '压力测试',
    type: 0,
    templateList: Array.from({ length: plansPerCategory }, (_, j) => {
      const base = catalog.plans[(i * plansPerCategory + j) % catalog.plans.length]!;
      const item = planItemJson(catalogPlan(base.collectId)!);
      const n = i * plansPerCategory + j + 1;
      return { ...item, collectId: `bench_plan_${n}`, name: `计划 ${n}` };
    }),
  }));
  return { indexInfo: [...boards, ...groups] };
}

interface Recorded {
  longTasks: number[];
  frames: number[];
  /** The long tasks that ended after the home list's reply had come in. */
  afterList: number[];
}

function summary(label: string, r: Recorded): boolean {
  const frames = [...r.frames].sort((a, b) => a - b);
  const at = (q: number) => frames[Math.min(frames.length - 1, Math.floor(q * frames.length))] ?? 0;
  const over = r.longTasks.filter((d) => d > longTaskMs);
  console.log(`\n${label}`);
  console.log(
    `  long tasks over ${longTaskMs} ms: ${over.length}${over.length ? ` (${over.map((d) => d.toFixed(0)).join(', ')} ms)` : ''}`,
  );
  console.log(
    `  frames: ${frames.length}; p50 ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, max ${(frames.at(-1) ?? 0).toFixed(1)} ms; over 33 ms: ${frames.filter((f) => f > 33.4).length}`,
  );
  return over.length === 0;
}

async function take(page: Page): Promise<Recorded> {
  return page.evaluate(() => {
    const b = (
      window as unknown as { __bench: { longTasks: number[]; ends: number[]; frames: number[]; listAt: number } }
    ).__bench;
    const out = {
      longTasks: [...b.longTasks],
      frames: [...b.frames],
      afterList: b.longTasks.filter((_, i) => b.listAt > 0 && b.ends[i]! > b.listAt),
    };
    b.longTasks.length = 0;
    b.ends.length = 0;
    b.frames.length = 0;
    return out;
  });
}

standIn.control.setFault('/zelvo-yoga-service/api/index/indexInfo', {
  envelope: { code: 0, msg: '', data: bigIndex() },
});
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
let passed: boolean | undefined;
try {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  // A text script: the page must not see the helpers a TypeScript loader wraps named functions in.
  await page.addInitScript({
    content: `
      for (const [key, value] of Object.entries(${JSON.stringify(agreedAndGuided)})) localStorage.setItem(key, value);
      window.__bench = { longTasks: [], ends: [], frames: [], listAt: 0 };
      new PerformanceObserver(function (list) {
        for (const e of list.getEntries()) {
          window.__bench.longTasks.push(e.duration);
          window.__bench.ends.push(e.startTime + e.duration);
        }
      }).observe({ type: 'longtask', buffered: true });
      new PerformanceObserver(function (list) {
        for (const e of list.getEntries()) if (e.name.includes('/index/indexInfo')) window.__bench.listAt = e.responseEnd;
      }).observe({ type: 'resource', buffered: true });
      var last = 0;
      requestAnimationFrame(function frame(t) {
        if (last) window.__bench.frames.push(t - last);
        last = t;
        requestAnimationFrame(frame);
      });
    `,
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(base + '/');
  await page.getByText('精选计划').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);
  const load = await take(page);

  const height = await page.getByTestId('home-scroll').evaluate((el) => el.scrollHeight - el.clientHeight);
  // A finger's pace: wheel steps of 120 px about once a frame, down to the end and back to the top.
  const scrollTop = () => page.getByTestId('home-scroll').evaluate((el) => el.scrollTop);
  await page.mouse.move(187, 420);
  const sweep = async (step: number, done: (top: number) => boolean) => {
    for (let i = 0; i < 2000 && !done(await scrollTop()); i++) {
      await page.mouse.wheel(0, step);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(500);
  };
  await sweep(120, (top) => top >= height - 1);
  const end = await scrollTop();
  await sweep(-120, (top) => top <= 0);
  const scroll = await take(page);
  const exposures = (await uploadedEvents(page)).filter(
    (e) => e.name === 'qoru_course_exposure' && e.value['qoru_exposure_every_type'] === '计划',
  ).length;

  console.log(
    `home tab: ${categories * plansPerCategory} plans in ${categories} categories, CPU ${cpuSlowdown}x slower`,
  );
  console.log(`scrolled to ${end.toFixed(0)} of ${height} px and back; plans reported as exposed: ${exposures}`);
  summary('first load, from the start of the app', load);
  const overList = load.afterList.filter((d) => d > listTaskMs);
  console.log(
    `  after the list's reply, tasks over ${listTaskMs} ms: ${overList.length}${overList.length ? ` (${overList.map((d) => d.toFixed(0)).join(', ')} ms)` : ''}`,
  );
  const scrolled = summary('scrolling', scroll);
  passed = scrolled && overList.length === 0;
  console.log(
    passed
      ? `\ntarget met: no task over ${listTaskMs} ms drawing the list, none over ${longTaskMs} ms while scrolling`
      : '\ntarget missed',
  );
} finally {
  await browser.close();
  await bench.close();
}
if (passed !== true) process.exitCode = 1;
