/*
 * Mounts the whole app on a voucher list and checks what the user sees and what the service is
 * asked, once for receipts and once for payments. Each test calls `open` with handlers keyed by
 * operation name and the rights of the signed-in user, then acts through rows, sheets and dialogs
 * and reads the requests back with `app.sent`. The mounted app is held in the shared `app`, which
 * the row and menu helpers read, so `open` has to run before them. The clean-up after each test
 * unmounts whatever `app` holds last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { signedInStore } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import * as nav from '@/platform/navigator'

// The voucher lists' own rules (what every master list does is the base's
// contract): a row's fields, its menu by the voucher's state and the user's
// rights, the withdrawal of an approval, and the pull-down; over both kinds.

const KINDS = [
  { kind: 'fin_get', partner: ['memname', '客户：'], amounts: ['收款：', '免收：'], rights: { open: 70000050, add: 70000051, edit: 70000052, delete: 70000053, cancel: 70000059 } },
  { kind: 'fin_pay', partner: ['suppliername', '供应商：'], amounts: ['付款：', '免付：'], rights: { open: 70000040, add: 70000041, edit: 70000042, delete: 70000043, cancel: 70000049 } },
] as const

/**
 * `liststate` is passed on as given, so a test can send 0 or "0", while the texts beside it are
 * chosen through `String`. The two amounts differ in type and in decimals on purpose of the row
 * test: 120.5 is a number, '0.456' a text. `extra` is spread last and so wins over the defaults.
 */
const voucher = (id: number, liststate: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  listseqno: `SK00${id}`,
  liststate,
  liststatetext: String(liststate) === '1' ? '已审核' : '未审核',
  listdate: '2024-05-06',
  memname: '陈小姐',
  suppliername: '华联食品批发',
  optername: '张经理',
  reviewname: String(liststate) === '1' ? '李会计' : '',
  realamount: 120.5,
  freeamount: '0.456',
  ...extra,
})

