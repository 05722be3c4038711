/*
 * Drives `usePagedList` through a service whose replies the test releases by hand, and checks
 * which pages it asks for, with which count and query, and what state each reply leaves. The usual
 * path is a call to `reload`, `more`, `refresh`, `resort` or `restore`, an answer given to an
 * entry of `asked`, a wait of one `tick`, then a look at the rows, the footer state and the
 * requests made so far. Requests go out unprompted too, when a view is not filled, when a hidden
 * list is shown, or when a total comes before the first page. The recorded toasts are the one
 * thing the tests share, so they are emptied before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useUiPlatform, browserUi, type ToastOptions } from '@/platform/ui'
import type { Reply } from '@/common/request'
import { usePagedList, type PageAsk, type PagedListOptions } from './usePagedList'

/**
 * Titles of refused replies end up here instead of on a screen. The platform stub set up below
 * keeps pushing into this same array, so it has to be emptied in place, not replaced.
 */
const toasts: ToastOptions[] = []
beforeEach(() => {
  setActivePinia(createPinia())
  toasts.length = 0
  useUiPlatform({ ...browserUi, showToast: (o) => void toasts.push(o) })
})

/**
 * `rowsOf(5, 20)` gives the ids 20 to 24, so the second page continues the first without a
 * repeated id. Each call makes new objects: two calls with the same arguments are equal by value
 * but not the same rows.
 */
const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** A service whose answers the test hands out one by one. */
function scripted() {
  // One entry per request, in the order they were made. The index is the number of the request and
  // not of the page: after a lost page 1, `asked[1]` is page 1 again.
  const asked: Array<{ page: number; count: number; ask: PageAsk; answer(r: Reply | Error): void }> = []
  // An `Error` rejects, as a request lost in transport does; a reply resolves even when its `rs`
  // refuses it, so the list has to tell the two apart itself. The fallback for `ask` serves
  // callers that pass page and count alone, as `typedList` does.
  const fetch = (page: number, count: number, _query?: unknown, ask: PageAsk = { page, count }) =>
    new Promise<Reply>((resolve, reject) => asked.push({ page, count, ask, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) }))
  return { asked, fetch }
}

