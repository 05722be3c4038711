/*
 * Mounts the app against canned service replies and checks a count sheet's detail screen by what
 * it shows, what it sends and where the navigation stack ends. `open` starts on the list and
 * navigates to the sheet from there, so that going back has a screen to land on. Handlers answer
 * requests by name, and a test swaps in just the reply it is about. The query helpers read the
 * shared `app`, so `open` has to run before them. Replies and rendering settle asynchronously,
 * which is why `app.flush()` stands between an action and its assertions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '../../../testing/editor'
import { signedIn } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import * as nav from '@/platform/navigator'

// A count sheet as the manager reviews it: its figures and rows, only the
// differences or every row, and approval or deletion of an open sheet by right.

const ROUTE = 'pagesa/checkdetail/checkdetail'
const LIST = 'pagesa/djlist/djlist'
/**
 * In order: the right to approve, the right to delete, and the right to see costs, as the footer
 * and cost cases below tell them apart.
 */
const ALL = ['20000056', '20000053', '60000298']

type Rec = Record<string, unknown>
/**
 * Figures come partly as numbers and partly as numeric text, with more decimals than the screen
 * shows, so that rounding and both input forms are exercised. `more` is spread last and overrides
 * any default.
 */
const sheet = (more: Rec = {}): Rec => ({
  id: '77', listseqno: 'PD20270101-0001', optdate: '2027-01-01 07:50:00', stockname: '总仓', state: 0,
  storenum: 320, realnum: '318.4', yknum: -1.6, ykcostamount: '-12.345', ykretailamount: '-51.6', ...more,
})
const row = (more: Rec = {}): Rec => ({ goodsname: '奶油曲奇饼干', pic1: '', barcode: '6901234000017', imei: '', retailprice: 25.8, storenum: 120, realnum: 118, ...more })

let app: Harness
// Real timers come back before the unmount, so a test that faked them can't leave them faked for
// the next one, even when it failed halfway.
afterEach(() => {
  vi.useRealTimers()
  app?.unmount()
})

interface Open {
  /**
   * Left out, the sheet opens with id 77; an empty string opens it with no `kvid` in the address
   * at all.
   */
  kvid?: string
  rights?: string[]
  costrights?: boolean
  sheet?: Handler
  rows?: Handler
  handlers?: Record<string, Handler>
}

/** Opens the sheet over the count sheets' list, as a row of it does. */
async function open(o: Open = {}) {
  // A second `open` within one test replaces the first app instead of leaving two mounted.
  app?.unmount()
  app = await mountApp({
    route: nav.buildUrl(LIST, { dj_flag: 'check', dj_type: '' }),
    store: signedIn({ rights: o.rights ?? ALL, imei: 'dev', user: { costrights: o.costrights ?? true } }),
    handlers: {
      // The list underneath is a real screen as well, so it gets an empty but successful reply.
      jxc_check_list: () => ({ rs: 0, msg: '', value: [], count: 0 }),
      check_list: o.sheet ?? (() => ({ rs: 0, msg: '', value: [sheet()] })),
      getcheck_detail: o.rows ?? (() => ({ rs: 0, msg: '', value: [row()], count: 1 })),
      ...o.handlers,
    },
  })
  await nav.navigateTo(nav.buildUrl('/' + ROUTE, o.kvid === undefined ? { kvid: '77' } : o.kvid === '' ? {} : { kvid: o.kvid }))
  await app.flush()
  return app
}

const find = (sel: string) => app.screen().find(sel)
const shown = () => find('.checkdetail').text().replace(/\s+/g, ' ')
const pages = () => app.sent('getcheck_detail')
/**
 * A disabled button may carry the attribute with an empty value, so presence is tested against
 * undefined rather than by truthiness.
 */
const footButtons = () => app.screen().findAll('.checkdetail__foot button').map((b) => ({ text: b.text(), disabled: b.attributes('disabled') !== undefined }))
const rowsShown = () => app.screen().findAll('.ck-row').map((r) => r.find('.ck-row__name').text())

/**
 * Opens the popup, picks an option if one is given, and presses the popup's first button. It stops
 * at the dialog that follows: nothing is sent until the caller confirms `app.lastDialog()`.
 */
async function tapReview(option?: '0' | '1') {
  await find('.checkdetail__review').trigger('click')
  await app.flush()
  if (option) {
    await find('.checkdetail__option' + option).trigger('click')
    await app.flush()
  }
  await app.screen().findAll('.checkdetail__confirm button')[0].trigger('click')
  await app.flush()
}

