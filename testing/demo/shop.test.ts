// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixedText, sum } from '../../src/common/money'
import { FIRST_SHOP_ORDER } from './data/shoporders'
import { signedInDemo } from './signedInDemo'

// The shop's orders as the seller's list and the order panel ask for them: pages of one state
// up to its total, one order as a record, and the seller's steps, each only from its own state.

type Row = Record<string, unknown>

/**
 * Builds a fresh demo for each test, so orders moved by one test don't reach another. The limit of
 * 20 goes under every call's parameters and sets the page size. The second session is written
 * straight into the data the handlers read; staff member 2 has no right to the shop's orders,
 * which the refusal cases below rely on.
 */
function demo() {
  const d = signedInDemo({ limit: 20 })
  d.data.sessions.cashier = { token: 'cashier', comcode: 'demo', staffid: 2, staffcode: '1002', imei: 'x', time: '' }
  return d
}
type Ask = ReturnType<typeof demo>['ask']

/** Every page of a state, as the list asks: `count` the total of the reply before. */
async function listed(ask: Ask, orderstate: number) {
  const rows: Row[] = []
  const sizes: number[] = []
  let count = 0
  // The bound of 10 ends the loop even if the replies never show a last page.
  for (let page = 1; page < 10; page++) {
    const r = await ask('seller_all_orderlist', { page, count, orderstate })
    expect(r.rs).toBe(0)
    count = Number(r.count)
    const got = r.value as Row[]
    sizes.push(got.length)
    rows.push(...got)
    // Stops on a short page or once the total is covered. With 45 orders the third page brings 5
    // and ends it; with 40 the second page is full, but 2 * 20 >= 40 ends it without asking for an
    // empty third. The 20 must equal the limit set in `demo`.
    if (got.length < 20 || page * 20 >= count) break
  }
  return { rows, sizes, count }
}

/**
 * The newest order of a state, as the list puts the newest first. It fetches every page to get it,
 * and gives undefined for a state without orders.
 */
const first = async (ask: Ask, orderstate: number) => (await listed(ask, orderstate)).rows[0]

describe('the list of one state', () => {
  // Each row is the state asked for, its total and the sizes of its pages. 40 is the case of a
  // total that is an exact multiple of the page size.
  it.each([
    [0, 3, [3]],
    [1, 45, [20, 20, 5]],
    [6, 40, [20, 20]],
    [7, 4, [4]],
    [3, 12, [12]],
  ])('state %i: %i orders in pages of %j, the newest first', async (state, total, sizes) => {
    const { ask } = demo()
    const got = await listed(ask, state)
    expect([got.count, got.sizes]).toEqual([total, sizes])
    // As many different ids as the total means no order came twice when the pages were cut.
    expect(new Set(got.rows.map((r) => r.id)).size).toBe(total)
    const dates = got.rows.map((r) => String(r.listdate))
    // The dates are compared as text, the way the handler sorts them, so equal dates may stand in
    // either order without failing.
    expect(dates).toEqual([...dates].sort().reverse())
    expect(got.rows.every((r) => r.orderstate === state)).toBe(true)
  })

  it('carries each order with its lines as the cards show them, the amount and items adding up', async () => {
    const { ask } = demo()
    const { rows } = await listed(ask, 1)
    // Sets compare in both directions: each of the two delivery texts must occur among the orders,
    // and no third one may.
    expect(new Set(rows.map((r) => r.ordergetflagtext))).toEqual(new Set(['门店自提', '送货上门']))
    for (const r of rows) {
      const lines = r.posdetail as Row[]
      // Without this, an order with no lines would pass the loop below unchecked.
      expect(lines.length).toBeGreaterThan(0)
      for (const l of lines) {
        // The full set of keys is compared, so a field added to a line fails here just as a
        // missing one does.
        expect(Object.keys(l).sort()).toEqual(['detailrealamount', 'goodsname', 'goodsnum', 'pic1', 'retailprice', 'unit'])
        expect(String(l.detailrealamount)).toMatch(/^\d+\.\d\d$/)
      }
      // Both sides are fixed decimal texts, so the comparison is exact and includes the trailing
      // zeros.
      expect(r.realamount).toBe(fixedText(sum(lines.map((l) => l.detailrealamount))))
      expect(r.num).toBe(lines.reduce((n, l) => n + Number(l.goodsnum), 0))
    }
  })

  // The parameters choose the path: with `id` the handler looks for one order, without it for a
  // state's list. The session and the right are checked before either, so the first two rows carry
  // otherwise good parameters.
  it.each([
    ['no session', { page: 1, count: 0, orderstate: 1 }, 'nobody', '登录已失效，请重新登录'],
    ['no right', { page: 1, count: 0, orderstate: 1 }, 'cashier', '您没有查看该报表的权限'],
    ['a state that is no number', { page: 1, count: 0, orderstate: 'x' }, 'tok', '订单状态错误'],
    ['an empty id', { id: '' }, 'tok', '订单不存在'],
    ['an unknown id', { id: '12' }, 'tok', '订单不存在'],
  ])('refuses %s', async (_n, params, token, msg) => {
    const { ask } = demo()
    expect(await ask('seller_all_orderlist', params, token)).toMatchObject({ rs: 1, msg })
  })

  it('leaves the report of the shop\'s orders to the report, which asks with a period', async () => {
    const { ask } = demo()
    // The mere presence of `date1` sends the call to the report, even when it is empty. The report
    // gives its total as `cnt`, where the list of a state gives `count`.
    const r = await ask('seller_all_orderlist', { page: 0, count: 0, date1: '', date2: '', orderstate: 9, orderby: '' })
    expect(r.rs).toBe(0)
    expect(Number(r.cnt)).toBeGreaterThan(0)
  })
})

