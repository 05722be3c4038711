import { afterAll } from 'vitest'
import { reportFirstPaint } from '@/platform/paint'

// A test's screen is on the glass as soon as it is mounted.
reportFirstPaint()

// The kit's bars measure themselves up to 300 ms after they are drawn; let
// those timers run out before the test environment (and its window) goes.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))
