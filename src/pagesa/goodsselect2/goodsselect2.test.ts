/*
 * Mounts the stepper goods picker on top of a calling page, answers its requests from scripted
 * handlers, and checks what it shows, asks for and stores. Taps go through small helpers that wait
 * for the app to settle, so each expectation sees the finished state. The first group follows the
 * cart, searching and paging; the second leaves the picker and opens it again with the category
 * cache it stored. The mounted app is shared through one variable, so a test that opens twice has
 * to unmount the first app itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { CALLER, openPicker } from '../../../testing/pickers'
import type { Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'

const PICKER = 'pagesa/goodsselect2/goodsselect2'

const goods = (barcodeid: number, more: Record<string, unknown> = {}) => ({
  barcodeid, name: `商品${barcodeid}`, pic1: '', barcode: `69${barcodeid}`, spec: '1个', stocknum: 8,
  retailprice: '2.5', memberprice: 2, minprice: 1, needimei: 1, ...more,
})
const FOOD = [goods(1), goods(2)]
const DRINK = [goods(3, { retailprice: '0.1' })]
const classes: Handler = () => ({ rs: 0, msg: '', value: [{ id: 11, name: '食品' }, { id: 12, name: '饮料' }] })
/**
 * The search filters the rows but not the count: searching "2" in category 11 gives one row with a
 * count of 2. A category id other than 11 gets the drinks.
 */
const byClass: Handler = (p) => {
  const rows = p.classid === 11 ? FOOD : DRINK
  return { rs: 0, msg: '', value: rows.filter((r) => !p.con || r.name.includes(p.con)), count: rows.length }
}

let app: Harness
// The optional call covers a first opening that failed before an app was assigned.
afterEach(() => app?.unmount())

async function open(handlers: Record<string, Handler> = {}, store: Record<string, unknown> = {}, query = { flag: 'pos', stockid: '5' }) {
  // Handlers given by a test are spread last, so they replace the default of the same name and
  // leave the other in place.
  app = await openPicker(PICKER, query, { goodsclasslist: classes, goodslist2: byClass, ...handlers }, store)
  return app
}
/**
 * Looked up afresh on every call, so the helpers built on it read the current page and not one
 * from before a tap.
 */
const screen = () => app.screen()
const rowOf = (id: number) => screen().find(`.gs2-row[data-barcodeid="${id}"]`)
const shown = () => screen().findAll('.gs2-row').map((r) => r.attributes('data-barcodeid'))
async function tap(el: ReturnType<typeof screen>) {
  await el.trigger('click')
  await app.flush()
}
const plus = (id: number) => tap(rowOf(id).find('.doc-stepper__plus'))
const minus = (id: number) => tap(rowOf(id).find('.doc-stepper__minus'))
const gift = (id: number) => tap(rowOf(id).find('.gs2-row__gift'))
const openClass = async (i: number) => tap(screen().findAll('.van-sidebar-item')[i])
const footer = () => screen().find('.gs2-footer').text()

