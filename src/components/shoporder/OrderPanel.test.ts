/*
 * Exercises the order panel through a real mount: a small host component renders it, the harness
 * answers its requests with per-test handlers, and the assertions read the page, the dialogs, the
 * toasts and the requests sent. Each test starts with `open`, which fills the shared `host` props,
 * empties `reloads`, mounts the app and navigates to the host, so the helpers below work only
 * after it. From there a test taps a step, answers the question with `confirmLast`, and checks
 * three outcomes together: what was sent, what the panel now shows, and what the host heard
 * through `reloads`. Changing `host.orderid` later drives the mounted panel to another order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { signedInStore } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import { loseReply } from '../../../testing/lost'
import type { Handler, ReplyInfo } from '../../../testing/service/service'
import * as nav from '@/platform/navigator'
import OrderPanel from './OrderPanel.vue'
import type { OrderReload } from './useOrderPanel'

// The order panel on a host that lets the seller ship and listens for its
// `reload`: the order of the id given, the steps of its state, each asked first
// and one at a time, the shipping form's checks and the tracking subscription.

const HOST = 'pagesb/stockedit/stockedit'

/**
 * Values stay untyped because the fixtures mix numbers and numeric strings for the same field,
 * such as a `realamount` of '51.6' on one line and 8.3 on the next.
 */
type Row = Record<string, unknown>

/**
 * The state text is looked up by the state as a string, so 1 and '1' both give 已付款, while a state
 * outside the table, such as 2 or ' 6', gets an empty text. `more` is spread last and can replace
 * any field, which is how the tone test sets its own wording.
 */
const order = (id: number | string, orderstate: number | string, more: Row = {}): Row => ({
  id,
  orderstate,
  orderstatetext: ({ 0: '待付款', 1: '已付款', 6: '已受理', 7: '申请取消', 8: '取消订单', 3: '已发货' } as Row)[String(orderstate)] ?? '',
  ordergetflagtext: '送货上门',
  listseqno: `WX${id}`,
  listdate: '2024-05-20 10:11:12',
  branchname: '一号门店',
  realamount: '59.9',
  ordername: '陈小姐',
  ordertelno: '13700000001',
  orderaddr: '演示市东街 8 号',
  posdetail: [
    { goodsname: '奶油曲奇饼干', imei: '400g', num: 2, retailprice: 25.8, realamount: '51.6' },
    { goodsname: '苏打饼干', imei: '', num: 1, retailprice: '8.3', realamount: 8.3 },
  ],
  ...more,
})

/**
 * The ids differ in kind on purpose of the checks below: '0' must count as no carrier, 11 must go
 * out as a number and '12' as a string, since the panel sends the chosen id unchanged.
 */
const CARRIERS = [
  { id: '0', name: '暂不选择' },
  { id: 11, name: '迅达快递' },
  { id: '12', name: '远航速运' },
]

/**
 * The accepted reply. Refusals are written out in the tests with `rs: 1` and a `msg`, which the
 * panel is expected to toast.
 */
const ok = (value?: unknown): ReplyInfo => ({ rs: 0, msg: '', value })

/**
 * Reactive, so a test can assign a new `orderid` and the mounted panel receives it as a changed
 * prop. `canopt` has to be set before mounting, because the panel reads it just once, during
 * setup.
 */
const host = reactive({ orderid: '' as string | number, canopt: true })
let reloads: OrderReload[] = []
/**
 * The props are read inside the render function; read in `setup` instead, they would be fixed at
 * their first values and later changes of `host` would never reach the panel.
 */
const Host = defineComponent({
  setup() {
    return () => h(OrderPanel, { orderid: host.orderid, canopt: host.canopt, onReload: (e: OrderReload) => void reloads.push(e) })
  },
})

let app: Harness
// The popup helpers search the whole document, so an app left mounted could answer for the next
// test. The optional call covers a mount that failed before `app` was set.
afterEach(() => app?.unmount())

