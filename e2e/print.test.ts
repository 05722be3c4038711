/*
 * Compares three views of one receipt: the lines on screen, the lines the simulated printer logged
 * and the paper drawn on the page. The screen text is captured before printing and serves as the
 * reference for the other two. The steps build on each other, since printing needs the printer
 * saved during pairing. The second test needs the first one too: it takes the sale's ids from the
 * receipt page left on top of the stack.
 */
import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { navigateTo, onPage, openSignedIn, stackOf, toast, visibleTitle } from './app'
import { expectAccessible } from './axe'
import { baseUrl } from './origin'

// Receipt printing against the demo service, whose page prints to the
// simulated printer: the printer paired from the settings, a sale's receipt
// printed, what the printer received read back, a failed print, a shared link.

type PrinterHandle = {
  /**
   * The part of the simulator's window object used here: the log of printed lines with their
   * formatting, and the port whose writes can be made to fail.
   */
  __lumaroPrinter: {
    printed(): Array<{ text: string; align: string; large: boolean; bold: boolean }>
    /**
     * failWriteAt is set on the same running count as writesStarted, so a failure is placed
     * relative to the writes already made.
     */
    port: { failWriteAt: number | null; writesStarted: number; clearLog(): void }
  }
}

const printed = (page: Page) => page.evaluate(() => (window as unknown as PrinterHandle).__lumaroPrinter.printed())

describe.skipIf(skipBrowser)('receipt printing', () => {
  test('settings → 打印机 → pair → a sale\'s receipt → 立即打印: the printer prints the ticket; a failed write says so', async ({ phone }) => {
    const { page } = phone
    const { screen } = onPage(page)
    await openSignedIn(page)
    await page.locator('.van-tabbar-item').filter({ hasText: '业务' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('业务中心')
    await screen().locator('.menu__tile').filter({ hasText: '基本设置' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('基本设置')
    await screen().locator('.van-cell').filter({ hasText: '打印机' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('蓝牙打印机')
    await expect(screen().locator('.van-empty__description').innerText()).resolves.toBe('暂无已配对设备')
    await settled(page)
    await shot(page, 'print/pairing-empty')
    await expectAccessible(page, 'print/pairing-empty')

    await screen().getByRole('button', { name: '添加蓝牙打印机' }).click()
    // the pairing waits between its steps as a real printer needs
    const save = screen().getByRole('button', { name: '保存打印机' })
    // The save button appears once a device is found, so waiting for it covers the whole search;
    // the longer timeout allows for the pauses.
    await save.waitFor({ timeout: 10_000 })
    await expect(screen().locator('.printer__found').innerText()).resolves.toMatch(/找到蓝牙设备：[\s\S]*设备名称：Gprinter_2CF5[\s\S]*设备ID：DC:0D:30:2C:F5:01/)
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await shot(page, 'print/pairing-found')
    await expectAccessible(page, 'print/pairing-found')
    await save.click()
    await expect.poll(() => toast(page)).toBe('保存成功')
    // Saving closes the printer page by itself, which leaves the settings on top.
    await expect.poll(() => stackOf(page), { timeout: 5000 }).toEqual(['pages/index/index', 'pagesa/config/config'])
    // The printer is kept as one key inside a single JSON entry of localStorage. A missing entry
    // gives undefined, which fails the match below.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('kvjxc_data') ?? '{}').kvjxc_printer)
    expect(stored).toMatchObject({ deviceid: 'DC:0D:30:2C:F5:01', printername: 'Gprinter_2CF5' })

    // an approved sale of the day, from its document to its receipt
    await navigateTo(page, '/pagesa/djlist/djlist?dj_flag=pos&dj_type=')
    await expect.poll(() => visibleTitle(page)).toBe('零售单')
    await screen().locator('.dj-row').filter({ hasText: '已审核' }).first().click()
    await expect.poll(() => visibleTitle(page)).toBe('零售单详情')
    await screen().getByRole('button', { name: '打印小票' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('收银小票')
    const lines = screen().locator('.posprint__line')
    // The ticket fills in after the title shows, so the lines are captured only once more than
    // eight are there.
    await expect.poll(() => lines.count()).toBeGreaterThan(8)
    const shown = await lines.allInnerTexts()
    expect(shown[0]).toBe('演示商贸有限公司')
    await settled(page)
    await shot(page, 'print/receipt')
    await expectAccessible(page, 'print/receipt')

    await screen().getByRole('button', { name: '立即打印' }).click()
    await expect.poll(() => toast(page), { timeout: 10_000 }).toBe('已打印第1张')
    const paper = await printed(page)
    // No-break spaces on screen are removed before comparing, so a line shown as A, two of them,
    // then B must be logged as AB. Ordinary spaces stay and have to match.
    expect(paper.map((l) => l.text)).toEqual(shown.map((t) => t.replace(/\u00a0/g, '')))
    expect(paper[0]).toMatchObject({ align: 'center', large: true, bold: true })
    expect(paper[1]).toMatchObject({ align: 'center', large: false, bold: false })
    // Only the first two lines are centred, and only the first is large and bold; everything from
    // the third on is plain and left-aligned.
    expect(paper.slice(2).every((l) => l.align === 'left' && !l.large && !l.bold)).toBe(true)
    await expect(page.locator('.sim-printer__paper').innerText()).resolves.toContain(shown[2])
    await shot(page, 'print/printed')

    // the printer takes the first pieces, then a write fails
    await page.evaluate(() => {
      const p = (window as unknown as PrinterHandle).__lumaroPrinter.port
      p.clearLog()
      // Counted from the writes so far, after the log is cleared: with 12 writes started the
      // failure is set at 15, early in the next ticket.
      p.failWriteAt = p.writesStarted + 3
    })
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await screen().getByRole('button', { name: '立即打印' }).click()
    await expect.poll(() => toast(page), { timeout: 10_000 }).toBe('打印失败，请重试')
    await settled(page)
    await shot(page, 'print/failed')
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await expect(page.locator('.van-toast:visible').count()).resolves.toBe(0)
    // A failed print must leave the button usable, so that the user can try again.
    await expect(screen().getByRole('button', { name: '立即打印' }).isEnabled()).resolves.toBe(true)
  })

  test('a shared receipt opens at a cold start with the ticket and no buttons', async ({ phone }) => {
    const { page } = phone
    const base = baseUrl()
    // Reads the query of the top page, which is still the receipt from the test before; this has
    // to happen before the page is left.
    const sale = await page.evaluate(() => {
      const pages = (window as unknown as { __lumaro: { navigator: { getCurrentPages(): Array<{ path: string; query?: Record<string, string> }> } } }).__lumaro.navigator.getCurrentPages()
      return pages[pages.length - 1].query
    })
    const link = `${base}/#/share/pages/posprint/posprint?posid=${sale?.posid ?? ''}&netcode=demo&listseqno=${sale?.listseqno ?? ''}&isshare=true`
    // Going through a blank page forces a real load. The link differs from the open address only
    // after the hash, and such a change alone would keep the running app.
    await page.goto('about:blank')
    await page.goto(link)
    await expect.poll(() => visibleTitle(page)).toBe('收银小票')
    const screen = onPage(page).screen()
    await expect.poll(() => screen.locator('.posprint__line').count()).toBeGreaterThan(8)
    // Checked after the lines have arrived, since a page that is still empty would have no buttons
    // either.
    await expect(screen.locator('button').count()).resolves.toBe(0)
    await settled(page)
    await shot(page, 'print/shared')
  })
})
