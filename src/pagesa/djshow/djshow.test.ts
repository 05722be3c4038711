/*
 * Mounts the app on the list screen, opens the detail over it, and judges the result by rendered
 * text, toasts, dialogs, the screen stack and the requests the fake service recorded. The helpers
 * read one shared `app` variable that `open` fills, so a test calls `open` before it presses or
 * looks at anything. List and detail use the same list operation; a request counts as the detail's
 * when its parameters hold an `id`. Tests that depend on a delay fake the timers and advance them
 * by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { signedIn } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import * as nav from '@/platform/navigator'

// The document detail as a user sees it: the document with its lines, and the
// actions that its kind, its state and the user's rights allow.

const ROUTE = 'pagesa/djshow/djshow'
const LIST = 'pagesa/djlist/djlist'

// every detail action of every kind
const ALL_RIGHTS = [
  '20000013', '20000015', '20000019', '30000023', '30000025', '30000029', '30000053', '30000055', '30000069',
  '20000033', '20000035', '20000039', '80000013', '800000151', '80000019', '20000173', '20000175', '20000179',
]

type Doc = Record<string, unknown>
/**
 * Carries the fields of all kinds at once, so one document opens under any flag and a screen
 * reading the wrong field shows a wrong name. The paid 86.4 is 51.6 + 34.8, while the due 90
 * differs so the two cannot be swapped unnoticed. `more` is spread last and shallowly: a `detail`
 * passed in replaces both lines.
 */
const doc = (more: Doc = {}): Doc => ({
  id: '301', listseqno: 'DB20270101-0001', listdate: '2027-01-01 09:30:00', liststate: 0, liststatetext: '待审核', type: '',
  stockname: '总仓', tostockname: '一号门店', suppliername: '华联食品', memname: '陈小姐', handname: '周仓管', optername: '张经理',
  realamount: '86.4', receiptamount: '90', paytypememo: '现金:86.40', listtypetext: '门店补货', memo: '',
  detail: [
    { pic1: '', goodsname: '全麦消化饼', barcode: '6901234000031', buyprice: 12.9, buynum: 4, unit: '袋', realamount: 51.6 },
    { pic1: 'upload/2.jpg', goodsname: '苏打饼干', barcode: '6901234000024', buyprice: 8.7, buynum: 4, unit: '袋', realamount: 34.8 },
  ],
  ...more,
})

const listOps: Record<string, string> = {
  in: 'jxc_in_list', out: 'jxc_out_list', pos: 'jxc_pos_list', allot: 'jxc_allot_list', allotorder: 'jxc_allotorder_list', inoutother: 'jxc_inoutother_list',
}

/**
 * Never reset after a test, so the next `open` unmounts the same harness once more; unmounting has
 * to bear a second call.
 */
let app: Harness
afterEach(() => {
  // Real timers come back even after a failed test, which would otherwise leave setTimeout frozen
  // for the next one.
  vi.useRealTimers()
  app?.unmount()
})

/** Opens the detail over the list, as the list opens it. */
async function open(flag: string, d: Doc | Handler, opts: { rights?: Array<string | number>; handlers?: Record<string, Handler>; type?: string } = {}) {
  app?.unmount()
  // A plain document becomes a successful reply; a function is used as it is, so a test can
  // refuse, reject or answer in another shape.
  const load: Handler = typeof d === 'function' ? d : () => ({ rs: 0, msg: '', value: d })
  // Requests with an `id` key go to `load`, the rest get an empty page, so a failing detail
  // handler does not disturb the list below. The key's presence decides, not its value: an empty
  // id still counts as a detail request.
  const lists = Object.fromEntries(Object.values(listOps).map((op) => [op, (p: Record<string, unknown>) => ('id' in p ? load(p, {} as never) : { rs: 0, value: [], count: 0 })]))
  // An empty flag opens the list as 'allot', while the detail still receives the empty one. `??`
  // keeps an empty rights array as no rights; only an omitted one means ALL_RIGHTS. The test's own
  // handlers come last and win over the list stubs.
  app = await mountApp({ route: nav.buildUrl(LIST, { dj_flag: flag || 'allot', dj_type: '' }), store: signedIn({ rights: opts.rights ?? ALL_RIGHTS, imei: 'dev' }), handlers: { ...lists, ...opts.handlers } })
  await nav.navigateTo(nav.buildUrl('/' + ROUTE, { dj_flag: flag, id: String((typeof d === 'function' ? '301' : d.id) ?? ''), dj_type: opts.type ?? '' }))
  await app.flush()
  return app
}

