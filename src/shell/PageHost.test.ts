/*
 * Mounts the app through the test harness, opens and leaves pages with the navigator, and reads
 * the document to see when a page's bar, rows and host element appear and go. The first group
 * collects added bars with a mutation observer; the long-list group polls, since its rows are
 * drawn and taken down in steps. The tests share `app`, which a test sets by mounting and the hook
 * after it clears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { signedIn } from '../../testing/fixtures'
import { mountApp, type Harness } from '../../testing/harness'
import * as nav from '@/platform/navigator'

// A page's navigation bar measures itself as it is drawn; the page host draws
// it only once the navigations asked for have been carried out, still before
// the task ends, so a page replaced while it loads never draws one.

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  // Cleared so that a test failing before it mounts doesn't have the previous app unmounted a
  // second time.
  app = undefined
})

/** Records, by page path, every navigation bar added to the document from now on. */
function watchBars(): { bars: string[]; stop(): void } {
  const bars: string[] = []
  // The records keep a bar that was added and removed again before this callback runs; a query of
  // the document afterwards would miss it.
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      for (const node of r.addedNodes) {
        if (!(node instanceof Element)) continue
        // querySelectorAll leaves out the node it is called on, so the node is put in front and
        // the filter drops it when it is no bar itself. A page inserted as one element with its
        // bar inside gives one entry.
        for (const bar of [node, ...node.querySelectorAll('.van-nav-bar')].filter((e) => e.classList.contains('van-nav-bar'))) {
          // A bar outside every page is kept as '?', so the exact comparisons below fail on it
          // instead of passing it over.
          bars.push(bar.closest('[data-path]')?.getAttribute('data-path') ?? '?')
        }
      }
    }
  })
  observer.observe(document.body, { childList: true, subtree: true })
  // disconnect() discards records not yet delivered, so a test has to await something between the
  // last drawing and stop().
  return { bars, stop: () => observer.disconnect() }
}

describe('the navigation bar of a page', () => {
  it('is never drawn for the entry screen, which restarts at the sign-in screen as it loads', async () => {
    // Watching starts before the mount, or a bar drawn by the entry screen during start-up would
    // go unseen.
    const watch = watchBars()
    app = await mountApp()
    watch.stop()
    expect(app.visited).toEqual(['pages/login/login'])
    expect(watch.bars).toEqual(['pages/login/login'])
    expect(app.screen().find('.van-nav-bar__title').text()).toBe('Lumaro')
  })

  it('is drawn, with its title and back arrow, by the end of the navigation that opened the page', async () => {
    app = await mountApp({ route: 'pages/login/login' })
    // Started after the mount here, so the sign-in screen's own bar is not in the list.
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

describe('a page with a long list', () => {
  const LIST = 'pagesb/member/member'
  const members = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ memguid: `M${from + i}`, name: `客户${from + i}` }))
  const shown = () => document.querySelectorAll(`.lmr-page[data-path="${LIST}"] .master-row`).length
  const host = () => document.querySelector(`.lmr-page[data-path="${LIST}"]`)
  // Polls for the exact number, as one flush may end with only part of the rows drawn.
  const allDrawn = (n: number) => vi.waitFor(() => expect(shown()).toBe(n), { timeout: 10_000, interval: 5 })

  async function open(rows: number) {
    // The reply's count is twice what page 1 carries: 1000 rows come with a count of 2000, and
    // page 2 answers with no rows.
    app = await mountApp({
      route: 'pages/guide/guide',
      store: signedIn(),
      handlers: { memberlist: (p) => ({ rs: 0, msg: '', value: p.page === 1 ? members(rows) : [], count: rows * 2 }) },
    })
    await nav.navigateTo('/' + LIST)
    await app.flush()
    return app
  }
  const pagesAsked = () => app!.sent('memberlist').map((p) => p.page)

  it('asks no next page for a scroll to the end of the rows drawn so far; at the end of every row, it does', async () => {
    await open(1000)
    // The case needs a list still being drawn: with all 1000 rows in place, the scroll below would
    // already be at the real end.
    expect(shown()).toBeLessThan(1000)
    await app!.screen().find('.lmr-page__body').trigger('scroll')
    await app!.flush()
    expect(pagesAsked()).toEqual([1])
    await allDrawn(1000)
    await app!.flush()
    // Drawing the last row asks for nothing by itself; it takes the next scroll event to fetch
    // page 2.
    expect(pagesAsked()).toEqual([1])
    await app!.screen().find('.lmr-page__body').trigger('scroll')
    await app!.flush()
    expect(pagesAsked()).toEqual([1, 2])
  })

  it('leaves the stack at once when left, and the document once its rows are taken down, out of sight', async () => {
    await open(1000)
    await allDrawn(1000)
    await nav.navigateBack()
    await app!.flush()
    expect(app!.stack()).toEqual(['pages/guide/guide'])
    // The host must still be in the document here: if it were gone, the optional chain would give
    // undefined and the check would fail.
    expect(host()?.classList.contains('lmr-page--leaving')).toBe(true)
    await vi.waitFor(() => expect(host()).toBeNull(), { timeout: 10_000, interval: 5 })
  })

  it('lets go of a field focused and text selected in it as it leaves', async () => {
    await open(1000)
    await allDrawn(1000)
    const field = host()!.querySelector('input') as HTMLInputElement
    field.focus()
    document.getSelection()!.selectAllChildren(host()!.querySelector('.master-row__name')!)
    // Makes sure focus and selection were really in the page, so that their absence after leaving
    // means something.
    expect([document.activeElement, document.getSelection()!.rangeCount]).toEqual([field, 1])
    await nav.navigateBack()
    await app!.flush()
    expect(host()?.classList.contains('lmr-page--leaving')).toBe(true)
    expect([document.activeElement === field, document.getSelection()!.rangeCount]).toEqual([false, 0])
  })

  it('with a short list, goes at once', async () => {
    // The counterpart of the long list: 20 rows are all drawn by the end of one flush, and one
    // flush after leaving takes the page out.
    await open(20)
    expect(shown()).toBe(20)
    await nav.navigateBack()
    await app!.flush()
    expect(host()).toBeNull()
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