describe('the sheet', () => {
  it('shows its figures whole, its amounts exact with two decimals, and asks the first page of differences', async () => {
    await open()
    expect(app.sent('check_list')).toEqual([{ mainid: '77' }])
    // The first request carries count 0, because no total is known yet, and `iserr` true, because
    // the screen starts with the differences alone.
    expect(pages()).toEqual([{ mainid: '77', count: 0, page: 1, iserr: true }])
    // Quantities are rounded to whole numbers: '318.4' reads 318 and -1.6 reads -2. Amounts keep
    // two decimals: '-12.345' becomes -12.35, the half going away from zero, and '-51.6' is padded
    // to -51.60.
    for (const part of ['盘点单号：PD20270101-0001', '盘点日期：2027-01-01 07:50:00', '盘点仓库：总仓', '账面数：320', '实盘数：318', '盈亏数：-2', '盈亏成本金额：-12.35', '盈亏零售金额：-51.60']) {
      expect(shown()).toContain(part)
    }
    expect(app.top()?.title.value).toBe('盘点明细')
  })

  // Cost needs the user's flag and the right together. Either one alone gives the mask, while the
  // retail amount depends on neither.
  it.each([
    ['the cost flag and the cost right', '-12.35', { costrights: true, rights: ALL }],
    ['the cost right without the cost flag', '***', { costrights: false, rights: ALL }],
    ['the cost flag without the cost right', '***', { costrights: true, rights: ['20000056', '20000053'] }],
  ])('with %s the difference at cost reads %s; at retail price it always shows', async (_n, cost, o) => {
    await open(o)
    expect(find('.checkdetail__cost').text()).toBe('盈亏成本金额：' + cost)
    expect(find('.checkdetail__retail').text()).toBe('盈亏零售金额：-51.60')
  })

  it('a row shows its batch in brackets, none for an empty key, and says when goods were not counted', async () => {
    await open({
      rows: () => ({
        rs: 0, msg: '', count: 2,
        value: [row({ imei: '2026011120270111', storenum: '12.6', realnum: 0 }), row({ goodsname: '苏打饼干', barcode: '6901234000024', retailprice: '8.5', storenum: 40, realnum: '' })],
      }),
    })
    const rows = app.screen().findAll('.ck-row')
    expect(rows.map((r) => r.find('.ck-row__barcode').text())).toEqual(['条码：6901234000017[2026011120270111]', '条码：6901234000024'])
    expect(rows.map((r) => r.find('.ck-row__price').text())).toEqual(['零售价：￥25.80', '零售价：￥8.50'])
    // counted as 0 is a count; no line at all is not
    expect(rows.map((r) => [r.find('.ck-row__book').text(), r.find('.ck-row__counted').text()])).toEqual([['账面数：13', '实盘数：0'], ['账面数：40', '实盘数：未录入']])
  })

  // The last column is how often each of the two requests goes out. Without an id neither is sent;
  // otherwise the rows are asked for once even though the sheet itself turns out to be missing.
  it.each([
    ['opened without a sheet id', { kvid: '' }, 0],
    ['refused', { sheet: () => ({ rs: 1, msg: '盘点单不存在' }) }, 1],
    ['an empty list', { sheet: () => ({ rs: 0, msg: '', value: [] }) }, 1],
    ['lost in transport', { sheet: () => Promise.reject(new Error('down')) }, 1],
  ] as Array<[string, Open, number]>)('a sheet %s reads "盘点单不存在" with no footer', async (_n, o, asked) => {
    await open(o)
    expect(find('.checkdetail__missing').text()).toContain('盘点单不存在')
    expect(find('.checkdetail__foot').exists()).toBe(false)
    expect(app.sent('check_list')).toHaveLength(asked)
    expect(pages()).toHaveLength(asked)
  })
})

describe('the footer', () => {
  // The footer needs state 0, as number or text, and at least one of the two rights. Holding one
  // right still shows both buttons, the other being disabled; the cost right alone shows none.
  it.each([
    ['open, both rights', 0, ALL, [{ text: '删除', disabled: false }, { text: '审核', disabled: false }]],
    ['open as the text "0", both rights', '0', ALL, [{ text: '删除', disabled: false }, { text: '审核', disabled: false }]],
    ['open, the approve right alone', 0, ['20000056'], [{ text: '删除', disabled: true }, { text: '审核', disabled: false }]],
    ['open, the delete right alone', 0, ['20000053'], [{ text: '删除', disabled: false }, { text: '审核', disabled: true }]],
    ['open, neither right', 0, ['60000298'], []],
    ['approved, both rights', 1, ALL, []],
  ])('%s', async (_n, state, rights, buttons) => {
    await open({ rights, sheet: () => ({ rs: 0, msg: '', value: [sheet({ state })] }) })
    expect(footButtons()).toEqual(buttons)
  })

  it('a disabled button sends nothing even when tapped', async () => {
    await open({ rights: ['20000056'] })
    await find('.checkdetail__delete').trigger('click')
    await app.flush()
    // A deletion starts with a question, so an empty dialog list proves that the tap stopped
    // before even that.
    expect(app.dialogs).toHaveLength(0)
  })
})

