// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ReplyInfo } from '../service/protocol'
import { signedInDemo } from './signedInDemo'

// The demo's suppliers as the supplier screens ask for them.

const demo = () => signedInDemo({ limit: 20 })

const rows = (r: ReplyInfo) => r.value as Array<Record<string, unknown>>
/**
 * The editor's fields without an id. Each test adds one: empty creates a supplier, a number edits
 * that one.
 */
const SAVE = { code: '', name: '', pd: '30', linktel: '1', addr: '', memo: '', linkman: '', bankname: '', bankno: '', bankaccount: '' }

describe('demo suppliers', () => {
  it('pages by 20 with the total as cnt and count, rows with their balance; a search narrows them', async () => {
    const { ask } = demo()
    const first = await ask('supplierlist', { page: 1, count: 0, con: '' })
    // 22 suppliers make a page of 20 and a page of 2; both totals count all the matches, not the
    // page.
    expect([rows(first).length, first.cnt, first.count]).toEqual([20, 22, 22])
    expect(rows(first)[0]).toMatchObject({ id: 1, name: '华联食品批发', canuseamount: 12800.5 })
    expect(rows(await ask('supplierlist', { page: 2, count: 22, con: '' }))).toHaveLength(2)
    expect(rows(await ask('supplierlist', { page: 1, con: '日化', ismini: true })).map((r) => r.name)).toEqual(['日化用品供应站'])
  })

  it('saves a new supplier and an edit, which keeps the address as addr and the bank fields sent', async () => {
    const { ask } = demo()
    expect(await ask('supplieropt', { ...SAVE, id: '', name: '新供应商', addr: '新街' })).toMatchObject({ rs: 0 })
    const found = rows(await ask('supplierlist', { page: 1, count: 0, con: '新供应商' }))
    // A new supplier starts with a balance of 0, which the handler sets itself and does not take
    // from the request.
    expect(found).toEqual([expect.objectContaining({ name: '新供应商', canuseamount: 0 })])
    const record = (await ask('getsupplierinfo', { id: String(found[0].id) })).value
    // The request calls the address addr, the stored record linkaddr.
    expect(record).toMatchObject({ linkaddr: '新街', bankname: '' })
    const old = (await ask('getsupplierinfo', { id: '1' })).value as Record<string, unknown>
    // An edit overwrites every field, and a missing one becomes empty text. The bank fields are
    // therefore read first and sent back; with the blanks in SAVE the account would be lost.
    await ask('supplieropt', { ...SAVE, id: '1', name: '华联食品批发二部', bankname: old.bankname, bankno: old.bankno, bankaccount: old.bankaccount })
    expect((await ask('getsupplierinfo', { id: '1' })).value).toMatchObject({ name: '华联食品批发二部', bankaccount: '6222000000000001' })
  })

  it('deletes a supplier without a balance, and refuses one with a balance', async () => {
    const { ask } = demo()
    // Supplier 1 has a balance of 12800.5. Only a balance of exactly 0 allows deletion, after
    // which the record lookup refuses the id.
    expect(await ask('supplier_delete', { id: 1 })).toMatchObject({ rs: 1, msg: '该供应商尚有往来余额，不能删除' })
    expect(await ask('supplier_delete', { id: 3 })).toMatchObject({ rs: 0 })
    expect(await ask('getsupplierinfo', { id: 3 })).toMatchObject({ rs: 1 })
  })
})
