import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { screen, search, settledToast, signIn, stackOf, visibleTitle } from './app'
import { expectAccessible } from './axe'
import { baseUrl } from './origin'

// The help articles against the demo service: the list with its second page and
// a search, one article with its picture, and a shared link opened cold.

const titles = (page: Page) => screen(page).locator('.help__title').allInnerTexts()
const footer = (page: Page) => screen(page).locator('.load-more').innerText()

describe.skipIf(skipBrowser)('help articles', () => {
  test('lists, pages, searches, reads an article and shares a link that opens it', async ({ phone }) => {
    const { page, context } = phone
    const base = baseUrl()
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: base })
    // a browser without a share sheet, as desktop Chromium on Linux is: sharing copies the link
    await context.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share
    })
    await page.goto(base + '/')
    await page.locator('input[name="netcode"]').waitFor()
    await signIn(page, 'demo', '1001', '123456')
    await expect.poll(() => visibleTitle(page)).toBe('经营数据')

    await page.locator('.van-tabbar-item').filter({ hasText: '我的' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('我的')
    await screen(page).locator('.van-cell').filter({ hasText: '使用帮助' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('使用帮助')
    await expect.poll(() => titles(page).then((t) => t.length)).toBe(20)
    expect((await titles(page))[0]).toBe('如何登录系统')
    expect(await screen(page).locator('.help__row').first().innerText()).toContain('客服小王')
    expect(await footer(page)).toBe('上拉加载更多')
    await settled(page)
    await shot(page, 'help/list')
    await expectAccessible(page, 'help/list')

    // the end of the list brings the second page, the last one
    await screen(page).locator('.lmr-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => titles(page).then((t) => t.length)).toBe(26)
    await expect.poll(() => footer(page)).toBe('这是底线了呦！')
    await shot(page, 'help/last-page')

    // the search box stays at the top while the list is scrolled
    await expect(screen(page).locator('.help__search').isVisible()).resolves.toBe(true)
    await search(page, '盘点')
    await expect.poll(() => titles(page)).toEqual(['盘点的操作步骤', '盘点差异与结账'])
    await shot(page, 'help/search')

    await search(page, '没有这篇')
    await expect.poll(() => screen(page).locator('.van-empty').count()).toBe(1)
    await shot(page, 'help/search-empty')
    await expectAccessible(page, 'help/search-empty')

    await search(page, '盘点')
    await expect.poll(() => titles(page).then((t) => t.length)).toBe(2)
    await screen(page).locator('.help__row').first().click()
    await expect.poll(() => visibleTitle(page)).toBe('盘点的操作步骤')
    const article = screen(page).locator('.lmr-rich-text')
    await expect.poll(() => article.locator('li').count()).toBe(3)
    expect(await article.locator('h3').innerText()).toBe('操作步骤')
    expect(await article.innerText()).toContain('建立盘点单，录入实盘数量')
    // the button fades in once the article is there
    await settled(page)
    await shot(page, 'help/article')
    await expectAccessible(page, 'help/article')

    // back, and an empty search lists everything again
    await screen(page).locator('.van-nav-bar__left').click()
    await expect.poll(() => visibleTitle(page)).toBe('使用帮助')
    await search(page, '')
    await expect.poll(() => titles(page).then((t) => t.length)).toBe(20)

    // the first article carries a picture from the image host
    await screen(page).locator('.help__row').first().click()
    await expect.poll(() => visibleTitle(page)).toBe('如何登录系统')
    const picture = screen(page).locator('.lmr-rich-text img')
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    expect(await picture.getAttribute('src')).toBe(base + '/kvjxcres/img/loginc.png')
    await settled(page)
    await shot(page, 'help/article-picture')

    await screen(page).getByRole('button', { name: '分享' }).click()
    expect(await settledToast(page)).toBe('链接已复制')
    await shot(page, 'help/shared')
    const link = await page.evaluate(() => navigator.clipboard.readText())
    expect(link).toBe(base + '/#/share/pages/helpdetail/helpdetail?paramid=101')

    // the link opened in a new window goes straight to the article, with no screen before it
    const cold = await context.newPage()
    await cold.goto(link)
    await expect.poll(() => visibleTitle(cold)).toBe('如何登录系统')
    expect(await stackOf(cold)).toEqual(['pages/helpdetail/helpdetail'])
    await expect.poll(() => screen(cold).locator('.lmr-rich-text li').count()).toBe(3)
    await settled(cold)
    await shot(cold, 'help/link-opened')
    await cold.close()
  })
})
