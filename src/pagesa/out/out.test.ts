/*
 * Drives the wholesale editor through the `ed` harness: a test opens the page with a prepared
 * store, clicks and hands picker results back, then reads the rendered text, toasts, page stack,
 * stored values and recorded service calls. The handlers given to `ed` answer in place of the
 * service, and a test can pass its own to `open`. Most flows start from a store with a default
 * warehouse, because the goods, customer and handler pickers refuse to open without one. Picking
 * goods triggers `outrecalc`, so the prices asserted afterwards are the handler's and not the
 * fixture's.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { editorTesting, signedIn } from '../../../testing/editor'
import type { Handler } from '../../../testing/service/service'
import { pickerSide } from '@/components/picker/handoff'

// The wholesale editor's own rules, as a user works it: the header and its
// pickers, re-pricing for the customer, the lines and their popup with the
// price floor, the save's checks and what it sends. What every document
// editor does (sent once, load, approve, withdraw, the read-only state, stale
// re-prices) is proven for all kinds in components/doc/state.test.ts and
// editor.test.ts.

const ROUTE = 'pagesa/out/out'
/**
 * Both the default store and `store()` sign in with all three codes, so no case here shows the
 * editor with a right missing.
 */
const RIGHTS = { edit: '30000022', review: '30000025', cancel: '30000029' }

// The goods lines of the fixture: a plain line with a price floor, a batch line the
// service sent without its list, and a colour-size line whose list is still empty.
const plain = () => ({ name: '全麦消化饼', pic1: '', barcode: '6901', barcodeid: 11, buynum: 2, buyprice: 12.9, minprice: 10, needimei: 1, ifclothing: 1, canfree: 1, korvoid: '11_1', imeilist: [], imei: '' })
/**
 * In these fixtures 0 is the value that switches a kind on: `needimei: 0` makes this the batch
 * line and `ifclothing: 0` makes the next one the colour-size line, while the plain line has 1 in
 * both. The `imeilist` key is left out on purpose, since its absence is what the fetching test
 * starts from. An empty `minprice` means no price floor.
 */
const batch = () => ({ name: '纯牛奶', pic1: '', barcode: '6902', barcodeid: 12, buynum: 1, buyprice: 59, minprice: '', needimei: 0, ifclothing: 1, canfree: 1, korvoid: '12_1', imei: '', colorsizename: '', prodate: '', valdate: '' })
/**
 * Differs from the batch line in that `imeilist` is present but empty; the popup test below
 * expects that to lead to a fetch as well.
 */
const sized = () => ({ name: '圆领T恤', pic1: '', barcode: '6903', barcodeid: 13, buynum: 1, buyprice: 79, needimei: 1, ifclothing: 0, canfree: 1, korvoid: '13_1', imeilist: [], imei: '' })
/**
 * The discount plays no part in the expected prices: `recalc` looks only at whether `memguid` is
 * set. A price of 9.5 therefore shows that the service's answer was used and not 0.9 times some
 * local price.
 */
const MEMBER = { memguid: 'M000001', name: '陈小姐', mobile: '13700000001', discount: 0.9 }

/**
 * Only the second entry carries `colorid` and `sizeid`, both empty. The batch test picks that one
 * to show that empty fields are copied to the line too.
 */
const BATCHES = [
  { imei: '2026011020270110', colorsizename: '2026011020270110', prodate: '2026-01-10', valdate: '2027-01-10', stocknum: 5 },
  { imei: '2026030120270901', colorsizename: '2026030120270901', prodate: '2026-03-01', valdate: '2027-09-01', colorid: '', sizeid: '', stocknum: 3 },
]

type Params = Record<string, unknown>
// Re-pricing the test can read: 9.5 for a customer, 11 without one.
const recalc: Handler = (p) => ({ rs: 0, msg: '', value: (p.detail as Params[]).map((l) => ({ ...l, buyprice: p.memguid ? 9.5 : 11 })) })
/**
 * `rs: 0` is the success answer and its `msg` is the toast expected after a save; a handler that
 * refuses answers with another `rs`, as the colour-size test does with 1.
 */
const saved: Handler = () => ({ rs: 0, msg: '保存成功', value: { id: '30001', listseqno: 'PF20270101-0001' } })

/**
 * These handlers are the defaults. `withLines` passes its own `outrecalc` to `open`, which then
 * answers instead of `recalc`.
 */
