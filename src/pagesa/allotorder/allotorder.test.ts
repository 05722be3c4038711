/*
 * Works the replenishment editor with a scripted service and a store that the tests can fill
 * beforehand. Two sources of lines meet here: the cart kept in storage under `allotorder_data`,
 * which only a new order starts from, and the detail rows of an order loaded by its id. The tests
 * follow lines from either source through pickers, popup and save, and compare the stored cart
 * before and after. Colour-size goods get their quantity from the matrix in the popup, so tests
 * type there and read the sums on the order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { editorTesting, signedIn } from '../../../testing/editor'
import { addtocart } from '@/common/korvo'
import * as nav from '@/platform/navigator'
import type { Handler } from '../../../testing/service/service'

// The replenishment order as a user works it: started from the cart the
// reports collected, colour-size goods through the colour x size matrix, a
// loaded order's rows regrouped into matrix lines, and the cart that outlives
// every pick and every edited order until a new order made from it is saved.

const ROUTE = 'pagesa/allotorder/allotorder'
const RIGHTS = ['20000032', '800000151', '80000019']
const WITH_DEFAULT = { kvconfig: { stockid: 2, reviewflag: 0 } }
type Params = Record<string, unknown>

const saved: Handler = () => ({ rs: 0, msg: '保存成功', value: '' })
/**
 * Two colours by three sizes, so one step on a colour moves its total by 3.
 */
const COLOURS = { color: [{ id: 'r', name: '红' }, { id: 'b', name: '蓝' }], size: [{ id: 's', name: 'S' }, { id: 'm', name: 'M' }, { id: 'l', name: 'L' }] }
const colorsize: Handler = () => ({ rs: 0, msg: '', value: '', other: COLOURS })
// one order of goods A in red S 2, red M 3, blue S 1, with goods B between
const flat = (barcodeid: number, name: string, colorid: string, sizeid: string, buynum: number, ifclothing = '0') =>
  ({ name, barcode: 'B' + barcodeid, barcodeid, colorid, sizeid, buynum, costprice: 40, buyprice: 1, retailprice: 79, ifclothing, needimei: 1 })
/**
 * The shirt's three rows are split by the milk, so regrouping them must go by goods and not by
 * neighbouring rows. The quantities make 2 + 3 + 1 + 1 = 7, and at the price of 1 each the amount
 * is 7.00. A `liststate` of 1 yields the approved order.
 */
const order = (liststate = 0) => ({
  id: '7001', stockid: 2, stockname: '一号门店', handid: 14, handname: '周仓管', memo: '', liststate,
  detail: [flat(31, '印花T恤', 'r', 's', 2), flat(31, '印花T恤', 'r', 'm', 3), flat(12, '纯牛奶', '', '', 1, '1'), flat(31, '印花T恤', 'b', 's', 1)],
})
const ed = editorTesting({
  route: ROUTE,
  flag: 'allotorder',
  prefix: 'allotorder',
  store: () => signedIn(RIGHTS, WITH_DEFAULT),
  handlers: { saveallotorder: saved, getgoodscolorsize: colorsize, getallotorder: () => ({ rs: 0, msg: '', value: order() }) },
})

const cola = { name: '可乐', pic1: '', barcode: '690001', barcodeid: 'B1', retailprice: 3, memberprice: 2.8, minprice: 2 }
/** What the reports' "加入补货单" does: one unit per tap, at price 1. */
const collect = (times: number) => () => {
  for (let i = 0; i < times; i++) addtocart(undefined, 'allotorder', cola.barcodeid, 1, 1, cola)
}
/**
 * With `ifclothing` 0 a tap on the line opens the matrix. Tests that want an ordinary line
 * override it with 1.
 */
const shirt = () => ({ name: '印花T恤', pic1: '', barcode: 'B31', barcodeid: 31, buynum: 1, buyprice: 79, retailprice: 79, needimei: 1, ifclothing: 0, canfree: 1, korvoid: '31_1', imeilist: [], imei: '' })
/**
 * Read anew at each call, so it shows the cart as it is at that moment.
 */
