import { reactive, ref, watch } from 'vue'
import { ZERO, decimal, toNumber } from '@/common/money'
import { $korvoopt, replyMsg, replyOk, type Reply } from '@/common/request'
import { $kv_toast } from '@/common/screen'
import { sameId, text } from '@/common/values'
import type { DjLine } from '@/domain/doc/lines'
import { memguidOf } from '@/domain/doc/kinds'
import type { DocEditor } from '@/components/doc/useDocEditor'
import { NO_COUPON, USABLE, deduction, judgeCoupons, pricesOf, putPrices, setcoupon, type AppliedCoupon, type LinePrices, type PosCoupon } from './coupon'

// The coupon step of the till's checkout: the member's coupons judged on the
// cart, the one chosen in the panel, and the coupon applied with the prices
// it wrote into the lines. A coupon holds for one checkout: every checkout
// starts with none applied and the lines at their own prices, so that a sale
// is never sent at a coupon's prices without its coupon.

export type CouponStep = 'pay' | 'panel' | 'none'

export function useTillCoupons(dj: DocEditor) {
  const couponlist = ref<PosCoupon[]>([])
  const couponshow = ref(false)
  /** The id chosen in the panel: remembered over checkouts, emptied after a completed sale. */
  const tempcouponid = ref('')
  const coupon = reactive<AppliedCoupon>({ couponid: '', couponamount: 0, coupontype: '' })
  // the lines' own prices under the applied coupon, for the very lines it was applied to
  let before: { data: DjLine[]; prices: Array<[DjLine, LinePrices]> } | undefined
  let gen = 0

  /** No coupon applied; the lines it wrote into get their own prices back. */
  function takeBack() {
    const b = before
    before = undefined
    if (b && b.data === dj.dj_data) {
      for (const [line, prices] of b.prices) putPrices(line, prices)
      dj.calccart()
    }
    coupon.couponid = ''
    coupon.couponamount = 0
    coupon.coupontype = ''
  }

  // New lines (goods picked, re-priced, a reset) carry their own prices; another
  // member, store or mode is another cart: a coupon applied before no longer holds.
  watch([() => dj.dj_data, () => memguidOf(dj.dj_memberinfo), () => text(dj.dj_stockid), () => text(dj.dj_type)], () => takeBack(), { flush: 'sync' })

  /**
   * The member's coupons for the cart as it is: without a member, or a member
   * without coupons, the pay panel is next; else the coupon panel opens. A
   * refused list, or one that no longer fits the cart, opens nothing.
   */
  async function start(): Promise<CouponStep> {
    takeBack()
    gen++
    couponshow.value = false
    const memguid = memguidOf(dj.dj_memberinfo)
    if (memguid === undefined) return 'pay'
    const asked = { gen, data: dj.dj_data, amount: text(dj.dj_amount), stockid: dj.dj_stockid }
    let r: Reply
    try {
      r = await $korvoopt('pos_canusecoupon_list', { memguid, amount: asked.amount })
    } catch {
      // the request layer has said why
      return 'none'
    }
    const sameCart = asked.gen === gen && memguidOf(dj.dj_memberinfo) === memguid && asked.data === dj.dj_data && text(dj.dj_amount) === asked.amount && sameId(dj.dj_stockid, asked.stockid)
    if (!sameCart) return 'none'
    if (!replyOk(r)) {
      $kv_toast(replyMsg(r))
      return 'none'
    }
    const list = judgeCoupons(r.value, dj.dj_data, dj.dj_stockid, text(dj.dj_type) === '1')
    if (list.length === 0) return 'pay'
    couponlist.value = [NO_COUPON, ...list]
    // a remembered choice holds only while the coupon is still there and usable
    if (!list.some((c) => c.state === USABLE && sameId(c.id, tempcouponid.value))) tempcouponid.value = ''
    couponshow.value = true
    return 'panel'
  }

  /** A row tapped: only a usable coupon can be chosen. */
  function choose(c: PosCoupon) {
    if (c.state === USABLE) tempcouponid.value = c.id
  }

  /** "确定": the chosen coupon applied to the lines and its deduction worked out on the new amount. */
  function usecoupon() {
    takeBack()
    couponshow.value = false
    const c = tempcouponid.value === '' ? undefined : couponlist.value.find((k) => k.id !== '' && sameId(k.id, tempcouponid.value))
    if (!c || c.state !== USABLE) return
    before = { data: dj.dj_data, prices: dj.dj_data.map((l) => [l, pricesOf(l)]) }
    setcoupon(c, dj.dj_data, dj.dj_stockid)
    dj.calccart()
    coupon.couponid = c.id
    coupon.couponamount = toNumber(deduction(c, dj.dj_amount))
    coupon.coupontype = c.couponmtype
  }

  /** The panel closed with its close button: nothing applied, the checkout ends. */
  function close() {
    gen++
    couponshow.value = false
  }

  /** After a completed sale: nothing chosen, nothing applied, no list. */
  function reset() {
    gen++
    before = undefined
    takeBack()
    tempcouponid.value = ''
    couponlist.value = []
    couponshow.value = false
  }

  /** A held sale brings back the coupon it was saved with. */
  function holdAgain(applied: AppliedCoupon | undefined) {
    coupon.couponid = text(applied?.couponid)
    coupon.couponamount = toNumber(decimal(applied?.couponamount) ?? ZERO)
    coupon.coupontype = text(applied?.coupontype)
  }

  /** The lines as they would be without the applied coupon: what a till left behind keeps. */
  function ownLines(): DjLine[] {
    const b = before
    if (!b || b.data !== dj.dj_data) return dj.dj_data
    const own = new Map(b.prices)
    return dj.dj_data.map((l) => {
      const prices = own.get(l)
      if (!prices) return l
      const copy = { ...l }
      putPrices(copy, prices)
      return copy
    })
  }

  return reactive({ couponlist, couponshow, tempcouponid, coupon, start, choose, usecoupon, close, reset, holdAgain, ownLines, applied: (): AppliedCoupon => ({ ...coupon }) })
}

export type TillCoupons = ReturnType<typeof useTillCoupons>
