/*
 * Opens the supplier picker over a caller page and checks its paging, its row texts and what it
 * leaves in storage for the caller. The flag in the route is the prefix of both storage keys,
 * `_supplier` for the row and `_select` for the mark that a choice was made. The last group starts
 * from the purchase document list instead and follows a chosen supplier through storage into that
 * list's query.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedIn } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import { CALLER, openPicker, rowTexts, searchFor, tapRow } from '../../../testing/pickers'
import type { Handler } from '../../../testing/service/service'
import * as nav from '@/platform/navigator'

// The supplier picker: its pages, its rows, the row it hands back; and the
// document list's supplier filter, which opens it.

const PICKER = 'pagesa/supplierselect/supplierselect'

const supplier = (id: number, more: Record<string, unknown> = {}) => ({ id, code: `GYS${id}`, name: `供应商${id}`, canuseamount: 0, ...more })
const suppliers = (n: number, from = 1) => Array.from({ length: n }, (_, i) => supplier(from + i))
const three: Handler = () => ({ rs: 0, msg: '', value: suppliers(3), count: 3 })

let app: Harness
afterEach(() => app?.unmount())

/**
 * The default handlers also apply when undefined is passed, which lets a test give only the store.
 */
async function open(query: Record<string, string>, handlers: Record<string, Handler> = { supplierlist: three }, store = {}) {
  app = await openPicker(PICKER, query, handlers, store)
  return app
}

const asked = () => app.sent('supplierlist')

async function scrollToEnd() {
  // Raises the page's bottom event directly, with no real scrolling involved.
  nav.reachBottom(app.top()!)
  await app.flush()
}

