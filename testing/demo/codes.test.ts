// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ReplyInfo } from '../service/protocol'
import { signedInDemo } from './signedInDemo'

// The demo's code lists and brands as the code-list screens and the brand page ask for them.

const demo = () => signedInDemo({ limit: 20 })
const rows = (r: ReplyInfo) => r.value as Array<Record<string, unknown>>
/**
 * Keeps the reply's order, so comparisons against a list of names check the sorting as well as the
 * content.
 */
const names = (r: ReplyInfo) => rows(r).map((e) => e.name)

describe('demo code lists', () => {
  it('lists the types with the total as count, and a search that matches nothing lists none', async () => {
    const { ask, data } = demo()
    const types = await ask('codetypelist', { page: 1, count: 0, con: '' })
    // Compares the rows on the first page and the reported total with the same number, so it holds
    // only while all the types fit on one page.
    expect([names(types).length, types.count]).toEqual([data.codetypes.length, data.codetypes.length])
    expect(names(types)[0]).toBe('商品品牌')
    expect(names(await ask('codetypelist', { page: 1, count: 0, con: '分店' }))).toEqual(['分店区域', '分店片区'])
    // A search without a match is still a normal reply with an empty list, not a refusal.
    expect(rows(await ask('codetypelist', { page: 1, count: 0, con: '没有' }))).toEqual([])
  })

  it('gives a type\'s entries by page with cnt and count, one entry by id, and a whole list by the type name alone', async () => {
    const { ask } = demo()
    const page = await ask('codelist', { page: 1, count: 0, con: '', typename: '价格类型' })
    // The entry list reads the total as `cnt` and the brand page reads it as `count`, so both must
    // carry the same 4.
    expect([names(page), page.cnt, page.count]).toEqual([['零售价', '批发价', '调拨价', '会员价'], 4, 4])
    expect(rows(page)[0]).toMatchObject({ code: '0', sysflag: 0 })
    expect(names(await ask('codelist', { page: 1, count: 0, con: '会员', typename: '价格类型' }))).toEqual(['会员价'])
    const brand = await ask('codelist', { byid: true, id: '2', typename: '商品品牌' })
    // `toEqual` pins the exact fields: an entry is given out without its `typename`.
    expect(brand.value).toEqual({ id: 2, code: 'PP02', name: '好味来', sysflag: 1 })
    // an id of another type is not that type's entry
    expect(await ask('codelist', { byid: true, id: '2', typename: '职务' })).toMatchObject({ rs: 1 })
    // Without `page` in the request the handler skips paging and gives the type's entries in one
    // list.
    expect(names(await ask('codelist', { typename: '职务' }))).toEqual(['店长', '店员', '收银员', '仓管', '采购'])
  })

  it('adds an entry with an empty code, edits it and deletes it without a type name', async () => {
    const { ask } = demo()
    expect(await ask('codeopt', { typename: '职务', id: '', code: '', name: '导购', edittype: 'add' })).toMatchObject({ rs: 0 })
    // The add replies with no id, so the new entry has to be found again by searching its name.
    // Its `sysflag` of 1 is what lets the edit and the delete below through; 0 marks a system
    // entry.
    const added = rows(await ask('codelist', { page: 1, count: 0, con: '导购', typename: '职务' }))[0]
    expect(added).toMatchObject({ code: '', name: '导购', sysflag: 1 })
    await ask('codeopt', { typename: '职务', id: String(added.id), code: '06', name: '高级导购', edittype: 'edit' })
    expect((await ask('codelist', { byid: true, id: String(added.id), typename: '职务' })).value).toMatchObject({ code: '06', name: '高级导购' })
    // With no type name the handler skips its type check and goes by the id alone. The id goes in
    // as a number here and as a string above; both find the entry.
    expect(await ask('codeopt', { id: added.id, edittype: 'delete' })).toMatchObject({ rs: 0 })
    expect(names(await ask('codelist', { typename: '职务' }))).not.toContain('高级导购')
  })

  // The blank name is two spaces, which trimming turns into an empty one. In the last case entry
  // 102 belongs to another type, and the handler answers that exactly as it answers an id that is
  // gone.
  it.each([
    ['an empty name', { typename: '职务', id: '', code: '09', name: '  ', edittype: 'add' }, '名称不能为空'],
    ['an edit of a system entry', { typename: '价格类型', id: '101', code: '0', name: '零售', edittype: 'edit' }, '系统默认信息，不能修改'],
    ['a delete of a system entry', { id: '101', edittype: 'delete' }, '系统默认信息，不能删除'],
    ['a delete of a brand goods still carry', { typename: '商品品牌', id: '2', edittype: 'delete' }, '该品牌已有商品使用，不能删除'],
    ['a brand delete of an entry of another type', { typename: '商品品牌', id: '102', edittype: 'delete' }, '该信息不存在或已删除'],
  ])('refuses %s with a message and changes nothing', async (_label, params, msg) => {
    const { ask, data } = demo()
    // A deep copy is needed because an edit writes into the entry object itself; a plain reference
    // would change along with it and the comparison below would pass whatever happened.
    const before = structuredClone(data.codes)
    expect(await ask('codeopt', params)).toMatchObject({ rs: 1, msg })
    expect(data.codes).toEqual(before)
  })

  it('deletes a brand no goods carry', async () => {
    const { ask, data } = demo()
    await ask('codeopt', { typename: '商品品牌', id: '', code: 'PP99', name: '新品牌', edittype: 'add' })
    // Takes the stored object itself, since `toContain` below compares by identity. The entry has
    // only just been added, so no goods carry its id and the in-use refusal does not apply.
    const brand = data.codes.find((c) => c.name === '新品牌')!
    expect(await ask('codeopt', { typename: '商品品牌', id: String(brand.id), edittype: 'delete' })).toMatchObject({ rs: 0 })
    expect(data.codes).not.toContain(brand)
  })
})
