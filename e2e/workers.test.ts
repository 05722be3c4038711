/*
 * Pins the worker count for given settings and cores, both passed in so the machine running the
 * tests doesn't matter.
 */
import { describe, expect, test } from 'vitest'
import { e2eWorkers } from './workers'

describe('browser-test workers', () => {
  test.each([
    ['half the cores', {}, 8, 4],
    ['half of an odd count, rounded down', {}, 15, 7],
    ['at most 8', {}, 64, 8],
    ['one on a single core', {}, 1, 1],
    ['E2E_WORKERS over the cores', { E2E_WORKERS: '12' }, 4, 12],
    ['E2E_WORKERS=1: one after another', { E2E_WORKERS: ' 1 ' }, 16, 1],
    ['an empty E2E_WORKERS counts as unset', { E2E_WORKERS: '' }, 6, 3],
  ])('%s', (_name, env, cores, workers) => {
    expect(e2eWorkers(env, cores)).toBe(workers)
  })

  test.each(['0', '-2', '2.5', 'four'])('E2E_WORKERS=%s is refused', (asked) => {
    // A string given to toThrow matches part of the message, so the advice after the colon can
    // change freely.
    expect(() => e2eWorkers({ E2E_WORKERS: asked }, 8)).toThrow(`E2E_WORKERS=${asked}:`)
  })
})
