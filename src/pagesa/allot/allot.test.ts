import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, editorTesting, signedIn } from '../../../testing/editor'
import type { Handler } from '../../../testing/service/service'

// The transfer editor as a user works it: two warehouses from the same picker,
// goods at the picker's prices, the save and its checks, an existing transfer.

const ROUTE = 'pagesa/allot/allot'
const RIGHTS = { edit: '20000032', review: '20000035', cancel: '20000039' }
const WITH_DEFAULT = { kvconfig: { stockid: 1, reviewflag: 0 } }

const saved: Handler = () => ({ rs: 0, msg: '保存成功', value: { id: '30001', listseqno: 'DB20270101-0001' } })
const ed = editorTesting({
  route: ROUTE,
  flag: 'allot',
  prefix: 'allot',
  store: () => signedIn(Object.values(RIGHTS)),
  handlers: { saveallot: saved },
})
const store = (more: Record<string, unknown> = {}, rights = Object.values(RIGHTS)) => signedIn(rights, more)

// A line priced by hand in the goods picker (retail 12.9, transfer price 10),
// a gift line, and a batch line that brings its list along.
const priced = () => ({ name: '全麦消化饼', pic1: '', barcode: '6901', barcodeid: 11, buynum: 2, buyprice: '10', retailprice: 12.9, minprice: 11, needimei: 1, ifclothing: 1, canfree: 1, korvoid: '11_1', imeilist: [], imei: '' })
const gift = () => ({ name: '试用装洗手液', pic1: '', barcode: '6904', barcodeid: 14, buynum: 3, buyprice: '0', retailprice: 5, needimei: 1, ifclothing: 1, canfree: 0, korvoid: '14_0', imeilist: [], imei: '' })
const BATCHES = [
  { imei: '2026011020270110', colorsizename: '2026011020270110', prodate: '2026-01-10', valdate: '2027-01-10', stocknum: 5 },
  { imei: '2026030120270901', colorsizename: '2026030120270901', prodate: '2026-03-01', valdate: '2027-09-01', stocknum: 3 },
]
const batch = () => ({ name: '纯牛奶', pic1: '', barcode: '6902', barcodeid: 12, buynum: 1, buyprice: 59, retailprice: 59, needimei: 0, ifclothing: 1, canfree: 1, korvoid: '12_1', imeilist: BATCHES, imei: '', colorsizename: '', prodate: '', valdate: '' })

/** From- and to-warehouse through their pickers. */
async function pickWarehouses(from: Record<string, unknown>, to: Record<string, unknown>) {
  await ed.choose('stock')
  await ed.handBack(from)
  await ed.choose('tostock')
  await ed.handBack(to)
}

afterEach(() => {
  vi.useRealTimers()
  ed.unmount()
})

describe('opening a new transfer', () => {
  it.each([
    ['no settings stored', {}, ''],
    ['a default warehouse stored as text', { kvconfig: { stockid: '2', reviewflag: 0 } }, '一号门店'],
  ])('with %s: the from-warehouse is preset from them, the to-warehouse never', async (_n, more, from) => {
    await ed.open({ store: store(more) })
    expect(ed.title()).toBe('新增调拨单')
    expect([ed.field('stock'), ed.field('tostock')]).toEqual([from, ''])
    expect(ed.buttons()).toEqual(['保存单据'])
    expect(ed.app().service.calls).toEqual([])
  })
})

