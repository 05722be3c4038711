/*
 * Takes one browser page through a full approval, with two accounts acting in turn on the same
 * device. The device id read after the application ties the halves together: it picks the row to
 * approve and later shows that the row has left the pending list. Each step needs the state the
 * one before it left, so the order cannot change. Moves between screens are checked by the stack
 * of page paths, which also shows what lies underneath the current screen.
 */
import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { dialog, screen, signIn, stackOf, tabbarItem, visibleTitle } from './app'
import { deviceIdOf } from './devices'
import { expectAccessible } from './axe'
import { baseUrl } from './origin'

// A cashier's phone applies to sign in; the manager approves it on the device
// list from the same phone, signs out, and the cashier gets in.


async function confirmDialog(page: Page) {
  const d = await dialog(page)
  await d.el.locator('.van-dialog__confirm').click()
  await d.el.waitFor({ state: 'hidden' })
  // Title and message are plain strings by now, so callers can still check them although the
  // dialog is hidden.
  return d
}

describe.skipIf(skipBrowser)('approved devices', () => {
  test('1002 registers the device → 1001 approves it under 站点管理 → 1002 signs in', async ({ phone }) => {
    const { page } = phone
    await page.goto(baseUrl() + '/')
    await page.locator('input[name="netcode"]').waitFor()

    await signIn(page, 'demo', '1002', '123456')
    const offer = await dialog(page)
    expect(offer.title).toBe('注册提示')
    await offer.el.locator('.van-dialog__confirm').click()
    // confirmDialog takes whichever dialog is standing, so the answer must have replaced the offer
    // before it is called.
    await expect.poll(async () => (await dialog(page)).title).toBe('提示')
    expect((await confirmDialog(page)).message).toBe('设备注册申请已提交，请等待管理员审核')
    await screen(page).getByRole('button', { name: '登录' }).click()
    expect((await confirmDialog(page)).message).toBe('当前设备尚未审核，请联系管理员审核')
    const imei = await deviceIdOf(page)

    await signIn(page, 'demo', '1001', '123456')
    await expect.poll(() => visibleTitle(page)).toBe('经营数据')
    await tabbarItem(page, '业务').click()
    await screen(page).locator('.menu__tile').filter({ hasText: '站点管理' }).click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/site/site'])
    await expect.poll(() => visibleTitle(page)).toBe('站点管理')
    const rows = screen(page).locator('.master-row')
    // count() does not wait for the list to load, hence the poll. Only a lower bound is asked,
    // because the number of rows depends on what else was approved.
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    // devices other roads of this run approved may stand before the demo's own
    await expect(rows.filter({ hasText: '站点:lmr-demo-counter' }).innerText()).resolves.toMatch(/申请:[\s\S]*李收银[\s\S]*审核:[\s\S]*张经理[\s\S]*登录:/)
    await shot(page, 'site/approved')
    await expectAccessible(page, 'site/approved')

    await screen(page).locator('.site__state').filter({ hasText: '待审核' }).click()
    // A locator is looked up afresh at each use, so this one name follows the device through the
    // changing list: one row while pending, none after the approval and a new search.
    const mine = rows.filter({ hasText: '站点:' + imei })
    await mine.waitFor()
    await expect(mine.innerText()).resolves.toContain('申请:李收银')
    await shot(page, 'site/pending')
    await mine.click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/site/site', 'pagesa/siteopt/siteopt'])
    const detail = screen(page)
    // The detail fills in after the screen opens, so its first cell is polled before the others
    // are read once. \s* allows for a line break between label and value.
    await expect.poll(() => detail.locator('.van-cell').first().innerText()).toMatch(/设备编号\s*lmr-/)
    await expect(detail.locator('.van-cell').filter({ hasText: '申请人员' }).innerText()).resolves.toContain('李收银')
    await shot(page, 'site/detail')
    await expectAccessible(page, 'site/detail')
    await detail.getByRole('button', { name: '审核站点' }).click()
    const ask = await dialog(page)
    expect([ask.title, ask.message]).toEqual(['温馨提示', '确定审核站点吗？'])
    await shot(page, 'site/confirm')
    await ask.el.locator('.van-dialog__confirm').click()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('审核成功')
    await shot(page, 'site/approved-toast')
    // back to the list 2 s after the toast
    await expect.poll(() => stackOf(page), { timeout: 5000 }).toEqual(['pages/index/index', 'pagesa/site/site'])
    // the list shows the change only at the next search
    await expect(mine.count()).resolves.toBe(1)
    // Enter runs the query again with 待审核 still chosen. The device is approved by now, so its row
    // count drops from 1 to 0.
    await screen(page).locator('input[type="search"]').press('Enter')
    await expect.poll(() => mine.count()).toBe(0)

    await screen(page).locator('.van-nav-bar__left').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index'])
    await tabbarItem(page, '我的').click()
    await screen(page).locator('.van-cell').filter({ hasText: '退出登录' }).click()
    // Signing out replaces the stack instead of adding to it: the index page is no longer
    // underneath.
    await expect.poll(() => stackOf(page)).toEqual(['pages/login/login'])
    await signIn(page, 'demo', '1002', '123456')
    // The same account on the same device was turned away as pending earlier; reaching the
    // dashboard shows that the approval took effect.
    await expect.poll(() => visibleTitle(page)).toBe('经营数据')
    await settled(page)
    await shot(page, 'site/cashier-in')
  })
})
