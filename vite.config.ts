/*
 * Sets up the app's build and its node-run tests in one place. During a build, the early script
 * and first-screen tags go into index.html, the worker then lists the files that page names, and
 * compression runs last on the written output.
 */
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'
import { earlyCalls } from './tools/vite-early-calls.ts'
import { firstScreenChunk, preloadFirstScreen } from './tools/vite-first-screen.ts'
import { hereLocations } from './tools/vite-here.ts'
import { precompress } from './tools/vite-precompress.ts'
import { serviceWorker } from './tools/vite-service-worker.ts'

/**
 * Taken from this config's own location, so the module paths resolved against it don't depend on
 * the working directory.
 */
const root = fileURLToPath(new URL('.', import.meta.url))
const src = fileURLToPath(new URL('./src', import.meta.url))

/**
 * hereLocations alone has no build-only limit, so HERE is also replaced in dev and test runs.
 */
export default defineConfig({
  base: './',
  plugins: [hereLocations(src), earlyCalls(`${src}/host/web/early/earlyCalls.ts`), preloadFirstScreen(root), serviceWorker(`${src}/host/web/offline/serviceWorker.ts`), precompress()],
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  resolve: { alias: { react: 'preact/compat', 'react-dom': 'preact/compat' } },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    manifest: true,
    // every browser the app runs in reads module preloads itself
    modulePreload: { polyfill: false },
    rolldownOptions: { output: { codeSplitting: { groups: [firstScreenChunk(root)] } } },
  },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'shared/**/*.test.ts', 'server/**/*.test.ts', 'tools/**/*.test.ts', 'cluster/**/*.test.ts'],
    // these need the running cluster of `npm run test:cluster`
    exclude: ['cluster/races.test.ts', 'cluster/proxy.test.ts', '**/node_modules/**'],
    environment: 'node',
    setupFiles: ['src/testing/setup.ts'],
    pool: 'threads',
  },
})
