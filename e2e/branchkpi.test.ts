import type { Locator, Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { navigateTo, openSignedIn, pick, screen, visibleTitle } from './app'
import { expectAccessible } from './axe'

// The branch KPI against the demo service, as the manager opens it by its
// route: a district's panel, gauges and pie drawn; then one store, above its
// stretch task; then a district without branches, whose pie is empty.

const ROUTE = '/pagesb/branchkpi/branchkpi'

const popup = (page: Page) => page.locator('.bkpi__popup:visible')
const section = (page: Page, name: string) => screen(page).locator(`[data-section="${name}"]`)
const cell = (page: Page, key: string) => screen(page).locator(`.kpi__row[data-key="${key}"] .kpi__value`).innerText()

/** Whether the chart has been drawn with marks on it: some pixel of its canvas is not blank. */
function drawnWithPixels(chart: Locator): Promise<boolean> {
  return chart.evaluate(async (el) => {
    if (!el.querySelector('.chart__box[data-drawn]')) return false
    const c = el.querySelector('canvas')
    const ctx = c?.getContext('2d')
    if (!c || !ctx || c.width === 0 || c.height === 0) return false
    const px = ctx.getImageData(0, 0, c.width, c.height).data
    for (let i = 3; i < px.length; i += 4) if (px[i] !== 0) return true
    return false
  })
}

async function expectDrawn(chart: Locator) {
  await chart.scrollIntoViewIfNeeded()
  await expect.poll(() => drawnWithPixels(chart), { timeout: 15_000 }).toBe(true)
}

/** Taps a field of the popup and picks an entry of the list it opens. */
async function choose(page: Page, field: 'type' | 'value', name: string) {
  await popup(page).locator(`.bkpi__${field}`).click()
  const list = page.locator('.bkpi__choice:visible')
  await settled(list)
  await pick(page, 0, name)
  await list.locator('.van-picker__confirm').click()
  await list.waitFor({ state: 'hidden' })
}

async function query(page: Page, type: string | undefined, value: string) {
  if ((await popup(page).count()) === 0) await screen(page).locator('.bkpi__head').click()
  await settled(popup(page))
  if (type) await choose(page, 'type', type)
  await choose(page, 'value', value)
  await popup(page).locator('.bkpi__ok').click()
  await popup(page).waitFor({ state: 'hidden' })
}

const gaugeTitles = (page: Page) => section(page, 'tasks').locator('.chart__title').allInnerTexts()

/** How wide each gauge's title is against the hole of its arc (80% of the radius), as a share. */
const titleInHole = (page: Page) =>
  section(page, 'tasks')
    .locator('.chart')
    .evaluateAll((charts) =>
      charts.map((c) => {
        const canvas = c.querySelector('canvas')!
        const hole = 0.8 * Math.min(canvas.clientWidth, canvas.clientHeight)
        return c.querySelector('.chart__title')!.getBoundingClientRect().width / hole
      }),
    )

describe.skipIf(skipBrowser)('branch KPI', () => {
  test('by its route: a district draws its gauges and its pie, a store shows its own figures', async ({ phone }) => {
    const { page } = phone
    await openSignedIn(page)
    await navigateTo(page, ROUTE)
    await expect.poll(() => visibleTitle(page)).toBe('门店KPI')
    await settled(popup(page))
    await shot(page, 'branchkpi/popup')
    await expectAccessible(page, 'branchkpi/popup')

    await query(page, undefined, '北片区')
    expect(await screen(page).locator('.bkpi__context').innerText()).toBe('[片区：北片区]')
    await expect.poll(() => cell(page, 'sales')).toMatch(/^¥\d+\.\d{2}$/)
    await expectDrawn(section(page, 'sales').locator('.chart'))
    const gauges = section(page, 'tasks').locator('.chart')
    expect(await gauges.count()).toBe(3)
    for (let i = 0; i < 3; i++) await expectDrawn(gauges.nth(i))
    expect(await section(page, 'tasks').locator('.chart__subtitle').allInnerTexts()).toEqual(['基础任务', '目标任务', '冲刺任务'])
    for (const t of await gaugeTitles(page)) expect(t).toMatch(/^\d+(\.\d+)?%$/)
    await screen(page).locator('.bkpi').scrollIntoViewIfNeeded()
    await shot(page, 'branchkpi/district')
    await expectAccessible(page, 'branchkpi/district')
    await expectDrawn(section(page, 'categories').locator('.chart'))
    await section(page, 'profit').scrollIntoViewIfNeeded()
    await shot(page, 'branchkpi/district-pie')
    const district = await cell(page, 'sales')

    await query(page, '门店', '一号门店')
    expect(await screen(page).locator('.bkpi__context').innerText()).toBe('[门店：一号门店]')
    await expect.poll(() => cell(page, 'sales')).toMatch(/^¥\d+\.\d{2}$/)
    const store = await cell(page, 'sales')
    // one of the district's two selling stores
    expect(Number(store.slice(1))).toBeLessThan(Number(district.slice(1)))
    expect(Number(store.slice(1))).toBeGreaterThan(0)
    for (const key of ['orders', 'perCustomer', 'newMembers', 'validMembers', 'profit', 'margin']) expect(await cell(page, key)).not.toMatch(/^¥?%?$/)
    // its tasks were set low: the stretch gauge reads above 100%
    await expect.poll(async () => parseFloat((await gaugeTitles(page))[2])).toBeGreaterThan(100)
    await expectDrawn(section(page, 'tasks').locator('.chart').nth(2))
    // three side by side are narrow: each title still stands inside its arc
    for (const share of await titleInHole(page)) expect(share).toBeLessThan(0.9)
    await screen(page).locator('.bkpi').scrollIntoViewIfNeeded()
    await shot(page, 'branchkpi/store')
  })

  test('a district without branches: nothing sold, every task at 0%, "品类占比" over an empty pie', async ({ phone }) => {
    const { page } = phone
    await query(page, '片区', '新城片区')
    await expect.poll(() => cell(page, 'sales')).toBe('¥0.00')
    await expect.poll(() => gaugeTitles(page)).toEqual(['0%', '0%', '0%'])
    await section(page, 'categories').scrollIntoViewIfNeeded()
    expect(await section(page, 'categories').locator('.chart__empty').innerText()).toBe('暂无数据')
    await shot(page, 'branchkpi/empty-district')
  })
})
