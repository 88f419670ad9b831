/**
 * A Chromium trace of one launch of the built app, summed up: the main thread's tasks from the start of
 * navigation until the first screen's text is painted, each with its largest parts (script evaluation by
 * file, style, layout, paint, image decoding, garbage collection), and the resources it waited for. At
 * 375 x 812 with the CPU slowed four times, as `bench:startup` measures.
 *
 * npm run trace:startup [-- returning | empty] [-- --save trace.json]   (returning: a returning user's first
 * screen; empty: the empty React page of bench:startup)
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { agreedAndGuided } from '../e2e/appState.ts';
import { findChromium } from '../e2e/findChromium.ts';
import { seedStorageScript, startBenchStandIn } from './benchStandIn.ts';
import { buildEmptyReactPage, emptyPageText } from './emptyReactPage.ts';
import { firstScreenWatch } from './firstScreenWatch.ts';
import { endTrace, startTrace, summariseTrace, type TraceFile } from './traceSummary.ts';

const returning = process.argv.includes('returning');
const empty = process.argv.includes('empty');
const saveAt = process.argv.indexOf('--save');
const savePath = saveAt > 0 ? process.argv[saveAt + 1] : undefined;
const text = empty ? emptyPageText : returning ? /热门榜单|跳过/ : /同意并继续/;

const bench = await startBenchStandIn('trace');
let emptyServer: typeof bench.standIn | undefined;
let url = bench.base + '/';
if (empty) {
  const work = mkdtempSync(join(tmpdir(), 'sorilo-trace-empty-'));
  await buildEmptyReactPage(join(work, 'src'), join(work, 'dist'));
  const { StandIn } = await import('../server/app.ts');
  const { loadSettings } = await import('../server/settings.ts');
  emptyServer = new StandIn({ settings: loadSettings(), distDir: join(work, 'dist') });
  url = (await emptyServer.listen(0)) + '/';
}
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
});
try {
  const initScript = (returning ? seedStorageScript(agreedAndGuided) : '') + firstScreenWatch(text);
  const launch = async (trace: boolean) => {
    // The context of bench:startup.
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    await page.addInitScript({ content: initScript });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (trace) await startTrace(cdp);
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __screenAt: number }).__screenAt > 0, null, {
      timeout: 60_000,
    });
    await page.waitForTimeout(300);
    const json = trace ? await endTrace(cdp) : undefined;
    await context.close();
    return json;
  };
  // The first launch warms the stand-in and the build's files, as the bench's earlier rounds do.
  await launch(false);
  const json = (await launch(true))!;
  if (savePath) writeFileSync(savePath, json);
  console.log(summariseTrace(JSON.parse(json) as TraceFile, { until: 'firstScreen' }));
} finally {
  await browser.close();
  await emptyServer?.close();
  await bench.close();
}
