import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { mountApp, type Harness } from '../../../testing/harness'
import { ENVELOPE_MEMBERS } from '../../../testing/service/protocol'
import type { Handler } from '../../../testing/service/service'
import { pickerSide } from '@/components/picker/handoff'
import * as nav from '@/platform/navigator'

// The wholesale editor as a user works it: the header and its pickers, the
// lines and their popup, the save and its checks, approval and withdrawal.

const ROUTE = 'pagesa/out/out'
const RIGHTS = { edit: '30000022', review: '30000025', cancel: '30000029' }
const PAYTYPE = [
  { id: 1, code: '1', name: '现金' },
  { id: 4, code: '90', name: '微信支付' },
]

function signedIn(rights: string[] = Object.values(RIGHTS), more: Record<string, unknown> = {}) {
  return {
    kvjxc_user: {
      islogin: true, token: 't', id: 1, name: '张经理', rights, paytype: PAYTYPE,
      outoffdate: dayjs().add(4, 'day').format('YYYY-MM-DD HH:mm:ss'),
    },
    kvjxc_token: 't', kvjxc_userid: 1, kvjxc_netcode: 'demo', kvjxc_imei: 'dev',
    kvjxc_stocklist: [{ id: 1, name: '总仓' }, { id: 2, name: '一号门店' }],
    ...more,
  }
}

// The goods lines of the fixture: a plain line with a price floor, a batch line the
// service sent without its list, and a colour-size line whose list is still empty.
const plain = () => ({ name: '全麦消化饼', pic1: '', barcode: '6901', barcodeid: 11, buynum: 2, buyprice: 12.9, minprice: 10, needimei: 1, ifclothing: 1, canfree: 1, korvoid: '11_1', imeilist: [], imei: '' })
const batch = () => ({ name: '纯牛奶', pic1: '', barcode: '6902', barcodeid: 12, buynum: 1, buyprice: 59, minprice: '', needimei: 0, ifclothing: 1, canfree: 1, korvoid: '12_1', imei: '', colorsizename: '', prodate: '', valdate: '' })
const sized = () => ({ name: '圆领T恤', pic1: '', barcode: '6903', barcodeid: 13, buynum: 1, buyprice: 79, needimei: 1, ifclothing: 0, canfree: 1, korvoid: '13_1', imeilist: [], imei: '' })
const MEMBER = { memguid: 'M000001', name: '陈小姐', mobile: '13700000001', discount: 0.9 }

const BATCHES = [
  { imei: '2026011020270110', colorsizename: '2026011020270110', prodate: '2026-01-10', valdate: '2027-01-10', stocknum: 5 },
  { imei: '2026030120270901', colorsizename: '2026030120270901', prodate: '2026-03-01', valdate: '2027-09-01', colorid: '', sizeid: '', stocknum: 3 },
]

type Params = Record<string, unknown>
const empty: Handler = () => ({ rs: 0, msg: '', value: [], count: 0 })
// The pickers list nothing here: the tests hand their choices back themselves.
const pickerOps = { stocklist: empty, tostocklist: empty, userlist: empty, handlist: empty, memberlist2: empty, goodsclasslist: empty, goodslist2: empty }
// Re-pricing the test can read: 9.5 for a customer, 11 without one.
const recalc: Handler = (p) => ({ rs: 0, msg: '', value: (p.detail as Params[]).map((l) => ({ ...l, buyprice: p.memguid ? 9.5 : 11 })) })
const saved: Handler = () => ({ rs: 0, msg: '保存成功', value: { id: '30001', listseqno: 'PF20270101-0001' } })

let app: Harness
afterEach(() => {
  vi.useRealTimers()
  app?.unmount()
})

async function open(opts: { query?: Record<string, string>; store?: Record<string, unknown>; handlers?: Record<string, Handler> } = {}) {
  app?.unmount()
  app = await mountApp({
    route: nav.buildUrl(ROUTE, opts.query ?? { kvid: '' }),
    store: opts.store ?? signedIn(),
    handlers: { ...pickerOps, outrecalc: recalc, saveout: saved, ...opts.handlers },
  })
  return app
}

/** Opens the editor with kvid over another screen, so that it can go back. */
async function openOver(kvid: string, opts: { store?: Record<string, unknown>; handlers?: Record<string, Handler> } = {}) {
  app = await mountApp({ route: 'pages/about/about', store: opts.store ?? signedIn(), handlers: { ...pickerOps, outrecalc: recalc, saveout: saved, ...opts.handlers } })
  await nav.navigateTo(nav.buildUrl('/' + ROUTE, { kvid }))
  await app.flush()
  return app
}

