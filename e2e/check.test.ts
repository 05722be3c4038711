import { describe, expect } from 'vitest'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { dialog, onPage, openSignedIn, stackOf, visibleTitle } from './app'
import { expectAccessible } from './axe'

// Stocktaking against the demo service, as a manager starts it: the count
// sheets' list "盘点", a warehouse without an open sheet, a new sheet over one
// category, back with the sheet loaded, batch goods counted and saved.

describe.skipIf(skipBrowser)('count entry', () => {
  test('a warehouse without a sheet gets one by category, and a batch is counted into it', async ({ phone }) => {
    const { page } = phone
    const { screen, toast } = onPage(page)
    const field = (name: string) => screen().locator(`.check__${name} input`).inputValue()
    await openSignedIn(page)

    await page.locator('.van-tabbar-item').filter({ hasText: '业务' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('业务中心')
    await screen().locator('.menu__tile').filter({ hasText: '库存盘点' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('盘点单')
    await screen().locator('.djlist__new').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/djlist/djlist', 'pagesa/check/check'])
    await expect.poll(() => visibleTitle(page)).toBe('库存盘点')
    await shot(page, 'check/new')
    await expectAccessible(page, 'check/new')

    // 一号门店 has no open sheet: the manager is offered a new one
    await screen().locator('.check__stock').click()
    const stocks = page.locator('.doc-editor__stocklist:visible')
    await stocks.locator('.van-picker-column__item').filter({ hasText: '一号门店' }).click()
    await settled(page)
    await stocks.locator('.van-picker__confirm').click()
    const offer = await dialog(page)
    expect([offer.title, offer.message]).toEqual(['温馨提示', '当前仓库未创建盘点单，是否创建？'])
    await shot(page, 'check/offer')
    await offer.el.locator('.van-dialog__confirm').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/djlist/djlist', 'pagesa/check/check', 'pagesa/checknew/checknew'])
    await expect.poll(() => visibleTitle(page)).toBe('新建盘点单')

    // the new sheet, for the warehouse that lacks one: one category and a remark
    await expect.poll(() => screen().locator('.checknew__stock input').inputValue()).toBe('一号门店')
    await screen().locator('.checknew__range').click()
    const ranges = page.locator('.checknew__rangelist:visible')
    await ranges.locator('.van-picker-column__item').filter({ hasText: '商品分类' }).click()
    await settled(page)
    await ranges.locator('.van-picker__confirm').click()
    // the category tree opens by itself
    const tree = page.locator('.checknew__tree:visible')
    await settled(tree)
    await tree.locator('.van-picker__confirm').click()
    await expect.poll(() => screen().locator('.checknew__class input').inputValue()).not.toBe('')
    await screen().locator('.checknew__memo textarea').fill('一号门店月中盘点')
    await settled(page)
    await shot(page, 'check/checknew')
    await expectAccessible(page, 'check/checknew')
    await screen().getByRole('button', { name: '保存' }).click()

    // back on the count entry, the new sheet is asked for and shown
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/djlist/djlist', 'pagesa/check/check'])
    await expect.poll(() => field('listseqno')).toMatch(/^PD\d{8}-\d{4}$/)
    await expect.poll(() => screen().locator('.doc-editor__memo textarea, .doc-editor__memo input').inputValue()).toBe('一号门店月中盘点')
    await expect(field('stock')).resolves.toBe('一号门店')

    // batch goods counted in the goods picker, its batch chosen there
    await screen().locator('.doc-lines__add').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/djlist/djlist', 'pagesa/check/check', 'pagesa/goodsselect/goodsselect'])
    const popup = screen().locator('.gs-popup')
    await screen().locator('.gs-row', { hasText: '酸奶' }).locator('.gs-row__plus').click()
    await settled(popup)
    await popup.locator('input[name="buynum"]').fill('4')
    await popup.locator('.doc-popup__choice').click()
    const choices = screen().locator('.gs-choices')
    await settled(choices)
    await choices.locator('.van-picker__confirm').click()
    await choices.waitFor({ state: 'hidden' })
    await expect.poll(() => popup.locator('.doc-popup__choice input').inputValue()).not.toBe('')
    await popup.getByRole('button', { name: '确定' }).click()
    await popup.waitFor({ state: 'hidden' })
    await screen().getByRole('button', { name: '选好了' }).click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/djlist/djlist', 'pagesa/check/check'])

    await expect.poll(() => screen().locator('.doc-line').count()).toBe(1)
    await expect(screen().locator('.doc-line__price').innerText()).resolves.toBe('零售价:¥32')
    await expect(screen().locator('.doc-lines__sum').innerText()).resolves.toBe('数量:4 合计:¥128.00 共1种商品')
    await expect(screen().locator('.doc-line').innerText()).resolves.toMatch(/\[\d{16}\]/)
    await shot(page, 'check/lines')
    await expectAccessible(page, 'check/lines')

    await screen().getByRole('button', { name: '保存单据' }).click()
    await expect.poll(toast).toBe('保存成功')
    await shot(page, 'check/saved')
    // the next batch starts empty on the same sheet
    await expect(screen().locator('.doc-lines__sum').innerText()).resolves.toBe('数量:0 合计:¥0.00 共0种商品')
    await expect(field('stock')).resolves.toBe('一号门店')
    await expect(field('listseqno')).resolves.toMatch(/^PD/)
  })
})
