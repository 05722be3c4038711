// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ReplyInfo } from '../service/protocol'
import { signedInDemo } from './signedInDemo'

// The demo's count sheets: figures and rows worked out from the sheet's lines and the
// warehouse's stock, approval by option, deletion.

type Row = Record<string, unknown>
const rowsOf = (r: ReplyInfo) => r.value as Row[]

function demo() {
  const d = signedInDemo()
  const openSheet = (stockid: number) => d.data.docs.find((x) => x.kind === 'check' && x.liststate === 0 && Number(x.stockid) === stockid)!
  const stock = (barcodeid: number, stockid: number) => d.data.goods.find((g) => g.barcodeid === barcodeid)!.stock[String(stockid)]
  const batch = (imei: string) => d.data.batches.find((b) => b.imei === imei && b.stockid === 3 && b.barcodeid === 5002)!.stocknum
  const sheet = async (id: string) => rowsOf(await d.ask('check_list', { mainid: id }))[0]
  const rows = async (id: string, iserr: boolean, page = 1) => d.ask('getcheck_detail', { mainid: id, count: 0, page, iserr })
  return { ...d, openSheet, stock, batch, sheet, rows }
}

describe('demo count sheets', () => {
  it('a category sheet lists its counted rows by goods and batch, then its goods not counted; the figures are the counted rows\'', async () => {
    const { openSheet, sheet, rows } = demo()
    const id = openSheet(3).id
    const all = await rows(id, false)
    // 饼干 and its sub-category 曲奇: 全麦消化饼 and 苏打饼干 counted (the latter by two batches), 奶油曲奇饼干 not
    expect(rowsOf(all).map((r) => [r.barcodeid, r.imei, r.storenum, r.realnum])).toEqual([
      [5003, '', 20, 18],
      [5002, '2026021120270211', 8, 8],
      [5002, '2026040220271002', 4, 5],
      [5001, '', 0, ''],
    ])
    expect(all.count).toBe(4)
    // 18-20 + 0 + 5-4 = -1; at cost -2x7.74+5.1, at retail -2x12.9+8.5
    expect(await sheet(id)).toMatchObject({ state: 0, stockname: '二号门店', storenum: 32, realnum: 31, yknum: -1, ykcostamount: '-10.38', ykretailamount: '-17.30' })
    // the differences: counted to another figure; a goods not counted with no stock on the book is none
    expect(rowsOf(await rows(id, true)).map((r) => [r.barcodeid, r.imei])).toEqual([[5003, ''], [5002, '2026040220271002']])
  })

  it('a sheet of every goods pages by 20 with the total, its goods not counted with stock among the differences', async () => {
    const { openSheet, rows, data } = demo()
    const id = openSheet(1).id
    const first = await rows(id, false)
    const kept = data.goods.filter((g) => g.storeflag === 0).length
    expect(first.count).toBe(kept)
    expect(rowsOf(first)).toHaveLength(20)
    expect(rowsOf(await rows(id, false, 3))).toHaveLength(kept - 40)
    const diffs = rowsOf(await rows(id, true))
    // 5001 counted 118 of 120; 5002 counted 200 of 200 is no difference
    expect(diffs[0]).toMatchObject({ barcodeid: 5001, storenum: 120, realnum: 118 })
    expect(diffs.some((r) => r.barcodeid === 5002)).toBe(false)
    expect(diffs.slice(1).every((r) => r.realnum === '')).toBe(true)
  })

  it.each([
    ['"1" leaves goods not counted as they are', '1', ''],
    ['"0" sets goods not counted to 0', '0', 0],
  ])('approval with %s and sets the counted ones to their count', async (_n, flag, shownAfter) => {
    const { openSheet, ask, stock, batch, sheet, rows, data } = demo()
    const id = openSheet(1).id
    // 牛奶巧克力 is not counted on the 总仓 sheet; other warehouses are not the sheet's
    const before = stock(5005, 1)
    expect(await ask('check_review', { id, flag })).toMatchObject({ rs: 0 })
    expect(stock(5001, 1)).toBe(118)
    expect(stock(5005, 1)).toBe(flag === '0' ? 0 : before)
    expect(stock(5001, 2)).toBe(30)
    // the approved sheet keeps its rows as they stood, and the list shows its figures
    const after = await sheet(id)
    expect(after.state).toBe(1)
    const row5001 = rowsOf(await rows(id, false)).find((r) => r.barcodeid === 5001)
    expect(row5001).toMatchObject({ storenum: 120, realnum: 118 })
    expect(rowsOf(await rows(id, false)).find((r) => r.barcodeid === 5005)?.realnum).toBe(shownAfter)
    expect(data.docs.find((d) => d.id === id)).toMatchObject({ liststate: 1 })
    // batches of a batch sheet take their counts
    const other = openSheet(3).id
    await ask('check_review', { id: other, flag })
    expect([batch('2026021120270211'), batch('2026040220271002'), stock(5002, 3)]).toEqual([8, 5, 13])
  })

  it.each([
    ['an option that is none', 'check_review', { flag: '2' }, '请选择审核选项'],
    ['an approved sheet', 'check_review', { flag: '1' }, '盘点单已审核'],
    ['deleting an approved sheet', 'check_delete', {}, '盘点单已审核，不能删除'],
    ['a sheet that is none', 'check_delete', { id: 'nope' }, '盘点单不存在'],
  ])('refuses %s', async (_n, op, more, msg) => {
    const { ask, data } = demo()
    const approved = data.docs.find((d) => d.kind === 'check' && d.liststate === 1)!
    expect(await ask(op, { id: approved.id, ...more })).toMatchObject({ rs: 1, msg })
  })

  it('deletes an open sheet, which is then none', async () => {
    const { openSheet, ask } = demo()
    const id = openSheet(3).id
    expect(await ask('check_delete', { id })).toMatchObject({ rs: 0 })
    expect(await ask('check_list', { mainid: id })).toMatchObject({ rs: 1, msg: '盘点单不存在' })
    expect(await ask('jxc_check_list', { id })).toMatchObject({ rs: 1 })
  })
})
