import { availableParallelism } from 'node:os'
import { defineConfig } from 'vitest/config'

// Browser flows: each file starts its own sandbox on a free port and drives Chromium.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    // each drawn screen is also checked for accessibility, which a loaded machine makes slow
    testTimeout: 120_000,
    hookTimeout: 60_000,
    // Waits on what the page draws; a busy machine can take longer than the one-second default to draw it.
    expect: { poll: { timeout: 10_000 } },
    fileParallelism: true,
    // Each worker runs a sandbox and drives a Chromium of its own (browser, renderer and GPU processes): two cores
    // a worker and four workers at most, so an 8-core CI machine is never asked for more than it has.
    maxWorkers: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))),
  },
})
