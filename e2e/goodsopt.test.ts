/*
 * Drives the goods editor in a real browser from an empty form to a saved goods, then reopens the
 * saved goods by its id to prove that the values survived the round trip. The test starts its own
 * server and signs in there. It fills the three tabs in turn and catches the save's network reply
 * while clicking. The id in that reply is the only link between the first half and the second, so
 * the save must be captured before the goods can be reopened. Two small decoders read the signed
 * request and the encoded reply.
 */
import { describe, expect, onTestFinished } from 'vitest'
import { fileURLToPath } from 'node:url'
import type { Response } from 'playwright-core'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { navigateTo, pick, screen, signIn, stackOf, tab, visibleTitle } from './app'
import { startServer } from '../testing/service/server'
import { expectAccessible } from './axe'
import { DIST } from './origin'

// The goods editor against the demo service: a new goods with a category,
// prices, colours, sizes and two real pictures uploaded with their progress,
// saved, then opened again with all of it. It runs on a demo service of its
// own: the goods it adds must not change what the other files count.

const picture = (name: string) => fileURLToPath(new URL(`../testing/demo/kvjxcres/goods/${name}`, import.meta.url))

/** The operation a signed post carried, read from its envelope. */
function opOf(res: Response): string {
  // The post body is JSON whose kvparam is base64 of another JSON, and its fun names the
  // operation. A request without a body falls to '{}', then to an empty kvparam, whose parse
  // throws and ends as ''. Returning '' instead of throwing matters because this runs inside a
  // waitForResponse predicate, where unrelated posts must simply not match.
  try {
    const body = JSON.parse(res.request().postData() ?? '{}') as { kvparam?: string }
    return (JSON.parse(Buffer.from(body.kvparam ?? '', 'base64').toString('utf8')) as { fun?: string }).fun ?? ''
  } catch {
    return ''
  }
}

/**
 * The reply is base64 text that may be followed by markup; cutting at the first '<div' keeps only
 * the encoded part. '<' is not a base64 character, so the cut can't fall inside the payload.
 */
async function replyOf(res: Response): Promise<{ rs: unknown; value?: unknown }> {
  const text = (await res.text()).split('<div')[0]
  return JSON.parse(Buffer.from(text, 'base64').toString('utf8')) as { rs: unknown; value?: unknown }
}

