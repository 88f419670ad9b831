/**
 * The home tab with 200 plans in Chromium, the CPU slowed four times: its first load, then a scroll as a
 * user's finger would, in touch swipes (down to the end, then back to the top). It prints the long tasks and the frame
 * times, beside a reference measured in the same run: the same 200 plan cards with the same pictures as
 * a plain page without script, loaded and scrolled the same way (what the browser itself costs on this
 * machine at this moment).
 *
 * Targets: no task over 100 ms from the home list's reply until its last slice is drawn; while scrolling,
 * no task over 50 ms and at most 2 % of frames over 33 ms. The run exits with 1 when one is missed.
 *
 * Every plan has a cover of its own, as a real server sends them: JPEG files of the stand-in's by default;
 * `-- --svg-covers` serves each as its SVG drawing instead. `-- --trace <file>` also records a Chromium
 * trace of the app's run (slower than without) and prints what its longest tasks did.
 *
 * npm run bench:home   (builds the app into a temporary folder unless SORILO_DIST_DIR names a build;
 * Debian's Chromium: CHROMIUM_PATH or the first chromium on PATH).
 */
import { writeFileSync } from 'node:fs';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { agreedAndGuided, uploadedEvents } from '../e2e/appState.ts';
import { findChromium } from '../e2e/findChromium.ts';
import { phoneContext, seedStorageScript, startBenchStandIn } from './benchStandIn.ts';
import { endTrace, startTrace, summariseTrace, type TraceFile } from './traceSummary.ts';

const categories = 20;
const plansPerCategory = 10;
const cpuSlowdown = 4;
const longTaskMs = 50;
/** The longest task allowed from the home list's reply until it is drawn. */
const listTaskMs = 100;
/** A frame later than two at 60 Hz is a visible stutter; at most this share of them while scrolling. */
const slowFrameMs = 33.4;
const slowFrameShare = 0.02;

const svgCovers = process.argv.includes('--svg-covers');
const traceAt = process.argv.indexOf('--trace');
const traceFile = traceAt > 0 ? process.argv[traceAt + 1] : undefined;

const bench = await startBenchStandIn('home');
const { standIn, base } = bench;
const { readFixture } = await import('../server/state.ts');
const { catalogCourse, catalogPlan, courseJson, coverSvgUrl, coverUrl, planItemJson } =
  await import('../server/endpoints/course.ts');

const catalog = readFixture<{ courses: { classId: string }[]; plans: { collectId: string }[] }>('courseCatalog.json');

/** The cover of catalogue item `id` for bench item `n`: an address of its own, so each is fetched and decoded. */
const cover = (id: string, n: string) => `${svgCovers ? coverSvgUrl(id) : coverUrl(id)}&bench=${n}`;

/** Three boards of three courses and 200 distinct plans (the catalogue's, under new ids, with covers of their own). */
function bigIndex() {
  const courses = catalog.courses.map((c) => catalogCourse(c.classId)!);
  const boards = [1, 2, 3].map((type) => ({
    categoryCode: `rank_${type}`,
    categoryName: ['好课榜', '上新榜', '限免榜'][type - 1],
    des: '',
    type,
    templateList: courses
      .slice(type * 3, type * 3 + 3)
      .map((c) => ({ ...courseJson(c), thumbUrl: cover(c.classId, `board${type}`) })),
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
      return { ...item, collectId: `bench_plan_${n}`, name: `计划 ${n}`, thumbUrl: cover(base.collectId, String(n)) };
    }),
  }));
  return { indexInfo: [...boards, ...groups] };
}

const index = bigIndex();

/**
 * The reference: the home tab's plan categories as one plain page, laid out at once, with the same cards
 * (picture, title, a line of facts) and pictures, in a scroll area where the app has its own.
 */
