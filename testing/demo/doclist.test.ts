// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ReplyInfo } from '../service/protocol'
import { localDateTime } from '../service/protocol'
import { doclistDocs } from './data/doclist'
import { signedInDemo } from './signedInDemo'

// The document lists of the demo: filters, paging, one document with its lines, and the
// state operations, over the documents of the docs area and those this area adds.

const demo = () => signedInDemo({ limit: 20 })

/**
 * Counts back in calendar days, not in steps of 24 hours, so a clock change cannot shift the
 * result. The Date constructor rolls days below 1 into the previous month: on 1 March, one day
 * back asks for day 0 of March, which is the last day of February.
 */
const day = (back: number) => {
  const d = new Date()
  return localDateTime(new Date(d.getFullYear(), d.getMonth(), d.getDate() - back)).slice(0, 10)
}
/**
 * Filters that let everything through: matches skips a field whose text is empty. date2 needs its
 * time because the dates are compared as text, and a bare '2027-01-02' sorts before '2027-01-02
 * 08:00:00', which would drop today's documents.
 */
const ever = { date1: '2009-09-09', date2: day(0) + ' 23:59:59', conmul: '', liststate: '', handid: '', memguid: '', supplierid: '', stockid: '', type: '' }
type Row = Record<string, unknown>
const rowsOf = (r: ReplyInfo) => r.value as Row[]