/**
 * A timer runs after the promise callbacks already queued and those they queue in turn, so one
 * tick is enough for a reply to be taken in, watchers to run and a follow-up request to be
 * recorded. An assertion made without it would see the state before the reply.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('paged list', () => {
  // The short page is what ends this list: two pages of 20 reach only 40 of the total of 45, but
  // the second brings 5 rows. The two replies carry `rs` once as a number and once as text, and
  // both must be accepted.
  it('pages until a short page, sending the previous total as count', async () => {
    const s = scripted()
    const list = usePagedList({ fetch: s.fetch })
    void list.reload()
    expect(list.loadingType.value).toBe('loading')
    expect(list.loadText.value).toBe('正在加载')
    s.asked[0].answer({ rs: 0, value: rowsOf(20), count: 45 })
    await tick()
    expect(list.loadingType.value).toBe('loadmore')
    void list.more()
    // Both calls are made before any reply. If the second were not ignored, a third request would
    // show up in `asked` and page 2 could be added twice.
    void list.more() // ignored while a page is out
    s.asked[1].answer({ rs: '0', value: rowsOf(5, 20), count: 45 })
    await tick()
    expect(s.asked.map((a) => [a.page, a.count])).toEqual([[1, 0], [2, 45]])
    expect(list.rows.value).toHaveLength(25)
    expect(list.loadingType.value).toBe('nomore')
    expect(list.loadText.value).toBe('这是底线了呦！')
  })

  // Neither reply carries a total, so 20 rows cannot tell whether more follow and the list must
  // ask once more. The option `count: 1` is a fixed value, hence 1 on both requests instead of 0
  // and then a total.
  it('a page of exactly 20 rows leaves the list open; an empty next page ends it', async () => {
    const s = scripted()
    const list = usePagedList({ fetch: s.fetch, count: 1 })
    void list.reload()
    s.asked[0].answer({ rs: 0, value: rowsOf(20) })
    await tick()
    void list.more()
    s.asked[1].answer({ rs: 0, value: [] })
    await tick()
    expect(s.asked.map((a) => a.count)).toEqual([1, 1])
    expect(list.loadingType.value).toBe('nomore')
  })

  it.each([
    ['toast', 'nomore', 1, ['没有权限']],
    ['retry', 'loadmore', 0, []],
  ] as const)('a refused page with onRefused "%s" leaves "%s"', async (onRefused, state, page, shown) => {
    // With "toast" the refused page counts as loaded (`page` is 1), the list is over and the
    // message is shown. With "retry" `page` stays 0, so the next ask is for the same page, and
    // nothing is shown.
    const s = scripted()
    const list = usePagedList({ fetch: s.fetch, onRefused })
    void list.reload()
    s.asked[0].answer({ rs: 1, msg: '没有权限' })
    await tick()
    expect(list.loadingType.value).toBe(state)
    expect(list.page.value).toBe(page)
    expect(toasts.map((t) => t.title)).toEqual(shown)
  })

  it('a page lost in transport can be asked again', async () => {
    const s = scripted()
    const list = usePagedList({ fetch: s.fetch })
    void list.reload()
    s.asked[0].answer(new Error('request:fail'))
    await tick()
    expect(list.loadingType.value).toBe('loadmore')
    void list.more()
    // The lost page must not be counted: asking for page 2 here would leave a gap of 20 rows that
    // nothing fills later.
    expect(s.asked[1].page).toBe(1)
  })

  it('drops the reply of a query that a new one replaced', async () => {
    const s = scripted()
    const list = usePagedList({ fetch: s.fetch })
    void list.reload()
    void list.reload()
    // The replies come in the wrong order on purpose, the newer first. Were the late one taken in,
    // its 20 rows would replace or follow the three, and the state would go back from "nomore" to
    // "loadmore".
    s.asked[1].answer({ rs: 0, value: rowsOf(3, 100) })
    s.asked[0].answer({ rs: 0, value: rowsOf(20) })
    await tick()
    expect(list.rows.value.map((r) => r.id)).toEqual([100, 101, 102])
    expect(list.loadingType.value).toBe('nomore')
  })

  it('restores kept rows without asking, drops the reply still out, and pages on from the kept page', async () => {
    const s = scripted()
    const list = usePagedList({ fetch: s.fetch })
    void list.reload()
    // Restoring while page 1 is still out has to make that request stale, or its three rows would
    // overwrite the kept ones. The kept total of 45 then goes along as the count of page 2, just
    // as if the list had loaded page 1 itself.
    list.restore({ rows: rowsOf(20, 50), page: 1, total: 45, ended: false })
    s.asked[0].answer({ rs: 0, value: rowsOf(3) })
    await tick()
    expect([list.rows.value.length, list.rows.value[0].id, list.loadingType.value]).toEqual([20, 50, 'loadmore'])
    void list.more()
    expect([s.asked.length, s.asked[1].page, s.asked[1].count]).toEqual([2, 2, 45])
    // An ended list restored without rows shows the empty state at once, although no reply came in
    // this time: what was kept stands for a finished query.
    list.restore({ rows: [], page: 1, total: 0, ended: true })
    expect([list.loadedEmpty.value, list.loadingType.value]).toEqual([true, 'nomore'])
  })

  it('hands on accepted pages only: not a refused one, nor one of a replaced query', async () => {
    const s = scripted()
    const seen: Array<[unknown, number]> = []
    // `other` marks which reply reached the callback. Of the three replies the first belongs to a
    // replaced query and the third is refused, so a single call remains, with the page number 1.
    const list = usePagedList({ fetch: s.fetch, onPage: (r, page) => void seen.push([r.other, page]) })
    void list.reload()
    void list.reload()
    s.asked[0].answer({ rs: 0, value: rowsOf(20), other: 'old' })
    s.asked[1].answer({ rs: 0, value: rowsOf(20), other: 'new' })
    await tick()
    void list.more()
    s.asked[2].answer({ rs: 1, msg: '', value: '', other: 'refused' })
    await tick()
    expect(seen).toEqual([['new', 1]])
  })
})

describe('the query a list ran', () => {
  /** A list whose conditions are one text the test changes, as a search box that is typed in. */
  function typedList() {
    // `box.text` is what the search field holds now, `sent` what each request went out with.
    // Comparing the two shows when the list reads its conditions, which is the point of these
    // tests.
    const s = scripted()
    const box = { text: '毛巾' }
    const sent: string[] = []
    const list = usePagedList<{ id: number }, string>({
      query: () => box.text,
      fetch: (page, count, q) => {
        sent.push(q)
        return s.fetch(page, count)
      },
    })
    return { s, box, sent, list }
  }

  // Page 2 under the newly typed text would mix the results of two searches in one list. So `more`
  // and `refresh` reuse the text read by the first `reload`, even though `refresh` starts at page
  // 1 again, and the changed text is sent by the second `reload` alone.
  it('later pages and a refresh ask with the conditions the query was run with; a new query reads them again', async () => {
    const { s, box, sent, list } = typedList()
    void list.reload()
    box.text = '牙刷' // typed, not searched
    s.asked[0].answer({ rs: 0, value: rowsOf(20), count: 60 })
    await tick()
    void list.more()
    s.asked[1].answer({ rs: 0, value: rowsOf(20, 20), count: 60 })
    await tick()
    void list.refresh()
    s.asked[2].answer({ rs: 0, value: rowsOf(20), count: 60 })
    await tick()
    void list.reload()
    expect(sent).toEqual(['毛巾', '毛巾', '毛巾', '牙刷'])
    expect(s.asked.map((a) => a.page)).toEqual([1, 2, 1, 1])
  })

  it('a list begun by `more` reads its conditions then; rows restored page on with the conditions read as they are shown', async () => {
    const { s, box, sent, list } = typedList()
    void list.more()
    box.text = '牙刷'
    s.asked[0].answer({ rs: 0, value: rowsOf(20), count: 60 })
    await tick()
    void list.more()
    // The conditions are read at the moment of restoring, not when the next page is asked for:
    // "牙刷" is in the box now and goes out with that page, while "香皂", typed after it, is not sent.
    list.restore({ rows: rowsOf(20, 100), page: 1, total: 60, ended: false })
    box.text = '香皂'
    void list.more()
    expect(sent).toEqual(['毛巾', '毛巾', '牙刷'])
  })
})