describe('supplier picker', () => {
  it('opens marking nothing chosen, titled, asking page 1 with ismini; each row its number, name and code in brackets', async () => {
    // The mark is seeded as true, so finding it false afterwards proves that opening resets it. An
    // empty or null code drops the brackets along with the code.
    await open({ flag: 'in' }, { supplierlist: () => ({ rs: 0, value: [supplier(1), supplier(2, { code: '' }), supplier(3, { code: null })], count: 3 }) }, { in_select: true })
    expect(app.stored().in_select).toBe(false)
    expect(app.top()?.title.value).toBe('选择供应商')
    expect(asked()).toEqual([{ page: 1, count: 0, con: '', ismini: true }])
    expect(rowTexts(app)).toEqual(['1供应商1[GYS1]', '2供应商2', '3供应商3'])
  })

  // Replies are picked by page, so with [45, undefined] page 2 sends 45 and page 3 sends no count.
  // An old count is not carried over a reply that lacks one.
  it.each([
    ['a count in every reply', [45, 46], [0, 45, 46]],
    ['a reply without one', [45, undefined], [0, 45, undefined]],
    ['a first reply without one', [undefined, 46], [0, undefined, 46]],
  ])('with %s, each page sends back the count of the reply before it, or none: %o gives %o', async (_label, counts, sent) => {
    // Page 1 starts at id 20 and page 2 at id 40, so ids never repeat, and 20 rows a page keep the
    // list open for the next scroll.
    await open({ flag: 'in' }, { supplierlist: (p) => ({ rs: 0, value: suppliers(20, 20 * p.page), count: counts[p.page - 1] }) })
    await scrollToEnd()
    await scrollToEnd()
    expect(asked().map((p) => p.count)).toEqual(sent)
    // Reading a missing key and one set to undefined gives the same value, so the presence of the
    // key is checked separately.
    expect(asked().map((p) => 'count' in p)).toEqual(sent.map((c) => c !== undefined))
    await searchFor(app, '华联')
    expect(asked().at(-1)).toEqual({ page: 1, count: 0, con: '华联', ismini: true })
  })

  it('a full page of 20 keeps the footer ready; an empty next page ends the list', async () => {
    // The total still says 40 after 20 rows, so it is the empty page that ends the list. A further
    // scroll then sends nothing, which keeps the requests at two.
    const pages: Record<number, unknown[]> = { 1: suppliers(20), 2: [] }
    await open({ flag: 'in' }, { supplierlist: (p) => ({ rs: 0, value: pages[p.page], count: 40 }) })
    expect(app.screen().find('.load-more').text()).toBe('上拉加载更多')
    await scrollToEnd()
    expect(app.screen().find('.load-more').text()).toBe('这是底线了呦！')
    await scrollToEnd()
    expect(asked()).toHaveLength(2)
  })

  it('a page lost in transport can be asked again from the footer', async () => {
    let down = true
    // Here the very first page is lost, so the footer has to work with no rows above it.
    await open({ flag: 'in' }, { supplierlist: (p, c) => (down ? Promise.reject(new Error('down')) : three(p, c)) })
    expect(rowTexts(app)).toEqual([])
    down = false
    await app.screen().find('.supplierselect__footer').trigger('click')
    await app.flush()
    expect(rowTexts(app)).toHaveLength(3)
  })

  // Without a flag the prefix is empty text and the keys become `_supplier` and `_select`.
  it.each([
    [{ flag: 'in' }, 'in'],
    [{ flag: 'goods' }, 'goods'],
    [{}, ''],
  ])('opened with %o, a tap hands the whole row back under "%s_supplier", marks it chosen and goes back', async (query, flag) => {
    // Extra and nested fields are there to show that the row is handed back whole and not cut down
    // to what the picker displays.
    const row = { ...supplier(2), linkman: '刘经理', linktel: '13600000002', extra: { any: 1 } }
    await open(query, { supplierlist: () => ({ rs: 0, value: [supplier(1), row], count: 2 }) })
    await tapRow(app, 1)
    expect(app.stored()).toMatchObject({ [flag + '_supplier']: row, [flag + '_select']: true })
    expect(app.stack()).toEqual([CALLER])
  })

  it('an empty row is refused with "请选择供应商" and the picker stays', async () => {
    await open({ flag: 'in' }, { supplierlist: () => ({ rs: 0, value: [{}, supplier(2)], count: 2 }) })
    await tapRow(app, 0)
    expect(app.lastToast()).toBe('请选择供应商')
    expect(app.stored().in_select).toBe(false)
    expect(app.stack()).toEqual([CALLER, PICKER])
  })

  it('left by back writes nothing', async () => {
    // The earlier choice in storage survives, while the false mark tells the caller that nothing
    // new was picked.
    await open({ flag: 'in' }, undefined, { in_supplier: { id: 9, name: '旧' } })
    await app.back()
    expect(app.stored()).toMatchObject({ in_supplier: { id: 9, name: '旧' }, in_select: false })
  })
})

describe('the purchase list\'s supplier filter', () => {
  it('opens the picker, and the supplier chosen there filters the list once confirmed', async () => {
    // Mounted directly because the opener matters here: the document list must open the picker and
    // take its result back.
    app = await mountApp({
      route: nav.buildUrl('pagesa/djlist/djlist', { dj_flag: 'in', dj_type: '' }),
      store: signedIn({ imei: 'dev' }),
      handlers: { jxc_in_list: () => ({ rs: 0, msg: '', value: [], count: 0 }), supplierlist: three },
    })
    await app.screen().find('.djlist__filter').trigger('click')
    await app.flush()
    await app.screen().find('.df__supplier').trigger('click')
    await app.flush()
    expect(app.top()).toMatchObject({ path: PICKER, query: { flag: 'in' } })
    expect(rowTexts(app)).toEqual(['1供应商1[GYS1]', '2供应商2[GYS2]', '3供应商3[GYS3]'])
    await tapRow(app, 2)
    expect(app.stack()).toEqual(['pagesa/djlist/djlist'])
    expect(app.screen().find('.df__supplier .van-cell__value').text()).toBe('供应商3')
    // The list has taken the supplier over into its filter and emptied the stored one. The query
    // itself changes only after "确定", which then sends id 3.
    expect(app.stored().in_supplier).toBe('')
    await app.screen().find('.filter-sheet__ok').trigger('click')
    await app.flush()
    expect(app.sent('jxc_in_list').at(-1)).toMatchObject({ supplierid: 3 })
  })
})