const screenText = () => app.screen().text()
const title = () => app.top()?.title.value
// the parameters the screen gave, without the envelope every request carries
const calls = (op: string) =>
  app.service.calls
    .filter((c) => c.op === op)
    .map((c) => Object.fromEntries(Object.entries(c.params).filter(([k]) => !(ENVELOPE_MEMBERS as readonly string[]).includes(k))))
const buttons = () => app.screen().findAll('.doc-footer__buttons button').map((b) => b.text())
const fieldValue = (cls: string) => (app.screen().find(`.${cls} input`).element as HTMLInputElement).value
const popupOpen = () => app.screen().find('.doc-popup').exists() && app.screen().find('.doc-popup').isVisible()
const lineNames = () => app.screen().findAll('.doc-line__name').map((n) => n.text())

async function click(selector: string, at = 0) {
  await app.screen().findAll(selector)[at].trigger('click')
  await app.flush()
}

/** Taps a header "选择"; the picker marks nothing chosen as it opens. */
async function choose(field: 'stock' | 'member' | 'hand') {
  await click(`.out__${field} .doc-field__pick`)
  pickerSide.opened('out')
}

/** The open picker hands its choice back and closes. */
async function handBack(values: Record<string, unknown>) {
  await pickerSide.deliver('out', values)
  await app.flush()
}

async function pickMember(row: Record<string, unknown> = MEMBER) {
  await choose('member')
  await handBack({ _member: row })
}

async function pickGoods(lines: Record<string, unknown>[]) {
  await click('.doc-lines__add')
  pickerSide.opened('out')
  await handBack({ _data: lines })
}

async function typeQuantity(at: number, value: string) {
  const input = app.screen().findAll('.doc-line .doc-stepper__input')[at]
  await input.setValue(value)
  await input.trigger('blur')
  await app.flush()
}

async function save() {
  await click('.doc-footer__save')
}

/** A deferred reply, released by the test. */
function later() {
  let release!: (r: { rs: number; msg: string; value: unknown }) => void
  const reply = new Promise<{ rs: number; msg: string; value: unknown }>((r) => (release = r))
  return { reply, release }
}

describe('opening a new document', () => {
  it.each([
    ['no settings stored', {}, '', ''],
    ['a default warehouse stored as text, listed as a number', { kvconfig: { stockid: '2', reviewflag: 0 } }, '一号门店', '2'],
    ['a default warehouse that is not in the list', { kvconfig: { stockid: 9, reviewflag: 0 } }, '', 9],
  ])('with %s', async (_n, more, stockname, _id) => {
    await open({ store: signedIn(undefined, more) })
    expect(title()).toBe('新增批发单')
    expect(fieldValue('out__stock')).toBe(stockname)
    expect(screenText()).toContain('数量:0 合计:¥0.00 共0种商品')
    expect(buttons()).toEqual(['保存单据'])
    expect(app.service.calls.map((c) => c.op)).toEqual([])
  })

  it('a default warehouse that is not in the list still passes the save\'s warehouse check', async () => {
    await open({ store: signedIn(undefined, { kvconfig: { stockid: 9, reviewflag: 0 } }) })
    await save()
    expect(app.toasts.map((t) => t.title)).toEqual(['请选择客户'])
  })

  it('the warehouse drop-down sets the warehouse from the stored list', async () => {
    await open()
    await click('.out__stock')
    await click('.doc-editor__stocklist .van-picker-column__item', 1)
    await click('.doc-editor__stocklist .van-picker__confirm')
    expect(fieldValue('out__stock')).toBe('一号门店')
    await pickGoods([plain()])
    expect(calls('outrecalc')[0]).toMatchObject({ stockid: 2 })
  })
})

