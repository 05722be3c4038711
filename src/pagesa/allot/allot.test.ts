/*
 * Drives the transfer editor through its real pages and a scripted service. A test opens the
 * editor, fills fields by opening a picker and handing a choice back, adds goods lines the same
 * way, and then reads the toasts, the totals or the request that the save sent. `ed` carries the
 * running app from one step to the next, so the steps depend on their order: a picker stays on top
 * until a choice is handed back or the user goes back. Each test opens its own app, and the hook
 * after each one unmounts it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { editorTesting, signedIn } from '../../../testing/editor'
import type { Handler } from '../../../testing/service/service'

// The transfer editor's own rules, as a user works it: two warehouses from the
// same picker, goods at the picker's prices with the retail price shown, the
// save's checks and what it sends. What every document editor does is proven
// for all kinds in components/doc/state.test.ts and editor.test.ts.

const ROUTE = 'pagesa/allot/allot'
const RIGHTS = { edit: '20000032', review: '20000035', cancel: '20000039' }
/**
 * With this default the from-warehouse is already set to 总仓 (id 1), so tests that use it pick only
 * the to-warehouse.
 */
const WITH_DEFAULT = { kvconfig: { stockid: 1, reviewflag: 0 } }

const saved: Handler = () => ({ rs: 0, msg: '保存成功', value: { id: '30001', listseqno: 'DB20270101-0001' } })
/**
 * The store is given as a function so that it is built when asked for; a test replaces it by
 * passing its own to `open`.
 */
const ed = editorTesting({
  route: ROUTE,
  flag: 'allot',
  prefix: 'allot',
  store: () => signedIn(Object.values(RIGHTS)),
  handlers: { saveallot: saved },
})
const store = (more: Record<string, unknown> = {}) => signedIn(Object.values(RIGHTS), more)

// A line priced by hand in the goods picker (retail 12.9, transfer price 10),
// a gift line, and a batch line that brings its list along.
const priced = () => ({ name: '全麦消化饼', pic1: '', barcode: '6901', barcodeid: 11, buynum: 2, buyprice: '10', retailprice: 12.9, minprice: 11, needimei: 1, ifclothing: 1, canfree: 1, korvoid: '11_1', imeilist: [], imei: '' })
/**
 * Priced at 0 but with a retail price of 5, so a total wrongly taken from retail prices would show
 * at once.
 */
const gift = () => ({ name: '试用装洗手液', pic1: '', barcode: '6904', barcodeid: 14, buynum: 3, buyprice: '0', retailprice: 5, needimei: 1, ifclothing: 1, canfree: 0, korvoid: '14_0', imeilist: [], imei: '' })
const BATCHES = [
  { imei: '2026011020270110', colorsizename: '2026011020270110', prodate: '2026-01-10', valdate: '2027-01-10', stocknum: 5 },
  { imei: '2026030120270901', colorsizename: '2026030120270901', prodate: '2026-03-01', valdate: '2027-09-01', stocknum: 3 },
]
/**
 * The batch fields start blank while `imeilist` holds the two batches to choose from. Only a
 * choice in the popup can fill them.
 */
const batch = () => ({ name: '纯牛奶', pic1: '', barcode: '6902', barcodeid: 12, buynum: 1, buyprice: 59, retailprice: 59, needimei: 0, ifclothing: 1, canfree: 1, korvoid: '12_1', imeilist: BATCHES, imei: '', colorsizename: '', prodate: '', valdate: '' })

/** From- and to-warehouse through their pickers. */
async function pickWarehouses(from: Record<string, unknown>, to: Record<string, unknown>) {
  // The from-warehouse goes first, as the editor asks for it first. Each picker must be answered
  // before the next opens, because it covers the editor.
  await ed.choose('stock')
  await ed.handBack(from)
  await ed.choose('tostock')
  await ed.handBack(to)
}

afterEach(() => ed.unmount())