/** The panel on its host, showing `shown` (its state, or the order) unless told otherwise. */
async function open(shown: number | string | Row, handlers: Record<string, Handler> = {}, canopt = true) {
  // A bare number or string is a state, given to order 88; an object is taken as the whole order,
  // id included.
  const o = typeof shown === 'object' ? shown : order(88, shown)
  host.orderid = o.id as string | number
  host.canopt = canopt
  reloads = []
  app = await mountApp({
    route: 'pages/my/my',
    store: signedInStore(),
    screens: { [HOST]: Host },
    handlers: {
      // Answers just for the order opened, comparing as strings because the panel sends its id as
      // text. `handlers` is spread after these defaults, so a test's own entry for an operation
      // wins.
      seller_all_orderlist: (p) => (String(p.id) === String(o.id) ? ok(o) : { rs: 1, msg: '订单不存在' }),
      getexpresslist: () => ok(CARRIERS),
      seller_orderset6: () => ok(),
      seller_orderset5: () => ok(),
      posordersend: () => ok(),
      getexpresspoll: () => ok(),
      ...handlers,
    },
  })
  await nav.navigateTo('/' + HOST)
  await app.flush()
  return app
}

/** A handler whose replies the test hands out, in any order. */
function held() {
  // Requests queue in the order they were made, each with its parameters, so a test can answer
  // `waiting[2]` before `waiting[1]` to make replies overtake each other.
  const waiting: Array<{ params: Row; answer(r: ReplyInfo): void }> = []
  const handler: Handler = (params) => new Promise<ReplyInfo>((answer) => waiting.push({ params, answer }))
  return { handler, waiting }
}

const find = (sel: string) => app.screen().find(sel)
const shownText = (sel: string) => find(sel).text()
const buttons = () => app.screen().findAll('.order-panel__foot .van-button').map((b) => b.text())
/**
 * The label must match in full: 取消订单 is also the beginning of 取消订单审核. A missing button throws with
 * the labels that are there, which tells more than a click on nothing.
 */
async function tap(label: string) {
  const b = app.screen().findAll('.order-panel__foot .van-button').find((x) => x.text() === label)
  if (!b) throw new Error(`no button ${label}: ${buttons().join()}`)
  await b.trigger('click')
  await app.flush()
}
const sentOf = (op: string) => app.sent(op)

async function confirmLast() {
  await app.lastDialog()!.confirm()
  await app.flush()
}

// ---- the shipping form

const shipPopup = () => document.querySelector<HTMLElement>('.order-panel__ship')
/**
 * A popup that is absent from the document and one kept there but hidden both count as closed.
 */
const shipShown = () => {
  const el = shipPopup()
  return !!el && el.style.display !== 'none'
}
/**
 * Picking takes two moves, the item and then the confirm button, with a flush between them so the
 * picker has settled on the item before it is confirmed.
 */
async function chooseCarrier(name: string) {
  await find('.order-panel__carrier').trigger('click')
  const item = [...document.querySelectorAll<HTMLElement>('.order-panel__carriers .van-picker-column__item')].find((i) => i.textContent?.trim() === name)
  if (!item) throw new Error(`no carrier ${name}`)
  item.click()
  await app.flush()
  document.querySelector<HTMLElement>('.order-panel__carriers .van-picker__confirm')!.click()
  await app.flush()
}
async function typeNumber(no: string) {
  await find('.order-panel__expressno input').setValue(no)
  await app.flush()
}
/**
 * Taps the form's own button and no more. When the checks pass, a question is now open and nothing
 * has been sent until `confirmLast` answers it.
 */
async function ship() {
  await find('.order-panel__shipok').trigger('click')
  await app.flush()
}

