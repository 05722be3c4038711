import { defineConfig } from 'vitest/config'
import { e2eWorkers } from './e2e/workers'

// Browser tests: files side by side, each worker with a Chromium of its own and each
// file with a server of its own (e2e/serve.ts); a file's tests run in order.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/setup.ts'],
    setupFiles: ['e2e/serve.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    pool: 'forks',
    maxWorkers: e2eWorkers(),
    // a worker's files share its browser (the worker fixture of e2e/phone.ts), started once
    isolate: false,
    restoreMocks: true,
  },
})
