/*
 * Drives a real browser page through three tests that share that page and one service, so they
 * must run in order. The first starts the service, signs in and leaves the retail data type
 * selected; the second and third start from there without signing in again. Charts are judged by
 * their canvas pixels and figures by their text, mostly through polling, since both arrive some
 * time after the click that asks for them. The third test also calls the service's handler
 * directly, so the sale exists before the page is told to reload.
 */
import type { Locator, Page } from 'playwright-core'
import { afterAll, describe, expect } from 'vitest'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { screen, signIn, tabbarItem, visibleTitle } from './app'
import { expectAccessible } from './axe'
import { DIST } from './origin'
import { startServer, type RunningServer } from '../testing/service/server'

// The dashboard against the demo service, as an owner opens it: the figures
// and the charts after sign-in, each data type in turn, and a till sale seen
// after a pull-down. The sale is made on the file's own service, so its
// documents are this file's.

const section = (page: Page, name: string) => screen(page).locator(`[data-section="${name}"]`)

/** Whether the section's chart has been drawn with marks on it: some pixel of its canvas is not blank. */
async function drawnWithPixels(chart: Locator): Promise<boolean> {
  // The mark is looked for first, so a chart that has not been drawn yet gives false at once
  // instead of making the evaluate call wait for a canvas.
  if ((await chart.locator('.chart__box[data-drawn]').count()) === 0) return false
  return chart.locator('canvas').evaluate((c: HTMLCanvasElement) => {
    const ctx = c.getContext('2d')
    if (!ctx || c.width === 0 || c.height === 0) return false
    const px = ctx.getImageData(0, 0, c.width, c.height).data
    // Four bytes per pixel, the fourth being alpha: indexes 3, 7, 11 and so on. One value above
    // zero is enough, so a canvas that was merely sized and left transparent gives false.
    for (let i = 3; i < px.length; i += 4) if (px[i] !== 0) return true
    return false
  })
}

/**
 * The section is scrolled into view before polling, and the poll has 15 seconds because the data
 * must load before there is anything to draw.
 */
async function expectDrawn(page: Page, name: string) {
  const s = section(page, name)
  await s.scrollIntoViewIfNeeded()
  await expect.poll(() => drawnWithPixels(s), { timeout: 15_000 }).toBe(true)
}

/**
 * The name is matched from start to end, so a figure whose longer name merely contains it is not
 * picked up as well; two matches would make innerText fail.
 */
const todayFigure = (page: Page, name: string) =>
  screen(page).locator('.dash__day--today .dash__figure').filter({ has: page.locator('.dash__name', { hasText: new RegExp(`^${name}$`) }) }).locator('.dash__value').innerText()

/**
 * Scrolls back to the top of the dashboard after the choice, because earlier checks may have left
 * the page far down at a chart.
 */
async function chooseType(page: Page, label: string) {
  await screen(page).locator('.van-radio').filter({ hasText: label }).click()
  await screen(page).evaluate((el) => el.closest('.lmr-page')?.querySelector('.dash')?.scrollIntoView())
}

