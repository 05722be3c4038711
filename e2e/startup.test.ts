import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Request } from 'playwright-core'
import { launchPhone, shot, skipBrowser, type Phone } from './browser'
import { screen, visibleTitle } from './app'
import { expectAccessible } from './axe'
import { baseUrl } from './origin'

// A cold start as a phone sees it: the sign-in form comes with the start-up
// code, and its few icons with it; the icon font file is fetched only once
// another icon is drawn.

const isFont = (r: Request) => r.resourceType() === 'font' || /\.(?:woff2?|ttf|otf|eot)(?:[?#]|$)/i.test(r.url())

describe.skipIf(skipBrowser)('cold start', () => {
  let phone: Phone

  beforeAll(async () => {
    phone = await launchPhone()
  })
  afterAll(async () => {
    await phone?.close()
  })

  test('the sign-in form stands before DOMContentLoaded, and its icons need no font file', async () => {
    const { page } = phone
    const fonts: string[] = []
    page.on('request', (r) => {
      if (isFont(r)) fonts.push(r.url())
    })
    // before any of the page's code: what stands when DOMContentLoaded fires
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        const visible = (el: Element | null | undefined) => !!el && el.getBoundingClientRect().height > 0
        const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '登录')
        ;(window as unknown as { __atDcl: unknown }).__atDcl = {
          fields: [...document.querySelectorAll<HTMLInputElement>('.lmr-page input')].filter(visible).map((i) => i.name),
          button: visible(button),
        }
      })
    })
    await page.goto(baseUrl() + '/')
    const atDcl = await page.waitForFunction(() => (window as unknown as { __atDcl?: unknown }).__atDcl).then((h) => h.jsonValue())
    expect(atDcl).toEqual({ fields: ['netcode', 'code', 'pass'], button: true })

    // the screen's own icons: both ticks, a field's clear button
    const form = screen(page)
    await form.locator('.login__agreecheck').click()
    await form.locator('.login__remember').click()
    await form.locator('input[name="netcode"]').fill('demo')
    await expect(form.locator('.van-field__clear').first().isVisible()).resolves.toBe(true)
    const tick = form.locator('.login__agreecheck .van-icon-success')
    await expect.poll(() => tick.evaluate((el) => getComputedStyle(el, '::before').content)).toBe('"\ue728"')
    await expect.poll(() => page.evaluate(() => document.fonts.check('16px vant-icon', '\ue728'))).toBe(true)
    await page.waitForTimeout(500)
    await shot(page, 'startup/signin-ticked')
    await expectAccessible(page, 'startup/signin-ticked')
    expect(fonts).toEqual([])

    // another icon (the back arrow of the screen opened on top) brings the whole font, once
    await form.locator('input[name="netcode"]').fill('')
    await form.getByText('申请新商户').click()
    await expect.poll(() => visibleTitle(page)).toBe('注册申请')
    await expect.poll(() => fonts.length).toBe(1)
    expect(fonts[0]).toMatch(/\/assets\/vant-icon-[\w-]+\.woff2$/)
    await expect.poll(() => page.evaluate(() => document.fonts.check('16px vant-icon', '\ue668'))).toBe(true)
    await shot(page, 'startup/full-font')
  })
})
