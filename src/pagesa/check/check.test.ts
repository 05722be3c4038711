/*
 * Drives the stock count entry through `ed`, the shared editor harness, with a stubbed service.
 * Choosing a warehouse sends `getcheck`, the reply gives the sheet whose id the goods picker and
 * `savecheck` then use, and goods are handed back as a picker would do it. The tests follow that
 * order, since goods need a sheet and a sheet needs a warehouse. They also cover the breaks in it:
 * no open sheet, a late reply, a change of warehouse and a refused save.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { deferred, editorTesting, signedIn } from '../../../testing/editor'
import type { Handler } from '../../../testing/service/service'
import { getStorage, setStorage } from '@/common/korvo'

// The count entry's own rules, as staff work it: a warehouse brings its open
// sheet (or the offer of a new one), counted goods go into that sheet and
// nowhere else, batch after batch. What every document editor does is proven
// for all kinds in components/doc/state.test.ts and editor.test.ts.

const NEW_SHEET = '20000051'
const NO_STOCK = '请选择盘点门店'
const NO_SHEET = '未找到盘点单，请先在电脑端新建盘点单'

type Params = Record<string, unknown>
/**
 * Open sheets keyed by warehouse id as text. The object is shared by the tests, and one of them
 * adds warehouse 3 for a while and has to remove it again.
 */
const SHEETS: Record<string, Params> = {
  '1': { id: '9001', listseqno: 'PD20270101-0001', memo: '年初盘点' },
  '2': { id: '9002', listseqno: 'PD20270101-0002', memo: '' },
}
// warehouse 3 has no open sheet
const getcheck = (p: Params) => {
  // Turns the id into text, because the requests carry it as a number: stockid 1 finds the entry
  // "1".
  const sheet = SHEETS[String(p.stockid)]
  return sheet ? { rs: 0, msg: '', value: sheet } : { rs: 1, msg: '该仓库没有未审核的盘点单', value: '' }
}
const saved: Handler = () => ({ rs: 0, msg: '保存成功', value: '' })
const ed = editorTesting({
  route: 'pagesa/check/check',
  flag: 'check',
  prefix: 'check',
  store: () => signedIn([NEW_SHEET]),
  handlers: { getcheck, savecheck: saved },
})
/**
 * A user without the right to create a sheet gets the service's text where others get the offer
 * dialog.
 */
const withoutRight = () => signedIn([])

/**
 * A function, so each call gives a fresh line and a quantity typed in one test cannot leak into
 * another. This line can be saved as picked, without choosing a batch.
 */
const biscuit = () => ({ name: '全麦消化饼', pic1: '', barcode: '6901', barcodeid: 11, buynum: 3, buyprice: 12.9, retailprice: 12.9, needimei: 1, ifclothing: 1, canfree: 1, korvoid: '11_1', imeilist: [], imei: '' })
// a batch line as the goods picker hands it back, its batch not yet chosen
const milk = () => ({ name: '纯牛奶', pic1: '', barcode: '6902', barcodeid: 12, buynum: 1, buyprice: 5.5, retailprice: 5.5, needimei: 0, ifclothing: 1, canfree: 1, korvoid: '12_1', imeilist: [], imei: '', colorsizename: '' })
/**
 * `imei` is what a save sends for the batch, while `colorsizename` is the text shown on the line.
 */
const BATCHES = [
  { imei: 'B20260110', colorsizename: '2026-01-10/2027-01-10', prodate: '2026-01-10', valdate: '2027-01-10', stocknum: 6 },
  { imei: 'B20260301', colorsizename: '2026-03-01/2027-03-01', prodate: '2026-03-01', valdate: '2027-03-01', stocknum: 2 },
]

/**
 * Goes through the picker and its hand-back, so the editor's own reaction runs, including the
 * request for the sheet or the question about clearing lines.
 */
async function warehouse(id: number, name: string) {
  await ed.choose('stock')
  await ed.handBack({ _stockid: id, _stockname: name })
}

afterEach(() => ed.unmount())

