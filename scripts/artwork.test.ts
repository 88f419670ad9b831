// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assetUrl, rasterPictures } from '@/base/widget/assetImage';
import { animationNames, checkArtwork, drawingFile, drawings, imagesRoot, pictureNames } from './artwork.ts';

describe('the artwork', () => {
  it('has a drawing for every picture and a file for every animation that src/ names', () => {
    const { missingPictures, missingAnimations } = checkArtwork();
    // Compares readable strings rather than a count, so a failure prints each missing name, the
    // source file using it and where its drawing belongs.
    expect(missingPictures.map((m) => `${m.name} (${m.file}) -> public/assets/images/${drawingFile(m.name)}`)).toEqual(
      [],
    );
    expect(missingAnimations.map((m) => `${m.name} (${m.file})`)).toEqual([]);
  });

  it('keeps every drawing a self-contained SVG with its own size', () => {
    const files = drawings();
    // drawings() returns an empty list when the folder does not exist, and the loop below would
    // then pass without checking anything.
    expect(files.length).toBeGreaterThan(0);
    for (const f of files) {
      expect(f, 'only SVG drawings live here').toMatch(/\.svg$/);
      const svg = readFileSync(join(imagesRoot, f), 'utf8');
      // The attributes must come in this order, and width and height must be plain numbers without
      // a unit.
      expect(svg, f).toMatch(
        /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="\d+(\.\d+)?" height="\d+(\.\d+)?" viewBox="[\d. -]+"/,
      );
      // A reference may only point inside the same drawing: href="#a" passes, while a link to
      // another file fails.
      expect(svg, f).not.toMatch(/<script|<foreignObject|\bon\w+=|href="(?!#)/i);
    }
  });

  it('serves the drawing file the checker looks for', () => {
    // Covers a folder with an extension, a bare name and the full assets/images/ prefix;
    // 'home/ic_minimize.png' becomes home/ic_minimize.svg.
    for (const name of [
      'home/ic_minimize.png',
      'nav_bar_back_dart',
      'activity/ic_diamond.webp',
      'assets/images/ic_multi_states_empty.png',
    ]) {
      expect(assetUrl(name)).toBe(`/assets/images/${drawingFile(name)}`);
    }
  });

  it('serves the raster copy of a picture that has one, by either form of its name', () => {
    expect(rasterPictures).toContain('img_splash');
    for (const name of ['img_splash.webp', 'img_splash', 'assets/images/img_splash.png']) {
      expect(assetUrl(name)).toBe('/assets/raster/img_splash.webp');
    }
    // A raster copy does not replace the drawing, because checkArtwork looks for the SVG of every
    // picture name.
    for (const name of rasterPictures) expect(existsSync(join(imagesRoot, `${name}.svg`)), name).toBe(true);
  });

  // The last two rows expect nothing: comments are stripped first, the URL's colon fails the name
  // pattern, the JSON path is no picture, and a literal containing $ is not matched.
  it.each([
    [`assetImage('home/ic_back.png', { width: 40 })`, ['home/ic_back.png']],
    [`assetImage("nav_bar_back_dart")`, ['nav_bar_back_dart']],
    [`<TopBarAction imageName="icons/ic_share" />`, ['icons/ic_share']],
    [
      `const bg = good ? 'home/rank_bg_good.webp' : 'home/rank_bg_free.webp';`,
      ['home/rank_bg_good.webp', 'home/rank_bg_free.webp'],
    ],
    [`image: 'assets/images/ic_multi_states_empty.png'`, ['assets/images/ic_multi_states_empty.png']],
    [`// e.g. assetImage('home/not_real.png')\n/* 'x/y.png' */`, []],
    [`fetch('https://cdn.example/a.png'); read('assets/data/certificate.json'); t = \`\${a}.png\``, []],
  ])('finds the picture names of %s', (source, names) => {
    // Sorted on both sides because names come out pattern by pattern, not in source order.
    expect(pictureNames(source).sort()).toEqual([...names].sort());
  });

  it('finds the animation names', () => {
    expect(
      animationNames(
        `<VectorAnimation name="activity/activity_entry_home.json" loop />; animationUrl('splash_center.json')`,
      ),
    ).toEqual(['activity/activity_entry_home.json', 'splash_center.json']);
    const still = '<VectorAnimation name="splash_center.json" poster="splash_center.frame0.svg" />';
    // The order is fixed here, since the name pattern runs before the poster pattern.
    expect(animationNames(still)).toEqual(['splash_center.json', 'splash_center.frame0.svg']);
    // The still ends in .svg but is skipped as a picture because of its .frame0.svg ending;
    // otherwise it would be sought among the drawings.
    expect(pictureNames(still)).toEqual([]);
  });
});
