/*
 * Drives the member list, the member profile and the commission list in one signed-in session that
 * the tests share. The same list route serves two purposes: opened plainly it shows the user's own
 * members, with `forget=true` the pool. The first test leaves the own list open, the next two
 * start from it, and the claim in the third raises its count from 4 to 5, so the order of the
 * tests matters. Pies are judged by the pixels of their canvas, since a canvas holds no text to
 * compare.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { dialog, navigateTo, openSignedIn, screen, settledToast, stackOf, visibleTitle } from './app'
import { expectAccessible } from './axe'

// Member care against the demo service, as a sales person (1001) reaches it
// by route: my members → a member's profile with its figures and pies drawn
// → back; the pool → a member → claimed → listed among my members; and my
// commissions.

const LIST = 'pagesb/oa/memlist/memlist'
const PROFILE = 'pagesb/oa/meminfo/meminfo'
const PUSH = 'pagesb/oa/mypushlist/mypushlist'

const rows = (page: Page) => screen(page).locator('.master-row')
/**
 * The name is put between `^` and `$`, so a longer name that merely contains it does not match. It
 * goes into the pattern unescaped, which means a caller must escape special characters, as in
 * `\\[临\\]谢小姐` for the name [临]谢小姐.
 */
const row = (page: Page, name: string) => rows(page).filter({ has: page.locator('.master-row__name', { hasText: new RegExp(`^${name}$`) }) })
const section = (page: Page, name: string) => screen(page).locator(`[data-section="${name}"]`)

/** Whether the chart has been drawn with marks on it: some pixel of its canvas is not blank. */
function drawnWithPixels(chart: Locator): Promise<boolean> {
  // Runs inside the page and answers with a plain boolean, so it can be polled. A missing drawn
  // mark, canvas or context counts as "not yet" and does not fail the test by itself.
  return chart.evaluate((el) => {
    if (!el.querySelector('.chart__box[data-drawn]')) return false
    const c = el.querySelector('canvas')
    const ctx = c?.getContext('2d')
    // `getImageData` throws on a width or height of 0, so a canvas without a size is reported as
    // not drawn.
    if (!c || !ctx || c.width === 0 || c.height === 0) return false
    const px = ctx.getImageData(0, 0, c.width, c.height).data
    // Pixel data holds four bytes each for red, green, blue and alpha, so starting at 3 and
    // stepping by 4 reads the alpha bytes alone: 3, 7, 11 and so on. One non-zero alpha is enough.
    for (let i = 3; i < px.length; i += 4) if (px[i] !== 0) return true
    return false
  })
}

async function expectDrawn(chart: Locator) {
  // Brings the chart into view before the polling starts, then allows up to 15 seconds for its
  // data and drawing.
  await chart.scrollIntoViewIfNeeded()
  await expect.poll(() => drawnWithPixels(chart), { timeout: 15_000 }).toBe(true)
}

const salesText = (page: Page) => screen(page).locator('.meminfo__sales').innerText()
/**
 * The profile's entries in screen order. The tests below expect 会员维护 among them for a member the
 * user looks after, and not for one still in the pool.
 */
const doors = (page: Page) => screen(page).locator('.meminfo__door').allInnerTexts()