const stored = () => ed.app().stored().allotorder_data

const popup = () => ed.app().screen().find('.doc-popup')
/**
 * Each row reads as the colour's name, its total, then one cell for each size: 红, 6, 2, 2, 2.
 */
const matrix = () => popup().findAll('.doc-matrix tbody tr').map((r) => r.findAll('td').map((d) => d.text()))
const colour = (at: number) => popup().findAll('.doc-matrix__colour')[at]
/**
 * Types into the colour's own field, which stands for every size of that colour. The blur ends the
 * entry as leaving the field would, and the flush lets the sums be redrawn.
 */
async function typeColour(at: number, value: string) {
  const input = colour(at).find('input')
  await input.setValue(value)
  await input.trigger('blur')
  await ed.app().flush()
}
const stepColourAt = (at: number, which: 'plus' | 'minus') => colour(at).find(`.doc-stepper__${which}`).trigger('click').then(() => ed.app().flush())

afterEach(() => ed.unmount())

describe('a new order', () => {
  it('starts from the cart the reports collected: three taps on the same goods are one line of 3 at price 1', async () => {
    // An empty id opens a new order. Three units at price 1 merge into a single line of 3.00.
    await ed.openOver('', { before: collect(3) })
    expect(ed.title()).toBe('新增补货单')
    expect([ed.lineNames(), ed.sum(), ed.field('stock')]).toEqual([['可乐'], '数量:3 合计:¥3.00 共1种商品', '一号门店'])
  })

  it('with nothing collected starts empty, and the save asks for goods', async () => {
    await ed.open()
    expect(ed.lineNames()).toEqual([])
    await ed.save()
    expect(ed.toasts()).toEqual(['请选择商品'])
  })

  it.each([
    ['adding goods', () => ed.click('.doc-lines__add')],
    ['choosing the handler', () => ed.click('.allotorder__hand .doc-field__pick')],
    ['saving', () => ed.save()],
  ])('%s needs a store first', async (_n, act) => {
    // This store has no default, unlike the one the editor gets otherwise, so no store is preset.
    await ed.open({ store: signedIn(RIGHTS) })
    await act()
    expect([ed.toasts(), ed.app().stack()]).toEqual([['请选择补货门店'], [ROUTE]])
  })
})

describe('the collected cart', () => {
  it('is kept through a pick, and removed once the new order made from it is saved; the next new order starts empty', async () => {
    await ed.openOver('', { before: collect(2) })
    // A copy, so that a change made in place to the stored cart could not alter both sides of the
    // later comparisons.
    const cart = structuredClone(stored())
    // The pick returns the whole list, the cart's lines with the shirt added, and the order shows
    // both. The storage must nevertheless keep the cart without the shirt.
    await ed.pickGoods([...(cart as Params[]), { ...shirt(), ifclothing: 1 }])
    expect(ed.lineNames()).toEqual(['可乐', '印花T恤'])
    expect(stored()).toEqual(cart)
    // a pick left by back leaves it as it was, too
    await ed.click('.doc-lines__add')
    await ed.app().back()
    expect(stored()).toEqual(cart)

    await ed.save()
    expect(ed.app().lastToast()).toBe('保存成功')
    expect(ed.calls('saveallotorder')[0].detail).toHaveLength(2)
    // The key itself is gone, not just blanked.
    expect(ed.app().stored()).not.toHaveProperty('allotorder_data')
    await ed.app().back()
    // Opens a second new order in the same app, to prove that the saved goods are not offered
    // again.
    await nav.navigateTo(nav.buildUrl('/' + ROUTE, { kvid: '' }))
    await ed.app().flush()
    expect(ed.lineNames()).toEqual([])
  })

  it.each([
    ['left by back', async () => {
      await ed.click('.doc-lines__add')
      await ed.app().back()
    }],
    ['that handed goods back', () => ed.pickGoods([{ ...shirt(), ifclothing: 1 }])],
  ])('an edited order puts none of its lines into it, through a picker %s, nor by its save', async (_n, pick) => {
    // An existing order is opened while one unit of cola lies in the cart. The two must stay
    // apart: the cart is compared after the picker and once more after the save.
    await ed.openOver('7001', { before: collect(1) })
    const cart = structuredClone(stored())
    await pick()
    expect(stored()).toEqual(cart)
    await ed.save()
    expect(ed.app().lastToast()).toBe('保存成功')
    expect(stored()).toEqual(cart)
  })
})

