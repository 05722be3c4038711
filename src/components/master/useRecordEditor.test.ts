/*
 * Opens an editor over the "my" tab in the app harness, with a stub handler answering each
 * operation, and judges it from outside: the operations called, the toasts shown, the screens on
 * the stack. Most cases go through the warehouse host screen by way of `open`; the last group
 * mounts a small editor of its own, because it needs two lists asked beside the record. Handlers
 * given by a case replace the defaults, so a case states only the reply that differs. Each test
 * leaves its harness in `app`, which the helpers read, so a test has to open an editor before it
 * calls them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useRecordEditor } from './useRecordEditor'
import { signedInStore } from '../../../testing/fixtures'
import { mountApp, openOver, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import RecordEditorHost from '../../../testing/screens/RecordEditorHost.vue'
import * as nav from '@/platform/navigator'

// The record editor beyond what its contract runs over every editor (see
// recordEditors.test.ts), on the warehouse editor's configuration behind
// plain controls: a save tapped over a record that did not load, what the
// form sends, and lists asked alongside the record.

const EDITOR = 'pagesb/stockedit/stockedit'

const BRANCHES = [
  { id: 1, name: '总店' },
  { id: 2, name: '一号门店' },
]
/**
 * Its values differ in type from what a save sends: the number 2 in `branchid` goes out as '2' and
 * the null `linkman` as ''. The first test relies on both.
 */
const STOCK = { id: '7', code: 'CK07', name: '南山仓', branchid: 2, branchname: '一号门店', isstore: '1', liststate: '0', linktel: '0755-1234', linkman: null, linkaddr: '科技园' }

const branchlist: Handler = () => ({ rs: 0, msg: '', value: BRANCHES })
const getstockinfo: Handler = () => ({ rs: 0, msg: '', value: STOCK })
const stockopt: Handler = () => ({ rs: 0, msg: '保存成功' })

let app: Harness
afterEach(() => {
  // Done even when a test fails halfway, or the faked `setTimeout` would stay for the next test
  // and its waits would never end.
  vi.useRealTimers()
  app?.unmount()
})

/** The editor opened from the "my" tab, for a new warehouse or with `kvid`. */
async function open(kvid?: string, handlers: Record<string, Handler> = {}) {
  // Without `kvid` the editor takes the record as new, so `getstockinfo` is not asked.
  app = await openOver(EDITOR, { kvid }, {
    route: 'pages/my/my',
    store: signedInStore(),
    screens: { [EDITOR]: RecordEditorHost },
    handlers: { branchlist, getstockinfo, stockopt, ...handlers },
  })
}

/**
 * The two operations dropped here are not part of what these tests expect; the rest keep the order
 * in which they were called.
 */
const ops = () => app.service.calls.map((c) => c.op).filter((op) => op !== 'getuserinfo' && op !== 'getcompanyinfo')
const sent = (op: string) => app.sent(op)
const input = (name: string) => app.screen().find(`[name="${name}"]`)

/**
 * Leaving out `branchid` sets the choice to empty, which is how a test reaches the check that asks
 * for a branch.
 */
async function fill(code: string, name: string, branchid = '') {
  await input('code').setValue(code)
  await input('name').setValue(name)
  await input('branchid').setValue(branchid)
}

async function tapSave() {
  await app.screen().find('.host-editor__save').trigger('click')
  await app.flush()
}

describe('the form', () => {
  it('an existing record is saved under its id with what the form holds', async () => {
    await open('7')
    await input('name').setValue('南山二仓')
    await tapSave()
    // Only the name was typed; the other fields must come back from the loaded record, so a field
    // lost in loading would show up here.
    expect(sent('stockopt')).toEqual([
      { id: '7', code: 'CK07', name: '南山二仓', branchid: '2', linktel: '0755-1234', linkman: '', linkaddr: '科技园', isstore: '1', liststate: '0' },
    ])
  })
})

describe('what can not be saved', () => {
  // Each row gives the replies that differ, the operations asked on opening and the toasts shown
  // by then. In the first two rows `getstockinfo` is missing because the record waits for a needed
  // list. A refused list is silent, while an unreachable one is told.
  it.each<[string, Record<string, Handler>, string[], string[]]>([
    ['the branches refused', { branchlist: () => ({ rs: 1, msg: '无权限' }) }, ['branchlist'], []],
    ['the branches unreachable', { branchlist: () => Promise.reject(new Error('down')) }, ['branchlist'], ['服务器维护中，请稍后再试']],
    ['the record refused, whatever its value', { getstockinfo: () => ({ rs: 1, msg: '仓库不存在', value: STOCK }) }, ['branchlist', 'getstockinfo'], ['仓库不存在']],
    ['the record without a text of its own', { getstockinfo: () => ({ rs: 1, msg: '' }) }, ['branchlist', 'getstockinfo'], ['操作失败，请稍后再试']],
    ['an accepted reply without a record', { getstockinfo: () => ({ rs: 0, msg: '', value: '' }) }, ['branchlist', 'getstockinfo'], ['资料加载失败']],
    ['the record unreachable', { getstockinfo: () => Promise.reject(new Error('down')) }, ['branchlist', 'getstockinfo'], ['服务器维护中，请稍后再试']],
  ])('with %s the record is never saved over', async (_case, handlers, asked, toasts) => {
    await open('7', handlers)
    expect(ops()).toEqual(asked)
    expect(app.toasts.map((t) => t.title)).toEqual(toasts)
    // the form stays locked: nothing typed into it could be kept
    expect(input('code').attributes('readonly')).toBeDefined()
    // Every field the checks could miss is given, so the refusal below can come only from the
    // failed load. Setting the values from the test works in spite of `readonly`.
    await fill('CK07', '南山仓', '1')
    await tapSave()
    expect(app.lastToast()).toBe('资料未能加载，不能保存，请返回后重新打开')
    expect(sent('stockopt')).toEqual([])
    expect(app.top()?.path).toBe(EDITOR)
  })

  it('a refused branch list does not stop a new record, whose check then asks for the branch', async () => {
    // The same refusal that locks an existing record leaves a new one open: with an empty id there
    // is nothing to save over, so `loadFailed` stays false and the save gets as far as the checks.
    await open(undefined, { branchlist: () => ({ rs: 1, msg: '无权限' }) })
    expect(app.toasts).toEqual([])
    await fill('CK01', '北仓')
    await tapSave()
    expect(app.lastToast()).toBe('请选择所属分店')
  })
})

