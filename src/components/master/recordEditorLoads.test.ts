/*
 * Runs `useRecordEditor` inside a small component mounted at the stock editor's route, with
 * handlers answering its goods operations. `open` mounts the app and goes to that route with a
 * `kvid`, or with none for a new record, which sets the loads going. The tests then read the
 * operations in the order asked, the text shown when a load failed, the last toast and the saves
 * sent. `app` and `busyNow` are shared by all tests and cleared after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { signedInStore } from '../../../testing/fixtures'
import { deferred } from '../../../testing/editor'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import * as nav from '@/platform/navigator'
import { UNSAVEABLE, useRecordEditor } from './useRecordEditor'

// The record editor's loads beyond one list and one record: a list asked
// beside the record, a list no record (a new one neither) can be saved
// without, a part of the record asked after it, a block of the screen's own
// and defaults set on the form once the checks pass.

const EDITOR = 'pagesb/stockedit/stockedit'
/**
 * `blocked` reads this at the moment of a save, so a test can switch the block on and off while
 * the screen is open.
 */
let busyNow = false

const Host = defineComponent({
  setup() {
    const editor = useRecordEditor({
      form: () => ({ name: '', price: '', parts: '' }),
      options: [
        { op: 'goodsinit', essential: true, take: () => undefined },
        { op: 'goodsclasslist_all', alongside: true, essential: true, take: () => undefined },
      ],
      load: {
        op: 'goodsinfo',
        params: (goodsid) => ({ goodsid }),
        // Without a `goodsname` the name becomes '', which the name check then refuses.
        fill: (f, r) => (f.name = String(r.goodsname ?? '')),
        then: [{ op: 'goods_colorsize_list', when: (r) => r.ifclothing === 0, params: (goodsid) => ({ goodsid }), take: (v) => void v }],
      },
      blocked: () => (busyNow ? '请稍候' : null),
      checks: [(f) => (f.name === '' ? '请输入名称' : null)],
      save: { op: 'goodssave', prepare: (f) => (f.price = f.price || '0'), params: (f, goodsid) => ({ goodsid, goodsinfo: { ...f } }) },
    })
    return () =>
      h('div', [
        h('span', { class: 'host__failed' }, editor.loadFailed.value ? UNSAVEABLE : ''),
        h('span', { class: 'host__price' }, editor.form.price),
        h('input', { name: 'name', value: editor.form.name, onInput: (e: Event) => (editor.form.name = (e.target as HTMLInputElement).value) }),
        h('button', { class: 'host__save', onClick: editor.save }, '保存'),
      ])
  },
})

const ok = (value: unknown): Handler => () => ({ rs: 0, msg: '', value })
const refused: Handler = () => ({ rs: 1, msg: '查询失败', value: '' })
const HANDLERS: Record<string, Handler> = {
  goodsinit: ok({}),
  goodsclasslist_all: ok([]),
  goodsinfo: ok({ goodsname: '衬衫', ifclothing: 0 }),
  goods_colorsize_list: ok({ color: [] }),
  goodssave: ok(1),
}

let app: Harness
afterEach(() => {
  busyNow = false
  app?.unmount()
})

/**
 * The test's own handlers come last in the spread, so each replaces the default for its operation
 * and leaves the others.
 */
async function open(kvid: string | undefined, handlers: Record<string, Handler> = {}) {
  app = await mountApp({ route: 'pages/my/my', store: signedInStore(), screens: { [EDITOR]: Host }, handlers: { ...HANDLERS, ...handlers } })
  await nav.navigateTo(nav.buildUrl('/' + EDITOR, { kvid }))
  await app.flush()
}
const ops = () => app.service.calls.map((c) => c.op).filter((op) => op.startsWith('goods'))
const failed = () => app.screen().find('.host__failed').text()
async function tapSave() {
  await app.screen().find('.host__save').trigger('click')
  await app.flush()
}

describe('record editor loads', () => {
  it('asks the list beside the record without waiting for it, and the part after the record', async () => {
    // Held back on purpose: the record and its part must be asked while this reply is still out.
    const tree = deferred()
    await open('5', { goodsclasslist_all: () => tree.reply })
    await vi.waitFor(() => expect(ops()).toEqual(['goodsinit', 'goodsclasslist_all', 'goodsinfo', 'goods_colorsize_list']))
    tree.release({ rs: 0, msg: '', value: [] })
    await app.flush()
    await tapSave()
    // The price was '' on the form; `prepare` made it '0' before the params were built. It changed
    // the form itself, so the screen shows '0' as well.
    expect(app.sent('goodssave')).toEqual([{ goodsid: '5', goodsinfo: { name: '衬衫', price: '0', parts: '' } }])
    expect(app.screen().find('.host__price').text()).toBe('0')
  })

  it('a record that needs no part is saveable without asking it', async () => {
    // `when` wants an `ifclothing` of 0, so 1 skips the part, and a part skipped must not count as
    // one that failed.
    await open('5', { goodsinfo: ok({ goodsname: '饼干', ifclothing: 1 }) })
    expect(ops()).not.toContain('goods_colorsize_list')
    await tapSave()
    expect(app.sent('goodssave')).toHaveLength(1)
  })

  it.each<[string, string | undefined, Record<string, Handler>]>([
    ['an essential list refused, for a new record', undefined, { goodsinit: refused }],
    ['a list beside the record refused, for a new record', undefined, { goodsclasslist_all: refused }],
    ['a list beside the record refused', '5', { goodsclasslist_all: refused }],
    ['the part after the record refused', '5', { goods_colorsize_list: refused }],
  ])('%s: said, and no save sent', async (_n, kvid, handlers) => {
    await open(kvid, handlers)
    await vi.waitFor(() => expect(failed()).toBe(UNSAVEABLE))
    // A name is filled in so that the name check can't be what stops the save.
    await app.screen().find('input[name="name"]').setValue('x')
    await tapSave()
    expect(app.sent('goodssave')).toEqual([])
  })

  it("the screen's own block is told before the checks, and holds the save", async () => {
    await open(undefined)
    // The name is empty too, so the block and the check would both stop this save; the block's
    // message has to win.
    busyNow = true
    await tapSave()
    expect(app.lastToast()).toBe('请稍候')
    busyNow = false
    await tapSave()
    expect(app.lastToast()).toBe('请输入名称')
    expect(app.sent('goodssave')).toEqual([])
  })
})
