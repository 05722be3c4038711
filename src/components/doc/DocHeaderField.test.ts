/*
 * Mounts one header row under different props and checks which clicks and keys make it emit `open`
 * or `pick`. Each case mounts through mountRow into the real document body, and the shared
 * `wrapper` lets afterEach take it out again before the next case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import DocHeaderField from './DocHeaderField.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const mountRow = (props: { select?: boolean; readonly?: boolean } = {}) =>
  (wrapper = mount(DocHeaderField, { props: { label: '仓库', value: '总仓', placeholder: '请选择仓库', readonly: false, ...props }, attachTo: document.body }))

describe('a document header row', () => {
  it('with a drop-down holds its "选择" button beside its box, in a row that is no control', async () => {
    const row = mountRow({ select: true })
    const button = row.find('.doc-field__pick')
    // The walk starts at the button's parent and ends with the row's own root, which is checked
    // too.
    for (let el = button.element.parentElement; el && el !== row.element.parentElement; el = el.parentElement) {
      expect(el.getAttribute('role'), el.className).toBeNull()
      expect(el.hasAttribute('tabindex'), el.className).toBe(false)
    }
    await row.find('input').trigger('keydown', { key: 'Enter' })
    await row.trigger('click')
    await button.trigger('click')
    // Enter and the row click give the two `open`; the button's click gives one `pick` and must
    // not add a third `open`.
    expect([row.emitted('open')?.length, row.emitted('pick')?.length]).toEqual([2, 1])
  })

  it.each([
    ['a row without a drop-down', { select: false }],
    ['a locked row', { select: true, readonly: true }],
  ])('%s opens nothing', async (_name, props) => {
    const row = mountRow(props)
    await row.find('input').trigger('keydown', { key: 'Enter' })
    await row.trigger('click')
    expect(row.emitted('open')).toBeUndefined()
    expect(row.find('input').attributes('aria-haspopup')).toBeUndefined()
  })
})