describe('hand-backs of the pickers', () => {
  it('goods are re-priced without a customer, then again with the customer once one is picked', async () => {
    await open({ store: signedIn(undefined, { kvconfig: { stockid: 1, reviewflag: 0 } }) })
    await click('.doc-lines__add')
    expect(app.stack()).toEqual([ROUTE, 'pagesa/goodsselect/goodsselect'])
    expect(app.top()?.query).toMatchObject({ flag: 'out', stockid: '1' })
    await handBack({ _data: [plain(), sized()] })

    expect(app.stack()).toEqual([ROUTE])
    const first = calls('outrecalc')
    expect(first).toHaveLength(1)
    expect('memguid' in first[0]).toBe(false)
    expect(first[0]).toMatchObject({ stockid: 1, detail: [{ barcodeid: 11 }, { barcodeid: 13 }] })
    expect(screenText()).toContain('数量:3 合计:¥33.00 共2种商品')
    expect(app.stored().out_data).toBe('')

    await choose('member')
    expect(app.top()?.path).toBe('pagesb/memberselect/memberselect')
    await handBack({ _member: MEMBER })
    expect(fieldValue('out__member')).toBe('陈小姐')
    expect(calls('outrecalc')[1]).toMatchObject({ memguid: 'M000001', stockid: 1, detail: [{ buyprice: 11 }, { buyprice: 11 }] })
    expect(screenText()).toContain('批发价:¥9.5')
    expect(screenText()).toContain('合计:¥28.50')
    expect(app.stored().out_member).toBe('')
  })

  it('the goods picker starts from the lines as they are', async () => {
    await open({ store: signedIn(undefined, { kvconfig: { stockid: 1, reviewflag: 0 } }) })
    await pickGoods([plain()])
    await click('.doc-lines__add')
    expect(app.stored().out_data).toEqual([expect.objectContaining({ barcodeid: 11, buyprice: 11 })])
  })

  it('a handler and a warehouse from their pickers are taken without re-pricing', async () => {
    await open({ store: signedIn(undefined, { kvconfig: { stockid: 1, reviewflag: 0 } }) })
    await pickGoods([plain()])
    await choose('hand')
    expect(app.top()?.path).toBe('pagesa/userselect/userselect')
    expect(app.top()?.query).toEqual({ usertype: 'user', flag: 'out', stockid: '1' })
    await handBack({ _user: { id: 14, name: '周仓管', code: '3001' } })
    await choose('stock')
    expect(app.top()?.query).toEqual({ flag: 'out' })
    await handBack({ _stockid: 2, _stockname: '一号门店' })
    expect([fieldValue('out__hand'), fieldValue('out__stock')]).toEqual(['周仓管', '一号门店'])
    expect(calls('outrecalc')).toHaveLength(1)
    expect(app.stored()).toMatchObject({ out_user: '', out_stockid: '', out_stockname: '' })
  })

  it.each(['stock', 'member', 'hand'] as const)('leaving the %s picker without a choice keeps what was chosen', async (field) => {
    await open({ store: signedIn(undefined, { kvconfig: { stockid: 1, reviewflag: 0 } }) })
    await pickMember()
    await choose('hand')
    await handBack({ _user: { id: 14, name: '周仓管' } })
    await choose(field)
    await app.back()
    expect(app.stack()).toEqual([ROUTE])
    expect([fieldValue('out__stock'), fieldValue('out__member'), fieldValue('out__hand')]).toEqual(['总仓', '陈小姐', '周仓管'])
  })

  it('leaving the goods picker without a choice keeps the lines and asks for no re-price', async () => {
    await open({ store: signedIn(undefined, { kvconfig: { stockid: 1, reviewflag: 0 } }) })
    await pickGoods([plain()])
    await click('.doc-lines__add')
    pickerSide.opened('out')
    await app.back()
    expect(lineNames()).toEqual(['全麦消化饼'])
    expect(calls('outrecalc')).toHaveLength(1)
  })

  it.each([
    ['客户', '.out__member .doc-field__pick'],
    ['经办人', '.out__hand .doc-field__pick'],
    ['商品', '.doc-lines__add'],
  ])('%s needs a warehouse first', async (_n, selector) => {
    await open()
    await click(selector)
    expect(app.lastToast()).toBe('请选择门店')
    expect(app.stack()).toEqual([ROUTE])
  })
})

