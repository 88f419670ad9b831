/// <reference types="vitest/config" />
import { mkdirSync, renameSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

// Day boundaries of the app are local days of its users; every test run uses their zone.
process.env.TZ = 'Asia/Shanghai';

const standInPort = Number(process.env.STANDIN_PORT ?? 8787);

/**
 * Source maps are made for crash reports but never shipped: the code names none ("hidden") and the maps
 * move out of the build into "<build>-sourcemaps" beside it.
 */
function sourceMapsApart(): Plugin {
  return {
    name: 'sorilo-source-maps-apart',
    apply: 'build',
    writeBundle(options, bundle) {
      const outDir = options.dir;
      if (!outDir) return;
      for (const file of Object.keys(bundle)) {
        if (!file.endsWith('.map')) continue;
        const to = join(`${outDir}-sourcemaps`, file);
        mkdirSync(dirname(to), { recursive: true });
        renameSync(join(outDir, file), to);
      }
    },
  };
}

const entryModule = fileURLToPath(new URL('./src/main.tsx', import.meta.url));
const reactModule = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/;

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** The modules the entry imports, directly or through others, without a dynamic import on the way. */
const startupModules = new WeakMap<ModuleGraph, Set<string>>();
function startupModulesOf(graph: ModuleGraph): Set<string> {
  let found = startupModules.get(graph);
  if (found) return found;
  found = new Set<string>();
  const queue = [entryModule];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) {
      if (found.has(next)) continue;
      found.add(next);
      queue.push(next);
    }
  }
  startupModules.set(graph, found);
  return found;
}

/**
 * The start-up code in two files, React and the app's own, which the page fetches at once and the engine
 * compiles side by side while they stream in; the entry keeps only its own module.
 */
function startupChunk(id: string, graph: ModuleGraph): string | null {
  if (id === entryModule) return null;
  if (reactModule.test(id)) return 'react';
  return startupModulesOf(graph).has(id) ? 'startup' : null;
}

export default defineConfig({
  plugins: [react(), sourceMapsApart()],
  envPrefix: 'SORILO_',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    sourcemap: 'hidden',
    chunkSizeWarningLimit: 1024,
    // The document names the start-up files, so that they load beside the entry; a chunk loaded later
    // fetches what it imports itself: the app's files are served from the device, where the short waterfall
    // costs less than preloading every import of every page.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []),
    },
    rolldownOptions: {
      output: {
        codeSplitting: { groups: [{ name: startupChunk, debugName: 'start-up' }] },
        // The start-up files' code nearly all runs as the app starts: this comment has the engine compile
        // all of it while the file streams in, off the main thread, where it would otherwise compile each
        // function on the main thread at its first call. It goes on after minification, which would drop it.
        postBanner: (chunk) =>
          chunk.isEntry || chunk.name === 'react' || chunk.name === 'startup' ? '//# allFunctionsCalledOnLoad' : '',
      },
    },
  },
  server: {
    host: '127.0.0.1',
    // In development the stand-in answers the API and the pages it serves.
    proxy: {
      '/zelvo-yoga-service': `http://127.0.0.1:${standInPort}`,
      '/zelvo-tovacommon-service': `http://127.0.0.1:${standInPort}`,
      '/pelta-frontend': `http://127.0.0.1:${standInPort}`,
      '/standin': `http://127.0.0.1:${standInPort}`,
    },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/testSetup.ts'],
    restoreMocks: true,
    // Several test runs share this machine: a test waits out a busy moment rather than failing on it.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'eslint/**/*.test.js'],
        },
      },
      // The stand-in counts days in China time on any machine: its tests run again on a machine set to UTC.
      // The date helpers' own tests set each zone themselves, so they run once.
      {
        extends: true,
        test: {
          name: 'stand-in on UTC',
          include: ['server/**/*.test.ts'],
          exclude: ['server/dates.test.ts'],
          env: { TZ: 'UTC' },
        },
      },
    ],
  },
});
