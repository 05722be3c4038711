/*
 * Mounts the till page through editorTesting with handlers standing in for the service, works it
 * through taps and typed fields, and asserts on what is shown, on the params of the calls made and
 * on the page stack. A case overrides the handlers it cares about and leaves the rest to the
 * defaults below. Pickers are imitated by handing a result back, and panels such as payment, QR
 * code and coupons are looked up in the document instead of the screen. Cases about delays switch
 * to fake timers just before the step that starts the timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, editorTesting } from '../../../testing/editor'
import { STOCKS, signedIn } from '../../../testing/fixtures'
import type { Handler } from '../../../testing/service/service'
import { dayjs, setStorage } from '@/common/korvo'
import * as nav from '@/platform/navigator'

// The till as a cashier uses it: goods, member and salesperson through the
// pickers, steppers and prices in sale and return mode, re-pricing by the
// service, an existing sale opened and voided, the checkout's refusals, the
// save with its payments and the QR payment with its poll.

type Params = Record<string, unknown>

/**
 * The code is what the pay row selectors and fill() go by, and what countmoney splits on: 1 is
 * cash, 2 stored value, 90 and 91 the online kinds. The id merely travels along into the save.
 */
const PAYTYPES = [
  { id: 1, code: '1', name: '现金' },
  { id: 2, code: '2', name: '储值卡' },
  { id: 3, code: '3', name: '银行卡' },
  { id: 4, code: '90', name: '微信支付' },
  { id: 5, code: '91', name: '支付宝' },
]
/**
 * The first alone is not enough to void an approved sale, as the read-only cases show; deleting a
 * sale waiting for payment takes a further right that those cases add.
 */
const RIGHTS = ['30000052', '30000069']
/**
 * The extra fields are spread after kvconfig, so passing kvconfig as undefined takes the settings'
 * store away.
 */
const store = (rights: readonly string[] = RIGHTS, more: Params = {}) =>
  signedIn({ rights: [...rights], paytype: PAYTYPES, imei: 'dev', stocks: STOCKS, store: { kvconfig: { stockid: 2, reviewflag: 0 }, ...more } })

/**
 * Retail and member price differ, so a shown or saved price tells which of them was used: two
 * pieces come to 51.60 at retail and 47.00 for a member. The minimum price of 5 serves the popup
 * cases.
 */
const tea = (more: Params = {}) => ({ name: '乌龙茶', pic1: '', barcode: '6901', barcodeid: 11, buynum: 1, buyprice: 25.8, retailprice: 25.8, memberprice: 23.5, minprice: 5, needimei: 1, ifclothing: 1, canfree: 1, korvoid: '11_1', imeilist: [], imei: '', ...more })
/**
 * Priced at 0 with canfree 0, which the re-pricing handler leaves at 0; it adds to the pieces and
 * kinds of a cart but not to its total.
 */
const gift = (more: Params = {}) => tea({ name: '赠品杯', barcodeid: 12, korvoid: '12_0', buyprice: 0, canfree: 0, ...more })
/**
 * The balance of 50 is the limit for stored value: 30 passes in one checkout, 80 is emptied in
 * another.
 */
const MEMBER = { memguid: 'M000001', name: '陈小姐', mobile: '13700000001', canuseamount: 50 }

/**
 * Not reset between cases, so the ids depend on how many saves ran before. Cases therefore match a
 * pattern such as 700 and two digits, or compare two calls with each other, in place of a fixed
 * id.
 */
let saveNo = 0
// a sale saved again under its id keeps its number
const saved: Handler = (p) => {
  // Saving id 70003 again gives n = 3 and so the same id and LS-0003, without advancing the
  // counter. The cases that compare listseqno across two saves rest on this.
  const n = p.id ? Number(p.id) - 70000 : ++saveNo
  return { rs: 0, msg: '保存成功', value: { id: String(70000 + n), listseqno: 'LS-000' + n } }
}
// the service's prices: the member price with a member, else the retail price
const repriced: Handler = (p) => ({ rs: 0, msg: '', value: (p.detail as Params[]).map((l) => ({ ...l, buyprice: l.canfree === 0 ? 0 : p.memguid ? l.memberprice : l.retailprice })) })
/**
 * A reply that is not ok keeps the poll going; this default means a QR payment stays unpaid unless
 * a case says otherwise.
 */
const notPaid: Handler = () => ({ rs: 1, msg: '待支付', value: '' })
const qrAddress: Handler = () => ({ rs: 0, msg: '', value: 'data:image/png;base64,iVBORw0KGgo=' })
/**
 * With an empty list the checkout goes straight to the pay panel, which is what the cases with a
 * member outside the coupon group count on.
 */
const noCoupons: Handler = () => ({ rs: 0, msg: '', value: [] })

const ed = editorTesting({
  route: 'pagesa/pos/pos',
  flag: 'pos',
  prefix: 'pos',
  store,
  handlers: { posrecalc: repriced, pos_canusecoupon_list: noCoupons, savepos: saved, wxpay: qrAddress, alipay: qrAddress, wxpay_orderquery: notPaid, alipay_orderquery: notPaid },
})
const app = () => ed.app()
const screen = () => app().screen()
/**
 * Date has to be faked along with the timeouts, since the poll measures its long wait with
 * Date.now(). Call this before the payment: a timeout already set on the real clock would not move
 * with wait().
 */
const timers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
/**
 * Flushes after the clock has moved, so that replies and rendering set off by a timer have settled
 * before anything is asserted.
 */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await app().flush()
}
const quantities = () => screen().findAll('.doc-line .doc-stepper__input').map((i) => (i.element as HTMLInputElement).value)
const posShown = () => document.querySelectorAll('.pos-pay, .pos-qr')

async function chooseHand() {
  await ed.choose('hand')
  await ed.handBack({ _user: { id: 11, name: '赵小红', code: 'Y01' } })
}
/**
 * Also sets off a re-pricing when there are goods in the cart, so the order of choosing member and
 * goods decides how many posrecalc calls a case sees.
 */
async function chooseMember(m: Params = MEMBER) {
  await ed.choose('member')
  await ed.handBack({ _member: m })
}
async function mode(which: 'sale' | 'return') {
  await ed.click(`.pos__${which}`)
}
/** Checkout with these tenders typed, then "立即结账". */
async function pay(amounts: Record<string, string>) {
  // Opens the panel first, as the pay rows exist in the document only from then on. Cases where a
  // coupon panel comes between, or that retype a tender, use fill() and tapPay() apart.
  await ed.click('.doc-footer__checkout')
  await fill(amounts)
  await tapPay()
}
async function fill(amounts: Record<string, string>) {
  // Keys that look like integers come out in ascending order whatever order they are written in: {
  // 2: '30', 1: '50' } types the cash first.
  for (const [code, v] of Object.entries(amounts)) {
    const input = document.querySelector(`.pos-pay__row--${code} input`) as HTMLInputElement
    input.value = v
    // Setting value from code fires no event, so both the typing and the leaving of the field are
    // dispatched by hand.
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
  }
  await app().flush()
}
async function tapPay() {
  ;(document.querySelector('.pos-pay__submit') as HTMLElement).click()
  await app().flush()
}
const qrState = () => document.querySelector('.pos-qr__state')?.textContent ?? ''
/**
 * A closed panel can stay in the document with display none, so finding the element is not enough
 * to call it open.
 */
const qrOpen = () => {
  const el = document.querySelector('.pos-qr') as HTMLElement | null
  return !!el && el.style.display !== 'none'
}
async function qrTap(which: 'cancel' | 'refresh') {
  ;(document.querySelector(`.pos-qr__${which}`) as HTMLElement).click()
  await app().flush()
}

afterEach(() => {
  // The real clock comes back first, so unmounting and the next case run on it. Panels left in the
  // document are then removed, or the next case's querySelector could hit an old one.
  vi.useRealTimers()
  ed.unmount()
  for (const el of posShown()) el.remove()
})

