/*
 * Drives the receipt editor through the shared `ed` harness: a test opens the screen, hands back
 * what a picker would return, and reads the fields, lines, toasts, page stack and recorded service
 * calls. A warehouse has to be set first, because the supplier, handler and goods pickers stay
 * shut without one; the default session supplies warehouse 1 from its stored settings. Picked
 * goods become lines, the lines give the sum, and the save sends both to `savein`. A new receipt
 * leaves the screen open and emptied for the next, while an edited one leaves after a delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { editorTesting, signedIn } from '../../../testing/editor'
import type { Handler } from '../../../testing/service/service'

// The purchase receipt as a user works it: a supplier from its picker once a
// warehouse is set, goods at their cost price or as gifts, the save with the
// receipt's own members, an edited receipt that goes back once saved.

const ROUTE = 'pagesa/in/in'
const RIGHTS = { edit: '20000012', review: '20000015', cancel: '20000019' }
/**
 * Stored settings with a default warehouse, so a test can go straight to supplier and goods
 * without choosing one.
 */
const WITH_DEFAULT = { kvconfig: { stockid: 1, reviewflag: 0 } }
const SUPPLIER = { id: 'S1', name: '华联食品批发', mobile: '13800000001' }

/**
 * The reply carries an id and a number on purpose: the test of two receipts in a row checks that
 * neither finds its way into the second save.
 */
const saved: Handler = () => ({ rs: 0, msg: '保存成功', value: { id: '30001', listseqno: 'CG20270101-0001' } })
const ed = editorTesting({
  route: ROUTE,
  flag: 'in',
  prefix: 'in',
  store: () => signedIn(Object.values(RIGHTS), WITH_DEFAULT),
  handlers: { savein: saved },
})
/**
 * Passing `{}` gives a session without `kvconfig`, hence without a default warehouse; a shorter
 * `rights` list takes rights away.
 */
const store = (more: Record<string, unknown> = WITH_DEFAULT, rights = Object.values(RIGHTS)) => signedIn(rights, more)

// A line at its cost price, and the same goods taken with the picker's "赠": price 0, marked a gift.
const priced = () => ({ name: '全麦消化饼', pic1: '', barcode: '6901', barcodeid: 11, buynum: 24, buyprice: 15.48, retailprice: 19.8, needimei: 1, ifclothing: 1, canfree: 1, korvoid: '11_1', imeilist: [], imei: '' })
/**
 * Shares `barcodeid` 11 with the priced line but has its own `korvoid`, and the screen counts the
 * two as separate goods. The price is the text '0', which the save test expects to arrive
 * unchanged.
 */
const gift = () => ({ ...priced(), buynum: 6, buyprice: '0', canfree: 0, korvoid: '11_0' })
/**
 * `more` is spread last, so a test can override any member. The supplier is S2, not the picker's
 * S1, which shows that a save of a loaded receipt uses what was loaded.
 */
const receipt = (more: Record<string, unknown> = {}) => ({
  id: '40001', listseqno: 'CG20270101-0001', stockid: 1, stockname: '总仓', handid: 14, handname: '周仓管',
  supplierid: 'S2', suppliername: '日化用品供应站', memo: '月初备货', liststate: 0, detail: [priced()], ...more,
})

/**
 * Works only once a warehouse is set, since otherwise the picker does not open and there is
 * nothing to hand back from.
 */
async function pickSupplier(row: Record<string, unknown> = SUPPLIER) {
  await ed.choose('supplier')
  await ed.handBack({ _supplier: row })
}

afterEach(() => {
  // One test replaces the timeout functions; they are restored here even when that test fails, so
  // the next one does not run on a stopped clock.
  vi.useRealTimers()
  ed.unmount()
})