describe('lines and their popup', () => {
  async function withLines(lines: Record<string, unknown>[], handlers: Record<string, Handler> = {}) {
    // the service keeps the prices here, so the popup's rules can be seen
    await open({
      store: signedIn(undefined, { kvconfig: { stockid: 1, reviewflag: 0 } }),
      handlers: { outrecalc: (p) => ({ rs: 0, msg: '', value: p.detail }), ...handlers },
    })
    await pickGoods(lines)
  }

  it('minus on a line of quantity 1 removes it from the list; in the popup it stays at 1', async () => {
    await withLines([{ ...plain(), buynum: 1 }, batch()])
    await click('.doc-line .doc-stepper__minus')
    expect(lineNames()).toEqual(['纯牛奶'])
    await withLines([{ ...plain(), buynum: 1 }])
    await click('.doc-line__name')
    await click('.doc-popup .doc-stepper__minus')
    await click('.doc-popup__ok button')
    expect(lineNames()).toEqual(['全麦消化饼'])
    expect(screenText()).toContain('数量:1 合计:¥12.90')
  })

  it.each([
    ['one fen below the minimum price', plain(), '9.99', '不能低于该商品最低价格', 12.9],
    ['no price', plain(), '', '请输入价格', 12.9],
    ['a price below 0 on a line without a minimum price', { ...plain(), minprice: '' }, '-1', '价格不能小于0', 12.9],
    ['a price less than half a fen below the minimum price', plain(), '9.996', '不能低于该商品最低价格', 12.9],
    ['exactly the minimum price', plain(), '10', undefined, '10'],
    ['0 on a line without a minimum price', { ...plain(), minprice: '' }, '0', undefined, '0'],
  ])('the popup with %s', async (_n, line, price, refusal, kept) => {
    await withLines([line])
    await click('.doc-line__price')
    await app.screen().find('.doc-popup__newprice input').setValue(price)
    await click('.doc-popup__ok button')
    expect(app.toasts.map((t) => t.title)).toEqual(refusal ? [refusal] : [])
    expect(popupOpen()).toBe(refusal !== undefined)
    expect(app.screen().find('.doc-line__price').text()).toBe(`批发价:¥${kept}`)
    if (kept === '0') expect(app.screen().find('.doc-line__gift').text()).toBe('赠')
  })

  it('a batch line without its list fetches it; the chosen batch gives the line every one of its fields', async () => {
    await withLines([plain(), batch()], { getimei: () => ({ rs: 0, msg: '', value: BATCHES }) })
    await click('.doc-line__name', 1)
    expect(calls('getimei')).toEqual([{ stockid: 1, barcodeid: 12, flag: 1 }])
    expect(app.screen().find('.doc-popup__choice input').attributes('placeholder')).toBe('请选择批号')
    await click('.doc-popup__choice')
    await click('.doc-editor__choices .van-picker-column__item', 1)
    await click('.doc-editor__choices .van-picker__confirm')
    expect(fieldValue('doc-popup__choice')).toBe('2026030120270901')
    await click('.doc-popup__ok button')
    expect(screenText()).toContain('条码: 6902[2026030120270901]')

    await pickMember()
    await save()
    expect(calls('saveout')[0].detail).toEqual([
      expect.anything(),
      expect.objectContaining({ imei: '2026030120270901', colorsizename: '2026030120270901', prodate: '2026-03-01', valdate: '2027-09-01', colorid: '', sizeid: '' }),
    ])
  })

  it('a colour-size line copies colour and size of its choice; a refused list keeps the popup closed', async () => {
    const sizes = [
      { imei: '1_1', colorsizename: '红/S', colorid: 1, sizeid: 1, stocknum: 2 },
      { imei: '2_3', colorsizename: '黑/L', colorid: 2, sizeid: 3, stocknum: 1 },
    ]
    let refuse = true
    await withLines([{ ...sized(), colorid: 9, sizeid: 9 }], {
      getgoodscolorsize: () => (refuse ? { rs: 1, msg: '该商品没有颜色尺码', value: '' } : { rs: 0, msg: '', value: sizes }),
    })
    await click('.doc-line__name')
    expect(app.lastToast()).toBe('该商品没有颜色尺码')
    expect(popupOpen()).toBe(false)
    refuse = false
    await click('.doc-line__name')
    expect(calls('getgoodscolorsize')).toEqual([{ stockid: 1, barcodeid: 13 }, { stockid: 1, barcodeid: 13 }])
    expect(app.screen().find('.doc-popup__choice input').attributes('placeholder')).toBe('请选择颜色尺码')
    await click('.doc-popup__choice')
    await click('.doc-editor__choices .van-picker-column__item', 1)
    await click('.doc-editor__choices .van-picker__confirm')
    await click('.doc-popup__ok button')
    await pickMember()
    await save()
    expect(calls('saveout')[0].detail).toEqual([expect.objectContaining({ imei: '2_3', colorsizename: '黑/L', colorid: 2, sizeid: 3 })])
  })
})

