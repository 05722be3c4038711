/*
 * Mounts the sheet in a small host component that builds real filters from `conditions`, then
 * works the rendered rows and buttons as a user would and reads the outcome from
 * `filters.params()`, the row texts, the toasts and the host's events. The host, the filters and
 * both logs are shared by the tests and set up afresh before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { toTreeData } from '@/common/korvo'
import { useFilters, type Condition, type Filters } from '@/components/filter/filters'
import type { AnyTreeNode } from '@/components/tree/treeColumns'
import { browserUi, useUiPlatform, type ToastOptions } from '@/platform/ui'
import FilterSheet from './FilterSheet.vue'

// The filter sheet drawn from a screen's conditions: a row for each in their
// order, each kind chosen its own way, and "清空条件" / "确定".

const CLASSES = toTreeData([
  { id: 1, pid: 0, name: '食品' },
  { id: 11, pid: 1, name: '饮料' },
]) as AnyTreeNode[]

const conditions: Condition[] = [
  { kind: 'text', key: 'mem', title: '客户名称', param: 'conmem', placeholder: '请输入客户名称', maxlength: 30 },
  { kind: 'tree', key: 'cls', title: '商品分类', param: 'classid', tree: () => CLASSES },
  { kind: 'choice', key: 'state', title: '单据状态', param: 'liststate', choices: () => [{ id: 9, name: '全部' }, { id: 1, name: '已审核' }] },
  { kind: 'switch', key: 'err', title: '价格异常', param: 'priceerror' },
  { kind: 'order', key: 'orderby', param: 'orderby' },
]

/**
 * Filled by the replaced `showToast`, and emptied in place before each test because the closures
 * keep hold of this same array.
 */
const toasts: ToastOptions[] = []
let w: VueWrapper
let filters: Filters
const events: string[] = []

beforeEach(async () => {
  toasts.length = 0
  events.length = 0
  useUiPlatform({ ...browserUi, showToast: (o) => void toasts.push(o) })
  // `useFilters` is called in the host's setup, and its result is handed out through the outer
  // variable so that tests can set and read the values the sheet is showing.
  const Host = defineComponent(() => {
    filters = useFilters(conditions)
    const show = ref(true)
    return () =>
      h(FilterSheet, {
        show: show.value,
        'onUpdate:show': (v: boolean) => (show.value = v),
        filters,
        rowClass: 'f__',
        onClear: () => events.push('clear'),
        onOk: () => events.push('ok'),
      })
  })
  w = mount(Host, { attachTo: document.body })
  await nextTick()
})
afterEach(() => w.unmount())

/**
 * Searches the whole document instead of the wrapper, so a row is found wherever the sheet's popup
 * is placed.
 */
const row = (key: string) => document.querySelector<HTMLElement>('.f__' + key)!
const flush = async () => {
  await nextTick()
  await nextTick()
}

describe('the filter sheet', () => {
  it('draws a row for each condition in its order, the sort order none', () => {
    // Reduces each row to its prefixed class, which makes the comparison cover both the order of
    // the rows and the absence of `orderby`.
    const rows = [...document.querySelectorAll('.filter-sheet__rows [class*="f__"]')].map((e) => [...e.classList].find((c) => c.startsWith('f__')))
    expect(rows).toEqual(['f__mem', 'f__cls', 'f__state', 'f__err'])
    expect(row('cls').textContent).toContain('全部')
  })

  it('a text typed and a path of the tree chosen are what it sends', async () => {
    const input = row('mem').querySelector('input')!
    input.value = '陈小姐'
    input.dispatchEvent(new Event('input'))
    row('cls').click()
    await flush()
    // Confirms the wheel without turning it, which takes the first path, 食品 then 饮料. The row shows
    // the joined names while the request carries only the last node's id, as the text '11'.
    document.querySelector<HTMLElement>('.filter-choice--cls .van-picker__confirm')!.click()
    await flush()
    expect(row('cls').querySelector('.van-cell__value')!.textContent).toBe('食品/饮料')
    expect(filters.params()).toMatchObject({ conmem: '陈小姐', classid: '11' })
  })

  it('"清空条件" puts every condition back, says so and lets the screen clear its own; "确定" is the screen\'s', async () => {
    filters.set('mem', '陈')
    filters.choose('state', { id: 1, text: '已审核' })
    filters.set('err', true)
    await flush()
    document.querySelector<HTMLElement>('.filter-sheet__clear')!.click()
    await flush()
    // The state is sent as '' although its list has a "全部" entry with id 9: clearing uses the
    // filter's own empty choice, not that entry.
    expect(filters.params()).toEqual({ conmem: '', classid: '', liststate: '', priceerror: false, orderby: '' })
    expect(row('state').querySelector('.van-cell__value')!.textContent).toBe('全部')
    expect(toasts.map((t) => t.title)).toEqual(['清空条件完成'])
    document.querySelector<HTMLElement>('.filter-sheet__ok')!.click()
    // One event from each button, in the order pressed; the sheet does its clearing itself and
    // still tells the host.
    expect(events).toEqual(['clear', 'ok'])
  })
})
