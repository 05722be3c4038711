/*
 * Mounts the panel with a faked position for its top edge and checks the height it gives itself,
 * then which taps it reports as `background`. The position comes from `standingAt`, which replaces
 * the measuring method for every element until the mocks are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import DropPanel from './DropPanel.vue'

// The dimmed part under a dropped list reaches the foot of the screen from
// wherever its header happens to end, and follows the screen's size.

function standingAt(top: () => number) {
  // Takes a function, not a number, so that each measurement reads the current value and a test
  // can move the panel after mounting it.
  return vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ top: top() }) as DOMRect)
}

afterEach(() => vi.restoreAllMocks())

describe('DropPanel', () => {
  it.each([
    ['under a short header', 150],
    ['under a goods card', 190],
    ['under a header with a name on two lines', 236],
  ])('%s: dimmed down to the screen\'s foot', async (_, top) => {
    standingAt(() => top)
    const w = mount(DropPanel, { attachTo: document.body })
    await nextTick()
    expect((w.element as HTMLElement).style.height).toBe(`${window.innerHeight - top}px`)
    w.unmount()
  })

  it('fits again when the screen changes size, and never below nothing', async () => {
    let top = 190
    standingAt(() => top)
    const w = mount(DropPanel, { attachTo: document.body })
    // The top now lies 40px below the foot of the window, so the plain difference would be -40;
    // the height must stop at 0.
    top = window.innerHeight + 40
    window.dispatchEvent(new Event('resize'))
    await nextTick()
    expect((w.element as HTMLElement).style.height).toBe('0px')
    w.unmount()
  })

  it('a tap on the dimmed part is its background; one on the list is not', async () => {
    standingAt(() => 0)
    const w = mount(DropPanel, { slots: { default: '<div class="entry">按门店名称</div>' } })
    await w.find('.entry').trigger('click')
    expect(w.emitted('background')).toBeUndefined()
    // The count of one after both taps shows that the earlier click, which bubbles up from the
    // entry, added nothing.
    await w.trigger('click')
    expect(w.emitted('background')).toHaveLength(1)
  })
})