describe('the two warehouses', () => {
  it('come back in the same two keys; what was awaited says which warehouse they fill', async () => {
    await ed.open()
    await ed.choose('stock')
    expect(ed.app().top()?.path).toBe('pagesa/stockselect/stockselect')
    expect(ed.app().top()?.query).toEqual({ flag: 'allot', type: 'stock' })
    await ed.handBack({ _stockid: 1, _stockname: '总仓' })
    await ed.choose('tostock')
    expect(ed.app().top()?.query).toEqual({ flag: 'allot', type: 'tostock' })
    await ed.handBack({ _stockid: 3, _stockname: '二号门店' })
    expect([ed.field('stock'), ed.field('tostock')]).toEqual(['总仓', '二号门店'])
    expect(ed.app().stored()).toMatchObject({ allot_stockid: '', allot_stockname: '' })

    // leaving either picker without a choice keeps both
    for (const name of ['stock', 'tostock']) {
      await ed.choose(name)
      await ed.app().back()
    }
    expect([ed.field('stock'), ed.field('tostock')]).toEqual(['总仓', '二号门店'])
  })

  it.each([
    ['a number and its text', 3, '3'],
    ['a text and its number', '3', 3],
    ['two numbers', 3, 3],
  ])('the same warehouse twice (%s) is refused at the save', async (_n, fromId, toId) => {
    await ed.open()
    await pickWarehouses({ _stockid: fromId, _stockname: '二号门店' }, { _stockid: toId, _stockname: '二号门店' })
    await ed.pickGoods([priced()])
    await ed.save()
    expect(ed.toasts()).toEqual(['调入门店和调出门店不能相同'])
    expect(ed.calls('saveallot')).toEqual([])
  })

  it('the drop-down\'s warehouse against the picker\'s same warehouse as text is refused too', async () => {
    await ed.open()
    await ed.click('.allot__stock')
    await ed.click('.doc-editor__stocklist .van-picker-column__item', 1)
    await ed.click('.doc-editor__stocklist .van-picker__confirm')
    expect(ed.field('stock')).toBe('一号门店')
    await ed.choose('tostock')
    await ed.handBack({ _stockid: '2', _stockname: '一号门店' })
    await ed.pickGoods([priced()])
    await ed.save()
    expect(ed.toasts()).toEqual(['调入门店和调出门店不能相同'])
  })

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
    expect(ed.app().stack()).toEqual([ROUTE])
  })

  it('the staff picker lists for the from-warehouse', async () => {
    await ed.open()
    await pickWarehouses({ _stockid: 2, _stockname: '一号门店' }, { _stockid: 3, _stockname: '二号门店' })
    await ed.choose('hand')
    expect(ed.app().top()?.path).toBe('pagesa/userselect/userselect')
    expect(ed.app().top()?.query).toEqual({ usertype: 'user', flag: 'allot', stockid: '2' })
    await ed.handBack({ _user: { id: 14, name: '周仓管', code: '3001' } })
    expect(ed.field('hand')).toBe('周仓管')
  })
})