describe.skipIf(skipBrowser)('dashboard', () => {
  // Assigned inside the first test and used by the third. It stays undefined if the start fails,
  // hence the optional call when closing.
  let server: RunningServer | undefined
  afterAll(() => server?.close())

  test('after sign-in the day\'s figures show and every chart draws; each data type draws its own', async ({ phone }) => {
    const { page } = phone
    // Port 0 lets the system choose a free port; the real address is then read from server.url.
    server = await startServer({ root: DIST, port: 0, host: '127.0.0.1' })
    await page.goto(server.url)
    await page.locator('input[name="netcode"]').waitFor()
    await signIn(page, 'demo', '1001', '123456')
    await expect.poll(() => visibleTitle(page)).toBe('经营数据')

    await expect.poll(() => todayFigure(page, '销售额')).toMatch(/^¥\d+\.\d{2}$/)
    await expect.poll(() => screen(page).locator('.dash__day--yesterday .dash__figure').count()).toBeGreaterThan(0)
    expect(await screen(page).locator('.dash__user').innerText()).toBe('当前登录用户:张经理(店长)')
    await expectDrawn(page, 'today-ranking')
    await screen(page).locator('.dash').scrollIntoViewIfNeeded()
    await shot(page, 'dashboard/retail')
    await expectAccessible(page, 'dashboard/retail')

    // One after another, since each check scrolls the same page to its own section.
    for (const name of ['yesterday-ranking', 'months', 'categories']) await expectDrawn(page, name)
    await section(page, 'profit').scrollIntoViewIfNeeded()
    await shot(page, 'dashboard/retail-kpi')
    await expectAccessible(page, 'dashboard/retail-kpi')
    expect(await section(page, 'profit').innerText()).toContain('毛利率')

    await chooseType(page, '批发')
    await expectDrawn(page, 'yesterday-ranking')
    await expectDrawn(page, 'months')
    await screen(page).locator('.dash').scrollIntoViewIfNeeded()
    await shot(page, 'dashboard/wholesale')
    await expectAccessible(page, 'dashboard/wholesale')

    await chooseType(page, '商城')
    // The tiles are awaited before the charts, which shows that the page has switched to the
    // mall's layout.
    await expect.poll(() => screen(page).locator('.dash__tile').count()).toBe(4)
    await expectDrawn(page, 'mall-amounts')
    await expectDrawn(page, 'mall-counts')
    await screen(page).locator('.dash').scrollIntoViewIfNeeded()
    await shot(page, 'dashboard/mall')
    await expectAccessible(page, 'dashboard/mall')

    // Besides drawing the retail charts again, this leaves the page on retail, where the next two
    // tests look for the today-ranking chart and the sales figure.
    await chooseType(page, '零售')
    await expectDrawn(page, 'today-ranking')
    await expectDrawn(page, 'months')
  })

  test('charts keep their size while the tab is hidden behind another', async ({ phone }) => {
    const { page } = phone
    // The canvas's own pixel dimensions, not its size on screen: a chart resized while its tab was
    // hidden would show up here as a different string.
    const size = () => section(page, 'today-ranking').locator('canvas').evaluate((c: HTMLCanvasElement) => `${c.width}x${c.height}`)
    const drawn = await size()
    await tabbarItem(page, '我的').click()
    await expect.poll(() => visibleTitle(page)).toBe('我的')
    await tabbarItem(page, '经营').click()
    await expect.poll(() => visibleTitle(page)).toBe('经营数据')
    // Read once, without polling, so a chart that comes back at a wrong size and corrects itself
    // later can still fail.
    expect(await size()).toBe(drawn)
    expect(await drawnWithPixels(section(page, 'today-ranking'))).toBe(true)
  })

  test('a till sale moves today\'s sales by its amount once the tab is pulled down', async ({ phone }) => {
    const { page } = phone
    await screen(page).locator('.dash').scrollIntoViewIfNeeded()
    // The first character is the currency sign, so ¥120.00 becomes 120. The check afterwards is on
    // the difference, which keeps it independent of the demo data's starting total.
    const before = Number((await todayFigure(page, '销售额')).slice(1))
    // The token of the session the page is signed in with, taken from the app's own stored data,
    // so the direct call below is made under that session.
    const token = await page.evaluate(() => (JSON.parse(localStorage.getItem('kvjxc_data') ?? '{}') as { kvjxc_token?: string }).kvjxc_token)
    // Calls the handler in this process, without an HTTP request. Quantity, price and payment have
    // to agree: 3 at 12.5 makes the 37.50 given both as the amount and as the cash paid.
    const sold = await server!.service.handlers.savepos(
      {
        token, id: '', stockid: 2, handid: 11, memo: '', amount: '37.50', type: '0', needreview: true,
        paytype: [{ id: 1, code: '1', name: '现金', amount: '37.50' }],
        detail: [{ name: '全麦消化饼', barcodeid: 5003, buynum: 3, buyprice: 12.5, canfree: 1 }],
      },
      {} as never,
    )
    expect(sold).toMatchObject({ rs: 0 })

    // Starts the refresh through the app's navigator on the page on top of the stack, so no touch
    // gesture has to be imitated.
    await page.evaluate(() => {
      const nav = (window as unknown as { __lumaro: { navigator: { topPage(): unknown; pullDown(p: unknown): void } } }).__lumaro.navigator
      nav.pullDown(nav.topPage())
    })
    // Polled because the reload is asynchronous, and compared to two decimals because the sum is
    // made in floating point.
    await expect.poll(async () => Number((await todayFigure(page, '销售额')).slice(1))).toBeCloseTo(before + 37.5, 2)
    await settled(page)
    await shot(page, 'dashboard/after-sale')
  })
})
