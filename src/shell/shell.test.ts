/*
 * Checks the shell from outside, through what ends up in the document: the theme variables on the
 * root element, and the action sheet's text and buttons. The sheet is asked for through `ui`, and
 * the test then plays the user by clicking in it. The hook after each test puts the browser
 * platform back and empties the body.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '../../testing/harness'
import { config } from '@/app/config'
import { themeVars } from '@/app/theme'
import { browserUi, ui, useUiPlatform } from '@/platform/ui'

let app: Harness | undefined
afterEach(() => {
  useUiPlatform(browserUi)
  app?.unmount()
  app = undefined
  document.body.innerHTML = ''
})

describe('the app shell', () => {
  it('sets the theme colour once, for every style that reads the kit\'s primary colour', async () => {
    app = await mountApp({ route: 'pages/about/about' })
    expect(document.documentElement.style.getPropertyValue('--van-primary-color')).toBe(config.themeColor)
    // and the darkened palette, from which the kit's text colours derive
    expect(document.documentElement.style.getPropertyValue('--van-gray-6')).toBe(themeVars.gray6)
    expect(document.documentElement.style.getPropertyValue('--van-red')).toBe(themeVars.red)
    // the bar takes it from there, not from a colour of its own
    expect(app.screen().find('.lmr-navbar').attributes('style') ?? '').not.toMatch(/background/)
  })

  it('shows an action sheet\'s head line above its entries, and answers with the tapped entry', async () => {
    app = await mountApp({ route: 'pages/about/about' })
    useUiPlatform(browserUi)
    // Kept as a promise: it settles only once an entry is tapped, so awaiting it here would never
    // reach the click.
    const tapped = ui.showActionSheet({ itemList: ['拨打电话', '修改'], title: '总仓' })
    await app.flush()
    expect(document.querySelector('.van-action-sheet__description')?.textContent).toBe('总仓')
    const items = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(items.map((b) => b.textContent)).toEqual(['拨打电话', '修改'])
    // The index counts from zero: the second entry, '修改', answers with tapIndex 1.
    items[1].click()
    await expect(tapped).resolves.toEqual({ tapIndex: 1 })

    // a sheet without one has no head line; its "取消" dismisses it
    const dismissed = ui.showActionSheet({ itemList: ['删除'] })
    await app.flush()
    expect(document.querySelector('.van-action-sheet__description')).toBeNull()
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    // Dismissing rejects the promise rather than resolving it with some index, so a caller has to
    // handle the rejection.
    await expect(dismissed).rejects.toThrow('cancel')
  })
})