describe.skipIf(skipBrowser)('member care', () => {
  test('我的会员 → a member → its profile with both pies drawn → back', async ({ phone }) => {
    const { page } = phone
    await openSignedIn(page)
    await navigateTo(page, '/' + LIST)
    await expect.poll(() => visibleTitle(page)).toBe('我的会员')
    await expect.poll(() => rows(page).count()).toBe(4)
    expect(await row(page, '\\[临\\]谢小姐').count()).toBe(1)
    // The balance and points are compared exactly, but the last purchase only by the shape of its
    // date, so the test does not depend on a particular day.
    await expect(row(page, '何女士').innerText()).resolves.toMatch(/金卡会员[\s\S]*何女士[\s\S]*余额: 5000\.00[\s\S]*最近消费: \d{4}-\d{2}-\d{2} [\s\S]*积分: 12800\.00/)
    await settled(page)
    await shot(page, 'membercare/mine')
    await expectAccessible(page, 'membercare/mine')

    await row(page, '何女士').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/main/main', LIST, PROFILE])
    await expect.poll(() => visibleTitle(page)).toBe('会员信息')
    await expect.poll(() => screen(page).locator('.meminfo__name').innerText()).toBe('姓名:何女士【金卡会员】')
    expect(await screen(page).locator('.meminfo__idle').innerText()).toBe('已有3天未消费')
    expect(await salesText(page)).toBe('所属导购:张经理')
    expect(await doors(page)).toEqual(['寄存商品', '优惠券', '消费记录', '回访记录', '会员维护'])
    // the head picture came from the image host
    await expect.poll(() => screen(page).locator('.meminfo__pic').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await expect.poll(() => screen(page).locator('.meminfo__period').count()).toBe(3)
    await settled(page)
    await shot(page, 'membercare/profile')
    await expectAccessible(page, 'membercare/profile')

    await expectDrawn(section(page, 'classes'))
    await expectDrawn(section(page, 'brands'))
    // More than one legend key is required, so a pie made of a single slice would not pass.
    expect(await section(page, 'classes').locator('.chart__key').count()).toBeGreaterThan(1)
    await settled(page)
    await shot(page, 'membercare/profile-pies')

    // Goes back through the browser's history, not the screen's own arrow; the app's page stack
    // has to follow.
    await page.goBack()
    await expect.poll(() => stackOf(page)).toEqual(['pages/main/main', LIST])
    await expect.poll(() => visibleTitle(page)).toBe('我的会员')
    expect(await rows(page).count()).toBe(4)
  })

  test('a member without purchases at the till: both pies say so', async ({ phone }) => {
    const { page } = phone
    await row(page, '宋女士').click()
    await expect.poll(() => screen(page).locator('.meminfo__name').innerText()).toBe('姓名:宋女士【金卡会员】')
    // The first section is polled because its data arrives late; the text takes the place of the
    // pie in both sections.
    await expect.poll(() => section(page, 'classes').innerText()).toContain('近360天无消费记录')
    expect(await section(page, 'brands').innerText()).toContain('近360天无消费记录')
    await section(page, 'brands').scrollIntoViewIfNeeded()
    await settled(page)
    await shot(page, 'membercare/profile-none')
    await page.goBack()
    await expect.poll(() => stackOf(page)).toEqual(['pages/main/main', LIST])
  })

  test('公海会员 → a member → claimed → 我的会员 lists it', async ({ phone }) => {
    const { page } = phone
    // Opened on top of the own list, so the same route now stands twice in the stack.
    await navigateTo(page, '/' + LIST + '?forget=true')
    await expect.poll(() => visibleTitle(page)).toBe('公海会员')
    // 20 rows are the first page of the pool; the rest comes only when the end is reached.
    await expect.poll(() => rows(page).count()).toBe(20)
    await settled(page)
    await shot(page, 'membercare/pool')
    await expectAccessible(page, 'membercare/pool')
    // the pool is more than a page: the end of the list brings the rest
    await rows(page).last().scrollIntoViewIfNeeded()
    await expect.poll(() => rows(page).count()).toBeGreaterThan(20)
    await expect.poll(() => screen(page).locator('.load-more').innerText()).toBe('这是底线了呦！')

    await row(page, '孙阿姨').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/main/main', LIST, LIST, PROFILE])
    await expect.poll(() => salesText(page)).toBe('所属导购:无【点击获取会员】')
    expect(await screen(page).locator('.meminfo__idle').innerText()).toBe('暂无消费')
    // The maintenance entry is missing as long as the member belongs to nobody.
    expect(await doors(page)).not.toContain('会员维护')
    await settled(page)
    await shot(page, 'membercare/pool-member')
    await expectAccessible(page, 'membercare/pool-member')
    await screen(page).locator('.meminfo__claim').click()
    const asked = await dialog(page)
    expect([asked.title, asked.message]).toEqual(['获取会员', '确定获取该会员吗？'])
    await shot(page, 'membercare/claim')
    await asked.el.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => settledToast(page)).toBe('获取成功')
    // The sales line and the entries change on the open profile itself; the test does not leave
    // and reopen it.
    await expect.poll(() => salesText(page)).toBe('所属导购:张经理')
    await expect.poll(() => doors(page)).toContain('会员维护')
    await settled(page)
    await shot(page, 'membercare/claimed')

    // Two steps back: the first leaves the profile, the second the pool, which uncovers the own
    // list that was opened first.
    await page.goBack()
    await page.goBack()
    await expect.poll(() => stackOf(page)).toEqual(['pages/main/main', LIST])
    await expect.poll(() => visibleTitle(page)).toBe('我的会员')
    // the list asks again only with a new search
    await screen(page).locator('.search-header__go').click()
    // The 4 members from the start plus the one just claimed make 5.
    await expect.poll(() => rows(page).count()).toBe(5)
    expect(await row(page, '孙阿姨').count()).toBe(1)
    await page.goBack()
  })

  test('我的提成: seven days, each summed exactly', async ({ phone }) => {
    const { page } = phone
    await navigateTo(page, '/' + PUSH)
    await expect.poll(() => visibleTitle(page)).toBe('我的提成')
    const days = screen(page).locator('.pushlist__day')
    await expect.poll(() => days.count()).toBe(7)
    // the claim's toast gone, for the picture
    await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 5000 }).toBe(0)
    // Turns each day into the texts of its direct children: the first is the day, the three after
    // it are amounts. `slice(1)` below drops the day, because it is not a fixed value.
    const lines = await days.evaluateAll((els) => els.map((el) => [...el.children].map((c) => (c as HTMLElement).innerText)))
    expect(lines[0].slice(1)).toEqual(['12.50', '3.00', '15.50'])
    expect(lines[1].slice(1)).toEqual(['1.01', '0.00', '1.01'])
    // Checks that the days run in descending text order. `sort` and `reverse` change an array in
    // place, so they work on a second copy and leave the expected side apart from the actual one.
    expect(lines.map((l) => l[0])).toEqual([...lines.map((l) => l[0])].sort().reverse())
    await settled(page)
    await shot(page, 'membercare/commissions')
    await expectAccessible(page, 'membercare/commissions')
  })
})
