import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { settled } from './phone'
import { baseUrl } from './origin'

// Steps of the app shared by the browser tests.

export const visibleTitle = (page: Page) => page.locator('.lmr-page:visible .van-nav-bar__title').innerText()

type Nav = { navigator: { navigateTo(u: string): Promise<void>; getCurrentPages(): Array<{ path: string }> } }

export const stackOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __lumaro: Nav }).__lumaro.navigator.getCurrentPages().map((p) => p.path))

export const navigateTo = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __lumaro: Nav }).__lumaro.navigator.navigateTo(u), url)

/** Fills the sign-in form, ticks "同意" and taps "登录". */
export async function signIn(page: Page, netcode: string, code: string, pass: string) {
  const form = page.locator('.lmr-page:visible')
  await form.locator('input[name="netcode"]').fill(netcode)
  await form.locator('input[name="code"]').fill(code)
  await form.locator('input[name="pass"]').fill(pass)
  const agree = form.locator('.login__agreecheck')
  if (!(await agree.locator('.van-checkbox__icon--checked').count())) await agree.click()
  await form.getByRole('button', { name: '登录' }).click()
}

/** Opens the app and signs in as the demo manager, landing on the dashboard. */
export async function openSignedIn(page: Page) {
  await page.goto(baseUrl() + '/')
  await page.locator('input[name="netcode"]').waitFor()
  await signIn(page, 'demo', '1001', '123456')
  await expect.poll(() => visibleTitle(page)).toBe('经营数据')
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
  const screen = page.locator('.lmr-page:visible')
  for (const barcodeid of barcodeids) {
    await screen.locator(`.gs-row[data-barcodeid="${barcodeid}"] .gs-row__plus`).click()
    const popup = page.locator('.gs-popup:visible')
    // let the popup's opening transition end before tapping in it
    await settled(popup)
    await popup.getByRole('button', { name: '确定' }).click()
    await popup.waitFor({ state: 'hidden' })
  }
}