describe('the till document', () => {
  it('opens a new sale at the settings\' store, titled, without member or salesperson', async () => {
    await ed.open()
    expect(ed.title()).toBe('新增零售单')
    expect([ed.field('stock'), ed.field('member'), ed.field('hand')]).toEqual(['一号门店', '', ''])
    expect(ed.buttons()).toEqual(['收银结账'])
  })

  it('without settings there is no store, and goods, member and salesperson ask for one', async () => {
    await ed.open({ store: store(RIGHTS, { kvconfig: undefined }) })
    for (const sel of ['.doc-lines__add', '.pos__member .doc-field__pick', '.pos__hand .doc-field__pick']) await ed.click(sel)
    // One message for each tap, and the stack below still holds the till alone: no picker was
    // opened.
    expect(ed.toasts()).toEqual(['请选择门店', '请选择门店', '请选择门店'])
    expect(app().stack()).toEqual(['pagesa/pos/pos'])
  })

  // In a return plus takes one off the number and minus adds one, whatever its sign: -2 goes to
  // -3, and a typed 2 goes to 1. A step that would reach 0 removes the line in the list but is
  // ignored in the popup, which therefore still shows 1 or -1.
  it.each([
    ['sale: minus at 1 removes the line', 'sale', 1, 'list', 'minus', []],
    ['sale: minus at 1 in the popup is ignored', 'sale', 1, 'popup', 'minus', ['1']],
    ['return: plus adds a piece, -2 to -3', 'return', 2, 'list', 'plus', ['-3']],
    ['return: minus at -1 removes the line', 'return', 1, 'list', 'minus', []],
    ['return: minus at -1 in the popup is ignored', 'return', 1, 'popup', 'minus', ['-1']],
    ['return: plus in the popup, -1 to -2', 'return', 1, 'popup', 'plus', ['-2']],
    ['switched to return after picking: minus, -2 to -1', 'switched', 2, 'list', 'minus', ['-1']],
    ['switched to return after picking: plus, -2 to -3', 'switched', 2, 'list', 'plus', ['-3']],
    ['return, a positive quantity typed: plus, 2 to 1', 'typed', 2, 'list', 'plus', ['1']],
    ['return, a positive quantity typed: minus, 2 to 3', 'typed', 2, 'list', 'minus', ['3']],
  ] as const)('%s', async (_n, m, picked, where, button, after) => {
    await ed.open()
    if (m === 'return' || m === 'typed') await mode('return')
    await ed.pickGoods([tea({ buynum: picked })])
    if (m === 'switched') await mode('return')
    // Typed after the pick, because in a return the picked quantity arrives negated; typing is how
    // a positive one gets into the cart.
    if (m === 'typed') await ed.typeQuantity(0, String(picked))
    if (where === 'popup') {
      await ed.click('.doc-line__name')
      await ed.click(`.doc-popup .doc-stepper__${button}`)
      // The popup's quantity is confirmed before the list is read.
      await ed.click('.doc-popup__ok button')
    } else {
      await ed.click(`.doc-line .doc-stepper__${button}`)
    }
    expect(quantities()).toEqual(after)
  })

  it('a return negates what the picker hands back, every time, and never flips a line back', async () => {
    const lent: unknown[] = []
    await ed.open()
    await ed.pickGoods([tea({ buynum: 2 })])
    await mode('return')
    // the lines in the cart become the return's
    expect(quantities()).toEqual(['-2'])
    // Two at 25.80 make 51.60, negative in a return. The gift picked next raises the pieces to 3
    // and the kinds to 2 but leaves the amount as it is.
    expect(ed.sum()).toBe('数量:-2 合计:¥-51.60 共1种商品')
    // The picker hands back the whole cart with positive counts, not just what was added. Negating
    // the lines already in the cart as well would turn the tea back to 2.
    await ed.pickGoods([tea({ buynum: 2 }), gift({ buynum: 1 })])
    expect(quantities()).toEqual(['-2', '-1'])
    expect(ed.sum()).toBe('数量:-3 合计:¥-51.60 共2种商品')
    // the picker counts pieces: it is lent the cart as |quantity|
    await ed.click('.doc-lines__add')
    // Taken while the picker is still open, since pos_data is the cart as lent to it.
    lent.push(app().stored().pos_data)
    nav.navigateBack()
    await app().flush()
    expect(lent[0]).toMatchObject([{ buynum: 2 }, { buynum: 1 }])
    await ed.pickGoods([tea({ buynum: 3 }), gift({ buynum: 1 })])
    expect(quantities()).toEqual(['-3', '-1'])
    // and back to a sale
    await mode('sale')
    expect(quantities()).toEqual(['3', '1'])
  })

  // With a minimum price of 5 a gift line passes at 0 and from 5 up, but not at 3 in between. The
  // priced line has no such exception, so 0 is refused just as 4.99 is.
  it.each([
    ['a gift line at 0', gift(), '0', undefined],
    ['a gift line at its minimum price', gift(), '5', undefined],
    ['a gift line below its minimum price', gift(), '3', '不能低于该商品最低价格'],
    ['a priced line just below its minimum price', tea(), '4.99', '不能低于该商品最低价格'],
    ['a priced line at 0', tea(), '0', '不能低于该商品最低价格'],
    ['an emptied price', tea(), '', '请输入价格'],
  ])('the popup\'s price: %s', async (_n, line, price, refusal) => {
    // The service echoes the lines, so that the price read at the end is the one typed and not one
    // the re-pricing put back.
    await ed.open({ handlers: { posrecalc: (p) => ({ rs: 0, msg: '', value: p.detail }) } })
    await ed.pickGoods([line])
    await ed.click('.doc-line__name')
    await screen().find('.doc-popup__newprice input').setValue(price)
    await ed.click('.doc-popup__ok button')
    if (refusal) {
      // A refused price leaves the popup open for another try.
      expect([app().lastToast(), ed.popupOpen()]).toEqual([refusal, true])
    } else {
      expect(ed.popupOpen()).toBe(false)
      expect(ed.linePrices()[0]).toBe('单价:¥' + price)
    }
  })

  it('re-prices for the member after goods and after the member, not after a store change', async () => {
    await ed.open()
    await ed.pickGoods([tea()])
    expect(ed.toasts()).toEqual(['刷新价格中'])
    expect(ed.calls('posrecalc')).toEqual([{ stockid: 2, detail: [expect.objectContaining({ barcodeid: 11 })] }])
    expect(screen().find('.doc-line__price2').text()).toBe('零售价:¥25.8')
    await ed.choose('stock')
    await ed.handBack({ _stockid: 3, _stockname: '二号门店' })
    // Still one call: the store change by itself asks for no prices. The new store does go along
    // with the member's request below, which carries stockid 3.
    expect(ed.calls('posrecalc')).toHaveLength(1)
    await chooseMember()
    expect(ed.calls('posrecalc')[1]).toMatchObject({ memguid: 'M000001', stockid: 3 })
    // With a member the second price on the line changes from retail to member price, label
    // included.
    expect([ed.linePrices()[0], screen().find('.doc-line__price2').text()]).toEqual(['单价:¥23.5', '会员价:¥23.5'])
  })

  it('checkout waits for a re-pricing still out, then saves the service\'s prices', async () => {
    const slow = deferred()
    let n = 0
    // The first call belongs to the goods and is answered at once; the second, for the member, is
    // held back until released.
    await ed.open({ handlers: { posrecalc: (p, c) => (++n === 2 ? slow.reply : repriced(p, c)) } })
    await chooseHand()
    await ed.pickGoods([tea()])
    await chooseMember()
    // the member's re-pricing is still out: no coupon or payment is judged on the old prices
    await ed.click('.doc-footer__checkout')
    expect([app().lastToast(), document.querySelector('.pos-pay__submit')]).toEqual(['价格正在更新，请稍候', null])
    expect(ed.calls('pos_canusecoupon_list')).toEqual([])
    // Until this reply the line still stands at 25.8. Had the checkout been let through before,
    // the sale would have been saved for 25.80 instead of 23.50.
    slow.release({ rs: 0, msg: '', value: [tea({ buyprice: 23.5 })] })
    await app().flush()
    await pay({ 1: '23.5' })
    expect(ed.calls('savepos')).toHaveLength(1)
    expect(ed.calls('savepos')[0]).toMatchObject({ amount: '23.50', detail: [expect.objectContaining({ buyprice: 23.5 })] })
  })

  describe('an existing sale', () => {
    // Two pieces at the stored price of 25.8, although the sale has a member whose price would be
    // 23.5. A state of 0 leaves it editable; the cases below pass 1 or 3 to close it.
    const sale = (more: Params = {}): Handler => () => ({
      rs: 0, msg: '',
      value: { id: '40009', stockid: 2, stockname: '一号门店', handid: 11, handname: '赵小红', memguid: 'M000001', memname: '陈小姐', canuseamount: 50, memo: '老顾客', liststate: 0, type: '0', detail: [tea({ buynum: 2, imeilist: '' })], ...more },
    })

    it('pending: editable, titled 查看零售单, saved under its id, then goes back after 1500 ms', async () => {
      await ed.openOver('40009', { handlers: { getpos: sale() } })
      expect(ed.calls('getpos')).toEqual([{ id: '40009' }])
      expect(ed.title()).toBe('查看零售单')
      expect([ed.field('stock'), ed.field('member'), ed.field('hand'), ed.field('memo')]).toEqual(['一号门店', '陈小姐', '赵小红', '老顾客'])
      expect(ed.buttons()).toEqual(['收银结账'])
      timers()
      // 51.60 is the stored price times two, so opening a sale with a member does not by itself
      // re-price it.
      await pay({ 1: '51.6' })
      expect(ed.calls('savepos')[0]).toMatchObject({ id: '40009', memguid: 'M000001', amount: '51.60', needreview: true, type: '0' })
      expect(app().lastToast()).toBe('结账成功')
      await wait(1500)
      expect(app().stack()).toEqual(['pages/about/about'])
      expect(app().visited).not.toContain('pages/posprint/posprint')
    })

    // The state arrives as a number or as text and both must lead to the same buttons. The void
    // button shows for an approved sale with the right to void, while a voided one shows 已作废 in
    // its place.
    it.each([
      ['approved, to a user with the void right', 1, RIGHTS, ['作废']],
      ['approved, to a user without it', 1, ['30000052'], []],
      ['voided', 3, RIGHTS, ['已作废']],
      ['voided, its state as text', '3', RIGHTS, ['已作废']],
      ['approved, its state as text', '1', RIGHTS, ['作废']],
      ['a return, approved', 1, RIGHTS, ['作废']],
    ] as const)('%s: read-only', async (_n, liststate, rights, buttons) => {
      // The type is read off the case's name, so a row renamed to contain "return" would run as a
      // return.
      await ed.openOver('40009', { store: store(rights), handlers: { getpos: sale({ liststate, type: _n.includes('return') ? '1' : '0' }) } })
      expect(ed.title()).toBe('查看零售单')
      expect(ed.buttons()).toEqual(buttons)
      expect(screen().findAll('.doc-field__pick')).toHaveLength(0)
      expect(screen().find('.doc-lines__add').exists()).toBe(false)
      expect(screen().find('.pos__mode .van-radio--disabled, .pos__mode .van-radio__icon--disabled').exists()).toBe(true)
      // the retail price on a read-only sale, also with a member
      expect(screen().find('.doc-line__price2').text()).toBe('零售价:¥25.8')
      // The controls are still on the screen, so being read-only has to mean that tapping them
      // does nothing: the quantity stays 2 and no popup opens.
      await ed.click('.doc-line .doc-stepper__plus')
      await ed.click('.doc-line__name')
      expect([quantities(), ed.popupOpen()]).toEqual([['2'], false])
    })

    it.each([1, '1'])('voiding (state %j) asks, sends pos_cancle, says so and goes back after 2000 ms; a refusal keeps it', async (liststate) => {
      let n = 0
      // The first attempt is refused and the second accepted, which shows that a refusal leaves
      // the void button usable.
      const cancel: Handler = () => (++n === 1 ? { rs: 1, msg: '单据已作废', value: '' } : { rs: 0, msg: '作废成功', value: '' })
      await ed.openOver('40009', { handlers: { getpos: sale({ liststate }), pos_cancle: cancel } })
      await ed.click('.doc-footer__cancel')
      expect(app().lastDialog()).toMatchObject({ title: '温馨提示', content: '确定要作废单据吗？', showCancel: true })
      await app().lastDialog()!.confirm()
      expect([app().lastToast(), ed.buttons()]).toEqual(['单据已作废', ['作废']])
      // Faked after the refusal and before the attempt that succeeds, because that one starts the
      // delayed return.
      timers()
      await ed.click('.doc-footer__cancel')
      await app().lastDialog()!.confirm()
      expect(ed.calls('pos_cancle')).toEqual([{ id: '40009' }, { id: '40009' }])
      expect(app().lastToast()).toBe('作废成功')
      // 1900 ms must still find both pages on the stack, and the last 100 complete the 2000.
      await wait(1900)
      expect(app().stack()).toHaveLength(2)
      await wait(100)
      expect(app().stack()).toEqual(['pages/about/about'])
    })
  })
})

