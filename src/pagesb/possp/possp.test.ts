/*
 * Mounts the approval screen over another page in the test harness, answers its two operations
 * from handlers, and checks what was sent, asked, called and shown. Each test opens the screen
 * first, which fills the shared `app`; the small helpers below read that variable and are of no
 * use before it. The return is loaded through `rptpossp` and the decision goes out through
 * `rptposspopt`, and a test swaps either handler to refuse, delay or lose a reply. The thread
 * through the tests is the state of the two buttons: disabled until a row has come and while the
 * question is open, usable again after a cancel, and still disabled after a refused or lost
 * decision.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedIn } from '../../../testing/fixtures'
import { BENEATH, openOver, type Harness } from '../../../testing/harness'
import type { Handler, ReplyInfo } from '../../../testing/service/service'

// The approval of a till return as the manager sees it: the return with its
// people and lines, calls, the member's purchases, and one decision.

const SCREEN = 'pagesb/possp/possp'

/**
 * Prices come both as a number (39.9) and as a text ("52"), so both forms are covered. The lines
 * add up to -131.80 while the return itself says -144.30: a screen that summed its lines instead
 * of showing the given amount would fail.
 */
const RETURN = {
  id: '46001', listseqno: 'LS20270101-0031', stockname: '一号门店', memguid: 'M000001', memname: '陈小姐', memmobile: '13700000001',
  handname: '赵小红', handmobile: '13900000011', optername: '李收银', optermobile: '13800000002', realamount: '-144.30',
  detail: [{ 备注: '购买时寄存去屑洗发水1瓶，已领取' }, { 备注: '寄存单JC0001同时作废' }], spreason: '退货金额超过100元，需店长审批',
  posdetail: [
    { pic1: 'upload/1.jpg', name: '去屑洗发水', barcode: '6901234000154', price1: 39.9, num: -2, realamount: '-79.80' },
    { pic1: '', name: '可乐', barcode: '6901234000291', price1: '52', num: -1, realamount: '-52' },
  ],
}

let app: Harness
// The optional call covers a first opening that failed before `app` was set.
afterEach(() => app?.unmount())

/**
 * `record` is laid over RETURN, so a case names just the fields it changes. A given `load`
 * replaces the default handler whole, and `record` then has no effect.
 */
async function open(o: { record?: Record<string, unknown>; load?: Handler; decide?: Handler; kvid?: string } = {}) {
  const load: Handler = o.load ?? (() => ({ rs: 0, msg: '', value: [{ ...RETURN, ...o.record }] }))
  const decide: Handler = o.decide ?? (() => ({ rs: 0, msg: '审批成功', value: '' }))
  app = await openOver(SCREEN, { kvid: o.kvid ?? '46001' }, { store: signedIn(), handlers: { rptpossp: load, rptposspopt: decide } })
  return app
}

const find = (sel: string) => app.screen().find(sel)
/**
 * Gives the pair in the order reject, approve. A missing `disabled` attribute reads as undefined
 * and so as usable; `[true, false]` would mean that only the approval is blocked.
 */
const usable = () => ['.possp__reject', '.possp__approve'].map((b) => find(b).attributes('disabled') === undefined)
async function tap(sel: string) {
  await find(sel).trigger('click')
  await app.flush()
}