describe('saving', () => {
  it.each([
    ['nothing set', {}, false, [], '请选择门店'],
    ['only a warehouse', { kvconfig: { stockid: 1, reviewflag: 0 } }, false, [], '请选择客户'],
    ['no lines', { kvconfig: { stockid: 1, reviewflag: 0 } }, true, [], '请选择商品'],
  ])('with %s says only what is missing first', async (_n, more, member, lines, toast) => {
    await open({ store: signedIn(undefined, more) })
    if (member) await pickMember()
    if (lines.length) await pickGoods(lines)
    await save()
    expect(app.toasts.map((t) => t.title)).toEqual([toast])
    expect(calls('saveout')).toHaveLength(0)
  })

  it.each([
    ['emptied', ''],
    ['typed as 0', '0'],
    ['typed as text', 'abc'],
  ])('a quantity %s is refused with its position and counts nowhere', async (_n, typed) => {
    await open({ store: signedIn(undefined, { kvconfig: { stockid: 1, reviewflag: 0 } }) })
    await pickMember()
    await pickGoods([plain(), plain()])
    await typeQuantity(1, typed)
    expect(screenText()).toContain('数量:2 合计:¥19.00 共2种商品')
    expect(screenText()).not.toContain('NaN')
    await save()
    expect(app.toasts.map((t) => t.title)).toEqual(['第【2】行数量不正确'])
    expect(calls('saveout')).toHaveLength(0)
  })

  it.each([
    ['no settings', {}, true],
    ['the review switch on', { kvconfig: { stockid: 1, reviewflag: 0 } }, 0],
    ['the review switch off', { kvconfig: { stockid: 1, reviewflag: 1 } }, 1],
  ])('with %s sends needreview %s', async (_n, more, needreview) => {
    await open({ store: signedIn(undefined, more) })
    await choose('stock')
    await handBack({ _stockid: 1, _stockname: '总仓' })
    await pickMember()
    await pickGoods([plain()])
    await save()
    expect(calls('saveout')[0].needreview).toBe(needreview)
  })

  it('sends the document, then keeps only the warehouse and the handler for the next one', async () => {
    await open({ store: signedIn(undefined, { kvconfig: { stockid: 1, reviewflag: 0 } }) })
    await choose('hand')
    await handBack({ _user: { id: 14, name: '周仓管' } })
    await pickMember()
    await pickGoods([plain(), { ...batch(), imeilist: BATCHES }])
    await app.screen().find('.doc-editor__memo textarea, .doc-editor__memo input').setValue('周末送货')
    await save()

    const sent = calls('saveout')
    expect(sent).toHaveLength(1)
    expect(sent[0]).toEqual({
      id: '', stockid: 1, memguid: 'M000001', handid: 14, memo: '周末送货', amount: '28.50',
      paytype: [{ name: '现金', code: '1', id: 1, amount: '' }, { name: '微信支付', code: '90', id: 4, amount: '' }],
      detail: [expect.objectContaining({ barcodeid: 11, buyprice: 9.5, imeilist: '' }), expect.objectContaining({ barcodeid: 12, imeilist: '' })],
      needreview: 0,
    })
    expect(app.lastToast()).toBe('保存成功')
    expect([fieldValue('out__stock'), fieldValue('out__member'), fieldValue('out__hand'), fieldValue('doc-editor__memo')]).toEqual(['总仓', '', '周仓管', ''])
    expect(lineNames()).toEqual([])
    expect(screenText()).toContain('数量:0 合计:¥0.00 共0种商品')
    expect(app.stack()).toEqual([ROUTE])
  })

  it('a refused save keeps the whole form', async () => {
    await open({ store: signedIn(undefined, { kvconfig: { stockid: 1, reviewflag: 0 } }), handlers: { saveout: () => ({ rs: 1, msg: '库存不足', value: '' }) } })
    await pickMember()
    await pickGoods([plain()])
    await save()
    expect(app.lastToast()).toBe('库存不足')
    expect([fieldValue('out__member'), lineNames()]).toEqual(['陈小姐', ['全麦消化饼']])
    expect(app.screen().find('.doc-footer__save').attributes('disabled')).toBeUndefined()
  })
})

