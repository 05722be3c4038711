/*
 * Measures controls as the browser has laid them out and holds them to fixed limits of size, reach
 * and contrast. The function targets collects boxes and hit tests inside the page, and
 * expectTargets turns them into assertions with a least number of matches, so that a selector that
 * finds nothing cannot pass. The function contrast works on computed colours read from the page.
 * Most tests sign in and then go by route to the screen they measure. The till's test goes to its
 * route at once and so needs a page that is already signed in.
 */
import { describe, expect } from 'vitest'
import type { Locator, Request } from 'playwright-core'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { addInGoodsPicker, navigateTo, onPage, openSignedIn, stackOf, visibleTitle } from './app'
import { expectAccessible } from './axe'
import { baseUrl } from './origin'

// What a shop's staff touch and read: targets a thumb can hit, tab labels
// that can be read, and a page load without errors.

interface Target {
  /**
   * The class name of the control, so that a failed comparison shows which one was too small or
   * covered.
   */
  what: string
  width: number
  height: number
  /** A tap at the middle of each edge of the box reaches the control itself, not what lies over it. */
  edges: boolean
}

/** The box of every matching control on screen, and whether it takes a tap out to its edges. */
function targets(where: Locator): Promise<Target[]> {
  // The callback runs inside the browser, so it can use nothing from the test's scope and has to
  // return plain data. It does not wait either: with no match the result is an empty array.
  return where.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect()
      // A hit on a child, such as an icon inside the button, counts as the control. Outside the
      // viewport elementFromPoint gives null, so a control scrolled out of view is reported as not
      // reachable.
      const inside = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y)
        return !!hit && (hit === el || el.contains(hit))
      }
      // The probes lie one pixel inside the box. For a box from 10 to 54 across and 100 to 144
      // down, x is 32 and y is 122, and the points are (32, 101), (32, 143), (11, 122) and (53,
      // 122).
      const [x, y] = [(r.left + r.right) / 2, (r.top + r.bottom) / 2]
      return {
        what: el.className,
        width: r.width,
        height: r.height,
        edges: inside(x, r.top + 1) && inside(x, r.bottom - 1) && inside(r.left + 1, y) && inside(r.right - 1, y),
      }
    }),
  )
}

/** Every control of `where` is a target of at least 44 x 44 px that takes a tap all over; `count` of them at least. */
async function expectTargets(where: Locator, count: number) {
  const found = await targets(where)
  // Needed because the filter below finds no offenders in an empty list and would pass.
  expect(found.length).toBeGreaterThanOrEqual(count)
  // Comparing the offenders with an empty array, instead of asserting a boolean, puts their class
  // names and sizes into the failure message.
  expect(found.filter((t) => t.width < 44 || t.height < 44 || !t.edges)).toEqual([])
}

/** WCAG contrast of two CSS colours given as rgb()/rgba() (an alpha is laid on white). */
function contrast(a: string, b: string): number {
  const lum = (css: string) => {
    // An rgb() string yields three numbers and alpha falls back to 1; an rgba() string yields
    // four. The b taken here is the blue channel and hides the outer parameter of that name.
    const [r, g, b, alpha = 1] = css.match(/[\d.]+/g)!.map(Number)
    const lin = (c: number) => {
      // Blends the channel with white by its alpha and scales it to 0..1. Black at alpha 0.5 gives
      // (0 + 127.5) / 255 = 0.5, which the next line turns into about 0.214.
      const v = (c * alpha + 255 * (1 - alpha)) / 255
      // The sRGB curve is undone before weighting, since luminance is a sum of linear light: a
      // straight line near black, a power above it.
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4
    }
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
  }
  // Sorted with the lighter first, so the order of the arguments does not matter and the ratio is
  // at least 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
  // White has luminance 1 and black 0, which gives 1.05 / 0.05 = 21, the highest ratio. The 0.05
  // also keeps black from causing a division by zero.
  return (hi + 0.05) / (lo + 0.05)
}

