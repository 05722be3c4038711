/*
 * Exercises the tabs of paged lists in two ways: by calling open, choose and more on the object
 * itself, and by clicking and scrolling a mounted host component. Requests go to a scripted
 * service that records each call and leaves it pending until the test answers it, so a test sets
 * the order of replies and can hold one back past a change of tab. Requests are answered by their
 * position in one record shared by the tabs, and promises are flushed before the effect of a reply
 * is read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useUiPlatform, browserUi, type ToastOptions } from '@/platform/ui'
import type { Reply } from '@/common/request'
import { usePagedTabs } from './usePagedTabs'
import PagedTabsHost from '../../../testing/screens/PagedTabsHost.vue'

// Tabs of paged lists: each tab asks its pages when shown, and only then.

const toasts: ToastOptions[] = []
// The array is emptied in place because the toast stub and the assertions hold the same one; a
// toast left from an earlier test would otherwise be found by toasts.at(-1) in a later one.
beforeEach(() => {
  setActivePinia(createPinia())
  toasts.length = 0
  useUiPlatform({ ...browserUi, showToast: (o) => void toasts.push(o) })
})

/**
 * The second argument shifts the ids, so that pages can be told apart: rowsOf(20, 20) has the ids
 * 20 to 39.
 */
const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/**
 * One pending request. Answering with a Reply resolves it, even when its rs reports a refusal;
 * answering with an Error rejects it, as a request lost in transport would be.
 */
interface Asked {
  tab: string
  page: number
  count: number
  answer(r: Reply | Error): void
}

/** A service whose answers the test hands out one by one. */
function scripted() {
  const asked: Asked[] = []
  // A promise runs its executor at once, so the request is in the record as soon as fetch is
  // called. That is why tests can answer asked[0] right after open() without flushing first.
  const fetch = (tab: string, page: number, count: number) =>
    new Promise<Reply>((resolve, reject) => asked.push({ tab, page, count, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) }))
  // Requests in the order they were made, as tab name and page number: tab b asking page 1 reads
  // "b1".
  const pages = () => asked.map((a) => `${a.tab}${a.page}`)
  return { asked, fetch, pages }
}

/**
 * The three tabs share one scripted service, so positions in asked count across tabs. The count of
 * -1 is what a first request carries before a total is known.
 */
function threeTabs() {
  const s = scripted()
  const t = usePagedTabs(
    ['a', 'b', 'c'].map((name) => ({ name, title: name, list: { count: { first: -1 }, fetch: (page: number, count: number) => s.fetch(name, page, count) } })),
  )
  return { s, t }
}

/**
 * An accepted page with 20 rows out of 45, which leaves the list unfinished, so a next page can
 * still be asked for.
 */
const PAGE = { rs: 0, value: rowsOf(20), count: 45 }

