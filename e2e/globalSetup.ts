import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

/** Test pages that exercise platform pieces on their own, built once per run (never shipped with the app). */
export const harnessDir = fileURLToPath(new URL('./harness', import.meta.url));
export const harnessDist = fileURLToPath(new URL('./.harness-dist', import.meta.url));

export default async function setup(): Promise<void> {
  const pages = readdirSync(harnessDir).filter((f) => f.endsWith('.html'));
  if (pages.length === 0) return;
  await build({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    root: harnessDir,
    // The settings file sits at the repository root, not beside the test pages.
    envDir: fileURLToPath(new URL('..', import.meta.url)),
    logLevel: 'warn',
    publicDir: fileURLToPath(new URL('../public', import.meta.url)),
    build: {
      outDir: harnessDist,
      emptyOutDir: true,
      sourcemap: false,
      rollupOptions: { input: Object.fromEntries(pages.map((p) => [p.replace(/\.html$/, ''), `${harnessDir}/${p}`])) },
    },
  });
}
