import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mountApp, type Harness } from '../../testing/harness'
import * as nav from '@/platform/navigator'

// A page's navigation bar measures itself as it is drawn; the page host draws
// it only once the navigations asked for have been carried out, still before
// the task ends, so a page replaced while it loads never draws one.

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

/** Records, by page path, every navigation bar added to the document from now on. */
function watchBars(): { bars: string[]; stop(): void } {
  const bars: string[] = []
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      for (const node of r.addedNodes) {
        if (!(node instanceof Element)) continue
        for (const bar of [node, ...node.querySelectorAll('.van-nav-bar')].filter((e) => e.classList.contains('van-nav-bar'))) {
          bars.push(bar.closest('[data-path]')?.getAttribute('data-path') ?? '?')
        }
      }
    }
  })
  observer.observe(document.body, { childList: true, subtree: true })
  return { bars, stop: () => observer.disconnect() }
}

describe('the navigation bar of a page', () => {
  it('is never drawn for the entry screen, which restarts at the sign-in screen as it loads', async () => {
    const watch = watchBars()
    app = await mountApp()
    watch.stop()
    expect(app.visited).toEqual(['pages/login/login'])
    expect(watch.bars).toEqual(['pages/login/login'])
    expect(app.screen().find('.van-nav-bar__title').text()).toBe('Lumaro')
  })

  it('is drawn, with its title and back arrow, by the end of the navigation that opened the page', async () => {
    app = await mountApp({ route: 'pages/login/login' })
    const watch = watchBars()
    await nav.navigateTo('/pages/regcompany/regcompany')
    // no timer, no frame: only the promise jobs of the navigation and the drawing
    await nav.settled()
    await nextTick()
    await nextTick()
    watch.stop()
    expect(app.stack()).toEqual(['pages/login/login', 'pages/regcompany/regcompany'])
    expect(watch.bars).toEqual(['pages/regcompany/regcompany'])
    const screen = document.querySelector('.lmr-page[data-path="pages/regcompany/regcompany"]')!
    expect(screen.querySelector('.van-nav-bar__title')?.textContent).toBe('注册申请')
    expect(screen.querySelector('.van-nav-bar__left')).not.toBeNull()
  })
})

describe('the body of a page', () => {
  it('is reached by the keyboard and named by the page, so it scrolls without a pointer', async () => {
    app = await mountApp({ route: 'pages/login/login' })
    await nav.navigateTo('/pages/regcompany/regcompany')
    await app.flush()
    const body = document.querySelector('.lmr-page[data-path="pages/regcompany/regcompany"] .lmr-page__body')!
    expect([body.getAttribute('tabindex'), body.getAttribute('role'), body.getAttribute('aria-label')]).toEqual(['0', 'region', '注册申请'])
  })
})
