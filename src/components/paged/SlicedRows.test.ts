/*
 * Mounts long lists and follows them by two measures: how many rows stand in the document, and
 * which row ids were drawn, in a log that grows with each drawing of a row. The first shows the
 * slices arriving, the second that no slice makes earlier rows be drawn again. One group passes
 * rows through a host screen with a stable slot, the other through a parent that makes a new slot
 * at each drawing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import SlicedRows from './SlicedRows.vue'
import SlicedRowsHost from '../../../testing/screens/SlicedRowsHost.vue'
import { ROWS_DRAWN, endInView, rowsPending } from './scroller'

// The rows of a long list drawn in slices, in the browser double's frames.

const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `行${from + i}` }))

let host: VueWrapper | undefined
afterEach(() => {
  host?.unmount()
  host = undefined
})

/**
 * `drawings` is filled by the host, which calls the `drawing` prop with a row's id. `shown` and
 * `box` look the document up at each call, so they follow the slices as they come.
 */
function open(rows: Array<{ id: number; name: string }>) {
  const drawings: number[] = []
  host = mount(SlicedRowsHost, { props: { rows, drawing: (id: number) => void drawings.push(id) }, attachTo: document.body })
  return { host, drawings, shown: () => host!.findAll('.row').length, box: () => host!.element as HTMLElement }
}

/**
 * Polls until the count is exactly `n`, with a limit long enough for a thousand rows spread over
 * many frames.
 */
const allDrawn = (shown: () => number, n: number) => vi.waitFor(() => expect(shown()).toBe(n), { timeout: 10_000, interval: 5 })

describe('rows drawn in slices', () => {
  it('a page of an ordinary length is drawn at once, as it always was', () => {
    const l = open(rowsOf(20))
    expect(l.shown()).toBe(20)
    expect(rowsPending(l.box())).toBe(false)
  })

  it('a long one shows its first rows at once, the rest over frames, each row drawn once', async () => {
    const l = open(rowsOf(1000))
    expect(l.shown()).toBe(20)
    await allDrawn(l.shown, 1000)
    // no part drawn again as the next ones came
    expect(l.drawings).toHaveLength(1000)
    // Together with the length above this rules out both faults: 1000 drawings of 1000 different
    // ids leave no row drawn twice and none left out.
    expect(new Set(l.drawings).size).toBe(1000)
  })

  it('keeps the rows drawn, with what was typed in them, as a page comes after them', async () => {
    const page1 = rowsOf(500)
    const l = open(page1)
    // The typed text lives only in this element, not in the row's data, so it survives only if the
    // element itself is kept.
    const first = l.host.find('.row').element
    ;(l.host.find('.row__field').element as HTMLInputElement).value = '甲'
    await allDrawn(l.shown, 500)
    // The new array begins with the same rows, so it counts as a continuation: 500 drawings before
    // and 500 after make the 1000 expected below.
    await l.host.setProps({ rows: [...page1, ...rowsOf(500, 500)] })
    await allDrawn(l.shown, 1000)
    expect(l.host.find('.row').element).toBe(first)
    expect((l.host.find('.row__field').element as HTMLInputElement).value).toBe('甲')
    expect(l.drawings).toHaveLength(1000)
  })

  it('another list starts again at its first rows', async () => {
    const l = open(rowsOf(1000))
    await allDrawn(l.shown, 1000)
    // Ids 5000 to 5999 share nothing with the rows before, so the count falls back to the first
    // 20.
    await l.host.setProps({ rows: rowsOf(1000, 5000) })
    expect(l.shown()).toBe(20)
    expect(l.host.find('.row').attributes('data-id')).toBe('5000')
    await allDrawn(l.shown, 1000)
  })

  it('while rows are still to come, the end of the box is not its end; once they are in, it is told', async () => {
    const l = open(rowsOf(1000))
    const drawnEvents: Event[] = []
    l.box().addEventListener(ROWS_DRAWN, (e) => drawnEvents.push(e))
    // a box as the browser lays it out, its end in view
    const box = l.box()
    // With 0 scrolled and 800 of 800 in view, the measures alone say the end is reached; the
    // `false` below can therefore come only from the rows still pending.
    Object.defineProperties(box, { clientHeight: { value: 800 }, scrollHeight: { value: 800 }, scrollTop: { value: 0 } })
    expect(rowsPending(box)).toBe(true)
    expect(endInView(box)).toBe(false)
    await allDrawn(l.shown, 1000)
    expect(rowsPending(box)).toBe(false)
    expect(endInView(box)).toBe(true)
    // Told once for the whole list, not once for each slice.
    expect(drawnEvents).toHaveLength(1)
  })
})

describe('rows drawn in slices, their slot made anew at each drawing of the screen', () => {
  // a parent drawn by a render function (or with a slot under a v-if) hands its slots down as
  // dynamic: made anew, with what they close over, each time it is drawn
  function openDynamic(n: number) {
    const drawings: number[] = []
    const tag = ref('甲')
    const Parent = defineComponent(() => {
      return () => {
        // Read while the parent draws, so a change of `tag` draws the parent again and the new
        // slot closes over the new mark.
        const mark = tag.value
        return h('div', [
          h(SlicedRows<{ id: number; name: string }>, { rows: rowsOf(n), rowKey: (r: { id: number }) => r.id }, {
            default: ({ row }: { row: { id: number } }) => {
              drawings.push(row.id)
              return h('div', { class: 'row' }, `${mark}${row.id}`)
            },
          }),
        ])
      }
    })
    host = mount(Parent, { attachTo: document.body })
    const rows = () => host!.findAll('.row')
    return { drawings, tag, shown: () => rows().length, texts: () => rows().map((r) => r.text()) }
  }

  it('a slice draws only its own rows, not those drawn before it again', async () => {
    const l = openDynamic(1000)
    await allDrawn(l.shown, 1000)
    expect(l.drawings).toHaveLength(1000)
  })

  it('the screen drawn again, every row is drawn again with what the slot has now', async () => {
    const l = openDynamic(300)
    await allDrawn(l.shown, 300)
    l.tag.value = '乙'
    await vi.waitFor(() => expect(l.texts().every((t) => t.startsWith('乙'))).toBe(true))
    // 300 rows drawn twice: once at the start, once with the new mark.
    expect(l.drawings).toHaveLength(600)
  })
})