describe('the order shown', () => {
  it('shows the head, the customer and each line, amounts with two decimals and 规格 only where the line has one', async () => {
    await open(order(88, 1))
    // The host passes the number 88, but the panel turns its prop into trimmed text before asking,
    // hence '88'.
    expect(app.sent('seller_all_orderlist')).toEqual([{ id: '88' }])
    expect(shownText('.order-panel__state')).toBe('订单状态：已付款|送货上门')
    expect(find('.order-panel__statetext').classes()).toContain('order-tone--green')
    expect(find('.order-panel__getflag').classes()).toContain('order-tone--theme')
    expect(
      ['seqno', 'date', 'branch', 'amount'].map((k) => shownText(`.order-panel__${k}`)),
    ).toEqual(['订单号：WX88', '订单时间：2024-05-20 10:11:12', '商户名称：一号门店', '订单金额：￥59.90'])
    expect(find('.order-panel__who').findAll('span').map((s) => s.text())).toEqual(['陈小姐-13700000001', '演示市东街 8 号'])
    const lines = app.screen().findAll('.order-panel__line')
    // The leading digit is the line's position, counted from 1. The second line has an empty
    // `imei`, so its 规格 element must be missing altogether, not just blank.
    expect(lines.map((l) => [l.find('.order-panel__goods').text(), l.find('.order-panel__spec').exists(), l.find('.order-panel__figures').text()])).toEqual([
      ['1奶油曲奇饼干', true, '数量：2单价：25.80金额：51.60'],
      ['2苏打饼干', false, '数量：1单价：8.30金额：8.30'],
    ])
    expect(lines[0].find('.order-panel__spec').text()).toBe('规格：400g')
  })

  // The state stays 1 in every row and only the wording changes, which shows that the tone follows
  // the text and not the state. An empty text falls to amber.
  it.each([
    ['待付款', 'grey'],
    ['已付款', 'green'],
    ['已发货', 'theme'],
    ['已受理', 'darkgreen'],
    ['门店自提', 'green'],
    ['送货上门', 'theme'],
    ['申请取消', 'amber'],
    ['', 'amber'],
  ])('%j shows in the tone %s', async (word, tone) => {
    await open(order(88, 1, { orderstatetext: word }))
    expect(find('.order-panel__statetext').classes()).toContain(`order-tone--${tone}`)
  })

  // States are compared as ids, so '1' and even ' 6' with a blank match their numbers. The order
  // of the labels counts too: cancelling comes before accepting. A state without steps gives an
  // empty footer.
  it.each([
    [0, []],
    [1, ['取消订单', '受理']],
    ['1', ['取消订单', '受理']],
    [6, ['发货']],
    [' 6', ['发货']],
    [7, ['取消订单审核']],
    [8, []],
    [2, []],
    [3, []],
  ])('state %j offers %j', async (state, offered) => {
    await open(state)
    expect(buttons()).toEqual(offered)
  })

  it('a refused order shows its message and no order', async () => {
    await open(order(88, 1), { seller_all_orderlist: () => ({ rs: 1, msg: '订单不存在' }) })
    expect([app.lastToast(), find('.order-panel__head').exists(), buttons()]).toEqual(['订单不存在', false, []])
  })
})

describe('a new order id', () => {
  it('clears the order at once, and drops the reply asked for the id before', async () => {
    const orders = held()
    await open(order(1, 1), { seller_all_orderlist: orders.handler })
    orders.waiting[0].answer(ok(order(1, 1)))
    await app.flush()
    expect(shownText('.order-panel__seqno')).toBe('订单号：WX1')

    // `load` clears the order before it awaits the new reply, so the head is already gone while
    // the request for 2 is still unanswered.
    host.orderid = 2
    await app.flush()
    expect(find('.order-panel__head').exists()).toBe(false)
    host.orderid = 3
    await app.flush()
    // the reply for 3 comes first, the one for 2 after it: 3 stays
    orders.waiting[2].answer(ok(order(3, 6)))
    await app.flush()
    // By now the panel's last asked id is '3', so the late reply for 2 fails that comparison and
    // is dropped before it can touch the order or the loading flag.
    orders.waiting[1].answer(ok(order(2, 1)))
    await app.flush()
    expect(orders.waiting.map((w) => w.params.id)).toEqual(['1', '2', '3'])
    expect([shownText('.order-panel__seqno'), buttons()]).toEqual(['订单号：WX3', ['发货']])
  })

  // The reply is an accepted one, so the id inside the record is all that gives the mismatch away:
  // 9 came back where 1 was asked.
  it('a record of another order than the one asked is not shown', async () => {
    await open(order(1, 1), { seller_all_orderlist: () => ok(order(9, 1)) })
    expect(find('.order-panel__head').exists()).toBe(false)
  })

  it('an empty id asks nothing', async () => {
    await open(order('', 1))
    expect(app.sent('seller_all_orderlist')).toEqual([])
    expect(find('.order-panel__none').exists()).toBe(true)
  })

  // The step keeps the order it was tapped on. When its reply arrives, the panel compares that
  // object with the one shown now; they differ, so order 2 keeps its state, while the host is
  // still told about order 1.
  it('a step out for the order before tells which order it set, and sets nothing on the new one', async () => {
    const accept = held()
    const orders: Record<string, Row> = { 1: order(1, 1), 2: order(2, 1) }
    await open(orders[1], { seller_orderset6: accept.handler, seller_all_orderlist: (p) => ok(orders[String(p.id)]) })
    await tap('受理')
    await confirmLast()
    host.orderid = 2
    await app.flush()
    accept.waiting[0].answer(ok())
    await app.flush()
    // The step is sent with the record's own id, the number 1, whereas the host is told the id as
    // text, '1'.
    expect(accept.waiting[0].params.orderid).toBe(1)
    expect(reloads).toEqual([{ orderstate: 6, orderstatetext: '已受理', orderid: '1' }])
    expect([shownText('.order-panel__seqno'), shownText('.order-panel__statetext'), buttons()]).toEqual(['订单号：WX2', '已付款', ['取消订单', '受理']])
  })
})

