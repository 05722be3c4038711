import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The pop-ups' code comes after the first paint; what is asked for before then
// must still open, and close, as asked. Each test starts from a fresh module
// state, with nothing of the pop-ups loaded.

type Ui = typeof import('./ui')

let wrapper: VueWrapper | undefined
let ui: Ui

async function freshShell(): Promise<Ui> {
  vi.resetModules()
  const mod: Ui = await import('./ui')
  // the pop-ups are drawn by the shell, mounted here on a fresh module state
  // eslint-disable-next-line layers/order
  const { default: AppShell } = await import('@/shell/AppShell.vue')
  wrapper = mount(AppShell, { attachTo: document.body, global: { plugins: [createPinia()] } })
  expect(mod.uiState.popups).toBe(false)
  return mod
}

const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)
/** Drawn and not hidden by v-show. */
const shown = (sel: string) => {
  const el = q(sel)
  return !!el && el.style.display !== 'none'
}
/** Waits until the shell has drawn its action sheet and loading mask (drawn lazily, so maybe no element yet). */
async function popupsDrawn() {
  await vi.waitFor(() => expect(wrapper!.findComponent({ name: 'ShellPopups' }).exists()).toBe(true))
  await flushPromises()
}
const texts = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)].filter((e) => e.style.display !== 'none').map((e) => e.textContent?.trim())

beforeEach(async () => {
  ui = await freshShell()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('pop-ups asked for before their code has come', () => {
  it.each([
    ['an entry', '.van-action-sheet__item:nth-of-type(2)', { tapIndex: 1 }],
    ['"取消"', '.van-action-sheet__cancel', 'cancel'],
  ] as const)('an action sheet opens once drawn, and tapping %s settles it', async (_name, tap, outcome) => {
    const picked = ui.ui.showActionSheet({ itemList: ['修改', '删除'] })
    const settled = picked.then(
      (r) => r,
      () => 'cancel' as const,
    )
    expect(q('.van-action-sheet')).toBeNull()
    await vi.waitFor(() => expect(texts('.van-action-sheet__item')).toEqual(['修改', '删除']))
    q(tap)!.click()
    await expect(settled).resolves.toEqual(outcome)
    expect(ui.uiState.sheet.show).toBe(false)
  })

  it.each([
    ['shown and then hidden', ['show', 'hide'], false],
    ['shown', ['show'], true],
    ['shown, hidden and shown again', ['show', 'hide', 'show'], true],
  ] as const)('a loading mask %s before it is drawn ends as asked', async (_name, calls, visible) => {
    for (const c of calls) {
      if (c === 'show') ui.ui.showLoading({ title: '请稍候...' })
      else ui.ui.hideLoading()
    }
    await popupsDrawn()
    expect(shown('.lmr-loading')).toBe(visible)
    if (visible) {
      expect(q('.lmr-loading')!.textContent).toContain('请稍候...')
      ui.ui.hideLoading()
      await vi.waitFor(() => expect(shown('.lmr-loading')).toBe(false))
    }
  })

  it.each([
    ['shown and then hidden', [['show', '保存成功'], ['hide']], null],
    ['shown', [['show', '保存成功']], '保存成功'],
    ['shown, hidden, and another shown', [['show', '第一条'], ['hide'], ['show', '第二条']], '第二条'],
  ] as const)('a toast %s before the kit has come ends as asked, in order', async (_name, calls, last) => {
    for (const [c, title] of calls) {
      if (c === 'show') ui.ui.showToast({ title: title! })
      else ui.ui.hideToast()
    }
    await ui.loadUiKit()
    await vi.waitFor(() => expect(texts('.van-toast')).toEqual(last === null ? [] : [last]))
  })

  it('a dialog asked for before the kit has come opens and gives its answer', async () => {
    const answer = ui.ui.showDialog({ title: '提示', content: '确定删除吗？' })
    await vi.waitFor(() => expect(q('.van-dialog__message')?.textContent).toBe('确定删除吗？'))
    q('.van-dialog__confirm')!.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('after the first paint the shell loads them unasked', async () => {
    expect(wrapper!.findComponent({ name: 'ShellPopups' }).exists()).toBe(false)
    ui.preloadPopups()
    await ui.loadUiKit()
    await popupsDrawn()
    expect(shown('.lmr-loading')).toBe(false)
    expect(shown('.van-action-sheet')).toBe(false)
    // from then on a sheet opens at once
    void ui.ui.showActionSheet({ itemList: ['修改'] }).catch(() => undefined)
    await flushPromises()
    expect(texts('.van-action-sheet__item')).toEqual(['修改'])
  })
})
