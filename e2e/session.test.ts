import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, skipBrowser } from './browser'
import { test } from './phone'
import { openSignedIn, screen, stackOf, stored, tabbarItem, visibleTitle } from './app'
import { signInRegistered } from './devices'
import { expectAccessible } from './axe'

// Sessions that end and begin in one run: the next user works with their own
// rights, and a second tab of the app doesn't undo what the first one did.


async function signOut(page: Page) {
  await tabbarItem(page, '我的').click()
  await expect.poll(() => visibleTitle(page)).toBe('我的')
  await screen(page).locator('.van-cell').filter({ hasText: '退出登录' }).click()
  await expect.poll(() => stackOf(page)).toEqual(['pages/login/login'])
}

async function menuGroups(page: Page) {
  await tabbarItem(page, '业务').click()
  await expect.poll(() => visibleTitle(page)).toBe('业务中心')
  return screen(page).locator('.menu__title').allInnerTexts()
}

describe.skipIf(skipBrowser)('sessions', () => {
  test('after the manager signs out, a cashier sees only the menu of a cashier', async ({ newPhone }) => {
    const { page } = await newPhone()
    await openSignedIn(page)
    await expect.poll(() => menuGroups(page)).toEqual(['采购', '销售', '库存', '基础', '财务'])
    await signOut(page)

    // the cashier signs in from a device of their own, registered and approved first
    await signInRegistered(page, '1002', '123456')

    await expect.poll(() => menuGroups(page)).toEqual(['销售', '基础'])
    await expect(screen(page).locator('.menu__name').allInnerTexts()).resolves.toEqual(['零售前台', '客户中心', '基本设置'])
    await shot(page, 'session/next-user-menu')
    await expectAccessible(page, 'session/next-user-menu')

    // the profile is the cashier's own
    await tabbarItem(page, '我的').click()
    await screen(page).locator('.van-cell').filter({ hasText: '我的资料' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('我的资料')
    await expect.poll(() => screen(page).locator('.van-cell').filter({ hasText: '姓名' }).innerText()).toContain('李收银')
    await shot(page, 'session/next-user-profile')
    await expectAccessible(page, 'session/next-user-profile')
  })

  test('a sign-out in one tab is not undone by a setting saved in another', async ({ newPhone }) => {
    const { context, page: first } = await newPhone()
    const second = await context.newPage()
    await openSignedIn(first)
    // the second tab opens the app on the same storage and signs in as well
    await openSignedIn(second)
    await tabbarItem(second, '业务').click()
    await screen(second).locator('.menu__tile').filter({ hasText: '基本设置' }).click()
    await expect.poll(() => visibleTitle(second)).toBe('基本设置')

    await signOut(first)
    expect(await stored(first)).not.toHaveProperty('kvjxc_user')

    // the settings tab saves a choice: the sign-out stays, and the choice is kept
    await screen(second).locator('.van-switch').click()
    await expect.poll(() => second.locator('.van-toast:visible').innerText()).toBe('保存成功')
    const after = await stored(second)
    expect(after).not.toHaveProperty('kvjxc_user')
    expect(after).not.toHaveProperty('kvjxc_token')
    expect(after.kvconfig).toEqual({ stockid: '', reviewflag: 1 })

    // and the first tab's next write keeps the second tab's setting
    await first.locator('input[name="code"]').fill('1001')
    await first.locator('input[name="pass"]').fill('123456')
    await screen(first).getByRole('button', { name: '登录' }).click()
    await expect.poll(() => visibleTitle(first)).toBe('经营数据')
    const signedIn = await stored(first)
    expect(signedIn.kvconfig).toEqual({ stockid: '', reviewflag: 1 })
    expect(signedIn).toHaveProperty('kvjxc_user')
  })
})
