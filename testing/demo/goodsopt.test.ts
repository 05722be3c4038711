// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ReplyInfo } from '../service/protocol'
import { COLORS, SIZES } from './data/goods'
import { signedInDemo } from './signedInDemo'

// The demo's goods editor operations as the editor sends them.

const demo = () => signedInDemo({ limit: 20 })
/**
 * Only a cast for the type checker. Nothing is tested at run time, so check the reply's rs where a
 * refusal is possible.
 */
const value = (r: ReplyInfo) => r.value as Record<string, unknown>

/**
 * Prices are texts here and must come back as numbers. The colour ids stand out of order, which
 * lets the save test see them returned as 1, 3.
 */
const RECORD = {
  code: 'SP9001', barcode: '6909900000019', goodsname: '新款T恤', spec: 'L', unit: '件', classid: '311', classname: '服装/男装/T恤',
  brandid: 0, brandname: '', costprice: '20', retailprice: '59.90', tradeprice: '-1', memberprice: '-1', allotprice: '-1', price6: '59.90',
  minprice: '0', pushamount: '0', salesmanamount: '0', integral: '-1', storeflag: 0, needimei: 1, ifclothing: 0, canfree: 1, jcflag: 1, jcnum: 1,
  memo: '', pic1: '/kvjxcres/upload/1.jpg', pic2: '', pic3: '', pic4: '', pic5: '', colorids: '3,1', sizeids: '2', detailmsg: '',
}

describe('demo goods editor', () => {
  it('offers every colour and size with id, name and code', async () => {
    const { ask } = demo()
    const v = value(await ask('goodsinit', {}))
    expect(v.color_data).toHaveLength(COLORS.length)
    expect(v.size_data).toHaveLength(SIZES.length)
    // The code is the id padded to two digits, so 1 shows as "01".
    expect((v.color_data as unknown[])[0]).toEqual({ id: 1, name: '红', code: '01' })
  })

  it('saves a new goods the goods picker then lists, with its colours and sizes; an edit changes every field sent', async () => {
    const { ask, data } = demo()
    const before = data.goods.length
    // An empty goodsid asks for a new goods, and the reply's value is the id it was given.
    const saved = await ask('goodssave', { goodsid: '', goodsinfo: RECORD })
    expect(saved).toMatchObject({ rs: 0 })
    const goodsid = String(saved.value)
    expect(data.goods).toHaveLength(before + 1)
    // The search text matches the new name. The goods has no stock in any warehouse yet and must
    // be listed all the same.
    const picked = (await ask('goodslist2', { page: 1, count: 0, classid: '', con: '新款T恤', stockid: 1, djflag: 'in', barcode: '' })).value as Array<Record<string, unknown>>
    expect(picked.map((r) => r.name)).toContain('新款T恤')
    const cs = value(await ask('goods_colorsize_list', { goodsid }))
    // The list "3,1" comes back as 1, 3 because the colours follow the order in which they are
    // offered, not the order sent.
    expect([(cs.color as Array<{ id: number }>).map((c) => c.id), (cs.size as Array<{ id: number }>).map((c) => c.id)]).toEqual([[1, 3], [2]])
    const shown = value(await ask('goodsinfo', { goodsid, isadmin: true }))
    // The text "59.90" is stored as the number 59.9. The classname is worked out from classid 311,
    // not kept from the record sent.
    expect(shown).toMatchObject({ goodsname: '新款T恤', classname: '服装/男装/T恤', retailprice: 59.9, ifclothing: 0, pic1: '/kvjxcres/upload/1.jpg' })

    // Sends the whole record back with a few members replaced, because a save writes the other
    // fields too and does not keep the old value of one left out.
    await ask('goodssave', { goodsid, goodsinfo: { ...shown, goodsname: '改名T恤', retailprice: '69', ifclothing: 1, pic1: '', colorids: '', sizeids: '' } })
    expect(value(await ask('goodsinfo', { goodsid, isadmin: true }))).toMatchObject({ goodsname: '改名T恤', retailprice: 69, ifclothing: 1, pic1: '' })
  })

  it.each([
    ['an empty name', { goodsname: ' ' }, '商品名称不能为空'],
    ['no category', { classid: '0' }, '请选择商品分类'],
  ])('refuses %s with its msg', async (_n, change, msg) => {
    const { ask, data } = demo()
    const before = data.goods.length
    // Each case spoils one member of an otherwise good record, so the message can only come from
    // that member.
    expect(await ask('goodssave', { goodsid: '', goodsinfo: { ...RECORD, ...change } })).toMatchObject({ rs: 1, msg })
    expect(data.goods).toHaveLength(before)
  })

  it('gives fresh valid barcodes and rebuilds the detail from its pictures', async () => {
    const { ask } = demo()
    const a = String((await ask('release_barcode', { code: 'X' })).value)
    // No goods is saved between the two calls, so the catalogue's barcodes cannot keep them apart.
    // The handler's own counter has to.
    const b = String((await ask('release_barcode', { code: 'X' })).value)
    expect(a).toMatch(/^\d{13}$/)
    expect(a).not.toBe(b)
    // Weights the digits 1, 3, 1, 3 from the left, check digit included, and the sum must be a
    // multiple of 10. For 6909912340010 it is 90, so the check gives 0.
    const check = (s: string) => [...s].reduce((sum, d, i) => sum + Number(d) * (i % 2 === 0 ? 1 : 3), 0) % 10
    expect(check(a)).toBe(0)
    const r = await ask('goodsopt_picdetail', { goodsid: '1001', param: [{ url: '/kvjxcres/upload/1.jpg' }, { url: '/kvjxcres/goods/d1.jpg' }] })
    expect(r).toMatchObject({ rs: 0, value: '<p><img src="/kvjxcres/upload/1.jpg"></p><p><img src="/kvjxcres/goods/d1.jpg"></p>' })
    // The rebuilt detail must be stored on the goods, not just returned, and keep the pictures in
    // the order sent.
    expect(value(await ask('goodsinfo', { goodsid: '1001', isadmin: true })).detailmsg).toBe(r.value)
  })
})