describe('lines', () => {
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
    expect(ed.app().service.calls.map((c) => c.op).filter((op) => !pickers.includes(op))).toEqual([])
    expect(ed.linePrices()).toEqual(['零售价:¥12.9', '零售价:¥5'])
    expect(ed.app().screen().findAll('.doc-line__gift')).toHaveLength(1)
    expect(ed.lineNames()[1]).toBe('赠试用装洗手液')
    expect(ed.sum()).toBe('数量:5 合计:¥20.00 共2种商品')
    expect(ed.app().stored().allot_data).toBe('')
  })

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
    expect(ed.sum()).toBe('数量:2 合计:¥20.00 共1种商品')
  })

  it('the popup\'s batch gives the line every field of its choice', async () => {
    await withLines([batch()])
    await ed.click('.doc-line__name')
    await ed.click('.doc-popup__choice')
    await ed.click('.doc-editor__choices .van-picker-column__item', 1)
    await ed.click('.doc-editor__choices .van-picker__confirm')
    await ed.click('.doc-popup__ok button')
    expect(ed.text()).toContain('条码: 6902[2026030120270901]')
    await ed.save()
    expect(ed.calls('saveallot')[0].detail).toEqual([
      expect.objectContaining({ imei: '2026030120270901', colorsizename: '2026030120270901', prodate: '2026-03-01', valdate: '2027-09-01', imeilist: '' }),
    ])
  })

  it('changing the from-warehouse keeps the lines', async () => {
    await withLines([priced()])
    await ed.choose('stock')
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
      await ed.handBack({ _stockid: i + 1, _stockname: 'x' })
    }
    if (lines.length) await ed.pickGoods(lines)
    await ed.save()
    expect(ed.toasts()).toEqual([toast])
    expect(ed.calls('saveallot')).toEqual([])
  })

  it.each([
    ['emptied', ''],
    ['typed as 0', '0'],
    ['typed as text', 'abc'],
  ])('a quantity %s is refused with its position', async (_n, typed) => {
    await ed.open({ store: store(WITH_DEFAULT) })
    await ed.choose('tostock')
    await ed.handBack({ _stockid: 2, _stockname: '一号门店' })
    await ed.pickGoods([priced(), priced()])
    await ed.typeQuantity(1, typed)
    expect(ed.sum()).toBe('数量:2 合计:¥20.00 共2种商品')
    await ed.save()
    expect(ed.toasts()).toEqual(['第【2】行数量不正确'])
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
    expect(ed.calls('saveallot')).toEqual([{
      id: '', stockid: 1, tostockid: '3', handid: 14, memo: '周一到货', amount: '20.00',
      paytype: [{ name: '现金', code: '1', id: 1, amount: '' }, { name: '微信支付', code: '90', id: 4, amount: '' }],
      detail: [expect.objectContaining({ barcodeid: 11, buyprice: '10', imeilist: '' }), expect.objectContaining({ barcodeid: 14, imeilist: '' })],
      needreview: 0,
    }])
    expect(ed.app().lastToast()).toBe('保存成功')
    expect([ed.field('stock'), ed.field('tostock'), ed.field('hand'), ed.field('memo')]).toEqual(['总仓', '二号门店', '周仓管', ''])
    expect(ed.lineNames()).toEqual([])
    expect(ed.sum()).toBe('数量:0 合计:¥0.00 共0种商品')
    expect(ed.app().stack()).toEqual([ROUTE])
  })

  it('without stored settings the save asks for a review with needreview true', async () => {
    await ed.open()
    await pickWarehouses({ _stockid: 1, _stockname: '总仓' }, { _stockid: 2, _stockname: '一号门店' })
    await ed.pickGoods([priced()])
    await ed.save()
    expect(ed.calls('saveallot')[0]).toMatchObject({ stockid: 1, tostockid: 2, handid: '', needreview: true })
  })

  it('a refused save keeps the whole form', async () => {
    await ed.open({ store: store(WITH_DEFAULT), handlers: { saveallot: () => ({ rs: 1, msg: '库存不足', value: '' }) } })
    await ed.choose('tostock')
    await ed.handBack({ _stockid: 2, _stockname: '一号门店' })
    await ed.pickGoods([priced()])
    await ed.save()
    expect(ed.app().lastToast()).toBe('库存不足')
    expect([ed.field('tostock'), ed.lineNames()]).toEqual(['一号门店', ['全麦消化饼']])
  })

  it('is sent once, however often it is tapped while out', async () => {
    const pending = deferred()
    await ed.open({ store: store(WITH_DEFAULT), handlers: { saveallot: () => pending.reply } })
    await ed.choose('tostock')
    await ed.handBack({ _stockid: 2, _stockname: '一号门店' })
    await ed.pickGoods([priced()])
    await ed.save()
    expect(ed.app().screen().find('.doc-footer__save').classes()).toContain('van-button--loading')
    await ed.save()
    await ed.save()
    pending.release({ rs: 0, msg: '保存成功', value: { id: '1', listseqno: 'x' } })
    await ed.app().flush()
    expect(ed.calls('saveallot')).toHaveLength(1)
    expect(ed.toasts().filter((x) => x === '保存成功')).toHaveLength(1)
  })
})

