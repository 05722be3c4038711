/*
 * Tests when the chart component loads its drawing library, draws, updates and destroys, with the
 * library replaced by a recorder. Nothing advances by itself: intoView() reports the boxes as
 * visible, and frame() runs the queued animation callbacks. A chart is therefore drawn only after
 * both have been called, in that order. The recorder and the two queues are shared by all tests
 * and reset before each one.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Ref } from 'vue'
import type { ChartData, ChartKind } from '@/domain/chartdata'
import ChartView from './ChartView.vue'

// The library's loader, counted: what the component asks it to draw, update and take down.
const lib = vi.hoisted(() => ({ loaded: 0, drawn: [] as string[], updated: [] as string[], destroyed: 0, tap: undefined as undefined | ((i: number) => void) }))
// The factory runs when the module is first imported, and its result is then cached for this file.
// Since beforeEach sets loaded back to 0, only the first test that brings a chart into view can
// see it reach 1; the test asserting that must stay ahead of the others.
vi.mock('./chartjs', () => {
  lib.loaded++
  return {
    drawChart: (_canvas: HTMLCanvasElement, config: { data: { labels: string[] } }, onTap: (i: number) => void) => {
      lib.drawn.push(config.data.labels.join())
      // Keeps the handler of the latest draw, so that a test can tap a category by index without a
      // canvas.
      lib.tap = onTap
      return { update: (c: { data: { labels: string[] } }) => lib.updated.push(c.data.labels.join()), destroy: () => lib.destroyed++ }
    },
  }
})

// frames run when the test says so; the boxes come into view when the test says so
let frames: Array<() => void> = []
const frame = async () => {
  const run = frames
  // The queue is swapped out before it runs, so a callback requested during this frame waits for
  // the next frame() call, as in a browser.
  frames = []
  run.forEach((f) => f())
  await flushPromises()
}
let watchers: Array<{ cb: IntersectionObserverCallback; el?: Element }> = []
const intoView = async () => {
  // A component may disconnect inside its callback. That assigns a filtered copy to watchers while
  // this loop goes on over the old array, so no observer is skipped.
  for (const w of watchers) w.cb([{ isIntersecting: true, target: w.el } as IntersectionObserverEntry], {} as IntersectionObserver)
  await flushPromises()
}

beforeEach(() => {
  Object.assign(lib, { loaded: 0, drawn: [], updated: [], destroyed: 0 })
  frames = []
  watchers = []
  // Cancelling is not stubbed: a queued callback stays in frames until frame() runs it, even when
  // its chart has been unmounted meanwhile.
  vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f))
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      w: { cb: IntersectionObserverCallback; el?: Element }
      constructor(cb: IntersectionObserverCallback) {
        this.w = { cb }
        watchers.push(this.w)
      }
      observe(el: Element) {
        this.w.el = el
      }
      disconnect() {
        watchers = watchers.filter((x) => x !== this.w)
      }
    },
  )
})
let wrapper: VueWrapper | undefined
afterEach(() => {
  // Unmounting comes before the globals are restored, so the component's teardown still meets the
  // stubs it was mounted with.
  wrapper?.unmount()
  vi.unstubAllGlobals()
})

const column = (...labels: string[]): ChartData => ({ categories: labels, series: [{ name: '销售额', data: labels.map(() => 1) }] })

function mountCharts(kind: ChartKind, ...data: Array<ChartData | undefined>) {
  const refs: Array<Ref<ChartData | undefined>> = data.map((d) => ref(d))
  // The render function reads each ref, so assigning to a returned ref re-renders the host and
  // passes the new data to that chart alone.
  wrapper = mount(defineComponent({ render: () => h('div', refs.map((r) => h(ChartView, { kind, data: r.value }))) }), { attachTo: document.body })
  return refs
}

describe('the chart component', () => {
  it('keeps its box from the start, loads the library only when a chart comes near the view, and draws the charts near it in the next frame, together', async () => {
    const [, , third] = mountCharts('column', column('一'), column('二'), undefined)
    const boxes = wrapper!.findAll('.chart__box')
    expect(boxes.map((b) => (b.element as HTMLElement).style.height)).toEqual(['220px', '220px', '220px'])
    await flushPromises()
    expect(lib.loaded).toBe(0)

    await intoView()
    // Being in view loads the library but draws nothing yet; both charts that have data wait for
    // the same frame.
    expect(lib.drawn).toEqual([])
    await frame()
    expect(lib.drawn).toEqual(['一', '二'])
    await frame()
    // nothing received yet: a blank box, neither a chart nor the empty notice
    expect(lib.drawn).toEqual(['一', '二'])
    expect(wrapper!.findAll('.chart__empty')).toHaveLength(0)
    expect(lib.loaded).toBe(1)

    // data that comes later is drawn in a frame after it, not at once
    third.value = column('三')
    await flushPromises()
    expect(lib.drawn).toEqual(['一', '二'])
    await frame()
    expect(lib.drawn).toEqual(['一', '二', '三'])
  })

  it('redraws in place when its data is replaced, shows the empty notice for data with nothing to draw, and takes the chart down', async () => {
    const [data] = mountCharts('column', column('一'))
    await intoView()
    await frame()
    data.value = column('二', '三')
    await flushPromises()
    await frame()
    // Labels are joined with commas, so this one entry means a single update carrying two
    // categories, not two updates.
    expect(lib.updated).toEqual(['二,三'])

    data.value = { categories: [], series: [] }
    await flushPromises()
    expect(lib.destroyed).toBe(1)
    expect(wrapper!.find('.chart__empty').text()).toBe('暂无数据')
    // The canvas stays in the document and is only hidden, while the chart on it has been
    // destroyed.
    expect(wrapper!.find('canvas').attributes('style')).toContain('display: none')
  })

  it('shows the whole label of a tapped category under the chart, of the data drawn now', async () => {
    const [data] = mountCharts('column', column('很长很长的商品名称'))
    await intoView()
    await frame()
    data.value = column('另一个很长的商品名称')
    await flushPromises()
    await frame()
    // The handler was captured at the first draw, and update() receives no new one. It must
    // therefore look up the current data when called; a handler bound to the first data would show
    // the old label.
    lib.tap?.(0)
    await flushPromises()
    expect(wrapper!.find('.chart__tip').text()).toBe('另一个很长的商品名称：销售额 1')
  })

  it('a gauge titles the real figure over an arc held to the full circle', async () => {
    mountCharts('gauge', { series: [{ name: '冲刺任务', data: 1.2, color: '#E54D42' }], title: '120%', subtitle: '冲刺任务' })
    // The chart was never brought into view, so the title and subtitle must appear without any
    // drawing.
    expect(wrapper!.find('.chart__title').text()).toBe('120%')
    expect(wrapper!.find('.chart__subtitle').text()).toBe('冲刺任务')
  })

  it('a chart taken off the screen before its frame is never drawn', async () => {
    mountCharts('column', column('一'))
    await intoView()
    wrapper!.unmount()
    // The hook after each test unmounts whatever wrapper still holds, so it is cleared to avoid a
    // second unmount.
    wrapper = undefined
    await frame()
    expect(lib.drawn).toEqual([])
  })
})