describe.skipIf(skipBrowser)('touch and read', () => {
  test('the app loads without a console error, its icon included', async ({ phone }) => {
    const { page } = phone
    const errors: string[] = []
    // The listeners are attached before goto, otherwise messages and requests from the start of
    // the load would be missed.
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(`${m.text()} ${m.location().url}`)
    })
    const asked: Request[] = []
    // Playwright passes the same Request object to the start event and to the end event, so
    // membership in this set tells whether a request is over.
    const answered = new Set<Request>()
    page.on('request', (r) => asked.push(r))
    page.on('requestfinished', (r) => answered.add(r))
    // A failed request is over as well. The wait further down asks just for an end; a failure the
    // browser logs as an error lands in the errors list.
    page.on('requestfailed', (r) => answered.add(r))
    await page.goto(baseUrl() + '/')
    await page.locator('input[name="netcode"]').waitFor()
    const icon = await page.locator('link[rel="icon"]').getAttribute('href', { timeout: 1000 })
    // The attribute may hold a relative path, while request.url() is absolute, so it is resolved
    // against the page's address before the two are compared.
    const iconUrl = new URL(icon!, page.url()).href
    // the browser asks for the icon by itself once the page has loaded: every such request answered
    await expect.poll(() => {
      const forIcon = asked.filter((r) => r.url() === iconUrl)
      // The length is checked too, because every is true for an empty array and the wait would end
      // before the browser had asked at all.
      return forIcon.length > 0 && forIcon.every((r) => answered.has(r))
    }).toBe(true)
    await settled(page)
    expect(errors).toEqual([])
    // Fetched once more directly, because a reply with the wrong content type need not show up as
    // a console error.
    const reply = await page.request.get(iconUrl)
    expect([reply.status(), reply.headers()['content-type']]).toEqual([200, 'image/svg+xml'])
  })

  test('the tab bar\'s inactive labels read at 4.5:1 or more against the bar', async ({ phone }) => {
    const { page } = phone
    await openSignedIn(page)
    // Computed styles come back as rgb() or rgba() strings whatever form the stylesheet uses, and
    // that is the form contrast can take apart.
    const colours = await page.locator('.van-tabbar').evaluate((bar) => ({
      bar: getComputedStyle(bar).backgroundColor,
      labels: [...bar.querySelectorAll('.van-tabbar-item:not(.van-tabbar-item--active)')].map((item) => getComputedStyle(item).color),
    }))
    // Fixes the number of labels, so the loop below cannot pass by running over nothing.
    expect(colours.labels).toHaveLength(3)
    for (const label of colours.labels) expect(contrast(label, colours.bar)).toBeGreaterThanOrEqual(4.5)
    await shot(page, 'touch/tabbar')
    await expectAccessible(page, 'touch/tabbar')
  })

  test('"选择" and every stepper are targets of 44 x 44 px: the editor, its popup, the picker\'s rows, popup and cart', async ({ phone }) => {
    const { page } = phone
    const { screen } = onPage(page)
    await openSignedIn(page)
    await navigateTo(page, '/pagesa/out/out?kvid=')
    await expect.poll(() => visibleTitle(page)).toBe('新增批发单')
    await expectTargets(screen().locator('.doc-field__pick'), 3)

    await screen().locator('.out__stock .doc-field__pick').click()
    await expect.poll(() => stackOf(page)).toContain('pagesa/stockselect/stockselect')
    await screen().locator('.picker-row').filter({ hasText: '总仓' }).first().click()
    // The picker has closed and handed its choice back once the name stands in the field; only
    // then are goods added.
    await expect.poll(() => screen().locator('.out__stock input').inputValue()).toBe('总仓')
    await screen().locator('.doc-lines__add').click()
    await expect.poll(() => stackOf(page)).toContain('pagesa/goodsselect/goodsselect')
    await screen().locator('.gs-row').first().waitFor()
    // The first five rows are measured and no more, since rows below the edge of the viewport
    // would fail the hit test whatever their size.
    await expectTargets(screen().locator('.gs-row:nth-child(-n+5) .gs-row__plus'), 5)

    // For each goods item the popup is opened, plus is tapped once and the popup is confirmed. The
    // cart then reads 2 for both, so the quantity starts at 1.
    for (const barcodeid of ['5003', '5005']) {
      await screen().locator(`.gs-row[data-barcodeid="${barcodeid}"] .gs-row__plus`).click()
      const popup = page.locator('.gs-popup:visible')
      await settled(popup)
      await expectTargets(popup.locator('.doc-stepper__btn'), 2)
      await popup.locator('.doc-stepper__plus').click()
      await popup.getByRole('button', { name: '确定' }).click()
      // The popup has to be gone before the next round, as it lies over the rows.
      await popup.waitFor({ state: 'hidden' })
    }
    await screen().locator('.cart-footer__cart').click()
    const cart = page.locator('.gs-cart:visible')
    await settled(cart)
    // What stands in an input is not part of the element's text, so the values are read from the
    // elements themselves.
    await expect(cart.locator('.doc-stepper__input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).resolves.toEqual(['2', '2'])
    await expectTargets(cart.locator('.doc-stepper__btn'), 4)
    await shot(page, 'touch/picker-cart')
    await expectAccessible(page, 'touch/picker-cart')
    // Cancel closes the cart without dropping its lines: both of them arrive in the editor below.
    await cart.locator('.gs-cart__cancel').click()
    await cart.waitFor({ state: 'hidden' })
    await screen().getByRole('button', { name: '选好了' }).click()

    await expect.poll(() => screen().locator('.doc-line').count()).toBe(2)
    await expectTargets(screen().locator('.doc-line .doc-stepper__btn'), 4)
    await shot(page, 'touch/editor-lines')
    await expectAccessible(page, 'touch/editor-lines')
    await screen().locator('.doc-line__name').first().click()
    const popup = page.locator('.doc-popup:visible')
    await settled(popup)
    await expectTargets(popup.locator('.doc-stepper__btn'), 2)
    await shot(page, 'touch/editor-popup')
    await expectAccessible(page, 'touch/editor-popup')
  })

  test('"添加商品", the picker\'s "赠", scanner and "新增效期", "仅显示差异" and the categories\' "修改" and "删除" are targets of 44 x 44 px', async ({ phone }) => {
    const { page } = phone
    const { screen } = onPage(page)
    await openSignedIn(page)
    // a receipt: its picker offers the gift on every row
    await navigateTo(page, '/pagesa/in/in?kvid=')
    await expect.poll(() => visibleTitle(page)).toBe('新增入库单')
    await expectTargets(screen().locator('.doc-lines__add'), 1)
    await screen().locator('.in__stock .doc-field__pick').click()
    await expect.poll(() => stackOf(page)).toContain('pagesa/stockselect/stockselect')
    await screen().locator('.picker-row').filter({ hasText: '总仓' }).first().click()
    await expect.poll(() => screen().locator('.in__stock input').inputValue()).toBe('总仓')
    await shot(page, 'touch/editor-add')
    await screen().locator('.doc-lines__add').click()
    await expect.poll(() => stackOf(page)).toContain('pagesa/goodsselect/goodsselect')
    await screen().locator('.gs-row').first().waitFor()
    await expectTargets(screen().locator('.gs-header__scan'), 1)
    await expectTargets(screen().locator('.gs-row:nth-child(-n+5) .gs-row__gift'), 5)
    await shot(page, 'touch/picker-gift')

    // a batch goods: its popup adds a batch
    await screen().locator('.gs-row[data-barcodeid="5002"] .gs-row__plus').click()
    const popup = page.locator('.gs-popup:visible')
    await settled(popup)
    await expectTargets(popup.locator('.doc-popup__addbatch'), 1)
    await shot(page, 'touch/picker-batch')
    // The popup is closed through its own delete button, so the batch goods is not kept before the
    // next screen is opened by route.
    await popup.getByRole('button', { name: '删除' }).click()
    await popup.waitFor({ state: 'hidden' })

    await navigateTo(page, '/pagesa/checkdetail/checkdetail?kvid=30901')
    await expect.poll(() => visibleTitle(page)).toBe('盘点明细')
    await screen().locator('.ck-row').first().waitFor()
    await expectTargets(screen().locator('.checkdetail__iserr'), 1)
    await shot(page, 'touch/count-sheet')

    await navigateTo(page, '/pagesa/goodsclass/goodsclass')
    await expect.poll(() => visibleTitle(page)).toBe('商品分类')
    // One selector takes both kinds of button, and at least ten of them together have to be found.
    await expectTargets(screen().locator('.goodsclass__edit, .goodsclass__delete'), 10)
    await shot(page, 'touch/categories')
  })

  test('a master list\'s "新增" stands at the foot, right, and covers no row: in a short list, and at the end of a long one', async ({ phone }) => {
    const { page } = phone
    const { screen } = onPage(page)
    // The size of the viewport is needed below to turn the button's position into distances from
    // the right and bottom edges.
    const { width, height } = page.viewportSize()!
    await openSignedIn(page)
    // Both lists go through the same steps. The third entry serves just to name the picture.
    for (const [url, title, name] of [['/pagesb/cardtypelist/cardtypelist', '卡类型', 'short'], ['/pagesb/stocklist/stocklist', '仓库管理', 'long']]) {
      await navigateTo(page, url)
      await expect.poll(() => visibleTitle(page)).toBe(title)
      await screen().locator('.master-row').first().waitFor()
      // to the end of the list, every page of it
      const body = screen().locator('.lmr-page__body')
      // Each attempt scrolls to the current end, which brings the next page, and then reads the
      // closing line. The number of pages need not be known, and a list that fits on the screen
      // ends at the first attempt.
      await expect.poll(async () => {
        await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return screen().locator('.load-more').innerText()
      }).toBe('这是底线了呦！')
      // the last page's rows came with the closing text: down to them too
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await settled(page)
      const add = (await screen().locator('.master-list__add .van-button').boundingBox())!
      // In a viewport 390 wide, a button 74 wide at x = 300 leaves 390 - 300 - 74 = 16 at the
      // right. Rounding absorbs fractions of a pixel in the layout.
      expect([Math.round(width - add.x - add.width), Math.round(height - add.y - add.height)]).toEqual([16, 24])
      // The button's top edge is passed in as an argument because the callback runs in the browser
      // and cannot see add. A row counts as covered when its bottom lies below that edge.
      const rows = await screen().locator('.master-row').evaluateAll((els, top) => els.map((el) => el.getBoundingClientRect()).filter((r) => r.bottom > top).length, add.y)
      expect(rows).toBe(0)
      await shot(page, `touch/master-add-${name}`)
    }
  })

  test('the till: "收银结账", the 退货 radio and the pay panel\'s "取消" are 44 x 44 px targets, and six cart lines show', async ({ phone }) => {
    const { page } = phone
    const { screen } = onPage(page)
    await navigateTo(page, '/pagesa/pos/pos?kvid=')
    await expect.poll(() => visibleTitle(page)).toBe('新增零售单')
    // The till may open with its branch already filled in, so the picker is used just when the
    // field is empty.
    if ((await screen().locator('.pos__stock input').inputValue()) === '') {
      await screen().locator('.pos__stock .doc-field__pick').click()
      await expect.poll(() => stackOf(page)).toContain('pagesa/stockselect/stockselect')
      await screen().locator('.picker-row').filter({ hasText: '一号门店' }).first().click()
      await expect.poll(() => screen().locator('.pos__stock input').inputValue()).toBe('一号门店')
    }
    await screen().locator('.doc-lines__add').click()
    await expect.poll(() => stackOf(page)).toContain('pagesa/goodsselect/goodsselect')
    await screen().locator('.gs-row').first().waitFor()
    // Seven goods make seven lines, one more than the six that have to show.
    await addInGoodsPicker(page, ['5003', '5004', '5005', '5007', '5010', '5012', '5014'])
    await screen().getByRole('button', { name: '选好了' }).click()
    await expect.poll(() => screen().locator('.doc-line').count()).toBe(7)
    await settled(page)
    // lines wholly in view between the head and the footer
    const shown = await screen().evaluate((el) => {
      const foot = el.querySelector('.doc-footer')!.getBoundingClientRect().top
      // A line that the footer cuts off has its bottom below the footer's top and is not counted.
      return [...el.querySelectorAll('.doc-line')].filter((l) => l.getBoundingClientRect().bottom <= foot).length
    })
    expect(shown).toBeGreaterThanOrEqual(6)
    await expectTargets(screen().locator('.doc-footer__checkout'), 1)
    await expectTargets(screen().locator('.pos__mode .van-radio'), 2)
    await shot(page, 'touch/till')

    // Checkout asks for confirmation first; the pay panel opens after the dialog's confirm button.
    await screen().locator('.doc-footer__checkout').click()
    const asked = page.locator('.van-dialog:visible')
    await settled(asked)
    await asked.locator('.van-dialog__confirm').click()
    const pay = page.locator('.pos-pay:visible')
    await settled(pay)
    await expectTargets(pay.locator('.pos-pay__cancel'), 1)
    await shot(page, 'touch/till-pay')
  })
})