describe('the steps', () => {
  // Columns: label, starting state, question, operation, parameters, toast, then the new state,
  // its word, its tone and the buttons left. Both cancellations use the same operation; just the
  // forced one carries `platcancle`, and the exact comparison would catch it on the other.
  it.each([
    ['受理', 1, '确定受理并进入发货流程吗', 'seller_orderset6', { orderid: 88 }, '受理成功!', 6, '已受理', 'darkgreen', ['发货']],
    ['取消订单', 1, '确定强制取消订单吗?订单取消后将自动进行退款操作，请谨慎操作', 'seller_orderset5', { orderid: 88, platcancle: true }, '取消成功!', 8, '取消订单', 'amber', []],
    ['取消订单审核', 7, '确定同意取消订单吗?订单取消后将自动进行退款操作，请谨慎操作', 'seller_orderset5', { orderid: 88 }, '取消成功!', 8, '取消订单', 'amber', []],
  ])('%s: asked first, then sent, toasted, shown and told to the host', async (label, state, question, op, params, toast, next, word, tone, after) => {
    await open(state)
    await tap(label)
    expect(app.lastDialog()).toMatchObject({ title: '操作提示', content: question, showCancel: true })
    expect(sentOf(op)).toEqual([])
    await confirmLast()
    expect(sentOf(op)).toEqual([params])
    expect(app.lastToast()).toBe(toast)
    expect(shownText('.order-panel__statetext')).toBe(word)
    expect(find('.order-panel__statetext').classes()).toContain(`order-tone--${tone}`)
    expect(buttons()).toEqual(after)
    expect(reloads).toEqual([{ orderstate: next, orderstatetext: word, orderid: '88' }])
  })

  it.each([
    ['受理', 1, 'seller_orderset6'],
    ['取消订单', 1, 'seller_orderset5'],
    ['取消订单审核', 7, 'seller_orderset5'],
  ])('%s: cancelled in its dialog sends nothing; refused, it shows the message and changes nothing', async (label, state, op) => {
    await open(state, { [op]: () => ({ rs: 1, msg: '订单状态已改变' }) })
    await tap(label)
    await app.lastDialog()!.cancel()
    await app.flush()
    expect(sentOf(op)).toEqual([])
    // The second tap also proves that cancelling the dialog released the step; were it still busy,
    // no new question would open and nothing could be sent.
    await tap(label)
    await confirmLast()
    expect(sentOf(op)).toHaveLength(1)
    expect([app.lastToast(), shownText('.order-panel__statetext'), reloads]).toEqual(['订单状态已改变', state === 1 ? '已付款' : '申请取消', []])
  })

  // The lock spans all steps, not just the one tapped: 取消订单 is ignored while 受理 is being asked,
  // and again while its request is out. The dialog count staying at 1 shows it.
  it('one at a time: taps during a question or a request ask and send nothing', async () => {
    const accept = held()
    await open(1, { seller_orderset6: accept.handler })
    await tap('受理')
    await tap('取消订单')
    await tap('受理')
    expect(app.dialogs).toHaveLength(1)
    await confirmLast()
    await tap('取消订单')
    await tap('受理')
    expect([app.dialogs.length, accept.waiting.length, sentOf('seller_orderset5')]).toEqual([1, 1, []])
    accept.waiting[0].answer(ok())
    await app.flush()
    expect(buttons()).toEqual(['发货'])
  })

  it('a lost reply says the outcome is unknown, and asks before the same step is sent again, as the same write', async () => {
    await open(1)
    loseReply(app, 'seller_orderset6')
    await tap('受理')
    await confirmLast()
    expect(app.lastDialog()?.content).toBe('网络异常，订单可能已受理，请重新打开订单查看')
    // With the outcome unknown, the panel neither shows the new state nor tells the host; either
    // would claim a success nobody has confirmed.
    expect([shownText('.order-panel__statetext'), reloads]).toEqual(['已付款', []])
    await tap('受理')
    expect(app.lastDialog()).toMatchObject({ content: expect.stringContaining('上次受理没有收到结果'), confirmText: '仍要受理' })
    // while it asks, the other step does nothing; confirmed, the step's own question comes again
    await tap('取消订单')
    // Counted after the ignored tap, so the one extra dialog below can only be the step's own
    // question following the confirmed warning.
    const asked = app.dialogs.length
    await confirmLast()
    expect(app.dialogs.length).toBe(asked + 1)
    expect(app.lastDialog()?.content).toBe('确定受理并进入发货流程吗')
    await confirmLast()
    // The `reqid` is read from the service's recorded calls. Two calls with the same one show that
    // the retry repeats the first write instead of starting a second.
    const sent = app.service.calls.filter((c) => c.op === 'seller_orderset6').map((c) => c.params.reqid)
    expect([sent.length, sent[1]]).toEqual([2, sent[0]])
    expect(reloads).toEqual([{ orderstate: 6, orderstatetext: '已受理', orderid: '88' }])
  })
})

