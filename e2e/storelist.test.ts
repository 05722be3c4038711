import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { openSignedIn, screen, stackOf, visibleTitle } from './app'
import { expectAccessible } from './axe'

// The stock query against the demo service, as the manager works it: from the
// menu, filtered by state and near expiry, sorted by stock quantity, a goods
// found by a typed code where there is no camera; its row opens the goods stock
// detail with its parameters, its picture the goods detail.

const rows = (page: Page) => screen(page).locator('.stock-row')
const names = (page: Page) => screen(page).locator('.goods-card__name').allInnerTexts()

type Nav = { navigator: { getCurrentPages(): Array<{ path: string; query: Record<string, string> }> } }
const top = (page: Page) =>
  page.evaluate(() => {
    const p = (window as unknown as { __lumaro: Nav }).__lumaro.navigator.getCurrentPages().at(-1)!
    return [p.path, p.query] as const
  })

async function choose(page: Page, row: string, label: string) {
  const popup = page.locator('.goods-filter:visible')
  await popup.locator(`.goods-filter__${row}`).click()
  const sheet = page.locator(`.goods-${row}:visible`)
  await settled(sheet)
  await sheet.getByText(label, { exact: true }).click()
  await expect.poll(() => popup.locator(`.goods-filter__${row} .van-cell__value`).innerText()).toBe(label)
}

describe.skipIf(skipBrowser)('stock query', () => {
  test('menu → 库存查询 → filter, sort, a typed code → the goods stock detail and the goods detail', async ({ phone }) => {
    const { page } = phone
    await openSignedIn(page)
    await page.locator('.van-tabbar-item').filter({ hasText: '业务' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('业务中心')
    await screen(page).locator('.menu__tile').filter({ hasText: '库存查询' }).click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/storelist/storelist'])
    await expect.poll(() => visibleTitle(page)).toBe('库存查询')
    await expect.poll(() => rows(page).count()).toBe(20)
    // the demo's stock moves with the documents earlier roads have saved: the figures' form is what holds
    await expect(screen(page).locator('.stock-total').innerText()).resolves.toMatch(/^共\d+种商品，库存数量-?[\d.]+，成本金额¥-?\d+\.\d\d，零售金额¥-?\d+\.\d\d$/)
    await expect(rows(page).first().innerText()).resolves.toMatch(
      /奶油曲奇饼干[\s\S]*条码: 6901234000016[\s\S]*规格: 400g[\s\S]*库存:-?[\d.]+盒[\s\S]*成本金额: ¥-?\d+\.\d\d[\s\S]*零售金额: ¥-?\d+\.\d\d/,
    )
    await settled(page)
    await shot(page, 'storelist/list')
    await expectAccessible(page, 'storelist/list')

    // stopped goods of any near-expiry state
    await screen(page).locator('.goods-tabs__filter').click()
    await settled(page.locator('.goods-filter:visible'))
    await choose(page, 'usestate', '停用')
    await choose(page, 'valdays', '全部')
    await settled(page)
    await shot(page, 'storelist/filter')
    await expectAccessible(page, 'storelist/filter')
    await page.locator('.goods-filter:visible .filter-sheet__ok').click()
    await page.locator('.goods-filter').waitFor({ state: 'hidden' })
    await expect.poll(async () => (await names(page)).sort()).toEqual(['停用奶酪棒', '停用试用装洗手液'])

    // the first tap sorts descending
    await screen(page).locator('.goods-tabs__order').click()
    await settled(page)
    await expect(screen(page).locator('.goods-order__entry').allInnerTexts()).resolves.toEqual(['按商品名称', '按商品编号', '按库存数量', '按库存金额'])
    await shot(page, 'storelist/sort')
    await expectAccessible(page, 'storelist/sort')
    await screen(page).locator('.goods-order__entry').filter({ hasText: '按库存数量' }).click()
    await page.locator('.goods-order__entry').waitFor({ state: 'hidden' })
    const nums = async () => (await screen(page).locator('.stock-row__num b').allInnerTexts()).map(Number)
    await expect.poll(async () => (await nums()).length).toBe(2)
    const sorted = await nums()
    expect(sorted).toEqual([...sorted].sort((a, b) => b - a))
    await shot(page, 'storelist/sorted')

    // a row opens its stock by warehouse, near expiry as the query asks it
    await rows(page).filter({ hasText: '奶酪棒' }).locator('.goods-card__main').click()
    await expect.poll(() => top(page)).toEqual(['pagesb/goodsstockdetail/goodsstockdetail', { barcodeid: '5010', valdays: '9' }])
    await settled(page)
    await shot(page, 'storelist/stockdetail')
    await expectAccessible(page, 'storelist/stockdetail')
    await page.goBack()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/storelist/storelist'])

    // no camera: the code is typed; every other condition is cleared
    await screen(page).locator('.goods-header__scan').click()
    const typed = page.locator('.van-dialog:visible')
    await settled(typed)
    await typed.locator('input').fill('"6901234000290"')
    await shot(page, 'storelist/typed-code')
    await typed.locator('.van-dialog__confirm').click()
    await expect.poll(() => names(page)).toEqual(['可乐'])
    await shot(page, 'storelist/scanned')
    await rows(page).first().locator('.goods-card__main').click()
    await expect.poll(() => top(page)).toEqual(['pagesb/goodsstockdetail/goodsstockdetail', { barcodeid: '5029', valdays: '' }])
    await page.goBack()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/storelist/storelist'])
    await rows(page).first().locator('.goods-card__pic').click()
    await expect.poll(() => top(page)).toEqual(['pagesa/goodsdetail/goodsdetail', { goodsid: '1029' }])
    await settled(page)
    await shot(page, 'storelist/goodsdetail')
    await expectAccessible(page, 'storelist/goodsdetail')
  })
})
