import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { settled } from './phone'
import { baseUrl } from './origin'

// Steps of the app shared by the browser tests.

/** The screen on show: the stack's other pages stay mounted, hidden. */
export const screen = (page: Page): Locator => page.locator('.lmr-page:visible')

/** The toast on show; the newest, while the one before it is still fading. */
export const visibleToast = (page: Page): Locator => page.locator('.van-toast:visible').last()

/** The text of the toast on show, for `expect.poll`. */
export const toast = (page: Page): Promise<string> => visibleToast(page).innerText()

/** Waits for a toast, lets its opening transition end, and reads it. */
export async function settledToast(page: Page): Promise<string> {
  const el = visibleToast(page)
  await settled(el)
  return el.innerText()
}

/** `screen` and `toast` of one page, for a test that asks them of its page again and again. */
export const onPage = (page: Page) => ({ screen: () => screen(page), toast: () => toast(page) })

export const visibleTitle = (page: Page) => screen(page).locator('.van-nav-bar__title').innerText()

/** The app's local store, as the app keeps it in localStorage. */
export const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('kvjxc_data') ?? '{}') as Record<string, unknown>)

type Nav = { navigator: { navigateTo(u: string): Promise<void>; getCurrentPages(): Array<{ path: string }> } }

export const stackOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __lumaro: Nav }).__lumaro.navigator.getCurrentPages().map((p) => p.path))

export const navigateTo = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __lumaro: Nav }).__lumaro.navigator.navigateTo(u), url)

/** Fills the sign-in form, ticks "同意" and taps "登录". */
export async function signIn(page: Page, netcode: string, code: string, pass: string) {
  const form = screen(page)
  await form.locator('input[name="netcode"]').fill(netcode)
  await form.locator('input[name="code"]').fill(code)
  await form.locator('input[name="pass"]').fill(pass)
  const agree = form.locator('.login__agreecheck')
  if (!(await agree.locator('.van-checkbox__icon--checked').count())) await agree.click()
  await form.getByRole('button', { name: '登录' }).click()
}

/** Opens the app and signs in as the demo manager, landing on the dashboard; in a test or in a hook. */
export async function openSignedIn(page: Page) {
  await page.goto(baseUrl() + '/')
  await page.locator('input[name="netcode"]').waitFor()
  await signIn(page, 'demo', '1001', '123456')
  // a wait, not expect.poll, which a beforeAll may not call
  await screen(page).locator('.van-nav-bar__title', { hasText: /^经营数据$/ }).waitFor()
}

/** The tab bar's item of that name. */
export const tabbarItem = (page: Page, name: string) => page.locator('.van-tabbar-item').filter({ hasText: name })

/** From the tab bar's "业务" to the menu's tile of that name. */
export async function menuTile(page: Page, name: string) {
  await tabbarItem(page, '业务').click()
  await expect.poll(() => visibleTitle(page)).toBe('业务中心')
  await screen(page).locator('.menu__tile').filter({ hasText: name }).click()
}

/** Types into the screen's search box and sends it, as the keyboard's search key does. */
export async function search(page: Page, text: string) {
  const input = screen(page).locator('input[type="search"]')
  await input.fill(text)
  await input.press('Enter')
}

/** Taps the screen's tab of that name and lets it come to rest. */
export async function tab(page: Page, name: string) {
  await screen(page).locator('.van-tab').filter({ hasText: name }).click()
  await settled(page)
}

/** In the open picker, taps the item of exactly that name in the column at `column` (from 0). */
export async function pick(page: Page, column: number, name: string) {
  const col = page.locator('.van-popup:visible .van-picker-column').nth(column)
  await col.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${name}$`) }).click()
  await settled(page)
}

/** Drags a row to the left with a finger, as a phone user opens its buttons. */
export async function swipeOpen(page: Page, row: Locator) {
  const box = (await row.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const x = box.x + box.width - 20
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - 20 * i, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await settled(page)
}

/** The open dialog's title and message. */
export async function dialog(page: Page) {
  const el = page.locator('.van-dialog:visible')
  // let the opening transition end, so screenshots show the dialog itself
  await settled(el)
  return { title: await el.locator('.van-dialog__header').innerText(), message: await el.locator('.van-dialog__message').innerText(), el }
}

/** In the goods picker: one line per goods, each confirmed in its line popup. */
export async function addInGoodsPicker(page: Page, barcodeids: string[]) {
  for (const barcodeid of barcodeids) {
    await screen(page).locator(`.gs-row[data-barcodeid="${barcodeid}"] .gs-row__plus`).click()
    const popup = page.locator('.gs-popup:visible')
    // let the popup's opening transition end before tapping in it
    await settled(popup)
    await popup.getByRole('button', { name: '确定' }).click()
    await popup.waitFor({ state: 'hidden' })
  }
}
