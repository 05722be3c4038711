/*
 * Drives the approval page and the member centre in a browser and checks what is shown, which page
 * stack results and which requests went out. Values that arrive late are read through expect.poll;
 * once one of them is there, its neighbours are read a single time. The two tests share one phone
 * and one service state and must run in order: the first signs in and approves return 46001, and
 * the second relies on both. Two recorders, for dialled numbers and for member requests, have to
 * be in place before the steps they observe.
 */
import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { dialog, navigateTo, openSignedIn, screen, stackOf, tab, toast, visibleTitle } from './app'
import { expectAccessible } from './axe'

// A till return waiting for approval, against the demo service, opened by its
// route: the return with its people and lines, a call to the member, the
// member's purchases, goods in deposit and deposit documents in the member
// centre's tabs, then back to approve it; the page closes onto the one before.

const POSSP = 'pagesb/possp/possp'
/**
 * Routes are written the way stackOf reports them, with no leading slash and no query; navigateTo
 * gets both added.
 */
const MEMCENTER = 'pagesb/memcenter/memcenter'
const HOME = 'pages/main/main'

/**
 * The name is also the operation the tab requests, so memposlist here is the memposlist seen by
 * recordPages.
 */
const pane = (page: Page, name: string) => screen(page).locator(`.paged-tabs__pane--${name}`)

/** The numbers the browser was asked to dial, kept instead of leaving the page. */
async function recordCalls(page: Page) {
  // This runs inside the page and patches the prototype of the current document, so a full reload
  // would drop both the patch and the list.
  await page.evaluate(() => {
    const w = window as unknown as { __calls: string[] }
    w.__calls = []
    const click = HTMLAnchorElement.prototype.click
    // A plain function, because an arrow would lose the anchor that click is called on. Only calls
    // to click() from script pass through here; a finger tap on a link doesn't.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) w.__calls.push(this.href)
      else click.call(this)
    }
  })
  // Returns a reader instead of the list, so expect.poll can fetch the current state from the page
  // on each try.
  return () => page.evaluate(() => (window as unknown as { __calls: string[] }).__calls)
}

/** The member-centre requests of a tab's operation: the page and count each asked. */
function recordPages(page: Page) {
  // The caller gets this same array and it keeps growing, so it can be compared at any later
  // moment.
  const asked: Array<[string, unknown, unknown]> = []
  page.on('request', (r) => {
    // Different operations share this one address, so the URL can't tell them apart; the name has
    // to come from the body.
    if (!r.url().endsWith('/api/admin/korvoopt')) return
    const body = JSON.parse(r.postData() ?? '{}') as { kvparam?: string }
    // The parameters are JSON in base64. A missing or empty kvparam decodes to an empty string,
    // which becomes an empty object and is then dropped by the prefix test.
    const p = JSON.parse(Buffer.from(body.kvparam ?? '', 'base64').toString('utf8') || '{}') as Record<string, unknown>
    if (String(p.fun).startsWith('mem')) asked.push([String(p.fun), p.page, p.count])
  })
  return asked
}

