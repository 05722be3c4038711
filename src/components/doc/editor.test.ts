import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, editorTesting, signedIn, type EditorCase } from '../../../testing/editor'
import type { Handler } from '../../../testing/service/service'
import { docKind, editorKind } from '@/domain/doc/kinds'
import * as nav from '@/platform/navigator'

// What every document editor guarantees, whatever its kind: a save is sent
// once and never follows a failed load, a refusal keeps the form, a saved or
// withdrawn document goes back after its delay, approving asks first and
// leaves the screen read-only, the rights decide what is editable, a save
// never races the service's re-pricing and a stale re-price changes nothing,
// an outcome that never came back is said to be unknown, an edited document
// that was saved can't be changed any more, and an approval never shows lines
// that were not saved as approved. A new kind gets all of it with a row.

type Params = Record<string, unknown>

const WITH_DEFAULT = { kvconfig: { stockid: 1, reviewflag: 0 } }
const biscuit = () => ({ name: '全麦消化饼', pic1: '', barcode: '6901', barcodeid: 11, buynum: 2, buyprice: 12.9, retailprice: 12.9, minprice: '', needimei: 1, ifclothing: 1, canfree: 1, korvoid: '11_1', imeilist: [], imei: '' })
const pad = () => ({ name: '笔记本', pic1: '', barcode: '6938', barcodeid: 38, buynum: 5, buyprice: 6.8, retailprice: 6.8, minprice: '', needimei: 1, ifclothing: 1, canfree: 1, korvoid: '38_1', imeilist: [], imei: '' })
// a batch line as the service loads it: its batch chosen, no choice list
const milk = () => ({ name: '纯牛奶', pic1: '', barcode: '6902', barcodeid: 12, buynum: 1, buyprice: 59, retailprice: 59, minprice: '', needimei: 0, ifclothing: 1, canfree: 1, korvoid: '12_1', imeilist: '', imei: '2026011020270110', colorsizename: '2026011020270110', prodate: '2026-01-10', valdate: '2027-01-10' })
const ok: Handler = () => ({ rs: 0, msg: '', value: '' })
const saved: Handler = () => ({ rs: 0, msg: '保存成功', value: { id: '30001', listseqno: 'X-0001' } })
// the service's prices: 9.5 on every line
const repriced: Handler = (p) => ({ rs: 0, msg: '', value: (p.detail as Params[]).map((l) => ({ ...l, buyprice: 9.5 })) })

// What every loaded document holds; the rows add their kind's own members.
const head = { stockid: 1, stockname: '总仓', handid: 14, handname: '周仓管', memo: '周末团购', liststate: 0, detail: [{ ...biscuit(), imeilist: '' }, milk()] }
const HEAD_SHOWN = { stock: '总仓', hand: '周仓管', memo: '周末团购' }
const HEAD_SUM = '数量:3 合计:¥84.80 共2种商品'

