/*
 * Follows member visits through the app's lists and forms, opening most screens by route with the
 * member's memguid and, for a task, its forvisitid. In the first test these two values are read
 * from the profile page's query and carried on by hand into the new visit and the member's
 * records, so the steps depend on one another. That test also changes the demo data by completing
 * a task. The remaining tests read other screens of a member: the task's way through the profile,
 * purchases, deposits and coupons. Each test signs in at its start, which leaves the main page at
 * the bottom of the stack.
 */
import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { navigateTo, openSignedIn, screen, settledToast, stackOf, tab, visibleTitle } from './app'
import { expectAccessible } from './axe'

// A visit task worked against the demo service, by route: the pending tasks,
// a task opening the member's profile with it, the new visit (opened by route
// with the task's parameters, as the profile opens it), saved, and the task
// gone from the pending tasks and its member among the visited; then a
// member's coupons in their three states.

const HOME = 'pages/main/main'
/**
 * Routes are kept without a leading slash, the form in which stackOf reports them; navigateTo is
 * given the slash in front.
 */
const PENDING = 'pagesb/oa/myforvisitmemlist/myforvisitmemlist'
const VISITED = 'pagesb/oa/myvisitmemlist/myvisitmemlist'
const PROFILE = 'pagesb/oa/meminfo/meminfo'
const NEWVISIT = 'pagesb/oa/newvisit/newvisit'
const COUPONS = 'pagesb/oa/memcouponlist/memcouponlist'

/**
 * Gives the names in screen order and does not wait, with an empty array while no row is there, so
 * it is called inside a poll.
 */
const taskNames = (page: Page) => screen(page).locator('.myforvisitmemlist__row .visit-mem__name').allInnerTexts()

type Top = { __lumaro: { navigator: { getCurrentPages(): Array<{ query: Record<string, string> }> } } }
/**
 * Asks the app's own navigator, reached through window, for the last page of the stack, which is
 * the one on top. The values are strings, so a task's id is compared as '3001' and not as a
 * number.
 */
const topQuery = (page: Page) => page.evaluate(() => (window as unknown as Top).__lumaro.navigator.getCurrentPages().at(-1)!.query)

