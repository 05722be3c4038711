import { describe, expect } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { navigateTo, openSignedIn, visibleTitle } from './app'

// A service that answers a whole register in one page: 5,000 rows for the
// catalogue, the members, the staff and the suppliers. The phone stays
// responsive from the reply to the way back: no task of the page runs 200 ms
// or more, and every tap (while the rows come in, on a row once they are all
// in, on the back arrow) is answered with a frame within 100 ms, as the
// browser's own event timing has it. The view kept at the end of the rows
// drawn so far asks no next page before every row is in; the end of them does.

const ROWS = 5000
const LONGEST_TASK = 200
const TAP_ANSWER = 100

const screen = (page: Page) => page.locator('.lmr-page:visible')

interface BigList {
  name: string
  path: string
  title: string
  op: string
  /** One element per row. */
  row: string
  /** A row's own button, tapped once every row is in. */
  rowButton: string
  /** What that tap opens. */
  opens: string
}

const LISTS: BigList[] = [
  { name: 'catalogue', path: 'pagesa/goods/goods', title: '商品资料', op: 'goodslist', row: '.goods-row', rowButton: '.goods-row__edit', opens: '.goods-sheet' },
  { name: 'members', path: 'pagesb/member/member', title: '客户资料', op: 'memberlist', row: '.master-row', rowButton: '.master-row__more', opens: '.van-action-sheet' },
  { name: 'staff', path: 'pagesa/userlist/userlist', title: '员工资料', op: 'userlist', row: '.master-row', rowButton: '.master-row__more', opens: '.van-action-sheet' },
  { name: 'suppliers', path: 'pagesa/supplier/supplier', title: '供应商', op: 'supplierlist', row: '.master-row', rowButton: '.master-row__more', opens: '.van-action-sheet' },
]

type Params = { fun?: string; page?: number | string }

const paramsOf = (route: Route): Params => {
  const body = JSON.parse(route.request().postData() ?? '{}') as { kvparam?: string }
  return JSON.parse(Buffer.from(body.kvparam ?? '', 'base64').toString('utf8') || '{}') as Params
}

const encode = (reply: object) => Buffer.from(JSON.stringify(reply), 'utf8').toString('base64')

const ID_FIELDS = ['id', 'goodsid', 'barcodeid', 'memguid', 'code', 'barcode']

/**
 * The list's first page is the demo's first page spread to `ROWS` rows, each with ids of
 * its own, held until `release`; later pages are empty, so the list ends there.
 */
async function bigReplies(page: Page, op: string): Promise<{ asked: number[]; release: () => void }> {
  const asked: number[] = []
  let release = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/api/admin/korvoopt', async (route) => {
    const params = paramsOf(route)
    if (params.fun !== op) return route.continue()
    const n = Number(params.page)
    asked.push(n)
    if (n > 1) return route.fulfill({ status: 200, contentType: 'text/plain', body: encode({ rs: 1, msg: '', value: [], count: ROWS, cnt: ROWS }) })
    const real = await route.fetch()
    await released
    const text = await real.text()
    const cut = text.indexOf('<div')
    const reply = JSON.parse(Buffer.from(cut < 0 ? text : text.slice(0, cut), 'base64').toString('utf8')) as { value: Array<Record<string, unknown>> }
    const base = reply.value
    const rows = Array.from({ length: ROWS }, (_, i) => {
      const row = { ...base[i % base.length] }
      for (const f of ID_FIELDS) if (f in row) row[f] = typeof row[f] === 'number' ? 100000 + i : `${String(row[f])}-${i}`
      row.name = `${String(row.name)} ${i + 1}`
      return row
    })
    return route.fulfill({ status: 200, contentType: 'text/plain', body: encode({ ...reply, value: rows, count: ROWS, cnt: ROWS }) })
  })
  return { asked, release: () => release() }
}

type Watch = { long: number[]; taps: Record<number, number>; tapped: number }

/**
 * Notes every long task, and for every event of a tap (touch, pointer, click) the time
 * from its input to the next frame after its handlers, as the browser times it.
 */
