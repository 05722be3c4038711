// Serves the built app and the service double on loopback for the browser tests.

import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { TestProject } from 'vitest/node'
import { startServer } from '../testing/service/server'
import { hasBrowser, onCI } from './browser'

declare module 'vitest' {
  export interface ProvidedContext {
    /** Origin of the served app, without a closing "/": http://127.0.0.1:PORT */
    baseUrl: string
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // E2E_DIST lets a build elsewhere be tested while dist/ is in use
  const dist = process.env.E2E_DIST ?? join(project.config.root, 'dist')
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error('dist/index.html is missing: run npm run build first')
  }
  // The tests skip themselves without a browser; on CI that would pass a run that tested nothing.
  if (onCI && !hasBrowser) {
    throw new Error('no Chromium found on CI: install Debian\'s chromium (see .ci/run), or set CHROMIUM_PATH')
  }
  const server = await startServer({ root: dist, port: 0, host: '127.0.0.1' })
  project.provide('baseUrl', server.url.replace(/\/+$/, ''))
  return () => server.close()
}