const ed = editorTesting({
  route: ROUTE,
  flag: 'out',
  prefix: 'out',
  store: () => signedIn(Object.values(RIGHTS)),
  handlers: { outrecalc: recalc, saveout: saved },
})
/**
 * `more` adds stored values such as `kvconfig` to the sign-in; without it the editor starts with
 * no warehouse.
 */
const store = (more: Record<string, unknown> = {}) => signedIn(Object.values(RIGHTS), more)
/**
 * Warehouse 1 is shown as 总仓 and warehouse 2 as 一号门店, which is how the tests below tell the
 * default from a later choice.
 */
const WITH_DEFAULT = { kvconfig: { stockid: 1, reviewflag: 0 } }

afterEach(() => ed.unmount())

/**
 * Needs a warehouse to be set already: without one, choosing the customer only shows a toast, and
 * there is no picker to hand the row back.
 */
async function pickMember(row: Record<string, unknown> = MEMBER) {
  await ed.choose('member')
  await ed.handBack({ _member: row })
}

describe('opening a new document', () => {
  it.each([
    ['no settings stored', {}, '', ''],
    ['a default warehouse stored as text, listed as a number', { kvconfig: { stockid: '2', reviewflag: 0 } }, '一号门店', '2'],
    ['a default warehouse that is not in the list', { kvconfig: { stockid: 9, reviewflag: 0 } }, '', 9],
  ])('with %s', async (_n, more, stockname, _id) => {
    // The stored '2' must find the listed 2 although one is text and the other a number; the id 9
    // finds nothing, so the field stays blank.
    await ed.open({ store: store(more) })
    expect(ed.title()).toBe('新增批发单')
    expect(ed.field('stock')).toBe(stockname)
    expect(ed.text()).toContain('数量:0 合计:¥0.00 共0种商品')
    expect(ed.buttons()).toEqual(['保存单据'])
    // Opening a blank document asks the service nothing, not even for a re-price, as there are no
    // lines to price yet.
    expect(ed.app().service.calls.map((c) => c.op)).toEqual([])
  })

  // The field is blank here, yet the toast asks for the customer, which comes after the warehouse
  // in the order of checks. So the check goes by the id 9 and not by the name shown.
  it('a default warehouse that is not in the list still passes the save\'s warehouse check', async () => {
    await ed.open({ store: store({ kvconfig: { stockid: 9, reviewflag: 0 } }) })
    await ed.save()
    expect(ed.toasts()).toEqual(['请选择客户'])
  })

  // Starts without a default, so the `stockid: 2` in the re-price can only come from the
  // drop-down. It is the entry's number, not its name.
  it('the warehouse drop-down sets the warehouse from the stored list', async () => {
    await ed.open()
    await ed.click('.out__stock')
    await ed.click('.doc-editor__stocklist .van-picker-column__item', 1)
    await ed.click('.doc-editor__stocklist .van-picker__confirm')
    expect(ed.field('stock')).toBe('一号门店')
    await ed.pickGoods([plain()])
    expect(ed.calls('outrecalc')[0]).toMatchObject({ stockid: 2 })
  })
})

