import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { StandIn } from '../server/app.ts';
import { distDir, loadSettings } from '../server/settings.ts';
import { findChromium } from './findChromium.ts';
import { harnessDist } from './globalSetup.ts';

const apiPath = /\/(zelvo-yoga-service|zelvo-tovacommon-service)\//;

export interface OpenOptions {
  /** Entries put into localStorage before the app starts (the preference store lives there in a browser). */
  localStorage?: Record<string, string>;
  /** Fixed clock of the page, epoch milliseconds (the stand-in's clock is moved to match). */
  now?: number;
  /** The page to open; the app's start page by default, a test page's file name with `harness`. */
  path?: string;
}

export interface SetupOptions {
  /** Serve the test pages of e2e/harness in place of the app. */
  harness?: boolean;
  /**
   * Serve this build of the app as `npm start` does: without the stand-in's test commands over HTTP (the
   * test still reads and steers the stand-in in-process).
   */
  distDir?: string;
  /**
   * Every case opens its own phones with `phone()` (cases that run at the same time): no test page is
   * opened per case, and `page`, `context` and `open` are not to be used.
   */
  ownPhones?: boolean;
}

export interface AppSession {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly standIn: StandIn;
  readonly baseUrl: string;
  /** Opens the app at its start page. */
  open(options?: OpenOptions): Promise<Page>;
  /** Console errors matching this no longer fail the current test (a fault the test makes on purpose). */
  allowConsoleError(pattern: RegExp): void;
  /**
   * A phone of its own beside the test's page, for test cases that run at the same time; its `close`
   * fails on any problem its page reported, as the test's own page does.
   */
  phone(viewport: Viewport): Promise<Phone>;
}

export interface Viewport {
  width: number;
  height: number;
}

export interface Phone {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Opens the app in this phone, as `AppSession.open` does. */
  open(options?: OpenOptions): Promise<Page>;
  close(): Promise<void>;
}

/**
 * One stand-in per test file (fresh state), one browser per file, one phone-sized context per test.
 * A test fails on any uncaught page error, console error or failed request for an app asset.
 */
export function setupApp(setup: SetupOptions = {}): AppSession {
  let browser: Browser | undefined;
  let standIn: StandIn | undefined;
  let baseUrl = '';
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  let problems: string[] = [];
  let allowed: RegExp[] = [];

  beforeAll(async () => {
    standIn = new StandIn({
      settings: loadSettings(),
      distDir: setup.harness ? harnessDist : (setup.distDir ?? distDir),
      testControl: setup.distDir === undefined,
      recordRequests: true,
    });
    baseUrl = await standIn.listen(0);
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    });
  });

  afterAll(async () => {
    await browser?.close();
    await standIn?.close();
  });

  beforeEach(async () => {
    if (setup.ownPhones) return;
    problems = [];
    allowed = [];
    ({ context, page } = await newPhone(browser!, baseUrl, { width: 375, height: 812 }, problems));
  });

  afterEach(async () => {
    if (setup.ownPhones) return;
    await context?.close();
    const left = problems.filter((p) => !allowed.some((a) => a.test(p)));
    if (left.length > 0) throw new Error(`The page reported problems:\n${left.join('\n')}`);
  });

  return {
    get page() {
      return page!;
    },
    get context() {
      return context!;
    },
    get standIn() {
      return standIn!;
    },
    get baseUrl() {
      return baseUrl;
    },
    allowConsoleError(pattern: RegExp) {
      allowed.push(pattern);
    },
    open(options: OpenOptions = {}) {
      return openIn(page!, standIn!, baseUrl, options);
    },
    async phone(viewport: Viewport): Promise<Phone> {
      const found: string[] = [];
      const phone = await newPhone(browser!, baseUrl, viewport, found);
      return {
        ...phone,
        open: (options: OpenOptions = {}) => openIn(phone.page, standIn!, baseUrl, options),
        async close() {
          await phone.context.close();
          if (found.length > 0) throw new Error(`The page reported problems:\n${found.join('\n')}`);
        },
      };
    },
  };
}

async function openIn(p: Page, standIn: StandIn, baseUrl: string, options: OpenOptions): Promise<Page> {
  if (options.localStorage) {
    await p.addInitScript((entries: Record<string, string>) => {
      // The app's page only: a sandboxed frame inside it has no storage to seed.
      if (window.top !== window) return;
      if (sessionStorage.getItem('__seeded') === '1') return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, options.localStorage);
  }
  if (options.now !== undefined) {
    await p.clock.install({ time: options.now });
    standIn.control.setNow(options.now);
  }
  await p.goto(baseUrl + (options.path ?? '/'));
  return p;
}

/** A phone-sized context whose page reports its problems into `problems`. */
async function newPhone(
  browser: Browser,
  baseUrl: string,
  viewport: Viewport,
  problems: string[],
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('console', (m: ConsoleMessage) => {
    if (m.type() !== 'error') return;
    const where = m.location().url;
    // A refused API call is the test's business (faults are injected on purpose); assets are checked below.
    if (m.text().startsWith('Failed to load resource') && (apiPath.test(where) || where.startsWith(baseUrl))) return;
    problems.push(`console error: ${m.text()}`);
  });
  page.on('response', (r) => {
    const url = r.url();
    if (url.startsWith(baseUrl) && !apiPath.test(url) && r.status() >= 400) {
      problems.push(`asset ${r.status()}: ${url}`);
    }
  });
  page.on('requestfailed', (r) => {
    const url = r.url();
    const why = r.failure()?.errorText ?? '';
    // Media requests are cut off by the player itself when it has enough; aborts are not failures.
    if (url.startsWith(baseUrl) && !apiPath.test(url) && !why.includes('ERR_ABORTED')) {
      problems.push(`asset failed (${why}): ${url}`);
    }
  });
  return { context, page };
}
