import { afterAll } from 'vitest'

// The kit's bars measure themselves up to 300 ms after they are drawn; let
// those timers run out before the test environment (and its window) goes.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))