describe('opening', () => {
  it('starts empty, without the default warehouse, under its own title', async () => {
    // The configuration names warehouse 1 as the default. The count entry has to ignore it, so no
    // sheet may be requested on opening.
    await ed.open({ store: signedIn([NEW_SHEET], { kvconfig: { stockid: 1, reviewflag: 0 } }) })
    expect(ed.title()).toBe('库存盘点')
    expect([ed.field('stock'), ed.field('listseqno'), ed.field('hand')]).toEqual(['', '', ''])
    expect(ed.calls('getcheck')).toEqual([])
    expect(ed.buttons()).toEqual(['保存单据'])
  })

  it.each([
    ['添加商品', '.doc-lines__add'],
    ['the handler\'s 选择', '.check__hand .doc-field__pick'],
    ['保存单据', '.doc-footer__save'],
  ])('%s without a warehouse says "请选择盘点门店"', async (_n, selector) => {
    await ed.open()
    await ed.click(selector)
    expect(ed.toasts()).toEqual([NO_STOCK])
    // The unchanged stack shows that no picker was opened behind the toast.
    expect(ed.app().stack()).toEqual(['pagesa/check/check'])
  })
})

describe('the open sheet of the warehouse', () => {
  it('is asked for when a warehouse is chosen and shown with its number and remark', async () => {
    await ed.open()
    await warehouse(1, '总仓')
    expect(ed.calls('getcheck')).toEqual([{ stockid: 1 }])
    expect(ed.toasts()).toEqual(['获取盘点单成功'])
    expect([ed.field('stock'), ed.field('listseqno'), ed.field('memo')]).toEqual(['总仓', 'PD20270101-0001', '年初盘点'])
    // the remark is the sheet's, not typed here
    expect(ed.app().screen().find('.doc-editor__memo input, .doc-editor__memo textarea').attributes('readonly')).toBeDefined()
  })

  it('the drop-down on the field asks for the sheet of the warehouse picked in it', async () => {
    await ed.open()
    await ed.click('.check__stock')
    // Confirms the drop-down without moving it, which takes the entry it stands on, warehouse 1.
    await ed.app().screen().find('.doc-editor__stocklist .van-picker__confirm').trigger('click')
    await ed.app().flush()
    expect(ed.calls('getcheck')).toEqual([{ stockid: 1 }])
    expect(ed.field('listseqno')).toBe('PD20270101-0001')
  })

  it('a reply for a warehouse no longer chosen is dropped', async () => {
    const slow = deferred()
    // Holds back the reply for warehouse 1 alone; warehouse 2 is answered at once by the usual
    // handler.
    await ed.open({ handlers: { getcheck: (p) => (p.stockid === 1 ? slow.reply : getcheck(p)) } })
    await warehouse(1, '总仓')
    await warehouse(2, '一号门店')
    // The first reply arrives after the second warehouse's sheet is already shown, and it must not
    // overwrite it.
    slow.release({ rs: 0, msg: '', value: SHEETS['1'] })
    await ed.app().flush()
    expect([ed.field('stock'), ed.field('listseqno')]).toEqual(['一号门店', 'PD20270101-0002'])
    await ed.pickGoods([biscuit()])
    await ed.save()
    // The saved pair has to match: stockid 2 with sheet 9001 would put the goods into another
    // warehouse's sheet.
    expect(ed.calls('savecheck')[0]).toMatchObject({ stockid: 2, id: '9002' })
  })

  it('a warehouse without one: the service\'s text to those who may not create one, and no goods', async () => {
    await ed.open({ store: withoutRight() })
    await warehouse(3, '二号门店')
    expect(ed.app().dialogs).toEqual([])
    expect(ed.toasts()).toEqual(['该仓库没有未审核的盘点单'])
    // Without a sheet there is nothing to count into, so the goods picker stays closed even though
    // a warehouse is chosen.
    await ed.click('.doc-lines__add')
    expect(ed.app().lastToast()).toBe(NO_SHEET)
    expect(ed.app().stack()).toEqual(['pagesa/check/check'])
  })

  it('a warehouse without one offers a new sheet; back from it with the sheet made, the sheet is asked for once', async () => {
    await ed.open()
    await warehouse(3, '二号门店')
    const offer = ed.app().lastDialog()!
    expect(offer).toMatchObject({ title: '温馨提示', content: '当前仓库未创建盘点单，是否创建？', showCancel: true })
    await offer.confirm()
    expect(ed.app().top()?.path).toBe('pagesa/checknew/checknew')
    // for the warehouse that lacks one
    expect(ed.app().top()?.query).toEqual({ stockid: '3', stockname: '二号门店' })

    // the new sheet screen saved one for this warehouse
    SHEETS['3'] = { id: '9003', listseqno: 'PD20270101-0003', memo: '新开盘点' }
    // The cleanup has to run even when an expectation fails, or warehouse 3 would keep a sheet and
    // the later test of a warehouse without one would break.
    try {
      // The flag stands for what the new sheet screen leaves behind. It is set before going back
      // because the editor looks for it on return.
      setStorage('needreload', true)
      await ed.app().back()
      // One request comes from choosing the warehouse and one from the return.
      expect(ed.calls('getcheck')).toEqual([{ stockid: 3 }, { stockid: 3 }])
      expect([ed.app().lastToast(), ed.field('listseqno')]).toEqual(['获取盘点单成功', 'PD20270101-0003'])
      // The flag is used up by the reload; left in place, it could set off another on the next
      // return.
      expect(getStorage('needreload')).toBeUndefined()

      // the next hand-back is taken as usual, without another reload
      await ed.pickGoods([biscuit()])
      expect(ed.lineNames()).toEqual(['全麦消化饼'])
      // Still two: coming back with goods is an ordinary hand-back and asks for no sheet.
      expect(ed.calls('getcheck')).toHaveLength(2)
    } finally {
      delete SHEETS['3']
    }
  })
})

