import { defineConfig } from 'vitest/config'

// Browser tests: one Chromium at a time against one server, so files run one after another in one fork.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    pool: 'forks',
    maxWorkers: 1,
    fileParallelism: false,
    isolate: false,
    restoreMocks: true,
  },
})
