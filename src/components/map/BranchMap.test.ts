import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import BranchMap from './BranchMap.vue'

// The map's label is the branch's name as typed: a name that looks like markup shows as it is.

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('branch map label', () => {
  it.each(['一号门店', '<img src=x onerror=alert(1)>', 'A&B <b>店</b>'])('%s is shown as text', (name) => {
    wrapper = mount(BranchMap, { props: { position: { latitude: 39.9151, longitude: 116.4102 }, name }, attachTo: document.body })
    const label = wrapper.find('.branch-map__label')
    expect(label.exists()).toBe(true)
    expect(label.element.textContent).toBe(name)
    expect(label.element.querySelector('img, b')).toBeNull()
  })
})
