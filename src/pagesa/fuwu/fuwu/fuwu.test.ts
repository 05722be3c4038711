// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { signedInStore } from '../../../../testing/fixtures'
import { mountApp, openOver, type Harness } from '../../../../testing/harness'
import { loseReply } from '../../../../testing/lost'
import { scriptedPayment, type ScriptedPayment } from '../../../../testing/payment'
import type { Handler } from '../../../../testing/service/service'
import { usePaymentPlatform } from '@/platform/payment/port'

// The service hub: its rows, the row of the address's flag opened once they
// are in, the SMS panel with its packages and hint, and the purchase of a
// package through wxmini_pay and the payment platform, one at a time. Under
// jsdom, whose sanitiser the rich text relies on.

const SCREEN = 'pagesa/fuwu/fuwu/fuwu'
/**
 * The order matters: the SMS row at index 1 is the one tapped by position in the one-at-a-time
 * case and in the case without a flag.
 */
const ROWS = [
  { flag: 'orderlist', name: '我的订单', icon: 'orders-o' },
  { flag: 'sms', name: '短信充值', icon: 'chat-o' },
  { flag: 'wxapp', name: '微信商城', icon: 'shop-o' },
]
/**
 * One amount is text and two are numbers, on purpose of the check below: 30 and '50' must both
 * come out with two decimals, as 30.00 and 50.00.
 */
const PACKAGES = [
  { amount: 30, cnt: '500条' },
  { amount: '50', cnt: '1000条' },
  { amount: 100, cnt: '2200条' },
]
const HINT = '<p>短信<b>即时到账</b></p>'
const FIVE = { timeStamp: '1700000000', nonceStr: 'N0nce5tr', package: 'prepay_id=wx77', signType: 'MD5', paySign: 'S1GNATURE' }

type Row = Record<string, unknown>

let app: Harness
let port: ScriptedPayment
// app and port are shared by the helpers and replaced by each case. The ?. covers a case that
// failed before its mount, where app was not set yet.
afterEach(() => {
  app?.unmount()
  usePaymentPlatform(null)
})

const list = (rows: unknown = ROWS): Handler => () => ({ rs: 0, msg: '', value: rows })
const sms = (packages: unknown = PACKAGES, other: unknown = HINT): Handler => () => ({ rs: 0, msg: '', value: packages, other })
/**
 * A fresh copy for each call, so that a change made to the reply could not reach FIVE, which the
 * assertions compare with what the platform got.
 */
const issued: Handler = () => ({ rs: 0, msg: '', value: { ...FIVE } })

/**
 * A case's handlers are spread last, so that one of them replaces the default of the same name.
 * With no outcome in payment the platform stays waiting until the case calls port.answer; with one
 * it answers by itself, and a single buy() runs to the end.
 */
async function open(query: Record<string, string> = { flag: 'sms' }, handlers: Record<string, Handler> = {}, payment: Parameters<typeof scriptedPayment>[0] = {}) {
  port = scriptedPayment(payment)
  app = await openOver(SCREEN, query, {
    store: signedInStore(),
    handlers: { fuwu_list: list(), fuwu_sms_list: sms(), wxmini_pay: issued, ...handlers },
  })
  return app
}

const panel = () => app.wrapper.find('.fuwu__panel')
/**
 * Reads the inline display style, so a panel that is rendered but hidden counts as not shown. The
 * panel has to exist, since Vue Test Utils throws when the element of an empty find is read; cases
 * where it may be missing ask exists() first.
 */
const panelShown = () => (panel().element as HTMLElement).style.display !== 'none'
const buyButton = () => app.wrapper.find('.sms__buy')
const tiles = () => app.wrapper.findAll('.sms__tile')
async function buy() {
  await buyButton().trigger('click')
  await app.flush()
}

