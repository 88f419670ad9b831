/**
 * Checks the app's artwork: every picture and animation that src/ names has a drawing of our own in
 * public/assets/. Run `npx tsx scripts/artwork.ts` to list what is missing; scripts/artwork.test.ts
 * fails on the same list.
 *
 * Names are found as string literals: the first argument of assetImage / assetUrl / assetPath, an
 * `imageName` property, any literal ending in a picture extension or starting with "assets/images/",
 * and the `name` of a VectorAnimation or the argument of animationUrl. A name built at run time is
 * not seen: write each possible name as a literal (a table or a ternary) so that it is checked.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = fileURLToPath(new URL('..', import.meta.url));
export const imagesRoot = join(repoRoot, 'public/assets/images');
export const animationsRoot = join(repoRoot, 'public/assets/lottie');

const pictureExt = /\.(png|webp|jpe?g|gif|svg)$/;

export interface NameUse {
  name: string;
  file: string;
}

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir)) {
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) out.push(...sourceFiles(full));
    else if (/\.(ts|tsx)$/.test(entry) && !/\.test\.(ts|tsx)$/.test(entry)) out.push(full);
  }
  return out;
}

const literal = String.raw`(['"\`])([^'"\`$\n]+)\1`;
const picturePatterns = [
  new RegExp(String.raw`\b(?:assetImage|assetUrl|assetPath)\(\s*` + literal, 'g'),
  new RegExp(String.raw`\bimageName\s*[:=]\s*\{?\s*` + literal, 'g'),
  new RegExp(literal, 'g'),
];
const animationPatterns = [
  new RegExp(String.raw`<VectorAnimation\b[^>]*?\bname=\{?\s*` + literal, 'g'),
  // The still of an animation's first frame lies beside the animation.
  new RegExp(String.raw`<VectorAnimation\b[^>]*?\bposter=\{?\s*` + literal, 'g'),
  new RegExp(String.raw`\banimationUrl\(\s*` + literal, 'g'),
];

/** Source text without its comments (a comment may mention a name as an example). */
function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\w])\/\/.*$/gm, '$1');
}

const wellFormed = /^[\w-][\w/.-]*$/;

/** The picture names src/ uses, as assetImage takes them. */
export function pictureNames(source: string): string[] {
  const text = withoutComments(source);
  const names = new Set<string>();
  picturePatterns.forEach((re, i) => {
    for (const m of text.matchAll(re)) {
      const value = m[2]!;
      if (!wellFormed.test(value) || value.endsWith('/') || value.includes('..')) continue;
      // Any literal counts only when it looks like a picture file.
      if (i === 2 && !pictureExt.test(value) && !value.startsWith('assets/images/')) continue;
      if (value.startsWith('assets/') && !value.startsWith('assets/images/')) continue;
      if (/^(https?:|data:|\/\/)/.test(value)) continue;
      // An animation's still (made by lottieFirstFrame) is an animation file, not a picture.
      if (value.endsWith('.frame0.svg')) continue;
      names.add(value);
    }
  });
  return [...names];
}

export function animationNames(source: string): string[] {
  const text = withoutComments(source);
  const names = new Set<string>();
  for (const re of animationPatterns) for (const m of text.matchAll(re)) names.add(m[2]!);
  return [...names];
}

/** The drawing file of a picture name, relative to public/assets/images (same rule as assetUrl). */
export function drawingFile(name: string): string {
  const path = name.startsWith('assets/images/') ? name.slice('assets/images/'.length) : name;
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  return (dot > slash ? path.slice(0, dot) : path) + '.svg';
}

export interface ArtworkReport {
  missingPictures: NameUse[];
  missingAnimations: NameUse[];
}

export function checkArtwork(srcDir = join(repoRoot, 'src')): ArtworkReport {
  const missingPictures: NameUse[] = [];
  const missingAnimations: NameUse[] = [];
  for (const file of sourceFiles(srcDir)) {
    const text = readFileSync(file, 'utf8');
    const where = relative(repoRoot, file);
    for (const name of pictureNames(text)) {
      if (!existsSync(join(imagesRoot, drawingFile(name)))) missingPictures.push({ name, file: where });
    }
    for (const name of animationNames(text)) {
      if (!existsSync(join(animationsRoot, name))) missingAnimations.push({ name, file: where });
    }
  }
  return { missingPictures, missingAnimations };
}

/** Every drawing under public/assets/images, relative to it. */
export function drawings(dir = imagesRoot): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of readdirSync(dir)) {
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) out.push(...drawings(full).map((f) => `${entry}/${f}`));
    else out.push(entry);
  }
  return out.sort();
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { missingPictures, missingAnimations } = checkArtwork();
  for (const m of missingPictures)
    process.stdout.write(`missing picture ${m.name} -> public/assets/images/${drawingFile(m.name)} (${m.file})\n`);
  for (const m of missingAnimations)
    process.stdout.write(`missing animation ${m.name} -> public/assets/lottie/${m.name} (${m.file})\n`);
  if (missingPictures.length + missingAnimations.length > 0) process.exitCode = 1;
  else process.stdout.write('every picture and animation named in src/ has its file\n');
}
