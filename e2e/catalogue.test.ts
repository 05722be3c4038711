/*
 * Drives one manager through the goods catalogue in a single browser test, with each step starting
 * on the page the last one left. The test starts its own server, signs in, and then works through
 * the list, the new-goods form, the brand page, the list again and the detail. What is typed into
 * the form is the test data for the rest: the name is searched for, the price and brand are read
 * from the found row, and the two pictures are counted in the detail. Values that change after a
 * tap are mostly read through expect.poll, which retries until the page catches up.
 */
import { describe, expect, onTestFinished } from 'vitest'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { pick, screen, signIn, stackOf, tab, toast, visibleTitle } from './app'
import { startServer } from '../testing/service/server'
import { expectAccessible } from './axe'
import { DIST } from './origin'

// The goods catalogue as a manager walks it: the list filtered and sorted, a
// new goods made from it with a brand from the brand page, a category,
// colours, sizes and two pictures, found again in the list, opened in its
// customer-facing detail and shared. It runs on a demo service of its own: the
// goods it adds must not change what the other files count.

const picture = (name: string) => fileURLToPath(new URL(`../testing/demo/kvjxcres/goods/${name}`, import.meta.url))
/**
 * Reads the names once, as they stand at that moment, without waiting for the list. Callers
 * therefore put it inside expect.poll, or they could see the rows from before a search or sort.
 */
const names = (page: Page) => screen(page).locator('.goods-card__name').allInnerTexts()