describe('the stepper goods picker', () => {
  it('a category list and a goods page holding null rows show the rows they hold', async () => {
    await open({
      goodsclasslist: () => ({ rs: 0, msg: '', value: [null, { id: 11, name: '食品' }, null, { id: 12, name: '饮料' }] }),
      goodslist2: (p, c) => (p.classid === 12 ? { rs: 0, msg: '', value: [null, ...DRINK], count: 2 } : byClass(p, c)),
    })
    expect(screen().findAll('.van-sidebar-item').map((c) => c.text())).toEqual(['食品', '饮料'])
    expect(shown()).toEqual(['1', '2'])
    await openClass(1)
    expect(shown()).toEqual(['3'])
  })

  it('merges taps per goods and price kind and hands the cart back as the goods picker does', async () => {
    await open()
    expect(app.stored().pos_select).toBe(false)
    // Exact equality also proves that opening asks for one page only, that of the first category.
    expect(app.sent('goodslist2')).toEqual([{ classid: 11, page: 1, count: -1, con: '', stockid: '5' }])
    await plus(1)
    await plus(1)
    await gift(1)
    await gift(1)
    await plus(2)
    await minus(2)
    // The row shows 2, not 4: the two gift pieces are left out of its stepper.
    expect((rowOf(1).find('input').element as HTMLInputElement).value).toBe('2')
    expect(rowOf(2).find('.doc-stepper__minus').exists()).toBe(false)
    await openClass(1)
    // Added as binary fractions, 0.1 three times gives 0.30000000000000004, so the total and the
    // stored quantities must not carry such a remainder.
    for (let i = 0; i < 3; i++) await plus(3)
    // 2 x 2.5 + 3 x 0.1, exactly
    expect(footer()).toContain('¥5.30(共3种商品)')
    await tap(screen().find('.cart-footer__ok'))
    expect(app.stack()).toEqual([CALLER])
    expect(app.stored().pos_select).toBe(true)
    // The key joins the goods id and the price kind: 1 for a line at the retail price, 0 for a
    // gift at price 0. Goods 1 thus holds two lines, which is why the footer counts 3 with only
    // two different goods in the cart.
    const line = (id: number, buynum: number, buyprice: unknown, kind: 0 | 1) => ({
      name: `商品${id}`, pic1: '', barcode: `69${id}`, barcodeid: id, buynum, buyprice, retailprice: id === 3 ? '0.1' : '2.5',
      memberprice: 2, minprice: 1, imei: '', needimei: 1, korvoid: `${id}_${kind}`,
    })
    // Lines stand in the order of their first tap, and goods 2, taken back to zero, leaves none.
    // The retail price stays the text the service sent, while the gift's price is the number 0.
    expect(app.stored().pos_data).toEqual([line(1, 2, '2.5', 1), line(1, 2, 0, 0), line(3, 3, '0.1', 1)])
  })

  it('starts from the caller\'s lines, their counts on the rows; a cart stepper of goods not shown does nothing', async () => {
    const callers = [
      { name: '商品3', barcodeid: 3, buynum: 4, buyprice: '0.1', korvoid: '3_1' },
      { name: '商品1', barcodeid: 1, buynum: '1.5', buyprice: '2.5', korvoid: '1_1' },
    ]
    await open({}, { pos_data: callers })
    expect((rowOf(1).find('input').element as HTMLInputElement).value).toBe('1.5')
    await plus(1)
    await tap(screen().find('.cart-footer__cart'))
    const cartRows = () => app.wrapper.findAll('.gs2-cart__row')
    // The first cart line is goods 3, whose category is not open, so its 4 stays. Goods 1 is
    // listed and went from the text "1.5" to 2.5, a sum and not joined text.
    await tap(cartRows()[0].find('.doc-stepper__plus'))
    expect(cartRows().map((r) => (r.find('input').element as HTMLInputElement).value)).toEqual(['4', '2.5'])
    await tap(app.wrapper.find('.gs2-cart__clear'))
    expect(footer()).toContain('¥0.00(共0种商品)')
    expect(rowOf(1).find('.doc-stepper__minus').exists()).toBe(false)
  })

  it('a search replaces the active category\'s rows; a superseded category\'s reply is dropped', async () => {
    // Holds back only the first drinks request: the promise sets this variable at once, so a later
    // request for category 12 is answered directly.
    let answerDrink: (() => void) | undefined
    await open({
      goodslist2: (p, ctx) =>
        p.classid === 12 && !answerDrink ? new Promise((resolve) => (answerDrink = () => resolve(byClass(p, ctx) as never))) : byClass(p, ctx),
    })
    await openClass(1)
    await openClass(0)
    answerDrink?.()
    await app.flush()
    expect(shown()).toEqual(['1', '2'])
    // the dropped page was not kept for its category: opening it asks again
    await openClass(1)
    expect([shown(), app.sent('goodslist2').filter((p) => p.classid === 12).length]).toEqual([['3'], 2])
    await openClass(0)
    const input = screen().find('input[type="search"]')
    await input.setValue('2')
    await input.trigger('keypress', { keyCode: 13 })
    await app.flush()
    expect(shown()).toEqual(['2'])
    expect(app.sent('goodslist2').at(-1)).toMatchObject({ classid: 11, page: 1, con: '2' })
  })

  it('a page lost in transport can be asked again from the footer', async () => {
    let lose = true
    await open({
      goodslist2: (p, ctx) => {
        if (lose) throw new Error('lost')
        return byClass(p, ctx)
      },
    })
    expect(shown()).toEqual([])
    // A failed page must not look like an empty category, so the empty notice stays away.
    expect(screen().find('.van-empty').exists()).toBe(false)
    lose = false
    await tap(screen().find('.load-more'))
    expect(shown()).toEqual(['1', '2'])
  })
})

describe('the category cache', () => {
  async function visit(handlers: Record<string, Handler> = {}) {
    await open(handlers)
    // Puts a count on a row first, so that its absence from the cache means something.
    await plus(1)
    await app.back()
    expect(app.stack()).toEqual([CALLER])
    return app.stored().kvjxc_goodsclasslist as { netcode: string; classlist: Array<{ goodslist?: Array<Record<string, unknown>> }> }
  }

  it('keeps the loaded categories without the counts, shows them on the next opening while the fresh list is asked', async () => {
    const cache = await visit()
    expect(cache.netcode).toBe('demo')
    expect(cache.classlist[0].goodslist?.map((r) => [r.barcodeid, r.buynum])).toEqual([[1, undefined], [2, undefined]])
    // The second category was never opened, so it has no rows to keep.
    expect(cache.classlist[1].goodslist).toBeUndefined()
    app.unmount()
    // the fresh list is refused: the cached one stays, and its loaded category asks nothing
    await open({ goodsclasslist: () => ({ rs: 1, msg: '分类读取失败' }), goodslist2: () => ({ rs: 1, msg: '不该问' }) }, { kvjxc_goodsclasslist: cache })
    expect(shown()).toEqual(['1', '2'])
    expect(app.lastToast()).toBe('分类读取失败')
    // Rows taken from the cache cost no request, even though the category list itself was asked
    // for and refused.
    expect(app.sent('goodslist2')).toEqual([])
  })

  it('is refreshed from the service on opening, and another company\'s cache is not shown', async () => {
    const cache = await visit()
    app.unmount()
    await open({ goodsclasslist: () => ({ rs: 0, msg: '', value: [{ id: 12, name: '饮料' }] }) }, { kvjxc_goodsclasslist: cache })
    expect(screen().findAll('.van-sidebar-item').map((c) => c.text())).toEqual(['饮料'])
    // Category 11 goes although its rows were cached; category 12 had none cached, so its page is
    // fetched.
    expect(shown()).toEqual(['3'])
    app.unmount()
    // With the list refused, the cache is the only possible source of categories, so an empty
    // screen shows that the differing netcode kept it out.
    await open({ goodsclasslist: () => ({ rs: 1, msg: '' }) }, { kvjxc_goodsclasslist: { ...cache, netcode: 'other' } })
    expect(screen().findAll('.van-sidebar-item')).toHaveLength(0)
    expect(shown()).toEqual([])
  })
})