describe('where a list ends', () => {
  it.each([
    ['once the pages reach the total', 40, [1, 2]],
    ['not before: a total above the pages asks on', 41, [1, 2, 3]],
    ['without a total, at the first page short of 20', 0, [1, 2, 3]],
  ])('%s (total %i)', async (_label, count, pages) => {
    // Pages count as 20 rows each. After page 2 a total of 40 is reached and the third `more` does
    // nothing; 41 is not, so page 3 is asked and its empty reply ends the list. A total of 0
    // beside full pages does not end it either.
    const s = scripted()
    const list = usePagedList({ fetch: s.fetch })
    void list.reload()
    for (let i = 0; i < 3; i++) {
      if (i > 0) void list.more()
      // The request may not exist: in the case that ends after two pages, `asked[2]` is undefined
      // and there is nothing to answer.
      s.asked[i]?.answer({ rs: 0, value: i < 2 ? rowsOf(20, 20 * i) : [], count })
      await tick()
    }
    expect(s.asked.map((a) => a.page)).toEqual(pages)
    expect(list.loadingType.value).toBe('nomore')
  })

  it('rows that are no records are never kept, and a page is full by the rows the service sent', async () => {
    const s = scripted()
    const list = usePagedList({ fetch: s.fetch, rowsOf: (r) => (r.value as { rows: never[] }).rows })
    void list.reload()
    // The service sent 20 entries, of which 18 are records. Counting the kept ones would make the
    // page look short and end the list too early; counting what was sent leaves it at "loadmore".
    s.asked[0].answer({ rs: 0, value: { rows: [null, ...rowsOf(18), 'x'] } })
    await tick()
    expect(list.rows.value).toEqual(rowsOf(18))
    expect(list.loadingType.value).toBe('loadmore')
    void list.more()
    s.asked[1].answer({ rs: 0, value: { rows: [null] } })
    await tick()
    expect([list.rows.value.length, list.loadingType.value, list.loadedEmpty.value]).toEqual([18, 'nomore', false])
  })

  it('a first page of nothing but null rows shows the empty state', async () => {
    const s = scripted()
    const list = usePagedList({ fetch: s.fetch })
    void list.reload()
    s.asked[0].answer({ rs: 0, value: [null, null] })
    await tick()
    expect([list.rows.value, list.loadedEmpty.value]).toEqual([[], true])
  })
})