describe.skipIf(skipBrowser)('return approval', () => {
  test('a return by its route → 消费记录 → the three tabs → back → 审批通过 → back on the screen before', async ({ phone }) => {
    const { page } = phone
    await openSignedIn(page)
    // Listening starts before the member centre opens, otherwise the first memposlist request
    // would be missed.
    const asked = recordPages(page)

    await navigateTo(page, `/${POSSP}?kvid=46001`)
    await expect.poll(() => stackOf(page)).toEqual([HOME, POSSP])
    await expect.poll(() => visibleTitle(page)).toBe('退货审批')
    const record = screen(page).locator('.possp__record')
    // Polling the number waits for the record to load; the reads after it can then be made once.
    await expect.poll(() => record.locator('.possp__no .possp__value').innerText()).toMatch(/^LS\d{8}-0031$/)
    await expect(record.locator('.possp__member .possp__name').innerText()).resolves.toBe('何女士')
    await expect(record.locator('.possp__amount').innerText()).resolves.toMatch(/-144\.30\s*负数为退货，正数为购买/)
    await expect(record.locator('.possp__noteline').allInnerTexts()).resolves.toEqual(['购买时寄存去屑洗发水1瓶，已领取', '寄存单JC0001同时作废'])
    await expect(screen(page).locator('.possp__line').count()).resolves.toBe(3)
    await expect(screen(page).locator('.possp__approve').isEnabled()).resolves.toBe(true)
    await settled(page)
    await shot(page, 'possp/return')
    await expectAccessible(page, 'possp/return')
    // the lines scroll under the buttons, the last one clear of them
    await screen(page).locator('.possp__line').last().scrollIntoViewIfNeeded()
    const lastLine = (await screen(page).locator('.possp__line').last().boundingBox())!
    const foot = (await screen(page).locator('.possp__foot').boundingBox())!
    // The line's bottom edge is y plus height: a line at 500 that is 60 high needs the buttons to
    // start at 560 or lower.
    expect(lastLine.y + lastLine.height).toBeLessThanOrEqual(foot.y)
    await shot(page, 'possp/return-lines')

    const calls = await recordCalls(page)
    await screen(page).locator('.possp__call--member').click()
    await screen(page).locator('.possp__call--hand').click()
    await expect.poll(calls).toEqual(['tel:13700000005', 'tel:13900000011'])

    // the member's purchases: three pages, asked as the pane is scrolled, the tabs standing above it
    await screen(page).locator('.possp__history').click()
    await expect.poll(() => stackOf(page)).toEqual([HOME, POSSP, MEMCENTER])
    await expect.poll(() => visibleTitle(page)).toBe('会员中心')
    const purchases = pane(page, 'memposlist').locator('.mem-pos')
    await expect.poll(() => purchases.count()).toBe(20)
    await expect(purchases.first().locator('.mem-card__head').innerText()).resolves.toMatch(/^线下订单\s*LS\d{8}-\d{4}$/)
    await expect(purchases.first().locator('.mem-card__foot').innerText()).resolves.toMatch(/共\d+件，合计：¥\d+\.\d\d$/)
    await settled(page)
    await shot(page, 'possp/memcenter-purchases')
    await expectAccessible(page, 'possp/memcenter-purchases')
    const tabsBox = (await screen(page).locator('.van-tabs__wrap').boundingBox())!
    // Each scroll to the end brings one more page: 20 rows, then 40, then 45 with a last page of
    // five.
    for (const rows of [40, 45]) {
      await pane(page, 'memposlist').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect.poll(() => purchases.count()).toBe(rows)
    }
    await pane(page, 'memposlist').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => pane(page, 'memposlist').locator('.load-more').innerText()).toBe('这是底线了呦！')
    // An unchanged y shows that the pane scrolled and not the page around it. The next check
    // confirms it on the page body, picking the one that isn't hidden, as covered pages may remain
    // in the document.
    expect((await screen(page).locator('.van-tabs__wrap').boundingBox())!.y).toBe(tabsBox.y)
    expect(await page.evaluate(() => document.querySelector('.lmr-page:not([style*="display: none"]) .lmr-page__body')?.scrollTop)).toBe(0)
    await settled(page)
    await shot(page, 'possp/memcenter-purchases-end')

    await tab(page, '寄存商品')
    await expect.poll(() => pane(page, 'memdeposit').locator('.mem-deposit').allInnerTexts()).toEqual([
      expect.stringMatching(/^去屑洗发水\s*条码：\d{13}\s*数量：1瓶$/),
      expect.stringMatching(/^橙汁\s*条码：\d{13}\s*数量：1瓶$/),
    ])
    await shot(page, 'possp/memcenter-deposit')
    await tab(page, '寄领记录')
    const docs = pane(page, 'memdepositlist').locator('.mem-depositdoc')
    await expect.poll(() => docs.locator('.mem-depositdoc__type').allInnerTexts()).toEqual(['领取', '寄存', '寄存'])
    await expect(docs.first().locator('.van-tag--success').count()).resolves.toBe(1)
    await expect(docs.nth(1).locator('.van-tag--warning').count()).resolves.toBe(1)
    await settled(page)
    await shot(page, 'possp/memcenter-documents')
    await expectAccessible(page, 'possp/memcenter-documents')
    // back and forth: a loaded tab asks nothing again
    await tab(page, '消费明细')
    await tab(page, '寄领记录')
    // The whole log is compared, so a repeated or extra request fails here, including one from the
    // scroll past the end or from returning to a tab. First pages go out with count -1, and later
    // purchase pages carry 45, the number of rows the list ends with.
    expect(asked).toEqual([
      ['memposlist', 1, -1], ['memposlist', 2, 45], ['memposlist', 3, 45], ['memdeposit', 1, -1], ['memdepositlist', 1, -1],
    ])

    await page.goBack()
    await expect.poll(() => stackOf(page)).toEqual([HOME, POSSP])
    await screen(page).locator('.possp__memo input').fill('顾客已退回商品')
    await screen(page).locator('.possp__approve').click()
    const d = await dialog(page)
    expect([d.title, d.message]).toEqual(['提示', '确定审批通过吗？'])
    await shot(page, 'possp/confirm')
    await d.el.getByRole('button', { name: '确定' }).click()
    // The toast is read before the stack because it disappears by itself.
    await expect.poll(() => toast(page)).toBe('审批成功')
    await expect.poll(() => stackOf(page)).toEqual([HOME])
    await expect.poll(() => visibleTitle(page)).toBe('经营数据')
  })

  test('a decided return: a second decision is refused with the reason, and the buttons stay disabled', async ({ phone }) => {
    const { page } = phone
    // There is no sign-in here: the session of the test before is still in use.
    await navigateTo(page, `/${POSSP}?kvid=46001`)
    await expect.poll(() => screen(page).locator('.possp__record').count()).toBe(1)
    await screen(page).locator('.possp__reject').click()
    const d = await dialog(page)
    expect(d.message).toBe('确定审批失败吗？')
    await d.el.getByRole('button', { name: '确定' }).click()
    // Reject is tapped, yet the reason names an approval: the service answers with the decision it
    // already holds from the test before.
    await expect.poll(() => toast(page)).toBe('该退货单已审批通过，不能重复审批')
    // Unlike a successful decision, a refusal leaves the page open.
    await expect(stackOf(page)).resolves.toEqual([HOME, POSSP])
    await expect(screen(page).locator('.possp__approve').isDisabled()).resolves.toBe(true)
    await expect(screen(page).locator('.possp__reject').isDisabled()).resolves.toBe(true)
    await settled(page)
    await shot(page, 'possp/refused')
  })
})