describe('tabs of paged lists', () => {
  it('a tab asks its first page when first chosen, the first on opening; a loaded tab asks nothing when chosen again', async () => {
    const { s, t } = threeTabs()
    // Before open(), choosing only moves the active index: choose returns before it starts any
    // query. The later open() therefore begins with b, not with the first tab.
    await t.choose(1)
    expect(s.pages()).toEqual([])
    void t.open()
    expect(s.pages()).toEqual(['b1'])
    s.asked[0].answer(PAGE)
    await flushPromises()
    void t.choose(0)
    s.asked[1].answer(PAGE)
    await flushPromises()
    // Both tabs are loaded by now, so going back and forth must leave the record at two requests.
    void t.choose(1)
    void t.choose(0)
    void t.choose(1)
    await flushPromises()
    expect(s.pages()).toEqual(['b1', 'a1'])
    // Tab a starts from -1 as well: the total of 45 that b received is not carried over to another
    // tab.
    expect(s.asked.map((a) => a.count)).toEqual([-1, -1])
    expect(t.tabs.map((tab) => tab.list.rows.value.length)).toEqual([20, 20, 0])
  })

  it('a hidden tab asks nothing at its end; the tab shown asks its next page with the total', async () => {
    const { s, t } = threeTabs()
    void t.open()
    s.asked[0].answer(PAGE)
    await flushPromises()
    void t.choose(1)
    s.asked[1].answer(PAGE)
    await flushPromises()
    // The guard is tested at both levels: more(0) is stopped by the tabs because tab 0 is not
    // shown, while the direct call on its list passes them by and has to be stopped by the list's
    // own active setting.
    void t.more(0)
    void t.tabs[0].list.more()
    await flushPromises()
    expect(s.pages()).toEqual(['a1', 'b1'])
    // Without an index, more() means the tab shown, here b. Its request carries 45, the total from
    // b's own first reply.
    void t.more()
    expect(s.asked.map((a) => `${a.tab}${a.page}:${a.count}`)).toEqual(['a1:-1', 'b1:-1', 'b2:45'])
  })

  // The number is the position of the request that fails. At 0 it is b's first page, so b is asked
  // again when chosen again; at 1 it is b's second page, after an accepted first one, so the last
  // request stays a1.
  it.each([
    ['a refused first page', 0, { rs: 1, msg: '会员不存在' }, ['b1', 'a1', 'b1']],
    ['a first page lost in transport', 0, new Error('request:fail'), ['b1', 'a1', 'b1']],
    ['a refused later page', 1, { rs: 1, msg: '会员不存在' }, ['b1', 'b2', 'a1']],
  ])('%s: the tab chosen again asks its first page anew only when none was accepted', async (_n, at, failure, asked) => {
    const { s, t } = threeTabs()
    await t.choose(1)
    void t.open()
    if (at === 1) {
      s.asked[0].answer(PAGE)
      await flushPromises()
      void t.more()
    }
    s.asked[at].answer(failure)
    await flushPromises()
    void t.choose(0)
    void t.choose(1)
    await flushPromises()
    expect(s.pages()).toEqual(asked)
    // asked anew, it is the first request of its query again
    if (at === 0) expect(s.asked[2].count).toBe(-1)
    // In the first two cases the repeated request is still unanswered, so the tab is not ready
    // yet. In the third, a refused later page does not undo the accepted first one.
    expect(t.tabs[1].ready.value).toBe(at === 1)
  })

  it('a tab whose first page was refused asks it anew at its end; a tab whose paging ended asks nothing', async () => {
    const { s, t } = threeTabs()
    void t.open()
    s.asked[0].answer({ rs: 1, msg: '会员不存在' })
    await flushPromises()
    expect([toasts.map((x) => x.title), t.tabs[0].list.loadingType.value]).toEqual([['会员不存在'], 'nomore'])
    // The refusal left the list at "nomore" without an accepted page; more() recognises that state
    // and reloads instead of asking for a next page, which the ended list would not do.
    void t.more()
    s.asked[1].answer({ rs: 0, value: rowsOf(3), count: 3 })
    await flushPromises()
    // The list is at "nomore" again, but this time after an accepted reply with 3 rows of 3, so
    // the call goes on to the list, which has nothing left to ask.
    void t.more()
    await flushPromises()
    expect(s.pages()).toEqual(['a1', 'a1'])
    expect([t.tabs[0].list.rows.value.length, t.tabs[0].list.loadingType.value]).toEqual([3, 'nomore'])
  })

  it('a tab chosen again while its first page is out asks it once', async () => {
    const { s, t } = threeTabs()
    void t.open()
    void t.choose(1)
    // The first page of a is still unanswered here. The tab is not ready, so only its "loading"
    // state keeps it from being asked a second time.
    void t.choose(0)
    await flushPromises()
    expect(s.pages()).toEqual(['a1', 'b1'])
  })
})