describe('the empty state', () => {
  it.each([
    ['while the first page is out', 'toast', undefined, false],
    ['after a successful reply without rows', 'toast', { rs: 0, value: [] }, true],
    ['after a reply with rows', 'toast', { rs: 0, value: rowsOf(3) }, false],
    ['after a refused page that ends the list', 'toast', { rs: 1, msg: '没有权限' }, false],
    ['after a refused page that is asked again', 'retry', { rs: 1, msg: '没有权限' }, false],
    ['after a page lost in transport', 'toast', new Error('request:fail'), false],
  ] as const)('%s (refused pages: "%s")', async (_label, onRefused, answer, shown) => {
    const s = scripted()
    const list = usePagedList({ fetch: s.fetch, onRefused })
    void list.reload()
    // Without an answer the request stays out, which is the case of the first page still under
    // way. The empty state needs an accepted reply without rows; a refusal or a failure leaves no
    // rows either, but says nothing about whether there are any.
    if (answer) s.asked[0].answer(answer)
    await tick()
    expect(list.rows.value).toEqual(answer && 'value' in answer ? answer.value : [])
    expect(list.loadedEmpty.value).toBe(shown)
  })

  it('goes while a new query is out, and stays away when that one fails', async () => {
    const s = scripted()
    const list = usePagedList({ fetch: s.fetch })
    void list.reload()
    s.asked[0].answer({ rs: 0, value: [] })
    await tick()
    expect(list.loadedEmpty.value).toBe(true)
    void list.reload()
    // Checked before the second reply comes: the empty state has to go as soon as the new query
    // starts, or it would be shown for a search that has no result yet.
    expect(list.loadedEmpty.value).toBe(false)
    s.asked[1].answer(new Error('request:fail'))
    await tick()
    expect(list.loadedEmpty.value).toBe(false)
  })
})

describe('a view taller than its rows', () => {
  /** A scroller of the given height whose content grows by `perRow` px a row. */
  function view(list: () => { rows: { value: unknown[] } }, clientHeight: number, perRow = 30) {
    // The height is worked out on each read from the rows listed at that moment: 20 rows give 60 +
    // 20 × 30 = 660, 40 rows 1260. As in a browser, it is not less than the height of the view, so
    // a view taller than its rows has nothing to scroll.
    return {
      clientHeight,
      scrollTop: 0,
      get scrollHeight() {
        return Math.max(clientHeight, 60 + list().rows.value.length * perRow)
      },
    } as unknown as HTMLElement
  }

  function tallList(clientHeight: number, perRow?: number) {
    const s = scripted()
    // The ref starts empty because the two need each other: the list takes the scroller as an
    // option, and the scroller's height is read from the list.
    const el = ref<HTMLElement | null>(null)
    const list = usePagedList({ fetch: s.fetch, scroller: el })
    el.value = view(() => list, clientHeight, perRow)
    return { s, list, el }
  }

  it.each([
    ['a view that 20 rows do not fill asks page 2 by itself, and stops once it is filled', 900, [1, 2]],
    ['a view that the first page fills asks nothing more', 500, [1]],
    ['a hidden view asks nothing more', 0, [1]],
  ])('%s', async (_label, height, pages) => {
    const { s, list } = tallList(height)
    void list.reload()
    // Nothing here calls `more`, so any entry past the first was asked by the list itself, and
    // `asked` grows while the loop runs. At a height of 900, 660 px of rows leave room and page 2
    // is asked; with 1260 px the view is full. The limit of three keeps a list that fails to stop
    // from looping on.
    for (let i = 0; i < s.asked.length && i < 3; i++) {
      s.asked[i].answer({ rs: 0, value: rowsOf(20, 20 * i), count: 60 })
      await tick()
    }
    expect(s.asked.map((a) => a.page)).toEqual(pages)
  })

  it('a new query starts its rows at the top of the view', async () => {
    const { s, list, el } = tallList(500)
    void list.reload()
    s.asked[0].answer({ rs: 0, value: rowsOf(20), count: 60 })
    await tick()
    el.value!.scrollTop = 400
    void list.reload()
    // There is no tick before this check: the scroll goes back within the call to `reload`, before
    // the first page of the new query comes.
    expect(el.value!.scrollTop).toBe(0)
  })

  it('ends at the short page however tall the view', async () => {
    const { s, list } = tallList(5000)
    void list.reload()
    s.asked[0].answer({ rs: 0, value: rowsOf(20), count: 25 })
    await tick()
    s.asked[1].answer({ rs: 0, value: rowsOf(5, 20), count: 25 })
    await tick()
    expect(s.asked.map((a) => a.page)).toEqual([1, 2])
    expect(list.loadingType.value).toBe('nomore')
  })

  it.each([
    ['lost in transport', new Error('request:fail')],
    ['refused, to be asked again', { rs: 1, msg: '忙' }],
  ] as const)('a page %s is not asked again by itself; the next one that comes fills on', async (_label, failure) => {
    const s = scripted()
    const el = ref<HTMLElement | null>(null)
    const list = usePagedList({ fetch: s.fetch, scroller: el, onRefused: 'retry' })
    // A height of 2000 is more than 40 rows fill (1260), so the list has reason to ask on after
    // each page that arrives. That makes the missing request after a failure meaningful.
    el.value = view(() => list, 2000)
    void list.reload()
    s.asked[0].answer({ rs: 0, value: rowsOf(20), count: 60 })
    await tick()
    s.asked[1].answer(failure)
    await tick()
    // A second tick gives an unwanted repeat time to show up. Asking again unprompted would go on
    // without end while the service is down, since the view stays unfilled.
    await tick()
    expect(s.asked.map((a) => a.page)).toEqual([1, 2])
    expect(list.loadingType.value).toBe('loadmore')
    // asked again by the user (a tap on the footer)
    void list.more()
    s.asked[2].answer({ rs: 0, value: rowsOf(20, 20), count: 60 })
    await tick()
    // Page 2 stands twice, once failed and once asked by hand. Page 3 follows unprompted, so the
    // failure held the filling back only until the next page came.
    expect(s.asked.map((a) => a.page)).toEqual([1, 2, 2, 3])
  })

  it('a view shown again, or grown taller, asks the next page', async () => {
    const observers: Array<() => void> = []
    // The stub keeps the callbacks so the test can report a change of size itself. It has to be in
    // place before the list is made, and the tick after the scroller is set lets the list notice
    // its element.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: () => void) {
          observers.push(cb)
        }
        observe() {}
        disconnect() {}
      },
    )
    try {
      const s = scripted()
      const el = ref<HTMLElement | null>(null)
      const list = usePagedList({ fetch: s.fetch, scroller: el })
      const box = { clientHeight: 0, scrollTop: 0, scrollHeight: 0 }
      el.value = box as unknown as HTMLElement
      await tick()
      void list.reload()
      s.asked[0].answer({ rs: 0, value: rowsOf(20), count: 60 })
      await tick()
      expect(s.asked).toHaveLength(1)
      // the page comes back on top: its body has a size again, taller than the rows
      Object.assign(box, { clientHeight: 900, scrollHeight: 900 })
      observers.forEach((cb) => cb())
      await tick()
      expect(s.asked.map((a) => a.page)).toEqual([1, 2])
    } finally {
      // Put back even when an expectation fails, so that the tests after this one do not run with
      // the stubbed observer.
      vi.unstubAllGlobals()
    }
  })
})