describe('opening a new transfer', () => {
  it.each([
    ['no settings stored', {}, ''],
    ['a default warehouse stored as text', { kvconfig: { stockid: '2', reviewflag: 0 } }, '一号门店'],
  ])('with %s: the from-warehouse is preset from them, the to-warehouse never', async (_n, more, from) => {
    // The text id '2' must still find its warehouse, whose name is then shown.
    await ed.open({ store: store(more) })
    expect(ed.title()).toBe('新增调拨单')
    expect([ed.field('stock'), ed.field('tostock')]).toEqual([from, ''])
    expect(ed.buttons()).toEqual(['保存单据'])
    // No request is made on opening, so the preset warehouse's name cannot have come from the
    // service.
    expect(ed.app().service.calls).toEqual([])
  })
})

describe('the two warehouses', () => {
  it('come back in the same two keys; what was awaited says which warehouse they fill', async () => {
    await ed.open()
    await ed.choose('stock')
    expect(ed.app().top()?.path).toBe('pagesa/stockselect/stockselect')
    expect(ed.app().top()?.query).toEqual({ flag: 'allot', type: 'stock' })
    // Both pickers answer with `_stockid` and `_stockname`. The answer does not name its field;
    // the editor has to remember which one it opened the picker for.
    await ed.handBack({ _stockid: 1, _stockname: '总仓' })
    await ed.choose('tostock')
    expect(ed.app().top()?.query).toEqual({ flag: 'allot', type: 'tostock' })
    await ed.handBack({ _stockid: 3, _stockname: '二号门店' })
    expect([ed.field('stock'), ed.field('tostock')]).toEqual(['总仓', '二号门店'])
    // The handed-back keys are blank again after use, so a later return without a choice has
    // nothing old to pick up.
    expect(ed.app().stored()).toMatchObject({ allot_stockid: '', allot_stockname: '' })

    // leaving either picker without a choice keeps both
    for (const name of ['stock', 'tostock']) {
      // The last choice was 二号门店. If it were applied again on a plain return, the from-warehouse
      // would change from 总仓 to it in the first round.
      await ed.choose(name)
      await ed.app().back()
    }
    expect([ed.field('stock'), ed.field('tostock')]).toEqual(['总仓', '二号门店'])
  })

  // Ids arrive as numbers or as text depending on where they come from, so the comparison must
  // treat 3 and '3' as the same warehouse; a strict one would let the first two rows through.
  it.each([
    ['a number and its text', 3, '3'],
    ['a text and its number', '3', 3],
    ['two numbers', 3, 3],
  ])('the same warehouse twice (%s) is refused at the save', async (_n, fromId, toId) => {
    await ed.open()
    await pickWarehouses({ _stockid: fromId, _stockname: '二号门店' }, { _stockid: toId, _stockname: '二号门店' })
    // With goods on the transfer, the toast below cannot be the one about missing goods.
    await ed.pickGoods([priced()])
    await ed.save()
    expect(ed.toasts()).toEqual(['调入门店和调出门店不能相同'])
    expect(ed.calls('saveallot')).toEqual([])
  })

  it('the drop-down\'s warehouse against the picker\'s same warehouse as text is refused too', async () => {
    await ed.open()
    await ed.click('.allot__stock')
    // Index 1 is the second entry of the drop-down, 一号门店, the warehouse that the picker then hands
    // back as '2'.
    await ed.click('.doc-editor__stocklist .van-picker-column__item', 1)
    await ed.click('.doc-editor__stocklist .van-picker__confirm')
    expect(ed.field('stock')).toBe('一号门店')
    await ed.choose('tostock')
    await ed.handBack({ _stockid: '2', _stockname: '一号门店' })
    await ed.pickGoods([priced()])
    await ed.save()
    expect(ed.toasts()).toEqual(['调入门店和调出门店不能相同'])
  })

  // Adding goods needs both warehouses and reports the from-warehouse first, while the staff
  // picker is refused for want of the from-warehouse even when the other is set.
  it.each([
    ['neither warehouse', '.doc-lines__add', undefined, '请选择调出门店'],
    ['only the from-warehouse', '.doc-lines__add', 'stock', '请选择调入门店'],
    ['only the to-warehouse', '.doc-lines__add', 'tostock', '请选择调出门店'],
    ['no from-warehouse', '.allot__hand .doc-field__pick', 'tostock', '请选择调出门店'],
  ])('with %s, %s shows the missing warehouse and opens nothing', async (_n, selector, chosen, toast) => {
    await ed.open()
    if (chosen) {
      await ed.choose(chosen)
      await ed.handBack({ _stockid: 2, _stockname: '一号门店' })
    }
    await ed.click(selector)
    expect(ed.toasts()).toEqual([toast])
    // The editor is still alone on the stack, so the refusal came before any picker was opened.
    expect(ed.app().stack()).toEqual([ROUTE])
  })

  it('the staff picker lists for the from-warehouse', async () => {
    await ed.open()
    await pickWarehouses({ _stockid: 2, _stockname: '一号门店' }, { _stockid: 3, _stockname: '二号门店' })
    await ed.choose('hand')
    expect(ed.app().top()?.path).toBe('pagesa/userselect/userselect')
    // The handed-back id was the number 2; it is text here because it travelled in the page's
    // query.
    expect(ed.app().top()?.query).toEqual({ usertype: 'user', flag: 'allot', stockid: '2' })
    await ed.handBack({ _user: { id: 14, name: '周仓管', code: '3001' } })
    expect(ed.field('hand')).toBe('周仓管')
  })
})