describe('an existing transfer', () => {
  const doc = (more: Record<string, unknown> = {}) => ({
    id: '20004', listseqno: 'DB20240521-0001', stockid: 1, stockname: '总仓', tostockid: '2', tostockname: '一号门店',
    handid: 14, handname: '周仓管', memo: '门店补货', liststate: 0,
    detail: [{ ...priced(), imeilist: '' }, { ...batch(), imeilist: '', imei: BATCHES[0].imei, colorsizename: BATCHES[0].colorsizename }],
    ...more,
  })
  const getallot = (more: Record<string, unknown> = {}): Handler => () => ({ rs: 0, msg: '', value: doc(more) })

  it('loads into the form; a save sends it back under its id and goes back 1500 ms after "保存成功"', async () => {
    await ed.openOver('20004', { handlers: { getallot: getallot() } })
    expect(ed.calls('getallot')).toEqual([{ id: '20004' }])
    expect(ed.title()).toBe('修改调拨单')
    expect([ed.field('stock'), ed.field('tostock'), ed.field('hand'), ed.field('memo')]).toEqual(['总仓', '一号门店', '周仓管', '门店补货'])
    expect(ed.sum()).toBe('数量:3 合计:¥79.00 共2种商品')
    expect(ed.buttons()).toEqual(['保存', '审核'])

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await ed.save()
    expect(ed.calls('saveallot')[0]).toMatchObject({ id: '20004', stockid: 1, tostockid: '2', handid: 14 })
    vi.advanceTimersByTime(1400)
    await ed.app().flush()
    expect(ed.app().stack()).toEqual(['pages/about/about', ROUTE])
    vi.advanceTimersByTime(100)
    await ed.app().flush()
    expect(ed.app().stack()).toEqual(['pages/about/about'])
  })

  it.each([
    ['approved, to a user with both rights', { liststate: 1 }, Object.values(RIGHTS), ['反审核']],
    ['pending, to a user who may not edit', {}, [RIGHTS.review, RIGHTS.cancel], [] as string[]],
  ])('%s opens read-only', async (_n, more, rights, footer) => {
    await ed.openOver('20004', { store: store({}, rights), handlers: { getallot: getallot(more) } })
    expect(ed.title()).toBe('查看调拨单')
    expect(ed.buttons()).toEqual(footer)
    const asked = ed.app().service.calls.length
    expect(ed.app().screen().findAll('.doc-field__pick')).toHaveLength(0)
    expect(ed.app().screen().find('.doc-lines__add').exists()).toBe(false)
    await ed.click('.allot__stock')
    expect(ed.app().screen().find('.doc-editor__stocklist .van-picker').exists()).toBe(false)
    await ed.click('.doc-line__name')
    await ed.click('.doc-line .doc-stepper__plus')
    expect(ed.popupOpen()).toBe(false)
    expect(ed.sum()).toContain('数量:3')
    expect(ed.app().service.calls.slice(asked)).toEqual([])
  })

  it('approving asks first, then leaves it read-only; withdrawing an approved one goes back after 2000 ms', async () => {
    const ok: Handler = () => ({ rs: 0, msg: '', value: '' })
    await ed.openOver('20004', { handlers: { getallot: getallot(), allot_review: ok } })
    await ed.click('.doc-footer__review')
    expect(ed.app().lastDialog()).toMatchObject({ title: '温馨提示', content: '确定审核单据吗？' })
    await ed.app().lastDialog()!.confirm()
    expect(ed.calls('allot_review')).toEqual([{ id: '20004' }])
    expect(ed.app().lastToast()).toBe('审核成功')
    expect(ed.buttons()).toEqual([])

    await ed.openOver('20004', { handlers: { getallot: getallot({ liststate: 1 }), allot_cancle: ok } })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await ed.click('.doc-footer__cancel')
    await ed.app().lastDialog()!.confirm()
    expect(ed.calls('allot_cancle')).toEqual([{ id: '20004' }])
    expect(ed.app().lastToast()).toBe('反审核成功')
    vi.advanceTimersByTime(2000)
    await ed.app().flush()
    expect(ed.app().stack()).toEqual(['pages/about/about'])
  })

  it.each([
    ['refused by the service', () => ({ rs: 1, msg: '单据不存在', value: '' }), '单据不存在'],
    ['answered without a transfer', () => ({ rs: 0, msg: '', value: '' }), '单据加载失败'],
  ])('whose load was %s shows why and can\'t be saved as a new one', async (_n, handler, why) => {
    await ed.openOver('20009', { store: store(WITH_DEFAULT), handlers: { getallot: handler } })
    expect(ed.title()).toBe('修改调拨单')
    expect(ed.app().screen().find('.doc-footer__notice').text()).toBe(why)
    expect(ed.app().screen().find('.doc-lines__add').exists()).toBe(false)
    await ed.save()
    expect(ed.calls('saveallot')).toEqual([])
  })
})