describe('checkout', () => {
  // The row number in the messages counts from 1 while typeQuantity counts from 0, so index 1 is
  // reported as 第【2】行.
  it.each([
    ['no store', async (): Promise<void> => undefined, { kvconfig: undefined }, '请选择门店'],
    ['an empty cart', async (): Promise<void> => undefined, {}, '请选择商品'],
    ['a quantity emptied', async (): Promise<void> => {
      await ed.pickGoods([tea(), tea({ barcodeid: 13 })])
      await ed.typeQuantity(1, '')
    }, {}, '第【2】行数量不正确'],
    ['a positive line in a return', async (): Promise<void> => {
      await ed.pickGoods([tea()])
      await mode('return')
      await ed.pickGoods([tea(), gift()])
      await ed.typeQuantity(1, '1')
    }, {}, '第【2】行是退货，数量须为负数'],
  ] as const)('is refused with %s', async (_n, before, more, toast) => {
    await ed.open({ store: store(RIGHTS, more) })
    await before()
    await ed.click('.doc-footer__checkout')
    expect(app().lastToast()).toBe(toast)
    expect(document.querySelector('.pos-pay__submit')).toBeNull()
  })

  it('without a salesperson asks first; cancelling ends the checkout', async () => {
    await ed.open()
    await ed.pickGoods([tea()])
    await ed.click('.doc-footer__checkout')
    expect(app().lastDialog()).toMatchObject({ title: '提示', content: '未选择营业员，是否继续结账？', showCancel: true })
    // Nothing is remembered from the cancelled question: the next checkout asks again, and only
    // its confirmation opens the pay panel.
    await app().lastDialog()!.cancel()
    expect(document.querySelector('.pos-pay__submit')).toBeNull()
    await ed.click('.doc-footer__checkout')
    await app().lastDialog()!.confirm()
    expect(document.querySelector('.pos-pay__submit')).not.toBeNull()
  })

  it('shows the member\'s payment rows only with a member', async () => {
    await ed.open()
    await chooseHand()
    await ed.pickGoods([tea()])
    await ed.click('.doc-footer__checkout')
    const names = () => [...document.querySelectorAll('.pos-pay__row .van-field__label')].map((l) => l.textContent?.trim())
    expect(names()).toEqual(['现金', '银行卡', '微信支付', '支付宝'])
    await ed.click('.doc-footer__checkout')
    await chooseMember()
    await ed.click('.doc-footer__checkout')
    // The stored-value row appears at its place in the company's list of payment types, not at the
    // end.
    expect(names()).toEqual(['现金', '储值卡', '银行卡', '微信支付', '支付宝'])
  })

  it('cash and stored value split: saved once however often tapped, then the till starts anew and opens the receipt', async () => {
    const pending = deferred()
    // The reply is held back so that the further taps fall while the first save is still out; an
    // immediate reply would leave nothing to guard against.
    await ed.open({ handlers: { savepos: () => pending.reply } })
    await chooseHand()
    await chooseMember()
    await ed.pickGoods([tea({ buynum: 3 }), gift()])
    // To a return and back must leave the quantities as picked, which the 3 pieces in the saved
    // detail confirm.
    await mode('return')
    await mode('sale')
    await ed.typeMemo('周末')
    await ed.click('.doc-footer__checkout')
    await fill({ 2: '30', 1: '50' })
    // Three at the member price of 23.5 plus a gift make 70.50. The tenders come to 80, and the
    // 9.50 of change is covered by the 50 in cash.
    expect(document.querySelector('.pos-pay__change')?.textContent).toBe('找零：¥9.50')
    await tapPay()
    await tapPay()
    await ed.click('.doc-footer__checkout')
    expect(ed.calls('savepos')).toHaveLength(1)
    // All payment types are sent, the unused ones with an empty amount, and typed amounts are
    // brought to two decimals. The amount is the sale's total, not the 80 tendered.
    expect(ed.calls('savepos')[0]).toEqual({
      memguid: 'M000001', memo: '周末', amount: '70.50', handid: 11, stockid: 2, id: '', needreview: true, couponid: '', couponamount: 0, type: '0',
      paytype: [
        { id: 1, code: '1', name: '现金', amount: '50.00' },
        { id: 2, code: '2', name: '储值卡', amount: '30.00' },
        { id: 3, code: '3', name: '银行卡', amount: '' },
        { id: 4, code: '90', name: '微信支付', amount: '' },
        { id: 5, code: '91', name: '支付宝', amount: '' },
      ],
      detail: [expect.objectContaining({ barcodeid: 11, buynum: 3, buyprice: 23.5, imeilist: '' }), expect.objectContaining({ barcodeid: 12, buyprice: 0 })],
    })
    pending.release({ rs: 0, msg: '保存成功', value: { id: '70001', listseqno: 'LS20270101-0001' } })
    await app().flush()
    expect(app().toasts.map((t) => t.title)).toContain('结账成功')
    expect(app().stack()).toEqual(['pagesa/pos/pos', 'pages/posprint/posprint'])
    expect(nav.topPage()?.query).toEqual({ netcode: 'demo', posid: '70001', listseqno: 'LS20270101-0001' })
    await app().back()
    // Store and salesperson carry over to the next sale, while member, memo and goods are cleared.
    // A member left behind would be charged and priced for a stranger's cart.
    expect([ed.field('stock'), ed.field('member'), ed.field('hand'), ed.field('memo'), ed.lineNames()]).toEqual(['一号门店', '', '赵小红', '', []])
    expect(ed.sum()).toBe('数量:0 合计:¥0.00 共0种商品')
  })

  it('stored value above the balance is emptied; the save then says the payment is short', async () => {
    await ed.open()
    await chooseHand()
    await chooseMember()
    // Four at 20 make 80, so the tender would fit the amount exactly and only the balance of 50
    // stands against it.
    await ed.pickGoods([tea({ buynum: 4, memberprice: 20 })])
    await ed.click('.doc-footer__checkout')
    await fill({ 2: '80' })
    expect(app().lastToast()).toBe('储值支付超过账户余额：¥50.00')
    expect((document.querySelector('.pos-pay__row--2 input') as HTMLInputElement).value).toBe('')
    // With the row emptied nothing is paid, a change of -80. countmoney has no refusal for that,
    // so it is at this tap that a short payment is stopped.
    await tapPay()
    expect(app().lastToast()).toBe('付款金额不正确')
    expect(ed.calls('savepos')).toEqual([])
  })

  it('a sale whose load failed shows why and can\'t be checked out as a new one', async () => {
    await ed.openOver('40010', { handlers: { getpos: () => ({ rs: 1, msg: '单据不存在', value: '' }) } })
    expect([app().lastToast(), screen().find('.doc-footer__notice').text()]).toEqual(['单据不存在', '单据不存在'])
    // No button at all: the screen holds none of the sale's lines, and the reason stays in the
    // footer after the message has gone.
    expect(ed.buttons()).toEqual([])
    expect(screen().find('.doc-lines__add').exists()).toBe(false)
  })

  describe('a save whose reply was lost', () => {
    const today = dayjs().format('YYYY-MM-DD')
    // the store's latest sales: this one (25.80) stored meanwhile, and an earlier one
    const listed = (liststate: number): Handler => () => ({
      rs: 0, msg: '',
      value: [
        { id: '70009', listseqno: 'LS-0009', listdate: today + ' 10:02:00', liststate, liststatetext: liststate ? '已审核' : '待审核', type: '0', memname: '散客', realamount: '25.80', receiptamount: '25.80', paytypememo: '' },
        { id: '70008', listseqno: 'LS-0008', listdate: today + ' 09:40:00', liststate: 1, liststatetext: '已审核', type: '0', memname: '陈小姐', realamount: '12.00', receiptamount: '12.00', paytypememo: '现金:12.00' },
      ],
    })
    const rows = () => [...document.querySelectorAll('.pos-recent__row')]
    const recentOpen = () => {
      const el = document.querySelector('.pos-recent') as HTMLElement | null
      return !!el && el.style.display !== 'none'
    }
    async function tapRecent(which: string) {
      ;(document.querySelector(`.pos-recent__${which}`) as HTMLElement).click()
      await app().flush()
    }
    // The loss is arranged just before the payment, after goods and salesperson are chosen. One
    // loss is arranged, so a later save in the same case is answered.
    async function lostSale(handlers: Record<string, Handler>, amounts: Record<string, string>) {
      await ed.open({ handlers })
      await chooseHand()
      await ed.pickGoods([tea()])
      ed.loseReply('savepos', 'dropped')
      await pay(amounts)
    }

    // The state differs with the tender: the cash sale is listed as approved, while the WeChat
    // sale is stored but still waits to be paid.
    it.each([
      ['in cash', { 1: '30' }, 1],
      ['by WeChat', { 90: '25.8' }, 0],
    ] as const)('paid %s: the store\'s latest sales show at once, and the sale found there is taken, never saved again', async (_n, amounts, liststate) => {
      await lostSale({ jxc_pos_list: listed(liststate) }, amounts)
      // The search covers the whole of today at the till's own store and names no member or
      // salesperson, though one was chosen.
      expect(ed.calls('jxc_pos_list')).toEqual([
        { date1: today, date2: today + ' 23:59:59', conmul: '', page: 1, count: -1, liststate: '', handid: '', memguid: '', supplierid: '', stockid: 2, type: '' },
      ])
      expect(recentOpen()).toBe(true)
      // only a sale of this amount can be this one
      expect(rows().map((r) => [r.querySelector('.pos-recent__no')?.textContent, !!r.querySelector('.pos-recent__take')])).toEqual([['LS-0009', true], ['LS-0008', false]])
      // meanwhile the sale can't change, and checking out again shows the list rather than saving
      expect(screen().find('.doc-lines__add').exists()).toBe(false)
      ;(document.querySelector('.pos-recent .van-popup__close-icon') as HTMLElement).click()
      await app().flush()
      expect(recentOpen()).toBe(false)
      await ed.click('.doc-footer__checkout')
      expect(recentOpen()).toBe(true)
      // Counted after the second checkout, so that tap has shown the list and sent nothing.
      expect(ed.calls('savepos')).toHaveLength(1)

      await tapRecent('take')
      expect(ed.calls('savepos')).toHaveLength(1)
      // An approved sale is complete once taken: the receipt opens under the number found in the
      // list. One still waiting gets its payment code instead, asked for under that same number.
      if (liststate === 1) {
        expect(ed.toasts()).toContain('结账成功')
        expect(app().stack()).toEqual(['pagesa/pos/pos', 'pages/posprint/posprint'])
        expect(nav.topPage()?.query).toMatchObject({ posid: '70009', listseqno: 'LS-0009' })
      } else {
        expect(ed.calls('wxpay')).toEqual([{ listseqno: 'LS-0009', realamount: '25.80', body: '' }])
        expect(qrOpen()).toBe(true)
      }
    })

    // Opened over another page, as there must be something to go back to. The unsure hold is kept
    // with the cart, and it is what opens the list when the till is entered again.
    it('the till left meanwhile comes back with the list open, and nothing is saved blind', async () => {
      await ed.openOver('', { handlers: { jxc_pos_list: listed(1) } })
      await chooseHand()
      await ed.pickGoods([tea()])
      ed.loseReply('savepos', 'dropped')
      await pay({ 1: '30' })
      ;(document.querySelector('.pos-recent .van-popup__close-icon') as HTMLElement).click()
      await app().back()
      await app().lastDialog()!.confirm()
      expect(app().stack()).toEqual(['pages/about/about'])
      await nav.navigateTo('/pagesa/pos/pos?kvid=')
      await app().flush()
      // Two list calls: one after the lost reply, one on coming back, so the cashier looks at
      // current sales and not at an old list.
      expect([recentOpen(), ed.calls('jxc_pos_list').length, ed.lineNames()]).toEqual([true, 2, ['乌龙茶']])
      ;(document.querySelector('.pos-recent .van-popup__close-icon') as HTMLElement).click()
      await ed.click('.doc-footer__checkout')
      expect([recentOpen(), ed.calls('savepos').length]).toEqual([true, 1])
    })

    it('not among them: saved again only once the list has been seen', async () => {
      let n = 0
      // The first list request fails and the next brings an empty list. A failed list shows
      // nothing about whether the sale was stored, so it must not open the way to saving again.
      await lostSale({ jxc_pos_list: () => (++n === 1 ? { rs: 1, msg: '服务繁忙', value: '' } : { rs: 0, msg: '', value: [] }) }, { 1: '30' })
      expect(document.querySelector('.pos-recent__failed')?.textContent).toBe('服务繁忙')
      await tapRecent('again')
      expect(ed.calls('savepos')).toHaveLength(1)
      await tapRecent('refresh')
      expect(document.querySelector('.pos-recent__empty')?.textContent).toBe('今天本店还没有零售单')
      await tapRecent('again')
      expect(ed.calls('savepos')).toHaveLength(2)
      // The repeated save has to equal the first in all its params as recorded, tenders included,
      // since it stands for the same sale.
      expect(ed.calls('savepos')[1]).toEqual(ed.calls('savepos')[0])
      expect(ed.toasts()).toContain('结账成功')
    })
  })

  it('the pay fields take a tender of up to 999999.99 with its sign and two decimals', async () => {
    await ed.open({ handlers: { posrecalc: (p) => ({ rs: 0, msg: '', value: p.detail }) } })
    await chooseHand()
    await ed.pickGoods([tea({ buyprice: 1234.56 })])
    await ed.click('.doc-footer__checkout')
    const field = (code: string) => (document.querySelector(`.pos-pay__row--${code} input`) as HTMLInputElement).value
    // Digits past the sixth and decimals past the second are cut, not rounded: 1234567.891 is kept
    // as 123456.89. The field accepts a minus even on a sale; refusing it is left to the payment
    // check.
    await fill({ 1: '1234567.891', 3: '-123.45' })
    expect([field('1'), field('3')]).toEqual(['123456.89', '-123.45'])
    // Cash and card are emptied because WeChat can't be combined with another tender.
    await fill({ 1: '', 3: '', 90: '1234.56' })
    expect(field('90')).toBe('1234.56')
    timers()
    await tapPay()
    expect(ed.calls('wxpay')).toEqual([{ listseqno: expect.any(String), realamount: '1234.56', body: '' }])
  })

  it('a refused save keeps the sale and its payments', async () => {
    await ed.open({ handlers: { savepos: () => ({ rs: 1, msg: '库存不足', value: '' }) } })
    await chooseHand()
    await ed.pickGoods([tea()])
    await pay({ 1: '30' })
    expect(app().lastToast()).toBe('库存不足')
    expect(ed.lineNames()).toEqual(['乌龙茶'])
    // A reply that refuses is an answer: nothing was stored, so the sale stays open with its
    // tender instead of turning into a sale to look for in the list.
    expect((document.querySelector('.pos-pay__row--1 input') as HTMLInputElement).value).toBe('30')
  })
})

