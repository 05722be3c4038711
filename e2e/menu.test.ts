/*
 * Opens the business centre from the tab bar, checks its groups and pictures, then follows one
 * tile to the settings and stores a default warehouse. The choice is checked three times over: in
 * the message, in the cell, and in local storage. It ends by going back, where the tab must be the
 * only page on the stack again.
 */
import { describe, expect } from 'vitest'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { onPage, openSignedIn, stackOf, visibleTitle } from './app'
import { expectAccessible } from './axe'

// The business-centre tab and the local settings, as the demo manager uses them.

describe.skipIf(skipBrowser)('business centre and local settings', () => {
  test('the manager sees every group with its icons, and sets a default warehouse', async ({ phone }) => {
    const { page } = phone
    await openSignedIn(page)

    await page.locator('.van-tabbar-item').filter({ hasText: '业务' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('业务中心')
    const screen = onPage(page).screen()
    await expect.poll(() => screen.locator('.menu__title').allInnerTexts()).toEqual(['采购', '销售', '库存', '基础', '财务'])
    // every icon is a picture the image host served
    const icons = screen.locator('.menu__icon')
    // `complete` also turns true for a picture that failed to load, so this poll only waits for
    // loading to end. The natural widths read next tell a real picture from a broken one, whose
    // width would be 0.
    await expect.poll(() => icons.evaluateAll((els) => els.every((e) => (e as HTMLImageElement).complete))).toBe(true)
    const loaded = await icons.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).naturalWidth))
    expect(loaded).toHaveLength(24)
    expect(loaded.every((w) => w === 140)).toBe(true)
    const box = await icons.first().boundingBox()
    // The pictures are 140 pixels wide and shown at 70, which gives two image pixels for each CSS
    // pixel.
    expect([box?.width, box?.height]).toEqual([70, 70])
    await shot(page, 'menu/business-centre')
    await expectAccessible(page, 'menu/business-centre')
    await screen.locator('.menu__group').last().scrollIntoViewIfNeeded()
    await shot(page, 'menu/business-centre-end')

    await screen.locator('.menu__tile').filter({ hasText: '基本设置' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('基本设置')
    const settings = onPage(page).screen()
    // the manager holds the code lists' right
    await expect(settings.locator('.van-cell__title').allInnerTexts()).resolves.toEqual(['默认门店', '单据审核', '门店导航', '基础信息', '站点管理', '打印机'])
    await shot(page, 'menu/settings')
    await expectAccessible(page, 'menu/settings')

    await settings.locator('.config__stock').click()
    const picker = page.locator('.van-picker:visible')
    await settled(picker)
    await shot(page, 'menu/settings-stocks')
    await expectAccessible(page, 'menu/settings-stocks')
    await picker.locator('.van-picker-column__item').filter({ hasText: '一号门店' }).click()
    // Waits for the column to stop on the tapped warehouse before it is confirmed.
    await settled(page)
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('保存成功')
    await expect(settings.locator('.config__stock .van-cell__value').innerText()).resolves.toBe('一号门店')
    await page.locator('.config__popup').waitFor({ state: 'hidden' })
    await shot(page, 'menu/settings-saved')
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('kvjxc_data') ?? '{}').kvconfig)
    // Compares the whole stored object: the warehouse is kept by its id, 2 for 一号门店, not by its
    // name, and an additional key would fail the test.
    expect(stored).toEqual({ stockid: 2, reviewflag: 0 })

    await settings.locator('.van-nav-bar__left').click()
    await expect.poll(() => visibleTitle(page)).toBe('业务中心')
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index'])
    await expect(page.locator('.lmr-page:visible .menu__title').count()).resolves.toBe(5)
    await shot(page, 'menu/back')
  })
})