const KINDS: EditorCase[] = [
  {
    name: 'wholesale sale',
    flag: 'out', prefix: 'out', word: '批发单',
    async fill(ed) {
      await ed.choose('member')
      await ed.handBack({ _member: { memguid: 'M000001', name: '陈小姐' } })
    },
    filled: { field: 'member', shows: '陈小姐', sends: { memguid: 'M000001' } },
    loaded: { id: '20001', fields: { memguid: 'M000001', memname: '陈小姐' }, shows: { member: '陈小姐' }, sends: { memguid: 'M000001' } },
  },
  {
    name: 'purchase receipt',
    flag: 'in', prefix: 'in', word: '入库单',
    async fill(ed) {
      await ed.choose('supplier')
      await ed.handBack({ _supplier: { id: 'S7', name: '华联食品批发' } })
    },
    filled: { field: 'supplier', shows: '华联食品批发', sends: { memguid: 'S7', listseqno: '' } },
    // the receipt's number goes back unchanged
    loaded: { id: '20012', fields: { supplierid: 'S2', suppliername: '日化用品供应站', listseqno: 'CG20270101-0002' }, shows: { supplier: '日化用品供应站' }, sends: { memguid: 'S2', listseqno: 'CG20270101-0002' } },
  },
  {
    name: 'transfer',
    flag: 'allot', prefix: 'allot', word: '调拨单',
    async fill(ed) {
      await ed.choose('tostock')
      await ed.handBack({ _stockid: 2, _stockname: '一号门店' })
    },
    filled: { field: 'tostock', shows: '一号门店', sends: { tostockid: 2 } },
    loaded: { id: '20004', fields: { tostockid: '2', tostockname: '一号门店' }, shows: { tostock: '一号门店' }, sends: { tostockid: '2' } },
  },
  {
    name: 'requisition',
    flag: 'inoutother', prefix: 'inoutother', word: '领用单',
    async fill(ed) {
      await ed.choose('hand')
      await ed.handBack({ _user: { id: 15, name: '吴会计' } })
    },
    filled: { field: 'hand', shows: '吴会计', sends: { handid: 15 } },
    // another in/out type than the new document's "5" is saved back as loaded
    loaded: { id: '20008', fields: { type: '0' }, shows: {}, sends: { type: '0' } },
  },
  {
    name: 'replenishment order',
    flag: 'allotorder', prefix: 'allotorder', word: '补货单',
    // a store and lines are all an order needs; the handler stands in for what the others choose
    async fill(ed) {
      await ed.choose('hand')
      await ed.handBack({ _user: { id: 15, name: '吴会计' } })
    },
    filled: { field: 'hand', shows: '吴会计', sends: { handid: 15 } },
    loaded: { id: '20012', fields: {}, shows: {}, sends: {} },
  },
  {
    // the till saves through its checkout and pay panel: its saves are its own screen's tests
    name: 'till',
    flag: 'pos', prefix: 'pos', word: '零售单',
    async fill(ed) {
      await ed.choose('hand')
      await ed.handBack({ _user: { id: 11, name: '赵小红' } })
    },
    filled: { field: 'hand', shows: '赵小红', sends: { handid: 11 } },
    checkout: true,
  },
  {
    name: 'count entry',
    flag: 'check', prefix: 'check', word: '盘点单',
    // a warehouse chosen on the screen brings its open sheet, which is all a batch needs
    async fill(ed) {
      await ed.choose('stock')
      await ed.handBack({ _stockid: 1, _stockname: '总仓' })
    },
    filled: { field: 'stock', shows: '总仓', sends: { stockid: 1, id: '9001' } },
    needreview: false,
    handlers: { getcheck: () => ({ rs: 0, msg: '', value: { id: '9001', listseqno: 'PD20270101-0001', memo: '年初盘点' } }) },
  },
]

const NOT_LOADED = { id: '', fields: {}, shows: {}, sends: {} }