describe('a row taken out', () => {
  it.each([
    ['the last row of an ended list leaves the empty state', 1, 1, true],
    ['the last row of a list with pages to come does not', 20, 20, false],
    ['a row of several leaves the others in their order', 3, 1, false],
  ])('%s', async (_label, listed, dropped, empty) => {
    const s = scripted()
    const list = usePagedList({ fetch: s.fetch })
    void list.reload()
    s.asked[0].answer({ rs: 0, value: rowsOf(listed), count: 40 })
    await tick()
    // Copied before any row is dropped, as is the slice the loop runs over, so taking rows out of
    // the list cannot shift what is compared or skip a row.
    const kept = list.rows.value.slice(dropped)
    for (const row of list.rows.value.slice(0, dropped)) expect(list.drop(row)).toBe(true)
    expect(list.rows.value).toEqual(kept)
    // With one row the page was short and the list had ended, so no rows means empty. With 20 rows
    // of a total of 40 a page is still to come: the list has no rows for now but is not empty, and
    // dropping rows asks for nothing by itself.
    expect(list.loadedEmpty.value).toBe(empty)
    expect(s.asked).toHaveLength(1)
  })

  it('a row no longer listed, as after a new search, is not found', async () => {
    const s = scripted()
    const list = usePagedList({ fetch: s.fetch })
    void list.reload()
    s.asked[0].answer({ rs: 0, value: rowsOf(2) })
    await tick()
    const old = list.rows.value[0]
    void list.reload()
    s.asked[1].answer({ rs: 0, value: rowsOf(2, 10) })
    await tick()
    // The row is kept from before the new search, as by a dialog still open on it. The result
    // `false` tells the caller it was not listed, and the rows of the new search stay as they are.
    expect(list.drop(old)).toBe(false)
    expect(list.rows.value.map((r) => r.id)).toEqual([10, 11])
  })
})