describe('tabs that start over when chosen', () => {
  // Like threeTabs, but with two tabs and the fresh option, which restarts a tab when another one
  // is chosen.
  function freshTabs() {
    const s = scripted()
    const t = usePagedTabs(
      ['a', 'b'].map((name) => ({ name, title: name, list: { count: { first: -1 }, fetch: (page: number, count: number) => s.fetch(name, page, count) } })),
      { fresh: true },
    )
    return { s, t }
  }

  it('a tab chosen again asks its first page anew, from -1; the tab left is emptied and the tab shown asks nothing again', async () => {
    const { s, t } = freshTabs()
    void t.open()
    s.asked[0].answer(PAGE)
    await flushPromises()
    void t.more()
    s.asked[1].answer({ rs: 0, value: rowsOf(20, 20), count: 45 })
    await flushPromises()
    // Leaving a reloads its list while it is already hidden: the rows go at once, before any
    // flush, and no request is made for it until it is chosen again.
    void t.choose(1)
    expect(t.tabs[0].list.rows.value).toEqual([])
    s.asked[2].answer({ rs: 0, value: rowsOf(2), count: 2 })
    await flushPromises()
    // Choosing the tab already shown is no change of tab, so b is neither emptied nor asked again.
    // The next choice does leave b, which is why its rows are gone at the end.
    void t.choose(1)
    void t.choose(0)
    await flushPromises()
    expect(s.asked.map((a) => `${a.tab}${a.page}:${a.count}`)).toEqual(['a1:-1', 'a2:45', 'b1:-1', 'a1:-1'])
    expect(t.tabs[1].list.rows.value).toEqual([])
  })

  // The number is the position of a's request that is still out when the tab is left: 0 for its
  // first page, 1 for its second.
  it.each([
    ['its first page', 0],
    ['a later page', 1],
  ])('%s coming back after the tab was left is dropped, before and after the tab is chosen again', async (_n, late) => {
    const { s, t } = freshTabs()
    void t.open()
    if (late === 1) {
      s.asked[0].answer(PAGE)
      await flushPromises()
      void t.more()
    }
    void t.choose(1)
    // The late rows have ids from 100 on, so they could not be mistaken for the ids 0 to 2 that
    // the repeated first page brings.
    s.asked[late].answer({ rs: 0, value: rowsOf(20, 100), count: 45 })
    await flushPromises()
    // Besides having no rows, the tab must not be left at "loading": choosing it again would then
    // take its first page to be under way and ask nothing.
    expect([t.tabs[0].list.rows.value.length, t.tabs[0].list.loadingType.value]).toEqual([0, 'loadmore'])
    void t.choose(0)
    await flushPromises()
    // Taken from the end because the position differs: the record reads a1, b1, a1 in the first
    // case and a1, a2, b1, a1 in the second.
    const again = s.asked.at(-1)!
    expect(`${again.tab}${again.page}:${again.count}`).toBe('a1:-1')
    again.answer({ rs: 0, value: rowsOf(3), count: 3 })
    await flushPromises()
    expect(t.tabs[0].list.rows.value).toEqual(rowsOf(3))
  })
})