describe('an existing document', () => {
  const doc = (more: Record<string, unknown> = {}) => ({
    id: '20001', listseqno: 'PF20240518-0001', stockid: 1, stockname: '总仓', memguid: 'M000001', memname: '陈小姐',
    handid: 14, handname: '周仓管', memo: '周末团购', liststate: 0,
    detail: [{ ...plain(), imeilist: '' }, { ...batch(), imeilist: '', imei: BATCHES[0].imei, colorsizename: BATCHES[0].colorsizename }],
    ...more,
  })
  const getout = (more: Record<string, unknown> = {}): Handler => () => ({ rs: 0, msg: '', value: doc(more) })

  it('loads into the form; a save goes back 1500 ms after "保存成功"', async () => {
    await openOver('20001', { handlers: { getout: getout() } })
    expect(calls('getout')).toEqual([{ id: '20001' }])
    expect(title()).toBe('修改批发单')
    expect([fieldValue('out__stock'), fieldValue('out__member'), fieldValue('out__hand'), fieldValue('doc-editor__memo')]).toEqual(['总仓', '陈小姐', '周仓管', '周末团购'])
    expect(screenText()).toContain('条码: 6902[2026011020270110]')
    expect(screenText()).toContain('数量:3 合计:¥84.80 共2种商品')
    expect(buttons()).toEqual(['保存', '审核'])

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await save()
    expect(calls('saveout')[0]).toMatchObject({ id: '20001', memguid: 'M000001', handid: 14 })
    expect(app.lastToast()).toBe('保存成功')
    vi.advanceTimersByTime(1400)
    await app.flush()
    expect(app.stack()).toEqual(['pages/about/about', ROUTE])
    vi.advanceTimersByTime(100)
    await app.flush()
    expect(app.stack()).toEqual(['pages/about/about'])
  })

  it.each([
    ['approved, to a user with both rights', { liststate: 1 }, Object.values(RIGHTS), '查看批发单', ['反审核']],
    ['approved, to a user with the withdraw right alone', { liststate: 1 }, [RIGHTS.edit, RIGHTS.cancel], '查看批发单', ['保存单据']],
    ['approved with the state as text', { liststate: '1' }, Object.values(RIGHTS), '查看批发单', [] as string[]],
    ['pending, to a user who may not edit', {}, [RIGHTS.review, RIGHTS.cancel], '查看批发单', [] as string[]],
    ['pending, to a user who may edit but not approve', {}, [RIGHTS.edit], '修改批发单', ['保存单据']],
  ])('%s', async (_n, more, rights, heading, footer) => {
    await openOver('20001', { store: signedIn(rights), handlers: { getout: getout(more) } })
    expect(title()).toBe(heading)
    expect(buttons()).toEqual(footer)
    if (heading !== '查看批发单') return
    const asked = app.service.calls.length
    // read-only: no pickers, no adding, no popup, inert steppers
    expect(app.screen().findAll('.doc-field__pick')).toHaveLength(0)
    expect(app.screen().find('.doc-lines__add').exists()).toBe(false)
    if (footer.includes('保存单据')) expect(app.screen().find('.doc-footer__save').attributes('disabled')).toBeDefined()
    await click('.doc-line__name')
    await click('.doc-line .doc-stepper__plus')
    expect(popupOpen()).toBe(false)
    expect(screenText()).toContain('数量:3')
    expect(app.service.calls.slice(asked)).toEqual([])
  })

  it('approving asks first, then leaves the screen read-only without "反审核"', async () => {
    await openOver('20001', { handlers: { getout: getout(), out_review: () => ({ rs: 0, msg: '', value: '' }) } })
    await click('.doc-footer__review')
    expect(app.lastDialog()).toMatchObject({ title: '温馨提示', content: '确定审核单据吗？', showCancel: true })
    await app.lastDialog()!.cancel()
    expect(calls('out_review')).toHaveLength(0)
    await click('.doc-footer__review')
    await app.lastDialog()!.confirm()
    expect(calls('out_review')).toEqual([{ id: '20001' }])
    expect(app.lastToast()).toBe('审核成功')
    expect(buttons()).toEqual([])
    expect(app.screen().findAll('.doc-field__pick')).toHaveLength(0)
    expect(app.stack()).toEqual(['pages/about/about', ROUTE])
  })

  it('withdrawing the approval asks first, then goes back after 2000 ms', async () => {
    await openOver('20001', { handlers: { getout: getout({ liststate: 1 }), out_cancle: () => ({ rs: 0, msg: '', value: '' }) } })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await click('.doc-footer__cancel')
    expect(app.lastDialog()).toMatchObject({ title: '温馨提示', content: '确定要反审核单据吗？' })
    await app.lastDialog()!.confirm()
    expect(calls('out_cancle')).toEqual([{ id: '20001' }])
    expect(app.lastToast()).toBe('反审核成功')
    vi.advanceTimersByTime(1900)
    await app.flush()
    expect(app.stack()).toEqual(['pages/about/about', ROUTE])
    vi.advanceTimersByTime(100)
    await app.flush()
    expect(app.stack()).toEqual(['pages/about/about'])
  })

  it('a refused approval keeps the document editable', async () => {
    await openOver('20001', { handlers: { getout: getout(), out_review: () => ({ rs: 1, msg: '单据已审核', value: '' }) } })
    await click('.doc-footer__review')
    await app.lastDialog()!.confirm()
    expect(app.lastToast()).toBe('单据已审核')
    expect(buttons()).toEqual(['保存', '审核'])
  })
})