describe('paged list that asks its total first', () => {
  it('asks page 0 for the total, then pages with it as count until the rows reach it', async () => {
    const s = scripted()
    const list = usePagedList({ fetch: s.fetch, mode: 'total', total: { from: 'cnt' } })
    void list.reload()
    // Page 0 is the request for the total. Its reply also carries rows, with ids from 100 that
    // would be seen if they got into the list. Page 1 follows without a call to `more`, and two
    // pages of 20 then cover the total of 25.
    s.asked[0].answer({ rs: 0, cnt: 25, value: rowsOf(3, 100) })
    await tick()
    s.asked[1].answer({ rs: 0, value: rowsOf(20) })
    await tick()
    expect(list.loadingType.value).toBe('loadmore')
    void list.more()
    s.asked[2].answer({ rs: 0, value: rowsOf(5, 20) })
    await tick()
    expect(s.asked.map((a) => [a.page, a.count])).toEqual([[0, 0], [1, 25], [2, 25]])
    // the total request's own rows are none of the list's
    expect(list.rows.value.map((r) => (r as { id: number }).id)).toEqual(rowsOf(25).map((r) => r.id))
    expect(list.loadingType.value).toBe('nomore')
    void list.more()
    expect(s.asked).toHaveLength(3)
  })

  it.each([
    ['a total of 0', { rs: 0, cnt: 0 }, 'nomore', true, null],
    ['a refused total', { rs: 1, msg: '无权查看' }, 'nomore', false, '无权查看'],
  ])('%s asks no page', async (_case, reply, state, empty, toast) => {
    const s = scripted()
    const list = usePagedList({ fetch: s.fetch, mode: 'total', total: { from: 'cnt' } })
    void list.reload()
    s.asked[0].answer(reply)
    await tick()
    // Neither case leaves anything to ask, so this call must add no request. The two differ in
    // what is shown: a total of 0 is a real answer and gives the empty state, a refusal gives its
    // message instead.
    void list.more()
    expect(s.asked).toHaveLength(1)
    expect(list.loadingType.value).toBe(state)
    expect(list.loadedEmpty.value).toBe(empty)
    expect(toasts.at(-1)?.title ?? null).toBe(toast)
  })

  // what the service may send where the total belongs, whatever the type says
  it.each<[string, Record<string, unknown>]>([
    ['missing', {}],
    ['empty', { cnt: '' }],
    ['a word', { cnt: 'abc' }],
    ['null', { cnt: null }],
    ['a record', { cnt: {} }],
  ])('a total that is %s leaves the list unread, not empty, until it is asked again', async (_case, reply) => {
    const s = scripted()
    const list = usePagedList({ fetch: s.fetch, mode: 'total', total: { from: 'cnt' } })
    void list.reload()
    // The reply is accepted and even has rows, but without a usable total the list takes none of
    // them. The cast is needed because some of these values do not fit the type of a reply.
    s.asked[0].answer({ rs: 0, value: rowsOf(3), ...reply } as Reply)
    await tick()
    expect(list.unreadable.value).toBe(true)
    expect(list.loadedEmpty.value).toBe(false)
    expect(list.rows.value).toEqual([])
    // Unlike a total lost in transport, an unreadable one is not asked again by `more`; a `reload`
    // is needed, and it clears the mark at once. The text " 2 " with its spaces is then read as 2
    // and sent as the count of page 1.
    void list.more()
    expect(s.asked).toHaveLength(1)
    void list.reload()
    expect(list.unreadable.value).toBe(false)
    s.asked[1].answer({ rs: 0, cnt: ' 2 ' })
    await tick()
    s.asked[2].answer({ rs: 0, value: rowsOf(2) })
    await tick()
    expect(s.asked.map((a) => [a.page, a.count])).toEqual([[0, 0], [0, 0], [1, 2]])
    expect(list.rows.value).toHaveLength(2)
  })

  it('a total lost in transport is asked again, then the first page', async () => {
    const s = scripted()
    const list = usePagedList({ fetch: s.fetch, mode: 'total', total: { from: 'cnt' } })
    void list.reload()
    s.asked[0].answer(new Error('down'))
    await tick()
    expect(list.loadingType.value).toBe('loadmore')
    expect(list.loadedEmpty.value).toBe(false)
    void list.more()
    s.asked[1].answer({ rs: 0, cnt: 2 })
    await tick()
    s.asked[2].answer({ rs: 0, value: rowsOf(2) })
    await tick()
    // Page 0 is repeated before page 1: without a total the list cannot go on to its rows, so the
    // second ask begins where the first one failed.
    expect(s.asked.map((a) => a.page)).toEqual([0, 0, 1])
    expect(list.rows.value).toHaveLength(2)
    expect(list.loadingType.value).toBe('nomore')
  })
})