describe.each(KINDS)('the $kind list', ({ kind, partner, amounts, rights }) => {
  const route = `pagesa/${kind}/${kind}`
  const EVERY = Object.values(rights)
  let app: Harness
  afterEach(() => {
    // Fake timers are global to the worker, so real ones come back here even when a test fails
    // halfway; otherwise the next mount would wait on a clock that nobody advances.
    vi.useRealTimers()
    app?.unmount()
  })

  // Overwrites `app`, so a test that opens twice must unmount the first one itself; the clean-up
  // reaches the last one alone.
  async function open(handlers: Record<string, Handler>, granted: number[] = EVERY) {
    app = await mountApp({ route, store: signedInStore({ rights: granted }), handlers })
  }
  const listed = (rows: unknown[]): Handler => () => ({ rs: 0, msg: '', value: rows })
  const rowAt = (i: number) => app.screen().findAll('.master-row')[i]
  const menuButton = (i: number) => rowAt(i).find('.master-row__more')
  // The sheet is read after the flush, once the click has been worked through.
  async function menuOf(i: number) {
    await menuButton(i).trigger('click')
    await app.flush()
    return app.lastSheet()!
  }

  it('a row shows its number, state, date, partner, people and both totals with two decimals; the approved state in the success style', async () => {
    await open({ [`${kind}_list`]: listed([voucher(1, 0), voucher(2, '1')]) })
    // All white space is taken out, so line breaks in the template cannot fail the comparison.
    const lines = rowAt(0).findAll('.voucher-list__line').map((l) => l.text().replace(/\s+/g, ''))
    expect([rowAt(0).find('.master-row__name').text(), ...lines]).toEqual([
      '单号：SK001',
      '日期：2024-05-06',
      `${partner[1]}${partner[0] === 'memname' ? '陈小姐' : '华联食品批发'}`,
      '操作员：张经理审核人：',
      `${amounts[0]}￥120.50${amounts[1]}￥0.46`,
    ])
    // Row 1 has the state 0 and row 2 the text '1', so the success style is also proved for a
    // state that comes as text.
    const tags = [0, 1].map((i) => rowAt(i).find('.voucher-list__state'))
    expect(tags.map((t) => [t.text(), t.classes().includes('van-tag--success')])).toEqual([
      ['未审核', false],
      ['已审核', true],
    ])
  })

  const PENDING = ['修改', '删除']
  // Each entry holds the label, the expected items, the state and the granted rights. An item
  // needs both its right and a fitting state: state 0 with the withdrawal right alone gives an
  // empty menu, and so does state 2 with every right.
  const cases: Array<[string, string[], unknown, number[]]> = [
    ['pending (0)', PENDING, 0, EVERY],
    ['pending ("0")', PENDING, '0', EVERY],
    ['approved (1)', ['反审核'], 1, EVERY],
    ['approved ("1")', ['反审核'], '1', EVERY],
    ['pending, with the edit right alone,', ['修改'], 0, [rights.open, rights.edit]],
    ['pending, with the delete right alone,', ['删除'], 0, [rights.open, rights.delete]],
    // without the add right the menu still offers what the user may do
    ['pending, with every right but add,', PENDING, 0, EVERY.filter((r) => r !== rights.add)],
    ['approved, with the withdrawal right alone,', ['反审核'], 1, [rights.open, rights.cancel]],
    ['pending, with the withdrawal right alone,', [], 0, [rights.open, rights.cancel]],
    ['approved, without the withdrawal right,', [], 1, EVERY.filter((r) => r !== rights.cancel)],
    ['pending, with the add right alone,', [], 0, [rights.open, rights.add]],
    ['of another state', [], 2, EVERY],
  ]
  it.each(cases)('a voucher %s offers %j in its menu, titled by its number; no menu button when it offers nothing', async (_label, offered, state, granted) => {
    await open({ [`${kind}_list`]: listed([voucher(3, state)]) }, granted)
    // A missing button is the whole expectation for an empty menu; there is no sheet to open after
    // it, hence the early return.
    expect(menuButton(0).exists()).toBe(offered.length > 0)
    if (!offered.length) return
    const sheet = await menuOf(0)
    expect([sheet.title, sheet.itemList]).toEqual(['SK003', offered])
  })

  it('"新增" shows with the add right alone and opens the editor for a new voucher', async () => {
    await open({ [`${kind}_list`]: listed([voucher(1, 0)]) }, [rights.open, rights.add])
    await app.screen().find('.master-list__add button').trigger('click')
    await app.flush()
    expect([app.top()?.path, app.top()?.query]).toEqual([`pagesa/${kind}/${kind}_edit`, { kvid: '' }])
    // The first app must go before the second `open` replaces the variable that points to it.
    app.unmount()
    await open({ [`${kind}_list`]: listed([voucher(1, 0)]) }, EVERY.filter((r) => r !== rights.add))
    expect(app.screen().find('.master-list__add').exists()).toBe(false)
  })

  it('"反审核" asks in its words, sends the id once, says so and goes back a second later', async () => {
    await open({ [`${kind}_list`]: listed([voucher(1, 0), voucher(2, 1)]), [`${kind}_cancle`]: () => ({ rs: 0, msg: '' }) })
    // Puts the same route on the stack a second time, so that going back has a page to return to
    // and shows as two entries becoming one.
    await nav.navigateTo(`/${route}`)
    await app.flush()
    // Faked after the list has loaded, and for these two functions alone, so the rest of the clock
    // keeps running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sheet = await menuOf(1)
    await sheet.tap(sheet.itemList.indexOf('反审核'))
    expect(app.lastDialog()).toMatchObject({ title: '反审核提示', content: '确定反审核单据【SK002】吗？', showCancel: true })
    await app.lastDialog()!.confirm()
    expect([app.sent(`${kind}_cancle`), app.lastToast()]).toEqual([[{ id: 2 }], '反审核成功'])
    // The page goes back after 1000 ms: at 999 both entries are still there, and one more
    // millisecond removes the upper one.
    vi.advanceTimersByTime(999)
    await app.flush()
    expect(app.stack()).toEqual([route, route])
    vi.advanceTimersByTime(1)
    await app.flush()
    expect(app.stack()).toEqual([route])
  })

  it.each([
    ['cancelled', 'cancel', { rs: 0, msg: '' }, 0, undefined],
    ['refused', 'confirm', { rs: 1, msg: '该单据已结账，不能反审核' }, 1, '该单据已结账，不能反审核'],
  ] as const)('"反审核" %s leaves the list as it was, and the screen stays', async (_label, answer, reply, sent, toast) => {
    await open({ [`${kind}_list`]: listed([voucher(2, 1)]), [`${kind}_cancle`]: () => reply })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sheet = await menuOf(0)
    await sheet.tap(0)
    await app.lastDialog()![answer]()
    // Well past the 1000 ms after which a successful withdrawal goes back, so a wrongly started
    // timer would have fired by now.
    vi.advanceTimersByTime(2000)
    await app.flush()
    expect([app.sent(`${kind}_cancle`).length, app.lastToast(), app.stack(), rowAt(0).find('.voucher-list__state').text()]).toEqual([sent, toast, [route], '已审核'])
  })

  it('a pull-down asks the search shown again from page 1 with count 0, and ends its gesture with the reply', async () => {
    // Page 2 gives the ids 21 to 40. The reply's count of 99 must not turn up in a later request,
    // which keeps asking with 0.
    await open({ [`${kind}_list`]: (p) => ({ rs: 0, msg: '', value: Array.from({ length: 20 }, (_, i) => voucher(20 * (p.page - 1) + i + 1, 0)), count: 99 }) })
    nav.reachBottom(app.top()!)
    await app.flush()
    nav.pullDown(app.top()!)
    await app.flush()
    expect(app.sent(`${kind}_list`).map((p) => [p.page, p.count])).toEqual([
      [1, 0],
      [2, 0],
      [1, 0],
    ])
    // 20 rows and not 40 or 60: the reply to the pull-down replaces the two pages loaded before
    // it.
    expect([app.screen().findAll('.master-row').length, app.top()?.refreshing.value]).toEqual([20, false])
  })
})
