import { describe, expect } from 'vitest'
import type { Locator, Page, Request } from 'playwright-core'
import { REPORT_CODES, REPORTS, type ReportCode } from '../src/domain/reports/registry'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { navigateTo, openSignedIn, pick, screen, stackOf, visibleTitle } from './app'
import { signInRegistered } from './devices'
import { baseUrl } from './origin'
import { expectAccessible } from './axe'

// The reports against the demo service, as the manager runs them by their
// route: the store sales of this month, sorted, drilled into a branch's goods
// and back; the store stock drilled into one goods' stock by store; then every
// code of the registry once, each with the checks its popup asks for. A
// cashier runs the stock report, and is refused the store sales without a
// request going out.

const REPORT_SCREEN = 'pagesb/reportdetail/reportdetail'
// a demo goods with stock in several stores: the nearby report's barcode
const BARCODE = '6901234000016'
// where the phone stands, as the browser reports it (WGS-84)
const HERE = { latitude: 39.9, longitude: 116.39 }
const BROKEN = ['NaN', 'undefined', '[object Object]', 'Invalid Date', '未知操作']

// the titles the catalogue gives its reports; the codes it doesn't offer by what they list
const NAMES: Record<ReportCode, string> = {
  rptgoodsclass2: '品类销售', rptstockdetail: '门店库存', rptbranch: '门店销售', rptbranchlr: '盈亏平衡', rptsalebyhand: '营业员销售',
  rptsalebyarea: '主管销售', rptsalebyareap: '区域销售', rptsalebyareapq: '片区销售', rptbusinessanalysis: '营业分析', memrecord: '客户充值记录',
  rptsfdaily: '收费日报表', rptposdetail: '零售明细', rptin: '采购入库', rptinoutother: '其他出入库', rptout: '批发销售', rptpos: '零售单据',
  rptpossp: '退货单审批', rptallot: '调拨单据', rptallotlr: '调拨利润', rptallotorder: '补货申请', rptallotposlr: '总仓库利润', rptcheck: '盘点单据',
  rptposorder: '商品销售排行', rptnewgoods: '新品查询', rptschool: '校服统计', seller_all_orderlist: '商城订单', rptstockbydistance: '附近门店库存',
}

const reportUrl = (code: ReportCode, name: string) =>
  `/${REPORT_SCREEN}?code=${code}&rights=${REPORTS[code].right}&name=${encodeURIComponent(name)}`

const popup = (page: Page) => page.locator('.reportdetail__popup:visible')
const rows = (page: Page) => screen(page).locator('.report-row')
/** A row's text without the breaks that its label and value items put between them. */
const rowText = async (row: Locator) => (await row.innerText()).replace(/\s+/g, '')
const totalText = (page: Page) => screen(page).locator('.reportdetail__totaltext').innerText()

interface Sent {
  fun: string
  params: Record<string, unknown>
}

/** A request to the service as it reads it: the operation and its parameters. */
function sentOf(r: Request): Sent {
  const body = JSON.parse(r.postData() ?? '{}') as { kvparam?: string }
  const params = JSON.parse(Buffer.from(body.kvparam ?? '', 'base64').toString('utf8') || '{}') as Record<string, unknown>
  return { fun: String(params.fun ?? ''), params }
}

/** The operations the page sends from now on. */
function recordRequests(page: Page): Sent[] & { stop(): void } {
  const sent: Sent[] = []
  const onRequest = (r: Request) => {
    if (r.url().endsWith('/api/admin/korvoopt')) sent.push(sentOf(r))
  }
  page.on('request', onRequest)
  return Object.assign(sent, { stop: () => void page.off('request', onRequest) })
}

/** Every toast the page shows from its next load on, kept on the page, since a toast is gone in two seconds. */
async function keepToasts(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    new MutationObserver(() => {
      for (const el of document.querySelectorAll<HTMLElement>('.van-toast')) {
        if (el.style.display === 'none' || el.dataset.seen === el.innerText) continue
        el.dataset.seen = el.innerText
        if (el.innerText.trim() !== '') seen.push(el.innerText.trim())
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  })
}
const toastsSeen = (page: Page) => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts])