describe('the counting rules', () => {
  // The name of the case, the rule under test, the totals in the three replies, and the count
  // expected on four requests: three pages and the first page of a new query. That is why the last
  // list is one longer than the one before it.
  type Case = [string, Pick<PagedListOptions<unknown>, 'count' | 'total'>, Array<Record<string, unknown>>, Array<number | 'left out'>]
  // three full pages with these totals, then the first page of a new query
  it.each<Case>([
    ['by default 0 first, then the total of the reply before', {}, [{ count: 65 }, { count: 66 }, {}], [0, 65, 66, 0]],
    ['a reply without a total sends 0 next', {}, [{ count: 65 }, {}, {}], [0, 65, 0, 0]],
    ['-1 first, then the total of the reply before', { count: { first: -1 } }, [{ count: 65 }, { count: 66 }, {}], [-1, 65, 66, -1]],
    ['a fixed -1 on every request', { count: -1 }, [{ count: 65 }, { count: 66 }, {}], [-1, -1, -1, -1]],
    ['a fixed 0 on every request', { count: 0 }, [{ count: 65 }, { count: 66 }, {}], [0, 0, 0, 0]],
    ['the first total of the query, from `count`', { count: { next: 'first' } }, [{ count: 65, cnt: 50 }, { count: 66, cnt: 51 }, {}], [0, 65, 65, 0]],
    ['the first total of the query, from `cnt`', { count: { next: 'first' }, total: { from: 'cnt' } }, [{ count: 65, cnt: 50 }, { count: 66, cnt: 51 }, {}], [0, 50, 50, 0]],
    ['a first total of 0 is none: the next one is taken', { count: { next: 'first' }, total: { from: 'cnt' } }, [{ count: 65, cnt: 0 }, { count: 66, cnt: 51 }, {}], [0, 0, 51, 0]],
    ['a total read by a function', { total: { from: (r) => (r.other as { n: unknown }).n } }, [{ other: { n: '70' } }, { other: { n: 71 } }, { other: {} }], [0, 70, 71, 0]],
    ['left out after a reply without a total', { count: { first: -1, leaveOut: true } }, [{ count: 65 }, {}, { count: '87' }], [-1, 65, 'left out', -1]],
    ['left out after a total that is empty or a word', { count: { leaveOut: true } }, [{ count: '' }, { count: 'abc' }, { count: null }], [0, 'left out', 'left out', 0]],
    ['the first of a new query as the last total heard, of the query before', { count: { first: 'previous' } }, [{ count: 120 }, { count: 130 }, { count: 140 }], [0, 120, 130, 140]],
  ])('%s', async (_label, rule, totals, counts) => {
    const s = scripted()
    const list = usePagedList({ fetch: s.fetch, ...rule })
    void list.reload()
    // The totals in use must lie above 40, or be none at all: a total of 40 would end the list
    // after two full pages, and the third request this loop answers would not exist.
    for (let i = 0; i < 3; i++) {
      if (i > 0) void list.more()
      s.asked[i].answer({ rs: 0, value: rowsOf(20, 20 * i), ...totals[i] } as Reply)
      await tick()
    }
    void list.reload()
    // Looks for the key itself, since a count that is left out and a count of 0 are different
    // requests to the service. The check after it covers the plain `count` argument, where both
    // read 0.
    expect(s.asked.map((a) => ('count' in a.ask ? a.ask.count : 'left out'))).toEqual(counts)
    // what is left out reads 0 where a screen takes `count` alone
    expect(s.asked.map((a) => a.count)).toEqual(counts.map((c) => (c === 'left out' ? 0 : c)))
  })

  it.each<[string, Pick<PagedListOptions<unknown>, 'count' | 'total'>, number[], number[]]>([
    ['ends once the pages reach the latest total', {}, [99, 40], [1, 2]],
    ['goes on while the latest total lies beyond the pages', {}, [99, 41], [1, 2, 3]],
    ['ends by the first total of the query where that one stands', { count: { next: 'first' } }, [40, 99], [1, 2]],
    ['asks on past a total that does not end it, until a short page', { total: { ends: false } }, [40, 40, 40], [1, 2, 3]],
  ])('%s', async (_label, rule, totals, pages) => {
    // The second page brings the rows to 40, so each case turns on which total is compared with
    // that. The latest of 99 and 40 ends the list; where the first one stands, 40 ends it even
    // though 99 came later. With `ends: false` the empty third page has to do it.
    const s = scripted()
    const list = usePagedList({ fetch: s.fetch, ...rule })
    void list.reload()
    for (let i = 0; i < 3; i++) {
      if (i > 0) void list.more()
      s.asked[i]?.answer({ rs: 0, value: i < 2 ? rowsOf(20, 20 * i) : [], count: totals[i] })
      await tick()
    }
    expect(s.asked.map((a) => a.page)).toEqual(pages)
    expect(list.loadingType.value).toBe('nomore')
  })
})