describe('the colour x size matrix', () => {
  async function openMatrix() {
    await ed.open()
    await ed.pickGoods([shirt()])
    await ed.click('.doc-line__name')
    // Exactly one request, for the preset store and the tapped goods, brings the colours and
    // sizes.
    expect(ed.calls('getgoodscolorsize')).toEqual([{ stockid: 2, barcodeid: 31, flag: 'allotorder' }])
    expect(ed.popupOpen()).toBe(true)
  }

  it('a colour typed as 2 fills each of its sizes; +1 on another colour fills its own; the line sums both', async () => {
    await openMatrix()
    expect(popup().findAll('.doc-matrix th').map((t) => t.text())).toEqual(['颜色', '合计', 'S', 'M', 'L'])
    await typeColour(0, '2')
    // 2 in each of three sizes makes 6 pieces, and 6 × 79 = 474.00. The order's sum follows before
    // the popup is confirmed.
    expect([matrix(), ed.sum()]).toEqual([[['红', '6', '2', '2', '2'], ['蓝', '0', '0', '0', '0']], '数量:6 合计:¥474.00 共1种商品'])
    await stepColourAt(1, 'plus')
    expect(matrix()[1]).toEqual(['蓝', '3', '1', '1', '1'])
    await ed.click('.doc-popup__ok button')
    // 6 red and 3 blue are 9 pieces, 9 × 79 = 711.00.
    expect([ed.popupOpen(), ed.sum()]).toEqual([false, '数量:9 合计:¥711.00 共1种商品'])
  })

  it('the minus step stops at 0, a text that is not a number is refused, and a matrix of zeros is not confirmed', async () => {
    await openMatrix()
    await stepColourAt(0, 'minus')
    await typeColour(1, 'x')
    // A single toast from two actions: the minus at 0 is ignored silently, and only the text is
    // refused.
    expect(ed.toasts()).toEqual(['数量须为不小于0的整数'])
    expect(matrix()).toEqual([['红', '0', '0', '0', '0'], ['蓝', '0', '0', '0', '0']])
    await ed.click('.doc-popup__ok button')
    // The popup stays open, so the user can still enter a quantity.
    expect([ed.app().lastToast(), ed.popupOpen()]).toEqual(['请输入数量', true])
  })

  it('the line shows its quantity read-only: a tap on it opens the popup; the matrix goes to the save as held', async () => {
    await openMatrix()
    await typeColour(0, '1')
    await ed.click('.doc-popup__ok button')
    // The line has step buttons, but here a plus only opens the popup. The quantity remains 3,
    // since one more piece would need a colour and a size.
    await ed.click('.doc-line__matrix .doc-stepper__plus')
    expect([ed.popupOpen(), ed.sum()]).toEqual([true, '数量:3 合计:¥237.00 共1种商品'])
    await ed.click('.doc-popup__ok button')
    await ed.save()
    const [sent] = ed.calls('saveallotorder')
    expect(sent).toMatchObject({ amount: '237.00', stockid: 2, needreview: 0, id: '' })
    expect(sent).not.toHaveProperty('memguid')
    // The typed 1 applies to each of the three sizes, so the line has 3 pieces. In `imeilist` the
    // colour's sum of 3 sits in `sizeid0` beside the sizes, and the untouched blue goes along with
    // a sum of 0.
    expect((sent.detail as Params[])[0]).toMatchObject({
      buynum: 3,
      colorsizelist: { color: [{ id: 'r', buynum: 1 }, { id: 'b' }] },
      imeilist: [{ colorid: 'r', sizeid0: { num: 3 }, sizeids: { num: 1 } }, { colorid: 'b', sizeid0: { num: 0 } }],
    })
  })
})

