/*
 * Follows one session from the bare address to a signed-in shell and back out of a stacked screen.
 * Two readings are compared along the way: the title a person sees and the stack of open pages, so
 * that a change in one without the other shows up.
 */
import { describe, expect } from 'vitest'
import { shot, skipBrowser } from './browser'
import { test } from './phone'
import { navigateTo, signIn, stackOf, visibleTitle } from './app'
import { expectAccessible } from './axe'
import { baseUrl } from './origin'

// The shell as a person sees it: the entry screen, the four tabs, a screen
// opened on top and the browser's back.

describe.skipIf(skipBrowser)('the app shell', () => {
  test('opens through the entry screen, switches tabs, and goes back with the browser', async ({ phone }) => {
    const { page } = phone
    await page.goto(baseUrl() + '/')
    await expect.poll(() => stackOf(page)).toEqual(['pages/login/login'])
    await shot(page, 'frame/entry')
    await expectAccessible(page, 'frame/entry')

    await signIn(page, 'demo', '1001', '123456')
    await expect.poll(() => visibleTitle(page)).toBe('经营数据')
    const tabs = page.locator('.van-tabbar-item')
    // The exact list fixes the wording of the tabs and their order too.
    await expect.poll(() => tabs.allInnerTexts()).toEqual(['经营', '业务', '报表', '我的'])
    await shot(page, 'frame/tab-main')
    await expectAccessible(page, 'frame/tab-main')

    // The round starts at the second tab and ends at the first, so each tap really changes the
    // tab. It also leaves 经营 in front, the tab the browser's back has to return to further down.
    for (const [text, title, name] of [
      ['业务', '业务中心', 'index'],
      ['报表', '报表查询', 'report'],
      ['我的', '我的', 'my'],
      ['经营', '经营数据', 'main'],
    ]) {
      await tabs.filter({ hasText: text }).click()
      await expect.poll(() => visibleTitle(page)).toBe(title)
      await shot(page, `frame/tab-${name}`)
      await expectAccessible(page, `frame/tab-${name}`)
    }

    // a screen opened on top, then the browser's back
    await navigateTo(page, '/pages/about/about')
    await expect.poll(() => visibleTitle(page)).toBe('关于系统')
    // A stacked screen has its own back arrow and hides the tab bar.
    await expect(page.locator('.lmr-page:visible .van-nav-bar__left').count()).resolves.toBe(1)
    await expect(page.locator('.van-tabbar').isVisible()).resolves.toBe(false)
    await shot(page, 'frame/on-top')
    await expectAccessible(page, 'frame/on-top')
    await page.goBack()
    await expect.poll(() => visibleTitle(page)).toBe('经营数据')
    // The stack must be down to the tab page alone, with nothing of the opened screen left on it.
    await expect.poll(() => stackOf(page)).toEqual(['pages/main/main'])
    await shot(page, 'frame/back')
  })
})
