import { defineConfig } from 'vitest/config'
import e2e from './vitest.e2e.config'

// Browser tests that time the app (the longest task, a tap's answer): run after the
// others, one file at a time, so that no other browser shares the machine's cores
// while they measure.
export default defineConfig({
  ...e2e,
  test: { ...e2e.test, include: ['e2e/**/*.timing.test.ts'], exclude: [], maxWorkers: 1 },
})
