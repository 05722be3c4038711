// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ReplyInfo } from '../service/protocol'
import { signedInDemo } from './signedInDemo'

// The demo's warehouse records, as the warehouse list and editor ask them.

const demo = () => signedInDemo({ limit: 20 })

type Row = Record<string, unknown>
/**
 * The flag 'all' asks for full records of every warehouse; without it `stocklist` answers as the
 * picker, with names and ids.
 */
const all = { page: 1, count: 0, con: '', stockid: '', all: 9, stockflag: 'all' }
const rowsOf = (r: ReplyInfo) => r.value as Row[]

describe('demo warehouses', () => {
  it('lists every warehouse with its record: active and stopped, with and without phone', async () => {
    const { ask } = demo()
    const first = await ask('stocklist', all)
    // The page stops at the limit of 20 while the count covers all 25, so the checks below need
    // page 2 for the other five.
    expect([rowsOf(first).length, first.count]).toEqual([20, 25])
    expect(rowsOf(first)[0]).toMatchObject({ id: 1, name: '总仓', code: 'CK01', branchname: '总部', liststate: '0', liststatetext: '正常' })
    const every = [...rowsOf(first), ...rowsOf(await ask('stocklist', { ...all, page: 2 }))]
    expect(every.some((r) => r.liststate === '1' && r.liststatetext === '停用')).toBe(true)
    expect(every.some((r) => r.linktel === '')).toBe(true)
    expect(every.some((r) => r.isstore === '1')).toBe(true)
  })

  it('saves a new warehouse, which the pickers then offer; an edit renames it everywhere', async () => {
    const { ask } = demo()
    const fields = { code: 'CK99', name: '新仓', branchid: '2', linktel: '', linkman: '', linkaddr: '', isstore: '0', liststate: '0' }
    const made = await ask('stockopt', { id: '', ...fields })
    expect(made.rs).toBe(0)
    expect((await ask('getstockinfo', { id: made.value })).value).toMatchObject({ code: 'CK99', name: '新仓', branchname: '一号门店' })
    // A blank id again means a new warehouse, so the code saved a moment ago now counts as taken.
    expect(await ask('stockopt', { id: '', ...fields })).toMatchObject({ rs: 1, msg: '仓库编号已存在' })
    // The edit sends the same code and passes, because the warehouse's own record is left out of
    // the duplicate check.
    await ask('stockopt', { id: String(made.value), ...fields, name: '新仓二', liststate: '1' })
    // '新仓' is part of the old and the new name, so a single hit proves a rename and not a second
    // warehouse.
    const picked = rowsOf(await ask('stocklist', { page: 1, count: 0, con: '新仓', stockid: '' }))
    expect(picked.map((r) => r.name)).toEqual(['新仓二'])
  })

  it('refuses to delete a warehouse that documents name, and deletes another', async () => {
    const { ask } = demo()
    expect(await ask('stockdelete', { id: 1 })).toMatchObject({ rs: 1, msg: '该仓库已有业务单据，不能删除' })
    // Warehouse 24 is one of the further warehouses, outside the three that documents name.
    expect((await ask('stockdelete', { id: 24 })).rs).toBe(0)
    expect((await ask('stocklist', all)).count).toBe(24)
  })
})
