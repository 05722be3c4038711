// The phone of the browser tests: one Chromium for each worker, a fresh context
// and page for each file, and a wait for the page to come to rest.

import { test as base } from 'vitest'
import type { Browser, BrowserContextOptions, Locator, Page } from 'playwright-core'
import { launchBrowser, openPhone, type Phone } from './browser'

export const test = base
  // A worker's files share its fork (isolate: false in vitest.e2e.config.ts), so its browser starts once.
  // eslint-disable-next-line no-empty-pattern
  .extend('browser', { scope: 'worker' }, async ({}, { onCleanup }): Promise<Browser> => {
    const browser = await launchBrowser()
    onCleanup(() => browser.close())
    return browser
  })
  // A file's tests go on where the one before left off, on the same page; the next file starts clean.
  .extend('phone', { scope: 'file' }, async ({ browser }, { onCleanup }): Promise<Phone> => {
    const phone = await openPhone(browser)
    onCleanup(() => phone.close())
    return phone
  })
  // Further phones for one test (another viewport, a second user, a clean store), closed after it.
  .extend('newPhone', async ({ browser }, { onCleanup }) => {
    const opened: Phone[] = []
    onCleanup(() => Promise.all(opened.map((p) => p.close())).then(() => undefined))
    return async (options: BrowserContextOptions = {}): Promise<Phone> => {
      const phone = await openPhone(browser, options)
      opened.push(phone)
      return phone
    }
  })

/**
 * Resolves once the page is at rest: no finite CSS animation or transition is
 * running (spinners and other endless ones don't count), so a pop-up, picker or
 * dialog can be tapped or shot as it stands. Given a locator, it first waits for
 * that element to show. A few frames pass first: a transition starts only on
 * the frame after the change that sets it off.
 */
export async function settled(target: Page | Locator, timeout = 5000): Promise<void> {
  let page: Page
  if ('goto' in target) {
    page = target
  } else {
    await target.waitFor()
    page = target.page()
  }
  await page.evaluate(async (ms) => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
    const moving = () =>
      document.getAnimations().filter((a) => {
        if (a.playState !== 'running' && !a.pending) return false
        return a.effect?.getComputedTiming().iterations !== Infinity
      })
    const until = performance.now() + ms
    for (let quiet = 0; quiet < 3; ) {
      await frame()
      const running = moving()
      quiet = running.length ? 0 : quiet + 1
      if (running.length && performance.now() > until) {
        const what = running.map((a) => (a instanceof CSSAnimation ? a.animationName : a instanceof CSSTransition ? a.transitionProperty : a.id))
        throw new Error(`still moving after ${ms} ms: ${what.join(', ')}`)
      }
    }
  }, timeout)
}