/** A bottom list of the popup: taps the entry and confirms it. */
async function chooseInList(page: Page, name: string) {
  const list = page.locator('.rf__choice:visible')
  await settled(list)
  await pick(page, 0, name)
  await list.locator('.van-picker__confirm').click()
  await list.waitFor({ state: 'hidden' })
}

/** "查询": the popup closes and the total bar fills. */
async function query(page: Page) {
  await popup(page).locator('.rf__ok').click()
  await popup(page).waitFor({ state: 'hidden' })
  await expect.poll(() => totalText(page)).not.toBe('')
}

/** The figure after a label in each row, in the list's order. */
const figures = (page: Page, label: string) =>
  rows(page)
    .locator('.report-item')
    .filter({ has: page.locator('.report-item__label', { hasText: new RegExp(`^${label}$`) }) })
    .locator('.report-item__value')
    .allInnerTexts()

describe.skipIf(skipBrowser)('reports', () => {
  test('门店销售 of this month → sorted → a branch\'s goods → back; 门店库存 → one goods\' stock by store, sorted', async ({ phone }) => {
    const { page } = phone
    await keepToasts(page)
    await openSignedIn(page)
    const sent = recordRequests(page)

    const home = await stackOf(page)
    await navigateTo(page, reportUrl('rptbranch', '门店销售'))
    await expect.poll(() => visibleTitle(page)).toBe('门店销售')
    // the popup stands open from the start, and nothing is asked before "查询"
    await settled(popup(page))
    await expect(popup(page).locator('.van-field__label').allInnerTexts()).resolves.toEqual(['起始日期', '结束日期', '快速选择', '门店区域', '业务主管'])
    expect(sent.filter((s) => s.fun === 'rptbranch')).toEqual([])

    await popup(page).locator('.rf__quick').click()
    await chooseInList(page, '本月')
    const today = new Date()
    const ym = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}`
    const lastDay = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate()
    await expect.poll(() => popup(page).locator('.rf__quick input').inputValue()).toBe('本月')
    await expect(popup(page).locator('.rf__sdate input').inputValue()).resolves.toBe(`${ym}-01`)
    await expect(popup(page).locator('.rf__edate input').inputValue()).resolves.toBe(`${ym}-${lastDay}`)
    await settled(page)
    await shot(page, 'reports/filter')
    await expectAccessible(page, 'reports/filter')

    await query(page)
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0)
    await expect(totalText(page)).resolves.toMatch(/^合计: 数量 \d+ 金额 ¥\d+\.\d\d 利润 ¥-?\d+\.\d\d$/)
    const asked = sent.filter((s) => s.fun === 'rptbranch')
    expect(asked.map((s) => [s.params.page, s.params.date1, s.params.date2])).toEqual([
      [0, `${ym}-01`, `${ym}-${lastDay} 23:59:59`],
      [1, `${ym}-01`, `${ym}-${lastDay} 23:59:59`],
    ])
    const first = rows(page).first()
    await expect(first.locator('.row-number').innerText()).resolves.toBe('1')
    await expect(rowText(first)).resolves.toMatch(/^1门店:.+销售数量:\d+销售金额:\d+\.\d\d利润金额:-?\d+\.\d\d利润率:-?[\d.]+%业务主管:.+客单价:\d+\.\d\d新增会员:\d+有效会员:\d+奶粉新客:\d+$/)
    await settled(page)
    await shot(page, 'reports/rptbranch-rows')
    await expectAccessible(page, 'reports/rptbranch-rows')

    // another order of the same rows: one page asked again, no new count
    const before = sent.length
    await screen(page).locator('.reportdetail__order').click()
    const sort = page.locator('.reportdetail__sort:visible')
    await settled(sort)
    await expect(sort.locator('.reportdetail__sortentry').allInnerTexts()).resolves.toEqual(['销售金额', '销售数量', '利润金额', '客单价', '新增会员'])
    await shot(page, 'reports/sort')
    await expectAccessible(page, 'reports/sort')
    const total = await totalText(page)
    const byAmount = await figures(page, '销售金额:')
    await sort.locator('.reportdetail__sortentry').filter({ hasText: '销售数量' }).click()
    await sort.waitFor({ state: 'hidden' })
    const quantities = async () => (await figures(page, '销售数量:')).map(Number)
    await expect.poll(async () => {
      const q = await quantities()
      return q.length === byAmount.length && q.every((n, i) => i === 0 || q[i - 1] >= n)
    }).toBe(true)
    expect(sent.slice(before).map((s) => [s.fun, s.params.page, s.params.orderby])).toEqual([['rptbranch', 1, 'posnum desc']])
    await expect(totalText(page)).resolves.toBe(total)
    await settled(page)
    await shot(page, 'reports/rptbranch-sorted')
    const sortedNames = await figures(page, '门店:')

    // a branch's row: the goods it sold in the period, under its name
    const branch = sortedNames[0]
    await rows(page).first().click()
    await expect.poll(() => visibleTitle(page)).toBe('商品销售汇总')
    await expect.poll(() => screen(page).locator('.posbygoods__title').innerText()).toBe(`(${branch})`)
    // early in a month its first row may be a return: negative figures
    const goods = screen(page).locator('.master-row')
    await expect.poll(() => goods.count()).toBeGreaterThan(0)
    await expect(rowText(goods.first())).resolves.toMatch(/^1品名:.+数量:-?\d+金额:-?\d+\.\d\d利润:-?\d+\.\d\d$/)
    const drill = sent.filter((s) => s.fun === 'rptsalebygoods').at(-1)!
    expect(drill.params).toMatchObject({ date1: `${ym}-01`, date2: `${ym}-${lastDay}`, classid: '', stockid: '' })
    expect(String(drill.params.branchid)).not.toBe('')
    await settled(page)
    await shot(page, 'reports/posbygoods')
    await expectAccessible(page, 'reports/posbygoods')

    // back to the report as it was: its rows in the order chosen, nothing asked again
    const beforeBack = sent.length
    await page.goBack()
    await expect.poll(() => stackOf(page)).toEqual([...home, REPORT_SCREEN])
    await expect(figures(page, '门店:')).resolves.toEqual(sortedNames)
    await expect(totalText(page)).resolves.toBe(total)
    expect(sent.slice(beforeBack).map((s) => s.fun)).toEqual([])

    // the store stock: no period; a row opens the goods' stock by store
    await navigateTo(page, reportUrl('rptstockdetail', '门店库存'))
    await expect.poll(() => visibleTitle(page)).toBe('门店库存')
    await settled(popup(page))
    await expect(popup(page).locator('.van-field__label').allInnerTexts()).resolves.toEqual(['门店仓库', '商品名称'])
    await query(page)
    await expect.poll(() => rows(page).count()).toBe(20)
    await expect(totalText(page)).resolves.toMatch(/^合计: 商品 \d+种 数量 \d+ 零售金额 ¥\d+\.\d\d 成本金额 ¥\d+\.\d\d$/)
    await expect(rowText(rows(page).first())).resolves.toMatch(/^1品名:.+数量:\d+条码:\d+单价:\d+\.\d\d$/)
    await settled(page)
    await shot(page, 'reports/rptstockdetail-rows')
    await expectAccessible(page, 'reports/rptstockdetail-rows')

    // while the next page is out, the footer's spinner turns on the compositor alone: one
    // redrawn on every frame would lay out and paint the whole of a long list again and again
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/api/admin/korvoopt', async (route) => {
      const { fun, params } = sentOf(route.request())
      if (fun === 'rptstockdetail' && params.page === 2) await held
      await route.continue()
    })
    await screen(page).locator('.paged-rows__footer').scrollIntoViewIfNeeded()
    await screen(page).locator('.load-more .van-loading').waitFor()
    const animated = await page.evaluate(() =>
      document.getAnimations().flatMap((a) => {
        const effect = a.effect as KeyframeEffect | null
        if (!(effect?.target instanceof Element) || !effect.target.closest('.load-more')) return []
        return effect.getKeyframes().flatMap((k) => Object.keys(k).filter((p) => !['offset', 'computedOffset', 'easing', 'composite'].includes(p)))
      }),
    )
    expect(animated.length).toBeGreaterThan(0)
    expect(new Set(animated)).toEqual(new Set(['transform']))
    await shot(page, 'reports/rptstockdetail-loading')
    release()
    await expect.poll(() => rows(page).count()).toBe(40)
    await page.unroute('**/api/admin/korvoopt')
    await rows(page).first().scrollIntoViewIfNeeded()

    const stocked = rows(page).first()
    const name = (await stocked.locator('.report-item').first().locator('.report-item__value').innerText()).trim()
    await stocked.locator('.report-items').click()
    await expect.poll(() => visibleTitle(page)).toBe('门店库存')
    await expect.poll(() => stackOf(page)).toEqual([...home, REPORT_SCREEN, REPORT_SCREEN, 'pagesb/goodsstockdetail/goodsstockdetail'])
    const head = screen(page).locator('.goodsstock__head')
    await expect.poll(() => head.locator('.goods-card__name').innerText()).toBe(name)
    await expect(head.locator('.goodsstock__barcode').innerText()).resolves.toMatch(/^条码:\d+$/)
    await expect(head.locator('.goodsstock__label').allInnerTexts()).resolves.toEqual([expect.stringMatching(/^库存\(.+\)$/), '成本金额(元)', '零售金额(元)'])
    const stores = screen(page).locator('.master-row')
    await expect.poll(() => stores.count()).toBeGreaterThan(0)
    await expect(rowText(stores.first())).resolves.toMatch(/^1.+库存:-?[\d.]+\D+零售金额:¥-?\d+\.\d\d$/)
    expect(sent.filter((s) => s.fun === 'rptgoodsstockdetail').at(-1)!.params).toMatchObject({ valdays: 0, orderby: '' })
    await settled(page)
    await shot(page, 'reports/goodsstockdetail')
    await expectAccessible(page, 'reports/goodsstockdetail')

    await head.locator('.goodsstock__order').click()
    await settled(page)
    await expect(screen(page).locator('.goodsstock__entry').allInnerTexts()).resolves.toEqual(['按门店名称', '按门店编号', '按库存数量'])
    // the list dims the rows under it down to the foot of the screen
    const dimmed = await screen(page).locator('.goodsstock__panel').boundingBox()
    expect(Math.round(dimmed!.y + dimmed!.height)).toBe(page.viewportSize()!.height)
    await shot(page, 'reports/goodsstockdetail-sort')
    await screen(page).locator('.goodsstock__entry').filter({ hasText: '按库存数量' }).click()
    await expect.poll(() => sent.filter((s) => s.fun === 'rptgoodsstockdetail').at(-1)!.params.orderby).toBe('num desc')
    const nums = async () => (await stores.locator('.goodsstock__num').allInnerTexts()).map((t) => parseFloat(t.replace('库存:', '')))
    await expect.poll(async () => {
      const n = await nums()
      return n.length > 0 && n.every((x, i) => i === 0 || n[i - 1] >= x)
    }).toBe(true)
    await settled(page)
    await shot(page, 'reports/goodsstockdetail-sorted')
    expect(await toastsSeen(page)).toEqual([])
    sent.stop()
  })

  // every report by its code, over last month where it takes a period
  test.for(REPORT_CODES)('%s: its checks, 查询, rows or "没有数据", nothing broken on the page', async (code, { phone }) => {
    const { page } = phone
    const report = REPORTS[code]
    if (report.filters.nearby) {
      // the phone knows where it is: the distances are from here
      await phone.context.grantPermissions(['geolocation'])
      await phone.context.setGeolocation(HERE)
    }
    const sent = recordRequests(page)
    const toastsBefore = (await toastsSeen(page)).length
    await navigateTo(page, reportUrl(code, NAMES[code]))
    await expect.poll(() => stackOf(page).then((s) => s.at(-1))).toBe(REPORT_SCREEN)
    await settled(popup(page))

    // last month, which the demo's history covers whole
    const now = new Date()
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    if (report.filters.period === 'month') {
      await popup(page).locator('.rf__smonth').click()
      const wheels = page.locator('.rf__month:visible')
      await settled(wheels)
      const columns = wheels.locator('.van-picker-column')
      await columns.nth(0).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${last.getFullYear()}$`) }).click()
      await columns.nth(1).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${String(last.getMonth() + 1).padStart(2, '0')}$`) }).click()
      await settled(wheels)
      await wheels.locator('.van-picker__confirm').click()
      await expect.poll(() => popup(page).locator('.rf__smonth input').inputValue()).toBe(`${last.getFullYear()}-${String(last.getMonth() + 1).padStart(2, '0')}`)
    } else if (report.filters.period === 'period') {
      await popup(page).locator('.rf__quick').click()
      await chooseInList(page, '上月')
    }
    if (report.filters.nearby) await popup(page).locator('.rf__con1 input').fill(BARCODE)
    await settled(page)
    await shot(page, `reports/codes/${code}-filter`)
    await query(page)

    const total = await totalText(page)
    if (total === '没有数据') {
      await expect.poll(() => screen(page).locator('.van-empty').count()).toBe(1)
      expect(await rows(page).count()).toBe(0)
    } else {
      await expect.poll(() => rows(page).count()).toBeGreaterThan(0)
    }
    await settled(page)
    // the summary, on as many lines as it takes, stands clear of its bar's edges
    const bar = (await screen(page).locator('.reportdetail__total').boundingBox())!
    const summary = (await screen(page).locator('.reportdetail__totaltext').evaluate((el) => {
      const r = document.createRange()
      r.selectNodeContents(el)
      const b = r.getBoundingClientRect()
      return { y: b.y, height: b.height }
    }))
    expect(summary.y - bar.y, `${code}: room over the summary`).toBeGreaterThanOrEqual(4)
    expect(bar.y + bar.height - (summary.y + summary.height), `${code}: room under the summary`).toBeGreaterThanOrEqual(4)
    if (report.layout.shape === 'goods' && total !== '没有数据') {
      await expect(rows(page).first().locator('.report-item__label').first().innerText()).resolves.toBe('条码: ')
    }
    const shown = await page.locator('body').innerText()
    for (const broken of BROKEN) expect(shown, `${code} shows "${broken}"`).not.toContain(broken)
    expect((await toastsSeen(page)).slice(toastsBefore), `${code}: a toast`).toEqual([])
    expect(sent.filter((s) => s.fun === report.op).map((s) => s.params.page).slice(0, 2)).toEqual(total === '没有数据' ? [0] : [0, 1])
    await shot(page, `reports/codes/${code}`)
    if (report.filters.nearby && total !== '没有数据') {
      // a store line leads to the card of the branch it stands in
      await rows(page).first().locator('.report-item--store').click()
      await expect.poll(() => stackOf(page).then((s) => s.at(-1))).toBe('pagesa/branchinfo/branchinfo')
      await expect.poll(() => screen(page).locator('.branchinfo__name .van-cell__value').innerText()).toMatch(/^【.+】$/)
      await page.goBack()
      await expect.poll(() => stackOf(page).then((s) => s.at(-1))).toBe(REPORT_SCREEN)
    }
    sent.stop()
  })

  test('a cashier runs 门店库存 of their store; 门店销售 says there is no right and asks nothing', async ({ newPhone }) => {
    const { page } = await newPhone()
    await keepToasts(page)
    await page.goto(baseUrl() + '/')
    await page.locator('input[name="netcode"]').waitFor()
    // the cashier's device is registered, then approved by the manager
    await signInRegistered(page, '1002', '123456')
    const sent = recordRequests(page)

    await navigateTo(page, reportUrl('rptstockdetail', '门店库存'))
    await settled(popup(page))
    await query(page)
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0)
    // no cost for a cashier
    await expect(totalText(page)).resolves.toMatch(/^合计: 商品 \d+种 数量 \d+ 零售金额 ¥\d+\.\d\d$/)
    await settled(page)
    await shot(page, 'reports/cashier-rptstockdetail')

    await navigateTo(page, reportUrl('rptbranch', '门店销售'))
    await expect.poll(() => screen(page).locator('.reportdetail__refused').innerText()).toBe('暂无权限')
    await expect(page.locator('.reportdetail__popup:visible').count()).resolves.toBe(0)
    await settled(page)
    await shot(page, 'reports/cashier-rptbranch')
    await expectAccessible(page, 'reports/cashier-rptbranch')
    expect(sent.map((s) => s.fun).filter((f) => f === 'rptbranch')).toEqual([])
    expect(await toastsSeen(page)).toEqual([])
  })
})