describe('a re-sort', () => {
  it.each<[string, Pick<PagedListOptions<unknown>, 'count' | 'total' | 'mode'>, Array<[number, number]>]>([
    ['of a total-first list keeps its total: no total is asked again', { mode: 'total', total: { from: 'cnt', keptOnResort: true } }, [[0, 0], [1, 45], [1, 45]]],
    ['that keeps no total asks it again, as a new query', { mode: 'total', total: { from: 'cnt' } }, [[0, 0], [1, 45], [0, 0]]],
    ['of a paged list sends the kept total with its first page', { count: { next: 'first' }, total: { keptOnResort: true } }, [[1, 0], [2, 45], [1, 45]]],
    ['of a paged list that keeps no total starts from 0', { count: { next: 'first' } }, [[1, 0], [2, 45], [1, 0]]],
  ])('%s', async (_label, rule, asked) => {
    const s = scripted()
    const order = { by: 'name asc' }
    const orders: string[] = []
    const list = usePagedList<{ id: number }, string>({
      ...rule,
      query: () => order.by,
      fetch: (page, count, q, ask) => (orders.push(q), s.fetch(page, count, q, ask)),
    })
    void list.reload()
    s.asked[0].answer({ rs: 0, value: rowsOf(20), cnt: 45, count: 45 })
    await tick()
    // A list that asks its total first has already sent page 1 by itself and has two requests
    // here. The others have one and need the call, so that each case reaches the re-sort with two
    // requests answered.
    if (s.asked.length < 2) void list.more()
    s.asked[1].answer({ rs: 0, value: rowsOf(20, 20), cnt: 45, count: 45 })
    await tick()
    // Changed just before the re-sort, which must read the conditions anew, where `refresh` would
    // keep the old ones. What differs between the cases is the total: kept, it goes out with page
    // 1 as 45; not kept, the query starts from 0 or asks page 0 again.
    order.by = 'name desc'
    void list.resort()
    expect(s.asked.map((a) => [a.page, a.count])).toEqual(asked)
    // the new order is a condition of the pages that follow
    expect(orders.at(-1)).toBe('name desc')
    // Checked before the reply: the rows in the old order go at once, so that they are not shown
    // under the new one.
    expect([list.rows.value, list.loadingType.value]).toEqual([[], 'loading'])
    // the rows of the new order replace the old ones
    s.asked[2].answer({ rs: 0, value: rowsOf(20, 40), cnt: 45, count: 45 })
    await tick()
    // Where the total is asked again, the third request is for page 0, and the rows in its reply
    // do not belong to the list. In the other cases it is page 1 and its rows are shown.
    expect(list.rows.value.map((r) => r.id)).toEqual(asked[2][0] === 0 ? [] : rowsOf(20, 40).map((r) => r.id))
  })
})

describe('a list shown or hidden', () => {
  /** A list in a tab that the test shows and hides, in a view 20 rows do not fill. */
  function tabList(shown: boolean) {
    const s = scripted()
    const active = ref(shown)
    // The sizes are fixed and do not grow with the rows, so this view is never filled. A shown
    // list therefore has a reason to ask on after each full page, and a missing request can be put
    // down to `active`.
    const el = ref<HTMLElement | null>({ clientHeight: 900, scrollTop: 0, scrollHeight: 900 } as unknown as HTMLElement)
    const list = usePagedList({ fetch: s.fetch, active, scroller: el })
    return { s, active, list }
  }

  it('a hidden list asks nothing at the end of the page nor to fill its view; shown again, it fills on', async () => {
    const { s, active, list } = tabList(true)
    void list.reload()
    active.value = false
    // The reply to a request made while the list was shown is still taken in after it is hidden,
    // as "loadmore" below shows. Only what would follow is held back, both the filling of the view
    // and the call to `more`, until the list is shown again.
    s.asked[0].answer({ rs: 0, value: rowsOf(20), count: 60 })
    await tick()
    void list.more()
    await tick()
    expect(s.asked.map((a) => a.page)).toEqual([1])
    expect(list.loadingType.value).toBe('loadmore')
    active.value = true
    await tick()
    expect(s.asked.map((a) => a.page)).toEqual([1, 2])
  })

  it('a query started while the list is hidden asks its first page once it is shown, and only once', async () => {
    const { s, active, list } = tabList(false)
    // Neither call sends anything while the list is hidden, but the query is remembered. Showing
    // the list sends page 1 once for both, and hiding and showing it again while that request is
    // still out must not send it a second time.
    void list.reload()
    void list.more()
    await tick()
    expect(s.asked).toHaveLength(0)
    active.value = true
    await tick()
    active.value = false
    await tick()
    active.value = true
    await tick()
    expect(s.asked.map((a) => a.page)).toEqual([1])
  })
})