describe('the tabs as shown', () => {
  let host: VueWrapper | undefined
  // Unmounting here rather than in the tests also clears the host from the document when an
  // assertion has failed.
  afterEach(() => {
    host?.unmount()
    host = undefined
  })

  // Mounts the host and returns once its opening request is out, so tests can answer asked[0]
  // directly. A pane is looked up anew on each call, and a tap goes through the tab's own click
  // handling.
  async function open(empty = true) {
    const s = scripted()
    host = mount(PagedTabsHost, { props: { fetch: s.fetch, empty }, attachTo: document.body })
    await flushPromises()
    const pane = (name: string) => host!.find(`.paged-tabs__pane--${name}`)
    const tap = async (i: number) => {
      await host!.findAll('.van-tab').at(i)!.trigger('click')
      await flushPromises()
    }
    return { s, pane, tap }
  }

  it('a tap on a tab shows its pane and asks its first page once; each tab keeps its own rows', async () => {
    const { s, pane, tap } = await open()
    s.asked[0].answer({ rs: 0, value: rowsOf(2), count: 2 })
    await flushPromises()
    await tap(2)
    // The id 7 does not occur among a's rows, so rows shown in the wrong pane would be noticed.
    s.asked[1].answer({ rs: 0, value: rowsOf(1, 7), count: 1 })
    await flushPromises()
    await tap(0)
    await tap(2)
    expect(s.pages()).toEqual(['a1', 'c1'])
    expect(pane('a').findAll('.row').map((r) => r.text())).toEqual(['0', '1'])
    expect(pane('c').findAll('.row').map((r) => [r.text(), r.attributes('data-tab')])).toEqual([['7', 'c']])
    expect(host!.find('.paged-tabs__pane--b .row').exists()).toBe(false)
  })

  it.each([
    ['a refused first page says why, and shows no empty picture', { rs: 1, msg: '会员不存在' }, '会员不存在', false],
    ['a reply without rows shows the empty picture', { rs: 0, value: [], count: 0 }, undefined, true],
  ])('%s', async (_n, reply, toast, picture) => {
    const { s, pane } = await open()
    s.asked[0].answer(reply)
    await flushPromises()
    // Without a toast, at(-1) gives undefined, which is what the case without rows expects.
    expect(toasts.at(-1)?.title).toBe(toast)
    expect(pane('a').find('.van-empty').exists()).toBe(picture)
  })

  it.each([
    ['lost in transport', new Error('request:fail')],
    ['refused', { rs: 1, msg: '会员不存在' }],
  ])('a first page %s is asked again by a tap on the footer', async (_n, failure) => {
    const { s, pane } = await open()
    s.asked[0].answer(failure)
    await flushPromises()
    // The footer tap has to work after both kinds of failure, although one reply was refused and
    // the other never arrived.
    await pane('a').find('.paged-rows__footer').trigger('click')
    s.asked[1].answer({ rs: 0, value: rowsOf(3), count: 3 })
    await flushPromises()
    expect(s.pages()).toEqual(['a1', 'a1'])
    expect(pane('a').findAll('.row')).toHaveLength(3)
  })

  it('the end reached again by a jump (the End key), after rows came under it, asks the next page; the same end heard again asks nothing', async () => {
    const { s, pane } = await open()
    s.asked[0].answer(PAGE)
    await flushPromises()
    const el = pane('a').element as HTMLElement
    // Own properties on the element hide the measured sizes, so the test sets the geometry itself;
    // they are configurable because box redefines them. The end is reached when scrollTop plus 600
    // equals the height: 600 + 600 = 1200.
    const box = (height: number, top: number) => {
      Object.defineProperties(el, { clientHeight: { value: 600, configurable: true }, scrollHeight: { value: height, configurable: true } })
      el.scrollTop = top
    }
    box(1200, 600)
    el.dispatchEvent(new Event('scroll'))
    // the next page's rows push the end down, the view staying where it was
    box(2400, 600)
    // Nothing is flushed between the scroll event and this answer, so page 2 must have been
    // requested while the event was being handled.
    s.asked[1].answer({ rs: 0, value: rowsOf(20, 20), count: 45 })
    await flushPromises()
    // A jump from 600 straight to the new end, 1800 + 600 = 2400, with no scroll event in between
    // to report that the old end was left.
    box(2400, 1800)
    el.dispatchEvent(new Event('scroll'))
    await flushPromises()
    // The position is unchanged and page 3 is still out, so this event must not add a request.
    el.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(s.pages()).toEqual(['a1', 'a2', 'a3'])
  })

  it('the end of a hidden pane asks nothing; the end of the pane shown asks its next page', async () => {
    const { s, pane, tap } = await open()
    s.asked[0].answer(PAGE)
    await flushPromises()
    await tap(1)
    s.asked[1].answer(PAGE)
    await flushPromises()
    const atEnd = (name: string) => {
      const el = pane(name).element as HTMLElement
      Object.defineProperties(el, { clientHeight: { value: 600, configurable: true }, scrollHeight: { value: 1200, configurable: true } })
      el.scrollTop = 600
      el.dispatchEvent(new Event('scroll'))
    }
    // The hidden pane remains in the document and can still receive a scroll event. It gets the
    // same geometry as the pane shown, so only being hidden accounts for the difference.
    atEnd('a')
    await flushPromises()
    expect(s.pages()).toEqual(['a1', 'b1'])
    atEnd('b')
    await flushPromises()
    expect(s.pages()).toEqual(['a1', 'b1', 'b2'])
  })
})