describe('one order by its id', () => {
  it('is a record with the customer and the lines as the panel shows them', async () => {
    const { ask } = demo()
    const r = await ask('seller_all_orderlist', { id: String(FIRST_SHOP_ORDER) })
    expect(r.rs).toBe(0)
    const o = r.value as Row
    expect(o).toMatchObject({ id: String(FIRST_SHOP_ORDER), orderstate: 0, orderstatetext: '待付款' })
    for (const k of ['listseqno', 'listdate', 'branchname', 'ordername', 'ordertelno', 'orderaddr', 'ordergetflagtext']) expect(o[k]).not.toBe('')
    // A line of the single record has other keys than a line of the list: `num` and `realamount`
    // here, `goodsnum` and `detailrealamount` there.
    for (const l of o.posdetail as Row[]) expect(Object.keys(l).sort()).toEqual(['goodsname', 'imei', 'num', 'realamount', 'retailprice'])
    expect(o.realamount).toBe(fixedText(sum((o.posdetail as Row[]).map((l) => l.realamount))))
  })

  it('of a report row: the ledger\'s order, kept from then on as the seller leaves it', async () => {
    const { ask } = demo()
    const report = await ask('seller_all_orderlist', { page: 1, count: 0, date1: '', date2: '', orderstate: 9, orderby: '' })
    // The row is picked by its state text because the step below starts only from state 1, which
    // the record of this order must show.
    const paid = (report.value as Row[]).find((r) => r.orderstatetext === '待发货')!
    const o = (await ask('seller_all_orderlist', { id: paid.id })).value as Row
    expect(o).toMatchObject({ id: paid.id, orderstate: 1, realamount: paid.realamount, num: paid.num })
    expect(await ask('seller_orderset6', { orderid: paid.id })).toMatchObject({ rs: 0 })
    // The report is asked again after the step, to show that it reads the state the seller left
    // and not the ledger's first one.
    const again = await ask('seller_all_orderlist', { page: 1, count: 0, date1: '', date2: '', orderstate: 9, orderby: '' })
    expect((again.value as Row[]).find((r) => r.id === paid.id)?.orderstatetext).toBe('已受理')
    // not one of the shop's own lists
    expect((await listed(ask, 6)).count).toBe(40)
  })
})

