/**
 * The app's start-up beside the floor of a React page: an empty React 19 page that renders one line of
 * text, built by the same Vite and React. In one run, Chromium at 375 x 812 with the CPU slowed four
 * times opens each page nine times (taking turns) with fresh storage and records first contentful paint
 * and the moment the first screen's text shows: the empty page's line, the app's first-run agreement, and
 * a returning user's first screen (the challenge advert or the home tab). It prints the medians, the app's
 * ratio to the empty page, and the JavaScript fetched before the first screen (raw and gzip). Targets:
 * the first screen within 1.3 times the empty page's; at most 110 KB gzip of JavaScript before it.
 *
 * npm run bench:startup   (builds into temporary folders; Debian's Chromium: CHROMIUM_PATH or PATH)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { agreedAndGuided } from '../e2e/appState.ts';
import { findChromium } from '../e2e/findChromium.ts';
import { seedStorageScript } from './benchStandIn.ts';
import { buildEmptyReactPage, emptyPageText } from './emptyReactPage.ts';
import { firstScreenWatch } from './firstScreenWatch.ts';

const repo = fileURLToPath(new URL('..', import.meta.url));
const runs = 9;
const cpuSlowdown = 4;
const screenTarget = 1.3;
const gzipTargetKb = 110;

const work = mkdtempSync(join(tmpdir(), 'sorilo-bench-startup-'));
const appDist = join(work, 'app');
const emptyRoot = join(work, 'empty-src');
const emptyDist = join(work, 'empty');

await build({
  configFile: join(repo, 'vite.config.ts'),
  root: repo,
  logLevel: 'warn',
  build: { outDir: appDist, emptyOutDir: true },
});

await buildEmptyReactPage(emptyRoot, emptyDist);

process.env.SORILO_DIST_DIR = appDist;
const { StandIn } = await import('../server/app.ts');
const { loadSettings } = await import('../server/settings.ts');
const settings = loadSettings();
const appServer = new StandIn({ settings, distDir: appDist, testControl: true });
const emptyServer = new StandIn({ settings, distDir: emptyDist });
const appBase = await appServer.listen(0);
const emptyBase = await emptyServer.listen(0);

interface Scenario {
  name: string;
  url: string;
  /** Text of the first screen. */
  text: RegExp;
  storage?: Record<string, string>;
}

const scenarios: Scenario[] = [
  { name: '空白 React 页面', url: emptyBase + '/', text: emptyPageText },
  { name: '首次启动（用户协议）', url: appBase + '/', text: /同意并继续/ },
  { name: '老用户（首页或挑战赛广告）', url: appBase + '/', text: /热门榜单|跳过/, storage: agreedAndGuided },
];

interface Sample {
  fcp: number;
  screen: number;
  jsRaw: number;
  jsGzip: number;
}

async function open(browser: Browser, s: Scenario): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await page.addInitScript({
    content: (s.storage ? seedStorageScript(s.storage) : '') + firstScreenWatch(s.text),
  });
  const sizes = new Map<string, Promise<{ raw: number; gzip: number }>>();
  page.on('response', (res) => {
    if (res.request().resourceType() !== 'script') return;
    sizes.set(
      res.url(),
      res.body().then(
        (body) => ({ raw: body.length, gzip: gzipSync(body).length }),
        // A script still loading when the page closes (a prefetch): it came after the first screen.
        () => ({ raw: 0, gzip: 0 }),
      ),
    );
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(s.url);
  await page.waitForFunction(() => (window as unknown as { __screenAt: number }).__screenAt > 0, null, {
    timeout: 60_000,
  });
  // The paint's entry is queued once the frame is shown, which may come after the frame's callback.
  await page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 5_000 })
    .catch(() => undefined);
  const { fcp, screen, before } = await page.evaluate(() => {
    const at = (window as unknown as { __screenAt: number }).__screenAt;
    return {
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
      screen: at,
      // The scripts that had arrived by the frame that drew the first screen.
      before: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'))
        .filter((e) => e.responseEnd <= at)
        .map((e) => e.name),
    };
  });
  const fetched = await Promise.all([...new Set(before)].map((url) => sizes.get(url) ?? { raw: 0, gzip: 0 }));
  await context.close();
  return {
    fcp,
    screen,
    jsRaw: fetched.reduce((a, x) => a + x.raw, 0),
    jsGzip: fetched.reduce((a, x) => a + x.gzip, 0),
  };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
});
let missed = false;
try {
  const samples = new Map<string, Sample[]>(scenarios.map((s) => [s.name, []]));
  for (let r = 0; r < runs; r++) for (const s of scenarios) samples.get(s.name)!.push(await open(browser, s));
  const floor = median(samples.get(scenarios[0]!.name)!.map((x) => x.screen));
  console.log(`\n启动速度（CPU 降速 ${cpuSlowdown} 倍，375 x 812，${runs} 次的中位数）`);
  for (const s of scenarios) {
    const xs = samples.get(s.name)!;
    const screen = median(xs.map((x) => x.screen));
    const ratio = screen / floor;
    const kbRaw = median(xs.map((x) => x.jsRaw)) / 1024;
    const kbGzip = median(xs.map((x) => x.jsGzip)) / 1024;
    const isApp = s !== scenarios[0];
    const slow = isApp && ratio > screenTarget;
    const heavy = isApp && kbGzip > gzipTargetKb;
    missed ||= slow || heavy;
    console.log(
      `  ${s.name}: FCP ${median(xs.map((x) => x.fcp)).toFixed(0)} ms, first screen ${screen.toFixed(0)} ms` +
        (isApp
          ? ` (${ratio.toFixed(2)} x the empty page; target ${screenTarget}${slow ? ', target missed' : ''})`
          : '') +
        `; JavaScript before it ${kbRaw.toFixed(0)} KB, ${kbGzip.toFixed(0)} KB gzip` +
        (isApp ? ` (target ${gzipTargetKb} KB${heavy ? ', target missed' : ''})` : ''),
    );
  }
} finally {
  await browser.close();
  await appServer.close();
  await emptyServer.close();
  rmSync(work, { recursive: true, force: true });
}
process.exit(missed ? 1 : 0);