describe('hand-backs of the pickers', () => {
  // With quantities 2 and 1, the first answer gives 3 x 11 = 33.00 and the one for the customer 3
  // x 9.5 = 28.50.
  it('goods are re-priced without a customer, then again with the customer once one is picked', async () => {
    await ed.open({ store: store(WITH_DEFAULT) })
    await ed.click('.doc-lines__add')
    expect(ed.app().stack()).toEqual([ROUTE, 'pagesa/goodsselect/goodsselect'])
    // The id is text here because it travels in the page's query; the service calls below carry it
    // as the number 1.
    expect(ed.app().top()?.query).toMatchObject({ flag: 'out', stockid: '1' })
    await ed.handBack({ _data: [plain(), sized()] })

    expect(ed.app().stack()).toEqual([ROUTE])
    const first = ed.calls('outrecalc')
    expect(first).toHaveLength(1)
    // The key has to be absent, not merely empty. `toMatchObject` ignores extra keys, so it could
    // not show this.
    expect('memguid' in first[0]).toBe(false)
    expect(first[0]).toMatchObject({ stockid: 1, detail: [{ barcodeid: 11 }, { barcodeid: 13 }] })
    expect(ed.text()).toContain('数量:3 合计:¥33.00 共2种商品')
    // The hand-back is emptied once taken; the same is expected of the customer, handler and
    // warehouse values further down.
    expect(ed.app().stored().out_data).toBe('')

    await ed.choose('member')
    expect(ed.app().top()?.path).toBe('pagesb/memberselect/memberselect')
    await ed.handBack({ _member: MEMBER })
    expect(ed.field('member')).toBe('陈小姐')
    // The second request sends the prices from the first answer, 11 and 11, not the 12.9 and 79
    // the goods were picked with.
    expect(ed.calls('outrecalc')[1]).toMatchObject({ memguid: 'M000001', stockid: 1, detail: [{ buyprice: 11 }, { buyprice: 11 }] })
    expect(ed.text()).toContain('批发价:¥9.5')
    expect(ed.text()).toContain('合计:¥28.50')
    expect(ed.app().stored().out_member).toBe('')
  })

  // The same stored key serves both directions: the editor writes its current lines there before
  // the picker opens, with the re-priced 11 and not the original 12.9.
  it('the goods picker starts from the lines as they are', async () => {
    await ed.open({ store: store(WITH_DEFAULT) })
    await ed.pickGoods([plain()])
    await ed.click('.doc-lines__add')
    expect(ed.app().stored().out_data).toEqual([expect.objectContaining({ barcodeid: 11, buyprice: 11 })])
  })

  // The one `outrecalc` call comes from picking the goods. A re-price after either hand-back would
  // make it two.
  it('a handler and a warehouse from their pickers are taken without re-pricing', async () => {
    await ed.open({ store: store(WITH_DEFAULT) })
    await ed.pickGoods([plain()])
    await ed.choose('hand')
    expect(ed.app().top()?.path).toBe('pagesa/userselect/userselect')
    expect(ed.app().top()?.query).toEqual({ usertype: 'user', flag: 'out', stockid: '1' })
    await ed.handBack({ _user: { id: 14, name: '周仓管', code: '3001' } })
    await ed.choose('stock')
    // An exact match: unlike the handler's picker, the warehouse picker is not told the current
    // warehouse.
    expect(ed.app().top()?.query).toEqual({ flag: 'out' })
    await ed.handBack({ _stockid: 2, _stockname: '一号门店' })
    expect([ed.field('hand'), ed.field('stock')]).toEqual(['周仓管', '一号门店'])
    expect(ed.calls('outrecalc')).toHaveLength(1)
    expect(ed.app().stored()).toMatchObject({ out_user: '', out_stockid: '', out_stockname: '' })
  })

  // All three fields are filled first, so a return that clears or overwrites a field other than
  // the one opened would show as well.
  it.each(['stock', 'member', 'hand'] as const)('leaving the %s picker without a choice keeps what was chosen', async (field) => {
    await ed.open({ store: store(WITH_DEFAULT) })
    await pickMember()
    await ed.choose('hand')
    await ed.handBack({ _user: { id: 14, name: '周仓管' } })
    await ed.choose(field)
    await ed.app().back()
    expect(ed.app().stack()).toEqual([ROUTE])
    expect([ed.field('stock'), ed.field('member'), ed.field('hand')]).toEqual(['总仓', '陈小姐', '周仓管'])
  })

  // Opening the goods picker has already put the lines into `out_data`, so the editor must tell
  // its own lines from a real choice when the user comes back. Taking them as a choice would show
  // as a second `outrecalc`.
  it('leaving the goods picker without a choice keeps the lines and asks for no re-price', async () => {
    await ed.open({ store: store(WITH_DEFAULT) })
    await ed.pickGoods([plain()])
    await ed.click('.doc-lines__add')
    pickerSide.opened('out')
    await ed.app().back()
    expect(ed.lineNames()).toEqual(['全麦消化饼'])
    expect(ed.calls('outrecalc')).toHaveLength(1)
  })

  it.each([
    ['客户', '.out__member .doc-field__pick'],
    ['经办人', '.out__hand .doc-field__pick'],
    ['商品', '.doc-lines__add'],
  ])('%s needs a warehouse first', async (_n, selector) => {
    // Opened without a default warehouse, so each of the three openers must stop at the toast and
    // leave the page stack as it was.
    await ed.open()
    await ed.click(selector)
    expect(ed.app().lastToast()).toBe('请选择门店')
    expect(ed.app().stack()).toEqual([ROUTE])
  })
})