describe('only the differences', () => {
  it('unticking restarts the list from page 1 with every row', async () => {
    // The counter numbers the replies, so a row's name tells which request filled it. Seeing 全部2
    // alone afterwards proves that the old row was replaced, not added to.
    let n = 0
    await open({ rows: (p) => ({ rs: 0, msg: '', value: [row({ goodsname: `${p.iserr ? '差异' : '全部'}${++n}` })], count: 1 }) })
    expect(rowsShown()).toEqual(['品名：差异1'])
    await find('.checkdetail__iserr').trigger('click')
    await app.flush()
    // The count goes back to 0 along with the page: the total of the differences says nothing
    // about the full list.
    expect(pages().at(-1)).toEqual({ mainid: '77', count: 0, page: 1, iserr: false })
    expect(rowsShown()).toEqual(['品名：全部2'])
  })

  it('a late page of the list before the toggle is dropped, never mixed into the new one', async () => {
    // Holds back the reply to the first request while the one after the toggle is answered at
    // once, so the two arrive in reverse order.
    const late = deferred()
    await open({ rows: (p) => (p.iserr ? late.reply : { rs: 0, msg: '', value: [row({ goodsname: '全部' })], count: 1 }) })
    await find('.checkdetail__iserr').trigger('click')
    await app.flush()
    late.release({ rs: 0, msg: '', value: [row({ goodsname: '差异' })] })
    await app.flush()
    expect(rowsShown()).toEqual(['品名：全部'])
  })

  it('pages on with the total of the first reply; a page lost in transport is asked again on the next reach', async () => {
    // A full page of 20 against a total of 23 leaves a second page to ask for.
    const full = Array.from({ length: 20 }, (_, i) => row({ goodsname: `g${i}` }))
    // Read when a request arrives, so flipping it later lets the same page succeed on the retry.
    let fail = true
    await open({
      rows: (p) => {
        if (p.page === 1) return { rs: 0, msg: '', value: full, count: 23 }
        if (fail) return Promise.reject(new Error('down'))
        return { rs: 0, msg: '', value: [row({ goodsname: 'last' })], count: 23 }
      },
    })
    // a view the rows leave open may have asked the second page already
    if (pages().length === 1) {
      nav.reachBottom(app.top()!)
      await app.flush()
    }
    // The total from the first reply travels back with the request for page 2.
    expect(pages()[1]).toEqual({ mainid: '77', count: 23, page: 2, iserr: true })
    expect(find('.load-more').text()).toBe(app.store().logininfo.loadText.loadmore)
    fail = false
    nav.reachBottom(app.top()!)
    await app.flush()
    // Page 2 again, not 3: a failed request must not move the page on, or its rows would be
    // skipped for good.
    expect(pages().at(-1)).toEqual({ mainid: '77', count: 23, page: 2, iserr: true })
    // 20 rows plus the one from page 2. The list counts as finished at 21 although the total says
    // 23, so the end isn't judged by the rows shown reaching the total.
    expect(rowsShown()).toHaveLength(21)
    expect(find('.load-more').text()).toBe(app.store().logininfo.loadText.nomore)
  })
})

