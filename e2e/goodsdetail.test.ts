import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { navigateTo, openSignedIn, screen, settledToast, signIn, stackOf, visibleTitle } from './app'
import { SIGNUP_COMCODE } from '../testing/demo/data/account'
import { expectAccessible } from './axe'
import { baseUrl } from './origin'

// The goods detail against the demo service: reached from a sale's goods picker,
// with its video, pictures and HTML detail; shared as a link, which opens the
// detail cold in a new window, and leads a phone with nobody signed in to the
// sign-in screen with the sharer's company filled in; a reader signed in to
// another company sees the goods and stays with their own company.

const DETAIL = 'pagesa/goodsdetail/goodsdetail'

/** Waits until every given picture has loaded and shows. */
const loaded = (page: Page, selector: string) =>
  screen(page)
    .locator(selector)
    .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))

describe.skipIf(skipBrowser)('goods detail', () => {
  test('from the goods picker to the detail, shared, and the link opened cold', async ({ phone, newPhone }) => {
    const { page, context } = phone
    const base = baseUrl()
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: base })
    // a browser without a share sheet, as desktop Chromium on Linux is: sharing copies the link
    await context.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share
    })
    await openSignedIn(page)

    // a new sale, its warehouse, then the goods picker
    await navigateTo(page, '/pagesa/out/out?kvid=')
    await expect.poll(() => visibleTitle(page)).toBe('新增批发单')
    await screen(page).locator('.out__stock').click()
    const stocks = page.locator('.doc-editor__stocklist:visible')
    await stocks.locator('.van-picker-column__item').filter({ hasText: '总仓' }).click()
    await settled(page)
    await stocks.locator('.van-picker__confirm').click()
    await screen(page).locator('.doc-lines__add').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/main/main', 'pagesa/out/out', 'pagesa/goodsselect/goodsselect'])

    // the picture of a row opens that goods' detail
    const row = screen(page).locator('.gs-row', { hasText: '奶油曲奇饼干' })
    await row.locator('.gs-row__pic').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/main/main', 'pagesa/out/out', 'pagesa/goodsselect/goodsselect', DETAIL])
    await expect.poll(() => visibleTitle(page)).toBe('商品详情')
    await expect.poll(() => screen(page).locator('.goodsdetail__name').innerText()).toBe('奶油曲奇饼干')
    expect(await screen(page).locator('.goodsdetail__price').innerText()).toBe('¥25.8')

    // the video first, with its poster, then the four pictures, with page dots
    const items = screen(page).locator('.van-swipe-item')
    await expect.poll(() => items.count()).toBe(5)
    const video = items.first().locator('video')
    expect(await video.getAttribute('poster')).toBe(base + '/kvjxcres/goods/g1.jpg')
    await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).readyState)).toBeGreaterThanOrEqual(1)
    expect(await video.evaluate((v) => [(v as HTMLVideoElement).videoWidth, (v as HTMLVideoElement).paused])).toEqual([160, true])
    expect(await screen(page).locator('.van-swipe__indicator').count()).toBe(5)
    await expect.poll(() => loaded(page, '.van-swipe-item img')).toBe(true)
    await settled(page)
    await shot(page, 'goodsdetail/video')

    // a swipe to the first picture
    const swipe = screen(page).locator('.van-swipe')
    const box = (await swipe.boundingBox())!
    const y = box.y + box.height / 2
    const cdp = await context.newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
    await touch('touchStart', box.x + box.width * 0.8)
    for (let i = 1; i <= 8; i++) await touch('touchMove', box.x + box.width * (0.8 - i * 0.075))
    await touch('touchEnd', 0)
    await cdp.detach()
    await expect.poll(() => screen(page).locator('.van-swipe__indicator--active').evaluate((el) => [...el.parentElement!.children].indexOf(el))).toBe(1)
    await settled(page)
    await shot(page, 'goodsdetail/picture')
    await expectAccessible(page, 'goodsdetail/picture')

    // the HTML detail below, its pictures from the image host as they come into view
    const html = screen(page).locator('.goodsdetail__html')
    await html.scrollIntoViewIfNeeded()
    expect(await html.innerText()).toContain('精选原料，品质保证。')
    expect(await html.locator('img').first().getAttribute('src')).toBe(base + '/kvjxcres/goods/d1.jpg')
    await html.locator('img').last().scrollIntoViewIfNeeded()
    await expect.poll(() => loaded(page, '.goodsdetail__html img')).toBe(true)
    await settled(page)
    await shot(page, 'goodsdetail/html')
    await expectAccessible(page, 'goodsdetail/html')

    // sharing copies the link with the signed-in company and user
    const userid = await page.evaluate(() => (JSON.parse(localStorage.getItem('kvjxc_data') ?? '{}') as { kvjxc_userid?: unknown }).kvjxc_userid)
    await screen(page).locator('.goodsdetail__share').click()
    expect(await settledToast(page)).toBe('链接已复制')
    await shot(page, 'goodsdetail/shared')
    const link = await page.evaluate(() => navigator.clipboard.readText())
    expect(link).toBe(`${base}/#/share/${DETAIL}?goodsid=1001&isshare=true&netcode=demo&shareuserid=${String(userid)}`)

    // the link in a new window opens the detail alone, signed in as before
    const cold = await context.newPage()
    await cold.goto(link)
    await expect.poll(() => screen(cold).locator('.goodsdetail__name').innerText()).toBe('奶油曲奇饼干')
    expect(await stackOf(cold)).toEqual([DETAIL])
    expect(await visibleTitle(cold)).toBe('商品详情')
    await expect.poll(() => loaded(cold, '.van-swipe-item img')).toBe(true)
    await settled(cold)
    await shot(cold, 'goodsdetail/link-opened')
    await cold.close()

    // on a phone where nobody is signed in, the link leads to sign-in with the sharer's company filled in
    const stranger = await newPhone()
    await stranger.page.goto(link)
    const netcode = stranger.page.locator('.lmr-page:visible input[name="netcode"]')
    await expect.poll(() => netcode.inputValue()).toBe('demo')
    await settled(stranger.page)
    await shot(stranger.page, 'goodsdetail/link-signin')
    await expectAccessible(stranger.page, 'goodsdetail/link-signin')

    // a reader signed in to another company sees the sharer's goods, and keeps their own company
    const other = await newPhone()
    await other.page.goto(base + '/')
    await other.page.locator('input[name="netcode"]').waitFor()
    await signIn(other.page, SIGNUP_COMCODE, '1001', '123456')
    await expect.poll(() => visibleTitle(other.page)).toBe('经营数据')
    const reader = await other.context.newPage()
    await reader.goto(link)
    await expect.poll(() => screen(reader).locator('.goodsdetail__name').innerText()).toBe('奶油曲奇饼干')
    expect(await stackOf(reader)).toEqual([DETAIL])
    const kept = await reader.evaluate(() => (JSON.parse(localStorage.getItem('kvjxc_data') ?? '{}') as { kvjxc_netcode?: unknown }).kvjxc_netcode)
    expect(kept).toBe(SIGNUP_COMCODE)
    await settled(reader)
    await shot(reader, 'goodsdetail/link-other-company')
  })
})
