import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { menuTile, onPage, openSignedIn, pick, stackOf, visibleTitle } from './app'
import { expectAccessible } from './axe'

// The customer centre as the demo manager uses it: from the business-centre
// menu to the centre's tiles and their visit count, a top-up of a gold-card
// member with the bonus of the card, the member's balance moved in the
// register; then the retail list's "交班": the shift's report, the top-up
// counted in it and a note's markup shown as text, and the hand-over.

const CENTRE = 'pagesb/memberindex/memberindex'
const TOPUP = 'pagesb/oa/memaccount/memaccount'

/** In an open one-column choice, the entry of that name, confirmed. */
async function choose(page: Page, name: string) {
  await settled(page.locator('.van-popup:visible .van-picker'))
  await pick(page, 0, name)
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await page.locator('.van-popup:visible .van-picker').waitFor({ state: 'hidden' })
}

describe.skipIf(skipBrowser)('customer centre', () => {
  test('业务 → 客户中心 → 会员充值 with a bonus → saved → the member\'s balance moved', async ({ phone }) => {
    const { page } = phone
    const { screen, toast } = onPage(page)
    await openSignedIn(page)
    await menuTile(page, '客户中心')
    await expect.poll(() => visibleTitle(page)).toBe('客户中心')
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', CENTRE])
    await expect
      .poll(() => screen().locator('.memberindex__name').allInnerTexts())
      .toEqual(['会员管理', '新建会员', '卡类型', '我的会员', '待回访会员', '已回访会员', '公海会员', '我的提成', '商品寄存', '商品领取', '会员充值'])
    await expect.poll(() => screen().locator('.memberindex__tile[data-code="forvisit"] .van-badge').innerText()).toBe('5')
    const icons = screen().locator('.memberindex__icon')
    await expect.poll(() => icons.evaluateAll((els) => els.every((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth === 140))).toBe(true)
    await shot(page, 'custcentre/centre')
    await expectAccessible(page, 'custcentre/centre')

    await screen().locator('.memberindex__tile').filter({ hasText: '会员充值' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('会员充值')
    await shot(page, 'custcentre/topup-empty')
    await screen().locator('.memaccount__stock .van-field__control').click()
    await choose(page, '一号门店')
    await screen().locator('.memaccount__member .doc-field__pick').click()
    await expect.poll(() => stackOf(page)).toContain('pagesb/memberselect/memberselect')
    await screen().locator('.picker-row').filter({ hasText: '陈小姐' }).click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', CENTRE, TOPUP])
    await expect.poll(() => screen().locator('.memaccount__balance input').inputValue()).toBe('1280.50')
    await expect(screen().locator('.memaccount__member input').inputValue()).resolves.toBe('陈小姐')

    await screen().locator('.memaccount__amount input').fill('600')
    await screen().locator('.memaccount__amount input').blur()
    await expect.poll(() => screen().locator('.memaccount__bonus input').inputValue()).toBe('60.00')
    await screen().locator('.memaccount__pay .van-field__control').click()
    await choose(page, '现金')
    await screen().locator('.memaccount__memo textarea').fill('店庆充值')
    await settled(page)
    await shot(page, 'custcentre/topup-filled')
    await expectAccessible(page, 'custcentre/topup-filled')

    await screen().locator('.memaccount__save').click()
    await expect.poll(toast).toBe('充值成功')
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', CENTRE])

    // 600 and its bonus of 60 on the balance of 1280.50
    await screen().locator('.memberindex__tile').filter({ hasText: '会员管理' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('客户资料')
    const chen = screen().locator('.master-row').filter({ hasText: '陈小姐' })
    await expect.poll(() => chen.innerText()).toMatch(/余额: 1940\.50/)
    await shot(page, 'custcentre/balance-moved')
  })

  test('retail list → 交班 → the shift\'s report → 已交班', async ({ phone }) => {
    const { page } = phone
    const { screen, toast } = onPage(page)
    // from the member register back through the centre to the menu
    for (const under of [[CENTRE], []]) {
      await screen().locator('.van-nav-bar__left').click()
      await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', ...under])
    }
    await screen().locator('.menu__tile').filter({ hasText: '零售前台' }).click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/djlist/djlist'])
    await screen().locator('.djlist__handover').click()
    await expect.poll(() => visibleTitle(page)).toBe('收银交班')
    const lines = screen().locator('.ondutyend__line')
    await expect.poll(() => lines.count()).toBeGreaterThan(10)
    const report = await lines.allInnerTexts()
    expect(report.slice(0, 3)).toEqual(['收银交班报表', '门店：一号门店', '收银员：张经理'])
    expect(report).toContain('会员充值：1笔 ¥600.00（赠送¥60.00）')
    // a note's markup shows as the text that was typed
    expect(report).toContain('<b>冯兼职</b>：收银台零钱不足，已从备用金补<i>50</i>元')
    await expect(screen().locator('.ondutyend__report b, .ondutyend__report i').count()).resolves.toBe(0)
    const button = screen().locator('.ondutyend__submit')
    await expect(button.innerText()).resolves.toBe('立即交班')
    await expect(button.isDisabled()).resolves.toBe(false)
    // the top-up's toast gone, the button come to rest
    await page.locator('.van-toast').last().waitFor({ state: 'hidden' })
    await settled(page)
    await shot(page, 'custcentre/handover-preview')
    await expectAccessible(page, 'custcentre/handover-preview')

    await button.click()
    await expect.poll(toast).toBe('交班完成')
    await expect.poll(() => button.innerText()).toBe('已交班')
    await expect(button.isDisabled()).resolves.toBe(true)
    await settled(page)
    await shot(page, 'custcentre/handover-done')

    // opened again, the closed shift has no report
    await screen().locator('.van-nav-bar__left').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/djlist/djlist'])
    await screen().locator('.djlist__handover').click()
    await expect.poll(() => screen().locator('.ondutyend__submit').innerText()).toBe('没有当班记录')
    await shot(page, 'custcentre/handover-none')
  })
})
