/*
 * Works the catalogue in three tests on one session: the first signs in and ends on the goods
 * list, and the other two open further goods screens on top of it. Helpers read the rows and names
 * of the screen in front, so the same calls serve whichever list is on top. Choices that pass
 * between screens travel through the app's storage: the brand is written there for the filter to
 * pick up, and the goods tapped in select mode is read from there.
 */
import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { dialog, navigateTo, openSignedIn, screen, stackOf, toast, visibleTitle } from './app'
import { expectAccessible } from './axe'

// The goods catalogue against the demo service, as the manager works it: from
// the menu, narrowed by category, sorted, filtered by state and brand; a goods
// stopped and enabled again; and the list in select mode handing a goods back.

const rows = (page: Page) => screen(page).locator('.goods-row')
/**
 * The texts come in row order. A stopped goods carries 停用 in front of its name here, which the
 * checks below use to tell the two states apart.
 */
const names = (page: Page) => screen(page).locator('.goods-card__name').allInnerTexts()

type Korvo = { setStorage(k: string, v: unknown): void; getStorage(k: string): unknown }
/**
 * The function runs in the browser and cannot see the variables of the test, so key and value are
 * handed over together as the one argument evaluate takes.
 */
const store = (page: Page, key: string, value: unknown) =>
  page.evaluate(([k, v]) => (window as unknown as { __lumaro: { korvo: Korvo } }).__lumaro.korvo.setStorage(k as string, v), [key, value] as const)
const stored = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as { __lumaro: { korvo: Korvo } }).__lumaro.korvo.getStorage(k), key)

/**
 * Opens the edit sheet of the row at a zero-based position, taps the entry with exactly that label
 * and returns once the sheet is gone. What the entry sets off, such as a question, is left to the
 * caller.
 */
async function sheetItem(page: Page, index: number, label: string) {
  await rows(page).nth(index).locator('.goods-row__edit').click()
  const sheet = page.locator('.goods-sheet:visible')
  await settled(sheet)
  await sheet.getByText(label, { exact: true }).click()
  await sheet.waitFor({ state: 'hidden' })
}

