/*
 * Runs the warehouse picker against scripted list replies and checks which operation it asks, how
 * it pages and searches, and what a tap stores. `open` mounts the picker with its query and
 * handlers and sets the shared `app`; most tests then compare the recorded requests with the rows
 * drawn. The replies are shaped to separate the endings of a list: an empty page, a refusal, and a
 * failure that may be asked again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import { openPicker, rowTexts } from '../../../testing/pickers'
import * as nav from '@/platform/navigator'

/**
 * Ids and names count up together from `from`, so a row's text shows which page it came from.
 */
const stocks = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `仓库${from + i}` }))
const three: Handler = () => ({ rs: 0, msg: '', value: [{ id: 1, name: '总仓' }, { id: 2, name: '一号门店' }, { id: 3, name: '二号门店' }], count: 3 })

let app: Harness
afterEach(() => app?.unmount())

async function open(query: Record<string, string>, handlers: Record<string, Handler> = { stocklist: three }, store = {}) {
  app = await openPicker('pagesa/stockselect/stockselect', query, handlers, store)
  return app
}

const rowsShown = () => rowTexts(app)
const tapRow = (i: number) => app.screen().findAll('.picker-row')[i].trigger('click')
/**
 * The ending matches both "stocklist" and "tostocklist", so a request to the wrong one of the two
 * shows up as well.
 */
const asked = () =>
  app.service.calls.filter((c) => c.op.endsWith('stocklist')).map((c) => ({ op: c.op, ...c.params }) as Record<string, unknown>)

describe('warehouse picker', () => {
  // Only the pair of flag "allot" and type "tostock" leads to the other list; "allot" with type
  // "stock" keeps the ordinary one.
  it.each([
    [{ flag: 'in' }, 'stocklist'],
    [{ flag: 'allot', type: 'stock' }, 'stocklist'],
    [{ flag: 'allot', type: 'tostock' }, 'tostocklist'],
  ])('opened with %o lists with "%s", each row its number and name', async (query, op) => {
    await open(query, { stocklist: three, tostocklist: three })
    expect(asked()).toEqual([expect.objectContaining({ op, page: 1, count: 0, con: '', stockid: '' })])
    expect(rowsShown()).toEqual(['1总仓', '2一号门店', '3二号门店'])
  })

  it('the text id "0" is an id like any other', async () => {
    // The id is text here, and "0" turned into a number would be falsy, so a check for a missing
    // id could wrongly drop this warehouse.
    await open({ flag: 'in' }, { stocklist: () => ({ rs: 0, value: [{ id: '0', name: '零号仓' }], count: 1 }) })
    await tapRow(0)
    await app.flush()
    expect(app.stored()).toMatchObject({ in_stockid: '0', in_stockname: '零号仓', in_select: true })
  })

  it('the running number stops at 999', async () => {
    await open({ flag: 'in' }, { stocklist: () => ({ rs: 0, value: stocks(1000), count: 1000 }) })
    // so many rows are drawn over some frames
    await vi.waitFor(() => expect(rowsShown()).toHaveLength(1000), { timeout: 10_000 })
    // The slice takes the last three of 1000 rows, on both sides of the limit: 999 is still
    // written out, and row 1000 shows "999+".
    expect(rowsShown().slice(997)).toEqual(['998仓库998', '999仓库999', '999+仓库1000'])
  })

  it('a full page of 20 leaves the list open; the next page is asked at the end with the total, and an empty one ends it', async () => {
    const pages: Record<number, unknown[]> = { 1: stocks(20), 2: [] }
    // The total says 40 but page 2 is empty, so the list has to end on the empty page with 20 rows
    // and not go on asking for the missing ones.
    await open({ flag: 'out' }, { stocklist: (p) => ({ rs: 0, value: pages[p.page], count: 40 }) })
    const footer = () => app.screen().find('.load-more').text()
    expect(footer()).toBe('上拉加载更多')
    nav.reachBottom(app.top()!)
    await app.flush()
    expect(asked().map((a) => [a.page, a.count])).toEqual([[1, 0], [2, 40]])
    expect(footer()).toBe('这是底线了呦！')
    expect(rowsShown()).toHaveLength(20)
    // A third scroll after the end must add no request, so the count stays at two.
    nav.reachBottom(app.top()!)
    await app.flush()
    expect(asked()).toHaveLength(2)
  })

  it('a search starts again at page 1 with its text, and later pages keep that text while another is typed', async () => {
    // Search results start at 100 times the page number, so page 1 begins at 100 and page 2 at
    // 200, apart from the unfiltered rows 1 to 20.
    const handler: Handler = (p) => ({ rs: 0, value: p.con === '门店' ? stocks(20, 100 * p.page) : stocks(20), count: 45 })
    await open({ flag: 'out' }, { stocklist: handler })
    nav.reachBottom(app.top()!)
    await app.flush()
    const input = app.screen().find('input[type="search"]')
    await input.setValue('门店')
    await input.trigger('keypress', { keyCode: 13 })
    await app.flush()
    expect(rowsShown()[0]).toBe('1仓库100')
    // Typed but not searched: the next page must still go out with the text of the last search, or
    // rows of two searches would mix in one list.
    await input.setValue('总')
    nav.reachBottom(app.top()!)
    await app.flush()
    expect(asked().map((a) => [a.page, a.count, a.con])).toEqual([
      [1, 0, ''],
      [2, 45, ''],
      [1, 0, '门店'],
      [2, 45, '门店'],
    ])
    expect(rowsShown()).toHaveLength(40)
    // the button searches as the search key does, and puts the keyboard away
    ;(input.element as HTMLInputElement).focus()
    await app.screen().find('.search-header__go').trigger('click')
    await app.flush()
    expect(document.activeElement).not.toBe(input.element)
    expect(asked().at(-1)).toMatchObject({ page: 1, count: 0, con: '总' })
  })

  it('a refused page shows its message and ends the list; the empty state waits for a successful reply', async () => {
    await open({ flag: 'in' }, { stocklist: () => ({ rs: 1, msg: '没有仓库权限' }) })
    expect(app.lastToast()).toBe('没有仓库权限')
    expect(app.screen().find('.van-empty').exists()).toBe(false)
    // A refusal counts as the end of the list, unlike a lost page, so reaching the bottom asks
    // nothing more.
    nav.reachBottom(app.top()!)
    await app.flush()
    expect(asked()).toHaveLength(1)
  })

  it('a page lost in transport leaves the list ready to ask again, and a tap on the footer does', async () => {
    let fail = true
    await open({ flag: 'in' }, {
      stocklist: () => {
        if (fail) throw new Error('down')
        // `three` takes no notice of its arguments, so empty ones do.
        return three({}, undefined as never)
      },
    })
    expect(rowsShown()).toEqual([])
    expect(app.screen().find('.load-more').text()).toBe('上拉加载更多')
    fail = false
    await app.screen().find('.stockselect__footer').trigger('click')
    await app.flush()
    expect(rowsShown()).toHaveLength(3)
    // The failed page does not count as loaded: the retry asks for page 1 again, not page 2.
    expect(asked().map((a) => a.page)).toEqual([1, 1])
  })

})
