import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, editorTesting, signedIn } from '../../../testing/editor'
import type { Handler } from '../../../testing/service/service'
import * as nav from '@/platform/navigator'

// What every document editor guarantees, whatever its kind: a save never
// races the service's re-pricing, an outcome that never came back is said to
// be unknown, an edited document that was saved can't be changed any more,
// and an approval never shows lines that were not saved as approved.

type Params = Record<string, unknown>
type Ed = ReturnType<typeof editorTesting>

const WITH_DEFAULT = { kvconfig: { stockid: 1, reviewflag: 0 } }
const biscuit = () => ({ name: '全麦消化饼', pic1: '', barcode: '6901', barcodeid: 11, buynum: 2, buyprice: 12.9, retailprice: 12.9, minprice: '', needimei: 1, ifclothing: 1, canfree: 1, korvoid: '11_1', imeilist: [], imei: '' })
const ok: Handler = () => ({ rs: 0, msg: '', value: '' })
const saved: Handler = () => ({ rs: 0, msg: '保存成功', value: { id: '30001', listseqno: 'X-0001' } })
// the service's prices: 9.5 on every line
const repriced: Handler = (p) => ({ rs: 0, msg: '', value: (p.detail as Params[]).map((l) => ({ ...l, buyprice: 9.5 })) })

interface KindCase {
  name: string
  route: string
  flag: string
  prefix: string
  rights: string[]
  ops: { get: string; save: string; review: string }
  recalc?: string
  /** What a document of the kind needs beside its warehouse and lines. */
  fill(ed: Ed): Promise<void>
  /** A pending document as the service loads it. */
  doc(): Params
}

const head = { stockid: 1, stockname: '总仓', handid: 14, handname: '周仓管', memo: '周末团购', liststate: 0, detail: [{ ...biscuit(), imeilist: '' }] }

const KINDS: KindCase[] = [
  {
    name: 'wholesale sale',
    route: 'pagesa/out/out', flag: 'out', prefix: 'out',
    rights: ['30000022', '30000025', '30000029'],
    ops: { get: 'getout', save: 'saveout', review: 'out_review' },
    recalc: 'outrecalc',
    async fill(ed) {
      await ed.choose('member')
      await ed.handBack({ _member: { memguid: 'M000001', name: '陈小姐' } })
    },
    doc: () => ({ id: '20001', ...head, memguid: 'M000001', memname: '陈小姐' }),
  },
  {
    name: 'transfer',
    route: 'pagesa/allot/allot', flag: 'allot', prefix: 'allot',
    rights: ['20000032', '20000035', '20000039'],
    ops: { get: 'getallot', save: 'saveallot', review: 'allot_review' },
    async fill(ed) {
      await ed.choose('tostock')
      await ed.handBack({ _stockid: 2, _stockname: '一号门店' })
    },
    doc: () => ({ id: '20004', ...head, tostockid: '2', tostockname: '一号门店' }),
  },
  {
    name: 'requisition',
    route: 'pagesa/inoutother/inoutother', flag: 'inother', prefix: 'inoutother',
    rights: ['20000172', '20000175', '20000179'],
    ops: { get: 'getinoutother', save: 'saveinoutother', review: 'inoutother_review' },
    recalc: 'inoutotherrecalc',
    async fill(ed) {
      await ed.choose('hand')
      await ed.handBack({ _user: { id: 15, name: '吴会计' } })
    },
    doc: () => ({ id: '20008', ...head, type: '0' }),
  },
]