describe('lines', () => {
  // Puts lines on a transfer from the default 总仓 to 一号门店, so each test begins with both warehouses
  // set.
  async function withLines(lines: Record<string, unknown>[]) {
    await ed.open({ store: store(WITH_DEFAULT) })
    await ed.choose('tostock')
    await ed.handBack({ _stockid: 2, _stockname: '一号门店' })
    await ed.pickGoods(lines)
  }

  it('take the picker\'s prices without asking the service; rows show the retail price, totals the transfer price', async () => {
    await withLines([priced(), gift()])
    // only the pickers' own lists were asked for
    const pickers = ['tostocklist', 'goodsclasslist', 'goodslist2']
    // Removes the list requests of the picker pages from the log. Anything left would be the
    // editor asking for something itself, such as a price.
    expect(ed.app().service.calls.map((c) => c.op).filter((op) => !pickers.includes(op))).toEqual([])
    expect(ed.linePrices()).toEqual(['零售价:¥12.9', '零售价:¥5'])
    expect(ed.app().screen().findAll('.doc-line__gift')).toHaveLength(1)
    expect(ed.lineNames()[1]).toBe('赠试用装洗手液')
    // The quantity is 2 + 3 = 5 and the amount 2 × 10 + 3 × 0 = 20.00, with the gift counted as a
    // piece and as a kind of goods but adding no money.
    expect(ed.sum()).toBe('数量:5 合计:¥20.00 共2种商品')
    expect(ed.app().stored().allot_data).toBe('')
  })

  // The goods' minimum is 11, so the typed 1 would fail a minimum check if the popup made one for
  // transfers.
  it.each([
    ['a new price', '30'],
    ['no price at all', ''],
    ['a price below the goods\' minimum', '1'],
  ])('the popup with %s changes no price and refuses nothing', async (_n, typed) => {
    await withLines([priced()])
    await ed.click('.doc-line__name')
    expect(ed.app().screen().find('.doc-popup__price').text()).toBe('单价:¥10')
    await ed.app().screen().find('.doc-popup__newprice input').setValue(typed)
    await ed.click('.doc-popup__ok button')
    expect(ed.toasts()).toEqual([])
    expect(ed.popupOpen()).toBe(false)
    // Still 2 × 10; with the typed 30 taken over it would be 60.00.
    expect(ed.sum()).toBe('数量:2 合计:¥20.00 共1种商品')
  })

  it('the popup\'s batch gives the line every field of its choice', async () => {
    await withLines([batch()])
    await ed.click('.doc-line__name')
    await ed.click('.doc-popup__choice')
    // Takes the second batch, whose number and dates all differ from the first, so a field filled
    // from the wrong entry would be noticed.
    await ed.click('.doc-editor__choices .van-picker-column__item', 1)
    await ed.click('.doc-editor__choices .van-picker__confirm')
    await ed.click('.doc-popup__ok button')
    expect(ed.text()).toContain('条码: 6902[2026030120270901]')
    await ed.save()
    // The chosen batch's four fields are sent, while the list it was chosen from goes out as an
    // empty text.
    expect(ed.calls('saveallot')[0].detail).toEqual([
      expect.objectContaining({ imei: '2026030120270901', colorsizename: '2026030120270901', prodate: '2026-03-01', valdate: '2027-09-01', imeilist: '' }),
    ])
  })

  it('changing the from-warehouse keeps the lines', async () => {
    await withLines([priced()])
    await ed.choose('stock')
    // Moves the from-warehouse away from the default 1 to 3 after the goods were picked.
    await ed.handBack({ _stockid: 3, _stockname: '二号门店' })
    expect([ed.field('stock'), ed.lineNames()]).toEqual(['二号门店', ['全麦消化饼']])
  })
})

