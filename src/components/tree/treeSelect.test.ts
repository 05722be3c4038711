/*
 * These tests check the cascade's column data directly, then the mounted select that draws it. All
 * the cases build their tree from the same small table. The first ones call `treeOptions` and read
 * the nested `children`; the mounted ones click the picker's own elements in the document and read
 * the emitted `confirm` path back through `pathName` and `pathId`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { toTreeData } from '@/common/korvo'
import TreeSelect from './TreeSelect.vue'
import { chosenPath, pathId, pathName, treeOptions, type AnyTreeNode, type TreeOption } from './treeColumns'

/**
 * Two shapes in one table: 1 → 11 → 111 is three levels deep, while 2 is a leaf at the top, so its
 * path has to be padded to three columns.
 */
const rows = [
  { id: 1, pid: 0, name: '食品' },
  { id: 11, pid: 1, name: '休闲零食' },
  { id: 111, pid: 11, name: '饼干' },
  { id: 2, pid: 0, name: '日用百货' },
]

describe('the tree select', () => {
  it('offers every level as a column, also when the first entry has no children', () => {
    const none = { label: '无', value: '0' } as AnyTreeNode
    const opts = treeOptions([none, ...(toTreeData(rows) as AnyTreeNode[])])
    expect(opts.map((o) => o.text)).toEqual(['无', '食品', '日用百货'])
    // the select tells cascading columns by the key on the first option
    expect('children' in opts[0]).toBe(true)
    expect(opts[1].children?.[0].children?.[0].text).toBe('饼干')
  })

  it('cuts a branch below the deepest level offered', () => {
    // The column count is min(2, 3) = 2, so 饼干 on level 3 is dropped and its parent gets no filler
    // either.
    const opts = treeOptions(toTreeData(rows) as AnyTreeNode[], 2)
    expect(opts[0].children?.[0].children).toBeUndefined()
  })

  it.each([
    ['stops at the first "不选"', ['食品', '不选', '不选'], '食品'],
    ['runs down to the last column chosen', ['食品', '休闲零食', '饼干'], '食品/休闲零食/饼干'],
    ['a leaf on the top level', ['日用百货', '不选', '不选'], '日用百货'],
  ])('a path that may end on any level %s', (_case, picked, name) => {
    const opts = treeOptions(toTreeData(rows) as AnyTreeNode[], 6, true)
    expect(opts[0].children?.map((o) => o.text)).toEqual(['不选', '休闲零食'])
    let column: TreeOption[] | undefined = opts
    // Walks as a user would: each text is looked up among the children of the entry picked before
    // it.
    const selected = picked.map((t) => {
      const o = column?.find((c) => c.text === t)
      column = o?.children
      return o
    })
    // `chosenPath` also stops at an undefined entry, so a text that was not found would otherwise
    // pass as a shorter path.
    expect(selected).not.toContain(undefined)
    expect(pathName(chosenPath(selected))).toBe(name)
  })

  it('a change to a shorter branch after a deeper one was chosen still hands back the path', async () => {
    const tree = toTreeData(rows) as AnyTreeNode[]
    const w = mount(TreeSelect, { props: { show: true, tree }, attachTo: document.body })
    await nextTick()
    const item = async (column: number, index: number) => {
      document.querySelectorAll('.van-picker-column')[column].querySelectorAll<HTMLElement>('.van-picker-column__item')[index].click()
      await nextTick()
    }
    await item(0, 0)
    await item(0, 1)
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await nextTick()
    // The filler entries under 日用百货 carry `stop`, so the path ends after one node.
    expect(pathName(w.emitted('confirm')![0][0] as AnyTreeNode[])).toBe('日用百货')
    w.unmount()
  })

  it('hands back the chosen path, its names joined by "/" and the deepest id', async () => {
    const tree = toTreeData(rows) as AnyTreeNode[]
    const w = mount(TreeSelect, { props: { show: true, tree }, attachTo: document.body })
    await nextTick()
    // Confirmed without a pick, the first entry of each column counts.
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await nextTick()
    const path = w.emitted('confirm')![0][0] as AnyTreeNode[]
    expect(pathName(path)).toBe('食品/休闲零食/饼干')
    expect(pathId(path)).toBe('111')
    expect(w.emitted('update:show')![0]).toEqual([false])
    w.unmount()
  })
})
