// Runs before each browser-test file, in the worker that runs it: the built app and a
// service double of the file's own on a free loopback port, closed after the file.
// A file thus starts from the demo data as shipped, whichever files its worker ran
// before it, and no file sees the writes of another, in this worker or any other.

import { afterAll } from 'vitest'
import { startServer } from '../testing/service/server'
import { DIST, useOrigin } from './origin'

const server = await startServer({ root: DIST, port: 0, host: '127.0.0.1' })
useOrigin(server.url)

afterAll(async () => {
  useOrigin(undefined)
  await server.close()
})
