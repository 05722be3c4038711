/*
 * Checks what one back action closes when pop-ups are open, on a screen, beneath another screen or
 * over the whole app. The test screen binds each kit pop-up to a flag, so tests open one by
 * setting its flag and see it closed when the kit writes false back. Pop-ups started through
 * browserUi and the camera scan have no flag; they are judged by how their promise settles. The
 * stack is compared as well, since a back that a pop-up takes must leave the screen in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { ActionSheet, Calendar, Dialog, Popup } from 'vant/es'
import { mountApp, type Harness } from '../../testing/harness'
import * as nav from './navigator'
import { browserUi, useUiPlatform } from './ui'

// A screen with the kit's pop-ups, each shown by a flag of `open`.
const open = reactive({ sheet: false, closeable: false, fixed: false, actions: false, calendar: false, dialog: false })
/**
 * Records the dialog's cancel and the screen's back hook in one list, so their order can be
 * compared.
 */
const seen: string[] = []

const Overlays = defineComponent({
  setup() {
    // The void makes the handler return undefined, so it notes the back without keeping the page.
    nav.onBackPress(() => void seen.push('backPress'))
    // Both halves of a v-model written as props. Without the update handler a closing pop-up would
    // leave its flag true, and shown() would still list it.
    const model = (key: keyof typeof open) => ({ show: open[key], 'onUpdate:show': (v: boolean) => (open[key] = v) })
    return () =>
      h('div', [
        h(Popup, { ...model('sheet'), position: 'bottom' }, () => 'sheet'),
        h(Popup, { ...model('closeable'), closeable: true, closeOnClickOverlay: false }, () => 'closeable'),
        // can only be left through its own buttons
        h(Popup, { ...model('fixed'), closeOnClickOverlay: false }, () => 'fixed'),
        h(ActionSheet, { ...model('actions'), actions: [{ name: '修改' }] }),
        h(Calendar, { ...model('calendar'), minDate: new Date(2024, 0, 1), maxDate: new Date(2024, 0, 31) }),
        h(Dialog, { ...model('dialog'), showCancelButton: true, onCancel: () => seen.push('dialog:cancel') }, () => 'dialog'),
      ])
  },
})

// Only the about page carries pop-ups; other paths get a bare paragraph, so nothing on them can
// take a back.
vi.mock('@/shell/screens', () => ({
  screenLoader: (path: string) =>
    path === 'pages/about/about'
      ? () => Promise.resolve({ default: Overlays })
      : () => Promise.resolve({ default: { render: () => h('p', path) } }),
}))

let app: Harness
afterEach(() => {
  useUiPlatform(browserUi)
  app?.unmount()
  // The flags belong to the module and outlive the app, so one left true would open its pop-up as
  // soon as the next test draws the screen.
  for (const k of Object.keys(open) as Array<keyof typeof open>) open[k] = false
  seen.length = 0
  document.body.innerHTML = ''
})

/**
 * The login page lies beneath on purpose: a back that gets past the pop-ups then shows as a
 * shorter stack.
 */
async function openScreen() {
  app = await mountApp({ route: 'pages/login/login' })
  await nav.navigateTo('pages/about/about')
  await app.flush()
}

async function show(...keys: Array<keyof typeof open>) {
  for (const k of keys) {
    open[k] = true
    // Flushed after each flag so that the pop-ups open one by one; the order of the keys becomes
    // the order that back undoes.
    await app.flush()
  }
}

/**
 * Lists flags in the order they are declared in `open`, not the order of opening.
 */
const shown = () => (Object.keys(open) as Array<keyof typeof open>).filter((k) => open[k])