describe.skipIf(skipBrowser)('goods catalogue', () => {
  test('menu → 商品管理 → category → sort → filter by state and brand; a goods stopped and enabled again', async ({ phone }) => {
    const { page } = phone
    await openSignedIn(page)
    await page.locator('.van-tabbar-item').filter({ hasText: '业务' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('业务中心')
    await screen(page).locator('.menu__tile').filter({ hasText: '商品管理' }).click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/goods/goods'])
    await expect.poll(() => visibleTitle(page)).toBe('商品资料')
    await expect.poll(() => rows(page).count()).toBe(20)
    await expect(rows(page).first().innerText()).resolves.toMatch(/奶油曲奇饼干[\s\S]*条码: 6901234000016[\s\S]*规格: 400g[\s\S]*零售价:¥25\.80[\s\S]*成本价:¥15\.48/)
    await settled(page)
    await shot(page, 'goods/list')
    await expectAccessible(page, 'goods/list')

    // back from a goods' detail at the same rows
    const body = screen(page).locator('.lmr-page__body')
    const pic = rows(page).nth(6).locator('.goods-card__pic')
    await pic.scrollIntoViewIfNeeded()
    // The offset is kept to compare with after the return. It must be over 500, since a list still
    // near its top would pass the comparison without proving anything.
    const top = await body.evaluate((el) => el.scrollTop)
    expect(top).toBeGreaterThan(500)
    await pic.click()
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('pagesa/goodsdetail/goodsdetail')
    await page.goBack()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/goods/goods'])
    await expect.poll(() => screen(page).locator('.lmr-page__body').evaluate((el) => el.scrollTop)).toBe(top)
    // Puts the list back at its top, so the steps below do not start from the scrolled position.
    await body.evaluate((el) => (el.scrollTop = 0))

    // 食品 › 乳品 has no sub-category: its tap lists it (the stopped 奶酪棒 stays out)
    await screen(page).locator('.goods-tabs__class').click()
    await screen(page).locator('.class-columns__col--0 .class-columns__row').filter({ hasText: '全部分类' }).click()
    await screen(page).locator('.class-columns__col--1 .class-columns__row').filter({ hasText: '食品' }).click()
    // The third column fills after the tap on 食品, so its three rows are awaited before one of them
    // is tapped.
    await expect.poll(() => screen(page).locator('.class-columns__col--2 .class-columns__row').count()).toBe(3)
    await settled(page)
    await shot(page, 'goods/category')
    await expectAccessible(page, 'goods/category')
    await screen(page).locator('.class-columns__col--2 .class-columns__row').filter({ hasText: '乳品' }).click()
    await expect.poll(() => names(page)).toEqual(['纯牛奶', '酸奶'])

    // the first tap sorts descending, and drops the category
    await screen(page).locator('.goods-tabs__order').click()
    await settled(page)
    await shot(page, 'goods/sort')
    await screen(page).locator('.goods-order__entry').filter({ hasText: '按商品零售价' }).click()
    // The first three names are enough to show the order, and they come from outside 乳品, so the
    // category is gone as well.
    await expect.poll(async () => (await names(page)).slice(0, 3)).toEqual(['碎花连衣裙', '针织开衫', '干红葡萄酒'])

    // stop the first goods and enable it again
    await sheetItem(page, 0, '停用')
    let d = await dialog(page)
    expect(d).toMatchObject({ title: '停用商品', message: '确定停用商品【碎花连衣裙】吗？' })
    await d.el.locator('.van-dialog__confirm').click()
    await expect.poll(() => toast(page)).toBe('停用成功')
    // The stopped goods keeps its place at the top of the sorted list, so position 0 still points
    // to it when it is enabled again.
    await expect.poll(async () => (await names(page))[0]).toBe('停用碎花连衣裙')
    // The toast from stopping must be gone before the shot, and before the toast from enabling is
    // awaited.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await settled(page)
    await shot(page, 'goods/stopped')
    await sheetItem(page, 0, '启用')
    d = await dialog(page)
    expect(d).toMatchObject({ title: '启用商品', message: '确定启用商品【碎花连衣裙】吗？' })
    await d.el.locator('.van-dialog__confirm').click()
    await expect.poll(() => toast(page)).toBe('启用成功')
    await expect.poll(async () => (await names(page))[0]).toBe('碎花连衣裙')

    // the filter: stopped goods of one brand, the brand handed back by the brand picker's keys
    await screen(page).locator('.goods-tabs__filter').click()
    const popup = page.locator('.goods-filter:visible')
    await settled(popup)
    await popup.locator('.goods-filter__usestate').click()
    const states = page.locator('.goods-usestate:visible')
    await settled(states)
    await states.getByText('停用', { exact: true }).click()
    await expect.poll(() => popup.locator('.goods-filter__usestate .van-cell__value').innerText()).toBe('停用')
    await popup.locator('.goods-filter__brand').click()
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('pagesa/goodsbrandselect/goodsbrandselect')
    // Nothing is tapped in the brand picker: the test writes the two keys itself, first the brand
    // and then the flag that one was chosen. Both must be stored before going back, because the
    // filter takes the brand up on the return.
    await store(page, 'goodsbrand_select_info', { id: 4, name: '绿源' })
    await store(page, 'goodsbrand_select', true)
    await page.goBack()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/goods/goods'])
    // The filter popup must still be open after the detour, now showing the brand's name and not
    // its id.
    await expect.poll(() => page.locator('.goods-filter:visible .goods-filter__brand .van-cell__value').innerText()).toBe('绿源')
    await settled(page)
    await shot(page, 'goods/filter')
    await expectAccessible(page, 'goods/filter')
    await page.locator('.goods-filter:visible .filter-sheet__ok').click()
    await page.locator('.goods-filter').waitFor({ state: 'hidden' })
    // Both conditions count together, leaving the stopped 奶酪棒, the same goods that the category
    // list above left out.
    await expect.poll(() => names(page)).toEqual(['停用奶酪棒'])
    // the new query's one row stands at the top, not where the sorted list was left scrolled
    expect(await screen(page).locator('.lmr-page__body').evaluate((el) => el.scrollTop)).toBe(0)
    await shot(page, 'goods/filtered')
  })

  test('a text typed but not searched is no condition of the next page: scrolled, every goods in use comes', async ({ phone }) => {
    const { page } = phone
    // Opens a second goods list over the one the first test left, so it starts with no category,
    // order or filter from there.
    await navigateTo(page, '/pagesa/goods/goods')
    await expect.poll(() => rows(page).count()).toBe(20)
    await screen(page).locator('input[type="search"]').fill('毛巾')
    // Scrolling to the bottom brings the next page while the typed text has not been submitted.
    // Were 毛巾 taken as a condition, the rest of the goods would not come: 20 rows are there and 19
    // more must follow.
    await screen(page).locator('.lmr-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // the demo's 39 goods in use, the list ended at them
    await expect.poll(() => rows(page).count()).toBe(39)
    await expect.poll(() => screen(page).locator('.load-more').innerText()).toBe('这是底线了呦！')
    // Takes this list off again; the next test counts on exactly one goods list being open beneath
    // its own.
    await page.goBack()
  })

  test('in select mode with the flag check, a tap on a goods hands it back', async ({ phone }) => {
    const { page } = phone
    await navigateTo(page, '/pagesa/goods/goods?selectmode=true&flag=check')
    // The goods list appears twice: the lower one is left from the first test, the upper one is in
    // select mode.
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/goods/goods', 'pagesa/goods/goods'])
    await expect.poll(() => rows(page).count()).toBe(20)
    await expect(screen(page).locator('.goods-add').count()).resolves.toBe(0)
    await shot(page, 'goods/select')
    await expectAccessible(page, 'goods/select')
    await rows(page).nth(1).locator('.goods-card__main').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/goods/goods'])
    // Read once the stack is shorter, when the choice has been handed over. The second row gives
    // its barcode id and name, and the separate flag marks that a choice was made.
    expect(await stored(page, 'check_goods')).toEqual({ barcodeid: 5002, name: '苏打饼干' })
    expect(await stored(page, 'check_select')).toBe(true)
  })
})
