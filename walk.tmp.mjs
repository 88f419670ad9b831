/*
 * Drives a phone-sized Chromium through the app at the URL given as first argument, clicking each
 * further argument as page text and saving a screenshot after each.
 */
import { chromium } from 'playwright-core';
const base = process.argv[2];
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--autoplay-policy=no-user-gesture-required'] });
const p = await b.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true, locale: 'zh-CN' });
const errors = [];
p.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
p.on('pageerror', (e) => errors.push(String(e)));
await p.goto(base + '/');
await p.getByRole('button', { name: '同意并继续' }).click();
await p.waitForTimeout(2500);
await p.screenshot({ path: '/tmp/w1.png' });
const steps = process.argv.slice(3);
let i = 2;
for (const s of steps) {
  // A text not clicked within 4 seconds is logged and passed over; its screenshot is still taken,
  // so the first step is always `w2.png`.
  try { await p.getByText(s, { exact: false }).first().click({ timeout: 4000 }); } catch (e) { console.log('no', s); }
  await p.waitForTimeout(1200);
  await p.screenshot({ path: `/tmp/w${i++}.png` });
}
console.log('errors', errors.slice(0, 5));
await b.close();