describe('lines and their popup', () => {
  async function withLines(lines: Record<string, unknown>[], handlers: Record<string, Handler> = {}) {
    // the service keeps the prices here, so the popup's rules can be seen
    await ed.open({
      store: store(WITH_DEFAULT),
      handlers: { outrecalc: (p) => ({ rs: 0, msg: '', value: p.detail }), ...handlers },
    })
    // The lines still pass through `outrecalc`, but this handler returns them unchanged, so 12.9
    // stays 12.9.
    await ed.pickGoods(lines)
  }

  // The same button has two rules. In the list, going below 1 drops the line; in the popup the
  // quantity is held at 1, and confirming leaves one piece at 12.90.
  it('minus on a line of quantity 1 removes it from the list; in the popup it stays at 1', async () => {
    await withLines([{ ...plain(), buynum: 1 }, batch()])
    await ed.click('.doc-line .doc-stepper__minus')
    expect(ed.lineNames()).toEqual(['纯牛奶'])
    await withLines([{ ...plain(), buynum: 1 }])
    await ed.click('.doc-line__name')
    await ed.click('.doc-popup .doc-stepper__minus')
    await ed.click('.doc-popup__ok button')
    expect(ed.lineNames()).toEqual(['全麦消化饼'])
    expect(ed.text()).toContain('数量:1 合计:¥12.90')
  })

  // 9.996 would become 10.00 if rounded to the fen first, so its refusal shows that the typed
  // price is compared as it stands. A refused price leaves the line at 12.9; an accepted one is
  // shown as typed, hence the text '10' and '0'.
  it.each([
    ['one fen below the minimum price', plain(), '9.99', '不能低于该商品最低价格', 12.9],
    ['no price', plain(), '', '请输入价格', 12.9],
    ['a price below 0 on a line without a minimum price', { ...plain(), minprice: '' }, '-1', '价格不能小于0', 12.9],
    ['a price less than half a fen below the minimum price', plain(), '9.996', '不能低于该商品最低价格', 12.9],
    ['exactly the minimum price', plain(), '10', undefined, '10'],
    ['0 on a line without a minimum price', { ...plain(), minprice: '' }, '0', undefined, '0'],
  ])('the popup with %s', async (_n, line, price, refusal, kept) => {
    await withLines([line])
    await ed.click('.doc-line__price')
    await ed.app().screen().find('.doc-popup__newprice input').setValue(price)
    await ed.click('.doc-popup__ok button')
    expect(ed.toasts()).toEqual(refusal ? [refusal] : [])
    // A refusal keeps the popup open so the price can be corrected; only an accepted price closes
    // it.
    expect(ed.popupOpen()).toBe(refusal !== undefined)
    expect(ed.app().screen().find('.doc-line__price').text()).toBe(`批发价:¥${kept}`)
    // A price of 0 is allowed where there is no floor and turns the line into a gift, which the
    // list marks.
    if (kept === '0') expect(ed.app().screen().find('.doc-line__gift').text()).toBe('赠')
  })

  it('a batch line without its list fetches it; the chosen batch gives the line every one of its fields', async () => {
    await withLines([plain(), batch()], { getimei: () => ({ rs: 0, msg: '', value: BATCHES }) })
    await ed.click('.doc-line__name', 1)
    // One request, for the clicked line only: 12 is the batch line's `barcodeid`, and the plain
    // line above it needs no list.
    expect(ed.calls('getimei')).toEqual([{ stockid: 1, barcodeid: 12, flag: 1 }])
    expect(ed.app().screen().find('.doc-popup__choice input').attributes('placeholder')).toBe('请选择批号')
    await ed.click('.doc-popup__choice')
    await ed.click('.doc-editor__choices .van-picker-column__item', 1)
    await ed.click('.doc-editor__choices .van-picker__confirm')
    expect(ed.inputValue('.doc-popup__choice')).toBe('2026030120270901')
    await ed.click('.doc-popup__ok button')
    expect(ed.text()).toContain('条码: 6902[2026030120270901]')

    // Picking the customer sends the lines through `outrecalc` once more, so the batch chosen
    // before must survive that round trip to reach the save.
    await pickMember()
    await ed.save()
    expect(ed.calls('saveout')[0].detail).toEqual([
      expect.anything(),
      expect.objectContaining({ imei: '2026030120270901', colorsizename: '2026030120270901', prodate: '2026-03-01', valdate: '2027-09-01', colorid: '', sizeid: '' }),
    ])
  })

  // The line starts with colour 9 and size 9, so the 2 and 3 in the saved detail prove that old
  // values are replaced.
  it('a colour-size line copies colour and size of its choice; a refused list keeps the popup closed', async () => {
    const sizes = [
      { imei: '1_1', colorsizename: '红/S', colorid: 1, sizeid: 1, stocknum: 2 },
      { imei: '2_3', colorsizename: '黑/L', colorid: 2, sizeid: 3, stocknum: 1 },
    ]
    let refuse = true
    await withLines([{ ...sized(), colorid: 9, sizeid: 9 }], {
      getgoodscolorsize: () => (refuse ? { rs: 1, msg: '该商品没有颜色尺码', value: '' } : { rs: 0, msg: '', value: sizes }),
    })
    await ed.click('.doc-line__name')
    expect(ed.app().lastToast()).toBe('该商品没有颜色尺码')
    expect(ed.popupOpen()).toBe(false)
    refuse = false
    await ed.click('.doc-line__name')
    // Two identical requests: after a refusal nothing is kept as the line's list, and the next
    // click asks again.
    expect(ed.calls('getgoodscolorsize')).toEqual([{ stockid: 1, barcodeid: 13 }, { stockid: 1, barcodeid: 13 }])
    expect(ed.app().screen().find('.doc-popup__choice input').attributes('placeholder')).toBe('请选择颜色尺码')
    await ed.click('.doc-popup__choice')
    await ed.click('.doc-editor__choices .van-picker-column__item', 1)
    await ed.click('.doc-editor__choices .van-picker__confirm')
    await ed.click('.doc-popup__ok button')
    await pickMember()
    await ed.save()
    expect(ed.calls('saveout')[0].detail).toEqual([expect.objectContaining({ imei: '2_3', colorsizename: '黑/L', colorid: 2, sizeid: 3 })])
  })
})

