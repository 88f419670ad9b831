/**
 * Writes the first frame of one of our vector animations as a static SVG beside it ("<name>.frame0.svg"):
 * the picture a page shows in the animation's box until the player has loaded, so the box does not jump.
 * It renders the frame with the same light player the app uses, in jsdom.
 *
 * npm run make:lottie-frame -- public/assets/lottie/splash_center.json
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { JSDOM } from 'jsdom';

const file = process.argv[2];
if (!file?.endsWith('.json')) throw new Error('usage: lottieFirstFrame <animation>.json');

const dom = new JSDOM('<!doctype html><div id="box"></div>', { pretendToBeVisual: true });
const g = globalThis as Record<string, unknown>;
g.window = dom.window;
g.document = dom.window.document;
g.navigator = dom.window.navigator;
// The player asks for a 2D context once to measure text; our animations hold none.
dom.window.HTMLCanvasElement.prototype.getContext = (() => ({ fillRect() {} })) as never;

const { default: lottie } = await import('lottie-web/build/player/lottie_light.js');
const box = dom.window.document.getElementById('box')!;
const item = lottie.loadAnimation({
  container: box,
  renderer: 'svg',
  loop: false,
  autoplay: false,
  animationData: JSON.parse(readFileSync(file, 'utf8')) as object,
});
item.goToAndStop(0, true);

const svg = box.querySelector('svg')!;
svg.removeAttribute('style');
svg.removeAttribute('width');
svg.removeAttribute('height');
// Layers that are not shown in the first frame.
for (const hidden of [...svg.querySelectorAll('g')].filter((el) => el.getAttribute('style') === 'display: none;')) {
  hidden.remove();
}
for (const el of svg.querySelectorAll('[style="display: block;"]')) el.removeAttribute('style');
const out = file.replace(/\.json$/, '.frame0.svg');
writeFileSync(out, `${svg.outerHTML.replaceAll('__lottie_element_', 'f0_')}\n`);
console.log(`${out}: ${svg.outerHTML.length} bytes`);
