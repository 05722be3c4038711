import { describe, expect } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { openSignedIn, screen, search, stackOf, tabbarItem, visibleTitle } from './app'
import { signInRegistered } from './devices'
import { baseUrl } from './origin'
import { expectAccessible } from './axe'

// The report tab as the demo manager uses it: every report tile with its
// picture, one report run from its tile; the category stock browser walked
// down its columns, then a typed code and a search. A cashier holding only
// the store stock right sees the stock tiles alone.

const TAB = 'pages/report/report'
const BROWSER = 'pagesb/rptstorelist/rptstorelist'

const tiles = (page: Page) => screen(page).locator('.report__tile')
const titles = (page: Page) => screen(page).locator('.report__title').allInnerTexts()
const groupNames = (page: Page) =>
  screen(page)
    .locator('.report__group')
    .evaluateAll((els) => els.map((g) => [g.querySelector('.report__title')!.textContent, [...g.querySelectorAll('.report__name')].map((n) => n.textContent)]))
const names = (page: Page) => screen(page).locator('.rs-row__name').allInnerTexts()
const column = (page: Page, c: number) => screen(page).locator(`.class-columns__col--${c} .class-columns__row`)

/** The stock pages the page asks from now on: their parameters as the service reads them. */
function recordStock(page: Page): Array<Record<string, unknown>> & { stop(): void } {
  const sent: Array<Record<string, unknown>> = []
  const onRequest = (r: Request) => {
    if (!r.url().endsWith('/api/admin/korvoopt')) return
    const body = JSON.parse(r.postData() ?? '{}') as { kvparam?: string }
    const params = JSON.parse(Buffer.from(body.kvparam ?? '', 'base64').toString('utf8') || '{}') as Record<string, unknown>
    if (params.fun === 'rptstockdetail') sent.push(params)
  }
  page.on('request', onRequest)
  return Object.assign(sent, { stop: () => void page.off('request', onRequest) })
}

async function openTab(page: Page) {
  await tabbarItem(page, '报表').click()
  await expect.poll(() => visibleTitle(page)).toBe('报表查询')
  await expect.poll(() => stackOf(page)).toEqual([TAB])
}

describe.skipIf(skipBrowser)('report catalogue and category stock', () => {
  test('报表: every tile with its picture → 门店销售 with rows; 分类库存 → a category → a typed code → its goods', async ({ phone }) => {
    const { page } = phone
    await openSignedIn(page)
    await openTab(page)

    await expect.poll(() => titles(page)).toEqual(['统计分析', '库存查询'])
    await expect(tiles(page).count()).resolves.toBe(21)
    // every picture is one the image host served, drawn 70 by 70
    const icons = screen(page).locator('.report__icon')
    await expect.poll(() => icons.evaluateAll((els) => els.every((e) => (e as HTMLImageElement).complete))).toBe(true)
    const widths = await icons.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).naturalWidth))
    expect(widths.filter((w) => w !== 140)).toEqual([])
    const box = await icons.first().boundingBox()
    expect([box?.width, box?.height]).toEqual([70, 70])
    await settled(page)
    await shot(page, 'catalog/tab')
    await expectAccessible(page, 'catalog/tab')
    await screen(page).locator('.report__group').last().scrollIntoViewIfNeeded()
    await shot(page, 'catalog/tab-end')

    // a report tile: the report screen with the tile's code, rights and name
    await tiles(page).filter({ hasText: /^门店销售$/ }).click()
    await expect.poll(() => visibleTitle(page)).toBe('门店销售')
    const popup = page.locator('.reportdetail__popup:visible')
    await settled(popup)
    await popup.locator('.rf__ok').click()
    await popup.waitFor({ state: 'hidden' })
    await expect.poll(() => screen(page).locator('.report-row').count()).toBeGreaterThan(0)
    await settled(page)
    await shot(page, 'catalog/report')
    await page.goBack()
    await expect.poll(() => stackOf(page)).toEqual([TAB])

    // the category stock browser opens on every category
    const sent = recordStock(page)
    await tiles(page).filter({ hasText: /^分类库存$/ }).click()
    await expect.poll(() => visibleTitle(page)).toBe('分类库存查询')
    await expect.poll(() => stackOf(page)).toEqual([TAB, BROWSER])
    await expect.poll(async () => (await names(page)).length).toBe(20)
    // the total first, then the first page with it
    expect(sent.map((p) => [p.page, p.classid, p.con])).toEqual([[0, 0, ''], [1, 0, '']])
    expect(sent[0].count).toBe(-1)
    expect(sent[1].count).toBeGreaterThan(20)
    await expect(screen(page).locator('.class-columns__col--0 .class-columns__row--active').innerText()).resolves.toBe('全部')
    await settled(page)
    await shot(page, 'catalog/browser')
    await expectAccessible(page, 'catalog/browser')

    // "全部" opens the top categories; down to the sweets, whose goods are listed
    await column(page, 0).filter({ hasText: /^全部$/ }).click()
    await expect.poll(() => column(page, 1).allInnerTexts()).toEqual(['食品', '日用百货', '服装', '酒水饮料', '文具'])
    await column(page, 1).filter({ hasText: /^食品$/ }).click()
    await column(page, 2).filter({ hasText: /^休闲零食$/ }).click()
    await expect.poll(() => column(page, 3).allInnerTexts()).toEqual(['饼干', '糖果'])
    await settled(page)
    await shot(page, 'catalog/browser-columns')
    await column(page, 3).filter({ hasText: /^糖果$/ }).click()
    await expect.poll(() => names(page)).toEqual(['水果硬糖', '牛奶巧克力', '薄荷口香糖'])
    await expect(screen(page).locator('.class-columns__col--1').count()).resolves.toBe(0)
    const sweets = screen(page).locator('.rs-row').first()
    await expect(sweets.innerText()).resolves.toMatch(/条码: \d{13}\n规格: 500g\n品牌: .*\n零售价:\s*¥15\.00\s+库存数:\s*\d+/)
    await settled(page)
    await shot(page, 'catalog/browser-category')

    // no camera: the code is typed, quotes and all, and is searched without them
    sent.length = 0
    await screen(page).locator('.rs-header__scan').click()
    const typed = page.locator('.van-dialog:visible')
    await settled(typed)
    await typed.locator('input').fill('"6901234000016"')
    await typed.locator('.van-dialog__confirm').click()
    await expect.poll(() => names(page)).toEqual(['奶油曲奇饼干'])
    expect(sent.map((p) => [p.page, p.classid, p.con])).toEqual([[0, 0, '6901234000016'], [1, 0, '6901234000016']])
    await expect(screen(page).locator('input[type="search"]').inputValue()).resolves.toBe('')
    await settled(page)
    await shot(page, 'catalog/browser-scanned')

    // a typed search, over every category again
    await search(page, '牙膏')
    await expect.poll(() => names(page)).toEqual(['薄荷牙膏', '儿童牙膏'])
    await settled(page)
    await shot(page, 'catalog/browser-search')
    sent.stop()
  })

  test('a cashier holding the store stock right alone sees only 库存查询', async ({ newPhone }) => {
    const { page } = await newPhone()
    await page.goto(baseUrl() + '/')
    await page.locator('input[name="netcode"]').waitFor()
    await signInRegistered(page, '1002', '123456')
    await openTab(page)
    await expect.poll(() => groupNames(page)).toEqual([['库存查询', ['门店库存', '分类库存']]])
    await settled(page)
    await shot(page, 'catalog/cashier')
    await expectAccessible(page, 'catalog/cashier')
  })
})
