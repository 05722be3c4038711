/*
 * Opens each picker by its route with a flag, as a calling screen would, and reads from the stored
 * state what the picker leaves behind. The flag becomes the prefix of the keys: flag=out gives
 * out_stockid, flag=pos gives pos_member. The tests share one page and one sign-in, and each ends
 * back on the main page, where the next begins.
 */
import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, skipBrowser } from './browser'
import { test } from './phone'
import { navigateTo, screen, search, signIn, stackOf, stored, visibleTitle } from './app'
import { expectAccessible } from './axe'
import { baseUrl } from './origin'

// Pickers against the demo service: open one as a caller would, search,
// scroll, choose, and see the choice left for the caller.

const rows = (page: Page) => screen(page).locator('.picker-row')

describe.skipIf(skipBrowser)('pickers', () => {
  // Signs in once for the whole file. The wait for the main page's title at the end matters: the
  // tests navigate right away and compare the page stack with the main page alone.
  test.beforeAll(async ({ phone }) => {
    const { page } = phone
    await page.goto(baseUrl() + '/')
    await page.locator('input[name="netcode"]').waitFor()
    await signIn(page, 'demo', '1001', '123456')
    await page.locator('.lmr-page:visible .van-nav-bar__title', { hasText: '经营数据' }).waitFor()
  })

  test('the warehouse picker pages on scrolling, searches, and hands back the tapped warehouse', async ({ phone }) => {
    const { page } = phone
    await navigateTo(page, '/pagesa/stockselect/stockselect?flag=out')
    await expect.poll(() => visibleTitle(page)).toBe('仓库')
    // A full first page of 20; the scroll below brings the remaining 5 of 25.
    await expect.poll(() => rows(page).count()).toBe(20)
    await expect(screen(page).locator('input[type="search"]').getAttribute('placeholder')).resolves.toBe('请输入仓库名称查询')
    await expect(screen(page).locator('.load-more').innerText()).resolves.toBe('上拉加载更多')
    await shot(page, 'pickers/stock-first-page')
    await expectAccessible(page, 'pickers/stock-first-page')

    await screen(page).locator('.lmr-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => rows(page).count()).toBe(25)
    await expect.poll(() => screen(page).locator('.load-more').innerText()).toBe('这是底线了呦！')
    // the search bar stays at the top of the scrolled list
    await expect(screen(page).locator('.picker-search').isVisible()).resolves.toBe(true)
    await shot(page, 'pickers/stock-end')

    await search(page, '号门店')
    // The first row is waited for before the count, as the old rows may still stand while the
    // search runs.
    await expect.poll(() => rows(page).first().innerText()).toContain('一号门店')
    await expect.poll(() => rows(page).count()).toBe(18)
    // The field gives up the focus after a search, which on a phone puts the on-screen keyboard
    // away.
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT')
    await shot(page, 'pickers/stock-search')

    // An exact match on the name, because hasText also takes parts of a text: a row named 十二号门店
    // would match 二号门店 too.
    await rows(page).filter({ has: page.getByText('二号门店', { exact: true }) }).click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/main/main'])
    // toMatchObject compares only the keys named here, so whatever else the app stores doesn't
    // matter.
    await expect(stored(page)).resolves.toMatchObject({ out_stockid: 3, out_stockname: '二号门店', out_select: true })
    await shot(page, 'pickers/stock-closed')
  })

  test('the member picker lists the members, narrows them by a search and hands back the tapped one', async ({ phone }) => {
    const { page } = phone
    await navigateTo(page, '/pagesb/memberselect/memberselect?flag=pos')
    await expect.poll(() => visibleTitle(page)).toBe('选择客户')
    await expect.poll(() => rows(page).count()).toBe(12)
    await expect(rows(page).first().innerText()).resolves.toContain('余额:¥1280.50')
    await shot(page, 'pickers/member-list')
    await expectAccessible(page, 'pickers/member-list')

    await search(page, '没有这个人')
    // A search without a match shows the empty state in place of rows.
    await expect.poll(() => screen(page).locator('.van-empty').count()).toBe(1)
    await shot(page, 'pickers/member-none')

    await search(page, '13700000005')
    await expect.poll(() => rows(page).count()).toBe(1)
    await shot(page, 'pickers/member-search')
    await rows(page).first().click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/main/main'])
    const left = await stored(page)
    expect(left).toMatchObject({ pos_select: true, pos_member: { name: '何女士', mobile: '13700000005', cardtypename: '金卡会员' } })
  })

  test('the staff and branch pickers hand back what is tapped; back leaves nothing', async ({ phone }) => {
    const { page } = phone
    await navigateTo(page, '/pagesa/userselect/userselect?flag=out&usertype=user&stockid=1')
    await expect.poll(() => visibleTitle(page)).toBe('员工')
    // Whitespace is stripped because the parts of a row come out on separate lines. The leading
    // figure is the place in the list, not the id: 周仓管 shows 2 but is stored with id 14.
    await expect.poll(async () => (await rows(page).allInnerTexts()).map((t) => t.replace(/\s+/g, ''))).toEqual(['1张经理[1001]', '2周仓管[3001]', '3吴会计[4001]'])
    await shot(page, 'pickers/staff')
    await expectAccessible(page, 'pickers/staff')
    // nth counts from 0, so this is the second row, 周仓管.
    await rows(page).nth(1).click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/main/main'])
    await expect(stored(page)).resolves.toMatchObject({ out_user: { id: 14, name: '周仓管', code: '3001' } })

    await navigateTo(page, '/pagesa/branchselect/branchselect?flag=fin_out')
    await expect.poll(() => visibleTitle(page)).toBe('门店')
    await expect.poll(() => rows(page).count()).toBe(5)
    await shot(page, 'pickers/branch')
    await expectAccessible(page, 'pickers/branch')
    await page.goBack()
    await expect.poll(() => stackOf(page)).toEqual(['pages/main/main'])
    const left = await stored(page)
    // Opened but left without a choice: the select mark is false, not true as after a tap, and no
    // branch id is written, so a caller can tell the two apart.
    expect(left.fin_out_select).toBe(false)
    expect(left).not.toHaveProperty('fin_out_branchid')
  })
})
