/*
 * Runs the same cases against the editor of each entry in GOODS_KINDS, taking operations, rights
 * and route from the kind's settings. A typical case opens the screen through `ed`, fills the
 * header with `k.fill`, hands over goods, and then compares totals, toasts and recorded save
 * calls. Replies held back with deferred() let a case decide when a re-price lands; the screen is
 * flushed after each release, before it is read. Kinds marked `checkout` skip the cases that save.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, editorTesting, signedIn } from '../../../testing/editor'
import { GOODS_KINDS, WITH_DEFAULT, biscuit, goodsHandlers, milk, pad, repriced, saved } from '../../../testing/editorCases'
import type { Handler } from '../../../testing/service/service'
import { docKind, editorKind } from '@/domain/doc/kinds'

// What every editor of goods lines guarantees beside the document state's
// guarantees (state.test.ts): a quantity that is not one counts nowhere and
// stops the save with its position, a save sends the review setting as it is
// now, a save never races the service's re-pricing, and a stale re-price
// changes nothing. A new kind with goods lines gets all of it with a row.

type Params = Record<string, unknown>

describe.each(GOODS_KINDS)('the $name editor', (k) => {
  const kind = editorKind(k.flag)
  const { ops, rights } = kind
  // Undefined for a kind whose lines are not goods or that has no re-pricing; the re-price block
  // at the end is then not registered at all.
  const recalc = kind.lines.of === 'goods' ? kind.lines.recalc?.op : undefined
  const route = docKind(k.flag)!.screens.editor
  const ALL_RIGHTS = [rights.edit, rights.review, rights.cancel]
  const ed = editorTesting({
    route,
    flag: kind.flag,
    prefix: k.prefix,
    store: () => signedIn(ALL_RIGHTS, WITH_DEFAULT),
    handlers: goodsHandlers(k),
  })
  const saves = () => ed.calls(ops.save)

  afterEach(() => {
    vi.useRealTimers()
    ed.unmount()
  })

  it('shows the header fields of its kind, under their labels', async () => {
    await ed.open()
    const fields = ed.app().screen().findAll('.doc-editor__head .doc-field').map((f) => {
      // Cuts the prefix and its two underscores off the class: with prefix `abc`, `abc__stock`
      // reads as `stock`.
      const name = f.classes().find((c) => c.startsWith(k.prefix + '__'))?.slice(k.prefix.length + 2)
      const label = f.find('.van-field__label')
      const needed = label.classes().includes('van-field__label--required') ? '*' : ''
      return `${name} ${label.text()}${needed} ${f.find('input').attributes('placeholder')}`
    })
    // Compared as a whole list, so an added, missing or reordered field fails as well as a changed
    // label or placeholder.
    expect(fields).toEqual(k.header)
  })

  if (!k.checkout) describe('saving a new document', () => {
    it.each([
      ['emptied', ''],
      ['typed as 0', '0'],
      ['typed as text', 'abc'],
      ['typed with an exponent', '1e3'],
    ])('a quantity %s is refused with its position and counts nowhere', async (_n, typed) => {
      await ed.open()
      await k.fill(ed)
      // Filling the header may already have raised toasts, so only those after this count are
      // compared below.
      const told = ed.toasts().length
      // at the service's price, so that the totals read the same in every kind
      await ed.pickGoods([{ ...biscuit(), buyprice: 9.5 }, { ...biscuit(), buyprice: 9.5 }])
      await ed.typeQuantity(1, typed)
      // Only the first line counts, 2 x 9.5 = 19.00, while the refused line still counts among the
      // 2 kinds of goods.
      expect(ed.sum()).toBe('数量:2 合计:¥19.00 共2种商品')
      expect(ed.text()).not.toContain('NaN')
      await ed.save()
      // The line was addressed as 1, counted from 0; the message counts from 1 and so names 2.
      expect(ed.toasts().slice(told)).toEqual(['第【2】行数量不正确'])
      expect(saves()).toEqual([])
    })

    // The value sent is the setting's own number, 0 or 1, and `true` when there are no settings.
    if (k.needreview !== false) it.each([
      ['no settings', {}, true],
      ['the review switch on', { kvconfig: { stockid: 1, reviewflag: 0 } }, 0],
      ['the review switch off', { kvconfig: { stockid: 1, reviewflag: 1 } }, 1],
    ])('with %s sends needreview %s', async (_n, more, needreview) => {
      await ed.open({ store: signedIn(ALL_RIGHTS, more) })
      // The warehouse is picked by hand because the row without settings brings no default one.
      await ed.choose('stock')
      await ed.handBack({ _stockid: 1, _stockname: '总仓' })
      await k.fill(ed)
      await ed.pickGoods([biscuit()])
      await ed.save()
      expect(saves()[0]).toMatchObject({ stockid: 1, handid: '', ...k.filled.sends, needreview })
    })
  })

  if (recalc) describe('while the service re-prices', () => {
    /** The first re-price waits for the test; later ones answer at once. */
    function slowFirst() {
      const slow = deferred()
      let n = 0
      // `n` belongs to one slowFirst() call, so each case starts again with a held first reply.
      const handler: Handler = (p, c) => (++n === 1 ? slow.reply : repriced(p, c))
      return { slow, handler }
    }

    if (!k.checkout) it('a refused re-price keeps the picker\'s prices, and they can be saved so', async () => {
      await ed.open({ handlers: { [recalc]: () => ({ rs: 1, msg: '价格计算失败', value: '' }) } })
      await k.fill(ed)
      await ed.pickGoods([biscuit()])
      expect(ed.app().lastToast()).toBe('价格计算失败')
      // The picker's own price stays in force: 2 x 12.9 = 25.80.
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
      // This reply differs in both goods and prices from what is shown, so applying any part of it
      // would break the checks below.
      slow.release({ rs: 0, msg: '', value: [{ ...biscuit(), buyprice: 11 }, { ...milk(), buyprice: 1 }] })
      await ed.app().flush()
      expect(ed.lineNames()).toEqual(['全麦消化饼', '笔记本'])
      expect(ed.linePrices().map((p) => p.replace(/^.*¥/, ''))).toEqual(['9.5', '9.5'])
      // Both lines stand at 9.5, so 7 pieces make 66.50.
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
      // Counts only saves that reach the service. The attempt made during the re-price is stopped
      // in the editor, so the refusal meets the second attempt and the third succeeds.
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
      // Two requests for three attempts, both at the new price: 2 x 9.5 = 19.00. The refused save
      // must leave the lines as they were for the retry.
      expect(saves().map((s) => [s.amount, (s.detail as Params[]).map((l) => l.buyprice)])).toEqual([['19.00', [9.5]], ['19.00', [9.5]]])
    })

    it('a reply landing while the line popup is open closes it; the new line is then edited and saved', async () => {
      const { slow, handler } = slowFirst()
      await ed.open({ handlers: { [recalc]: handler } })
      await k.fill(ed)
      await ed.pickGoods([biscuit()])
      await ed.click('.doc-line__name')
      expect(ed.popupOpen()).toBe(true)
      // The reply is released only once the popup is known to be open, which is the overlap this
      // case is about.
      slow.release({ rs: 0, msg: '', value: [{ ...biscuit(), buyprice: 9.5 }] })
      await ed.app().flush()
      expect(ed.popupOpen()).toBe(false)
      expect(ed.app().lastToast()).toBe('商品价格已更新，请重新编辑')
      expect(ed.linePrices()[0]).toMatch(/¥9\.5$/)

      await ed.click('.doc-line__name')
      await ed.app().screen().find('.doc-popup__newprice input').setValue('20')
      await ed.click('.doc-popup__ok button')
      expect(ed.linePrices()[0]).toMatch(/¥20$/)
      // Kinds marked `checkout` end with the edited price on the line.
      if (k.checkout) return
      await ed.save()
      // The price goes out as the text typed, '20', and the amount is worked out from it: 2 x 20 =
      // 40.00.
      expect(saves()[0]).toMatchObject({ amount: '40.00', detail: [expect.objectContaining({ buyprice: '20' })] })
    })
  })
})
