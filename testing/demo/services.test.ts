// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { localDateTime } from '../service/protocol'
import { SERVICE_STATES } from './data/services'
import { demoPayPage } from './store/payments'
import { signedInDemo } from './signedInDemo'

// The demo's vendor services: the hub's rows, the SMS packages, the company's orders, and the
// WeChat payment of a package or of an unpaid order, paid only when marked so on the demo's page.

type Row = Record<string, unknown>
/**
 * Kept in sorted order, because the test compares it with the sorted keys of the answer.
 */
const FIELDS = ['nonceStr', 'package', 'paySign', 'signType', 'timeStamp']

/**
 * Takes the id out of 'prepay_id=...'. An answer without that text gives no match, so the [1]
 * throws and the test stops here instead of asking the page for a wrong id.
 */
const prepayOf = (value: unknown) => /^prepay_id=(.+)$/.exec(String((value as Row).package))![1]
const sheetState = (data: unknown, value: unknown) => JSON.parse(demoPayPage(data, 'GET', '/demo/pay/prepay/' + prepayOf(value))!.body) as Row

describe('demo vendor services', () => {
  it('lists the order list, SMS credits and a service without a purchase, each with a kit icon name', async () => {
    const { ask } = signedInDemo()
    const r = await ask('fuwu_list', {})
    expect(r.rs).toBe(0)
    const rows = r.value as Row[]
    expect(rows.map((x) => x.flag)).toEqual(['orderlist', 'sms', 'wxapp'])
    expect(rows.every((x) => /^[a-z0-9-]+$/.test(String(x.icon)))).toBe(true)
    // The third argument is the session token; one that matches no session gets rs 1 instead of
    // rows.
    expect(await ask('fuwu_list', {}, 'stale')).toMatchObject({ rs: 1 })
  })

  it('offers three SMS packages and a hint in HTML', async () => {
    const { ask } = signedInDemo()
    const r = await ask('fuwu_sms_list', {})
    expect(r).toMatchObject({ rs: 0 })
    // Packages hold plain numbers while orders hold text such as '50.00', so the service matches
    // the two by decimal compare, not by equality.
    expect((r.value as Row[]).map((p) => p.amount)).toEqual([30, 50, 100])
    expect(String(r.other)).toMatch(/^<p>.*<\/p>$/)
  })

  it('lists the orders in pages of 20 with the total, in every state, found by number', async () => {
    const { ask } = signedInDemo()
    const first = await ask('fuwu_order_list', { page: 1, count: -1, con: '' })
    const rows = first.value as Row[]
    expect(rows).toHaveLength(20)
    expect(first.count).toBe(23)
    // Page 2 is the slice from 20 to 40, which leaves the last 3 of 23 rows. The total is counted
    // afresh from the matching orders, whatever count is sent.
    const second = await ask('fuwu_order_list', { page: 2, count: 23, con: '' })
    const all = [...rows, ...(second.value as Row[])]
    expect(all).toHaveLength(23)
    // Comparing sets checks both ways: each state occurs at least once, and no order carries a
    // text outside the list.
    expect(new Set(all.map((o) => o.statetext))).toEqual(new Set(SERVICE_STATES.map(([, t]) => t)))
    // the newest first, none dated later than now, whatever the hour the demo starts
    expect(all.map((o) => o.listdate)).toEqual(all.map((o) => o.listdate).sort().reverse())
    // Comparing as text works because the year comes first and each part has a fixed width.
    expect(String(all[0].listdate) <= localDateTime()).toBe(true)
    for (const o of all) {
      // The company code is missing on purpose: the handler deletes it from a copy of each order
      // before answering.
      expect(Object.keys(o).sort()).toEqual(['amount', 'flag', 'id', 'listdate', 'listseqno', 'paydate', 'state', 'statetext'])
      // Unpaid (0) and expired (4) orders are the ones never paid, so they alone have an empty pay
      // date.
      expect(o.paydate === '').toBe(o.state === 0 || o.state === 4)
    }
    const found = await ask('fuwu_order_list', { page: 1, count: -1, con: String(all[5].listseqno) })
    expect((found.value as Row[]).map((o) => o.id)).toEqual([all[5].id])
  })

  it('a package bought makes an unpaid order, whose payment waits on the demo page until marked paid', async () => {
    const { ask, data } = signedInDemo()
    const r = await ask('wxmini_pay', { amount: '50.00', num: 1, flag: 'sms' })
    expect(r.rs).toBe(0)
    const value = r.value as Row
    expect(Object.keys(value).sort()).toEqual(FIELDS)
    expect(Object.values(value).every((v) => typeof v === 'string' && v !== '')).toBe(true)
    // The list is sorted by date and then by the higher id, so the order just made comes first
    // even if another has the same second.
    const [order] = (await ask('fuwu_order_list', { page: 1, count: -1, con: '' })).value as Row[]
    expect(order).toMatchObject({ flag: 'sms', state: 0, statetext: '待付款', amount: '50.00', paydate: '' })
    // The text joins the service's name with the count of the package whose amount equals the
    // order's: 50.00 finds the package of 50, hence 1000条.
    expect(sheetState(data, value)).toEqual({ state: 'waiting', amount: '50.00', what: '短信充值 1000条' })

    const page = demoPayPage(data, 'GET', '/demo/pay')!.body
    expect(page).toContain(String(order.listseqno))
    expect(page).toContain('短信充值 1000条')
    // This marks the payment only. The order keeps state 0 until a later order list or payment
    // request settles it.
    const marked = demoPayPage(data, 'POST', '/demo/pay/' + String(order.listseqno))!
    expect(marked.status).toBe(200)
    expect(marked.body).toContain('已模拟支付成功')
    // The sheet reads the payment itself, so it says paid before the order does.
    expect(sheetState(data, value).state).toBe('paid')
    // Listing settles paid payments before it filters and copies the rows, so this same answer
    // already shows the new state.
    const [paid] = (await ask('fuwu_order_list', { page: 1, count: -1, con: String(order.listseqno) })).value as Row[]
    expect(paid).toMatchObject({ id: order.id, state: 1, statetext: '已付款' })
    expect(paid.paydate).not.toBe('')
    // The refusal is built from the order's own state text, here 已付款.
    expect(await ask('wxmini_pay', { orderid: order.id })).toMatchObject({ rs: 1, msg: '订单已付款，不能付款' })
    // the till's payment query knows nothing of it
    expect(await ask('wxpay_orderquery', { listseqno: order.listseqno })).toMatchObject({ rs: 1 })
  })

  it('pays an unpaid order by its id under a new prepay id each time, the order left as it was until paid', async () => {
    const { ask, data } = signedInDemo()
    const rows = (await ask('fuwu_order_list', { page: 1, count: -1, con: '' })).value as Row[]
    const unpaid = rows.find((o) => o.state === 0)!
    const once = await ask('wxmini_pay', { orderid: unpaid.id })
    const again = await ask('wxmini_pay', { orderid: unpaid.id })
    expect(once.rs).toBe(0)
    // Payments are kept by order number, so the second one replaces the first. The random part of
    // the id keeps them apart even within one second.
    expect(prepayOf(again.value)).not.toBe(prepayOf(once.value))
    // the first payment's sheet asks after a payment no longer issued
    expect(demoPayPage(data, 'GET', '/demo/pay/prepay/' + prepayOf(once.value))!.status).toBe(404)
    expect(sheetState(data, again.value)).toMatchObject({ state: 'waiting', amount: unpaid.amount })
    // Paying by id reuses the order found; only a package purchase adds one to the 23.
    expect(data.serviceOrders.length).toBe(23)
    // one waiting payment for the order on the page
    expect(demoPayPage(data, 'GET', '/demo/pay')!.body.split('<li>').filter((li) => li.includes(String(unpaid.listseqno)))).toHaveLength(1)
  })

  // Each purchase row breaks a single check and is valid otherwise, so its message shows which
  // check refused it. PAID and EXPIRED stand for ids that are looked up in the fresh demo data.
  it.each([
    ['an amount that is no package\'s', { amount: '40.00', num: 1, flag: 'sms' }, '充值金额不正确'],
    ['a package\'s amount and a fraction more', { amount: '30.001', num: 1, flag: 'sms' }, '充值金额不正确'],
    ['no amount', { num: 1, flag: 'sms' }, '充值金额不正确'],
    ['more than one package', { amount: '30.00', num: 2, flag: 'sms' }, '购买数量不正确'],
    ['a service without a purchase', { amount: '30.00', num: 1, flag: 'wxapp' }, '该服务不能在线购买'],
    ['an order of another state', { orderid: 'PAID' }, '订单已付款，不能付款'],
    ['an expired order', { orderid: 'EXPIRED' }, '订单已过期，不能付款'],
    ['an order no one made', { orderid: '1' }, '订单不存在'],
  ])('refuses %s and makes no order nor payment', async (_case, params, msg) => {
    const { ask, data } = signedInDemo()
    const byState = (state: number) => data.serviceOrders.find((o) => o.state === state)!.id
    // A copy, so that putting in the real id leaves the table's row untouched.
    const sent: Row = { ...params }
    if (sent.orderid === 'PAID') sent.orderid = byState(1)
    if (sent.orderid === 'EXPIRED') sent.orderid = byState(4)
    expect(await ask('wxmini_pay', sent)).toMatchObject({ rs: 1, msg })
    expect(data.serviceOrders).toHaveLength(23)
    // The order and its payment are made only after all checks have passed, so a refusal must
    // leave both stores as they started.
    expect(data.payments).toEqual({})
  })

  it('answers the simulated sheet only for a prepay id it issued, and only to a GET', () => {
    const { data } = signedInDemo()
    expect(demoPayPage(data, 'GET', '/demo/pay/prepay/nothing')!.status).toBe(404)
    // The method is checked before the id: the same unknown id gives 404 to a GET but 405 to a
    // POST.
    expect(demoPayPage(data, 'POST', '/demo/pay/prepay/nothing')!.status).toBe(405)
    // The demo starts with unpaid orders, yet nothing waits here: a payment exists only once
    // wxmini_pay has issued it.
    expect(demoPayPage(data, 'GET', '/demo/pay')!.body).toContain('没有等待付款的订单')
  })
})