describe('a QR payment', () => {
  // Sells two teas at 25.8, paid as 51.60 by WeChat, and leaves the code on the screen with the
  // poll started. The clock is faked between picking and paying, so the poll's first timeout is
  // already on it.
  async function wechatSale(handlers: Record<string, Handler> = {}, rights: readonly string[] = RIGHTS) {
    await ed.open({ handlers, store: store(rights) })
    await chooseHand()
    await ed.pickGoods([tea({ buynum: 2 })])
    timers()
    await pay({ 90: '51.6' })
  }
  const queries = () => ed.calls('wxpay_orderquery')

  it('asks for the online part, shows the code and polls every 5000 ms until paid, then completes once', async () => {
    let n = 0
    // Two answers of not paid and then a paid one, so the third question ends the poll.
    await wechatSale({ wxpay_orderquery: () => (++n < 3 ? { rs: 1, msg: '用户支付中', value: '' } : { rs: 0, msg: '', value: '' }) })
    // An online payment is saved with needreview false, where the cash and stored-value sales send
    // true.
    expect(ed.calls('savepos')[0]).toMatchObject({ needreview: false, id: '' })
    expect(ed.calls('wxpay')).toEqual([{ listseqno: expect.stringMatching(/^LS-000/), realamount: '51.60', body: '' }])
    expect([qrOpen(), qrState()]).toEqual([true, '微信支付:待支付'])
    // the re-pricing's "刷新价格中" is not left over the code
    expect(app().toastShown()).toBeUndefined()
    await wait(4999)
    expect(queries()).toHaveLength(0)
    await wait(1)
    expect([queries().length, qrState()]).toEqual([1, '微信支付：用户支付中'])
    // Holds the second and third question, 5000 ms apart, counted from the answer before.
    await wait(10000)
    expect(queries()).toHaveLength(3)
    expect(ed.toasts()).toContain('支付成功')
    expect(qrOpen()).toBe(false)
    expect(app().stack()).toEqual(['pagesa/pos/pos', 'pages/posprint/posprint'])
    // Four more intervals without a question or a save show that the paid answer ended the poll
    // for good.
    await wait(20000)
    expect(queries()).toHaveLength(3)
    expect(ed.calls('savepos')).toHaveLength(1)
  })

  it('asks one question at a time: a slow answer holds the next tick and a refresh', async () => {
    const slow = deferred()
    let n = 0
    await wechatSale({ wxpay_orderquery: () => (++n === 1 ? slow.reply : { rs: 1, msg: '待支付', value: '' }) })
    // Asks at once, ahead of the first tick, and this is the question left without an answer.
    await qrTap('refresh')
    expect(queries()).toHaveLength(1)
    await qrTap('refresh')
    // The tick at 5000 finds a question out and ends without setting another timer. It is the
    // answer, once released, that schedules the next question.
    await wait(15000)
    expect(queries()).toHaveLength(1)
    slow.release({ rs: 1, msg: '待支付', value: '' })
    await app().flush()
    await wait(5000)
    expect(queries()).toHaveLength(2)
  })

  // Each way of stopping comes while a question is out, and its answer then says paid. The poll
  // must drop that answer, or a sale the cashier has left would complete behind their back.
  it.each([
    ['"取消付款"', async () => qrTap('cancel')],
    ['another screen over the till', async () => {
      await nav.navigateTo('/pages/about/about')
      await app().flush()
    }],
    ['the till closed', async () => {
      await ed.app().unmount()
    }],
  ])('stops on %s, and a late answer changes nothing', async (_n, stop) => {
    const slow = deferred()
    await wechatSale({ wxpay_orderquery: () => slow.reply })
    await wait(5000)
    expect(queries()).toHaveLength(1)
    await stop()
    slow.release({ rs: 0, msg: '', value: '' })
    await Promise.resolve()
    // Not through wait(), which also flushes the app that one of the cases has just unmounted.
    await vi.advanceTimersByTimeAsync(60000)
    expect(queries()).toHaveLength(1)
    expect(ed.app().toasts.map((t) => t.title)).not.toContain('支付成功')
  })

  it('stops when the session check fails and opens the sign-in screen once', async () => {
    await wechatSale()
    await wait(5000)
    expect(queries()).toHaveLength(1)
    // the session runs out while the customer is paying
    app().store().logininfo.islogin = false
    // A date long past in the stored user ends the session. The next question is then held back
    // before it is sent, which the poll takes as a reason to stop, unlike an answer lost on the
    // way.
    setStorage('kvjxc_user', { ...(app().stored().kvjxc_user as Params), outoffdate: '2001-01-01 00:00:00' })
    await wait(5000)
    await wait(30000)
    expect(queries()).toHaveLength(1)
    expect(app().visited.filter((p) => p === 'pages/login/login')).toHaveLength(1)
  })

  it('after a long wait asks whether to keep waiting', async () => {
    await wechatSale()
    // The tick that falls at 180000 ms puts the question to the cashier instead of the service,
    // and the poll rests until it is answered.
    await wait(180000)
    const asked = app().lastDialog()!
    expect(asked.content).toContain('是否继续等待')
    const before = queries().length
    await wait(20000)
    expect(queries()).toHaveLength(before)
    await asked.confirm()
    // Confirming asks the service at once and starts the long wait anew, which is why a further
    // 180000 ms brings the dialog back.
    await wait(5000)
    expect(queries().length).toBeGreaterThan(before)
    await wait(180000)
    await app().lastDialog()!.cancel()
    const stopped = queries().length
    await wait(20000)
    expect([qrOpen(), queries().length]).toEqual([false, stopped])
  })

  it('a refused payment request shows why and polls nothing', async () => {
    await wechatSale({ wxpay: () => ({ rs: 1, msg: '商户未开通', value: '' }) })
    expect([qrOpen(), qrState()]).toEqual([true, '微信支付:商户未开通'])
    // There is no payment to ask about without a code, so the panel offers no refresh and just
    // shows the service's reason.
    expect(document.querySelector('.pos-qr__refresh')).toBeNull()
    await wait(20000)
    expect(queries()).toHaveLength(0)
    await qrTap('cancel')
    expect(qrOpen()).toBe(false)
  })

  it('cancelled, then checked out again: the same sale is saved again and paid, never a second one', async () => {
    let paid = false
    await wechatSale({ wxpay_orderquery: () => (paid ? { rs: 0, msg: '', value: '' } : notPaid({}, {} as never)) })
    const first = ed.calls('savepos')[0]
    const seqno = ed.calls('wxpay')[0].listseqno
    await qrTap('cancel')
    expect(ed.lineNames()).toEqual(['乌龙茶'])
    await pay({ 90: '51.6' })
    expect(first.id).toBe('')
    expect(ed.calls('savepos')[1].id).toMatch(/^700\d\d$/)
    // Both codes are asked for under one number because the second save went out with the first
    // one's id; an empty id would have made a second sale.
    expect(ed.calls('wxpay').map((w) => w.listseqno)).toEqual([seqno, seqno])
    paid = true
    await wait(5000)
    expect(ed.toasts()).toContain('支付成功')
    expect(app().visited.filter((p) => p === 'pages/posprint/posprint')).toHaveLength(1)
  })

  it('cancelled, the saved sale can\'t change until it is paid: the old code paid completes exactly what was saved', async () => {
    let paid = false
    await wechatSale({ wxpay_orderquery: () => (paid ? { rs: 0, msg: '', value: '' } : notPaid({}, {} as never)) })
    // Kept from the first code, to show at the end that the receipt belongs to the sale the
    // customer actually paid.
    const { listseqno } = ed.calls('wxpay')[0]
    await qrTap('cancel')
    expect(screen().find('.pos__held').text()).toContain('已生成微信支付付款码（¥51.60），付款之前不能修改')
    // no goods, member, salesperson or store to choose, steppers, popup and mode inert
    expect(screen().find('.doc-lines__add').exists()).toBe(false)
    expect(screen().findAll('.doc-field__pick')).toHaveLength(0)
    await ed.click('.doc-line .doc-stepper__plus')
    await ed.click('.doc-line__name')
    await mode('return')
    expect([quantities(), ed.popupOpen(), ed.sum()]).toEqual([['2'], false, '数量:2 合计:¥51.60 共1种商品'])
    // the customer pays the code shown before
    paid = true
    // The checkout finds the payment already made and completes the sale, hence still one save.
    // The goods had to stay locked until then, or the amount paid would no longer match the cart.
    await pay({ 90: '51.6' })
    expect(ed.calls('savepos')).toHaveLength(1)
    expect(ed.toasts()).toContain('支付成功')
    expect(nav.topPage()?.query).toMatchObject({ listseqno })
  })

  it.each([
    ['not paid: deleted, and the goods can change for a new sale', false],
    ['paid meanwhile: completed as paid, not deleted', true],
  ])('"删除此单" asks first; %s', async (_n, paid) => {
    const deleted: Handler = () => ({ rs: 0, msg: '删除成功', value: '' })
    // The additional right is the one that brings up the 删除此单 button.
    await wechatSale({ wxpay_orderquery: () => (paid ? { rs: 0, msg: '', value: '' } : notPaid({}, {} as never)), pos_delete: deleted }, [...RIGHTS, '30000053'])
    await qrTap('cancel')
    await ed.click('.pos__drop')
    expect(app().lastDialog()).toMatchObject({ title: '温馨提示', content: '确定删除这笔待付款的零售单吗？删除后可以修改商品，重新结账。', showCancel: true })
    await app().lastDialog()!.confirm()
    if (paid) {
      // The payment is asked about before the delete is sent. Otherwise a customer who paid while
      // the dialog was open would lose the sale.
      expect(ed.calls('pos_delete')).toEqual([])
      expect(app().stack()).toEqual(['pagesa/pos/pos', 'pages/posprint/posprint'])
      return
    }
    expect(ed.calls('pos_delete')).toEqual([{ id: expect.stringMatching(/^700\d\d$/) }])
    // a write: the service knows a resent delete by its id
    expect(app().service.calls.find((c) => c.op === 'pos_delete')?.params.reqid).toMatch(/^[0-9a-f]{32}$/)
    // Deleting lifts the hold, so goods can be picked again, and the save that follows goes out
    // with an empty id as a new sale.
    expect([app().lastToast(), screen().find('.pos__held').exists()]).toEqual(['删除成功', false])
    await ed.pickGoods([tea({ buynum: 2 }), gift()])
    await pay({ 90: '51.6' })
    expect(ed.calls('savepos').map((c) => c.id)).toEqual(['', ''])
  })

  it('"删除此单" is offered only with the right to delete a sale', async () => {
    await wechatSale()
    await qrTap('cancel')
    expect(screen().find('.pos__held').exists()).toBe(true)
    expect(screen().find('.pos__drop').exists()).toBe(false)
  })

  it('cancelled, paid meanwhile, then checked out in cash: completed as paid, not saved again', async () => {
    let paid = false
    await wechatSale({ wxpay_orderquery: () => (paid ? { rs: 0, msg: '', value: '' } : notPaid({}, {} as never)) })
    await qrTap('cancel')
    paid = true
    // The WeChat amount is emptied in favour of cash, yet the held sale is asked about first.
    // Saving it in cash would have charged the customer twice.
    await pay({ 90: '', 1: '51.6' })
    expect(ed.calls('savepos')).toHaveLength(1)
    expect(app().toasts.map((t) => t.title)).toContain('支付成功')
    expect(app().stack()).toEqual(['pagesa/pos/pos', 'pages/posprint/posprint'])
  })
})

