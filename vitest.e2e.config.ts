import { defineConfig } from 'vitest/config'

// Journeys in Chromium against the running stack; `vite build` runs before them.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    // the cluster's journey needs the two instances of `npm run test:cluster`
    exclude: ['e2e/cluster.e2e.ts'],
    globalSetup: ['e2e/stack.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 4,
  },
})