describe('saving', () => {
  it.each([
    ['both switches on', false, { isstore: '0', liststate: '0' }],
    ['both switches off', true, { isstore: '1', liststate: '1' }],
  ])('a new record with %s is sent with an empty id, then "保存成功" and back after 1500 ms', async (_case, switchOff, flags) => {
    await open()
    await fill('CK01', '北仓', '1')
    // A new form starts with both flags at '0', so one tap on each switch turns them to '1'.
    if (switchOff) {
      await app.screen().find('.host-editor__isstore').trigger('click')
      await app.screen().find('.host-editor__liststate').trigger('click')
    }
    // Faked only once the screen is open, and before the save, which is what sets the timer for
    // going back. Promises stay real, so the save itself still completes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tapSave()
    expect(sent('stockopt')).toEqual([{ id: '', code: 'CK01', name: '北仓', branchid: '1', linktel: '', linkman: '', linkaddr: '', ...flags }])
    expect(app.lastToast()).toBe('保存成功')
    // One millisecond short of the 1500 the editor must still be on top; the single one added
    // below completes the delay and takes it off the stack.
    vi.advanceTimersByTime(1499)
    await app.flush()
    expect(app.top()?.path).toBe(EDITOR)
    vi.advanceTimersByTime(1)
    await app.flush()
    expect(app.stack()).toEqual(['pages/my/my'])
  })
})

describe('lists asked alongside the record', () => {
  // an editor whose record comes by `id` and whose two lists are asked beside it
  const Host = defineComponent({
    setup() {
      const editor = useRecordEditor({
        idParam: 'id',
        form: () => ({ name: '' }),
        options: [
          { op: 'branchlist', alongside: true, take: () => {} },
          { op: 'goodsclasslist_all', alongside: true, needed: false, take: () => {} },
        ],
        load: { op: 'getstockinfo', params: (id) => ({ id }), fill: (f, r) => (f.name = String(r.name)) },
        save: { op: 'stockopt', params: (f, id) => ({ id, code: 'CK07', name: f.name, branchid: 2, linktel: '', linkman: '', linkaddr: '', isstore: '0', liststate: '0' }) },
        success: { toast: '操作成功', icon: 'success', backAfter: 0 },
      })
      // The button has the class of the warehouse host's save button, so `tapSave` works on this
      // editor too.
      return () => h('button', { class: 'host-editor__save', onClick: editor.save }, editor.loadFailed.value ? 'failed' : 'save')
    },
  })

  // The id travels in the page's URL as `id`, matching `idParam`; under the default `kvid` the
  // editor would open as a new record.
  async function openHost(handlers: Record<string, Handler>) {
    app = await mountApp({ route: 'pages/my/my', store: signedInStore(), screens: { [EDITOR]: Host }, handlers: { branchlist, getstockinfo, stockopt, ...handlers } })
    await nav.navigateTo(nav.buildUrl('/' + EDITOR, { id: '7' }))
    await app.flush()
  }

  // The number is how many saves go out. In the last row the refusal comes after 10 ms, when the
  // record is already in the form, and must still turn `loadFailed` on, giving 0.
  it.each<[string, Record<string, Handler>, number]>([
    ['both lists in', {}, 1],
    ['a list it can do without refused', { goodsclasslist_all: () => ({ rs: 1, msg: '无权限' }) }, 1],
    ['a list it needs refused, after the record came', { branchlist: () => new Promise((r) => setTimeout(() => r({ rs: 1, msg: '无权限' }), 10)) }, 0],
  ])('with %s: the record is asked at once by the id of the page', async (_case, handlers, saves) => {
    await openHost({ goodsclasslist_all: () => ({ rs: 0, msg: '', value: [] }), ...handlers })
    await vi.waitFor(() => expect(sent('getstockinfo')).toEqual([{ id: '7' }]))
    // Outlasts the 10 ms of the late refusal. Tapped earlier, the save would find the record
    // loaded and no failure yet, and would be sent.
    await new Promise((r) => setTimeout(r, 20))
    await app.flush()
    // Sorted because the three go out together, and their order among themselves is not what is
    // tested.
    expect(ops().slice(0, 3).sort()).toEqual(['branchlist', 'getstockinfo', 'goodsclasslist_all'])
    await tapSave()
    expect(sent('stockopt')).toHaveLength(saves)
    if (saves) expect(app.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success' })
    else expect(app.lastToast()).toBe('资料未能加载，不能保存，请返回后重新打开')
  })
})