describe('leaving the till', () => {
  const LEAVE = '收银台还有未结账的商品，确定离开吗？商品会保留，下次开单时继续。'
  // An empty kvid opens the till for a new sale, which is the case in which a kept one is looked
  // for.
  async function reopen() {
    await nav.navigateTo('/pagesa/pos/pos?kvid=')
    await app().flush()
  }

  it('with a cart asks first; the sale comes back as it was when the till is opened again', async () => {
    await ed.openOver('')
    await chooseHand()
    await chooseMember()
    // Brought back in full below: the quantity is kept as -2 together with the return mode, so
    // reopening must not negate it once more.
    await ed.pickGoods([tea({ buynum: 2 })])
    await mode('return')
    await ed.typeMemo('留货')
    await app().back()
    expect(app().lastDialog()).toMatchObject({ title: '温馨提示', content: LEAVE, showCancel: true })
    await app().lastDialog()!.cancel()
    expect(app().stack()).toEqual(['pages/about/about', 'pagesa/pos/pos'])
    await app().back()
    await app().lastDialog()!.confirm()
    expect(app().stack()).toEqual(['pages/about/about'])
    await reopen()
    expect([ed.field('member'), ed.field('hand'), ed.field('memo'), ed.lineNames(), quantities()]).toEqual(['陈小姐', '赵小红', '留货', ['乌龙茶'], ['-2']])
    expect(screen().find('.pos__return .van-radio__icon--checked').exists()).toBe(true)
    // an emptied cart keeps nothing, and the till goes without asking
    await ed.click('.doc-line .doc-stepper__minus')
    // From -2 the first minus gives -1 and the second removes the line. With no lines and no hold
    // the kept sale is deleted, so the reopened till has no member either.
    await ed.click('.doc-line .doc-stepper__minus')
    const asked = app().dialogs.length
    await app().back()
    expect([app().dialogs.length, app().stack()]).toEqual([asked, ['pages/about/about']])
    await reopen()
    expect([ed.field('member'), ed.lineNames()]).toEqual(['', []])
  })

  it('a sale left while it waits for its payment comes back held, and is paid as that sale', async () => {
    await ed.openOver('')
    await chooseHand()
    await ed.pickGoods([tea({ buynum: 2 })])
    timers()
    await pay({ 90: '51.6' })
    await qrTap('cancel')
    await app().back()
    await app().lastDialog()!.confirm()
    // The hold comes back with the sale, so the goods stay locked and the next checkout saves
    // under the id already given instead of an empty one.
    await reopen()
    expect(screen().find('.pos__held').exists()).toBe(true)
    expect(screen().find('.doc-lines__add').exists()).toBe(false)
    await pay({ 90: '51.6' })
    const [first, second] = ed.calls('savepos')
    expect([first.id, second.id]).toEqual(['', expect.stringMatching(/^700\d\d$/)])
    expect(new Set(ed.calls('wxpay').map((w) => w.listseqno)).size).toBe(1)
  })

  it('an existing sale keeps nothing and leaves without asking', async () => {
    const sale: Handler = () => ({ rs: 0, msg: '', value: { id: '40009', stockid: 2, stockname: '一号门店', handid: 11, handname: '赵小红', memguid: '', liststate: 0, type: '0', detail: [tea()] } })
    await ed.openOver('40009', { handlers: { getpos: sale } })
    await app().back()
    expect(app().stack()).toEqual(['pages/about/about'])
    // Nothing may land under this key from an existing sale, or the next new sale would start with
    // its goods.
    expect(app().stored().pos_till).toBeUndefined()
  })
})