describe('saving', () => {
  it.each([
    ['nothing chosen', [], [], '请选择调出门店'],
    ['only the to-warehouse', ['tostock'], [], '请选择调出门店'],
    ['only the from-warehouse', ['stock'], [], '请选择调入门店'],
    ['no lines', ['stock', 'tostock'], [], '请选择商品'],
  ])('with %s says what is missing first', async (_n, chosen, lines, toast) => {
    await ed.open()
    for (const [i, name] of chosen.entries()) {
      await ed.choose(name)
      // The ids count up from 1, so the row with both warehouses gets 1 and 2 and is not stopped
      // by the check against equal warehouses.
      await ed.handBack({ _stockid: i + 1, _stockname: 'x' })
    }
    if (lines.length) await ed.pickGoods(lines)
    await ed.save()
    expect(ed.toasts()).toEqual([toast])
    expect(ed.calls('saveallot')).toEqual([])
  })

  it('sends the transfer, then keeps both warehouses and the handler for the next one', async () => {
    await ed.open({ store: store(WITH_DEFAULT) })
    await ed.choose('tostock')
    await ed.handBack({ _stockid: '3', _stockname: '二号门店' })
    await ed.choose('hand')
    await ed.handBack({ _user: { id: 14, name: '周仓管' } })
    await ed.pickGoods([priced(), gift()])
    await ed.typeMemo('周一到货')
    await ed.save()
    // The comparison is exact, so it also proves that there was one request and no further keys.
    // Ids are sent in the type they had: 1 as a number from the settings, '3' as the text handed
    // back. The amount is text with two decimals, 2 × 10 for the first line and nothing for the
    // gift.
    expect(ed.calls('saveallot')).toEqual([{
      id: '', stockid: 1, tostockid: '3', handid: 14, memo: '周一到货', amount: '20.00',
      paytype: [{ name: '现金', code: '1', id: 1, amount: '' }, { name: '微信支付', code: '90', id: 4, amount: '' }],
      detail: [expect.objectContaining({ barcodeid: 11, buyprice: '10', imeilist: '' }), expect.objectContaining({ barcodeid: 14, imeilist: '' })],
      needreview: 0,
    }])
    expect(ed.app().lastToast()).toBe('保存成功')
    // The memo and the lines belong to the saved transfer and are cleared, while the warehouses
    // and the handler stay. The editor remains open for the next one.
    expect([ed.field('stock'), ed.field('tostock'), ed.field('hand'), ed.field('memo')]).toEqual(['总仓', '二号门店', '周仓管', ''])
    expect(ed.lineNames()).toEqual([])
    expect(ed.sum()).toBe('数量:0 合计:¥0.00 共0种商品')
    expect(ed.app().stack()).toEqual([ROUTE])
  })
})