describe('changing the warehouse with counted lines', () => {
  it('asks first; kept on cancel, cleared on OK and the new warehouse\'s sheet loaded', async () => {
    await ed.open()
    await warehouse(1, '总仓')
    await ed.pickGoods([biscuit()])
    await warehouse(2, '一号门店')
    const ask = ed.app().lastDialog()!
    expect(ask.content).toBe('更换盘点仓库将清空已录入的商品，是否继续？')
    await ask.cancel()
    expect([ed.field('stock'), ed.field('listseqno'), ed.lineNames()]).toEqual(['总仓', 'PD20270101-0001', ['全麦消化饼']])
    // Cancelling has to come before any request for warehouse 2, so the count stays at the one
    // made for warehouse 1.
    expect(ed.calls('getcheck')).toHaveLength(1)

    // The lines are still there after the cancel, so the same choice asks again.
    await warehouse(2, '一号门店')
    await ed.app().lastDialog()!.confirm()
    expect([ed.field('stock'), ed.field('listseqno'), ed.lineNames()]).toEqual(['一号门店', 'PD20270101-0002', []])
    expect(ed.sum()).toBe('数量:0 合计:¥0.00 共0种商品')
  })

  it('the same warehouse again keeps the lines without asking', async () => {
    await ed.open()
    await warehouse(1, '总仓')
    await ed.pickGoods([biscuit()])
    // Nothing changes for the lines when the warehouse is the same, so neither a question nor a
    // clearing is due.
    await warehouse(1, '总仓')
    expect(ed.app().dialogs).toEqual([])
    expect([ed.lineNames(), ed.field('listseqno')]).toEqual([['全麦消化饼'], 'PD20270101-0001'])
  })
})

describe('counting goods', () => {
  it('the goods picker opens for the warehouse and the sheet', async () => {
    await ed.open()
    await warehouse(1, '总仓')
    await ed.click('.doc-lines__add')
    expect(ed.app().top()?.path).toBe('pagesa/goodsselect/goodsselect')
    // The id is that of the sheet, not of the warehouse, and query values are texts.
    expect(ed.app().top()?.query).toEqual({ flag: 'check', stockid: '1', id: '9001' })
  })

  it('a batch line asks for its batches, needs one before "确定", and keeps its retail price', async () => {
    await ed.open({ handlers: { getimei: () => ({ rs: 0, msg: '', value: BATCHES }) } })
    await warehouse(1, '总仓')
    await ed.pickGoods([milk()])
    expect(ed.linePrices()).toEqual(['零售价:¥5.5'])
    await ed.click('.doc-line__name')
    // The batches are requested for this warehouse and this barcode when the line is opened, not
    // when the goods are picked.
    expect(ed.calls('getimei')).toEqual([{ stockid: 1, barcodeid: 12, flag: 1 }])
    expect(ed.popupOpen()).toBe(true)
    // The 1 typed here must not become the line's price: the save below still sends 5.5.
    await ed.app().screen().find('.doc-popup__newprice input').setValue('1')
    await ed.click('.doc-popup__ok button')
    // The refusal leaves the popup open, so the batch can be chosen without starting over.
    expect([ed.app().lastToast(), ed.popupOpen()]).toEqual(['请选择批号/颜色尺码', true])

    await ed.click('.doc-popup__choice')
    // Confirms without moving the picker, which takes the first batch, B20260110.
    await ed.app().screen().find('.doc-editor__choices .van-picker__confirm').trigger('click')
    await ed.app().flush()
    await ed.click('.doc-popup__ok button')
    expect(ed.popupOpen()).toBe(false)
    expect(ed.text()).toContain('条码: 6902[2026-01-10/2027-01-10]')
    await ed.save()
    // The line holds `imeilist` as an empty array, but the service receives an empty text.
    expect(ed.calls('savecheck')[0].detail).toEqual([expect.objectContaining({ imei: 'B20260110', buyprice: 5.5, imeilist: '' })])
  })
})

