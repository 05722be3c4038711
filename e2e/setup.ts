// Checks, once for the run, what every browser-test file needs before any of them starts;
// each file's server is started in its worker by ./serve.ts.

import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { hasBrowser, onCI } from './browser'
import { DIST } from './origin'

export default function setup(): void {
  if (!existsSync(join(DIST, 'index.html'))) {
    throw new Error('dist/index.html is missing: run npm run build first')
  }
  // The tests skip themselves without a browser; on CI that would pass a run that tested nothing.
  if (onCI && !hasBrowser) {
    throw new Error('no Chromium found on CI: install Debian\'s chromium (see .ci/run), or set CHROMIUM_PATH')
  }
}