describe.skipIf(skipBrowser)('goods catalogue road', () => {
  test('menu → goods → filter and sort → new goods with brand, category, colours, sizes, two pictures → save → detail → share', async ({ phone }) => {
    const { page, context } = phone
    // Port 0 lets the system choose a free port, so the address is known only after the start and
    // has to be taken from server.url.
    const server = await startServer({ root: DIST, port: 0, host: '127.0.0.1' })
    // Registered before anything can fail, so the server is closed even when a later expectation
    // throws.
    onTestFinished(() => server.close())
    // Browser permissions are granted per origin, and an origin has no trailing slash, so it is
    // cut off. The grant has to name this server's own port; the clipboard read near the end
    // depends on it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url.replace(/\/$/, '') })
    await page.goto(server.url)
    await page.locator('input[name="netcode"]').waitFor()
    await signIn(page, 'demo', '1001', '123456')
    await expect.poll(() => visibleTitle(page)).toBe('经营数据')

    await page.locator('.van-tabbar-item').filter({ hasText: '业务' }).click()
    await screen(page).locator('.menu__tile').filter({ hasText: '商品管理' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('商品资料')
    await expect.poll(() => screen(page).locator('.goods-row').count()).toBe(20)

    // every state, the newest goods first
    await screen(page).locator('.goods-tabs__filter').click()
    // Looked up from the page, not from the screen, and narrowed by its title so that another open
    // popup is not taken for it.
    const filter = page.locator('.van-popup:visible').filter({ hasText: '筛选' })
    await settled(filter)
    await filter.locator('.van-cell').filter({ hasText: '状态' }).click()
    await page.locator('.van-action-sheet:visible').getByText('全部', { exact: true }).click()
    // The cell showing the new state proves that the choice arrived before the filter is
    // confirmed.
    await expect.poll(() => filter.locator('.van-cell').filter({ hasText: '状态' }).innerText()).toContain('全部')
    await filter.getByRole('button', { name: '确定' }).click()
    await settled(page)
    await screen(page).locator('.goods-tabs__order').click()
    await screen(page).locator('.goods-order__entry').filter({ hasText: '按商品建档时间' }).click()
    await expect.poll(async () => (await names(page)).length).toBe(20)
    await shot(page, 'catalogue/sorted')
    await expectAccessible(page, 'catalogue/sorted')

    // a new goods from the list
    await screen(page).locator('.goods-add button').click()
    await expect.poll(() => visibleTitle(page)).toBe('新增商品')
    const form = screen(page)
    await form.locator('.goodsopt__class').click()
    // The picker has to come to rest before its entries are picked. The picks go through columns
    // 0, 1 and 2 in turn, and the field then holds them joined by slashes.
    await settled(page.locator('.van-popup:visible .van-picker'))
    await pick(page, 0, '服装')
    await pick(page, 1, '女装')
    await pick(page, 2, '连衣裙')
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect.poll(() => form.locator('input[name="classname"]').inputValue()).toBe('服装/女装/连衣裙')
    await form.locator('input[name="goodsname"]').fill('真丝长裙')
    await form.locator('input[name="retailprice"]').fill('299')

    // the brand from the brand page in select mode
    await form.locator('.goodsopt__brand').click()
    await expect.poll(() => visibleTitle(page)).toBe('商品品牌选择')
    await screen(page).locator('.master-row').filter({ hasText: '清风' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('新增商品')
    await expect.poll(() => screen(page).locator('input[name="brandname"]').inputValue()).toBe('清风')
    await shot(page, 'catalogue/new-basic')
    await expectAccessible(page, 'catalogue/new-basic')

    await tab(page, '附加信息')
    await screen(page).locator('.goodsopt__ifclothing').click()
    const uploader = screen(page).locator('.goodsopt__uploader')
    // The index gives the expected number of previews: 1 after g6.jpg, 2 after g5.jpg. The second
    // file is not handed over until the first has its preview.
    for (const [i, name] of ['g6.jpg', 'g5.jpg'].entries()) {
      await uploader.locator('input[type="file"]').setInputFiles(picture(name))
      await expect.poll(() => uploader.locator('.van-uploader__preview').count()).toBe(i + 1)
    }
    // The uploader lays a mask over a picture that is uploading or has failed, so zero masks means
    // both are done before the tab is left.
    await expect.poll(() => uploader.locator('.van-uploader__mask').count()).toBe(0)
    await tab(page, '颜色尺码')
    for (const name of ['黑', '蓝']) await screen(page).locator('.goodsopt__colors .van-checkbox').filter({ hasText: name }).click()
    // A plain string in hasText matches any part of the text, so "S" would also match a size such
    // as "XS". The anchored pattern takes only the label that is exactly the size.
    for (const name of ['S', 'M']) await screen(page).locator('.goodsopt__sizes .van-checkbox').filter({ hasText: new RegExp(`^${name}$`) }).click()
    await shot(page, 'catalogue/new-colorsize')
    // An earlier toast has to be gone first, so that the message read after the tap belongs to the
    // save.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await screen(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => toast(page)).toBe('保存成功')
    // Saving leads back to the list without a tap, and this wait has its own limit of 4000 ms.
    await expect.poll(() => visibleTitle(page), { timeout: 4000 }).toBe('商品资料')

    // found by its name, with its brand and first picture
    const search = screen(page).locator('input[type="search"]')
    await search.fill('真丝长裙')
    await search.press('Enter')
    // Comparing the whole array checks two things at once: the new goods are found, and nothing
    // else is left in the list.
    await expect.poll(() => names(page)).toEqual(['真丝长裙'])
    const row = screen(page).locator('.goods-row').first()
    // The texts stand on different lines, which a dot would not cross, hence [\s\S]*. The 299
    // typed in the form is shown as ¥299.00.
    expect(await row.innerText()).toMatch(/品牌: 清风[\s\S]*零售价:¥299\.00/)
    // naturalWidth stays 0 while an image is loading or when it is broken, so a value above 0
    // shows that the picture really arrived.
    await expect.poll(() => row.locator('.goods-card__pic').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await shot(page, 'catalogue/found')
    await expectAccessible(page, 'catalogue/found')

    // its detail, shared as a link
    await row.locator('.goods-card__pic').click()
    await expect.poll(() => visibleTitle(page)).toBe('商品详情')
    await expect.poll(() => screen(page).locator('.goodsdetail__name').innerText()).toBe('真丝长裙')
    await expect.poll(() => screen(page).locator('.van-swipe-item img').count()).toBe(2)
    await screen(page).locator('.goodsdetail__share').click()
    await expect.poll(() => toast(page)).toBe('链接已复制')
    const link = await page.evaluate(() => navigator.clipboard.readText())
    // The service gives the goods their number, so any digits are accepted for it. The pattern has
    // no end anchor, which leaves open what follows shareuserid=.
    expect(link).toMatch(/#\/share\/pagesa\/goodsdetail\/goodsdetail\?goodsid=\d+&isshare=true&netcode=demo&shareuserid=/)
    await settled(page)
    await shot(page, 'catalogue/detail-shared')
    await expectAccessible(page, 'catalogue/detail-shared')
    expect((await stackOf(page)).at(-1)).toBe('pagesa/goodsdetail/goodsdetail')
  })
})
