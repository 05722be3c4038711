// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { regroupRows } from '../../src/domain/doc/lines'
import { signedInDemo } from './signedInDemo'

// The replenishment orders of the demo: colour-size goods stored as rows per
// colour and size, and a save that turns matrix lines back into such rows.

const demo = () => signedInDemo()

type Row = Record<string, unknown>

describe('demo replenishment orders', () => {
  it('keeps an order of each state, one with colour-size rows that regroup into a matrix line, and listed', async () => {
    const { ask } = demo()
    const pending = (await ask('getallotorder', { id: '21001' })).value as Row
    const approved = (await ask('getallotorder', { id: '21002' })).value as Row
    // The state is 0 for the pending order and 1 for the approved one, which the save test below
    // relies on for its refusal.
    expect([pending.liststate, approved.liststate]).toEqual([0, 1])
    const rows = pending.detail as Row[]
    expect(rows.map((r) => [r.ifclothing, r.buynum])).toEqual([[0, 2], [0, 3], [1, 6], [0, 1]])
    // Four rows become two lines: the three rows with ifclothing 0 add up to 2 + 3 + 1 = 6, and
    // the row with ifclothing 1 keeps its own 6.
    expect(regroupRows(rows as never).map((l) => l.buynum)).toEqual([6, 6])
    const listed = (await ask('jxc_allotorder_list', { page: 1, count: -1, conmul: '', liststate: '', date1: '2009-09-09', date2: '2999-12-31 23:59:59' })).value as Row[]
    // Checks only that both orders are among those listed, so further demo orders don't break it.
    expect(listed.map((r) => r.id)).toEqual(expect.arrayContaining(['21001', '21002']))
  })

  it('saves a matrix line as one row per colour and size that holds a quantity; refuses an approved order', async () => {
    const { ask } = demo()
    // In each colour's entry sizeid0 holds the total of its sizes: 1 + 1 = 2 for colour 1 and 0 +
    // 1 = 1 for colour 2, together the line's buynum of 3.
    const line = {
      name: 'T', barcodeid: 5024, ifclothing: 0, buynum: 3, buyprice: 1, imeilist: [
        { colorid: 1, sizeid0: { num: 2 }, sizeid1: { num: 1 }, sizeid2: { num: 1 } },
        { colorid: 2, sizeid0: { num: 1 }, sizeid1: { num: 0 }, sizeid2: { num: 1 } },
      ],
    }
    // An empty id makes a new order; its id comes back in the reply and is used to read it again.
    const reply = await ask('saveallotorder', { id: '', stockid: 2, handid: '', memo: '', detail: [line], needreview: true })
    expect(reply).toMatchObject({ rs: 0, msg: '保存成功' })
    const saved = (await ask('getallotorder', { id: (reply.value as Row).id })).value as Row
    // Neither the sizeid0 totals nor the zero of colour 2 in size 1 becomes a row, which leaves
    // three rows of 1. The size ids come back as text, the colour ids as numbers.
    expect((saved.detail as Row[]).map((r) => [r.colorid, r.sizeid, r.buynum])).toEqual([[1, '1', 1], [1, '2', 1], [2, '2', 1]])
    expect(await ask('saveallotorder', { id: '21002', stockid: 3, detail: [line] })).toMatchObject({ rs: 1, msg: '单据已审核，不能修改' })
  })
})