describe.each(KINDS)('the $name editor', (k) => {
  const kind = editorKind(k.flag)
  const { ops, rights } = kind
  const recalc = kind.lines.of === 'goods' ? kind.lines.recalc?.op : undefined
  const route = docKind(k.flag)!.screens.editor
  const L = k.loaded ?? NOT_LOADED
  const doc = (more: Params = {}): Params => ({ id: L.id, ...head, ...L.fields, ...more })
  const loaded = (more: Params = {}): Handler => () => ({ rs: 0, msg: '', value: doc(more) })
  const ALL_RIGHTS = [rights.edit, rights.review, rights.cancel]
  const ed = editorTesting({
    route,
    flag: kind.flag,
    prefix: k.prefix,
    store: () => signedIn(ALL_RIGHTS, WITH_DEFAULT),
    handlers: { [ops.save]: saved, [ops.get]: loaded(), [ops.review]: ok, [ops.cancel]: ok, ...(recalc ? { [recalc]: repriced } : {}), ...k.handlers },
  })
  const saves = () => ed.calls(ops.save)
  const saveButton = () => ed.app().screen().find('.doc-footer__save')
  const saveLoading = () => saveButton().classes().includes('van-button--loading')
  const timers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  async function wait(ms: number) {
    vi.advanceTimersByTime(ms)
    await ed.app().flush()
  }

  afterEach(() => {
    vi.useRealTimers()
    ed.unmount()
  })

  if (!k.checkout) describe('saving a new document', () => {
    it('is sent once, however often it is tapped while out', async () => {
      const pending = deferred()
      await ed.open({ handlers: { [ops.save]: () => pending.reply } })
      await k.fill(ed)
      await ed.pickGoods([biscuit()])
      await ed.save()
      expect(saveLoading()).toBe(true)
      await ed.save()
      await ed.save()
      expect(saves()).toHaveLength(1)
      pending.release({ rs: 0, msg: '保存成功', value: { id: '1', listseqno: 'x' } })
      await ed.app().flush()
      // the form was cleared for the next document: nothing to send again
      await ed.save()
      expect(ed.toasts().filter((x) => x === '保存成功')).toHaveLength(1)
      expect(saves()).toHaveLength(1)
    })

    it('a refused save keeps the whole form', async () => {
      await ed.open({ handlers: { [ops.save]: () => ({ rs: 1, msg: '库存不足', value: '' }) } })
      await k.fill(ed)
      await ed.pickGoods([biscuit()])
      await ed.save()
      expect(ed.app().lastToast()).toBe('库存不足')
      expect([ed.field(k.filled.field), ed.lineNames()]).toEqual([k.filled.shows, ['全麦消化饼']])
      expect(saveButton().attributes('disabled')).toBeUndefined()
    })

    it('a refusal without a text of its own still says that it failed', async () => {
      await ed.open({ handlers: { [ops.save]: () => ({ rs: 1, msg: '', value: '' }) } })
      await k.fill(ed)
      await ed.pickGoods([biscuit()])
      await ed.save()
      expect(ed.app().lastToast()).toBe('操作失败，请稍后再试')
      expect(ed.lineNames()).toEqual(['全麦消化饼'])
    })

    it.each([
      ['emptied', ''],
      ['typed as 0', '0'],
      ['typed as text', 'abc'],
      ['typed with an exponent', '1e3'],
    ])('a quantity %s is refused with its position and counts nowhere', async (_n, typed) => {
      await ed.open()
      await k.fill(ed)
      const told = ed.toasts().length
      // at the service's price, so that the totals read the same in every kind
      await ed.pickGoods([{ ...biscuit(), buyprice: 9.5 }, { ...biscuit(), buyprice: 9.5 }])
      await ed.typeQuantity(1, typed)
      expect(ed.sum()).toBe('数量:2 合计:¥19.00 共2种商品')
      expect(ed.text()).not.toContain('NaN')
      await ed.save()
      expect(ed.toasts().slice(told)).toEqual(['第【2】行数量不正确'])
      expect(saves()).toEqual([])
    })

    if (k.needreview !== false) it.each([
      ['no settings', {}, true],
      ['the review switch on', { kvconfig: { stockid: 1, reviewflag: 0 } }, 0],
      ['the review switch off', { kvconfig: { stockid: 1, reviewflag: 1 } }, 1],
    ])('with %s sends needreview %s', async (_n, more, needreview) => {
      await ed.open({ store: signedIn(ALL_RIGHTS, more) })
      await ed.choose('stock')
      await ed.handBack({ _stockid: 1, _stockname: '总仓' })
      await k.fill(ed)
      await ed.pickGoods([biscuit()])
      await ed.save()
      expect(saves()[0]).toMatchObject({ stockid: 1, handid: '', ...k.filled.sends, needreview })
    })
  })

  if (!k.checkout) describe('a save whose reply never came', () => {
    it.each(['dropped', 'timeout'] as const)('(%s) says it may have been saved, keeps the form, and a second save asks first', async (how) => {
      await ed.open()
      await k.fill(ed)
      await ed.pickGoods([biscuit()])
      timers()
      ed.loseReply(ops.save, how)
      await ed.save()
      if (how === 'timeout') await wait(120000)
      expect(saves()).toHaveLength(1)
      expect(ed.app().lastDialog()).toMatchObject({ content: '网络异常，单据可能已保存，请到单据列表查看', showCancel: false })
      await ed.app().lastDialog()!.confirm()
      expect([ed.lineNames(), saveLoading()]).toEqual([['全麦消化饼'], false])

      // the next tap asks; only a save on purpose goes out
      await ed.save()
      const ask = ed.app().lastDialog()!
      expect(ask).toMatchObject({ showCancel: true, confirmText: '仍要保存' })
      expect(ask.content).toContain('单据可能已保存')
      await ask.cancel()
      expect(saves()).toHaveLength(1)
      await ed.save()
      await ed.app().lastDialog()!.confirm()
      expect(saves()).toHaveLength(2)
      expect([ed.app().lastToast(), ed.lineNames()]).toEqual(['保存成功', []])
      // the save on purpose is the same write: the service answers it with the reply it gave first
      const calls = () => ed.app().service.calls.filter((c) => c.op === ops.save)
      expect(calls().map((c) => [c.params.reqid, c.repeat])).toEqual([[calls()[0].params.reqid, undefined], [calls()[0].params.reqid, true]])

      // the new document after it saves without asking
      await k.fill(ed)
      await ed.pickGoods([biscuit()])
      const dialogs = ed.app().dialogs.length
      await ed.save()
      expect([saves().length, ed.app().dialogs.length]).toEqual([3, dialogs])
      expect(calls()[2].params.reqid).not.toBe(calls()[0].params.reqid)
    })
  })

  if (recalc) describe('while the service re-prices', () => {
    /** The first re-price waits for the test; later ones answer at once. */
    function slowFirst() {
      const slow = deferred()
      let n = 0
      const handler: Handler = (p, c) => (++n === 1 ? slow.reply : repriced(p, c))
      return { slow, handler }
    }

    if (!k.checkout) it('a refused re-price keeps the picker\'s prices, and they can be saved so', async () => {
      await ed.open({ handlers: { [recalc]: () => ({ rs: 1, msg: '价格计算失败', value: '' }) } })
      await k.fill(ed)
      await ed.pickGoods([biscuit()])
      expect(ed.app().lastToast()).toBe('价格计算失败')
      expect(ed.sum()).toBe('数量:2 合计:¥25.80 共1种商品')
      await ed.save()
      expect(saves()[0]).toMatchObject({ amount: '25.80', detail: [expect.objectContaining({ buyprice: 12.9 })] })
    })

    it('a re-price overtaken by a newer one is dropped', async () => {
      const { slow, handler } = slowFirst()
      await ed.open({ handlers: { [recalc]: handler } })
      await k.fill(ed)
      await ed.pickGoods([biscuit()])
      await ed.pickGoods([biscuit(), pad()])
      expect(ed.lineNames()).toEqual(['全麦消化饼', '笔记本'])
      slow.release({ rs: 0, msg: '', value: [{ ...biscuit(), buyprice: 11 }, { ...milk(), buyprice: 1 }] })
      await ed.app().flush()
      expect(ed.lineNames()).toEqual(['全麦消化饼', '笔记本'])
      expect(ed.linePrices().map((p) => p.replace(/^.*¥/, ''))).toEqual(['9.5', '9.5'])
      expect(ed.sum()).toBe('数量:7 合计:¥66.50 共2种商品')
    })

    if (!k.checkout) it('a re-price that arrives after the save cleared the form brings no lines back', async () => {
      // the late reply is of a re-price a newer one overtook: a save waits for the newest
      const { slow, handler } = slowFirst()
      await ed.open({ handlers: { [recalc]: handler } })
      await k.fill(ed)
      await ed.pickGoods([biscuit()])
      await ed.pickGoods([biscuit()])
      await ed.save()
      expect(ed.app().lastToast()).toBe('保存成功')
      slow.release({ rs: 0, msg: '', value: [{ ...biscuit(), buyprice: 9.5 }] })
      await ed.app().flush()
      expect(ed.lineNames()).toEqual([])
      expect(ed.sum()).toBe('数量:0 合计:¥0.00 共0种商品')
    })

    if (!k.checkout) it('a save is refused, the re-price is kept, and no save sends the old prices, also after the service refused one', async () => {
      const { slow, handler } = slowFirst()
      let n = 0
      const save: Handler = (p, c) => (++n === 1 ? { rs: 1, msg: '库存不足', value: '' } : saved(p, c))
      await ed.open({ handlers: { [recalc]: handler, [ops.save]: save } })
      await k.fill(ed)
      await ed.pickGoods([biscuit()])
      await ed.save()
      expect(ed.toasts()).toEqual(['价格正在更新，请稍候'])
      slow.release({ rs: 0, msg: '', value: [{ ...biscuit(), buyprice: 9.5 }] })
      await ed.app().flush()
      await ed.save()
      expect(ed.app().lastToast()).toBe('库存不足')
      await ed.save()
      expect(ed.app().lastToast()).toBe('保存成功')
      expect(saves().map((s) => [s.amount, (s.detail as Params[]).map((l) => l.buyprice)])).toEqual([['19.00', [9.5]], ['19.00', [9.5]]])
    })

    it('a reply landing while the line popup is open closes it; the new line is then edited and saved', async () => {
      const { slow, handler } = slowFirst()
      await ed.open({ handlers: { [recalc]: handler } })
      await k.fill(ed)
      await ed.pickGoods([biscuit()])
      await ed.click('.doc-line__name')
      expect(ed.popupOpen()).toBe(true)
      slow.release({ rs: 0, msg: '', value: [{ ...biscuit(), buyprice: 9.5 }] })
      await ed.app().flush()
      expect(ed.popupOpen()).toBe(false)
      expect(ed.app().lastToast()).toBe('商品价格已更新，请重新编辑')
      expect(ed.linePrices()[0]).toMatch(/¥9\.5$/)

      await ed.click('.doc-line__name')
      await ed.app().screen().find('.doc-popup__newprice input').setValue('20')
      await ed.click('.doc-popup__ok button')
      expect(ed.linePrices()[0]).toMatch(/¥20$/)
      if (k.checkout) return
      await ed.save()
      expect(saves()[0]).toMatchObject({ amount: '40.00', detail: [expect.objectContaining({ buyprice: '20' })] })
    })
  })

  if (k.loaded) describe('an existing document', () => {
    it('loads into the form; a save sends it back under its id and goes back 1500 ms after "保存成功"', async () => {
      await ed.openOver(L.id)
      expect(ed.calls(ops.get)).toEqual([{ id: L.id }])
      expect(ed.title()).toBe('修改' + k.word)
      const shown: Record<string, string> = { ...HEAD_SHOWN, ...L.shows }
      expect(Object.keys(shown).map((f) => ed.field(f))).toEqual(Object.values(shown))
      expect(ed.text()).toContain('条码: 6902[2026011020270110]')
      expect(ed.sum()).toBe(HEAD_SUM)
      expect(ed.buttons()).toEqual(['保存', '审核'])

      timers()
      await ed.save()
      expect(saves()[0]).toMatchObject({ id: L.id, stockid: 1, handid: 14, ...L.sends })
      expect(ed.app().lastToast()).toBe('保存成功')
      await wait(1400)
      expect(ed.app().stack()).toEqual(['pages/about/about', route])
      await wait(100)
      expect(ed.app().stack()).toEqual(['pages/about/about'])
    })

    it.each([
      ['approved, to a user with both rights', { liststate: 1 }, ['edit', 'review', 'cancel'], '查看', ['反审核']],
      ['approved, to a user with the withdraw right alone', { liststate: 1 }, ['edit', 'cancel'], '查看', ['保存单据']],
      ['approved with the state as text', { liststate: '1' }, ['edit', 'review', 'cancel'], '查看', ['反审核']],
      ['pending, to a user who may not edit', {}, ['review', 'cancel'], '查看', []],
      ['pending, to a user who may edit but not approve', {}, ['edit'], '修改', ['保存单据']],
    ] as const)('%s', async (_n, more, held, mode, footer) => {
      await ed.openOver(L.id, { store: signedIn(held.map((r) => rights[r])), handlers: { [ops.get]: loaded(more) } })
      expect(ed.title()).toBe(mode + k.word)
      expect(ed.buttons()).toEqual(footer)
      if (mode !== '查看') return
      const asked = ed.app().service.calls.length
      // read-only: no pickers, no drop-down, no adding, no popup, inert steppers
      expect(ed.app().screen().findAll('.doc-field__pick')).toHaveLength(0)
      expect(ed.app().screen().find('.doc-lines__add').exists()).toBe(false)
      if ((footer as readonly string[]).includes('保存单据')) expect(saveButton().attributes('disabled')).toBeDefined()
      await ed.click(`.${k.prefix}__stock`)
      expect(ed.app().screen().find('.doc-editor__stocklist .van-picker').exists()).toBe(false)
      await ed.click('.doc-line__name')
      await ed.click('.doc-line .doc-stepper__plus')
      expect(ed.popupOpen()).toBe(false)
      expect(ed.sum()).toContain('数量:3')
      expect(ed.app().service.calls.slice(asked)).toEqual([])
    })

    it('approving asks first, then leaves the screen read-only without "反审核"', async () => {
      await ed.openOver(L.id)
      await ed.click('.doc-footer__review')
      expect(ed.app().lastDialog()).toMatchObject({ title: '温馨提示', content: '确定审核单据吗？', showCancel: true })
      await ed.app().lastDialog()!.cancel()
      expect(ed.calls(ops.review)).toEqual([])
      await ed.click('.doc-footer__review')
      await ed.app().lastDialog()!.confirm()
      expect(ed.calls(ops.review)).toEqual([{ id: L.id }])
      expect(ed.app().lastToast()).toBe('审核成功')
      expect(ed.buttons()).toEqual([])
      expect(ed.app().screen().findAll('.doc-field__pick')).toHaveLength(0)
      expect(ed.app().stack()).toEqual(['pages/about/about', route])
    })

    it('a refused approval keeps the document editable', async () => {
      await ed.openOver(L.id, { handlers: { [ops.review]: () => ({ rs: 1, msg: '单据已审核', value: '' }) } })
      await ed.click('.doc-footer__review')
      await ed.app().lastDialog()!.confirm()
      expect(ed.app().lastToast()).toBe('单据已审核')
      expect(ed.buttons()).toEqual(['保存', '审核'])
    })

    it('withdrawing the approval asks first, then goes back after 2000 ms', async () => {
      await ed.openOver(L.id, { handlers: { [ops.get]: loaded({ liststate: 1 }) } })
      timers()
      await ed.click('.doc-footer__cancel')
      expect(ed.app().lastDialog()).toMatchObject({ title: '温馨提示', content: '确定要反审核单据吗？' })
      await ed.app().lastDialog()!.confirm()
      expect(ed.calls(ops.cancel)).toEqual([{ id: L.id }])
      expect(ed.app().lastToast()).toBe('反审核成功')
      await wait(1900)
      expect(ed.app().stack()).toEqual(['pages/about/about', route])
      await wait(100)
      expect(ed.app().stack()).toEqual(['pages/about/about'])
    })

    it.each([
      ['approval', {}, '.doc-footer__review', ops.review, '审核'],
      ['withdrawal', { liststate: 1 }, '.doc-footer__cancel', ops.cancel, kind.cancelWord],
    ] as const)('an %s whose reply was lost says it may be done, and is sent again only on purpose, as the same write', async (_n, more, button, op, word) => {
      await ed.openOver(L.id, { handlers: { [ops.get]: loaded(more) } })
      ed.loseReply(op, 'dropped')
      await ed.click(button)
      await ed.app().lastDialog()!.confirm()
      expect(ed.app().lastDialog()).toMatchObject({ content: `网络异常，单据可能已${word}，请到单据列表查看`, showCancel: false })
      expect(ed.app().stack()).toEqual(['pages/about/about', route])

      await ed.click(button)
      const ask = ed.app().lastDialog()!
      expect(ask).toMatchObject({ content: `上次${word}没有收到结果，单据可能已${word}。请先到单据列表查看，确认没有${word}再${word}。`, confirmText: '仍要' + word })
      await ask.cancel()
      expect(ed.calls(op)).toHaveLength(1)
      await ed.click(button)
      await ed.app().lastDialog()!.confirm()
      await ed.app().lastDialog()!.confirm()
      const sent = ed.app().service.calls.filter((c) => c.op === op)
      expect(sent.map((c) => [c.params.reqid, c.repeat])).toEqual([[sent[0].params.reqid, undefined], [sent[0].params.reqid, true]])
      expect(ed.app().lastToast()).toBe(op === ops.review ? '审核成功' : kind.review.cancel.done)
    })

    it.each([
      ['refused by the service', () => ({ rs: 1, msg: '单据不存在', value: '' }), '单据不存在'],
      ['answered without a document', () => ({ rs: 0, msg: '', value: '' }), '单据加载失败'],
    ])('whose load was %s shows why and can\'t be saved as a new one', async (_n, handler, why) => {
      await ed.openOver('20009', { handlers: { [ops.get]: handler } })
      expect(ed.title()).toBe('修改' + k.word)
      expect(ed.app().lastToast()).toBe(why)
      expect(ed.app().screen().find('.doc-footer__notice').text()).toBe(why)
      expect(saveButton().attributes('disabled')).toBeDefined()
      expect(ed.app().screen().find('.doc-lines__add').exists()).toBe(false)
      await ed.save()
      expect(saves()).toEqual([])
    })

    const tapAround = async () => {
      // every control a user might reach for while the screen waits to go back
      for (const sel of ['.doc-lines__add', '.doc-field__pick', '.doc-footer__save', '.doc-footer__review', `.${k.prefix}__stock`]) {
        if (ed.app().screen().find(sel).exists()) await ed.click(sel)
      }
    }
    const screenOver = async () => {
      await nav.navigateTo('/pages/about/about')
      await ed.app().flush()
    }

    it.each([
      ['the user taps around', tapAround, false],
      ['another screen comes over it', screenOver, true],
    ])('once saved it can change nothing and goes back, even when %s', async (_n, between, over) => {
      await ed.openOver(L.id)
      timers()
      await ed.save()
      expect(ed.app().lastToast()).toBe('保存成功')
      await between()
      await wait(1500)
      if (over) {
        expect(ed.app().stack()).toEqual(['pages/about/about', route, 'pages/about/about'])
        await ed.app().back()
      }
      expect(ed.app().stack()).toEqual(['pages/about/about'])
      expect(ed.app().visited.filter((p) => p.includes('select'))).toEqual([])
      expect(saves()).toHaveLength(1)
      expect(ed.calls(ops.review)).toEqual([])
    })

    const stepUp = () => ed.click('.doc-line .doc-stepper__plus')
    it.each([
      ['a quantity stepped up', stepUp, true],
      ['the memo changed', () => ed.typeMemo('改了备注'), true],
      ['a quantity stepped up and down again', async () => {
        await stepUp()
        await ed.click('.doc-line .doc-stepper__minus')
      }, false],
      ['the line popup confirmed as it was', async () => {
        await ed.click('.doc-line__name')
        await ed.click('.doc-popup__ok button')
      }, false],
    ])('approving with %s', async (_n, change, unsaved) => {
      await ed.openOver(L.id)
      await change()
      await ed.click('.doc-footer__review')
      const ask = ed.app().lastDialog()!
      if (!unsaved) {
        expect(ask.content).toBe('确定审核单据吗？')
        await ask.confirm()
        expect([ed.app().lastToast(), ed.buttons()]).toEqual(['审核成功', []])
        return
      }
      // the changes are not what would be approved: asked, and kept on cancel
      expect(ask.content).toContain('未保存的修改')
      await ask.cancel()
      expect(ed.calls(ops.review)).toEqual([])
      const changed = [ed.sum(), ed.field('memo')]
      expect(changed).not.toEqual([HEAD_SUM, head.memo])
      expect(ed.buttons()).toEqual(['保存', '审核'])

      await ed.click('.doc-footer__review')
      await ed.app().lastDialog()!.confirm()
      expect(ed.calls(ops.review)).toEqual([{ id: L.id }])
      expect(ed.app().lastToast()).toBe('审核成功')
      // what is shown approved is what the service holds, asked for again
      expect(ed.calls(ops.get)).toHaveLength(2)
      expect([ed.sum(), ed.field('memo'), ed.buttons()]).toEqual([HEAD_SUM, head.memo, []])
    })
  })
})
