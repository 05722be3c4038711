/*
 * Mounts the field inside a small host that counts two things: how often the row asks to open, and
 * how often the button placed in its slot is pressed. The tests then drive the row, its input box
 * and that button separately, and compare the two counters to see which part reacted. Each test
 * mounts its own host into the document body, and the hook after it takes that host down again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Button } from 'vant'
import PickField from './PickField.vue'

// A row that opens a pop-up holds no control inside a control, and opens from the keyboard.

let wrapper: VueWrapper | undefined
afterEach(() => {
  // The host is attached to document.body, so without the unmount its markup would stay there for
  // the following tests.
  wrapper?.unmount()
  wrapper = undefined
})

function mountField(props: Record<string, unknown> = {}) {
  const opened = ref(0)
  const picked = ref(0)
  // Props given by a test override the defaults, but onClick comes after the spread and so keeps
  // counting. The slotted button stops propagation, which keeps its click from bubbling to the row
  // and raising opened too.
  const Host = defineComponent(() => () =>
    h(
      PickField,
      { label: '部门', modelValue: '门店部', placeholder: '请选择部门', name: 'deptname', ...props, onClick: () => opened.value++ },
      { button: () => h(Button, { class: 'pick', size: 'small', onClick: (e: Event) => (e.stopPropagation(), picked.value++) }, () => '选择') },
    ),
  )
  wrapper = mount(Host, { attachTo: document.body })
  return { opened, picked, row: wrapper.find('.van-field'), box: wrapper.find('input'), button: wrapper.find('.pick') }
}

const key = (key: string) => ({ key, code: key === ' ' ? 'Space' : key })

describe('a field chosen in a pop-up', () => {
  it('is a row that is no control, with its value in a read-only box that says it opens a pop-up', () => {
    const { row, box } = mountField()
    expect([row.attributes('role'), row.attributes('tabindex')]).toEqual([undefined, undefined])
    expect(box.element.readOnly).toBe(true)
    expect([box.attributes('name'), box.element.value, box.attributes('aria-haspopup')]).toEqual(['deptname', '门店部', 'dialog'])
    expect(row.find('.van-cell__right-icon').exists()).toBe(true)
  })

  it.each([['Enter'], [' ']])('opens once on %j in its box, as on a tap of the row', async (k) => {
    const { opened, row, box } = mountField()
    await row.trigger('click')
    expect(opened.value).toBe(1)
    await box.trigger('keydown', key(k))
    expect(opened.value).toBe(2)
  })

  it('leaves the keys of the control beside the box to that control', async () => {
    const { opened, picked, button } = mountField()
    await button.trigger('keydown', key('Enter'))
    // A dispatched keydown does not make the browser's own click, so the click that Enter would
    // cause is sent by hand. The pair [0, 1] shows that neither event reached the row's opener.
    await button.trigger('click')
    expect([opened.value, picked.value]).toEqual([0, 1])
  })

  it('when it opens nothing, tells no pop-up and opens on no key', async () => {
    const { opened, box } = mountField({ opens: false, isLink: false })
    expect(box.attributes('aria-haspopup')).toBeUndefined()
    await box.trigger('keydown', key('Enter'))
    expect(opened.value).toBe(0)
  })
})