describe('the header', () => {
  it('the supplier comes from the supplier picker with the receipt\'s flag, and asks the service nothing', async () => {
    await ed.open()
    expect(ed.title()).toBe('新增入库单')
    await ed.choose('supplier')
    expect(ed.app().top()?.path).toBe('pagesa/supplierselect/supplierselect')
    expect(ed.app().top()?.query).toEqual({ flag: 'in' })
    await ed.handBack({ _supplier: SUPPLIER })
    expect(ed.field('supplier')).toBe('华联食品批发')
    // The slot that carries the choice between the two screens has to be empty again once the
    // editor has taken it.
    expect(ed.app().stored()).toMatchObject({ in_supplier: '' })
    expect(ed.app().service.calls).toEqual([])
  })

  // The clicks are wrapped in functions because the table is built before any screen is open; each
  // runs only after `ed.open`.
  it.each([
    ['supplier', () => ed.click('.in__supplier .doc-field__pick')],
    ['handler', () => ed.click('.in__hand .doc-field__pick')],
    ['goods', () => ed.click('.doc-lines__add')],
  ])('without a warehouse the %s picker does not open', async (_n, tap) => {
    await ed.open({ store: store({}) })
    await tap()
    expect(ed.toasts()).toEqual(['请选择仓库'])
    // The editor alone on the stack shows that no picker was pushed, beyond the toast having
    // appeared.
    expect(ed.app().stack()).toEqual([ROUTE])
  })
})

describe('lines', () => {
  it('a gift line shows "赠" and adds its quantity but nothing to what is owed the supplier', async () => {
    await ed.open()
    await pickSupplier()
    await ed.pickGoods([priced(), gift()])
    expect(ed.linePrices()).toEqual(['进货价:¥15.48', '进货价:¥0.00'])
    expect(ed.app().screen().findAll('.doc-line').map((l) => l.find('.doc-line__gift').exists())).toEqual([false, true])
    // 24 + 6 = 30 pieces, and 24 × 15.48 + 6 × 0 = 371.52. The gift still counts as a second kind
    // of goods.
    expect(ed.sum()).toBe('数量:30 合计:¥371.52 共2种商品')
    await ed.save()
    // The gift line is sent along with the paid one although it adds nothing; `amount` goes out as
    // text with two decimals.
    expect(ed.calls('savein')[0]).toMatchObject({ amount: '371.52', detail: [expect.objectContaining({ buyprice: 15.48 }), expect.objectContaining({ buyprice: '0', canfree: 0 })] })
  })

  // The line starts as a paid one, so the gift tag in the first row can only come from the typed
  // 0. In the second, 24 × 0.01 = 0.24.
  it.each([
    ['0 makes the line a gift', '0', '进货价:¥0.00', true, '数量:24 合计:¥0.00 共1种商品'],
    ['any price is taken, none is too low', '0.01', '进货价:¥0.01', false, '数量:24 合计:¥0.24 共1种商品'],
  ])('a price typed in the popup: %s', async (_n, price, shown, tagged, sum) => {
    await ed.open()
    await ed.pickGoods([{ ...priced(), buyprice: 15.5 }])
    await ed.click('.doc-line__name')
    // 15.5 is used rather than 15.48 to show that the popup pads the price to two decimals.
    expect(ed.app().screen().find('.doc-popup__price').text()).toBe('单价:¥15.50')
    await ed.app().screen().find('.doc-popup__newprice input').setValue(price)
    await ed.click('.doc-popup__ok button')
    expect([ed.popupOpen(), ed.linePrices(), ed.app().screen().find('.doc-line__gift').exists(), ed.sum()]).toEqual([false, [shown], tagged, sum])
  })
})

