/*
 * Runs the order list against a scripted service and a scripted payment platform. open() sets both
 * shared objects; after that a case scrolls, searches or pays, and compares the requests sent, the
 * calls that reached the platform and the rows shown. The service's rows are worked out at each
 * request, so a case can change an order between two of them and see whether the list asked again.
 * A case that leaves out the payment's outcome keeps it pending until port.answer is called.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedInStore } from '../../../../testing/fixtures'
import { openOver, type Harness } from '../../../../testing/harness'
import { loseReply } from '../../../../testing/lost'
import { scriptedPayment, type ScriptedPayment } from '../../../../testing/payment'
import type { Handler } from '../../../../testing/service/service'
import { navigateTo } from '@/platform/navigator'
import { usePaymentPlatform } from '@/platform/payment/port'

// The service orders: pages asked with -1 and then the first page's total,
// the rows as the service states them, and an unpaid order paid by its id
// alone, one at a time; shown again after a payment, the list asks again.

const SCREEN = 'pagesa/fuwu/orderlist/orderlist'
const FIVE = { timeStamp: '1700000000', nonceStr: 'n', package: 'prepay_id=wx9', signType: 'MD5', paySign: 'S' }

type Row = Record<string, unknown>

/**
 * Ids start at 500, so order i is found on the screen as row 500 + i. What a case passes in more
 * replaces the paid default field by field.
 */
const order = (i: number, more: Row = {}): Row => ({
  id: 500 + i,
  flag: 'sms',
  state: 1,
  statetext: '已付款',
  amount: '30',
  listseqno: `FW-${i}`,
  listdate: '2024-05-20 10:11:12',
  paydate: '2024-05-20 10:15:00',
  ...more,
})

/** `total` orders in pages of 20 with the total as `count`; `rows` stands for the first ones, as the service states them now. */
function orders(total: number, rows: () => Row[] = () => []): Handler {
  // rows() is called inside the handler, at request time, so a case's changed variable shows in
  // the next reply. With 45 orders page 3 starts at 40 and holds the last 5.
  return (p) => {
    const all = Array.from({ length: total }, (_, i) => rows()[i] ?? order(i))
    const from = (Number(p.page) - 1) * 20
    return { rs: 0, msg: '', count: total, value: all.slice(from, from + 20) }
  }
}

let app: Harness
let port: ScriptedPayment
afterEach(() => {
  app?.unmount()
  usePaymentPlatform(null)
})

async function open(list: Handler, handlers: Record<string, Handler> = {}, payment: Parameters<typeof scriptedPayment>[0] = {}) {
  port = scriptedPayment(payment)
  app = await openOver(SCREEN, {}, {
    store: signedInStore(),
    handlers: { fuwu_order_list: list, wxmini_pay: () => ({ rs: 0, msg: '', value: { ...FIVE } }), ...handlers },
  })
  return app
}

const rows = () => app.screen().findAll('.orderlist__row')
/**
 * Found by id and not by position, so a lookup still means the same order after the list has been
 * asked again.
 */
const rowOf = (id: number) => app.screen().find(`.orderlist__row[data-id="${id}"]`)
const payButton = (id: number) => rowOf(id).find('.orderlist__pay')
async function pay(id: number) {
  await payButton(id).trigger('click')
  await app.flush()
}
/**
 * con is the search text, empty until a search is made.
 */
const asked = () => app.sent('fuwu_order_list').map((p) => [p.page, p.count, p.con])

async function scrollToEnd() {
  // Calls the page's first registered handler directly, so the screen must be on top and have
  // registered one.
  await app.top()!.hooks.reachBottom[0]()
  await app.flush()
}

