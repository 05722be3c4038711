// Screen-test support for the document editors: a signed-in store, the editor
// opened new or over another screen, and the steps a user takes on it (a
// header "选择" and the picker's hand-back, goods picked, a quantity typed,
// save), read back as the screen and the service see them.
import type { Component } from 'vue'
import { PAYTYPE, STOCKS, signedIn as signedInAs } from './fixtures'
import { mountApp, type Harness } from './harness'
import type { ReplyInfo } from './service/protocol'
import type { Handler } from './service/service'
import { loseReply } from './lost'
import { pickerSide } from '@/components/picker/handoff'
import * as nav from '@/platform/navigator'

/** Signed in with `rights`, the two payment types and the three warehouses; `more` adds store keys. */
export function signedIn(rights: string[], more: Record<string, unknown> = {}) {
  return signedInAs({ rights, paytype: PAYTYPE, imei: 'dev', stocks: STOCKS, store: more })
}

const empty: Handler = () => ({ rs: 0, msg: '', value: [], count: 0 })
// The pickers list nothing here: the tests hand their choices back themselves.
const PICKER_OPS = { stocklist: empty, tostocklist: empty, userlist: empty, handlist: empty, memberlist2: empty, supplierlist: empty, goodsclasslist: empty, goodslist2: empty }

/** A reply the test releases when it wants. */
export function deferred() {
  let release!: (r: ReplyInfo) => void
  const reply = new Promise<ReplyInfo>((r) => (release = r))
  return { reply, release }
}

export interface EditorSetup {
  route: string
  flag: string
  /** The class prefix of the screen's header fields and lists. */
  prefix: string
  /** The store a test gets unless it gives its own. */
  store: () => Record<string, unknown>
  handlers: Record<string, Handler>
  /** Screens of the test's own, by route path (an editor of a kind only the test knows). */
  screens?: Record<string, Component>
}

interface OpenOptions {
  query?: Record<string, string>
  store?: Record<string, unknown>
  handlers?: Record<string, Handler>
  /** What other screens do first (openOver: on the screen beneath, before the editor opens). */
  before?: () => void
}

export type EditorTesting = ReturnType<typeof editorTesting>

export function editorTesting(setup: EditorSetup) {
  let current: Harness | undefined
  const app = () => {
    if (!current) throw new Error('no editor open')
    return current
  }
  const handlersOf = (more?: Record<string, Handler>) => ({ ...PICKER_OPS, ...setup.handlers, ...more })

  async function click(selector: string, at = 0) {
    const all = app().screen().findAll(selector)
    if (!all[at]) throw new Error(`nothing to tap at ${selector} [${at}]`)
    await all[at].trigger('click')
    await app().flush()
  }

  /** The value of the input under `selector`. */
  const inputValue = (selector: string) => (app().screen().find(`${selector} input`).element as HTMLInputElement).value

  const t = {
    app,
    unmount() {
      current?.unmount()
      current = undefined
    },
    /** The editor as the first screen (it can't go back). */
    async open(opts: OpenOptions = {}) {
      t.unmount()
      current = await mountApp({
        route: nav.buildUrl(setup.route, opts.query ?? { kvid: '' }),
        store: opts.store ?? setup.store(),
        handlers: handlersOf(opts.handlers),
        screens: setup.screens,
      })
      return current
    },
    /** The editor opened with kvid over another screen, so that it can go back. */
    async openOver(kvid: string, opts: OpenOptions = {}) {
      t.unmount()
      current = await mountApp({ route: 'pages/about/about', store: opts.store ?? setup.store(), handlers: handlersOf(opts.handlers), screens: setup.screens })
      opts.before?.()
      await nav.navigateTo(nav.buildUrl('/' + setup.route, { kvid }))
      await current.flush()
      return current
    },
    click,
    text: () => app().screen().text(),
    title: () => app().top()?.title.value,
    toasts: () => app().toasts.map((x) => x.title),
    /** The parameters the screen gave, without the envelope every request carries. */
    calls: (op: string) => app().sent(op),
    buttons: () => app().screen().findAll('.doc-footer__buttons button').map((b) => b.text()),
    // the memo belongs to the shared editor view, the other fields to the screen's header
    field: (name: string) => inputValue(`.${name === 'memo' ? 'doc-editor' : setup.prefix}__${name}`),
    inputValue,
    popupOpen: () => app().screen().find('.doc-popup').exists() && app().screen().find('.doc-popup').isVisible(),
    lineNames: () => app().screen().findAll('.doc-line__name').map((n) => n.text()),
    linePrices: () => app().screen().findAll('.doc-line__price').map((n) => n.text()),
    sum: () => app().screen().find('.doc-lines__sum').text(),
    /** Taps a header "选择"; the picker marks nothing chosen as it opens. */
    async choose(name: string) {
      await click(`.${setup.prefix}__${name} .doc-field__pick`)
      pickerSide.opened(setup.flag)
    },
    /** The open picker hands its choice back and closes. */
    async handBack(values: Record<string, unknown>) {
      await pickerSide.deliver(setup.flag, values)
      await app().flush()
    },
    async pickGoods(lines: Record<string, unknown>[]) {
      await click('.doc-lines__add')
      pickerSide.opened(setup.flag)
      await t.handBack({ _data: lines })
    },
    async typeQuantity(at: number, value: string) {
      const input = app().screen().findAll('.doc-line .doc-stepper__input')[at]
      await input.setValue(value)
      await input.trigger('blur')
      await app().flush()
    },
    async typeMemo(value: string) {
      await app().screen().find(`.doc-editor__memo textarea, .doc-editor__memo input`).setValue(value)
    },
    save: () => click('.doc-footer__save'),
    /** The next reply of `op` never reaches the phone, though the service carries the call out. */
    loseReply(op: string, how: 'dropped' | 'timeout') {
      loseReply(app(), op, how)
    },
  }
  return t
}
