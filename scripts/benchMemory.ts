/**
 * A long session's memory: from the home tab, opens and closes 100 course pages (the first board's courses
 * in turn) and, after every fifth, the all-courses page, 20 in all, in Chromium at a phone's size. After a
 * forced garbage collection it reads the JavaScript heap, the DOM nodes and the event listeners at the
 * start (the home tab drawn, each course of the board and the all-courses page opened and closed once, so
 * that their code, the caches of a first visit and the bench's own first look-ups are in), after 10 course
 * pages and after 100. The run's own figures at the start and at 10 are the reference the later ones are
 * held to. Heap snapshots at 10 and at 100 split the heap's growth into the engine's compiled code and
 * the objects of the page.
 *
 * Targets: the heap at 100 within 512 KB of the heap at 10; DOM nodes and listeners at 10 and at 100
 * back to their start. The run exits with 1 when one is missed.
 *
 * npm run bench:memory   (builds the app into a temporary folder unless SORILO_DIST_DIR names a build;
 * Debian's Chromium: CHROMIUM_PATH or the first chromium on PATH). `-- --pages <n>` changes the number
 * of course pages (the all-courses pages stay one in five); `-- --snapshot <file>` also writes a heap
 * snapshot at the end, to be compared with one taken at 10 (`<file>.at10.heapsnapshot`); `-- --no-jit` runs
 * the engine without its optimising compilers, which shows how much of the growth is their machine code.
 */
import { writeFileSync } from 'node:fs';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { agreedAndGuided } from '../e2e/appState.ts';
import { findChromium } from '../e2e/findChromium.ts';
import { phoneContext, seedStorageScript, startBenchStandIn } from './benchStandIn.ts';

const pagesAt = process.argv.indexOf('--pages');
const coursePages = pagesAt > 0 ? Number(process.argv[pagesAt + 1]) : 100;
const firstCheck = 10;
// The figures at the end are held to those after the first ten pages: a run needs more than ten.
if (!Number.isInteger(coursePages) || coursePages <= firstCheck) {
  console.error(`--pages: a whole number over ${firstCheck}`);
  process.exit(2);
}
const allCoursesEvery = 5;
const heapSlackBytes = 512 * 1024;
const snapshotAt = process.argv.indexOf('--snapshot');
const snapshotFile = snapshotAt > 0 ? process.argv[snapshotAt + 1] : undefined;
const noJit = process.argv.includes('--no-jit');

interface Counters {
  heap: number;
  nodes: number;
  /** The nodes in the document; the rest of `nodes` are kept by script or wait for collection. */
  attached: number;
  listeners: number;
  documents: number;
}

/** The counters after collecting garbage until the heap settles. */
async function counters(cdp: CDPSession): Promise<Counters> {
  let heap = Infinity;
  for (let i = 0; i < 5; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    if (Math.abs(heap - usedSize) < 4096) break;
    heap = usedSize;
  }
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const attached = await cdp.send('Runtime.evaluate', {
    expression: `(() => { let n = 1; const w = document.createTreeWalker(document, NodeFilter.SHOW_ALL); while (w.nextNode()) n++; return n; })()`,
    returnByValue: true,
  });
  return {
    heap: usedSize,
    nodes: dom.nodes,
    attached: attached.result.value as number,
    listeners: dom.jsEventListeners,
    documents: dom.documents,
  };
}

async function takeSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return chunks.join('');
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/**
 * The script heap of a snapshot in two parts: the engine's compiled code (bytecode, optimised machine
 * code and their type feedback, which grow as the engine optimises more functions the longer they run)
 * and everything else, the objects of the app, its libraries and the page. Blink's own objects are left
 * out, as the heap figure leaves them out.
 */
function heapParts(json: string): { code: number; objects: number } {
  const { snapshot, nodes } = JSON.parse(json) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let code = 0;
  let objects = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]!];
    const size = nodes[i + sizeAt]!;
    if (type === 'code') code += size;
    else if (type !== 'native' && type !== 'synthetic') objects += size;
  }
  return { code, objects };
}

const courseInfo = (page: Page) => page.getByTestId('course-info');
const home = (page: Page) => page.getByText('热门榜单');

/** Taps the n-th course of the first board, waits for its page, goes back and waits for the home tab. */
async function courseRound(page: Page, n: number, courses: number): Promise<void> {
  await page
    .getByTestId('course-rank')
    .first()
    .getByTestId('course-item')
    .nth(n % courses)
    .tap();
  await courseInfo(page).waitFor();
  // The page's first answers are in before it closes, as a user reads it.
  await page.waitForLoadState('networkidle');
  await page.getByRole('button', { name: '返回' }).first().tap();
  await courseInfo(page).waitFor({ state: 'detached' });
  await home(page).waitFor();
}