describe('return approval: the return', () => {
  it('asks the return by its id and shows its people, amounts, deposit notes, reason and lines as the service gives them', async () => {
    await open()
    // The exact list also proves that the return is asked once and with no further parameters.
    expect(app.sent('rptpossp')).toEqual([{ count: 1, posid: '46001' }])
    // The text of an item runs its nested parts together without a separator: "陈小姐消费记录" is the
    // name followed by the button's label, and the amount is followed by its hint.
    const items = app.screen().findAll('.possp__item').map((i) => i.text())
    expect(items).toEqual([
      '退货单号:LS20270101-0031', '退货门店:一号门店', '会员姓名:陈小姐消费记录', '营业员:赵小红', '操作员:李收银', '退货金额:-144.30负数为退货，正数为购买',
      '寄存信息:购买时寄存去屑洗发水1瓶，已领取寄存单JC0001同时作废', '审批原因:退货金额超过100元，需店长审批',
    ])
    // The joined text above can't tell two notes from one long one, so the elements are counted as
    // well.
    expect(find('.possp__notes').findAll('.possp__noteline')).toHaveLength(2)
    expect(find('.possp__memo input').attributes('placeholder')).toBe('请输入审批相关信息')
    expect(app.screen().findAll('.possp__line').map((l) => l.text())).toEqual([
      '去屑洗发水条码：6901234000154¥ 39.9×-2金额：¥ -79.80',
      '可乐条码：6901234000291¥ 52×-1金额：¥ -52',
    ])
    // The fixture holds "upload/1.jpg" without a leading slash; the pattern asks for one before
    // "upload", and leaves open what else is put in front.
    expect(find('.possp__line .goods-line__pic').attributes('src')).toMatch(/\/upload\/1\.jpg$/)
    expect(usable()).toEqual([true, true])
  })

  it('keeps both buttons disabled until the return has come', async () => {
    // The promise's executor runs at once, so `answer` becomes the real resolver as soon as the
    // load is asked; until then it is a function that does nothing.
    let answer: (r: ReplyInfo) => void = () => {}
    await open({ load: () => new Promise<ReplyInfo>((resolve) => (answer = resolve)) })
    expect([find('.possp__record').exists(), usable()]).toEqual([false, [false, false]])
    await tap('.possp__approve')
    expect(app.dialogs).toHaveLength(0)
    answer({ rs: 0, msg: '', value: [RETURN] })
    await app.flush()
    expect([find('.possp__record').exists(), usable()]).toEqual([true, [true, true]])
  })

  it.each([
    ['a refused load says why', { rs: 1, msg: '退货单不存在', value: '' }, '退货单不存在'],
    ['a reply without a row', { rs: 0, msg: '', value: [] }, undefined],
  ])('%s: only the buttons show, and they do nothing', async (_n, reply, toast) => {
    await open({ load: () => reply })
    // For the empty reply the expected toast is undefined: the screen stays without a return and
    // says nothing.
    expect(app.lastToast()).toBe(toast)
    expect(find('.possp__record').exists()).toBe(false)
    expect(usable()).toEqual([false, false])
    await tap('.possp__reject')
    expect([app.dialogs.length, app.sent('rptposspopt')]).toEqual([0, []])
  })

  it('opened without an id asks for the empty one', async () => {
    // Opened directly because `open` fills in "46001" when no id is given, and here the parameter
    // itself has to be absent.
    app = await openOver(SCREEN, {}, { store: signedIn(), handlers: { rptpossp: () => ({ rs: 1, msg: '退货单不存在', value: '' }) } })
    expect(app.sent('rptpossp')).toEqual([{ count: 1, posid: '' }])
  })
})

describe('return approval: calls and the member\'s purchases', () => {
  it('each phone icon calls its row\'s number; 消费记录 opens the member centre with the member', async () => {
    await open()
    for (const who of ['member', 'hand', 'oper']) await tap(`.possp__call--${who}`)
    expect(app.calls).toEqual(['13700000001', '13900000011', '13800000002'])
    await tap('.possp__history')
    expect(app.stack()).toEqual([BENEATH, SCREEN, 'pagesb/memcenter/memcenter'])
    expect(app.top()?.query).toEqual({ memguid: 'M000001' })
  })

  // Each case gives the fields changed, the one phone that must stay silent and the two that must
  // still call. The first case keeps a mobile but has no member id, so a number alone is not
  // enough for the member's phone. A blank and a null number count as none, like the empty one.
  it.each([
    ['a return without a member: its phone and 消费记录 do nothing', { memguid: '', memname: '散客', memmobile: '13700000001' }, 'member', ['hand', 'oper']],
    ['a member without a mobile', { memmobile: '' }, 'member', ['hand', 'oper']],
    ['a salesperson without a mobile', { handmobile: ' ' }, 'hand', ['member', 'oper']],
    ['an operator without a mobile', { optermobile: null }, 'oper', ['member', 'hand']],
  ] as Array<[string, Record<string, unknown>, string, string[]]>)('%s', async (_n, record, silent, calling) => {
    await open({ record })
    // greyed, and silent when tapped
    expect(app.screen().findAll('.possp__call').filter((b) => b.attributes('disabled') !== undefined).map((b) => b.classes().at(-1))).toEqual([`possp__call--${silent}`])
    await tap(`.possp__call--${silent}`)
    expect(app.calls).toEqual([])
    for (const who of calling) await tap(`.possp__call--${who}`)
    expect(app.calls).toHaveLength(2)
    // `record` holds only the overrides, so its `memguid` is undefined in the other three cases
    // and the button is expected to be enabled there.
    expect(find('.possp__history').attributes('disabled') !== undefined).toBe(record.memguid === '')
    if (record.memguid === '') {
      await tap('.possp__history')
      expect(app.stack()).toEqual([BENEATH, SCREEN])
    }
  })
})