describe('saving', () => {
  // The first row lacks warehouse, supplier and goods alike, yet expects a single toast: the
  // warehouse is checked first and the save stops there.
  it.each([
    ['no warehouse', {}, false, false, '请选择仓库'],
    ['no supplier', WITH_DEFAULT, false, true, '请选择供应商'],
    ['no goods', WITH_DEFAULT, true, false, '请选择商品'],
  ])('with %s is refused', async (_n, more, supplier, goods, toast) => {
    await ed.open({ store: store(more) })
    if (supplier) await pickSupplier()
    // The "no supplier" row relies on goods being pickable before a supplier is chosen; only the
    // save insists on one.
    if (goods) await ed.pickGoods([priced()])
    await ed.save()
    expect(ed.toasts()).toEqual([toast])
    expect(ed.calls('savein')).toEqual([])
  })

  // With no settings `needreview` is the boolean true, otherwise the stored `reviewflag` passes
  // through as it is. A stored 0 must therefore not be mistaken for a missing value and replaced
  // by the default.
  it.each([
    ['no settings stored', {}, true],
    ['review switched on', { kvconfig: { stockid: 1, reviewflag: 0 } }, 0],
    ['review switched off', { kvconfig: { stockid: 1, reviewflag: 1 } }, 1],
  ])('with %s sends the supplier as memguid, an empty number and the review setting', async (_n, more, needreview) => {
    await ed.open({ store: store(more) })
    // Without settings there is no default warehouse, so one is picked by hand; that is why the
    // expected `stockid` below is 2 in this row and 1 in the others.
    if (!('kvconfig' in more)) {
      await ed.choose('stock')
      await ed.handBack({ _stockid: 2, _stockname: '一号门店' })
    }
    await pickSupplier()
    await ed.pickGoods([priced()])
    await ed.typeMemo('月初备货')
    await ed.save()
    // The whole payload is compared, so an extra member fails too. The line's `imeilist` turns
    // from an empty array into empty text, and `handid` is empty because no handler was chosen.
    expect(ed.calls('savein')).toEqual([{
      id: '', memguid: 'S1', listseqno: '', stockid: 'kvconfig' in more ? 1 : 2, memo: '月初备货', amount: '371.52', handid: '',
      paytype: [{ name: '现金', code: '1', id: 1, amount: '' }, { name: '微信支付', code: '90', id: 4, amount: '' }],
      detail: [{ ...priced(), imeilist: '' }], needreview,
    }])
  })

  it('a new receipt stays for the next one: supplier, lines and memo cleared, warehouse and handler kept', async () => {
    await ed.open()
    await ed.choose('hand')
    await ed.handBack({ _user: { id: 15, name: '吴会计' } })
    await pickSupplier()
    await ed.pickGoods([priced()])
    await ed.typeMemo('月初备货')
    await ed.save()
    expect(ed.app().lastToast()).toBe('保存成功')
    expect([ed.field('stock'), ed.field('hand'), ed.field('supplier'), ed.field('memo'), ed.lineNames()]).toEqual(['总仓', '吴会计', '', '', []])
    await pickSupplier()
    await ed.pickGoods([gift()])
    await ed.save()
    // Both saves go out with empty id and number even though the first reply gave '30001':
    // carrying them over would turn the second receipt into a change of the first. Handler 15 is
    // sent both times because it was kept.
    expect(ed.calls('savein').map((s) => [s.id, s.listseqno, s.handid])).toEqual([['', '', 15], ['', '', 15]])
    expect(ed.app().stack()).toEqual([ROUTE])
  })

  it('an edited receipt is sent back under its id and number, then the screen goes back: the next receipt is a new one', async () => {
    // Opened over another page, since the return after the save needs somewhere to go.
    await ed.openOver('40001', { handlers: { getin: () => ({ rs: 0, msg: '', value: receipt() }) } })
    expect([ed.title(), ed.field('supplier')]).toEqual(['修改入库单', '日化用品供应站'])
    // Faked after loading and before the save, so that the timer for the return is started on the
    // fake clock. Only the two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await ed.save()
    expect(ed.calls('savein')[0]).toMatchObject({ id: '40001', listseqno: 'CG20270101-0001', memguid: 'S2' })
    // The return waits for a timeout of at most 1500 ms; the flush that follows lets the
    // navigation finish before the stack is read.
    vi.advanceTimersByTime(1500)
    await ed.app().flush()
    expect(ed.app().stack()).toEqual(['pages/about/about'])
  })
})

describe('an existing receipt', () => {
  // Two separate reasons for read-only: the state of the receipt, which must be recognised as text
  // '1' as well, and the missing edit right on a receipt that is still pending.
  it.each([
    ['approved, its state as text', { liststate: '1' }, Object.values(RIGHTS)],
    ['pending, without the edit right', {}, [RIGHTS.review]],
  ])('%s is read-only under "查看入库单"', async (_n, more, rights) => {
    await ed.openOver('40001', { store: store(WITH_DEFAULT, rights), handlers: { getin: () => ({ rs: 0, msg: '', value: receipt(more) }) } })
    expect(ed.title()).toBe('查看入库单')
    expect(ed.app().screen().find('.in__supplier .doc-field__pick').exists()).toBe(false)
    expect(ed.buttons()).not.toContain('保存')
  })

  it('loaded without a supplier asks for one before it saves', async () => {
    await ed.openOver('40001', { handlers: { getin: () => ({ rs: 0, msg: '', value: receipt({ supplierid: '', suppliername: '' }) }) } })
    await ed.save()
    expect(ed.toasts()).toEqual(['请选择供应商'])
    // The refusal has to come before the request: a loaded receipt gets the same supplier check as
    // a new one.
    expect(ed.calls('savein')).toEqual([])
  })
})