async function allCoursesRound(page: Page): Promise<void> {
  await page.getByTestId('home-plan-header').getByText('全部').tap();
  await page.getByTestId('course-tab-page-0').getByTestId('course-all-row').first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.getByRole('button', { name: '返回' }).first().tap();
  await page.getByTestId('course-tab-page-0').waitFor({ state: 'detached' });
  await home(page).waitFor();
}

const bench = await startBenchStandIn('memory');
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    ...(noJit ? ['--js-flags=--no-opt --no-maglev --no-sparkplug'] : []),
  ],
});
let passed: boolean | undefined;
try {
  const context = await phoneContext(browser);
  await context.addInitScript({ content: seedStorageScript(agreedAndGuided) });
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await page.goto(bench.base + '/');
  await home(page).waitFor();
  await page.waitForLoadState('networkidle');
  const courses = await page.getByTestId('course-rank').first().getByTestId('course-item').count();

  // Each page once, so that its code and what a first visit keeps for good are in the start figures.
  for (let n = 0; n < courses; n++) await courseRound(page, n, courses);
  await allCoursesRound(page);
  const start = await counters(cdp);
  const at: Counters[] = [];
  const parts: { code: number; objects: number }[] = [];
  const began = performance.now();
  let allCourses = 0;
  for (let n = 1; n <= coursePages; n++) {
    await courseRound(page, n, courses);
    if (n % allCoursesEvery === 0) {
      await allCoursesRound(page);
      allCourses++;
    }
    if (n === firstCheck) {
      at.push(await counters(cdp));
      const json = await takeSnapshot(cdp);
      parts.push(heapParts(json));
      if (snapshotFile) writeFileSync(`${snapshotFile}.at10.heapsnapshot`, json);
    }
  }
  at.push(await counters(cdp));
  const json = await takeSnapshot(cdp);
  parts.push(heapParts(json));
  if (snapshotFile) writeFileSync(snapshotFile, json);
  await context.close();

  const [ten, end] = at as [Counters, Counters];
  const kb = (b: number) => `${(b / 1024).toFixed(0)} KB`;
  const row = (label: string, c: Counters) =>
    `  ${label.padEnd(24)} heap ${kb(c.heap).padStart(8)}, DOM nodes ${String(c.nodes).padStart(6)} (${c.attached} in the document), listeners ${String(c.listeners).padStart(5)}, documents ${c.documents}`;
  console.log(
    `memory${noJit ? ' (no optimising compilers)' : ''}: ${coursePages} course pages and ${allCourses} all-courses pages opened and closed from the home tab` +
      ` in ${((performance.now() - began) / 1000).toFixed(0)} s; figures after a forced garbage collection`,
  );
  console.log(row('start (reference)', start));
  console.log(row(`after ${firstCheck} (reference)`, ten));
  console.log(row(`after ${coursePages}`, end));

  const growth = end.heap - ten.heap;
  const perPage = growth / (coursePages - firstCheck);
  const heapOk = growth <= heapSlackBytes;
  const domOk = [ten, end].every((c) => c.nodes <= start.nodes && c.listeners <= start.listeners);
  console.log(
    `\nheap from ${firstCheck} to ${coursePages}: ${growth >= 0 ? '+' : ''}${kb(growth)} (${(perPage / 1024).toFixed(1)} KB a course page;` +
      ` target within ${kb(heapSlackBytes)})${heapOk ? '' : ', target missed'}`,
  );
  const [partsTen, partsEnd] = parts as [{ code: number; objects: number }, { code: number; objects: number }];
  const signed = (b: number) => `${b >= 0 ? '+' : ''}${kb(b)}`;
  console.log(
    `  of it, in heap snapshots at ${firstCheck} and at ${coursePages}: the engine's compiled code ${kb(partsTen.code)} → ${kb(partsEnd.code)}` +
      ` (${signed(partsEnd.code - partsTen.code)}), objects ${kb(partsTen.objects)} → ${kb(partsEnd.objects)} (${signed(partsEnd.objects - partsTen.objects)})`,
  );
  console.log(
    `DOM nodes ${start.nodes} → ${ten.nodes} → ${end.nodes}, listeners ${start.listeners} → ${ten.listeners} → ${end.listeners}` +
      ` (target: back to the start)${domOk ? '' : ', target missed'}`,
  );
  if (errors.length) console.log(`page errors: ${errors.join('; ')}`);
  passed = heapOk && domOk && errors.length === 0;
  console.log(passed ? '\ntargets met' : '\ntarget missed');
} finally {
  await browser.close();
  await bench.close();
}
process.exit(passed === true ? 0 : 1);