function referencePage(): string {
  const esc = (t: string) => t.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  const blocks = index.indexInfo
    .filter((b) => b.type === 0)
    .map(
      (b) =>
        `<h2>${esc(b.categoryName!)}——${esc(b.des)}</h2>` +
        b.templateList
          .map(
            (p) =>
              `<div class="card"><img src="${esc(p.thumbUrl)}" alt=""><b>${esc(p.name)}</b>` +
              `<i>${p.courseNum}节 · ${p.calorie}千卡 · ${esc(p.level)}</i></div>`,
          )
          .join(''),
    )
    .join('');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>reference</title><style>
body { margin: 0; font-family: system-ui, 'Noto Sans CJK SC', sans-serif; }
#scroll { position: absolute; top: 56px; left: 0; right: 0; bottom: 0; overflow-y: auto; scrollbar-width: none; }
h2 { margin: 0; padding: 24px 16px 16px; font-size: 16px; line-height: 16px; color: #36253B; }
.card { position: relative; height: 112px; margin: 0 16px 12px; border-radius: 12px; overflow: hidden; }
.card img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
.card b { position: absolute; left: 16px; top: 38px; font-size: 16px; font-weight: 400; color: #3C2241; }
.card i { position: absolute; left: 16px; top: 64px; font-size: 13px; font-style: normal; color: #3C224199; }
</style></head><body><div id="scroll" data-testid="home-scroll">${blocks}</div></body></html>`;
}

interface Recorded {
  longTasks: number[];
  frames: number[];
  /** The tasks that ended after the home list's reply and began before its last slice was drawn. */
  afterList: number[];
}

/** Long tasks and frame times as the page sees them, from its start. */
const recorder = `
  window.__bench = { longTasks: [], starts: [], ends: [], frames: [], listAt: 0, drawnAt: 0 };
  new PerformanceObserver(function (list) {
    for (const e of list.getEntries()) {
      window.__bench.longTasks.push(e.duration);
      window.__bench.starts.push(e.startTime);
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
`;

interface BenchWindow {
  __bench: {
    longTasks: number[];
    starts: number[];
    ends: number[];
    frames: number[];
    listAt: number;
    drawnAt: number;
  };
}

async function take(page: Page): Promise<Recorded> {
  return page.evaluate(() => {
    const b = (window as unknown as BenchWindow).__bench;
    const out = {
      longTasks: [...b.longTasks],
      frames: [...b.frames],
      afterList: b.longTasks.filter(
        (_, i) => b.listAt > 0 && b.ends[i]! > b.listAt && (b.drawnAt === 0 || b.starts[i]! < b.drawnAt),
      ),
    };
    b.longTasks.length = 0;
    b.starts.length = 0;
    b.ends.length = 0;
    b.frames.length = 0;
    return out;
  });
}

/** One swipe of a finger at x = 187: down at `from`, moved to `to` in steps of 40 px a frame, then lifted. */
async function swipe(page: Page, cdp: CDPSession, from: number, to: number): Promise<void> {
  const x = 187;
  const step = to < from ? -40 : 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let y = from + step; step < 0 ? y >= to : y <= to; y += step) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * A finger's swipes over the scroll area, down to the end and back to the top; each may end in a fling.
 * A swipe starts and ends where the area itself lies under the finger, clear of what stands over it.
 */
async function scrollThrough(page: Page, cdp: CDPSession): Promise<{ end: number; height: number }> {
  const area = page.getByTestId('home-scroll');
  const height = await area.evaluate((el) => el.scrollHeight - el.clientHeight);
  const [low, high] = await area.evaluate((el) => {
    const box = el.getBoundingClientRect();
    let bottom = Math.min(box.bottom, window.innerHeight) - 20;
    while (bottom > box.top && !el.contains(document.elementFromPoint(187, bottom))) bottom -= 10;
    let top = Math.max(box.top, 0) + 20;
    while (top < bottom && !el.contains(document.elementFromPoint(187, top))) top += 10;
    return [bottom, top];
  });
  if (low - high < 200) throw new Error(`the scroll area shows only ${low - high} px to swipe over`);
  const scrollTop = () => area.evaluate((el) => el.scrollTop);
  const sweep = async (from: number, to: number, done: (top: number) => boolean) => {
    for (let i = 0; i < 500 && !done(await scrollTop()); i++) await swipe(page, cdp, from, to);
    await page.waitForTimeout(1000);
  };
  await sweep(low, high, (top) => top >= height - 1);
  const end = await scrollTop();
  if (end < height - 1) throw new Error(`the swipes scrolled to ${end} of ${height} px`);
  await sweep(high, low, (top) => top <= 0);
  return { end, height };
}

async function slowedPage(context: BrowserContext) {
  const page = await context.newPage();
  await page.addInitScript({ content: recorder });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { page, cdp };
}

const ms = (xs: number[]) => (xs.length ? ` (${xs.map((d) => d.toFixed(0)).join(', ')} ms)` : '');
const frameFigures = (frames: number[]) => {
  const sorted = [...frames].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  const slow = sorted.filter((f) => f > slowFrameMs).length;
  const share = sorted.length ? slow / sorted.length : 0;
  return {
    share,
    text:
      `frames ${sorted.length}, p50 ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, ` +
      `max ${(sorted.at(-1) ?? 0).toFixed(1)} ms, over 33 ms ${slow} (${(share * 100).toFixed(1)} %)`,
  };
};

standIn.control.setFault('/zelvo-yoga-service/api/index/indexInfo', { envelope: { code: 0, msg: '', data: index } });
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
let passed: boolean | undefined;
try {
  // The app.
  const appContext = await phoneContext(browser);
  await appContext.addInitScript({ content: seedStorageScript(agreedAndGuided) });
  const { page, cdp } = await slowedPage(appContext);
  if (traceFile) await startTrace(cdp);
  await page.goto(base + '/');
  await page.getByText('精选计划').waitFor({ timeout: 60_000 });
  // Until every category has drawn its plans.
  await page.waitForFunction(
    (n) => {
      const drawn = document.querySelectorAll('[data-testid="home-plan-category"]:not([data-drawn])').length === n;
      const b = (window as unknown as BenchWindow).__bench;
      if (drawn && b.drawnAt === 0) b.drawnAt = performance.now();
      return drawn;
    },
    categories,
    { timeout: 60_000, polling: 'raf' },
  );
  await page.waitForTimeout(500);
  const load = await take(page);
  await page.evaluate(() => performance.mark('scrollStart'));
  const { end, height } = await scrollThrough(page, cdp);
  await page.evaluate(() => performance.mark('scrollEnd'));
  const scroll = await take(page);
  const exposures = (await uploadedEvents(page)).filter(
    (e) => e.name === 'qoru_course_exposure' && e.value['qoru_exposure_every_type'] === '计划',
  ).length;
  let trace: TraceFile | undefined;
  if (traceFile) {
    const json = await endTrace(cdp);
    writeFileSync(traceFile, json);
    trace = JSON.parse(json) as TraceFile;
  }
  await appContext.close();

  // The reference, in a context of its own.
  const refContext = await phoneContext(browser);
  await refContext.route(`${base}/bench-reference.html`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: referencePage() }),
  );
  const ref = await slowedPage(refContext);
  await ref.page.goto(`${base}/bench-reference.html`);
  await ref.page.waitForFunction(() => [...document.images].every((i) => i.complete), null, { timeout: 60_000 });
  await ref.page.waitForTimeout(500);
  const refLoad = await take(ref.page);
  await scrollThrough(ref.page, ref.cdp);
  const refScroll = await take(ref.page);
  await refContext.close();

  const covers = svgCovers ? 'SVG drawings' : 'JPEG files';
  console.log(
    `home tab: ${categories * plansPerCategory} plans in ${categories} categories, CPU ${cpuSlowdown}x slower`,
  );
  console.log(`covers: ${covers}, one of its own per plan; the reference: the same cards as a plain page`);
  console.log(`scrolled to ${end.toFixed(0)} of ${height} px and back; plans reported as exposed: ${exposures}`);

  const overList = load.afterList.filter((d) => d > listTaskMs);
  const listOk = overList.length === 0;
  console.log(`\nfirst load, from the list's reply to its last slice drawn (target: no task over ${listTaskMs} ms)`);
  console.log(
    `  app: tasks over ${listTaskMs} ms ${overList.length}${ms(overList)}; longest ${Math.max(0, ...load.afterList).toFixed(0)} ms` +
      (listOk ? '' : ', target missed'),
  );
  console.log(
    `  reference, from its start: longest task ${Math.max(0, ...refLoad.longTasks).toFixed(0)} ms; tasks over ${longTaskMs} ms ${refLoad.longTasks.filter((d) => d > longTaskMs).length}`,
  );

  const overScroll = scroll.longTasks.filter((d) => d > longTaskMs);
  const frames = frameFigures(scroll.frames);
  const refFrames = frameFigures(refScroll.frames);
  const scrollTasksOk = overScroll.length === 0;
  const framesOk = frames.share <= slowFrameShare;
  console.log(
    `\nscrolling (targets: no task over ${longTaskMs} ms, at most ${slowFrameShare * 100} % of frames over 33 ms)`,
  );
  console.log(
    `  app: tasks over ${longTaskMs} ms ${overScroll.length}${ms(overScroll)}${scrollTasksOk ? '' : ', target missed'}`,
  );
  console.log(`       ${frames.text}${framesOk ? '' : ', target missed'}`);
  const refOver = refScroll.longTasks.filter((d) => d > longTaskMs);
  console.log(`  reference: tasks over ${longTaskMs} ms ${refOver.length}${ms(refOver)}`);
  console.log(`             ${refFrames.text}`);

  if (trace) {
    console.log(`\ntrace (${traceFile}), first load until the scroll: tasks of 50 ms or more`);
    console.log(summariseTrace(trace, { until: 'scrollStart', minTaskMs: 50, resources: false }));
    console.log('\ntrace, scrolling: tasks of 30 ms or more');
    console.log(summariseTrace(trace, { from: 'scrollStart', until: 'scrollEnd', minTaskMs: 30, resources: false }));
  }

  passed = listOk && scrollTasksOk && framesOk;
  console.log(passed ? '\ntargets met' : '\ntarget missed');
} finally {
  await browser.close();
  await bench.close();
}
if (passed !== true) process.exitCode = 1;
