/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Day boundaries of the app are local days of its users; every test run uses their zone.
process.env.TZ = 'Asia/Shanghai';

const standInPort = Number(process.env.STANDIN_PORT ?? 8787);

export default defineConfig({
  plugins: [react()],
  envPrefix: 'SORILO_',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: 'dist', sourcemap: true, chunkSizeWarningLimit: 1024 },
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
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'eslint/**/*.test.js'],
    environment: 'jsdom',
    setupFiles: ['src/testSetup.ts'],
    restoreMocks: true,
    // Several test runs share this machine: a test waits out a busy moment rather than failing on it.
    testTimeout: 20_000,
  },
});