describe('saving a batch', () => {
  const noLines = async () => {
    await warehouse(1, '总仓')
  }
  // The quantity is typed after picking, since the line arrives with 3 and would pass the check.
  const badQuantity = async () => {
    await warehouse(1, '总仓')
    await ed.pickGoods([biscuit()])
    await ed.typeQuantity(0, '0')
  }
  // The rows follow the way a batch is built up, from no warehouse to a wrong quantity. A sheet
  // still on its way counts as no sheet.
  it.each([
    ['no warehouse', async () => {}, NO_STOCK],
    ['a warehouse without an open sheet', () => warehouse(3, '二号门店'), NO_SHEET],
    ['a sheet whose reply is still out', () => warehouse(2, '一号门店'), NO_SHEET],
    ['a sheet and no lines', noLines, '请选择商品'],
    ['a quantity of 0', badQuantity, '第【1】行数量不正确'],
  ])('with %s is refused', async (name, setup, told) => {
    const slow = deferred()
    // The case name selects the handler: the row containing "still out" gets a reply that is never
    // released. Rewording that name would quietly turn it into a case with a loaded sheet. The
    // user lacks the creation right, so warehouse 3 brings no dialog.
    await ed.open({ store: withoutRight(), handlers: name.includes('still out') ? { getcheck: () => slow.reply } : {} })
    await setup()
    await ed.save()
    // The empty list shows that the refusal happens before anything is sent.
    expect([ed.app().lastToast(), ed.calls('savecheck')]).toEqual([told, []])
  })

  it('sends the batch into the sheet and leaves an empty screen for the next, the sheet and handler kept', async () => {
    await ed.open()
    await warehouse(1, '总仓')
    await ed.choose('hand')
    await ed.handBack({ _user: { id: 14, name: '周仓管' } })
    await ed.pickGoods([biscuit()])
    await ed.save()
    // The handler is sent by id, taken from the handed-back user, and the remark is not sent
    // because it belongs to the sheet.
    expect(ed.calls('savecheck')).toEqual([
      { handid: 14, stockid: 1, id: '9001', detail: [{ ...biscuit(), imeilist: '' }] },
    ])
    expect(ed.app().lastToast()).toBe('保存成功')
    expect([ed.lineNames(), ed.sum()]).toEqual([[], '数量:0 合计:¥0.00 共0种商品'])
    // Warehouse, sheet and handler stay, so the next batch goes into the same sheet without
    // choosing them again.
    expect([ed.field('stock'), ed.field('listseqno'), ed.field('hand'), ed.field('memo')]).toEqual(['总仓', 'PD20270101-0001', '周仓管', '年初盘点'])
    expect(ed.app().stack()).toEqual(['pagesa/check/check'])
  })

  it('a refused batch shows the service\'s text and keeps the lines for another try', async () => {
    await ed.open({ handlers: { savecheck: () => ({ rs: 1, msg: '盘点单已审核，不能再录入', value: '' }) } })
    await warehouse(1, '总仓')
    await ed.pickGoods([biscuit()])
    await ed.save()
    expect([ed.app().lastToast(), ed.lineNames()]).toEqual(['盘点单已审核，不能再录入', ['全麦消化饼']])
    await ed.save()
    // Two requests show that a refusal does not block saving: the kept lines can be sent again.
    expect(ed.calls('savecheck')).toHaveLength(2)
  })
})
