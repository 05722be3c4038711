/*
 * One browser test follows a collected cart from local storage into a saved order. It fills the
 * cart through the app's own `addtocart`, opens the new-order page, which takes the cart as its
 * first line, then adds a second goods and changes its quantities by colour and size. `stored`
 * reads the cart straight from localStorage at two points: after goods are picked, when it must be
 * unchanged, and after the save, when it must be gone. The sums checked along the way build on
 * each other, so a changed quantity or price shifts every later one.
 */
import { describe, expect } from 'vitest'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { navigateTo, onPage, openSignedIn, stackOf, visibleTitle } from './app'
import { expectAccessible } from './axe'

// A replenishment order from the cart the reports collected: the cart as the
// new order's lines, a colour-size goods picked and filled in through the
// colour x size matrix, save; the cart is gone after it.

interface Korvo {
  /**
   * Only the one method the test calls is typed; the object itself is reached through
   * `window.__lumaro` inside the page.
   */
  addtocart(cart: undefined, flag: string, barcodeid: number, quantity: number, price: number, goods: Record<string, unknown>): true
}

describe.skipIf(skipBrowser)('replenishment order', () => {
  test('an order made from the collected cart is saved with a matrix line, and the cart goes with it', async ({ phone }) => {
    const { page } = phone
    const { screen } = onPage(page)
    const stored = () => page.evaluate(() => (JSON.parse(localStorage.getItem('kvjxc_data') ?? '{}') as Record<string, unknown>).allotorder_data)
    await openSignedIn(page)

    // what the reports' "加入补货单" does, three taps on the same goods
    await page.evaluate(() => {
      const korvo = (window as unknown as { __lumaro: { korvo: Korvo } }).__lumaro.korvo
      const goods = { name: '奶酪棒', pic1: '', barcode: '6900000000120', barcodeid: 5010, retailprice: 45, memberprice: 42, minprice: '' }
      // Three calls of quantity 1 at price 1 merge into a single line of 3, so the sum is ¥3.00;
      // the retail price of 45 isn't used.
      for (let i = 0; i < 3; i++) korvo.addtocart(undefined, 'allotorder', 5010, 1, 1, goods)
    })

    await navigateTo(page, '/pagesa/allotorder/allotorder?kvid=')
    await expect.poll(() => visibleTitle(page)).toBe('新增补货单')
    await expect.poll(() => screen().locator('.doc-lines__sum').innerText()).toBe('数量:3 合计:¥3.00 共1种商品')
    await shot(page, 'allotorder/from-cart')
    await expectAccessible(page, 'allotorder/from-cart')

    await screen().locator('.allotorder__stock').click()
    const stocks = page.locator('.doc-editor__stocklist:visible')
    await stocks.locator('.van-picker-column__item').filter({ hasText: '一号门店' }).click()
    // The picker column moves to the tapped item, and confirming waits until it has come to rest.
    await settled(page)
    await stocks.locator('.van-picker__confirm').click()
    await expect.poll(() => screen().locator('.allotorder__stock input').inputValue()).toBe('一号门店')

    // a T-shirt from the goods picker, one of the first colour in each size
    await screen().locator('.doc-lines__add').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/main/main', 'pagesa/allotorder/allotorder', 'pagesa/goodsselect/goodsselect'])
    await screen().locator('input[type="search"]').fill('纯棉圆领T恤')
    await screen().locator('input[type="search"]').press('Enter')
    await screen().locator('.gs-row[data-barcodeid="5024"] .gs-row__plus').click()
    const pick = page.locator('.gs-popup:visible')
    await settled(pick)
    // One tap on the colour's own stepper adds a piece in each of the three sizes.
    await pick.locator('.doc-matrix__colour').first().locator('.doc-stepper__plus').click()
    await pick.getByRole('button', { name: '确定' }).click()
    await pick.waitFor({ state: 'hidden' })
    await screen().getByRole('button', { name: '选好了' }).click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/main/main', 'pagesa/allotorder/allotorder'])
    // The cart's 3 pieces for ¥3.00 plus 3 shirts at ¥79 (237) make 6 pieces and ¥240.00.
    await expect.poll(() => screen().locator('.doc-lines__sum').innerText()).toBe('数量:6 合计:¥240.00 共2种商品')
    // picking goods left the collected cart as it was
    await expect(stored().then((c) => (c as Array<{ buynum: number }>).map((l) => l.buynum))).resolves.toEqual([3])

    // in the order's popup: 2 of the second colour in each size
    await screen().locator('.doc-line__name').nth(1).click()
    const popup = page.locator('.doc-popup:visible')
    await settled(popup)
    const second = popup.locator('.doc-matrix__colour').nth(1).locator('input')
    // The number typed for a colour goes to each of its sizes, and is checked in the matrix only
    // after the field loses focus.
    await second.fill('2')
    await second.blur()
    // The row reads colour, total, then the three sizes: 6 = 2 + 2 + 2. `\s+` accepts whatever
    // white space separates the cells.
    await expect.poll(() => popup.locator('.doc-matrix tbody tr').nth(1).innerText()).toMatch(/^黑\s+6\s+2\s+2\s+2$/)
    await shot(page, 'allotorder/matrix')
    await popup.getByRole('button', { name: '确定' }).click()
    await popup.waitFor({ state: 'hidden' })
    // Six more shirts at ¥79 add 474 to 240, giving ¥714.00 for 12 pieces; the first colour keeps
    // its 3.
    await expect.poll(() => screen().locator('.doc-lines__sum').innerText()).toBe('数量:12 合计:¥714.00 共2种商品')
    await shot(page, 'allotorder/lines')
    await expectAccessible(page, 'allotorder/lines')

    await screen().getByRole('button', { name: '保存单据' }).click()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('保存成功')
    // Undefined means the key itself has gone from the store; an emptied cart left behind as a
    // list would not pass.
    await expect(stored()).resolves.toBeUndefined()
    await shot(page, 'allotorder/saved')
    await expectAccessible(page, 'allotorder/saved')

    // a new order now starts empty
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    // Going back takes the saved order off the stack, so the page opened next is a fresh one and
    // its lines can come only from the stored cart.
    await page.evaluate(() => (window as unknown as { __lumaro: { navigator: { navigateBack(): Promise<void> } } }).__lumaro.navigator.navigateBack())
    await expect.poll(() => stackOf(page)).toEqual(['pages/main/main'])
    await navigateTo(page, '/pagesa/allotorder/allotorder?kvid=')
    await expect.poll(() => visibleTitle(page)).toBe('新增补货单')
    await expect(screen().locator('.doc-line').count()).resolves.toBe(0)
  })
})
