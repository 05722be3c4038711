// Browser-test helpers: find the system's Chromium (no browser download of its own),
// open it as a phone, and keep screenshots under artifacts/.

import { accessSync, constants, mkdirSync } from 'node:fs'
import { delimiter, dirname, isAbsolute, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core'

const SHOTS_DIR = fileURLToPath(new URL('../artifacts/e2e/', import.meta.url))

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** Full path of the Chromium to drive: CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH; null when none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const configured = env.CHROMIUM_PATH
  if (configured) {
    if (isAbsolute(configured) && isExecutable(configured)) return configured
    console.warn(`CHROMIUM_PATH=${configured} is not an executable file; looking on PATH`)
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean)
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = join(dir, name)
      if (isExecutable(candidate)) return candidate
    }
  }
  return null
}

export const chromiumPath = findChromium()
export const hasBrowser = chromiumPath !== null
export const onCI = process.env.CI === 'true'
/**
 * Browser tests are skipped where no Chromium is found, but never on CI: there a
 * missing browser must fail the run, not pass it quietly. Use with
 * `describe.skipIf(skipBrowser)`.
 */
export const skipBrowser = !hasBrowser && !onCI

// Without the background-networking flags Chromium keeps dialling out, and the closed network refuses it.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** Every phone of the browser tests: 390x844 at 2x, touch, zh-CN. */
export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
} as const satisfies BrowserContextOptions

/** Headless system Chromium, with the flags every run needs and any `args` a test adds (a fake camera, say). */
export async function launchBrowser(args: readonly string[] = []): Promise<Browser> {
  if (!chromiumPath) {
    throw new Error('no Chromium found: install Debian\'s chromium, or set CHROMIUM_PATH to its full path')
  }
  return chromium.launch({ executablePath: chromiumPath, args: [...CHROMIUM_ARGS, ...args] })
}

export interface Phone {
  browser: Browser
  context: BrowserContext
  page: Page
  /** Closes what this phone opened: its context, or its browser when it came with one of its own. */
  close(): Promise<void>
}

/** A phone on `browser`: a context of its own (PHONE_CONTEXT, then `options`) with one page. */
export async function openPhone(browser: Browser, options: BrowserContextOptions = {}): Promise<Phone> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, ...options })
  try {
    const page = await context.newPage()
    return { browser, context, page, close: () => context.close() }
  } catch (err) {
    await context.close()
    throw err
  }
}

/**
 * A phone on a browser of its own, for a test that needs other launch flags; the
 * others share one browser through the fixtures of ./phone.
 */
export async function launchPhone(opts: BrowserContextOptions & { args?: readonly string[] } = {}): Promise<Phone> {
  const { args, ...options } = opts
  const browser = await launchBrowser(args)
  try {
    const phone = await openPhone(browser, options)
    return { ...phone, close: () => browser.close() }
  } catch (err) {
    await browser.close()
    throw err
  }
}

/** Saves a screenshot of the page's viewport as artifacts/e2e/<name>.png and returns its path. */
export async function shot(page: Page, name: string): Promise<string> {
  // Names may hold sub-folders ("login/refused") but never climb out of artifacts/e2e.
  if (!/^[\w-]+(?:[./][\w-]+)*$/.test(name)) {
    throw new Error(`screenshot name ${JSON.stringify(name)}: use letters, digits, "-", "_", and "." or "/" between them`)
  }
  const path = join(SHOTS_DIR, `${name}.png`)
  mkdirSync(dirname(path), { recursive: true })
  await page.screenshot({ path })
  return path
}