describe('demo document lists', () => {
  it.each([
    ['jxc_in_list', 2],
    ['jxc_out_list', 2],
    ['jxc_allot_list', 2],
    ['jxc_allotorder_list', 2],
    ['jxc_inoutother_list', 4],
    ['jxc_check_list', 2],
  ])('%s lists pending and approved documents of its own and of the docs area', async (op, ours) => {
    const { ask, data } = demo()
    // Cuts the four characters of 'jxc_' and the five of '_list', so 'jxc_allot_list' gives
    // 'allot'. Only inoutother is stored under another kind name, inother.
    const kind = op.slice(4, -5).replace('inoutother', 'inother')
    const all = await ask(op, { ...ever, page: 1, count: -1 })
    const every = data.docs.filter((d) => d.kind === kind)
    expect(all.rs).toBe(0)
    expect(all.count).toBe(every.length)
    // Ids above 40000 tell the documents this area adds from those of the docs area.
    expect(every.filter((d) => Number(d.id) > 40000)).toHaveLength(ours)
    // Stocktake rows name their state field state, the other lists liststate.
    const states = rowsOf(all).map((r) => (op === 'jxc_check_list' ? r.state : r.liststate))
    expect(new Set(states)).toEqual(new Set([0, 1]))
  })

  it('the till\'s sales of the day run over two pages of 20, with the total as count; returns and voided sales are there too', async () => {
    const { ask } = demo()
    const today = { ...ever, date1: day(0) }
    const first = await ask('jxc_pos_list', { ...today, page: 1, count: -1 })
    // The second request sends back the total of the first, as a client that pages on would; the
    // 22 sales then split into 20 and 2.
    const second = await ask('jxc_pos_list', { ...today, page: 2, count: first.count })
    expect([rowsOf(first).length, rowsOf(second).length, first.count]).toEqual([20, 2, 22])
    // newest first
    const dates = [...rowsOf(first), ...rowsOf(second)].map((r) => String(r.listdate))
    // Sorting as text gives time order because the stamps run from year to second with padded
    // figures. Sales of the same second do not matter, as only the stamps are compared.
    expect(dates).toEqual([...dates].sort().reverse())
    const yesterday = rowsOf(await ask('jxc_pos_list', { ...ever, date1: day(1), date2: day(1) + ' 23:59:59', page: 1, count: -1 }))
    expect(yesterday.map((r) => [r.type, r.liststate, r.liststatetext])).toEqual(expect.arrayContaining([['1', 1, '已审核'], ['0', 3, '已作废']]))
  })

  // Each filter is paired with a test on the returned row, often through another field: the
  // request names warehouse 2 by id, the row shows it as 一号门店. State 9 stands for all states, so
  // its test accepts every row.
  it.each([
    [{ liststate: 0 }, (r: Row) => r.liststate === 0],
    [{ liststate: 9 }, () => true],
    [{ stockid: 2 }, (r: Row) => r.stockname === '一号门店'],
    [{ memguid: 'M000001' }, (r: Row) => r.memname === '陈小姐'],
    [{ handid: 12 }, (r: Row) => r.handname === '钱多多'],
    [{ conmul: '收错' }, (r: Row) => r.memo === '收错款'],
  ])('filters retail sales by %o', async (filter, holds) => {
    const { ask } = demo()
    // The limit of 100 is there because both replies must hold their complete lists. With 20 rows
    // a page, a matching sale could be on the first page of the filtered list but on the second of
    // the full one, and the comparison below would fail.
    const all = rowsOf(await ask('jxc_pos_list', { ...ever, page: 1, count: -1, limit: 100 }))
    const some = rowsOf(await ask('jxc_pos_list', { ...ever, ...filter, page: 1, count: -1, limit: 100 }))
    // Without this check an empty reply would pass, since every() is true for an empty array.
    expect(some.length).toBeGreaterThan(0)
    expect(some.every(holds)).toBe(true)
    // Comparing whole arrays also proves that the filter loses no matching sale and keeps the
    // order.
    expect(some).toEqual(all.filter(holds))
  })

  it('filters in/out documents by subtype and receipts by supplier, with the service\'s wording', async () => {
    const { ask } = demo()
    const requisitions = rowsOf(await ask('jxc_inoutother_list', { ...ever, type: '5', page: 1, count: -1 }))
    expect(requisitions.length).toBeGreaterThan(0)
    expect(new Set(requisitions.map((r) => r.typetext))).toEqual(new Set(['领用单']))
    const receipts = rowsOf(await ask('jxc_in_list', { ...ever, supplierid: 2, page: 1, count: -1 }))
    expect(receipts.map((r) => r.suppliername)).toEqual(['日化用品供应站'])
  })

  it('one document by id carries its lines; an unknown id is refused', async () => {
    const { ask } = demo()
    const [first] = rowsOf(await ask('jxc_allot_list', { ...ever, liststate: 0, page: 1, count: -1 }))
    // A request with an id needs no dates or paging, because the handler takes the single-document
    // branch before it looks at the filters.
    const one = await ask('jxc_allot_list', { id: first.id })
    expect(one.rs).toBe(0)
    const v = one.value as Row & { detail: Row[] }
    expect(v).toMatchObject({ id: first.id, listseqno: first.listseqno, tostockname: expect.any(String) })
    // The exact key list fails on an additional field as well as on a missing one.
    expect(Object.keys(v.detail[0]).sort()).toEqual(['barcode', 'buynum', 'buyprice', 'goodsname', 'pic1', 'realamount', 'unit'])
    expect(await ask('jxc_allot_list', { id: 'nope' })).toMatchObject({ rs: 1, msg: '单据不存在' })
    // a document of another kind is not found under this one
    expect((await ask('jxc_in_list', { id: first.id })).rs).toBe(1)
  })

  it('approves, withdraws, voids and deletes as the document\'s state allows', async () => {
    const { ask } = demo()
    // The steps build on each other: the pending document can't be withdrawn, once approved it
    // can't be deleted, and only after the withdrawal has put it back to pending does the deletion
    // succeed.
    const pending = rowsOf(await ask('jxc_allotorder_list', { ...ever, liststate: 0, page: 1, count: -1 }))[0]
    expect(await ask('allotorder_cancle', { id: pending.id })).toMatchObject({ rs: 1, msg: '单据未审核' })
    expect(await ask('allotorder_review', { id: pending.id })).toMatchObject({ rs: 0, msg: '审核成功' })
    expect(await ask('allotorder_delete', { id: pending.id })).toMatchObject({ rs: 1, msg: '单据已审核，不能删除' })
    expect(await ask('allotorder_cancle', { id: pending.id })).toMatchObject({ rs: 0, msg: '反审核成功' })
    expect(await ask('allotorder_delete', { id: pending.id })).toMatchObject({ rs: 0, msg: '删除成功' })
    expect((await ask('jxc_allotorder_list', { id: pending.id })).rs).toBe(1)

    // Type '0' picks a sale and passes over the returns, which have type '1'.
    const sale = rowsOf(await ask('jxc_pos_list', { ...ever, liststate: 1, page: 1, count: -1 })).find((r) => r.type === '0')!
    expect(await ask('pos_cancle', { id: sale.id })).toMatchObject({ rs: 0, msg: '作废成功' })
    // A single document comes back as the object itself, not as a list of one. State 3 is final,
    // so the approval that follows is refused.
    expect(((await ask('jxc_pos_list', { id: sale.id })).value as Row).liststate).toBe(3)
    expect(await ask('pos_review', { id: sale.id })).toMatchObject({ rs: 1, msg: '单据已作废' })
  })

  it('a wholesale sale saved by the docs area shows in the list of the day', async () => {
    const { ask } = demo()
    // The amount agrees with the line: 2 × 10.97 = 21.94.
    const saved = await ask('saveout', {
      id: '', stockid: 2, memguid: 'M000003', handid: 11, memo: '', amount: '21.94', paytype: [], needreview: true,
      detail: [{ name: 'x', barcodeid: 5003, buynum: 2, buyprice: 10.97, canfree: 1, imeilist: '' }],
    })
    expect(saved.rs).toBe(0)
    const today = rowsOf(await ask('jxc_out_list', { ...ever, date1: day(0), page: 1, count: -1 }))
    expect(today.map((r) => r.listseqno)).toContain((saved.value as Row).listseqno)
  })

  // One operation each of list, approve and delete. The session message, instead of 单据不存在, shows
  // that the session is checked before the document is looked up.
  it.each(['jxc_pos_list', 'pos_review', 'in_delete'])('%s needs a signed-in session', async (op) => {
    const { ask } = demo()
    expect(await ask(op, { token: 'stale', id: '40001' })).toMatchObject({ rs: 1, msg: '登录已失效，请重新登录' })
  })
})

describe('the till\'s sales of the day', () => {
  // The times are hours and minutes of 2 January 2027, as month 0 is January. Just after midnight
  // is the tight case: all 22 sales must fit into the ten minutes since the day began.
  it.each([
    ['just after midnight', 0, 10],
    ['at noon', 12, 0],
    ['late in the evening', 22, 30],
  ])('lie before now, all on today, %s', (_n, h, m) => {
    const now = new Date(2027, 0, 2, h, m, 0)
    const stamp = localDateTime(now)
    // Only sales stamped with today's date are counted, so one that slipped back over midnight
    // would make the count fall short of 22.
    const sales = doclistDocs(now).filter((d) => d.kind === 'pos' && d.optdate.startsWith(stamp.slice(0, 10)))
    expect(sales).toHaveLength(22)
    expect(sales.every((d) => d.optdate < stamp)).toBe(true)
  })
})