describe('a loaded order', () => {
  it('regroups the colour-size rows into one matrix line; touching a colour keeps what each size held', async () => {
    await ed.openOver('7001')
    expect(ed.title()).toBe('修改补货单')
    // Four rows become two lines, the shirt with 2 + 3 + 1 = 6 pieces and the milk with 1, in the
    // order of their first rows.
    expect([ed.lineNames(), ed.sum()]).toEqual([['印花T恤', '纯牛奶'], '数量:7 合计:¥7.00 共2种商品'])
    await ed.click('.doc-line__name')
    expect(matrix()).toEqual([['红', '5', '2', '3', '0'], ['蓝', '1', '1', '0', '0']])
    // A step adds 1 to what each size holds, turning 2, 3, 0 into 3, 4, 1. Setting all sizes to
    // one value would lose the difference between them.
    await stepColourAt(0, 'plus')
    // A field left blank changes nothing: blue keeps its 1 and is not set to 0.
    await typeColour(1, '')
    expect(matrix()).toEqual([['红', '8', '3', '4', '1'], ['蓝', '1', '1', '0', '0']])
    await ed.click('.doc-popup__ok button')
    expect(ed.sum()).toBe('数量:10 合计:¥10.00 共2种商品')
    // a price typed in the popup is not the line's
    await ed.click('.doc-line__name', 1)
    await popup().find('.doc-popup__newprice input').setValue('20')
    await ed.click('.doc-popup__ok button')
    expect(ed.calls('saveallotorder')).toEqual([])
    await ed.save()
    // The shirt has 8 + 1 = 9 pieces, and the milk still costs 1 despite the 20 typed in its
    // popup.
    expect((ed.calls('saveallotorder')[0].detail as Params[]).map((l) => [l.name, l.buynum, l.buyprice])).toEqual([['印花T恤', 9, 1], ['纯牛奶', 1, 1]])
  })

  // The edit moves pieces between sizes but leaves the total alone, so noticing unsaved work by
  // comparing quantities or amounts would miss it. The second row guards the opposite mistake,
  // where merely confirming the popup counts as a change.
  it.each([
    ['sizes moved that keep the line\'s total', async () => {
      // red 2 3 0 becomes 2 2 2, blue 1 0 0 becomes 0 0 0: still 6 pieces
      await typeColour(0, '2')
      await typeColour(1, '0')
    }, true],
    ['the matrix opened and confirmed as it was', async () => undefined, false],
  ])('approving with %s', async (_n, edit, unsaved) => {
    await ed.openOver('7001', { handlers: { allotorder_review: () => ({ rs: 0, msg: '', value: '' }) } })
    await ed.click('.doc-line__name')
    await edit()
    await ed.click('.doc-popup__ok button')
    // The same in both rows: 6 shirts and 1 milk, however the shirts are spread.
    expect(ed.sum()).toBe('数量:7 合计:¥7.00 共2种商品')
    await ed.click('.doc-footer__review')
    const ask = ed.app().lastDialog()!
    if (!unsaved) {
      expect(ask.content).toBe('确定审核单据吗？')
      return
    }
    expect(ask.content).toContain('未保存的修改')
    // kept on cancel, for the user to save
    await ask.cancel()
    await ed.click('.doc-line__name')
    // Cancelling sent no approval and left the edited matrix on the order.
    expect([ed.calls('allotorder_review'), matrix()]).toEqual([[], [['红', '6', '2', '2', '2'], ['蓝', '0', '0', '0', '0']]])
  })

  it('an approved order is read-only', async () => {
    // Replaces the default handler so that the same order arrives approved. The save button is
    // gone, and a tap on the line that would otherwise open the matrix does nothing.
    await ed.openOver('7001', { handlers: { getallotorder: () => ({ rs: 0, msg: '', value: order(1) }) } })
    expect([ed.title(), ed.buttons()]).toEqual(['查看补货单', ['反审核']])
    await ed.click('.doc-line__name')
    expect(ed.popupOpen()).toBe(false)
  })
})
