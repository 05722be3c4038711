import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest'
import { launchPhone, shot, skipBrowser, type Phone } from './browser'

describe.skipIf(skipBrowser)('the built app', () => {
  let phone: Phone

  beforeAll(async () => {
    phone = await launchPhone()
  })
  afterAll(async () => {
    await phone?.close()
  })

  test('opens at the base url with its title', async () => {
    await phone.page.goto(inject('baseUrl') + '/')
    await expect.poll(() => phone.page.title()).toBe('Lumaro')
    await shot(phone.page, 'smoke')
  })
})
