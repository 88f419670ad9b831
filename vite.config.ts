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

export default defineConfig({
  plugins: [react(), sourceMapsApart()],
  envPrefix: 'SORILO_',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // A chunk fetches what it imports itself: the app's files are served from the device, where the short
  // waterfall costs less than the preload links the bundler would add to the document for every import.
  build: { outDir: 'dist', sourcemap: 'hidden', chunkSizeWarningLimit: 1024, modulePreload: false },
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
      { extends: true, test: { name: 'stand-in on UTC', include: ['server/**/*.test.ts'], env: { TZ: 'UTC' } } },
    ],
  },
});
