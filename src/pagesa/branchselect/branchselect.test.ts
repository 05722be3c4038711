import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import { CALLER, openPicker, rowTexts, searchFor, tapRow } from '../../../testing/pickers'

const ROUTE = 'pagesa/branchselect/branchselect'
const branches = [
  { id: 1, name: '总部', linktel: '010-1' },
  { id: 2, name: '城东分店', linktel: '010-2' },
]
const listed: Handler = (p) => {
  const rows = branches.filter((b) => b.name.includes(String(p.con)))
  return { rs: 0, msg: '', value: rows, count: rows.length + 10 }
}

let app: Harness
afterEach(() => app?.unmount())

const asked = () => app.service.calls.filter((c) => c.op === 'branchlist').map((c) => c.params)

describe('branch picker', () => {
  it('asks once on opening and once per search, sending the total of the last reply as count', async () => {
    app = await openPicker(ROUTE, { flag: 'fin_out', type: 'x' }, { branchlist: listed }, { fin_out_select: true })
    expect(app.top()?.title.value).toBe('门店')
    expect(app.stored().fin_out_select).toBe(false)
    expect(rowTexts(app)).toEqual(['1总部', '2城东分店'])
    await searchFor(app, '城东')
    expect(rowTexts(app)).toEqual(['1城东分店'])
    expect(asked()).toEqual([
      expect.objectContaining({ page: 0, count: 0, con: '', stockid: '' }),
      expect.objectContaining({ page: 0, count: 12, con: '城东', stockid: '' }),
    ])
  })

  it('a tap hands the branch back under the flag and closes the picker', async () => {
    app = await openPicker(ROUTE, { flag: 'fin_out' }, { branchlist: listed })
    await tapRow(app, 1)
    expect(app.stack()).toEqual([CALLER])
    expect(app.stored()).toMatchObject({ fin_out_branchid: 2, fin_out_branchname: '城东分店', fin_out_select: true })
  })

  it.each([[{ id: '', name: '未设' }], [{ id: 0, name: '无' }], [{ name: '缺编号' }]])('a row %o is refused with "请选择门店"', async (row) => {
    app = await openPicker(ROUTE, { flag: 'fin_out' }, { branchlist: () => ({ rs: 0, value: [row] }) })
    await tapRow(app, 0)
    expect(app.lastToast()).toBe('请选择门店')
    expect(app.stack()).toEqual([CALLER, ROUTE])
    expect(app.stored()).not.toHaveProperty('fin_out_branchid')
  })

  it('a refused search shows its message, not the empty state of a successful reply; back writes nothing', async () => {
    let refuse = false
    app = await openPicker(ROUTE, { flag: 'fin_out' }, { branchlist: (p) => (refuse ? { rs: 1, msg: '查询失败' } : listed(p, undefined as never)) })
    refuse = true
    await searchFor(app, '总')
    expect(app.lastToast()).toBe('查询失败')
    expect(rowTexts(app)).toEqual([])
    expect(app.screen().find('.van-empty').exists()).toBe(false)
    await app.back()
    expect(app.stack()).toEqual([CALLER])
    expect(Object.keys(app.stored()).filter((k) => k.startsWith('fin_out'))).toEqual(['fin_out_select'])
    expect(app.stored().fin_out_select).toBe(false)
  })
})