describe('the seller\'s steps', () => {
  // Each row gives the operation, its extra parameters, the state it starts from, and the state
  // and text it leads to. `seller_orderset5` appears twice because `platcancle` decides its
  // starting state: 1 when true, 7 when left out.
  it.each([
    ['accept', 'seller_orderset6', {}, 1, 6, '已受理'],
    ['cancel by the seller', 'seller_orderset5', { platcancle: true }, 1, 8, '取消订单'],
    ['approve the customer\'s cancellation', 'seller_orderset5', {}, 7, 8, '取消订单'],
    ['ship', 'posordersend', { expressid: '11', expressno: 'DX1234567890' }, 6, 2, '已发货'],
  ])('%s: once, from its own state', async (_n, op, params, from, to, text) => {
    const { ask } = demo()
    const o = await first(ask, from)
    expect(await ask(op, { orderid: o.id, ...params })).toMatchObject({ rs: 0 })
    expect((await ask('seller_all_orderlist', { id: o.id })).value).toMatchObject({ orderstate: to, orderstatetext: text })
    // done once: from the state it left, the same step is refused with a reason
    const twice = await ask(op, { orderid: o.id, ...params })
    expect(twice.rs).toBe(1)
    // The refusal quotes the order's present state, so after accepting, the message must contain
    // the text of state 6.
    expect(twice.msg).toContain(text)
  })

  // The parameters are good in every row, carrier and number included, so the state alone can be
  // the reason for the refusal.
  it.each([
    ['accept an accepted order', 'seller_orderset6', {}, 6],
    ['cancel by the seller what the customer asked to cancel', 'seller_orderset5', { platcancle: true }, 7],
    ['approve a cancellation nobody asked for', 'seller_orderset5', {}, 1],
    ['ship a paid order not accepted', 'posordersend', { expressid: '11', expressno: 'DX1' }, 1],
    ['accept an unpaid order', 'seller_orderset6', {}, 0],
  ])('refuses to %s, and the order stays', async (_n, op, params, state) => {
    const { ask } = demo()
    const o = await first(ask, state)
    expect((await ask(op, { orderid: o.id, ...params })).rs).toBe(1)
    // Read back by id, since a refusal must come before the state is set.
    expect((await ask('seller_all_orderlist', { id: o.id })).value).toMatchObject({ orderstate: state })
  })

  // The carrier is checked before the number. Id 0 is in the list of carriers yet counts as none
  // chosen, and 99 is not in it. A number of spaces counts as empty, and 31 characters is one over
  // the limit.
  it.each([
    [{ expressid: '0', expressno: 'DX1' }, '请选择快递公司'],
    [{ expressid: '', expressno: 'DX1' }, '请选择快递公司'],
    [{ expressid: '99', expressno: 'DX1' }, '请选择快递公司'],
    [{ expressid: '11', expressno: '  ' }, '请输入快递单号'],
    [{ expressid: '11', expressno: 'D'.repeat(31) }, '快递单号不能超过30位'],
  ])('ships only with a carrier and a number: %j is refused', async (params, msg) => {
    const { ask } = demo()
    const o = await first(ask, 6)
    expect(await ask('posordersend', { orderid: o.id, ...params })).toMatchObject({ rs: 1, msg })
  })

  it('lists an order just shipped under the shipped ones, and subscribes its tracking by its number', async () => {
    const { ask } = demo()
    const o = await first(ask, 6)
    await ask('posordersend', { orderid: o.id, expressid: '12', expressno: 'YH2024000001' })
    const shipped = await listed(ask, 3)
    // Shipping sets state 2, but the list asked for as 3 takes such orders in as well: 12 from the
    // start and this one make 13.
    expect([shipped.count, shipped.rows.some((r) => r.id === o.id)]).toEqual([13, true])
    expect(await ask('getexpresspoll', { orderid: o.id, expressno: 'YH2024000002' })).toMatchObject({ rs: 1, msg: '快递单号不符' })
    // The memo is still empty, which also shows that the refused subscription above wrote no
    // event.
    expect(await ask('getexpress', { id: o.id })).toMatchObject({ rs: 0, value: { expressname: '远航速运', expressno: 'YH2024000001', expressmemo: '' } })
    expect(await ask('getexpresspoll', { orderid: o.id, expressno: 'YH2024000001' })).toMatchObject({ rs: 0 })
    const events = JSON.parse(String(((await ask('getexpress', { id: o.id })).value as Row).expressmemo)) as Row[]
    // The time comes from the clock when the subscription is made, so only its form can be
    // compared.
    expect(events).toEqual([{ context: '远航速运已揽收', ftime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) }])
  })
})

describe('carriers and tracking', () => {
  it('offers the carriers, the first naming none', async () => {
    const { ask } = demo()
    const r = await ask('getexpresslist', {})
    // The order counts, as id 0, the entry that names no carrier, must come first.
    expect((r.value as Row[]).map((c) => c.id)).toEqual(['0', '11', '12', '13', '14'])
  })

  it('tracks the shipped orders: good events, a garbled text, none yet; an accepted order has no number', async () => {
    const { ask } = demo()
    const { rows } = await listed(ask, 3)
    // `Promise.all` keeps the order of the rows, so the index below is the place in the list,
    // newest first. The demo's data must keep its three kinds of tracking text on these three
    // orders.
    const memos = await Promise.all(rows.slice(0, 3).map(async (r) => ((await ask('getexpress', { id: r.id })).value as Row)))
    expect(memos.every((m) => String(m.expressno) !== '' && String(m.expressname) !== '')).toBe(true)
    const parsed = (JSON.parse(String(memos[0].expressmemo)) as Row[]).map((e) => Object.keys(e).sort())
    expect(parsed).toHaveLength(4)
    expect(parsed.every((k) => k.join() === 'context,ftime')).toBe(true)
    // The stored text is handed out as it is, even when it can't be parsed; reading it is left to
    // the caller.
    expect(() => JSON.parse(String(memos[1].expressmemo))).toThrow()
    expect(memos[2].expressmemo).toBe('')
    const accepted = await first(ask, 6)
    // `getexpress` doesn't check the state, so an order not yet shipped gets a normal reply with
    // an empty number, not a refusal.
    expect((await ask('getexpress', { id: accepted.id })).value).toMatchObject({ expressno: '' })
  })
})