describe('saving', () => {
  // The rows go through the checks in order: warehouse, customer, goods. The first that fails
  // gives the single toast, and nothing is sent.
  it.each([
    ['nothing set', {}, false, [], '请选择门店'],
    ['only a warehouse', { kvconfig: { stockid: 1, reviewflag: 0 } }, false, [], '请选择客户'],
    ['no lines', { kvconfig: { stockid: 1, reviewflag: 0 } }, true, [], '请选择商品'],
  ])('with %s says only what is missing first', async (_n, more, member, lines, toast) => {
    await ed.open({ store: store(more) })
    if (member) await pickMember()
    if (lines.length) await ed.pickGoods(lines)
    await ed.save()
    expect(ed.toasts()).toEqual([toast])
    expect(ed.calls('saveout')).toHaveLength(0)
  })

  it('sends the document, then keeps only the warehouse and the handler for the next one', async () => {
    await ed.open({ store: store(WITH_DEFAULT) })
    await ed.choose('hand')
    await ed.handBack({ _user: { id: 14, name: '周仓管' } })
    await pickMember()
    // The customer is already chosen, so this re-price answers 9.5 for both lines: (2 + 1) x 9.5 =
    // 28.50.
    await ed.pickGoods([plain(), { ...batch(), imeilist: BATCHES }])
    await ed.typeMemo('周末送货')
    await ed.save()

    const sent = ed.calls('saveout')
    expect(sent).toHaveLength(1)
    // An exact match on the top-level fields. The empty `id` goes with a new document, the amount
    // is text with two decimals, and `imeilist` is blanked on both lines although the batch line
    // held a full list.
    expect(sent[0]).toEqual({
      id: '', stockid: 1, memguid: 'M000001', handid: 14, memo: '周末送货', amount: '28.50',
      paytype: [{ name: '现金', code: '1', id: 1, amount: '' }, { name: '微信支付', code: '90', id: 4, amount: '' }],
      detail: [expect.objectContaining({ barcodeid: 11, buyprice: 9.5, imeilist: '' }), expect.objectContaining({ barcodeid: 12, imeilist: '' })],
      needreview: 0,
    })
    expect(ed.app().lastToast()).toBe('保存成功')
    // Customer and memo belong to one sale and are cleared; the page stays open, ready for the
    // next document.
    expect([ed.field('stock'), ed.field('member'), ed.field('hand'), ed.field('memo')]).toEqual(['总仓', '', '周仓管', ''])
    expect(ed.lineNames()).toEqual([])
    expect(ed.text()).toContain('数量:0 合计:¥0.00 共0种商品')
    expect(ed.app().stack()).toEqual([ROUTE])
  })
})
