import { defineConfig } from 'vitest/config'

// `npm run test:cluster` (cluster/run.ts): the journeys through its nginx and the races across
// its instances, against the stack it started (E2E_STACK_URL, CLUSTER_INSTANCE_URLS).
export default defineConfig({
  test: {
    include: [
      'e2e/cluster.e2e.ts',
      'e2e/consulting-chat.e2e.ts',
      'e2e/consulting-call.e2e.ts',
      'e2e/consulting-booking.e2e.ts',
      'e2e/payment.e2e.ts',
      'e2e/page-policy.e2e.ts',
      'cluster/races.test.ts',
      'cluster/proxy.test.ts',
    ],
    globalSetup: ['e2e/stack.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    // the journeys share the demo's consultations: one file at a time
    fileParallelism: false,
  },
})