describe('coupons at checkout', () => {
  // Defaults to a coupon that the cart, the store and the goods do not restrict; each coupon below
  // overrides the fields that set it apart.
  const offer = (id: string, couponname: string, more: Params) => ({
    id, couponname, numtext: couponname, coupontype: '优惠券', datelimit: '2027-01-01至2027-12-31', limitusetext: '', limitbranch: '全部门店', couponmtype: '优惠券抵扣',
    stockid: '0', type: '0', barcodeid: '', limituse: '0', limitamount: 0, pricetype: '', lflag: '0', mtype: 0, couponnum: 0, flag: 0, percentage: 0, canuseamount: 0,
    ...more,
  })
  const FIXED = offer('C99', '乌龙茶特价', { type: '1', barcodeid: '11', lflag: '1', flag: 1, mtype: 0, couponnum: 9.9 })
  // Needs a cart of 100: at the member price of 23.5 five teas (117.50) qualify, while two (47.00)
  // or four (94.00) do not.
  const OFF10 = offer('C10', '满100减10', { limitamount: 100, couponnum: 10 })
  const OFF30 = offer('C30', '无门槛30', { couponnum: 30 })
  // Bound to a store other than the till's 2, so it is listed but can't be chosen.
  const ELSEWHERE = offer('C77', '他店券', { stockid: '9', couponnum: 5 })
  const coupons: Handler = (p) => ({ rs: 0, msg: '', value: p.memguid === 'M000001' ? [FIXED, OFF10, OFF30, ELSEWHERE] : [] })
  const OTHER = { memguid: 'M000002', name: '王先生', mobile: '13700000002', canuseamount: 0 }

  const rows = () => [...document.querySelectorAll('.pos-coupon__row')] as HTMLElement[]
  const checked = (row: HTMLElement) => row.querySelector('[role="radio"]')?.getAttribute('aria-checked')
  const panelOpen = () => {
    const el = document.querySelector('.pos-coupon') as HTMLElement | null
    return !!el && el.style.display !== 'none'
  }
  const due = () => document.querySelector('.pos-pay__due')?.textContent
  async function choose(name: string) {
    rows().find((r) => r.textContent?.includes('券名:' + name))!.click()
    await app().flush()
  }
  async function confirm() {
    ;(document.querySelector('.pos-coupon__submit') as HTMLElement).click()
    await app().flush()
  }
  async function cancelPay() {
    ;(document.querySelector('.pos-pay__cancel') as HTMLElement).click()
    await app().flush()
  }
  // The member is chosen before the goods, so the cart is priced at 23.5 apiece by the time of the
  // checkout.
  async function tillWith(pieces: number, handlers: Record<string, Handler> = {}) {
    await ed.openOver('', { handlers: { pos_canusecoupon_list: coupons, ...handlers } })
    await chooseHand()
    await chooseMember()
    await ed.pickGoods([tea({ buynum: pieces })])
  }

  it('lists the member\'s coupons after "不使用优惠券", judged on the cart and the store; the chosen one prices the lines', async () => {
    await tillWith(2)
    await ed.click('.doc-footer__checkout')
    expect(ed.calls('pos_canusecoupon_list')).toEqual([{ memguid: 'M000001', amount: '47.00' }])
    expect(rows().map((r) => [r.querySelector('.pos-coupon__name')?.textContent, r.querySelector('.van-radio--disabled') !== null])).toEqual([
      ['券名:不使用优惠券', false],
      ['券名:乌龙茶特价', false],
      ['券名:满100减10', true],
      ['券名:无门槛30', false],
      ['券名:他店券', true],
    ])
    // A tap on a coupon that can't be used must not move the choice, so the row for no coupon
    // stays checked.
    await choose('满100减10')
    expect(checked(rows()[0])).toBe('true')
    await choose('乌龙茶特价')
    await confirm()
    expect([panelOpen(), due(), ed.linePrices()[0], document.querySelector('.pos-pay__coupon')]).toEqual([false, '应收：¥19.80', '单价:¥9.9', null])
    await fill({ 1: '19.8' })
    await tapPay()
    // This coupon works through the line's price, 2 × 9.9 = 19.80, and the deduction stays 0.
    // Sending one as well would count the discount twice.
    expect(ed.calls('savepos')[0]).toMatchObject({ amount: '19.80', couponid: 'C99', couponamount: 0, detail: [expect.objectContaining({ buyprice: 9.9, amount: '19.80', distype: '优惠券:乌龙茶特价' })] })
  })

  it('a coupon chosen, then none at the next checkout: the lines\' own prices come back and nothing is deducted', async () => {
    await tillWith(2)
    await ed.click('.doc-footer__checkout')
    await choose('乌龙茶特价')
    await confirm()
    await cancelPay()
    await ed.click('.doc-footer__checkout')
    // the choice is remembered while it is usable
    expect(checked(rows()[1])).toBe('true')
    await choose('不使用优惠券')
    await confirm()
    expect([due(), ed.linePrices()[0]]).toEqual(['应收：¥47.00', '单价:¥23.5'])
    await fill({ 1: '47' })
    await tapPay()
    const sent = ed.calls('savepos')[0]
    expect(sent).toMatchObject({ amount: '47.00', couponid: '', couponamount: 0, detail: [expect.objectContaining({ buyprice: 23.5 })] })
    // The mark a coupon leaves on a line has to go together with its price, or a sale without a
    // coupon would be saved as discounted.
    expect(sent.detail).toEqual([expect.not.objectContaining({ distype: expect.anything() })])
  })

  it('a money coupon is taken off the due; one worth more than the cart takes the cart, no more', async () => {
    await tillWith(5)
    await ed.click('.doc-footer__checkout')
    await choose('满100减10')
    await confirm()
    expect([due(), document.querySelector('.pos-pay__coupon')?.textContent]).toEqual(['应收：¥117.50', '优惠券抵扣¥10.00'])
    // 100 falls short by 7.50, as the due is 117.50 less the 10 deducted. The amount saved stays
    // 117.50, with the deduction sent beside it.
    await fill({ 1: '100' })
    await tapPay()
    expect(app().lastToast()).toBe('付款金额不正确')
    await fill({ 1: '107.5' })
    expect(document.querySelector('.pos-pay__change')?.textContent).toBe('找零：¥0.00')
    await tapPay()
    expect(ed.calls('savepos')).toEqual([expect.objectContaining({ amount: '117.50', couponid: 'C10', couponamount: 10 })])
    // A second till within one case, so the cleanup that normally runs between cases is done by
    // hand.
    ed.unmount()
    for (const el of posShown()) el.remove()

    await tillWith(1)
    await ed.click('.doc-footer__checkout')
    await choose('无门槛30')
    await confirm()
    await fill({ 1: '0' })
    await tapPay()
    // The coupon is worth 30 but the cart 23.50, so the deduction stops at 23.5 and a cash tender
    // of 0 settles the sale.
    expect(ed.calls('savepos')).toEqual([expect.objectContaining({ amount: '23.50', couponid: 'C30', couponamount: 23.5 })])
  })

  it('a QR payment asks for the due after the deduction', async () => {
    await tillWith(5)
    await ed.click('.doc-footer__checkout')
    await choose('满100减10')
    await confirm()
    // The full 117.50 is 10 too much after the deduction, and an online payment gives no change.
    // The refusal names 107.50, the sum the code is then asked for.
    await fill({ 90: '117.5' })
    await tapPay()
    expect(app().lastToast()).toBe('非现金支付不能超出应收金额￥107.50')
    await fill({ 90: '107.5' })
    await tapPay()
    expect(ed.calls('savepos')).toEqual([expect.objectContaining({ couponid: 'C10', couponamount: 10, needreview: false })])
    expect(ed.calls('wxpay')).toEqual([expect.objectContaining({ realamount: '107.50' })])
  })

  it('a coupon used up meanwhile: the next checkout starts with nothing applied, its prices and deduction gone', async () => {
    let asked = 0
    // The first request lists the coupons and later ones return nothing, as if the coupon had been
    // spent elsewhere. The lines must drop 9.9 even though no panel opens in which to choose
    // again.
    await tillWith(5, { pos_canusecoupon_list: (p, c) => (++asked === 1 ? coupons(p, c) : { rs: 0, msg: '', value: [] }) })
    await ed.click('.doc-footer__checkout')
    await choose('乌龙茶特价')
    await confirm()
    await cancelPay()
    await ed.click('.doc-footer__checkout')
    expect([panelOpen(), due(), ed.linePrices()[0]]).toEqual([false, '应收：¥117.50', '单价:¥23.5'])
    await fill({ 1: '117.5' })
    await tapPay()
    expect(ed.calls('savepos')).toEqual([expect.objectContaining({ amount: '117.50', couponid: '', couponamount: 0 })])
  })

  it('a remembered coupon the cart no longer qualifies for is not applied', async () => {
    await tillWith(5)
    await ed.click('.doc-footer__checkout')
    await choose('满100减10')
    await confirm()
    await cancelPay()
    // Four teas make 94.00, below the 100 the remembered coupon asks for, so the choice falls back
    // to no coupon.
    await ed.click('.doc-line .doc-stepper__minus')
    await ed.click('.doc-footer__checkout')
    expect(rows().map((r) => checked(r))).toEqual(['true', 'false', 'false', 'false', 'false'])
    await choose('满100减10')
    await confirm()
    expect(document.querySelector('.pos-pay__coupon')).toBeNull()
    await fill({ 1: '94' })
    await tapPay()
    expect(ed.calls('savepos')).toEqual([expect.objectContaining({ amount: '94.00', couponid: '', couponamount: 0 })])
  })

  it('another member after a choice: re-priced lines, no deduction sent', async () => {
    await tillWith(5)
    await ed.click('.doc-footer__checkout')
    await choose('满100减10')
    await confirm()
    await cancelPay()
    await chooseMember(OTHER)
    await ed.click('.doc-footer__checkout')
    // no coupons of this member: the pay panel at once
    expect(panelOpen()).toBe(false)
    await fill({ 1: '117.5' })
    await tapPay()
    // The cart still comes to 117.50 and would qualify, but the coupon belonged to the member
    // before, so neither its id nor its deduction may be sent.
    expect(ed.calls('savepos')).toEqual([expect.objectContaining({ memguid: 'M000002', couponid: '', couponamount: 0 })])
  })

  it('the close button ends the checkout with nothing applied; without a member nothing is asked', async () => {
    await tillWith(2)
    await ed.click('.doc-footer__checkout')
    await choose('乌龙茶特价')
    ;(document.querySelector('.pos-coupon .van-popup__close-icon') as HTMLElement).click()
    await app().flush()
    // Choosing a row without confirming leaves the prices alone, and closing the panel does not
    // lead on to the payment.
    expect([panelOpen(), document.querySelector('.pos-pay__submit'), ed.linePrices()[0]]).toEqual([false, null, '单价:¥23.5'])
    ed.unmount()
    await ed.open({ handlers: { pos_canusecoupon_list: coupons } })
    await chooseHand()
    await ed.pickGoods([tea()])
    await ed.click('.doc-footer__checkout')
    expect([ed.calls('pos_canusecoupon_list'), panelOpen(), !!document.querySelector('.pos-pay__submit')]).toEqual([[], false, true])
  })

  it('a refused list says why and opens nothing; a second tap while it is asked asks nothing more', async () => {
    await tillWith(2, { pos_canusecoupon_list: () => ({ rs: 1, msg: '会员不存在', value: '' }) })
    await ed.click('.doc-footer__checkout')
    // A refused list is not treated as an empty one: the payment does not open, so a member's
    // coupons are not passed over unnoticed.
    expect([app().lastToast(), panelOpen(), document.querySelector('.pos-pay__submit')]).toEqual(['会员不存在', false, null])
    ed.unmount()

    const slow = deferred()
    await tillWith(2, { pos_canusecoupon_list: () => slow.reply })
    await ed.click('.doc-footer__checkout')
    await ed.click('.doc-footer__checkout')
    expect(ed.calls('pos_canusecoupon_list')).toHaveLength(1)
    slow.release(coupons({ memguid: 'M000001' }, {} as never) as never)
    await app().flush()
    expect(panelOpen()).toBe(true)
  })

  it('a list that comes back for a cart changed meanwhile is dropped', async () => {
    const slow = deferred()
    await tillWith(2, { pos_canusecoupon_list: () => slow.reply })
    await ed.click('.doc-footer__checkout')
    // The cart grows to three while the list is out. Coupons judged on two pieces could be wrong
    // for it, so the reply opens neither panel and the cashier checks out again.
    await ed.click('.doc-line .doc-stepper__plus')
    slow.release(coupons({ memguid: 'M000001' }, {} as never) as never)
    await app().flush()
    expect([panelOpen(), document.querySelector('.pos-pay__submit')]).toEqual([false, null])
  })

  it('a till left under a coupon\'s prices keeps the lines at their own prices', async () => {
    await tillWith(2)
    await ed.click('.doc-footer__checkout')
    await choose('乌龙茶特价')
    await confirm()
    await cancelPay()
    await app().back()
    await app().lastDialog()!.confirm()
    await nav.navigateTo('/pagesa/pos/pos?kvid=')
    await app().flush()
    // Had the line been kept at 9.9, the reopened till would hold the coupon's price without the
    // coupon.
    expect(ed.linePrices()).toEqual(['单价:¥23.5'])
  })
})