const calls = (op?: string) => app.sent(op)
// the calls of the detail itself: the list under it asks only without an id
const detailCalls = () => app.service.calls.filter((c) => 'id' in c.params).map((c) => ({ op: c.op, id: c.params.id }))
const find = (sel: string) => app.screen().find(sel)
/**
 * Texts come in screen order, so comparing the array also fixes the buttons' order from left to
 * right.
 */
const buttons = () => app.screen().findAll('.djshow__foot button').map((b) => b.text())
/**
 * Runs of whitespace shrink to one space, so the expected texts do not depend on the template's
 * line breaks.
 */
const shown = () => find('.djshow').text().replace(/\s+/g, ' ')

/**
 * Matches the whole button text and throws when there is none, so a test cannot pass by clicking
 * nothing.
 */
async function press(text: string) {
  const b = app.screen().findAll('.djshow__foot button').find((x) => x.text() === text)
  if (!b) throw new Error(`no button ${text}`)
  await b.trigger('click')
  await app.flush()
}

describe('the document', () => {
  it('loads by id through its kind\'s list operation and shows its head, lines and amounts', async () => {
    // Only the two timeout functions are faked; promises still settle, which the awaits inside
    // `open` rely on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The third line makes the two totals tell their sources: the quantity is 4 + 4 - 3 = 5, but
    // the amount stays the document's own 86.40, not the lines' 51.60 + 34.80 - 26.10 = 60.30.
    await open('allot', doc({ memo: '门店补货', detail: [...(doc().detail as Doc[]), { goodsname: '退回的饼干', buyprice: 8.7, buynum: -3, unit: '袋', realamount: -26.1 }] }))
    vi.advanceTimersByTime(500)
    expect(app.top()?.title.value).toBe('调拨单详情')
    expect(detailCalls()).toEqual([{ op: 'jxc_allot_list', id: '301' }])
    expect(calls('jxc_allot_list').at(-1)).toEqual({ id: '301' })
    const text = shown()
    for (const part of ['待审核', '一号门店2027-01-01', '单据号：DB20270101-0001', '调出仓库：总仓', '经办人：周仓管', '操作员：张经理', '单据时间：2027-01-01 09:30:00', '备注：门店补货', '商品明细']) {
      expect(text).toContain(part)
    }
    const lines = app.screen().findAll('.dj-line')
    expect(lines.map((l) => l.find('.dj-line__price').text())).toEqual(['¥12.90×4袋', '¥8.70×4袋', '¥8.70×-3袋'])
    expect(lines.map((l) => l.find('.dj-line__amount').text())).toEqual(['¥51.60', '¥34.80', '¥-26.10'])
    // An empty `pic1` falls back to the placeholder image.
    expect(lines.map((l) => l.find('img').attributes('src'))[0]).toBe('/static/lazyload.png')
    // the plain sum of the quantities, the negative one included
    expect(find('.djshow__sum').text().replace(/\s+/g, '')).toBe('合计:数量:5金额:¥86.40')
    expect(find('.djshow__receipt').text()).toBe('本单应收：¥90.00')
    expect(find('.djshow__real').text()).toBe('本单实收：¥86.40')
    expect(find('.djshow__paytype').exists()).toBe(false)
  })

  // The partner comes from a different field by kind: the supplier for 'in', the customer for
  // 'out' and 'pos', `listtypetext` for 'allotorder' and the handler for 'inoutother'. Only the
  // purchase says 应付 for the amount due.
  it.each([
    ['in', '', '采购单', '华联食品', ['门店：', '经办人：周仓管', '操作员：'], '本单应付：¥90.00'],
    ['out', '', '批发单', '陈小姐', ['门店：', '经办人：', '操作员：'], '本单应收：¥90.00'],
    ['pos', '', '零售单', '陈小姐', ['门店：', '营业员：周仓管', '收银员：张经理', '付款方式：现金:86.40'], '本单应收：¥90.00'],
    ['allotorder', '', '门店补货单', '门店补货', ['门店：', '经办人：'], '本单应收：¥90.00'],
    ['inoutother', '5', '领用单', '周仓管', ['门店：', '操作员：'], '本单应收：¥90.00'],
    ['inoutother', '1', '报损单', '周仓管', ['门店：'], '本单应收：¥90.00'],
  ])('a %s document (type "%s") is titled "%s详情" and names "%s" as its partner', async (flag, type, title, partner, parts, due) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open(flag, doc(), { type })
    vi.advanceTimersByTime(500)
    expect(app.top()?.title.value).toBe(title + '详情')
    expect(find('.djshow__partnername').text()).toBe(partner)
    for (const part of parts) expect(shown()).toContain(part)
    expect(find('.djshow__receipt').text()).toBe(due)
    // the requisitioner is the partner; there is no handler line
    expect(shown().includes('经办人：')).toBe(flag !== 'inoutother' && flag !== 'pos')
    // The fixture's memo is empty, and an empty memo gets no line at all.
    expect(shown()).not.toContain('备注：')
  })

  it('a return carries the badge "退货"', async () => {
    await open('pos', doc({ type: 1, liststate: 1, liststatetext: '已审核' }))
    expect(find('.djshow__badges').text().replace(/\s+/g, '')).toBe('退货已审核')
  })

  // In the third case rs is 0 but the value is an array holding one document: success alone is not
  // enough, the value must be a single record.
  it.each([
    ['refused', (() => ({ rs: 1, msg: '单据不存在或已删除' })) as Handler, '单据不存在或已删除'],
    ['refused without a text of its own', (() => ({ rs: 1, msg: '' })) as Handler, '操作失败，请稍后再试'],
    ['not one document', (() => ({ rs: 0, msg: '', value: [doc()] })) as Handler, '单据不存在'],
    ['lost in transport', (() => Promise.reject(new Error('down'))) as Handler, '服务器维护中，请稍后再试'],
  ])('a load %s shows the empty state and no button', async (_n, handler, toast) => {
    await open('in', handler)
    expect(app.lastToast()).toBe(toast)
    expect(find('.djshow__empty').exists()).toBe(true)
    expect(buttons()).toEqual([])
  })

  // 'check' is a real kind but has its own detail screen. 'toString' is a name plain objects
  // inherit, so a lookup that ignored own properties would find something for it.
  it.each([['check'], ['xyz'], [''], ['toString']])('the kind "%s" is none the detail shows: it says so and sends nothing', async (flag) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open(flag, doc())
    vi.advanceTimersByTime(500)
    expect(find('.djshow__unknown').text()).toContain('未知的单据类型')
    expect(app.top()?.title.value).toBe('单据详情')
    expect(detailCalls()).toEqual([])
    expect(buttons()).toEqual([])
  })
})

