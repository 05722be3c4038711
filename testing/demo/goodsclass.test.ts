// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInDemo } from './signedInDemo'

// The goods categories of the demo, as the category tree and its editor use them.

type Row = { id: number; pid: number; name: string; level: number }
/**
 * Reads the level from the store itself, not from a reply, and gives undefined for an id that is
 * not there.
 */
const levelOf = (data: { classes: Row[] }, id: number) => data.classes.find((c) => c.id === id)?.level

describe('demo goods categories', () => {
  it('lists every category flat, and gives one with its parent\'s path', async () => {
    const { ask, data } = signedInDemo()
    const all = await ask('goodsclasslist_all', {})
    expect((all.value as Row[]).length).toBe(data.classes.length)
    // The pids run from the top down and leave out the category itself: 1111 lies under 111, that
    // under 11, and that under 1.
    expect((all.value as Row[]).find((r) => r.id === 1111)).toMatchObject({ pid: 111, name: '曲奇', pids: '1,11,111', code: '', appname: '' })
    // The pname is the path of the parent, so it ends with 11's own name and does not include 111.
    // The id is sent as text here and as a number below, and both must be found.
    expect((await ask('goodsclasslist_all_bylevel', { id: '111' })).value).toMatchObject({ id: 111, pid: 11, pname: '食品/休闲零食' })
    expect((await ask('goodsclasslist_all_bylevel', { id: 1 })).value).toMatchObject({ pid: 0, pname: '' })
    expect(await ask('goodsclasslist_all_bylevel', { id: 999 })).toMatchObject({ rs: 1, msg: '分类不存在或已删除' })
  })

  it('adds a sub-category a level below its parent, where the goods cascade finds it', async () => {
    const { ask, data } = signedInDemo()
    // An empty id asks for a new category. Its parent 11 is on level 2, so the new one must be on
    // level 3 although the request names no level.
    const saved = await ask('goodsclasssave', { id: '', name: '果冻', appname: '', pid: '11', pname: '食品/休闲零食', pids: '', code: 'GD' })
    expect(saved.rs).toBe(0)
    const id = saved.value as number
    expect(data.classes.find((c) => c.id === id)).toMatchObject({ pid: 11, name: '果冻', code: 'GD', level: 3 })
    // Asks a handler of another demo area, which shows that both areas read the same category
    // list.
    expect(((await ask('goodsclasslist', { level: 3 })).value as Row[]).map((r) => r.name)).toContain('果冻')
    // A pid of "0" means the top level, just as the empty pid does in the move further down.
    const top = await ask('goodsclasssave', { id: '', name: '玩具', pid: '0' })
    expect(data.classes.find((c) => c.id === top.value)).toMatchObject({ pid: 0, level: 1 })
  })

  it('an edit keeps what it was not sent, and a moved branch takes its levels along', async () => {
    const { ask, data } = signedInDemo()
    // 饼干 (level 3, with 曲奇 below) moves to the top level
    expect((await ask('goodsclasssave', { id: 111, name: '饼干', pid: '' })).rs).toBe(0)
    // 111 goes from level 3 to 1, and its children 1111 and 1112 follow from 4 to 2.
    expect([levelOf(data, 111), levelOf(data, 1111), levelOf(data, 1112)]).toEqual([1, 2, 2])
    // The next move puts the branch under category 5 on level 1, so 111 becomes 2 and 1111 becomes
    // 3.
    expect((await ask('goodsclasssave', { id: 111, name: '饼干类', pid: 5 })).rs).toBe(0)
    expect([levelOf(data, 111), levelOf(data, 1111)]).toEqual([2, 3])
    // A move rewrites only the levels of the children. Their pid still points at 111, so they stay
    // in the branch in the same order.
    expect(data.classes.filter((c) => c.pid === 111).map((c) => c.name)).toEqual(['曲奇', '夹心饼干'])
  })

  it.each([
    ['the category itself', { id: 11, name: '休闲零食', pid: 11 }, '上级分类不能是当前分类或它的下级分类'],
    ['a child', { id: 11, name: '休闲零食', pid: 111 }, '上级分类不能是当前分类或它的下级分类'],
    ['a grandchild', { id: 1, name: '食品', pid: '1111' }, '上级分类不能是当前分类或它的下级分类'],
    ['a parent that is not there', { id: 11, name: '休闲零食', pid: 77 }, '上级分类不存在'],
    ['no name', { id: '', name: ' ', pid: 0 }, '请输入分类名称'],
  ])('refuses %s as a save and changes nothing', async (_case, params, msg) => {
    const { ask, data } = signedInDemo()
    // The save edits category records in place, so a deep copy is needed. A plain reference would
    // be compared with itself and pass whatever had changed.
    const before = structuredClone(data.classes)
    expect(await ask('goodsclasssave', params)).toMatchObject({ rs: 1, msg })
    expect(data.classes).toEqual(before)
  })

  it.each([
    ['with sub-categories', 11, '该分类下有子分类，不能删除'],
    ['with goods', 1111, '该分类下有商品，不能删除'],
    ['that is not there', 999, '分类不存在或已删除'],
  ])('refuses to delete a category %s', async (_case, id, msg) => {
    const { ask, data } = signedInDemo()
    // The length is enough to compare here, as the delete handler changes the list only by taking
    // one entry out.
    const before = data.classes.length
    expect(await ask('goodsclassdelete', { id })).toMatchObject({ rs: 1, msg })
    expect(data.classes.length).toBe(before)
  })

  it('deletes an empty category', async () => {
    const { ask, data } = signedInDemo()
    // Uses a category made on the spot, which has neither children nor goods, the two things that
    // block a delete. Its numeric id is then sent as text.
    const { value: id } = await ask('goodsclasssave', { id: '', name: '果冻', pid: 11 })
    expect((await ask('goodsclassdelete', { id: String(id) })).rs).toBe(0)
    expect(data.classes.some((c) => c.id === id)).toBe(false)
  })
})
