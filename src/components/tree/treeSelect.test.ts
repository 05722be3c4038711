import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { toTreeData } from '@/common/korvo'
import TreeSelect from './TreeSelect.vue'
import { pathId, pathName, treeOptions, type AnyTreeNode } from './treeColumns'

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
    const opts = treeOptions(toTreeData(rows) as AnyTreeNode[], 2)
    expect(opts[0].children?.[0].children).toBeUndefined()
  })

  it('hands back the chosen path, its names joined by "/" and the deepest id', async () => {
    const tree = toTreeData(rows) as AnyTreeNode[]
    const w = mount(TreeSelect, { props: { show: true, tree }, attachTo: document.body })
    await nextTick()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await nextTick()
    const path = w.emitted('confirm')![0][0] as AnyTreeNode[]
    expect(pathName(path)).toBe('食品/休闲零食/饼干')
    expect(pathId(path)).toBe('111')
    expect(w.emitted('update:show')![0]).toEqual([false])
    w.unmount()
  })
})
