/**
 * One request's client-side work in Chromium, the browser the app runs in: common headers with signature,
 * a body encrypted, a reply decrypted and parsed, for bodies of 1, 10 and 100 KB each way. Beside the
 * app's path (Web Crypto and the browser's own Base64) it times the script cipher in its place, and both
 * with the script's Base64 (a web view without Uint8Array's toBase64/fromBase64), the paths taking turns,
 * plus one Web Crypto round trip on its own. Beside the app's figure it prints node:crypto doing the same
 * steps in this process, and their ratio against the target of 1.5: Node's `npm run bench:net` runs the
 * app's code in Node, where each Web Crypto call waits for a thread-pool hop the browser does not have.
 *
 * npm run bench:net:browser   (Debian's Chromium: CHROMIUM_PATH or PATH)
 */
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, type Rollup } from 'vite';
import { findChromium } from '../e2e/findChromium.ts';
import { md5Hex, referenceCipher } from '../server/endpoints/signedClient.ts';
import { loadSettings } from '../server/settings.ts';
import { paramsOfSize } from '../src/testing/requestBodies.ts';
import type { NetBenchPage, NetBenchPath } from './netBenchPage.ts';

const sizes = [1024, 10 * 1024, 100 * 1024];
const paths: NetBenchPath[] = [
  { name: 'app (Web Crypto, browser Base64)', platformCipher: true, nativeBase64: true },
  { name: 'script cipher, browser Base64', platformCipher: false, nativeBase64: true },
  { name: 'Web Crypto, script Base64', platformCipher: true, nativeBase64: false },
  { name: 'script cipher, script Base64', platformCipher: false, nativeBase64: false },
];

const target = 1.5;

/** node:crypto doing one request's steps for `bytes` each way: µs per request, the median of 7 rounds. */
function nodeReference(bytes: number, aesKeySeed: string, signKey: string): number {
  const cipher = referenceCipher(aesKeySeed);
  const params = paramsOfSize(bytes);
  const reply = cipher.encrypt(JSON.stringify({ code: 0, msg: '', data: paramsOfSize(bytes) }));
  const deviceId = 'bench-device-0001';
  const once = () => {
    const text = `prdId=1438114&deviceId=${deviceId}&timestamp=${Date.now()}&key=${signKey}`;
    md5Hex(encodeURIComponent(text));
    cipher.encrypt(deviceId);
    cipher.encrypt(JSON.stringify({ data: params }));
    JSON.parse(cipher.decrypt(reply));
  };
  const calls = Math.max(20, Math.round(2_000_000 / Math.max(bytes, 1000)));
  const rounds: number[] = [];
  for (let r = 0; r < 7; r++) {
    const start = performance.now();
    for (let c = 0; c < calls; c++) once();
    rounds.push(((performance.now() - start) * 1000) / calls);
  }
  return rounds.sort((a, b) => a - b)[3]!;
}

const built = (await build({
  configFile: false,
  logLevel: 'warn',
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  build: {
    write: false,
    sourcemap: false,
    modulePreload: false,
    rollupOptions: {
      input: fileURLToPath(new URL('./netBenchPage.ts', import.meta.url)),
      output: { format: 'es', codeSplitting: false },
    },
  },
})) as Rollup.RollupOutput;
const code = built.output.find((o) => o.type === 'chunk')!.code;

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  page.on('pageerror', (e) => console.error(e));
  // localhost is a secure context, so the page has Web Crypto.
  await page.route('http://localhost/**', (route) =>
    route.request().url().endsWith('.js')
      ? route.fulfill({ contentType: 'text/javascript', body: code })
      : route.fulfill({
          contentType: 'text/html',
          body: '<!doctype html><script type="module" src="/page.js"></script>',
        }),
  );
  await page.goto('http://localhost/');
  await page.waitForFunction(() => 'netBench' in window);
  const available = await page.evaluate(() => (window as unknown as { netBenchAvailable: object }).netBenchAvailable);
  const { aesKeySeed, signKey } = loadSettings();
  const rows = await page.evaluate(
    ([settings, sizes, paths]) =>
      (window as unknown as { netBench: NetBenchPage }).netBench.run(settings, sizes, paths),
    [{ aesKeySeed, signKey }, sizes, paths] as const,
  );
  console.log(`\nChromium ${browser.version()}, ${JSON.stringify(available)}; µs per request (median of 7 rounds)`);
  for (const row of rows) {
    console.log(`  ${row.bytes / 1024} KB each way (one Web Crypto round trip alone: ${row.roundTrip.toFixed(1)} µs)`);
    const app = row.perRequest[0]!;
    paths.forEach((path, i) => {
      const t = row.perRequest[i]!;
      console.log(
        `    ${path.name.padEnd(34)} ${t.toFixed(1).padStart(8)}${i > 0 ? `  (${(t / app).toFixed(2)} x the app)` : ''}`,
      );
    });
    const reference = nodeReference(row.bytes, aesKeySeed, signKey);
    const ratio = app / reference;
    console.log(
      `    ${'node:crypto (in Node)'.padEnd(34)} ${reference.toFixed(1).padStart(8)}  ` +
        `(the app in Chromium is ${ratio.toFixed(2)} x; target ${target}${ratio > target ? ', target missed' : ''})`,
    );
  }
} finally {
  await browser.close();
}
