import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'
import { e2eWorkers } from './e2e/workers'

// Browser tests: files side by side, each worker with a Chromium of its own and each
// file with a server of its own (e2e/serve.ts); a file's tests run in order.
export default defineConfig({
  // a test may read the app's own tables (the report registry, say), which import through "@"
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    // the timing tests run alone, after these (vitest.timing.config.ts)
    exclude: ['e2e/**/*.timing.test.ts'],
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