describe('the back action with pop-ups open', () => {
  it('closes the newest pop-up first, one per back, and only then leaves the screen', async () => {
    await openScreen()
    await show('sheet', 'actions', 'calendar', 'closeable', 'dialog')
    const left: string[][] = []
    for (let i = 0; i < 5; i++) {
      await app.back()
      left.push(shown())
    }
    // Opened as sheet, actions, calendar, closeable, dialog, they close from the end: the first
    // back takes dialog, the second closeable, and so on down to sheet.
    expect(left).toEqual([
      ['sheet', 'closeable', 'actions', 'calendar'],
      ['sheet', 'actions', 'calendar'],
      ['sheet', 'actions'],
      ['sheet'],
      [],
    ])
    // the dialog answered as its cancel button; the screen heard of no back until its pop-ups were gone
    expect(seen).toEqual(['dialog:cancel'])
    expect(app.stack()).toEqual(['pages/login/login', 'pages/about/about'])
    await app.back()
    expect(seen).toEqual(['dialog:cancel', 'backPress'])
    expect(app.stack()).toEqual(['pages/login/login'])
  })

  it('a pop-up that can only be left through its own buttons keeps itself and its screen', async () => {
    await openScreen()
    await show('sheet', 'fixed')
    await app.back()
    // The second back shows that the fixed pop-up goes on taking the action, and that it doesn't
    // fall through to the sheet opened earlier.
    await app.back()
    expect(shown()).toEqual(['sheet', 'fixed'])
    expect(app.stack()).toEqual(['pages/login/login', 'pages/about/about'])
    open.fixed = false
    await app.flush()
    await app.back()
    expect(shown()).toEqual([])
  })

  it('a pop-up left open on the screen beneath does not take the back of the screen on top', async () => {
    await openScreen()
    await show('sheet')
    await nav.navigateTo('pages/company/company')
    await app.flush()
    await app.back()
    // The back goes to the top page's own pop-ups, and company has none, so company closes and the
    // sheet waits until its screen is on top again.
    expect(app.stack()).toEqual(['pages/login/login', 'pages/about/about'])
    expect(shown()).toEqual(['sheet'])
    await app.back()
    expect(shown()).toEqual([])
    expect(app.stack()).toEqual(['pages/login/login', 'pages/about/about'])
  })

  // Each row starts a pop-up and reports how it ended. The action sheet rejects on a cancel while
  // the dialog resolves with confirm false; null means that no answer has come.
  it.each<[string, (settled: (outcome: string) => void) => void, string | null]>([
    [
      'the action sheet is dismissed',
      (settled) => void browserUi.showActionSheet({ itemList: ['修改', '删除'] }).then((r) => settled(`tap ${r.tapIndex}`), (e: Error) => settled(e.message)),
      'showActionSheet:fail cancel',
    ],
    ['a confirm dialog answers "取消"', (settled) => void browserUi.showDialog({ title: 't', content: 'c' }).then((r) => settled(r.confirm ? 'confirm' : 'cancel')), 'cancel'],
    ['a dialog with only "确定" stays', (settled) => void browserUi.showDialog({ title: 't', content: 'c', showCancel: false }).then(() => settled('answered')), null],
  ])('over the whole app: %s, and the screen stays', async (_n, start, outcome) => {
    await openScreen()
    useUiPlatform(browserUi)
    let result: string | null = null
    start((o) => (result = o))
    await app.flush()
    await app.back()
    await vi.waitFor(() => expect(result).toBe(outcome))
    expect(app.stack()).toEqual(['pages/login/login', 'pages/about/about'])
  })

  it('a dialog that gives way to a newer one ends as cancelled and leaves no pop-up behind to take a later back', async () => {
    await openScreen()
    useUiPlatform(browserUi)
    const answers: string[] = []
    const ask = (name: string) => void browserUi.showDialog({ title: name, content: 'c' }).then((r) => answers.push(`${name}:${r.confirm ? 'confirm' : 'cancel'}`))
    ask('a')
    // Asked without waiting for the first, so b takes the place of a, whose promise has to settle
    // although nobody answered it.
    ask('b')
    await vi.waitFor(() => expect(answers).toEqual(['a:cancel']))
    await app.back()
    await vi.waitFor(() => expect(answers).toEqual(['a:cancel', 'b:cancel']))
    // With a and b both answered, this back must reach the screen. Had a left an entry behind, it
    // would be used up there and about would stay.
    await app.back()
    expect(app.stack()).toEqual(['pages/login/login'])
  })

  it('ends a running scan as a cancel and keeps the screen', async () => {
    await openScreen()
    const { scanWithCamera } = await import('./scan/camera')
    let result = ''
    void scanWithCamera().catch((e: Error) => (result = e.message))
    // The scan starts asynchronously, so the back waits until its view or a dialog is in the
    // document; before that there would be nothing to dismiss.
    await vi.waitFor(() => expect(document.querySelector('.van-dialog, .scan-view')).not.toBeNull())
    await app.back()
    expect(result).toBe('scanCode:fail cancel')
    expect(app.stack()).toEqual(['pages/login/login', 'pages/about/about'])
  })
})
