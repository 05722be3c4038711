import { md5 } from 'js-md5'
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { decodeReply, encodeRequest, type ReplyInfo } from '../testing/service/protocol'
import { dialog, screen, signIn, visibleTitle } from './app'
import { baseUrl } from './origin'

// A manager's approval of the device a page registered, straight at the demo
// service, for the roads that need an approved device but are not about approving.

async function ask(op: string, params: Record<string, unknown>, token = ''): Promise<ReplyInfo> {
  const res = await fetch(baseUrl() + '/api/admin/korvoopt', {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=UTF-8' },
    body: JSON.stringify(encodeRequest(op, { comcode: 'demo', ...params }, { token })),
  })
  return decodeReply(await res.text())
}

/** The device id the app on this page signs in with. */
export const deviceIdOf = (page: Page) =>
  page.evaluate(() => String((JSON.parse(localStorage.getItem('kvjxc_data') ?? '{}') as { kvjxc_imei?: unknown }).kvjxc_imei ?? ''))

/** The demo manager approves the pending device of this page. */
export async function approveDevice(page: Page): Promise<void> {
  const imei = await deviceIdOf(page)
  const signin = await ask('loginin', { usercode: '1001', userpass: md5('123456'), imei: 'e2e-approver' })
  const token = (signin.value as { token: string }).token
  const found = await ask('getsite', { state: '0', con: imei, page: 1, count: -1 }, token)
  const device = (found.value as Array<{ id: unknown; regname: unknown }>).find((d) => d.regname === imei)
  if (!device) throw new Error(`no pending device ${imei}`)
  const approved = await ask('optsite', { id: device.id, state: 1 }, token)
  if (String(approved.rs) !== '0') throw new Error(`device ${imei} not approved: ${approved.msg}`)
}

/** Signs in as `code` from this page's device: registered at its first sign-in, approved by the manager, then in. */
export async function signInRegistered(page: Page, code: string, pass: string): Promise<void> {
  await signIn(page, 'demo', code, pass)
  const offer = await dialog(page)
  expect(offer.title).toBe('注册提示')
  await offer.el.locator('.van-dialog__confirm').click()
  await expect.poll(async () => (await dialog(page)).title).toBe('提示')
  const answer = await dialog(page)
  await answer.el.locator('.van-dialog__confirm').click()
  await answer.el.waitFor({ state: 'hidden' })
  await approveDevice(page)
  await screen(page).getByRole('button', { name: '登录' }).click()
  await expect.poll(() => visibleTitle(page)).toBe('经营数据')
}
