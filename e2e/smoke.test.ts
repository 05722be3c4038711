/*
 * Checks that the app is served and starts, by polling the page title until it is the expected
 * one, then captures the first screen and checks its accessibility.
 */
import { describe, expect } from 'vitest'
import { shot, skipBrowser } from './browser'
import { test } from './phone'
import { expectAccessible } from './axe'
import { baseUrl } from './origin'

describe.skipIf(skipBrowser)('the built app', () => {
  test('opens at the base url with its title', async ({ phone }) => {
    await phone.page.goto(baseUrl() + '/')
    await expect.poll(() => phone.page.title()).toBe('Lumaro')
    await shot(phone.page, 'smoke')
    await expectAccessible(phone.page, 'smoke')
  })
})