describe('service orders', () => {
  it('asks page 1 with -1, then later pages with the first total; a full first page leaves more to ask', async () => {
    await open(orders(45))
    expect(asked()).toEqual([[1, -1, '']])
    expect(rows()).toHaveLength(20)
    expect(app.screen().find('.paged-rows__footer').text()).not.toContain('没有更多')
    await scrollToEnd()
    await scrollToEnd()
    // The pages bring 20, 20 and 5 rows. The count of 45 comes from the first reply, and the short
    // third page ends the list, so a further scroll asks nothing.
    expect(asked()).toEqual([[1, -1, ''], [2, 45, ''], [3, 45, '']])
    expect(rows()).toHaveLength(45)
    await scrollToEnd()
    expect(asked()).toHaveLength(3)
  })

  it('searches anew with the box\'s text, from page 1 with -1; a refused page shows its msg and ends the list', async () => {
    let refuse = false
    const list: Handler = (p, ctx) => (refuse ? { rs: 1, msg: '查询失败', value: '' } : orders(25)(p, ctx))
    await open(list)
    await app.screen().find('input[type="search"]').setValue('FW-1')
    await app.screen().find('.search-header__go').trigger('click')
    await app.flush()
    // A search starts over: the count returns to -1, since the total of the earlier list does not
    // hold for the new text.
    expect(asked().at(-1)).toEqual([1, -1, 'FW-1'])
    refuse = true
    await scrollToEnd()
    expect(app.lastToast()).toBe('查询失败')
    await scrollToEnd()
    // The refused page 2 carries the total of 25 given for the search, and the scroll after it
    // adds no request.
    expect(asked()).toEqual([[1, -1, ''], [1, -1, 'FW-1'], [2, 25, 'FW-1']])
  })

  it('shows each order as the service words it: its number from 1, flag, state tag, amount, and the pay date when there is one', async () => {
    const list = [
      order(0, { state: 0, statetext: '待付款', amount: '50', paydate: '' }),
      order(1, { statetext: '已付款', amount: 100.005 }),
      order(2, { state: 2, statetext: '已处理', flag: 'wxapp' }),
      order(3, { state: 3, statetext: '已删除' }),
      order(4, { state: 4, statetext: '已过期', paydate: '  ' }),
      order(5, { state: 5, statetext: '退款中' }),
    ]
    await open(orders(6, () => list))
    const r = rows()
    expect(r.map((x) => x.find('.row-number').text())).toEqual(['1', '2', '3', '4', '5', '6'])
    expect(r.map((x) => x.find('.orderlist__flag').text())).toEqual(['sms', 'sms', 'wxapp', 'sms', 'sms', 'sms'])
    // The lookahead skips the van-tag--plain class, so what is found is the tag's colour class.
    const tag = (x: (typeof r)[number]) => x.find('.orderlist__state').classes().find((c) => /^van-tag--(?!plain)/.test(c))
    // States 0 to 4 each have their own colour; state 5, which has none, takes the same primary as
    // state 0.
    expect(r.map(tag)).toEqual(['van-tag--primary', 'van-tag--success', 'van-tag--warning', 'van-tag--danger', 'van-tag--default', 'van-tag--primary'])
    expect(r[0].find('.orderlist__money').text()).toContain('金额:¥50.00')
    expect(r[1].find('.orderlist__amount').text()).toBe('¥100.01')
    expect(r[1].text()).toContain('单号:FW-1')
    expect(r[1].text()).toContain('日期:2024-05-20 10:11:12')
    // The fifth order's pay date is two spaces, which counts as no date just like the empty one of
    // the first.
    expect(r.map((x) => x.find('.orderlist__paid').exists())).toEqual([false, true, true, true, false, true])
  })

  it.each([
    ['the number 0', 0, '待付款', true],
    ['the text "0"', '0', '待付款', true],
    ['another state worded as unpaid', 1, '待付款', false],
    ['unpaid worded otherwise', 0, '未支付', true],
    ['no state', '', '待付款', false],
  ])('"立即付款" follows the state, not its words: %s', async (_case, state, statetext, shown) => {
    await open(orders(1, () => [order(0, { state, statetext })]))
    // An empty state must not pass for unpaid, although JavaScript's Number('') is 0; the number 0
    // and the text "0" both do.
    expect(payButton(500).exists()).toBe(shown)
  })

  it('shows the empty picture without orders', async () => {
    await open(orders(0))
    expect(app.screen().find('.van-empty').exists()).toBe(true)
  })

  describe('paying an order', () => {
    it('sends its id alone; paid, the result screen opens, and back on the list it is asked again, as the service now states it', async () => {
      // The closure passed to orders() reads this variable, so setting it to 1 later changes what
      // the service states from the next request on.
      let state = 0
      await open(orders(3, () => [order(0, { state, statetext: state === 0 ? '待付款' : '已付款', paydate: state === 0 ? '' : '2024-05-21 08:00:00' })]), {}, { outcome: 'paid' })
      await pay(500)
      // The numeric id goes out as text, and no amount goes with it.
      expect(app.sent('wxmini_pay')).toEqual([{ orderid: '500' }])
      expect(port.calls).toEqual([FIVE])
      expect(app.top()?.path).toBe('pagesa/fuwu/paysuccess/paysuccess')
      // the platform's word is not the order's state: the list shows only what the service says
      state = 1
      // Taken on the result screen, so the difference of one below belongs to the return to the
      // list alone.
      const before = asked().length
      await app.screen().find('.paysuccess__orders').trigger('click')
      await app.flush()
      expect(app.top()?.path).toBe(SCREEN)
      expect(asked().length).toBe(before + 1)
      expect(asked().at(-1)).toEqual([1, -1, ''])
      expect(payButton(500).exists()).toBe(false)
      expect(rowOf(500).find('.orderlist__state').text()).toBe('已付款')
    })

    it.each([
      ['cancelled', { outcome: 'cancelled' }, null, '已取消支付', 1, 1],
      ['failed', { outcome: 'failed' }, null, '付款失败', 1, 1],
      ['refused', {}, { rs: 1, msg: '订单已过期，不能付款', value: '' }, '订单已过期，不能付款', 1, 0],
      ['answered without its fields', {}, { rs: 0, msg: '', value: { package: 'prepay_id=wx9' } }, '付款失败', 1, 0],
      ['not possible here', { available: false }, null, '当前环境不支持微信支付', 0, 0],
    ] as const)('%s: said so, the list stays as it was', async (_case, payment, reply, said, sent, paid) => {
      // A null reply keeps the default handler, which issues all five fields. The last two columns
      // are the requests to the service and the calls to the platform: a refused or incomplete
      // reply gives 1 and 0, and a platform that can't pay gives 0 and 0.
      await open(orders(3, () => [order(0, { state: 0, statetext: '待付款' })]), reply ? { wxmini_pay: () => reply } : {}, payment)
      await pay(500)
      expect(app.sent('wxmini_pay')).toHaveLength(sent)
      expect(port.calls).toHaveLength(paid)
      expect(app.lastToast()).toBe(said)
      expect(app.top()?.path).toBe(SCREEN)
      expect(asked()).toHaveLength(1)
    })

    it('is asked again when shown after a payment, whatever came of it, and only then', async () => {
      await open(orders(3, () => [order(0, { state: 0, statetext: '待付款' })]), {}, { outcome: 'cancelled' })
      await navigateTo('/pages/about/about')
      await app.flush()
      await app.back()
      // Coming back without a payment asks nothing, so showing the screen is not reason enough by
      // itself.
      expect(asked()).toHaveLength(1)
      await pay(500)
      await navigateTo('/pages/about/about')
      await app.flush()
      await app.back()
      expect(asked()).toHaveLength(2)
      await navigateTo('/pages/about/about')
      await app.flush()
      await app.back()
      // The return after the payment used up its one new request; a third visit elsewhere leaves
      // the count at 2.
      expect(asked()).toHaveLength(2)
    })

    it('whose reply was lost is asked for again without a question: an order only gets its payment issued anew', async () => {
      await open(orders(3, () => [order(0, { state: 0, statetext: '待付款' })]), {}, { outcome: 'cancelled' })
      loseReply(app, 'wxmini_pay')
      await pay(500)
      expect(app.dialogs).toEqual([])
      await pay(500)
      expect(app.dialogs).toEqual([])
      // Both requests name the same existing order, so sending again creates no second one; this
      // is why no question comes first, unlike buying a package in the hub.
      expect(app.sent('wxmini_pay')).toEqual([{ orderid: '500' }, { orderid: '500' }])
      expect(port.calls).toHaveLength(1)
    })

    it('goes one at a time: another order\'s "立即付款" does nothing while a payment is under way', async () => {
      await open(orders(3, () => [order(0, { state: 0, statetext: '待付款' }), order(1, { state: 0, statetext: '待付款' })]))
      await pay(500)
      // No outcome was scripted, so the payment stays open and the next two taps fall into it: one
      // on another order, one on the same.
      expect(port.waiting).toBe(1)
      await pay(501)
      await pay(500)
      expect(app.sent('wxmini_pay')).toEqual([{ orderid: '500' }])
      port.answer('failed')
      await app.flush()
      expect(app.lastToast()).toBe('付款失败')
      await pay(501)
      // The failed answer ends the lock, and the other order's tap now goes through.
      expect(app.sent('wxmini_pay')).toEqual([{ orderid: '500' }, { orderid: '501' }])
    })
  })
})