describe('return approval: the decision', () => {
  // The rejecting button is labelled "拒绝审批" but sends "审批失败", which is also the wording of its
  // question; the two texts must not be merged.
  it.each([
    ['审批通过', '.possp__approve', '审批通过', '确定审批通过吗？', '审批成功'],
    ['拒绝审批', '.possp__reject', '审批失败', '确定审批失败吗？', '已拒绝审批'],
  ])('"%s" asks first, sends its decision with the remark, says the reply and goes back', async (_b, button, spstate, question, msg) => {
    await open({ decide: () => ({ rs: 0, msg, value: '' }) })
    await find('.possp__memo input').setValue('顾客已退回商品')
    await tap(button)
    expect(app.lastDialog()).toMatchObject({ title: '提示', content: question, showCancel: true })
    // Both buttons are blocked as soon as the question opens, before anything is sent.
    expect(usable()).toEqual([false, false])
    await app.lastDialog()!.confirm()
    expect(app.sent('rptposspopt')).toEqual([{ spmemo: '顾客已退回商品', spstate, posid: '46001' }])
    expect(app.lastToast()).toBe(msg)
    expect(app.stack()).toEqual([BENEATH])
  })

  it('cancelling the question sends nothing and leaves both buttons usable; an empty remark goes as empty', async () => {
    await open()
    await tap('.possp__reject')
    // a second tap while the question is open does nothing
    await tap('.possp__reject')
    // The other button is tried too, since an open question has to block both decisions and not
    // just the one tapped.
    await tap('.possp__approve')
    expect(app.dialogs).toHaveLength(1)
    await app.lastDialog()!.cancel()
    expect([app.sent('rptposspopt'), usable()]).toEqual([[], [true, true]])
    await tap('.possp__approve')
    await app.lastDialog()!.confirm()
    expect(app.sent('rptposspopt')).toEqual([{ spmemo: '', spstate: '审批通过', posid: '46001' }])
  })

  // The second reply has no `msg` at all, so the screen has to supply its own wording.
  it.each([
    ['with its reason', { rs: 1, msg: '该退货单已审批通过，不能重复审批', value: '' }, '该退货单已审批通过，不能重复审批'],
    ['without one', { rs: 1 }, '操作失败，请稍后再试'],
  ])('a refused decision says so %s, stays, and keeps both buttons disabled', async (_n, reply, toast) => {
    await open({ decide: () => reply })
    await tap('.possp__approve')
    await app.lastDialog()!.confirm()
    expect(app.lastToast()).toBe(toast)
    expect(app.stack()).toEqual([BENEATH, SCREEN])
    expect(usable()).toEqual([false, false])
    await tap('.possp__reject')
    // The counts stay at the one question and the one request from before the last tap.
    expect([app.dialogs.length, app.sent('rptposspopt').length]).toEqual([1, 1])
  })

  it('a decision whose reply was lost says the outcome is unknown, stays, and keeps both buttons disabled', async () => {
    await open({
      // Throwing stands for a request that may have reached the service although no answer came
      // back, hence the uncertain wording expected below.
      decide: () => {
        throw new Error('connection reset')
      },
    })
    await tap('.possp__reject')
    await app.lastDialog()!.confirm()
    expect(app.lastDialog()).toMatchObject({ content: '网络异常，退货单可能已审批，请返回报表查看', showCancel: false })
    expect(app.stack()).toEqual([BENEATH, SCREEN])
    expect(usable()).toEqual([false, false])
    await tap('.possp__approve')
    // Two dialogs are the question and the notice about the unknown outcome; the tap afterwards
    // adds neither a dialog nor a request.
    expect([app.dialogs.length, app.sent('rptposspopt').length]).toEqual([2, 1])
  })
})