describe.skipIf(skipBrowser)('goods editor', () => {
  test('new goods → category, name, prices, colours and sizes, two pictures → save → opened again with all of it', async ({ phone }) => {
    const { page } = phone
    // Port 0 lets the system choose a free port, so the address has to be taken from server.url
    // rather than from the shared base url.
    const server = await startServer({ root: DIST, port: 0, host: '127.0.0.1' })
    // Registered right after the start, so the server is closed even when a later expectation
    // fails.
    onTestFinished(() => server.close())
    await page.goto(server.url)
    await page.locator('input[name="netcode"]').waitFor()
    await signIn(page, 'demo', '1001', '123456')
    await expect.poll(() => visibleTitle(page)).toBe('经营数据')
    // The page stack before the editor opens, kept to check later that saving leads back to
    // exactly this place.
    const home = await stackOf(page)
    await navigateTo(page, '/pagesa/goodsopt/goodsopt')
    await expect.poll(() => visibleTitle(page)).toBe('新增商品')
    const form = screen(page)

    await form.locator('.goodsopt__class').click()
    // The picker has to stand still before its columns are picked; each pick then decides what the
    // next column offers, so the order is from left to right.
    await settled(page.locator('.van-popup:visible .van-picker'))
    await pick(page, 0, '服装')
    await pick(page, 1, '男装')
    await pick(page, 2, 'T恤')
    await shot(page, 'goodsopt/category')
    await expectAccessible(page, 'goodsopt/category')
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect.poll(() => form.locator('input[name="classname"]').inputValue()).toBe('服装/男装/T恤')

    await form.locator('input[name="goodsname"]').fill('浏览器T恤')
    await form.locator('input[name="code"]').fill('SP9901')
    await form.locator('input[name="costprice"]').fill('35')
    await form.locator('input[name="retailprice"]').fill('89.90')
    await form.locator('.goodsopt__release').click()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('条码生成成功')
    // The toast alone doesn't prove that the field was filled, so the generated barcode is checked
    // too: 13 digits, whatever their value.
    await expect.poll(() => form.locator('input[name="barcode"]').inputValue()).toMatch(/^\d{13}$/)
    await shot(page, 'goodsopt/basic')
    await expectAccessible(page, 'goodsopt/basic')

    await tab(page, '附加信息')
    await form.locator('.goodsopt__ifclothing').click()
    const uploader = form.locator('.goodsopt__uploader')
    // Files go in one at a time, and the wait for i + 1 previews makes sure that the first tile is
    // there before the second file is set. That keeps the pictures in a known order.
    for (const [i, name] of ['g6.jpg', 'g1.jpg'].entries()) {
      await uploader.locator('input[type="file"]').setInputFiles(picture(name))
      await expect.poll(() => uploader.locator('.van-uploader__preview').count()).toBe(i + 1)
    }
    // the progress finishes on both tiles: no mask of an upload on its way or failed
    await expect.poll(() => uploader.locator('.van-uploader__mask').count()).toBe(0)
    await expect.poll(() => uploader.locator('.van-uploader__preview-image img').count()).toBe(2)
    await shot(page, 'goodsopt/pictures')
    await expectAccessible(page, 'goodsopt/pictures')

    await tab(page, '颜色尺码')
    for (const name of ['红', '白']) await form.locator('.goodsopt__colors .van-checkbox').filter({ hasText: name }).click()
    // A plain text filter matches substrings, so 'L' would also match a size such as 'XL'; the
    // anchored pattern takes the exact name only.
    for (const name of ['M', 'L']) await form.locator('.goodsopt__sizes .van-checkbox').filter({ hasText: new RegExp(`^${name}$`) }).click()
    await shot(page, 'goodsopt/colorsize')
    await expectAccessible(page, 'goodsopt/colorsize')

    // The wait is armed before the click, otherwise a quick reply could pass unseen. The url alone
    // isn't enough to tell a save from other operations posted to the same address, hence the look
    // at the operation.
    const save = page.waitForResponse((res) => res.url().includes('/api/admin/korvoopt') && opOf(res) === 'goodssave')
    // An earlier toast still on screen could be read in place of the one the save brings.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await form.getByRole('button', { name: '保存' }).click()
    const reply = await replyOf(await save)
    expect(reply.rs).toBe(0)
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('保存成功')
    // The editor leaves by itself after a save, so the poll gets up to 4 seconds for the stack to
    // return to its starting state.
    await expect.poll(() => stackOf(page), { timeout: 4000 }).toEqual(home)

    await navigateTo(page, `/pagesa/goodsopt/goodsopt?kvid=${String(reply.value)}`)
    await expect.poll(() => visibleTitle(page)).toBe('修改商品')
    const again = screen(page)
    await expect.poll(() => again.locator('input[name="goodsname"]').inputValue()).toBe('浏览器T恤')
    await expect(again.locator('input[name="classname"]').inputValue()).resolves.toBe('服装/男装/T恤')
    await expect(again.locator('input[name="retailprice"]').inputValue()).resolves.toBe('89.90')
    await tab(page, '附加信息')
    const shown = again.locator('.goodsopt__uploader .van-uploader__preview-image img')
    await expect.poll(() => shown.count()).toBe(2)
    const srcs = await shown.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
    // The sources must be stored files with numeric names, which neither a local preview nor the
    // original g6.jpg and g1.jpg would satisfy.
    expect(srcs.every((s) => /\/kvjxcres\/upload\/\d+\.jpg$/.test(s))).toBe(true)
    // the stored pictures are served back
    await expect.poll(() => shown.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
    await shot(page, 'goodsopt/reopened-pictures')
    await tab(page, '颜色尺码')
    // Reads the ticks from aria-checked, in the order the boxes stand on the page and not the
    // order they were clicked.
    const ticked = (sel: string) => again.locator(`${sel} .van-checkbox[aria-checked="true"]`).allInnerTexts()
    await expect.poll(() => ticked('.goodsopt__colors')).toEqual(['红', '白'])
    await expect.poll(() => ticked('.goodsopt__sizes')).toEqual(['M', 'L'])
    await shot(page, 'goodsopt/reopened-colorsize')
  })
})
