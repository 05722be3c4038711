// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInDemo } from './signedInDemo'

// The purchase receipts of the demo: the seeded ones load, a save books a new receipt or
// replaces a pending one, and the list shows what was saved.

const demo = () => signedInDemo()

type Row = Record<string, unknown>
/**
 * A receipt that passes all the checks: 24 at 15.48 make 371.52, and the gift line of 6 at '0'
 * adds nothing. Fields in `more` are spread last, so a test replaces just the ones it names.
 */
const receipt = (more: Row = {}): Row => ({
  id: '', memguid: 1, stockid: 1, handid: '', memo: '', amount: '', paytype: [], listseqno: '', needreview: true,
  detail: [
    { name: '全麦消化饼', barcodeid: 5001, buynum: 24, buyprice: 15.48, canfree: 1, imeilist: '' },
    { name: '全麦消化饼', barcodeid: 5001, buynum: 6, buyprice: '0', canfree: 0, imeilist: '' },
  ],
  ...more,
})
const everything = { date1: '2009-09-09', date2: '2099-12-31 23:59:59', conmul: '', liststate: '', handid: '', supplierid: '', stockid: '', page: 1, count: -1 }
const listed = async (ask: ReturnType<typeof demo>['ask']) => (await ask('jxc_in_list', everything)).value as Row[]

describe('demo purchase receipts', () => {
  it('seeds a pending and an approved receipt that load with their supplier and number', async () => {
    const { ask } = demo()
    const rows = await listed(ask)
    const loaded = await Promise.all(rows.map(async (r) => (await ask('getin', { id: r.id })).value as Row))
    // arrayContaining accepts the receipts in either order and tolerates further seeded ones.
    expect(loaded.map((d) => [d.liststate, d.suppliername, typeof d.listseqno])).toEqual(
      expect.arrayContaining([[0, '华联食品批发', 'string'], [1, '日化用品供应站', 'string']]),
    )
    expect(await ask('getin', { id: 'nope' })).toMatchObject({ rs: 1, msg: '单据不存在' })
  })

  it('a new receipt is booked at its lines\' amount, gift lines free, and listed', async () => {
    const { ask } = demo()
    const r = await ask('savein', receipt())
    expect(r.rs).toBe(0)
    const { id, listseqno } = r.value as Row
    // CG, the eight digits of the day, then the running number padded to four digits.
    expect(listseqno).toMatch(/^CG\d{8}-\d{4}$/)
    // The request sent an empty amount, so 371.52 can only come from the lines.
    expect((await ask('getin', { id })).value).toMatchObject({ supplierid: 1, suppliername: '华联食品批发', amount: '371.52', liststate: 0 })
    expect((await listed(ask)).map((x) => x.id)).toContain(id)
  })

  it('saving a pending receipt again replaces it under its id and number; an approved one is refused', async () => {
    const { ask } = demo()
    const rows = await listed(ask)
    // A list row may carry its state as `liststate` or as `state`, so either one marks the pending
    // receipt.
    const pending = rows.find((x) => x.liststate === 0 || x.state === 0)!
    // The first other row is taken as the approved one; a second pending seed listed before it
    // would break the last check of this test.
    const approved = rows.find((x) => x !== pending)!
    const before = rows.length
    const r = await ask('savein', receipt({ id: pending.id, listseqno: pending.listseqno, memo: '改了' }))
    expect(r.value).toMatchObject({ id: pending.id, listseqno: pending.listseqno })
    // An unchanged row count shows that the save replaced the receipt and did not add a second one
    // beside it.
    expect([(await listed(ask)).length, ((await ask('getin', { id: pending.id })).value as Row).memo]).toEqual([before, '改了'])
    expect(await ask('savein', receipt({ id: approved.id }))).toMatchObject({ rs: 1, msg: '单据已审核，不能修改' })
  })

  // Each case spoils one field of a valid receipt, so the refusal must come from the check for
  // that field. Line numbers in the message count from 1.
  it.each([
    ['no warehouse', { stockid: '' }, '请选择仓库'],
    ['no supplier', { memguid: '' }, '请选择供应商'],
    ['an unknown supplier', { memguid: 999 }, '供应商不存在'],
    ['no lines', { detail: [] }, '请选择商品'],
    ['a quantity of 0', { detail: [{ barcodeid: 5001, buynum: '0', buyprice: 1 }] }, '第【1】行数量不正确'],
  ])('a receipt with %s is refused', async (_n, more, msg) => {
    const { ask } = demo()
    expect(await ask('savein', receipt(more))).toMatchObject({ rs: 1, msg })
  })
})