describe('shipping', () => {
  it('"发货" opens the form; the carriers are asked once, as the panel is made', async () => {
    await open(6)
    expect(app.sent('getexpresslist')).toEqual([{}])
    expect(shipShown()).toBe(false)
    await tap('发货')
    expect(shipShown()).toBe(true)
    expect(shipPopup()!.querySelector('.order-panel__shiptitle')?.textContent).toBe('发货')
    expect(shipPopup()!.querySelector<HTMLInputElement>('.order-panel__carrier input')?.placeholder).toBe('请选择快递公司')
    const no = shipPopup()!.querySelector<HTMLInputElement>('.order-panel__expressno input')!
    expect(no.placeholder).toBe('请输入快递单号')
    // the number takes 30 characters at most
    await typeNumber('D'.repeat(35))
    expect(no.value).toBe('D'.repeat(30))
    host.orderid = 88
    await app.flush()
    expect(app.sent('getexpresslist')).toHaveLength(1)
  })

  // The carrier is checked before the number, and both before the question, so a failing form
  // opens no dialog. The number is trimmed first, which makes three blanks the same as none.
  it.each([
    ['no carrier chosen', undefined, 'DX12345678901', '请选择快递公司'],
    ['the carrier whose id is "0"', '暂不选择', 'DX12345678901', '请选择快递公司'],
    ['no number', '迅达快递', '', '请输入快递单号'],
    ['a number of blanks', '迅达快递', '   ', '请输入快递单号'],
  ])('%s: says so and asks nothing', async (_n, carrier, no, toast) => {
    await open(6)
    await tap('发货')
    if (carrier) await chooseCarrier(carrier)
    await typeNumber(no)
    await ship()
    expect([app.lastToast(), app.dialogs.length, sentOf('posordersend')]).toEqual([toast, 0, []])
  })

  // The two rows sit on either side of the limit: subscribing needs more than 10 characters, so
  // 'DX12345678' with 10 is left out and 'DX123456789' with 11 is included.
  it.each([
    ['10 characters: shipped, no subscription', 'DX12345678', [], '发货成功!'],
    ['11 characters: shipped and subscribed', 'DX123456789', [{ orderid: 88, expressno: 'DX123456789' }], '快递订阅成功!'],
  ])('a number of %s', async (_n, no, polled, toast) => {
    await open(6)
    await tap('发货')
    await chooseCarrier('迅达快递')
    await typeNumber(no)
    await ship()
    expect(app.lastDialog()).toMatchObject({ title: '操作提示', content: '确定发货吗？' })
    await confirmLast()
    expect(sentOf('posordersend')).toEqual([{ orderid: 88, expressid: 11, expressno: no }])
    expect(sentOf('getexpresspoll')).toEqual(polled)
    // Takes one toast when nothing was subscribed (slice from -1) and two when one subscription
    // went out (slice from -2), so the order of the two messages is checked as well.
    expect(app.toasts.map((t) => t.title).slice(-polled.length - 1)).toEqual(polled.length ? ['发货成功!', toast] : [toast])
    expect([shipShown(), shownText('.order-panel__statetext'), buttons()]).toEqual([false, '已发货', []])
    expect(reloads).toEqual([{ orderstate: 2, orderstatetext: '已发货', orderid: '88' }])
  })

  it('a refused subscription shows its message; a refused shipment its own, the form staying open and the order as it was', async () => {
    await open(6, { getexpresspoll: () => ({ rs: 1, msg: '订阅失败' }) })
    app.service.on('posordersend', () => ({ rs: 1, msg: '快递单号有误' }))
    await tap('发货')
    await chooseCarrier('远航速运')
    await typeNumber('YH2024000001')
    await ship()
    await confirmLast()
    expect([app.lastToast(), shipShown(), shownText('.order-panel__statetext'), reloads]).toEqual(['快递单号有误', true, '已受理', []])
    // The form kept its carrier and number through the refusal, so the second attempt needs no new
    // input.
    app.service.on('posordersend', () => ok())
    await ship()
    await confirmLast()
    expect(sentOf('posordersend').at(-1)).toEqual({ orderid: 88, expressid: '12', expressno: 'YH2024000001' })
    // The shipment itself succeeded; the subscription runs after it and its refusal only replaces
    // the toast, so the form is closed all the same.
    expect(app.lastToast()).toBe('订阅失败')
    expect(shipShown()).toBe(false)
  })

  // The first extra tap falls while the question is open, the second while the request is out;
  // both must be ignored, or the order would be shipped twice.
  it('a second tap on "确定发货" while it is asked or out sends one shipment', async () => {
    const send = held()
    await open(6, { posordersend: send.handler })
    await tap('发货')
    await chooseCarrier('迅达快递')
    await typeNumber('DX12345678')
    await ship()
    await ship()
    expect(app.dialogs).toHaveLength(1)
    await confirmLast()
    await ship()
    expect([app.dialogs.length, send.waiting.length]).toEqual([1, 1])
    expect(find('.order-panel__shipok').classes()).toContain('van-button--loading')
    send.waiting[0].answer(ok())
    await app.flush()
    expect(shipShown()).toBe(false)
  })

  it('a refused carrier list leaves the choice empty, and shipping stops at the carrier', async () => {
    // The refusal carries a carrier on purpose of this check: the panel must judge the reply
    // before reading its value, so the picker stays empty.
    await open(6, { getexpresslist: () => ({ rs: 1, msg: '快递公司读取失败', value: [{ id: 11, name: '迅达快递' }] }) })
    expect(app.lastToast()).toBe('快递公司读取失败')
    await tap('发货')
    await find('.order-panel__carrier').trigger('click')
    expect(document.querySelectorAll('.order-panel__carriers .van-picker-column__item')).toHaveLength(0)
    expect(document.querySelector('.order-panel__carriers .doc-choice__none')?.textContent).toBe('暂无数据')
    document.querySelector<HTMLElement>('.order-panel__carriers .van-picker__confirm')?.click()
    await app.flush()
    await typeNumber('DX12345678901')
    await ship()
    expect([app.lastToast(), sentOf('posordersend')]).toEqual(['请选择快递公司', []])
  })

  // `canopt` governs just the loading of the carriers. The form still opens, but with nothing to
  // choose from, the carrier check stops every shipment.
  it('without `canopt`: the same steps, no carriers asked, shipping stops at the carrier', async () => {
    await open(6, {}, false)
    expect(app.sent('getexpresslist')).toEqual([])
    await tap('发货')
    await typeNumber('DX12345678901')
    await ship()
    expect([app.lastToast(), sentOf('posordersend')]).toEqual(['请选择快递公司', []])
  })
})