describe.skipIf(skipBrowser)('visits', () => {
  test('待回访会员 → a task → its new visit saved → gone from 待回访, present in 已回访', async ({ phone }) => {
    const { page } = phone
    await openSignedIn(page)

    await navigateTo(page, '/' + PENDING)
    await expect.poll(() => visibleTitle(page)).toBe('待回访会员')
    await expect.poll(() => taskNames(page)).toEqual(['何女士', '陈小姐', '谢小姐', '宋女士', '黄阿姨'])
    // The index counts from 0, so this is the second row, 陈小姐.
    const chen = screen(page).locator('.myforvisitmemlist__row').nth(1)
    // Both ends are anchored, so the row may hold nothing beyond these fields. The date is checked
    // for its form, not its value.
    await expect(chen.innerText()).resolves.toMatch(/^陈\s*金卡会员\s*陈小姐\s*限完成日期: \d{4}-\d{2}-\d{2}\s*回访主题: 生日关怀，告知本月会员日活动$/)
    await settled(page)
    await shot(page, 'visits/pending')
    await expectAccessible(page, 'visits/pending')

    await chen.click()
    await expect.poll(() => stackOf(page)).toEqual([HOME, PENDING, PROFILE])
    // Taken from the page that really opened, which proves that the row passed on both values; the
    // route below is then built from them.
    const { memguid, forvisitid } = await topQuery(page)
    expect([memguid, forvisitid]).toEqual(['M000001', '3001'])
    // the profile opens the new visit with the task it was opened with
    await navigateTo(page, `/${NEWVISIT}?memguid=${encodeURIComponent(memguid)}&forvisitid=${encodeURIComponent(forvisitid)}`)
    await expect.poll(() => visibleTitle(page)).toBe('新增回访记录')
    await expect.poll(() => screen(page).locator('.newvisit__name').innerText()).toBe('姓名:陈小姐【金卡会员】')
    // The feedback is filled in beforehand and not touched by the test; it turns up again in the
    // stored record at the end.
    await expect.poll(() => screen(page).locator('.newvisit__feedback input').inputValue()).toBe('已联系，满意')
    await settled(page)
    await shot(page, 'visits/newvisit')
    await expectAccessible(page, 'visits/newvisit')

    // an empty content is refused first
    await screen(page).locator('.newvisit__save').click()
    await expect.poll(() => settledToast(page)).toBe('请输入回访内容')
    // The spaces at both ends are deliberate: the record read back at the end has the text without
    // them.
    await screen(page).locator('.newvisit__memo textarea').fill('  告知本月会员日活动，客户表示会到店  ')
    await screen(page).locator('.newvisit__kind').click()
    const kinds = page.locator('.newvisit__kinds .van-picker')
    await settled(kinds)
    // The anchored pattern matches the item named exactly 微信 and leaves out any longer name
    // containing it.
    await kinds.locator('.van-picker-column__item').filter({ hasText: /^微信$/ }).click()
    // The column rolls to the tapped item, so it has to come to rest before the picture and the
    // confirm.
    await settled(kinds)
    await shot(page, 'visits/newvisit-kinds')
    await kinds.locator('.van-picker__confirm').click()
    await screen(page).locator('.newvisit__revisit').click()
    await screen(page).locator('.newvisit__date').click()
    const date = page.locator('.newvisit__datepicker')
    await settled(date)
    await shot(page, 'visits/newvisit-date')
    // The date picker is confirmed on the day it opens with, which is why the stored date is later
    // checked by its pattern alone.
    await date.locator('.van-picker__confirm').click()
    await settled(page)
    await shot(page, 'visits/newvisit-filled')
    await screen(page).locator('.newvisit__save').click()
    await expect.poll(() => settledToast(page)).toBe('保存成功')
    // a second later the screen goes back to the profile
    await expect.poll(() => stackOf(page)).toEqual([HOME, PENDING, PROFILE])

    await page.goBack()
    await expect.poll(() => stackOf(page)).toEqual([HOME, PENDING])
    // The list has changed on return: 陈小姐 is gone and the other four keep their order.
    await expect.poll(() => taskNames(page)).toEqual(['何女士', '谢小姐', '宋女士', '黄阿姨'])

    await navigateTo(page, '/' + VISITED)
    await expect.poll(() => visibleTitle(page)).toBe('已回访会员')
    const visited = screen(page).locator('.myvisitmemlist__row')
    // The visit just saved stands first, ahead of the visits that were there before.
    await expect.poll(() => visited.locator('.visit-mem__name').allInnerTexts()).toEqual(['陈小姐', '刘先生', '林同学', '罗小姐'])
    await expect(visited.first().locator('.myvisitmemlist__date').innerText()).resolves.toMatch(/^回访日期: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await page.locator('.van-toast:visible').waitFor({ state: 'hidden' })
    await settled(page)
    await shot(page, 'visits/visited')

    // the member's visits, the new one first
    await navigateTo(page, `/pagesb/oa/memvisitlist/memvisitlist?memguid=${memguid}`)
    await expect.poll(() => visibleTitle(page)).toBe('会员回访记录')
    const record = screen(page).locator('.visit-record').first()
    await expect.poll(() => record.locator('.visit-record__memo').innerText()).toBe('回访内容：告知本月会员日活动，客户表示会到店')
    await expect(record.locator('.visit-record__kind').innerText()).resolves.toBe('微信')
    // The feedback and the date of the next contact show that the fields beside the content were
    // saved too.
    await expect(record.locator('.visit-record__foot').innerText()).resolves.toMatch(/^客户反馈：已联系，满意\s*预约下次联系时间：\d{4}-\d{2}-\d{2}$/)
    await settled(page)
    await shot(page, 'visits/records')
    await expectAccessible(page, 'visits/records')
  })

  test('a task of a member the user looks after: the profile\'s 会员维护 opens its new visit', async ({ phone }) => {
    const { page } = phone
    await openSignedIn(page)
    await navigateTo(page, '/' + PENDING)
    await expect.poll(() => taskNames(page)).toContain('何女士')
    // The row is found by name and not by position, because completing another task moves the
    // rows.
    await screen(page).locator('.myforvisitmemlist__row').filter({ hasText: '何女士' }).first().click()
    await expect.poll(() => stackOf(page)).toEqual([HOME, PENDING, PROFILE])
    const care = screen(page).locator('.meminfo__door').filter({ hasText: '会员维护' })
    await expect.poll(() => care.count()).toBe(1)
    await settled(page)
    await shot(page, 'visits/profile-of-task')
    await care.click()
    await expect.poll(() => stackOf(page)).toEqual([HOME, PENDING, PROFILE, NEWVISIT])
    // Compared as a whole object, so the new visit receives the member and the task and no further
    // parameter.
    expect(await topQuery(page)).toEqual({ memguid: 'M000005', forvisitid: '3002' })
    await expect.poll(() => screen(page).locator('.newvisit__name').innerText()).toMatch(/^姓名:何女士/)
    await page.goBack()
    await expect.poll(() => stackOf(page)).toEqual([HOME, PENDING, PROFILE])
  })

  test('a member\'s purchases and goods in deposit, as the profile opens them', async ({ phone }) => {
    const { page } = phone
    await openSignedIn(page)
    // An empty forvisitid opens the screen for the member without a task.
    await navigateTo(page, '/pagesb/oa/memposlist/memposlist?memguid=M000005&forvisitid=')
    await expect.poll(() => visibleTitle(page)).toBe('会员消费记录')
    const purchases = screen(page).locator('.mem-pos')
    await expect.poll(() => purchases.count()).toBe(20)
    // Amounts, dates and numbers are checked by shape: [\d:]{8} takes a time such as 09:15:00, and
    // an order number is LS, eight digits, a dash and four digits.
    await expect(purchases.first().innerText()).resolves.toMatch(/^[一二]号门店\s*订单号：LS\d{8}-\d{4}\s*线下订单[\s\S]*¥ \d+\.\d\d[\s\S]*日期:\d{4}-\d{2}-\d{2} [\d:]{8}\s*共\d+件，合计：¥\d+\.\d\d$/)
    await settled(page)
    await shot(page, 'visits/purchases')
    await expectAccessible(page, 'visits/purchases')
    // Reaching the end of the body adds the second page to the first, so 20 rows become 40.
    await screen(page).locator('.lmr-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => purchases.count()).toBe(40)

    await navigateTo(page, '/pagesb/oa/memdepositlist/memdepositlist?memguid=M000005&forvisitid=')
    await expect.poll(() => visibleTitle(page)).toBe('会员寄存')
    // The array fixes the number of deposits and their order, while the patterns leave the white
    // space between name and quantity open.
    await expect.poll(() => screen(page).locator('.mem-deposit').allInnerTexts()).toEqual([
      expect.stringMatching(/^去屑洗发水\s*寄存数量:1瓶$/),
      expect.stringMatching(/^橙汁\s*寄存数量:1瓶$/),
    ])
    await settled(page)
    await shot(page, 'visits/deposits')
    await expectAccessible(page, 'visits/deposits')
  })

  test('a member\'s coupons: 待使用, 已使用 and 已过期', async ({ phone }) => {
    const { page } = phone
    await openSignedIn(page)
    await navigateTo(page, `/${COUPONS}?memguid=M000002&forvisitid=`)
    await expect.poll(() => visibleTitle(page)).toBe('会员优惠券')
    // Reads one tab's pane by its suffix, so coupons in the other panes are not counted in.
    const names = (name: string) => screen(page).locator(`.paged-tabs__pane--${name} .mem-coupon__name`).allInnerTexts()
    await expect.poll(() => names('unused')).toHaveLength(7)
    await expect(screen(page).locator('.paged-tabs__pane--unused .mem-coupon__use').count()).resolves.toBe(7)
    await settled(page)
    await shot(page, 'visits/coupons-unused')
    await expectAccessible(page, 'visits/coupons-unused')

    await tab(page, '已使用')
    await expect.poll(() => names('used')).toEqual(['新会员满50减5'])
    await shot(page, 'visits/coupons-used')
    await tab(page, '已过期')
    await expect.poll(() => names('expired')).toEqual(['国庆满80减8', '周年庆8.8折券'])
    // Expired coupons offer no use button, whereas in the unused pane there were as many buttons
    // as coupons.
    await expect(screen(page).locator('.paged-tabs__pane--expired .mem-coupon__use').count()).resolves.toBe(0)
    await shot(page, 'visits/coupons-expired')
    await expectAccessible(page, 'visits/coupons-expired')
    await tab(page, '待使用')
    // Returning to the first tab shows the same seven, so switching tabs has not added rows twice.
    await expect.poll(() => names('unused')).toHaveLength(7)

    // a member without coupons: the coupon notice
    await navigateTo(page, `/${COUPONS}?memguid=M000001`)
    await expect.poll(() => screen(page).locator('.paged-tabs__pane--unused .memcouponlist__empty').innerText()).toBe('暂无优惠券')
    await settled(page)
    await shot(page, 'visits/coupons-none')
  })
})