async function watch(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __big: Watch }
    w.__big = { long: [], taps: {}, tapped: 0 }
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__big.long.push(e.duration)
    }).observe({ type: 'longtask' })
    new PerformanceObserver((list) => {
      // a tap's answer is that of the slowest of its events (they share an interaction); the pointer's passing over moving rows has none
      for (const e of list.getEntries() as PerformanceEventTiming[]) {
        if (e.interactionId) w.__big.taps[e.interactionId] = Math.max(w.__big.taps[e.interactionId] ?? 0, e.duration)
      }
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit)
    addEventListener('touchend', () => w.__big.tapped++, { capture: true, passive: true })
  })
}

const seen = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __big: Watch }
    const got = { ...w.__big }
    Object.assign(w.__big, { long: [], taps: {}, tapped: 0 })
    return got
  })

/** The rows drawn so far; while some are still to come, the view is scrolled to the end of those. */
const drawnScrolled = (page: Page, row: string) =>
  page.evaluate(
    ([sel, all]) => {
      const shown = [...document.querySelectorAll<HTMLElement>('.lmr-page:not(.lmr-page--leaving)')].find((p) => p.style.display !== 'none')
      const body = shown?.querySelector('.lmr-page__body')
      const n = body ? body.querySelectorAll(sel).length : 0
      if (body && n < all) body.scrollTo(0, body.scrollHeight)
      return n
    },
    [row, ROWS] as const,
  )

async function centreOf(page: Page, selector: string) {
  const box = await screen(page).locator(selector).first().boundingBox()
  if (!box) throw new Error(`${selector} is not shown`)
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

let signedIn = false

describe.skipIf(skipBrowser)('a page of 5,000 rows', () => {
  test.for(LISTS)('$name: no long task and every tap answered at once; the next page asked at the end of every row', async (list, { phone }) => {
    const { page } = phone
    if (!signedIn) {
      await openSignedIn(page)
      await watch(page)
      signedIn = true
    }
    const { asked, release } = await bigReplies(page, list.op)
    const body = screen(page).locator('.lmr-page__body')
    try {
      await seen(page)
      await navigateTo(page, '/' + list.path)
      await expect.poll(() => visibleTitle(page)).toBe(list.title)
      // the title stands whatever is scrolled (a list under a pull-down has its search bar scroll away)
      const title = await centreOf(page, '.van-nav-bar__title')
      // as the rows come in: taps, and the view at the end of those drawn
      const until = Date.now() + 40_000
      let count = 0
      for (let i = 0; (count = await drawnScrolled(page, list.row)) < ROWS && Date.now() < until; i++) {
        if (i === 0) release()
        await page.touchscreen.tap(title.x, title.y)
        await page.waitForTimeout(120)
      }
      expect(count).toBe(ROWS)
      await settled(page)
      expect(asked).toEqual([1])

      // a row's own button, once every row is in
      await body.evaluate((el) => el.scrollTo(0, 0))
      await settled(page)
      const button = await centreOf(page, list.rowButton)
      await page.touchscreen.tap(button.x, button.y)
      const sheet = page.locator(list.opens + ':visible')
      await settled(sheet)
      await shot(page, `bigpage/${list.name}`)
      // the shot's own drawing is no part of the next tap's answer
      await settled(page)
      await sheet.locator('.van-action-sheet__cancel').tap()
      await sheet.waitFor({ state: 'hidden' })

      // the end of every row asks the next page, which ends the list
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect.poll(() => asked).toEqual([1, 2])
      await expect.poll(() => screen(page).locator('.load-more').innerText()).toBe('这是底线了呦！')

      // and the back arrow leaves it
      const back = await centreOf(page, '.van-nav-bar__left')
      await page.touchscreen.tap(back.x, back.y)
      await expect.poll(() => visibleTitle(page)).not.toBe(list.title)
      await expect.poll(() => page.locator('.lmr-page--leaving').count()).toBe(0)
      await settled(page)

      const { long, taps: byTap, tapped } = await seen(page)
      const taps = Object.values(byTap).sort((a, b) => b - a)
      expect(Math.max(0, ...long), `long tasks ${long.map(Math.round).join(' ')}`).toBeLessThan(LONGEST_TASK)
      expect(taps[0] ?? 0, `taps answered in ${taps.map(Math.round).join(' ')} ms`).toBeLessThan(TAP_ANSWER)
      expect(tapped).toBeGreaterThan(5)
    } finally {
      await page.unroute('**/api/admin/korvoopt')
    }
  })
})
