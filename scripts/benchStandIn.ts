/**
 * What the benches of a built app share: the build (into a temporary folder unless SORILO_DIST_DIR names
 * one), the stand-in serving it on loopback with no challenge state, and a phone-sized browser context.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext } from 'playwright-core';
import { build } from 'vite';

const repo = fileURLToPath(new URL('..', import.meta.url));

/** Builds the app unless SORILO_DIST_DIR names a build, then starts the stand-in over it. */
export async function startBenchStandIn(name: string) {
  let builtDir: string | undefined;
  if (!process.env.SORILO_DIST_DIR) {
    builtDir = mkdtempSync(join(tmpdir(), `sorilo-bench-${name}-`));
    await build({
      configFile: join(repo, 'vite.config.ts'),
      root: repo,
      logLevel: 'warn',
      build: { outDir: builtDir, emptyOutDir: true },
    });
    process.env.SORILO_DIST_DIR = builtDir;
  }
  // The stand-in reads where the build lies when it loads.
  const { StandIn } = await import('../server/app.ts');
  const { loadSettings } = await import('../server/settings.ts');
  const standIn = new StandIn({ settings: loadSettings(), distDir: process.env.SORILO_DIST_DIR, testControl: true });
  const base = await standIn.listen(0);
  // No challenge state: the splash goes straight on to the main screen.
  standIn.control.setFault('/zelvo-yoga-service/api/task/indexActivity', { status: 503, body: '暂停服务' });
  return {
    standIn,
    base,
    async close() {
      await standIn.close();
      if (builtDir) rmSync(builtDir, { recursive: true, force: true });
    },
  };
}

/** A page script that puts these entries into localStorage before the app's own code runs. */
export function seedStorageScript(entries: Record<string, string>): string {
  return `for (const [k, v] of Object.entries(${JSON.stringify(entries)})) localStorage.setItem(k, v);`;
}

/** A context at the design size of a phone, with touch and a Chinese locale. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
}
