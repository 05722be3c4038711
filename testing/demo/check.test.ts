// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInDemo } from './signedInDemo'

// The demo's count sheets as the count entry and the new sheet screen use them:
// one open sheet per warehouse, a new one over a range, batches added to it.

type Row = Record<string, unknown>
/**
 * Reads the stored sheet itself, since `getcheck` replies with heading fields only and leaves out
 * the lines and the range. The id is compared strictly, so pass it as the reply gave it.
 */
const sheetOf = (data: ReturnType<typeof signedInDemo>['data'], id: unknown) => data.docs.find((d) => d.kind === 'check' && d.id === id) as unknown as Row & { detail: Row[] }
/**
 * Every range id is empty here, so a case must supply the one its range needs.
 */
const FORM = { stockname: '', handid: '', handname: '', memo: '', rangename: '', classid: '', brandid: '', supplierid: '', barcodeid: '', selectname: '' }

describe('demo count sheets', () => {
  it('gives a warehouse its open sheet; an approved sheet is not open, and one warehouse has none', async () => {
    const { ask } = signedInDemo()
    const main = await ask('getcheck', { stockid: 1 })
    expect(main).toMatchObject({ rs: 0, value: { listseqno: expect.stringMatching(/^PD/), memo: '年初盘点' } })
    // The warehouse id is given as text here and as a number above; both forms match.
    expect((await ask('getcheck', { stockid: '3' })).rs).toBe(0)
    expect((await ask('getcheck', { stockid: 2 })).rs).toBe(1)
  })

  it('makes a sheet over a range once per warehouse, naming the range on the sheet', async () => {
    const { ask, data } = signedInDemo()
    // a range without its id makes nothing
    expect((await ask('check_add', { ...FORM, stockid: 2, range: '3' })).rs).toBe(1)
    // Warehouse 2 still has no open sheet, so the refused call left nothing behind.
    expect((await ask('getcheck', { stockid: 2 })).rs).toBe(1)
    // Range '1' reads its id from `classid`, so the sheet ends up with checktype '1' and checkids
    // '2'.
    const made = await ask('check_add', { ...FORM, stockid: 2, range: '1', classid: '2', memo: '一号门店盘点' })
    expect(made.rs).toBe(0)
    const open = (await ask('getcheck', { stockid: 2 })).value as Row
    expect(sheetOf(data, open.id)).toMatchObject({ stockname: '一号门店', checktype: '1', checkids: '2', memo: '一号门店盘点', liststate: 0, detail: [] })
    // Range '0' needs no id, so this is refused only because warehouse 2 now has an open sheet.
    expect((await ask('check_add', { ...FORM, stockid: 2, range: '0' })).rs).toBe(1)
  })

  it('adds each batch to the sheet\'s lines, the same goods and batch counted again added up', async () => {
    const { ask, data } = signedInDemo()
    const id = ((await ask('getcheck', { stockid: 1 })).value as Row).id
    // The sheet already has lines. New ones go on the end, so slicing from this length leaves just
    // what the test added.
    const before = sheetOf(data, id).detail.length
    const line = (barcodeid: number, buynum: number, imei = '') => ({ barcodeid, name: 'x', buynum, buyprice: 2, retailprice: 2, imei, imeilist: '' })
    expect((await ask('savecheck', { id, stockid: 1, handid: '', detail: [line(9101, 2, 'B1'), line(9102, 1)] })).rs).toBe(0)
    // B1 of 9101 was counted in the first batch and B2 was not, so one line adds to an existing
    // count and the other starts a new one.
    expect((await ask('savecheck', { id, stockid: 1, handid: '', detail: [line(9101, 3, 'B1'), line(9101, 1, 'B2')] })).rs).toBe(0)
    const added = sheetOf(data, id).detail.slice(before).map((l) => [l.barcodeid, l.imei, l.buynum])
    // 2 and 3 add up to 5 on the line's first place, while B2 comes last as a line of its own,
    // after 9102.
    expect(added).toEqual([[9101, 'B1', 5], [9102, '', 1], [9101, 'B2', 1]])
  })

  it.each([
    ['no sheet id', { id: '', stockid: 1 }],
    ['another warehouse than the sheet\'s', { stockid: 2 }],
    ['an approved sheet', { approved: true, stockid: 2 }],
  ])('refuses a batch with %s', async (_n, p: Row) => {
    const { ask, data } = signedInDemo()
    const open = ((await ask('getcheck', { stockid: 1 })).value as Row).id
    const approved = data.docs.find((d) => d.kind === 'check' && d.liststate === 1)!.id
    // `??` lets the empty id of the first case through; `||` would swap in the open sheet and the
    // case would no longer test a missing id.
    const id = p.approved ? approved : (p.id ?? open)
    // The line itself is valid, so the refusal can only come from the sheet or the warehouse. The
    // approved case is stopped by the sheet's state, which is checked before the warehouse.
    const reply = await ask('savecheck', { id, stockid: p.stockid, handid: '', detail: [{ barcodeid: 1, buynum: 1, buyprice: 1 }] })
    expect(reply.rs).toBe(1)
  })
})
