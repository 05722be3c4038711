import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { addInGoodsPicker, onPage, openSignedIn, stackOf, visibleTitle } from './app'
import { expectAccessible } from './axe'

// A purchase receipt entered against the demo service, as a manager does it:
// from the menu's purchase list "新增", a warehouse, the supplier, one goods at
// its cost price and one as a gift, save, and back in the list.

type Nav = { navigator: { navigateBack(): Promise<void> } }

/**
 * The supplier picker hands its row back: the keys of the hand-off are written
 * as another instance of the app would, and the picker's screen goes back.
 */
async function handBackSupplier(page: Page, row: Record<string, unknown>) {
  await page.evaluate(async (supplier) => {
    const entry = JSON.parse(localStorage.getItem('kvjxc_data') ?? '{}') as Record<string, unknown>
    localStorage.setItem('kvjxc_data', JSON.stringify({ ...entry, in_supplier: supplier, in_select: true }))
    window.dispatchEvent(new StorageEvent('storage', { key: 'kvjxc_data', storageArea: localStorage }))
    await (window as unknown as { __lumaro: Nav }).__lumaro.navigator.navigateBack()
  }, row)
}

describe.skipIf(skipBrowser)('purchase receipt', () => {
  test('a new receipt is entered from the purchase list, saved, and listed', async ({ phone }) => {
    const { page } = phone
    const { screen, toast } = onPage(page)
    await openSignedIn(page)

    await page.locator('.van-tabbar-item').filter({ hasText: '业务' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('业务中心')
    await screen().locator('.menu__tile').filter({ hasText: '采购入库' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('采购单')
    await screen().locator('.djlist__new').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/djlist/djlist', 'pagesa/in/in'])
    await expect.poll(() => visibleTitle(page)).toBe('新增入库单')
    await shot(page, 'in/new')
    await expectAccessible(page, 'in/new')

    // the warehouse from the drop-down
    await screen().locator('.in__stock').click()
    const stocks = page.locator('.doc-editor__stocklist:visible')
    await stocks.locator('.van-picker-column__item').filter({ hasText: '总仓' }).click()
    await settled(page)
    await stocks.locator('.van-picker__confirm').click()
    await expect.poll(() => screen().locator('.in__stock input').inputValue()).toBe('总仓')

    // the supplier picker opens with the receipt's flag and hands its row back
    await screen().locator('.in__supplier .doc-field__pick').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/djlist/djlist', 'pagesa/in/in', 'pagesa/supplierselect/supplierselect'])
    await handBackSupplier(page, { id: 1, name: '华联食品批发' })
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/djlist/djlist', 'pagesa/in/in'])
    await expect.poll(() => screen().locator('.in__supplier input').inputValue()).toBe('华联食品批发')

    // one goods at its cost price, one as a gift
    await screen().locator('.doc-lines__add').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/djlist/djlist', 'pagesa/in/in', 'pagesa/goodsselect/goodsselect'])
    await addInGoodsPicker(page, ['5003'])
    await screen().locator('.gs-row[data-barcodeid="5005"] .gs-row__gift').click()
    const popup = page.locator('.gs-popup:visible')
    await settled(popup)
    await popup.getByRole('button', { name: '确定' }).click()
    await popup.waitFor({ state: 'hidden' })
    await screen().getByRole('button', { name: '选好了' }).click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/djlist/djlist', 'pagesa/in/in'])

    await expect.poll(() => screen().locator('.doc-line').count()).toBe(2)
    await expect(screen().locator('.doc-line__price').allInnerTexts()).resolves.toEqual(['进货价:¥7.74', '进货价:¥0.00'])
    await expect(screen().locator('.doc-line__gift').count()).resolves.toBe(1)
    // the gift adds to the quantity, not to what is owed
    await expect(screen().locator('.doc-lines__sum').innerText()).resolves.toBe('数量:2 合计:¥7.74 共2种商品')
    await screen().locator('.doc-editor__memo input, .doc-editor__memo textarea').fill('演示进货')
    await settled(page)
    await shot(page, 'in/lines')
    await expectAccessible(page, 'in/lines')

    await screen().getByRole('button', { name: '保存单据' }).click()
    await expect.poll(toast).toBe('保存成功')
    await shot(page, 'in/saved')
    // ready for the next receipt: warehouse kept, supplier and lines cleared
    await expect(screen().locator('.in__stock input').inputValue()).resolves.toBe('总仓')
    await expect(screen().locator('.in__supplier input').inputValue()).resolves.toBe('')
    await expect(screen().locator('.doc-lines__sum').innerText()).resolves.toBe('数量:0 合计:¥0.00 共0种商品')

    // back in the list, the receipt is found by its memo
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await page.evaluate(() => (window as unknown as { __lumaro: Nav }).__lumaro.navigator.navigateBack())
    await expect.poll(() => visibleTitle(page)).toBe('采购单')
    await screen().locator('.djlist__bar input').fill('演示进货')
    await screen().locator('.djlist__bar input').press('Enter')
    await expect.poll(() => screen().locator('.dj-row').count()).toBe(1)
    await expect(screen().locator('.dj-row').innerText()).resolves.toContain('华联食品批发')
    await shot(page, 'in/listed')
    await expectAccessible(page, 'in/listed')
  })
})