describe('approval', () => {
  // The first case picks no option and still sends '1', which pins the preset; the second has to
  // tap option 0 to send '0'.
  it.each([
    ['the preset option', '1', undefined, '未录入数量的商品，库存保持不变'],
    ['"未录入数量的商品库存改为0"', '0', '0' as const, '未录入数量的商品，库存将全部改为0'],
  ])('with %s sends flag %s after a dialog that says what becomes of goods not counted', async (_n, flag, option, says) => {
    // Faked before the sheet opens, so that the delayed return is set on the fake clock. Only
    // these two functions are replaced; the rest of the timing stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open({ handlers: { check_review: () => ({ rs: 0, msg: '' }) } })
    await tapReview(option)
    const d = app.lastDialog()!
    expect(d.title).toBe('操作提示')
    expect(d.content).toContain('确定审核盘点单吗？')
    expect(d.content).toContain(says)
    expect(app.sent('check_review')).toEqual([])
    await d.confirm()
    await app.flush()
    expect(app.sent('check_review')).toEqual([{ id: '77', flag }])
    expect(app.lastToast()).toBe('盘点单审核成功')
    // The success toast is up but the screen is still there; it leaves once the clock has moved on
    // by 1000 ms.
    expect(app.stack().at(-1)).toBe(ROUTE)
    vi.advanceTimersByTime(1000)
    await app.flush()
    expect(app.stack()).toEqual([LIST])
  })

  it('the popup names both options; cancelling the dialog sends nothing', async () => {
    await open()
    await find('.checkdetail__review').trigger('click')
    await app.flush()
    expect(app.screen().findAll('.checkdetail__radios .van-radio').map((r) => r.text())).toEqual(['未录入数量的商品库存改为0', '未录入数量的商品库存保持不变'])
    await app.screen().findAll('.checkdetail__confirm button')[0].trigger('click')
    await app.flush()
    await app.lastDialog()!.cancel()
    await app.flush()
    expect(app.sent('check_review')).toEqual([])
  })

  it('is sent once while it is out, and blocks a delete meanwhile', async () => {
    const out = deferred()
    await open({ handlers: { check_review: () => out.reply, check_delete: () => ({ rs: 0, msg: '' }) } })
    await tapReview()
    await app.lastDialog()!.confirm()
    await app.flush()
    // Taken after the approval dialog was confirmed, so a further dialog from either tap below
    // would raise the number.
    const dialogs = app.dialogs.length
    await app.screen().findAll('.checkdetail__confirm button')[0].trigger('click')
    await find('.checkdetail__delete').trigger('click')
    await app.flush()
    expect(app.dialogs).toHaveLength(dialogs)
    // A refusal keeps the screen open, so the counts below would still catch a request that had
    // been queued behind the first.
    out.release({ rs: 1, msg: '盘点单正在审核', value: '' })
    await app.flush()
    expect(app.sent('check_review')).toHaveLength(1)
    expect(app.sent('check_delete')).toHaveLength(0)
  })

  it('a refusal shows its text and keeps the popup open for another try', async () => {
    // The handler reads this variable on each call, so reassigning it changes the next reply
    // without mounting again.
    let answer = { rs: 1, msg: '盘点单已被他人审核' }
    await open({ handlers: { check_review: () => answer } })
    await tapReview()
    await app.lastDialog()!.confirm()
    await app.flush()
    expect(app.lastToast()).toBe('盘点单已被他人审核')
    expect(find('.checkdetail__popup').isVisible()).toBe(true)
    expect(app.stack().at(-1)).toBe(ROUTE)
    answer = { rs: 0, msg: '' }
    // The popup is still open, so the second try presses its button directly instead of going
    // through `tapReview`.
    await app.screen().findAll('.checkdetail__confirm button')[0].trigger('click')
    await app.flush()
    await app.lastDialog()!.confirm()
    await app.flush()
    expect(app.sent('check_review')).toHaveLength(2)
    expect(app.lastToast()).toBe('盘点单审核成功')
  })

  it('after a lost reply says the outcome is unknown and asks before sending again', async () => {
    await open({ handlers: { check_review: () => Promise.reject(new Error('down')) } })
    await tapReview()
    await app.lastDialog()!.confirm()
    await app.flush()
    expect(app.lastDialog()!.content).toContain('盘点单可能已审核')
    // This closes the notice about the lost reply. The next two steps tap again and confirm the
    // ordinary approval question, and that brings up the extra warning.
    await app.lastDialog()!.confirm()
    await app.screen().findAll('.checkdetail__confirm button')[0].trigger('click')
    await app.flush()
    await app.lastDialog()!.confirm()
    await app.flush()
    expect(app.lastDialog()!.content).toBe('上次审核未收到结果，盘点单可能已审核。仍要再次审核吗？')
    // Still one request: after an unknown outcome the ordinary confirmation isn't enough, and a
    // repeat waits for the second question to be answered too.
    expect(app.sent('check_review')).toHaveLength(1)
  })
})

describe('deletion', () => {
  it('asks, sends the sheet id once, and goes back a second after its toast', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open({ handlers: { check_delete: () => ({ rs: 0, msg: '' }) } })
    await find('.checkdetail__delete').trigger('click')
    await app.flush()
    expect(app.lastDialog()).toMatchObject({ title: '操作提示', content: '确定删除盘点单吗？' })
    await app.lastDialog()!.confirm()
    await app.flush()
    expect(app.sent('check_delete')).toEqual([{ id: '77' }])
    expect(app.lastToast()).toBe('盘点单删除成功')
    // closing: nothing more can be sent
    await find('.checkdetail__delete').trigger('click')
    await app.flush()
    expect(app.sent('check_delete')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await app.flush()
    expect(app.stack()).toEqual([LIST])
  })

  it('a refusal shows its text and keeps the screen', async () => {
    await open({ handlers: { check_delete: () => ({ rs: 1, msg: '盘点单已审核，不能删除' }) } })
    await find('.checkdetail__delete').trigger('click')
    await app.flush()
    await app.lastDialog()!.confirm()
    await app.flush()
    expect(app.lastToast()).toBe('盘点单已审核，不能删除')
    expect(app.stack().at(-1)).toBe(ROUTE)
    // Both buttons work again after the refusal, so the block held while a request is out has been
    // released.
    expect(footButtons().map((b) => b.disabled)).toEqual([false, false])
  })
})
