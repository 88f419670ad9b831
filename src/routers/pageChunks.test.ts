// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';

const repo = fileURLToPath(new URL('../..', import.meta.url));
const src = join(repo, 'src');

/** The page modules the route table imports on demand, as files under src. */
function lazyPageFiles(): string[] {
  // The table's code without its comments, whose examples name no real page.
  const table = readFileSync(join(src, 'routers/AppPages.ts'), 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '');
  // Captures what follows "@/" in each import, so `import('@/a/b')` becomes src/a/b.tsx, or
  // src/a/b.ts if there is no .tsx. Only single-quoted literal paths match.
  return [...table.matchAll(/import\('@\/([^']+)'\)/g)].map((m) => {
    const base = join(src, m[1]!);
    const file = ['.tsx', '.ts'].map((ext) => base + ext).find(existsSync);
    // Skipping an unresolved path would silently drop that page from the checks below.
    if (!file) throw new Error(`no file for ${m[1]}`);
    return file;
  });
}

const listFiles = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)));

describe('the release build', () => {
  // The build goes into a subfolder because its source maps land in a sibling, "dist-sourcemaps";
  // removing `out` then clears both.
  const out = mkdtempSync(join(tmpdir(), 'sorilo-page-chunks-'));
  const dist = join(out, 'dist');
  let chunks: Rollup.OutputChunk[] = [];

  beforeAll(async () => {
    const result = await build({
      configFile: join(repo, 'vite.config.ts'),
      root: repo,
      logLevel: 'silent',
      build: { outDir: dist, emptyOutDir: true },
    });
    // Vite returns one output or an array of them; both become a flat list, from which assets are
    // dropped.
    const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
    chunks = outputs.flatMap((o) => o.output).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
  }, 120_000);

  afterAll(() => rmSync(out, { recursive: true, force: true }));

  /** The entry chunk and the chunks it imports, directly or through others: they load with the document. */
  const startupChunks = () => {
    const entry = chunks.filter((c) => c.isEntry);
    expect(entry).toHaveLength(1);
    const byName = new Map(chunks.map((c) => [c.fileName, c]));
    const names = new Set([entry[0]!.fileName]);
    for (const name of names) for (const next of byName.get(name)!.imports) names.add(next);
    return [...names].map((n) => byName.get(n)!);
  };

  it('keeps every page of the route table but the splash and the main screen out of the start-up code', () => {
    const pages = lazyPageFiles();
    expect(pages.length).toBeGreaterThanOrEqual(10);
    const inStartup = new Set(startupChunks().flatMap((c) => Object.keys(c.modules)));
    expect(inStartup.has(join(src, 'module/splash/SplashPage.tsx'))).toBe(true);
    expect(inStartup.has(join(src, 'module/main/MainScreen.tsx'))).toBe(true);
    expect(pages.filter((p) => inStartup.has(p)).map((p) => relative(src, p))).toEqual([]);
    // Each of them is the module of a chunk that is loaded on demand.
    const lazyModules = new Set(chunks.filter((c) => c.isDynamicEntry).map((c) => c.facadeModuleId));
    expect(pages.filter((p) => !lazyModules.has(p)).map((p) => relative(src, p))).toEqual([]);
  });

  it('loads the start-up files with the document, compiled as they stream in; a page loads its own', () => {
    const startup = startupChunks();
    // React and the app's start-up code come as files of their own, which load side by side.
    expect(startup.filter((c) => c.name === 'react' || c.name === 'startup')).toHaveLength(2);
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const loaded = [...html.matchAll(/<(?:script|link)[^>]*(?:src|href)="\/([^"]+\.js)"/g)].map((m) => m[1]);
    expect(new Set(loaded)).toEqual(new Set(startup.map((c) => c.fileName)));
    const hinted = (c: Rollup.OutputChunk) =>
      readFileSync(join(dist, c.fileName), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n');
    expect(startup.filter((c) => c.code.length > 10_000 && !hinted(c)).map((c) => c.fileName)).toEqual([]);
    const pages = chunks.filter((c) => c.isDynamicEntry);
    expect(pages.length).toBeGreaterThan(0);
    expect(pages.filter(hinted).map((c) => c.fileName)).toEqual([]);
  });

  it('ships no source maps and names none, and keeps them beside the build', () => {
    const shipped = listFiles(dist);
    expect(shipped.filter((f) => f.endsWith('.map'))).toEqual([]);
    const js = shipped.filter((f) => f.endsWith('.js'));
    expect(js.length).toBeGreaterThan(1);
    expect(js.filter((f) => readFileSync(join(dist, f), 'utf8').includes('sourceMappingURL'))).toEqual([]);
    const maps = listFiles(`${dist}-sourcemaps`).filter((f) => f.endsWith('.map'));
    // Every file made from the app's sources has its map; the bundler's own helpers come without one.
    const fromSources = chunks.filter((c) => Object.keys(c.modules).some((m) => !m.startsWith('\0')));
    expect(fromSources.length).toBeGreaterThan(1);
    expect(new Set(maps)).toEqual(new Set(fromSources.map((c) => `${c.fileName}.map`)));
  });
});
