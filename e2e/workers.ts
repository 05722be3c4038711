// How many browser-test files run side by side: each worker drives a Chromium of its
// own, and half the cores, at most 8, leaves room for the browsers' own processes.

import { availableParallelism } from 'node:os'

/** E2E_WORKERS when set (1 runs the files one after another), else half the cores, from 1 to 8. */
export function e2eWorkers(env: NodeJS.ProcessEnv = process.env, cores = availableParallelism()): number {
  const asked = env.E2E_WORKERS?.trim()
  if (asked) {
    if (!/^[1-9]\d*$/.test(asked)) throw new Error(`E2E_WORKERS=${asked}: give a whole number of workers, 1 or more`)
    return Number(asked)
  }
  return Math.min(8, Math.max(1, Math.floor(cores / 2)))
}
