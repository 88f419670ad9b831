import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

/**
 * Test pages that exercise platform pieces on their own, built once per run (never shipped with the
 * app). Every module directly in e2e/harness is one page, served as "/<name>.html"; the pages share
 * one HTML frame, written here.
 */
export const harnessDir = fileURLToPath(new URL('./harness', import.meta.url));
// A run with an app build of its own (SORILO_DIST_DIR) builds its test pages beside it, so parallel runs don't clash.
export const harnessDist = process.env.SORILO_DIST_DIR
  ? `${process.env.SORILO_DIST_DIR}-harness`
  : fileURLToPath(new URL('./.harness-dist', import.meta.url));
/** The pages' HTML, the same for every run: written over, never removed under another run's build. */
const pagesDir = fileURLToPath(new URL('./.harness-pages', import.meta.url));

export function harnessPage(module: string): string {
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover, interactive-widget=overlays-content" />
    <title>Sorilo</title>
    <style>html, body { margin: 0; font-family: 'Noto Sans CJK SC', sans-serif; }</style>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="../harness/${module}"></script>
  </body>
</html>
`;
}

export default async function setup(): Promise<void> {
  const modules = readdirSync(harnessDir).filter((f) => /^[^.]+\.tsx?$/.test(f));
  if (modules.length === 0) return;
  mkdirSync(pagesDir, { recursive: true });
  const input: Record<string, string> = {};
  for (const module of modules) {
    const name = module.replace(/\.tsx?$/, '');
    const file = `${pagesDir}/${name}.html`;
    const html = harnessPage(module);
    if (!existsSync(file) || readFileSync(file, 'utf8') !== html) writeFileSync(file, html);
    input[name] = file;
  }
  await build({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    root: pagesDir,
    // The settings file sits at the repository root, not beside the test pages.
    envDir: fileURLToPath(new URL('..', import.meta.url)),
    logLevel: 'warn',
    publicDir: fileURLToPath(new URL('../public', import.meta.url)),
    build: { outDir: harnessDist, emptyOutDir: true, sourcemap: false, rollupOptions: { input } },
  });
}