describe('faults that must not happen', () => {
  it('a save is sent once, however often it is tapped while out', async () => {
    const pending = later()
    await open({ store: signedIn(undefined, { kvconfig: { stockid: 1, reviewflag: 0 } }), handlers: { saveout: () => pending.reply } })
    await pickMember()
    await pickGoods([plain()])
    await save()
    expect(app.screen().find('.doc-footer__save').classes()).toContain('van-button--loading')
    await save()
    await save()
    expect(calls('saveout')).toHaveLength(1)
    pending.release({ rs: 0, msg: '保存成功', value: { id: '1', listseqno: 'x' } })
    await app.flush()
    expect(app.toasts.filter((t) => t.title === '保存成功')).toHaveLength(1)
    expect(calls('saveout')).toHaveLength(1)
  })

  it.each([
    ['refused by the service', () => ({ rs: 1, msg: '单据不存在', value: '' }), '单据不存在'],
    ['with no document in its reply', () => ({ rs: 0, msg: '', value: '' }), '单据加载失败'],
  ])('a document whose load was %s shows why and can\'t be saved as a new one', async (_n, handler, why) => {
    await openOver('20009', { store: signedIn(undefined, { kvconfig: { stockid: 1, reviewflag: 0 } }), handlers: { getout: handler } })
    expect(title()).toBe('修改批发单')
    expect(app.screen().find('.doc-footer__notice').text()).toBe(why)
    expect(app.screen().find('.doc-footer__save').attributes('disabled')).toBeDefined()
    expect(app.screen().find('.doc-lines__add').exists()).toBe(false)
    await save()
    expect(calls('saveout')).toHaveLength(0)
  })

  it('a re-price reply overtaken by a newer request is dropped', async () => {
    const slow = later()
    let n = 0
    await open({
      store: signedIn(undefined, { kvconfig: { stockid: 1, reviewflag: 0 } }),
      handlers: { outrecalc: (p) => (++n === 1 ? slow.reply : recalc(p, {} as never)) },
    })
    await pickGoods([plain()])
    await pickMember()
    expect(screenText()).toContain('批发价:¥9.5')
    slow.release({ rs: 0, msg: '', value: [{ ...plain(), buyprice: 11 }, { ...batch(), buyprice: 1 }] })
    await app.flush()
    expect(lineNames()).toEqual(['全麦消化饼'])
    expect(screenText()).toContain('批发价:¥9.5')
  })

  it('a re-price reply that arrives after the save cleared the form brings no lines back', async () => {
    // the late reply is of a re-price a newer one overtook: a save waits for the newest
    const slow = later()
    let n = 0
    await open({
      store: signedIn(undefined, { kvconfig: { stockid: 1, reviewflag: 0 } }),
      handlers: { outrecalc: (p) => (++n === 1 ? slow.reply : recalc(p, {} as never)) },
    })
    await pickGoods([plain()])
    await pickMember()
    await save()
    expect(app.lastToast()).toBe('保存成功')
    slow.release({ rs: 0, msg: '', value: [{ ...plain(), buyprice: 9.5 }] })
    await app.flush()
    expect(lineNames()).toEqual([])
    expect(screenText()).toContain('数量:0 合计:¥0.00 共0种商品')
  })
})
