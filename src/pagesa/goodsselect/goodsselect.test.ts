/*
 * Checks the goods picker from the outside: a caller's page opens it with a kind (`flag`) and a
 * warehouse, goods become lines in a cart, and the cart goes back to the caller through storage.
 * `<flag>_data` holds the lines both ways, and `<flag>_select` tells the caller whether a choice
 * was made. `open` mounts the caller first and then navigates to the picker, so leaving it has a
 * page to return to; the helpers after it read the shared `app` and need it to have run. Most
 * totals are checked in the footer, where the amount is quantity times price and the count is that
 * of lines.
 */
import { afterEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { signedInStore, signedInUser } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import * as nav from '@/platform/navigator'
import { browserScan, useScanPlatform } from '@/platform/scan'

// A plain screen stands in for the document editor that opens the picker.
const CALLER = 'pages/guide/guide'
const PICKER = 'pagesa/goodsselect/goodsselect'

/**
 * `extra` is merged last, so a test can add stored lines or replace the signed-in user as a whole.
 */
const signedIn = (extra: Record<string, unknown> = {}) => signedInStore({ stocknumrights: true }, { kvjxc_imei: 'lmr-1', ...extra })

/**
 * Plain goods: flags read 0 as yes, so the three 1s mean no gift, no batches and no colour-sizes.
 * The prices all differ, so an amount tells which one was used, and `goodsid` is 100 above
 * `barcodeid`, so a mix-up of the two shows. The empty `minprice` means no floor.
 */
const goods = (barcodeid: number, more: Record<string, unknown> = {}) => ({
  barcodeid,
  goodsid: 100 + barcodeid,
  name: `商品${barcodeid}`,
  pic1: '',
  barcode: `69000${barcodeid}`,
  spec: '500g',
  stocknum: 8,
  stocknum2: 20,
  jc: 2,
  salenum: 30,
  canfree: 1,
  tradeprice: 4,
  retailprice: 5,
  costprice: 3,
  memberprice: 4.5,
  minprice: '',
  crcnt: 1,
  needimei: 1,
  ifclothing: 1,
  ...more,
})

/**
 * Each of these four differs from plain goods in one point: giftable, kept by batch, kept by
 * colour-size, and priced 0.
 */
const APPLE = goods(1, { name: '苹果', canfree: 0 })
const MILK = goods(2, { name: '纯牛奶', needimei: 0 })
const SHIRT = goods(3, { name: 'T恤', ifclothing: 0 })
const SAMPLE = goods(4, { name: '试用装', retailprice: 0 })

/**
 * The call without a level gets the one top category; the calls for deeper levels get none.
 */
const categories: Handler = (p) => ({ rs: 0, msg: '', value: p.level ? [] : [{ id: 1, pid: 0, name: '食品' }] })
/**
 * The same rows answer whatever page is asked, so a full list of 20 never runs out, while four
 * rows are a short page that ends the query.
 */
const listOf = (rows: unknown[]): Handler => () => ({ rs: 0, msg: '', value: rows, count: rows.length })

let app: Harness
afterEach(() => {
  useScanPlatform(browserScan)
  app?.unmount()
})

/**
 * The query takes the place of the caller's choice of kind and warehouse, and `store` is what lies
 * in storage before the picker opens.
 */
async function open(query: Record<string, string>, handlers: Record<string, Handler> = {}, store: Record<string, unknown> = {}) {
  app = await mountApp({
    route: CALLER,
    store: signedIn(store),
    handlers: { goodsclasslist: categories, goodslist2: listOf([APPLE, MILK, SHIRT, SAMPLE]), ...handlers },
  })
  await nav.navigateTo(nav.buildUrl('/' + PICKER, query))
  await app.flush()
  return app
}

const screen = () => app.screen()
const row = (barcodeid: number) => screen().find(`.gs-row[data-barcodeid="${barcodeid}"]`)
// a pop-up is drawn on its first opening
const shown = (selector: string) => {
  const el = screen().find(selector)
  return el.exists() && (el.element as HTMLElement).style.display !== 'none'
}
const popupShown = () => shown('.gs-popup')
const popupText = () => screen().find('.gs-popup').text()
const footer = () => screen().find('.gs-footer').text()
const goodsCalls = () => app.service.calls.filter((c) => c.op === 'goodslist2').map((c) => c.params)

/**
 * The default for `within` is worked out at each call, so it is the screen on top at that moment,
 * not the one at the start of the test.
 */
async function tap(selector: string, within = screen()) {
  await within.find(selector).trigger('click')
  await app.flush()
}

/**
 * Adds a line for the goods and opens its popup. The line is in the cart from then on, so a test
 * that goes on to the cart confirms the popup first.
 */
async function plus(barcodeid: number) {
  await tap('.gs-row__plus', row(barcodeid))
}

async function confirmPopup() {
  await tap('.gs-popup .doc-popup__ok button')
}

async function setField(name: string, value: string) {
  await screen().find(`.gs-popup input[name="${name}"]`).setValue(value)
}

describe('opening', () => {
  it('marks nothing chosen, lists all goods of the warehouse and asks for the categories', async () => {
    // The flag is left raised from an earlier choice on purpose. The picker lowers it on opening,
    // so that leaving without a choice cannot pass for one.
    await open({ flag: 'out', stockid: '1' }, {}, { out_select: true })
    expect(app.stored().out_select).toBe(false)
    expect(goodsCalls()).toEqual([expect.objectContaining({ classid: 0, page: 1, count: -1, con: '', stockid: '1', djflag: 'out', barcode: '' })])
    const levels = app.service.calls.filter((c) => c.op === 'goodsclasslist').map((c) => c.params.level)
    // Four calls: one without a level for the top categories, then one for each deeper level.
    expect(levels).toEqual([undefined, 1, 2, 3])
    expect(screen().findAll('.class-columns__col--0 .class-columns__row').map((r) => r.text())).toEqual(['全部', '食品'])
    expect(screen().find('input[type="search"]').attributes('placeholder')).toBe('请输入品名/拼音码/编号/条码查询')
    expect(footer()).toContain('¥0.00(共0种商品)')
  })
})

describe('rows and new lines by the kind that opened the picker', () => {
  // the store's four figures: its stock, deposits, the company's stock, sales
  it.each([
    ['out', ['单价:¥4.00'], false, true, undefined, '5'],
    ['in', ['零售价:¥5.00', '成本价:¥3.00'], true, true, undefined, '3'],
    ['pos', ['零售价:¥5.00'], true, true, undefined, '5'],
    ['allotorder', ['零售价:¥5.00'], false, false, ['8', '2', '20', '30'], '5'],
  ])('flag %s: the row shows %j, gift button %s, stock %s, figures %j; plus makes a line at %s', async (flag, prices, gift, stock, figures, price) => {
    // The row's price and the line's price need not agree: for "out" the row shows the trade price
    // 4 while the new line is made at 5, and for "in" the line takes the cost price 3.
    await open({ flag, stockid: '1' })
    const r = row(1)
    expect(r.findAll('.gs-row__price').map((p) => p.text())).toEqual(prices)
    expect(r.find('.gs-row__gift').exists()).toBe(gift)
    expect(r.text().includes('[门店库存:8]')).toBe(stock)
    // Without the figures block the left side is `false`, which is what the missing `figures`
    // turns into on the right.
    expect(r.find('.gs-row__figures').exists() && r.findAll('.gs-row__figures span').map((f) => f.text())).toEqual(figures ?? false)
    await plus(1)
    expect(popupShown()).toBe(true)
    expect((screen().find('.gs-popup input[name="buynum"]').element as HTMLInputElement).value).toBe('1')
    await confirmPopup()
    expect(footer()).toContain(`¥${price}.00(共1种商品)`)
  })

  it('without the stock right the warehouse stock is not shown', async () => {
    // The stored user is replaced as a whole by one without the right; the rest of the sign-in
    // stays.
    await open({ flag: 'out', stockid: '1' }, {}, { kvjxc_user: signedInUser({ stocknumrights: false }) })
    expect(row(1).text()).not.toContain('门店库存')
  })

  it('plus twice on the same goods gives two lines of quantity 1, the popup opening for each', async () => {
    await open({ flag: 'out', stockid: '1' })
    await plus(1)
    expect(popupShown()).toBe(true)
    await confirmPopup()
    expect(popupShown()).toBe(false)
    await plus(1)
    expect(popupShown()).toBe(true)
    await confirmPopup()
    // Two lines of 1 at 5.00 each. The count in the footer is of lines, so the same goods counts
    // twice.
    expect(footer()).toContain('¥10.00(共2种商品)')
    await tap('.cart-footer__cart')
    expect(screen().findAll('.gs-cart__row').map((r) => (r.find('.doc-stepper__input').element as HTMLInputElement).value)).toEqual(['1', '1'])
  })

  it.each([
    ['plus on goods priced 0', 'out', 4, '.gs-row__plus'],
    ['the till\'s gift button', 'pos', 1, '.gs-row__gift'],
    // a receipt's gift is free too, not at the cost price: it owes the supplier nothing
    ['the receipt\'s gift button', 'in', 1, '.gs-row__gift'],
  ])('%s makes a gift line with the tag "赠"', async (_n, flag, id, button) => {
    await open({ flag, stockid: '1' })
    await tap(button, row(id))
    await confirmPopup()
    await tap('.cart-footer__cart')
    expect(screen().find('.gs-cart__row .gs-tag').text()).toBe('赠')
    await tap('.cart-footer__ok')
    // A gift line is priced "0" and its key ends in `_0`, where a paid line of the same goods ends
    // in `_1`. The cart is accepted although its amount is 0, because the check at the end is on
    // quantities.
    expect(app.stored()[flag + '_data']).toEqual([expect.objectContaining({ canfree: 0, korvoid: `${id}_0`, buyprice: '0' })])
  })

  it('a quantity that is no number above zero is refused, so the totals stay numbers', async () => {
    await open({ flag: 'out', stockid: '1' })
    await plus(1)
    // None of these is a quantity above zero. Each refusal leaves the popup open, so the next
    // value can be typed straight away.
    for (const typed of ['', '0', '-3']) {
      await setField('buynum', typed)
      await confirmPopup()
      expect(app.lastToast()).toBe('请输入数量')
      expect(popupShown()).toBe(true)
    }
    await setField('buynum', '2.5')
    await confirmPopup()
    // Fractions are allowed here: 2.5 at 5.00 makes 12.50.
    expect(footer()).toContain('¥12.50(共1种商品)')
  })

  it('till: a price below the floor is refused, the popup stays', async () => {
    // The floor is 5, so 4.99 just misses it and 5 itself passes.
    await open({ flag: 'pos', stockid: '1' }, { goodslist2: listOf([goods(1, { minprice: 5 })]) })
    await plus(1)
    await setField('newprice', '4.99')
    await confirmPopup()
    expect([app.lastToast(), popupShown()]).toEqual(['不能低于该商品最低价格', true])
    await setField('newprice', '5')
    await confirmPopup()
    expect(popupShown()).toBe(false)
  })
})

describe('the cart', () => {
  it('starts from the caller\'s lines and goes back whole through the flag with "_select" true', async () => {
    const callers = [{ name: '旧商品', barcodeid: 9, buynum: 3, buyprice: 2, korvoid: '9_1', canfree: 1 }]
    await open({ flag: 'out', stockid: '1' }, {}, { out_data: callers })
    // The caller's line is counted before anything is added: 3 at 2.00.
    expect(footer()).toContain('¥6.00(共1种商品)')
    await plus(1)
    await setField('buynum', '2')
    await setField('newprice', '4.5')
    await confirmPopup()
    await tap('.cart-footer__ok')
    expect(app.stack()).toEqual([CALLER])
    expect(app.stored().out_select).toBe(true)
    // The typed price goes back as text and the quantity as a number. `retailprice` keeps the
    // goods' own 5 beside the 4.5 agreed for this line.
    expect(app.stored().out_data).toEqual([
      expect.objectContaining({ name: '旧商品', buynum: 3 }),
      expect.objectContaining({ name: '苹果', barcodeid: 1, buynum: 2, buyprice: '4.5', retailprice: 5, korvoid: '1_1', canfree: 1 }),
    ])
  })

  // The second case has a line in its cart, but its empty quantity counts as 0, so the sum decides
  // and not the number of lines.
  it.each([
    ['an empty cart', undefined],
    ['quantities that add up to 0', [{ name: 'x', barcodeid: 9, buynum: '', buyprice: 2 }]],
  ])('"选好了" with %s says "请选择商品" and hands nothing back', async (_n, lines) => {
    // The empty text stands for a caller without lines; the picker has to take it as an empty
    // cart.
    await open({ flag: 'in', stockid: '1' }, {}, lines ? { in_data: lines } : { in_data: '' })
    await tap('.cart-footer__ok')
    expect(app.lastToast()).toBe('请选择商品')
    expect(app.stack()).toEqual([CALLER, PICKER])
    expect(app.stored().in_select).toBe(false)
  })

  it('leaving by back hands nothing back and keeps the caller\'s lines', async () => {
    const callers = [{ name: '旧商品', barcodeid: 9, buynum: 3, buyprice: 2 }]
    await open({ flag: 'out', stockid: '1' }, {}, { out_data: callers })
    await plus(1)
    await confirmPopup()
    await app.back()
    expect(app.stack()).toEqual([CALLER])
    // The cart is a working copy. The line added and confirmed above never reaches the caller's
    // stored lines.
    expect(app.stored()).toMatchObject({ out_select: false, out_data: callers })
  })

  it('in the cart a colour-size line is counted in its popup, and a line without a quantity offers plus alone', async () => {
    // A line of a colour-size goods as handed over by the caller: two pieces at 79, with its
    // chosen entry both in `imeilist` and on the line itself.
    const shirt = { name: 'T恤', barcodeid: 3, buynum: 2, buyprice: 79, ifclothing: 0, imeilist: [{ imei: '1_1', colorsizename: '红/S' }], imei: '1_1', colorsizename: '红/S' }
    const empty = { name: '旧商品', barcodeid: 9, buynum: '', buyprice: 2 }
    await open({ flag: 'out', stockid: '1' }, {}, { out_data: [shirt, empty] })
    await tap('.cart-footer__cart')
    const [shirtRow, emptyRow] = screen().findAll('.gs-cart__row')
    // With no quantity there is nothing to take away, so the minus button is absent.
    expect(emptyRow.findAll('.doc-stepper button').map((b) => b.attributes('aria-label'))).toEqual(['增加'])
    await shirtRow.find('.doc-stepper__plus').trigger('click')
    await app.flush()
    expect(popupShown()).toBe(true)
    // The plus opened the popup instead of counting, so the total is still 2 times 79. The line
    // without a quantity adds nothing to the amount but is one of the two counted.
    expect(footer()).toContain('¥158.00(共2种商品)')
  })

  it('back with a pop-up open closes the pop-up; the line popup stays until confirmed; the cart is kept', async () => {
    const callers = [{ name: '旧商品', barcodeid: 9, buynum: 3, buyprice: 2 }]
    await open({ flag: 'out', stockid: '1' }, {}, { out_data: callers })
    await plus(1)
    // the line popup closes only through "确定" or "删除"
    await app.back()
    expect(popupShown()).toBe(true)
    await confirmPopup()
    await tap('.cart-footer__cart')
    expect(shown('.gs-cart')).toBe(true)
    // With the cart open, back is used up by closing it. The stack checked below still has the
    // picker on top, and only the next back leaves.
    await app.back()
    expect(shown('.gs-cart')).toBe(false)
    expect(app.stack()).toEqual([CALLER, PICKER])
    expect(footer()).toContain('(共2种商品)')
    await app.back()
    expect(app.stack()).toEqual([CALLER])
    expect(app.stored()).toMatchObject({ out_select: false, out_data: callers })
  })

  it('steppers, "清空" and "删除"', async () => {
    await open({ flag: 'out', stockid: '1' })
    await plus(1)
    await confirmPopup()
    await tap('.cart-footer__cart')
    await tap('.gs-cart__row .doc-stepper__plus')
    expect(footer()).toContain('¥10.00(共1种商品)')
    // The plus above made the quantity 2. The first minus gives 1 and the second 0, at which the
    // line goes from the cart.
    await tap('.gs-cart__row .doc-stepper__minus')
    await tap('.gs-cart__row .doc-stepper__minus')
    expect(screen().findAll('.gs-cart__row')).toHaveLength(0)
    await plus(1)
    // The line was added by the plus, so deleting it from its popup has to take it out of the cart
    // again, not merely close the popup.
    await tap('.gs-popup .doc-popup__del')
    expect([app.lastToast(), popupShown()]).toEqual(['删除成功', false])
    expect(footer()).toContain('(共0种商品)')
    await plus(1)
    await confirmPopup()
    await plus(2)
    await setField('newprice', '1')
    await screen().find('.gs-popup .doc-popup__ok button').trigger('click')
    await tap('.cart-footer__cart')
    await tap('.gs-cart__clear')
    expect(footer()).toContain('¥0.00(共0种商品)')
  })
})

describe('batches and colour-sizes', () => {
  const getimei: Handler = () => ({ rs: 0, msg: '', value: [] })

  // Opens the popup of the goods kept by batch, with no batch in stock. `query` can add the `id`
  // of a count sheet, whose call `check_addimei` is answered as well.
  async function openMilkPopup(flag: string, query: Record<string, string> = {}) {
    await open({ flag, stockid: '3', ...query }, { getimei, check_addimei: () => ({ rs: 0, msg: '' }) })
    await plus(2)
    expect(popupShown()).toBe(true)
  }

  async function pickDate(which: 'pro' | 'val', date: dayjs.Dayjs) {
    await tap(`.gs-addimei__${which}`)
    // Both date pickers are of the same component, so the right one is told by its class. Its
    // `confirm` is emitted directly with year, month and day as separate texts, which spares the
    // test from turning wheels.
    const picker = app.wrapper.findAllComponents({ name: 'van-date-picker' }).find((c) => c.classes().includes(`gs-date-${which}`))!
    picker.vm.$emit('confirm', { selectedValues: date.format('YYYY-MM-DD').split('-') })
    await app.flush()
  }

  // The dialog opens on top of the line popup and checks the dates only on its own "确定", so a
  // refused pair leaves it open.
  async function addBatch(pro: dayjs.Dayjs, val: dayjs.Dayjs) {
    await tap('.gs-popup .doc-popup__addbatch')
    await pickDate('pro', pro)
    await pickDate('val', val)
    await tap('.gs-addimei__ok button')
  }

  it('goods with no batch in stock: the popup opens on an empty list and "确定" wants a batch until one is added', async () => {
    await openMilkPopup('out')
    expect(app.service.calls.find((c) => c.op === 'getimei')?.params).toMatchObject({ stockid: '3', barcodeid: 2, flag: 1 })
    expect(popupText()).toContain('批号')
    // An empty list does not excuse the line from a batch: without one the popup stays open.
    await confirmPopup()
    expect([app.lastToast(), popupShown()]).toEqual(['请选择批号', true])

    const today = dayjs()
    await addBatch(today, today.add(100, 'day'))
    // The batch key is the production date followed by the expiry date, eight digits each without
    // separators.
    const key = today.format('YYYYMMDD') + today.add(100, 'day').format('YYYYMMDD')
    // A new batch becomes the chosen one at once, with no second pick from the list.
    expect((screen().find('.gs-popup .doc-popup__choice input').element as HTMLInputElement).value).toBe(key)
    await confirmPopup()
    expect(popupShown()).toBe(false)
    await tap('.cart-footer__ok')
    expect(app.stored().out_data).toEqual([
      expect.objectContaining({ imei: key, colorsizename: key, prodate: today.format('YYYY-MM-DD'), valdate: today.add(100, 'day').format('YYYY-MM-DD') }),
    ])
  })

  // `valDays` counts from the production date, not from today. The first two cases sit on either
  // side of the limit of 100 days; in the third the span is long enough, so only the production
  // date can be the cause of the refusal.
  it.each([
    ['today to 100 days on passes', 0, 100, undefined],
    ['today to 99 days on is refused', 0, 99, '生产日期或有效日期输入错误'],
    ['a production date of tomorrow is refused', 1, 300, '生产日期不能大于今天'],
  ])('adding a batch: %s', async (_n, proDays, valDays, refusal) => {
    await openMilkPopup('out')
    await addBatch(dayjs().add(proDays, 'day'), dayjs().add(proDays + valDays, 'day'))
    if (refusal) expect([app.lastToast(), shown('.gs-addimei')]).toEqual([refusal, true])
    else expect(shown('.gs-addimei')).toBe(false)
  })

  // The production date is asked for first. Once it is set, the same button names the expiry date.
  it('adding a batch without dates names the missing one', async () => {
    await openMilkPopup('out')
    await tap('.gs-popup .doc-popup__addbatch')
    await tap('.gs-addimei__ok button')
    expect(app.lastToast()).toBe('请选择生产日期')
    await pickDate('pro', dayjs())
    await tap('.gs-addimei__ok button')
    expect(app.lastToast()).toBe('请选择有效日期')
  })

  // Both conditions are needed: the kind must be "check" and the picker must have been given an
  // `id`. Each of the last two cases lacks one of them.
  it.each([
    ['check', { id: 'S7' }, true],
    ['check', {}, false],
    ['in', { id: 'S7' }, false],
  ])('a batch added for flag %s with %j is reported to the count sheet, as a write with its request id: %s', async (flag, query, reported) => {
    await openMilkPopup(flag, query)
    await addBatch(dayjs(), dayjs().add(200, 'day'))
    const calls = app.service.calls.filter((c) => c.op === 'check_addimei').map((c) => c.params)
    // The request id is 32 hex digits, different for each run, so the test checks its form alone.
    expect(calls).toEqual(reported ? [expect.objectContaining({ id: 'S7', barcodeid: 2, reqid: expect.stringMatching(/^[0-9a-f]{32}$/) })] : [])
  })

  it('a chosen colour-size gives the line its key, colour and size', async () => {
    const entries = [
      { imei: '1_1', colorsizename: '红/S', colorid: 1, sizeid: 1, stocknum: 2 },
      { imei: '2_3', colorsizename: '黑/L', colorid: 2, sizeid: 3, stocknum: 5 },
    ]
    await open({ flag: 'out', stockid: '1' }, { getgoodscolorsize: () => ({ rs: 0, msg: '', value: entries }) })
    await plus(3)
    await confirmPopup()
    expect(app.lastToast()).toBe('请选择颜色尺码')
    await tap('.gs-popup .doc-popup__choice')
    // The second entry is picked, so a line that merely took the first of the list would fail the
    // check below.
    await screen().findAll('.gs-choices .van-picker-column__item')[1].trigger('click')
    await tap('.gs-choices .van-picker__confirm')
    await confirmPopup()
    await tap('.cart-footer__ok')
    expect(app.stored().out_data).toEqual([expect.objectContaining({ imei: '2_3', colorsizename: '黑/L', colorid: 2, sizeid: 3 })])
  })

  it.each([
    ['with its own text', '批号读取失败', '批号读取失败'],
    ['without a text of its own', '', '操作失败，请稍后再试'],
  ])('a choice list refused %s keeps the popup closed and says why; the line stays and a tap in the cart asks again', async (_n, msg, told) => {
    // The first request is refused and the later ones succeed, so the tap in the cart shows that
    // the list is asked for anew.
    let n = 0
    await open({ flag: 'out', stockid: '1' }, { getimei: () => (++n === 1 ? { rs: 1, msg } : { rs: 0, msg: '', value: [] }) })
    await plus(2)
    expect([app.lastToast(), popupShown()]).toEqual([told, false])
    // The line was put into the cart before the list was asked for, and the refusal does not take
    // it out.
    expect(footer()).toContain('(共1种商品)')
    await tap('.cart-footer__cart')
    await tap('.gs-cart__row .gs-row__name')
    expect(popupShown()).toBe(true)
  })

  it('replenishment: a colour quantity fills every size of its row; the line sums the rows; all colours at 0 is refused', async () => {
    // For replenishment the colours and sizes come in `other`, beside an empty `value`; the matrix
    // is built from them as colours by sizes.
    const other = { color: [{ id: 1, name: '红' }, { id: 2, name: '黑' }], size: [{ id: 1, name: 'S' }, { id: 2, name: 'M' }, { id: 3, name: 'L' }] }
    await open({ flag: 'allotorder', stockid: '1' }, { getgoodscolorsize: () => ({ rs: 0, msg: '', value: [], other }) })
    await plus(3)
    expect(screen().findAll('.doc-matrix th').map((t) => t.text())).toEqual(['颜色', '合计', 'S', 'M', 'L'])
    expect(screen().find('.gs-popup input[name="newprice"]').exists()).toBe(false)
    await confirmPopup()
    expect(app.lastToast()).toBe('请输入数量')
    const colours = screen().findAll('.doc-matrix__colour')
    // Two taps give 红 a 2 in each of its three sizes, so its row sums to 6. The minus on 黑 starts
    // at 0 and has to stay there.
    await colours[0].find('.doc-stepper__plus').trigger('click')
    await colours[0].find('.doc-stepper__plus').trigger('click')
    await colours[1].find('.doc-stepper__minus').trigger('click')
    await app.flush()
    expect(screen().findAll('.doc-matrix tbody tr').map((r) => r.findAll('td').map((d) => d.text()))).toEqual([
      ['红', '6', '2', '2', '2'],
      ['黑', '0', '0', '0', '0'],
    ])
    await confirmPopup()
    expect(popupShown()).toBe(false)
    // The whole matrix is one line: 6 pieces at 5.00.
    expect(footer()).toContain('¥30.00(共1种商品)')
  })
})

describe('what the popup\'s fields may hold', () => {
  it('a price below 0 is refused, also where the goods have no floor', async () => {
    await open({ flag: 'out', stockid: '1' })
    // These goods have an empty `minprice`, so the refusal comes from the rule on prices below 0
    // and not from a floor.
    await plus(1)
    await setField('newprice', '-1')
    await confirmPopup()
    expect([app.lastToast(), popupShown()]).toEqual(['价格不能小于0', true])
  })

  it('a quantity typed with an exponent is no quantity', async () => {
    await open({ flag: 'out', stockid: '1' })
    await plus(1)
    // `Number` would read this text as 1000, so the check has to look at how it is written and not
    // only at its value.
    await setField('buynum', '1e3')
    await confirmPopup()
    expect([app.lastToast(), popupShown()]).toEqual(['请输入数量', true])
  })

  it('replenishment: a colour typed as 1.9, below 0 or with an exponent is refused and its field goes back to the matrix', async () => {
    const other = { color: [{ id: 1, name: '红' }], size: [{ id: 1, name: 'S' }, { id: 2, name: 'M' }] }
    await open({ flag: 'allotorder', stockid: '1' }, { getgoodscolorsize: () => ({ rs: 0, msg: '', value: [], other }) })
    await plus(3)
    const field = () => screen().find('.doc-matrix__colour input')
    // The typed number is taken over when the field loses focus. 2 in each of the two sizes is the
    // state every refusal below must return to.
    await field().setValue('2')
    await field().trigger('blur')
    // Reading just the leading digits would turn "1.9" and "1e1" into 1; they are to be refused,
    // not cut short.
    for (const typed of ['1.9', '-3', '1e1']) {
      await field().setValue(typed)
      await field().trigger('blur')
      await app.flush()
      expect(app.lastToast()).toBe('数量须为不小于0的整数')
      expect((field().element as HTMLInputElement).value).toBe('2')
    }
    expect(screen().findAll('.doc-matrix tbody td').map((d) => d.text())).toEqual(['红', '4', '2', '2'])
    await confirmPopup()
    expect(footer()).toContain('¥20.00(共1种商品)')
  })
})

describe('the empty picture', () => {
  // A reply that never comes keeps the first page pending for the whole test.
  const never = () => new Promise<never>(() => {})
  // An empty list on the screen is not enough for the picture: it needs a successful reply that
  // had no goods. While waiting or after a failure nothing is known about the goods, so it stays
  // hidden.
  it.each([
    ['while the first page is out', false, (() => never()) as Handler],
    ['after a refused page', false, (() => ({ rs: 1, msg: '查询失败' })) as Handler],
    ['after a page lost in transport', false, (() => Promise.reject(new Error('down'))) as Handler],
    ['after a successful reply without goods', true, listOf([])],
    ['after goods', false, listOf([APPLE])],
  ])('%s: shown %s', async (_label, shown, handler) => {
    await open({ flag: 'out', stockid: '1' }, { goodslist2: handler })
    expect(screen().find('.gs-goods .van-empty').exists()).toBe(shown)
  })

  it('a first page lost in transport is asked again with a tap on the footer', async () => {
    // The handler reads this at each call, so clearing it later lets the same query succeed.
    let fail = true
    await open({ flag: 'out', stockid: '1' }, { goodslist2: () => (fail ? Promise.reject(new Error('down')) : { rs: 0, msg: '', value: [APPLE] }) })
    expect(screen().find('.gs-goods .load-more').text()).toBe('上拉加载更多')
    fail = false
    await tap('.gs-goods .load-more')
    // Page 1 is asked twice: a page that failed must not move the counter on, or its rows would be
    // skipped.
    expect(goodsCalls().map((p) => p.page)).toEqual([1, 1])
    expect(screen().findAll('.gs-row')).toHaveLength(1)
  })
})

describe('the goods query', () => {
  // Exactly one full page, which is why the picker has to expect more after it.
  const twenty = Array.from({ length: 20 }, (_, i) => goods(i + 1))

  async function scrollToEnd() {
    // No layout is done in the test, so the heights are 0 and a scroll event counts as being at
    // the end.
    await screen().find('.gs-goods').trigger('scroll')
    await app.flush()
    // the next scroll must come from above the end again
    const el = screen().find('.gs-goods').element as HTMLElement
    // A height of 10000 puts this scroll far above the end, which arms the list for the next call;
    // the height then goes back to 0.
    Object.defineProperty(el, 'scrollHeight', { value: 10_000, configurable: true })
    await screen().find('.gs-goods').trigger('scroll')
    Object.defineProperty(el, 'scrollHeight', { value: 0, configurable: true })
  }

  it('a page of exactly 20 rows is followed by one more request; a short page ends the query', async () => {
    await open({ flag: 'out', stockid: '1' }, { goodslist2: (p) => ({ rs: 0, msg: '', value: p.page === 1 ? twenty : [goods(21)], count: 21 }) })
    await scrollToEnd()
    await scrollToEnd()
    // The second scroll asks for nothing, because page 2 held a single row and so ended the query.
    expect(goodsCalls().map((p) => [p.page, p.count])).toEqual([[1, -1], [2, -1]])
    expect(screen().findAll('.gs-row')).toHaveLength(21)
    expect(screen().find('.load-more').text()).toBe('这是底线了呦！')
  })

  it('later pages keep the query shown: a text typed without searching is not sent', async () => {
    await open({ flag: 'out', stockid: '1' }, { goodslist2: listOf(twenty) })
    // The text is left in the field without a search. Page 2 must still carry the empty text of
    // page 1, or the list would mix two queries.
    await screen().find('input[type="search"]').setValue('奶')
    await scrollToEnd()
    expect(goodsCalls().map((p) => [p.page, p.con])).toEqual([[1, ''], [2, '']])
  })

  it('a goods list taller than its first page asks the next pages by itself until the rows fill it', async () => {
    const forty = Array.from({ length: 45 }, (_, i) => goods(i + 1))
    await open({ flag: 'out', stockid: '1' }, { goodslist2: (p) => ({ rs: 0, msg: '', value: forty.slice((Number(p.page) - 1) * 20, Number(p.page) * 20) }) })
    // laid out: 1200 px of list, 40 px a row
    const el = screen().find('.gs-goods').element as HTMLElement
    Object.defineProperty(el, 'clientHeight', { value: 1200, configurable: true })
    // The height follows the rows: 20 rows make 860, which is less than the 1200 visible, so
    // another page is needed; 40 make 1660 and the loading stops, although a third page would have
    // rows.
    Object.defineProperty(el, 'scrollHeight', { get: () => Math.max(1200, 60 + el.querySelectorAll('.gs-row').length * 40), configurable: true })
    // The sizes are set only after the first query has run, so a new search is needed for them to
    // count; `slice(1)` below leaves out the opening call.
    await tap('.search-header__go')
    expect(goodsCalls().slice(1).map((p) => p.page)).toEqual([1, 2])
    expect(screen().findAll('.gs-row')).toHaveLength(40)
  })

  it('a scan sends the code without its quotes on the first page only, with the search text', async () => {
    useScanPlatform({ scanCode: async () => '"690123"' })
    await open({ flag: 'out', stockid: '1' }, { goodslist2: listOf(twenty) })
    await screen().find('input[type="search"]').setValue('奶')
    await tap('.gs-header__scan')
    await scrollToEnd()
    // The barcode belongs to the scan's first page alone, while the search text goes with both.
    expect(goodsCalls().slice(1).map((p) => [p.page, p.barcode, p.con])).toEqual([[1, '690123', '奶'], [2, '', '奶']])
  })

  it('a cancelled scan asks nothing', async () => {
    // The platform reports a cancelled scan as a rejection; it must end quietly, leaving only the
    // opening query.
    useScanPlatform({ scanCode: () => Promise.reject(new Error('scanCode:fail cancel')) })
    await open({ flag: 'out', stockid: '1' })
    await tap('.gs-header__scan')
    expect(goodsCalls()).toHaveLength(1)
  })

  it('a category tap lists by it from page 1 and keeps the search text; a search lists all categories again', async () => {
    await open({ flag: 'out', stockid: '1' })
    await screen().find('input[type="search"]').setValue('果')
    // The first row is "全部", so the second is the category with id 1.
    await tap('.class-columns__col--0 .class-columns__row:nth-child(2)')
    await screen().find('input[type="search"]').trigger('keypress', { keyCode: 13 })
    await app.flush()
    // The search after the tap goes back to `classid` 0 but keeps the text, and both start from
    // page 1.
    expect(goodsCalls().map((p) => [p.classid, p.page, p.con])).toEqual([[0, 1, ''], [1, 1, '果'], [0, 1, '果']])
  })

  it('rows of a query that a newer one replaced are dropped', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    await open({ flag: 'out', stockid: '1' }, {
      goodslist2: async (p) => {
        // Only the opening query, which has no text, waits. The search for "试" is answered at once
        // and so overtakes it.
        if (p.con === '') await held
        return { rs: 0, msg: '', value: p.con === '' ? [APPLE, MILK] : [SAMPLE] }
      },
    })
    await screen().find('input[type="search"]').setValue('试')
    await tap('.search-header__go')
    // The older reply arrives last. Without a check for the current query its two rows would
    // replace or join the newer one.
    release()
    await app.flush()
    expect(screen().findAll('.gs-row').map((r) => r.attributes('data-barcodeid'))).toEqual(['4'])
  })

  it('a row\'s picture opens the goods detail', async () => {
    await open({ flag: 'out', stockid: '1' })
    await tap('.gs-row__pic', row(1))
    expect(app.top()?.path).toBe('pagesa/goodsdetail/goodsdetail')
    // The detail is opened by `goodsid`, here 101, and not by the `barcodeid` 1 that finds the
    // row.
    expect(app.top()?.query).toEqual({ goodsid: '101' })
    // the detail itself, not a placeholder, asks for that goods
    expect(app.sent('goodsinfo')).toEqual([expect.objectContaining({ goodsid: '101', isview: true })])
  })
})