describe.each(KINDS)('the $name editor', (k) => {
  const loaded: Handler = () => ({ rs: 0, msg: '', value: k.doc() })
  const ed = editorTesting({
    route: k.route,
    flag: k.flag,
    prefix: k.prefix,
    store: () => signedIn(k.rights, WITH_DEFAULT),
    handlers: { [k.ops.save]: saved, [k.ops.get]: loaded, [k.ops.review]: ok, ...(k.recalc ? { [k.recalc]: repriced } : {}) },
  })
  const saves = () => ed.calls(k.ops.save)
  const saveLoading = () => ed.app().screen().find('.doc-footer__save').classes().includes('van-button--loading')

  afterEach(() => {
    vi.useRealTimers()
    ed.unmount()
  })

  describe('a save whose reply never came', () => {
    it.each(['dropped', 'timeout'] as const)('(%s) says it may have been saved, keeps the form, and a second save asks first', async (how) => {
      await ed.open()
      await k.fill(ed)
      await ed.pickGoods([biscuit()])
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      ed.loseReply(k.ops.save, how)
      await ed.save()
      if (how === 'timeout') {
        vi.advanceTimersByTime(120000)
        await ed.app().flush()
      }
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

      // the new document after it saves without asking
      await k.fill(ed)
      await ed.pickGoods([biscuit()])
      const dialogs = ed.app().dialogs.length
      await ed.save()
      expect([saves().length, ed.app().dialogs.length]).toEqual([3, dialogs])
    })

    it('a refusal without a text of its own still says that it failed', async () => {
      await ed.open({ handlers: { [k.ops.save]: () => ({ rs: 1, msg: '', value: '' }) } })
      await k.fill(ed)
      await ed.pickGoods([biscuit()])
      await ed.save()
      expect(ed.app().lastToast()).toBe('操作失败，请稍后再试')
      expect(ed.lineNames()).toEqual(['全麦消化饼'])
    })
  })

  if (k.recalc) describe('while the service re-prices', () => {
    /** The first re-price waits for the test; later ones answer at once. */
    function slowFirst() {
      const slow = deferred()
      let n = 0
      const handler: Handler = (p, c) => (++n === 1 ? slow.reply : repriced(p, c))
      return { slow, handler }
    }

    it('a save is refused, the re-price is kept, and no save sends the old prices, also after the service refused one', async () => {
      const { slow, handler } = slowFirst()
      let n = 0
      const save: Handler = (p, c) => (++n === 1 ? { rs: 1, msg: '库存不足', value: '' } : saved(p, c))
      await ed.open({ handlers: { [k.recalc!]: handler, [k.ops.save]: save } })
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
      await ed.open({ handlers: { [k.recalc!]: handler } })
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
      await ed.save()
      expect(saves()[0]).toMatchObject({ amount: '40.00', detail: [expect.objectContaining({ buyprice: '20' })] })
    })
  })

  describe('an existing document', () => {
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
      await ed.openOver(k.doc().id as string)
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await ed.save()
      expect(ed.app().lastToast()).toBe('保存成功')
      await between()
      vi.advanceTimersByTime(1500)
      await ed.app().flush()
      if (over) {
        expect(ed.app().stack()).toEqual(['pages/about/about', k.route, 'pages/about/about'])
        await ed.app().back()
      }
      expect(ed.app().stack()).toEqual(['pages/about/about'])
      expect(ed.app().visited.filter((p) => p.includes('select'))).toEqual([])
      expect(saves()).toHaveLength(1)
      expect(ed.calls(k.ops.review)).toEqual([])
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
      await ed.openOver(k.doc().id as string)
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
      expect(ed.calls(k.ops.review)).toEqual([])
      const changed = [ed.sum(), ed.field('memo')]
      expect(changed).not.toEqual(['数量:2 合计:¥25.80 共1种商品', '周末团购'])
      expect(ed.buttons()).toEqual(['保存', '审核'])

      await ed.click('.doc-footer__review')
      await ed.app().lastDialog()!.confirm()
      expect(ed.calls(k.ops.review)).toEqual([{ id: k.doc().id }])
      expect(ed.app().lastToast()).toBe('审核成功')
      // what is shown approved is what the service holds, asked for again
      expect(ed.calls(k.ops.get)).toHaveLength(2)
      expect([ed.sum(), ed.field('memo'), ed.buttons()]).toEqual(['数量:2 合计:¥25.80 共1种商品', '周末团购', []])
    })
  })
})
