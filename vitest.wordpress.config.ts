import { defineConfig } from 'vitest/config'

// The content-site journeys against a real WordPress: `npm run test:wordpress`.
export default defineConfig({
  test: {
    include: ['e2e/articles-site.e2e.ts'],
    globalSetup: ['e2e/wordpressStack.ts'],
    testTimeout: 60000,
    hookTimeout: 15 * 60_000,
    fileParallelism: false,
  },
})
