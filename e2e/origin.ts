// Where the running test file's app and service double are served (see ./serve.ts).

import { fileURLToPath } from 'node:url'

/** The built app under test: E2E_DIST lets a build elsewhere be tested while dist/ is in use. */
export const DIST = process.env.E2E_DIST ?? fileURLToPath(new URL('../dist/', import.meta.url))

let current: string | undefined

/** Origin of the app serving this test file, without a closing "/": http://127.0.0.1:PORT */
export function baseUrl(): string {
  if (!current) throw new Error('no server for this file: e2e/serve.ts runs before each browser-test file (vitest.e2e.config.ts)')
  return current
}

/** Set by ./serve.ts when it has started the file's server, and cleared when it has closed it. */
export function useOrigin(url: string | undefined): void {
  current = url?.replace(/\/+$/, '')
}