describe('service hub', () => {
  it('opens the SMS panel of flag=sms once the rows are in: the first package chosen, another chosen, bought as one of it', async () => {
    await open()
    expect(app.sent('fuwu_list')).toEqual([{}])
    expect(app.screen().findAll('.fuwu__row').map((r) => r.text())).toEqual(['我的订单', '短信充值', '微信商城'])
    expect(panelShown()).toBe(true)
    expect(panel().find('.fuwu__title').text()).toBe('短信充值')
    expect(app.sent('fuwu_sms_list')).toEqual([{}])
    expect(tiles().map((t) => t.text())).toEqual(['30.00元（含500条)', '50.00元（含1000条)', '100.00元（含2200条)'])
    // No tile has been tapped yet: the first package is chosen by the panel itself, which is why
    // the button already carries 30.00.
    expect(tiles()[0].classes()).toContain('sms__tile--on')
    expect(buyButton().text()).toBe('¥30.00充值')
    await tiles()[2].trigger('click')
    expect(buyButton().text()).toBe('¥100.00充值')

    await buy()
    // The amount goes out as the two-decimal text of the chosen package, '100.00' for the number
    // 100, and num stays 1 whatever the package holds.
    expect(app.sent('wxmini_pay')).toEqual([{ amount: '100.00', num: 1, flag: 'sms' }])
    // the panel is closed by the time the platform's sheet shows; the platform gets the five fields as issued
    expect(port.calls).toEqual([FIVE])
    // open() was given no outcome, so the payment is still unanswered here; the panel closes
    // before the answer, not because of it.
    expect(panelShown()).toBe(false)
  })

  it.each([
    ['flag=orderlist goes on to the order list', { flag: 'orderlist' }, ROWS, ['pagesa/fuwu/orderlist/orderlist'], false],
    ['a flag no row has opens nothing', { flag: 'vip' }, ROWS, [SCREEN], false],
    ['no flag opens nothing', {} as { flag?: string }, ROWS, [SCREEN], false],
    ['a flag without a purchase shows its title alone', { flag: 'wxapp' }, ROWS, [SCREEN], true],
  ])('%s', async (_case, query, rows, top, shown) => {
    port = scriptedPayment()
    app = await mountApp({
      route: SCREEN + (query.flag ? '?flag=' + query.flag : ''),
      store: signedInStore(),
      handlers: { fuwu_list: list(rows), fuwu_sms_list: sms(), fuwu_order_list: () => ({ rs: 0, value: [], count: 0 }) },
    })
    // The first entry of the stack is the hub itself. For the order list ['…/orderlist'] remains
    // on both sides; where the hub is expected on top, the filter leaves [], meaning nothing was
    // opened over it.
    expect(app.stack().slice(1)).toEqual(top.filter((p) => p !== SCREEN))
    if (top[0] !== SCREEN) return
    // exists() goes first because without a matching row there may be no panel to read a style
    // from.
    expect(panel().exists() && panelShown()).toBe(shown)
    if (shown) {
      expect(panel().find('.fuwu__title').text()).toBe('微信商城')
      expect(panel().find('.sms').exists()).toBe(false)
    }
    // Packages belong to the sms flag: neither the title-only panel of wxapp nor a hub with
    // nothing opened may ask for them.
    expect(app.sent('fuwu_sms_list')).toEqual([])
  })

  it('a refused list leaves the hub empty, says nothing and opens nothing', async () => {
    // The address still says flag=sms, but with no rows there is nothing for the flag to match, so
    // the panel and its request both stay away. Unlike a refused package list, this refusal raises
    // no toast.
    await open({ flag: 'sms' }, { fuwu_list: () => ({ rs: 1, msg: '服务暂停', value: '' }) })
    expect(app.screen().findAll('.fuwu__row')).toHaveLength(0)
    expect(app.toasts).toEqual([])
    expect(app.sent('fuwu_sms_list')).toEqual([])
  })

  it('shows a row\'s icon only when it is a kit icon name, and the hint only as sanitised HTML', async () => {
    const rows: Row[] = [
      { flag: 'sms', name: '短信充值', icon: 'chat-o' },
      { flag: 'a', name: '图片', icon: 'https://evil.test/x.png' },
      { flag: 'b', name: '类名', icon: 'chat-o van-icon-x' },
      { flag: 'c', name: '无', icon: '' },
    ]
    await open({ flag: 'sms' }, { fuwu_list: list(rows), fuwu_sms_list: sms(PACKAGES, '<p>说明</p><img src="x" onerror="alert(1)"><script>alert(2)</script>') })
    const icons = app.screen().findAll('.fuwu__row').map((r) => r.find('.van-cell__left-icon'))
    // An address, two class names in one text and an empty text each give no icon. The third row
    // starts with a valid name, so the whole text has to be judged: its start alone would let a
    // second class through.
    expect(icons.map((i) => i.exists())).toEqual([true, false, false, false])
    expect(icons[0].classes()).toContain('van-icon-chat-o')
    // Vant draws an img element for an icon name that contains a slash, so a row passing the
    // address on would show up here.
    expect(app.screen().findAll('.fuwu__row img')).toHaveLength(0)
    const hint = panel().find('.sms__hint')
    expect(hint.text()).toBe('说明')
    expect(hint.html()).not.toMatch(/onerror|script|alert/)
  })

  // nothing chosen, nothing bought: there is no amount of the app's own
  it.each([
    ['no package', [], '暂无可购买的套餐'],
    ['packages without a positive amount', [{ amount: '', cnt: '1条' }, { amount: 0, cnt: '2条' }, { amount: '三十', cnt: '3条' }, null], '暂无可购买的套餐'],
  ])('with %s the button is disabled and nothing is sent', async (_case, packages, said) => {
    // An empty amount, 0, a word and a null entry are each dropped from the tiles without an
    // error, which leaves the same state as an empty list.
    await open({ flag: 'sms' }, { fuwu_sms_list: sms(packages) })
    expect(tiles()).toHaveLength(0)
    expect(panel().find('.sms__none').text()).toBe(said)
    // A set disabled attribute reads as an empty string, which is falsy, so the check is for being
    // defined.
    expect(buyButton().attributes('disabled')).toBeDefined()
    expect(buyButton().text()).toBe('充值')
    await buy()
    expect(app.sent('wxmini_pay')).toEqual([])
    expect(port.calls).toEqual([])
  })

  it('a refused package list shows its msg and leaves nothing to buy', async () => {
    await open({ flag: 'sms' }, { fuwu_sms_list: () => ({ rs: 1, msg: '套餐维护中', value: '' }) })
    expect(app.lastToast()).toBe('套餐维护中')
    expect(buyButton().attributes('disabled')).toBeDefined()
    await buy()
    expect(app.sent('wxmini_pay')).toEqual([])
  })

  describe('a purchase', () => {
    it.each([
      ['paid: the result screen opens', { outcome: 'paid' as const }, issued, 1, 'pagesa/fuwu/paysuccess/paysuccess', undefined],
      ['cancelled: said so, the hub stays', { outcome: 'cancelled' as const }, issued, 1, SCREEN, '已取消支付'],
      ['failed: said so, the hub stays', { outcome: 'failed' as const }, issued, 1, SCREEN, '付款失败'],
      ['refused by the service: its msg, no payment', {}, (() => ({ rs: 1, msg: '充值金额不正确', value: '' })) as Handler, 0, SCREEN, '充值金额不正确'],
      ['answered with the text "0": no payment', {}, (() => ({ rs: '0', msg: '请稍后再试', value: { ...FIVE } })) as Handler, 0, SCREEN, '请稍后再试'],
      ['answered without a field: no payment', {}, (() => ({ rs: 0, msg: '', value: { ...FIVE, paySign: '' } })) as Handler, 0, SCREEN, '付款失败'],
      ['answered with a field that is no text: no payment', {}, (() => ({ rs: 0, msg: '', value: { ...FIVE, timeStamp: 1700000000 } })) as Handler, 0, SCREEN, '付款失败'],
    ])('%s', async (_case, payment, reply, paid, top, said) => {
      // After the title, a row of the table gives the platform's script, the service's reply, how
      // often the platform is called, the screen on top and the last toast, where undefined stands
      // for none. The text "0" is not the number 0, so that reply counts as refused although its
      // five fields are complete.
      await open({ flag: 'sms' }, { wxmini_pay: reply }, payment)
      await buy()
      expect(app.sent('wxmini_pay')).toHaveLength(1)
      // The service is asked once in each of these cases; this count tells a payment that reached
      // the platform from one stopped at the reply, as with an empty paySign or a numeric
      // timeStamp.
      expect(port.calls).toHaveLength(paid)
      expect(app.top()?.path).toBe(top)
      expect(app.lastToast()).toBe(said)
    })

    it('where the platform can\'t pay, says so and asks the service for nothing', async () => {
      await open({ flag: 'sms' }, {}, { available: false })
      await buy()
      expect(app.lastToast()).toBe('当前环境不支持微信支付')
      // The platform is questioned before the service, so no payment is issued that could not be
      // carried out.
      expect(app.sent('wxmini_pay')).toEqual([])
      expect(port.calls).toEqual([])
    })

    it('a platform that throws is a failed payment', async () => {
      await open()
      await buy()
      port.answer(new Error('requestPayment:fail'))
      await app.flush()
      expect(app.lastToast()).toBe('付款失败')
      expect(app.top()?.path).toBe(SCREEN)
    })

    it('goes one at a time: nothing more is sent while its question is out or the platform\'s sheet is open', async () => {
      // Holds back the service's reply, so the case can act while the question is out, and later
      // while the sheet is open.
      let answer: (() => void) | undefined
      await open({ flag: 'sms' }, {
        wxmini_pay: () => new Promise((resolve) => (answer = () => resolve({ rs: 0, msg: '', value: { ...FIVE } }))),
      })
      await buyButton().trigger('click')
      // No flush between the two clicks: the guard has to be in place as soon as the first one is
      // handled, not when the reply arrives.
      await buyButton().trigger('click')
      await app.flush()
      expect(app.sent('wxmini_pay')).toHaveLength(1)
      expect(buyButton().classes()).toContain('van-button--loading')
      answer!()
      await app.flush()
      expect(port.waiting).toBe(1)
      // the panel opened again under the sheet, its button tapped again
      await app.screen().findAll('.fuwu__row')[1].trigger('click')
      await app.flush()
      await buy()
      await app.back()
      // The hub was reopened, tapped and left by back with the sheet still open, and the counts
      // stay at one. The lock therefore belongs to the purchase and not to the panel's being open.
      expect(app.sent('wxmini_pay')).toHaveLength(1)
      expect(port.calls).toHaveLength(1)
      expect(app.top()?.path).toBe(SCREEN)
      port.answer('cancelled')
      await app.flush()
      expect(app.lastToast()).toBe('已取消支付')
      await buy()
      // Once the platform has answered, even with a cancel, the next purchase goes out. Its reply
      // is held back as well, so just the request is counted.
      expect(app.sent('wxmini_pay')).toHaveLength(2)
    })

    it('whose reply was lost says the order may be there, and asks before it is sent again, as the same write', async () => {
      await open({ flag: 'sms' }, {}, { outcome: 'cancelled' })
      loseReply(app, 'wxmini_pay')
      await buy()
      expect(app.lastDialog()?.content).toBe('网络异常，订单可能已提交，请到我的订单查看')
      // Without a reply there are no fields to pay with, so the platform is not reached.
      expect(port.calls).toEqual([])
      await app.lastDialog()!.confirm()
      await buy()
      expect(app.lastDialog()?.content).toBe('上次提交没有收到结果，订单可能已提交。请先到我的订单查看，确认没有提交再提交。')
      await app.lastDialog()!.confirm()
      // The ids are read from the raw calls and must be equal, so that the second sending is the
      // same write and not a new order. The single platform call belongs to the second sending.
      const ids = app.service.calls.filter((c) => c.op === 'wxmini_pay').map((c) => c.params.reqid)
      expect(ids).toHaveLength(2)
      expect(ids[1]).toBe(ids[0])
      expect(port.calls).toHaveLength(1)
    })

    it('keeps the payment\'s fields nowhere: not in the store, not on the screen, not in the log', async () => {
      // The spies are set before the mount, so that output from opening the screen is searched
      // too.
      const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m))
      await open({ flag: 'sms' }, {}, { outcome: 'cancelled' })
      await buy()
      const secrets = [FIVE.nonceStr, FIVE.package, FIVE.paySign]
      const everything = JSON.stringify(app.stored()) + JSON.stringify(localStorage) + JSON.stringify(sessionStorage) + app.wrapper.html()
      for (const s of secrets) expect(everything).not.toContain(s)
      // JSON.stringify gives undefined for a function or undefined itself; String(x) then keeps
      // the argument in the searched text.
      const said = logged.flatMap((spy) => spy.mock.calls.flat()).map((x) => (typeof x === 'string' ? x : JSON.stringify(x) ?? String(x)))
      for (const s of secrets) expect(said.join('\n')).not.toContain(s)
    })
  })

  it('without the route\'s flag, a row tapped opens its panel with its name as the title', async () => {
    port = scriptedPayment()
    app = await mountApp({ route: SCREEN, store: signedInStore(), handlers: { fuwu_list: list(), fuwu_sms_list: sms() } })
    // Either state will do before the tap: a panel not rendered yet, or one rendered and hidden.
    expect(app.wrapper.find('.fuwu__panel').exists() && panelShown()).toBe(false)
    await app.screen().findAll('.fuwu__row')[1].trigger('click')
    await app.flush()
    expect(panelShown()).toBe(true)
    expect(panel().find('.fuwu__title').text()).toBe('短信充值')
    expect(buyButton().text()).toBe('¥30.00充值')
  })
})