describe('the actions', () => {
  // States and rights arrive as numbers or text, and a right also as a record with `rightscode`;
  // all must match alike. Printing needs no right. '80000015' must not pass for the nine-digit
  // '800000151', and states 2 and 3 offer nothing even with every right.
  it.each([
    ['in', 0, ALL_RIGHTS, ['删除', '审核']],
    ['in', '0', ['20000015'], ['审核']],
    ['in', 0, ['20000013'], ['删除']],
    ['in', 0, [], []],
    ['in', 1, ALL_RIGHTS, ['反审核']],
    ['in', 1, ['20000015', '20000013'], []],
    ['out', 1, [{ rightscode: '30000029' }], ['反审核']],
    ['pos', 1, ALL_RIGHTS, ['打印小票', '作废']],
    ['pos', '1', [], ['打印小票']],
    // the till's void right, not the module's ninth
    ['pos', 1, ['30000059'], ['打印小票']],
    ['pos', 3, ALL_RIGHTS, []],
    ['pos', 0, ['30000053', '30000055'], ['删除', '审核']],
    ['allot', 0, ['20000033', '20000035'], ['删除', '审核']],
    ['allotorder', 0, ['80000015'], []],
    ['allotorder', 0, [800000151], ['审核']],
    ['inoutother', 1, ['20000179'], ['反审核']],
    ['inoutother', 2, ALL_RIGHTS, []],
  ])('a %s document in state %s with rights %o offers %o', async (flag, liststate, rights, expected) => {
    await open(flag, doc({ liststate }), { rights: rights as Array<string | number> })
    expect(buttons()).toEqual(expected)
  })

  // The withdraw operations end in "_cancle"; that spelling is the name sent to the service.
  it.each([
    ['in', 0, '删除', '删除提示', '确定删除单据【DB20270101-0001】吗？', 'in_delete', '删除成功'],
    ['allot', 0, '审核', '审核提示', '确定审核单据【DB20270101-0001】吗？', 'allot_review', '审核成功'],
    ['allotorder', 0, '审核', '审核提示', '确定审核单据【DB20270101-0001】吗？', 'allotorder_review', '审核成功'],
    ['inoutother', 0, '删除', '删除提示', '确定删除单据【DB20270101-0001】吗？', 'inoutother_delete', '删除成功'],
    ['out', 1, '反审核', '反审核提示', '确定反审核单据【DB20270101-0001】吗？', 'out_cancle', '反审核成功'],
    ['pos', 1, '作废', '作废提示', '确定作废单据【DB20270101-0001】吗？', 'pos_cancle', '作废成功'],
  ])('%s in state %s: "%s" asks "%s", sends only on confirm, toasts and goes back a second later', async (flag, liststate, button, title, content, op, toast) => {
    await open(flag, doc({ liststate }), { handlers: { [op]: () => ({ rs: 0, msg: '' }) } })
    await press(button)
    expect(app.lastDialog()).toMatchObject({ title, content, showCancel: true })
    await app.lastDialog()!.cancel()
    expect(calls(op)).toEqual([])
    // The clock is faked before the confirmation, so the timer that closes the screen starts on
    // it; 999 ms must leave the detail open and one more must close it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await press(button)
    await app.lastDialog()!.confirm()
    expect(calls(op)).toEqual([{ id: '301' }])
    expect(app.lastToast()).toBe(toast)
    vi.advanceTimersByTime(999)
    await app.flush()
    expect(app.stack()).toEqual([LIST, ROUTE])
    vi.advanceTimersByTime(1)
    await app.flush()
    expect(app.stack()).toEqual([LIST])
  })

  it.each([
    ['refused', (() => ({ rs: 1, msg: '没有审核权限' })) as Handler, '没有审核权限'],
    ['refused without a text of its own', (() => ({ rs: 1 })) as Handler, '操作失败，请稍后再试'],
  ])('an approval %s keeps the screen as it was, ready to try again', async (_n, handler, toast) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open('allot', doc(), { handlers: { allot_review: handler } })
    await press('审核')
    await app.lastDialog()!.confirm()
    expect(app.lastToast()).toBe(toast)
    // Twice the delay of a successful action, so a wrongly scheduled return to the list would have
    // happened by now.
    vi.advanceTimersByTime(2000)
    await app.flush()
    expect(app.stack()).toEqual([LIST, ROUTE])
    expect(buttons()).toEqual(['删除', '审核'])
    expect(find('.djshow__state').text()).toBe('待审核')
    await press('审核')
    await app.lastDialog()!.confirm()
    expect(calls('allot_review')).toHaveLength(2)
  })

  // A lost reply differs from a refusal: the write may have gone through, so the user is sent to
  // check the list before repeating it.
  it.each([
    ['in', 0, '删除', 'in_delete', '删除'],
    ['allot', 0, '审核', 'allot_review', '审核'],
    ['pos', 1, '作废', 'pos_cancle', '作废'],
  ])('%s: "%s" whose reply was lost says it may be done, keeps the screen, and is sent again only on purpose, as the same write', async (flag, liststate, button, op, word) => {
    let n = 0
    const handler: Handler = () => {
      // Only the first call fails; the repeat succeeds.
      if (++n === 1) throw new Error('connection reset')
      return { rs: 0, msg: '' }
    }
    await open(flag, doc({ liststate }), { handlers: { [op]: handler } })
    await press(button)
    await app.lastDialog()!.confirm()
    expect(app.lastToast()).toBe('服务器维护中，请稍后再试')
    expect(app.lastDialog()).toMatchObject({ content: `网络异常，单据可能已${word}，请返回单据列表查看`, showCancel: false })
    expect(app.stack()).toEqual([LIST, ROUTE])

    await press(button)
    const ask = app.lastDialog()!
    expect(ask).toMatchObject({ content: `上次${word}没有收到结果，单据可能已${word}。请先返回单据列表查看，确认没有${word}再${word}。`, confirmText: '仍要' + word })
    await ask.cancel()
    expect(calls(op)).toHaveLength(1)
    await press(button)
    // The first confirm accepts the warning, the second answers the dialog then on top; together
    // they add just one request.
    await app.lastDialog()!.confirm()
    await app.lastDialog()!.confirm()
    // Both attempts must carry the same `reqid`, which marks the repeat as the same write and not
    // a new one.
    const ids = app.service.calls.filter((c) => c.op === op).map((c) => c.params.reqid)
    expect([ids.length, ids[1]]).toEqual([2, ids[0]])
    expect(app.lastToast()).toBe(word + '成功')
  })

  // The fake clock never advances, so the detail stays open with its button still there, and the
  // second press must send nothing.
  it('an action carried out is not sent again while the screen waits to close', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open('in', doc(), { handlers: { in_review: () => ({ rs: 0, msg: '' }) } })
    await press('审核')
    await app.lastDialog()!.confirm()
    await press('审核')
    await app.lastDialog()!.confirm()
    expect(calls('in_review')).toHaveLength(1)
  })

  // The number contains "&posid=9", which, put into the URL unencoded, would break off the number
  // and add a second `posid`.
  it('"打印小票" opens the receipt of the sale with its id and number as they are', async () => {
    await open('pos', doc({ id: '88', listseqno: 'LS-1&posid=9', liststate: 1 }))
    await press('打印小票')
    expect(app.stack()).toEqual([LIST, ROUTE, 'pages/posprint/posprint'])
    expect(app.top()?.query).toEqual({ posid: '88', listseqno: 'LS-1&posid=9' })
    expect(Object.keys(app.top()!.query)).toEqual(['posid', 'listseqno'])
    expect(app.dialogs).toEqual([])
  })
})
