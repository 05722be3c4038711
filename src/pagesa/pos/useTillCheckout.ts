import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { fixedText } from '@/common/money'
import type { OnlinePayKind } from '@/common/operations'
import { $korvoopt, replyMsg, replyOk, type Reply } from '@/common/request'
import { $kv_confirm, $kv_toast } from '@/common/screen'
import { $kv_getrights, useSessionStore } from '@/common/session'
import { hasId, isRecord, sameId, text } from '@/common/values'
import type { DjLine } from '@/domain/doc/lines'
import { hasPartner } from '@/domain/doc/rules'
import type { DocEditor, HandRecord } from '@/components/doc/useDocEditor'
import { useSaveRoad, type SaveOutcome } from '@/components/useSaveRoad'
import type { PartnerValue } from '@/domain/doc/kinds'
import { buildUrl, navigateBack, navigateTo, onBackPress, onHide, onLoad, onShow, onUnload, topPage, usePage } from '@/platform/navigator'
import { ui } from '@/platform/ui'
import { onAppVisibility } from '@/platform/visibility'
import { keepTill, keptTill, type KeptTill, type PendingHold, type UnsureHold } from './keep'
import { BAD_PAYMENT, countmoney, onlinePart, rowShown, sentRows, type PayResult } from './pay'
import { createPayPoll, type PolledPayment } from './poll'
import { RECENT_COUNT, couldBe, recentParams } from './recent'
import { useTillCoupons } from './useTillCoupons'

// The till's checkout on the document editor: the checks before payment, the
// pay panel, the payment check, the save with its payments, and for a WeChat
// or Alipay part the QR panel with its status poll; then the till starts the
// next sale and hands the finished one to the receipt screen.
//
// A sale saved for an online payment keeps its id and number, and its
// content: until it is paid (or deleted) nothing on it can change, so that a
// code paid at any time pays exactly what the till completes. Checking out
// again pays or saves that same sale, never a further one.
//
// A save whose reply was lost may have been stored: before anything is saved
// again the cashier sees the store's latest sales and takes the sale from
// there, or saves it again knowingly.
//
// A new sale is kept in the local store as it is entered, so leaving the till
// loses neither the cart nor what the till holds of a sale saved meanwhile.

const KIND_NAME: Record<OnlinePayKind, string> = { wxpay: '微信支付', alipay: '支付宝' }
const LONG_WAIT = '已等待较长时间，顾客仍未付款。是否继续等待付款结果？'
const DROP_ASK = '确定删除这笔待付款的零售单吗？删除后可以修改商品，重新结账。'
const LEAVE_ASK = '收银台还有未结账的商品，确定离开吗？商品会保留，下次开单时继续。'
/** The pos kind's right to delete a pending sale. */
const DELETE_RIGHT = '30000053'

type Row = Record<string, unknown>

export function useTillCheckout(dj: DocEditor) {
  const store = useSessionStore()
  const payshow = ref(false)
  const dj_payamount = ref('0.00')
  const dj_paybackamount = ref('0.00')
  const coupons = useTillCoupons(dj)
  const coupon = coupons.coupon
  const qr = reactive({ show: false, url: '', paystate: '' })
  /** The sale saved for an online payment and not yet paid. */
  const pending = shallowRef<PendingHold>()
  /** A save whose reply never came. */
  const unsure = shallowRef<UnsureHold>()
  /** The store's latest sales, shown while a save's outcome is unknown. */
  const recent = reactive({ show: false, loading: false, loaded: false, failed: '', rows: [] as Row[] })
  /** A new sale: it is kept as it is entered. */
  const keeping = ref(false)
  const candrop = ref(false)
  let last: PayResult | undefined

  // a sale saved, or maybe saved, is held as it was sent
  watch([pending, unsure], () => (dj.dj_held = !!pending.value || !!unsure.value), { immediate: true, flush: 'sync' })

  const member = computed(() => hasPartner(dj.dj_memberinfo))
  const canuseamount = () => (isRecord(dj.dj_memberinfo) ? dj.dj_memberinfo.canuseamount ?? 0 : undefined)
  const shownRows = computed(() => dj.paytype.filter((r) => rowShown(r, member.value)))

  const poll = createPayPoll({
    paid: (p) => completePaid(p),
    status: (t) => (qr.paystate = t),
    keepWaiting: async () => {
      const keep = await $kv_confirm('温馨提示', LONG_WAIT)
      if (!keep) cancelpay()
      return keep
    },
    notSent: () => (qr.paystate = KIND_NAME[pending.value?.kind ?? 'wxpay'] + '：登录已失效，请重新登录后刷新付款状态'),
  })

  /** The payment check, its figures shown, its notes and refusal told; true when it passes. */
  function check(): PayResult {
    const r = countmoney({
      rows: dj.paytype,
      amount: dj.dj_amount,
      couponamount: coupon.couponamount,
      canuseamount: canuseamount(),
      type: text(dj.dj_type),
    })
    dj_payamount.value = r.payamount
    dj_paybackamount.value = r.paybackamount
    for (const n of r.notes) $kv_toast(n)
    last = r
    return r
  }

  /** A pay field left. */
  function countmoneyOnBlur() {
    const r = check()
    if (r.refusal) $kv_toast(r.refusal)
  }

  let checkingOut = false

  /** "收银结账": the checks before payment, the coupon step, then the pay panel; on an open panel it closes it. */
  async function showpay() {
    if (dj.dj_disabled || dj.isopting || checkingOut) return
    if (payshow.value) {
      payshow.value = false
      return
    }
    if (unsure.value) return openRecent()
    // coupons are judged on the lines the sale will carry
    const pricing = dj.pricePending()
    if (pricing) return $kv_toast(pricing)
    checkingOut = true
    try {
      dj.calccart()
      if (!hasId(dj.dj_stockid)) return $kv_toast('请选择门店')
      const bad = dj.cartProblem()
      if (bad) return $kv_toast(bad)
      if (!hasId(dj.dj_handid) && !(await $kv_confirm('提示', '未选择营业员，是否继续结账？'))) return
      await loadcoupon()
    } finally {
      checkingOut = false
    }
  }

  /** The coupon step: a sale already saved keeps the coupon it was saved with; else the member's coupons are offered. */
  async function loadcoupon() {
    if (pending.value) return openPay()
    if ((await coupons.start()) === 'pay') openPay()
  }

  /** The coupon panel's "确定". */
  function usecoupon() {
    coupons.usecoupon()
    openPay()
  }

  function openPay() {
    check()
    payshow.value = true
  }

  dj.extend({
    tap: (key) => {
      if (key === 'checkout') void showpay()
    },
    repriced: () => (dj_payamount.value = '0.00'),
    checksBefore: [
      () => check().refusal,
      // a sale already saved and paid meanwhile is complete: it is not saved again
      () => alreadyPaid(),
    ],
    checksAfter: [() => (last && last.change.lt(0) ? BAD_PAYMENT : null)],
    payload: (p) => {
      const online = last ? onlinePart(last) : undefined
      return {
        ...p,
        id: text(p.id) || pending.value?.id || '',
        paytype: sentRows(dj.paytype, member.value),
        needreview: !online,
        couponid: coupon.couponid,
        couponamount: coupon.couponamount,
      }
    },
    saved: (reply) => afterSave(reply),
    lostSave: () => lostSave(),
  })

  async function alreadyPaid(): Promise<string | null> {
    const sale = pending.value
    if (!sale) return null
    try {
      const r = await $korvoopt(`${sale.kind}_orderquery`, { listseqno: sale.listseqno })
      if (!replyOk(r)) return null
    } catch {
      // unknown: saving the same sale again is safe
      return null
    }
    completePaid(sale, false)
    return '支付成功'
  }

  function afterSave(reply: Reply): SaveOutcome {
    const v = isRecord(reply.value) ? reply.value : {}
    const held = pending.value
    const sale = { id: text(v.id) || held?.id || '', listseqno: text(v.listseqno) || held?.listseqno || '' }
    const online = last ? onlinePart(last) : undefined
    if (!online) {
      $kv_toast('结账成功')
      return saveok(sale.id, sale.listseqno)
    }
    const p: PendingHold = { state: 'pending', ...sale, kind: online.kind, amount: fixedText(online.amount) }
    pending.value = p
    payshow.value = false
    void askPayment(p)
    return 'stay'
  }

  /** Asks the service for the QR code of the online part and shows it; a code given starts the poll. */
  async function askPayment(sale: PendingHold) {
    const name = KIND_NAME[sale.kind]
    qr.url = ''
    qr.paystate = name + ':待支付'
    try {
      const r = await $korvoopt(sale.kind, { listseqno: sale.listseqno, realamount: sale.amount, body: '' })
      if (pending.value !== sale) return
      qr.url = replyOk(r) ? text(r.value) : ''
      showQr()
      if (replyOk(r)) poll.start(sale)
      else qr.paystate = name + ':' + replyMsg(r)
    } catch {
      if (pending.value !== sale) return
      showQr()
      qr.paystate = name + ':支付请求没有结果，请取消后重新结账'
    }
  }

  /** The QR panel in front of the customer: no toast lies over it. */
  function showQr() {
    ui.hideToast()
    qr.show = true
  }

  /** "刷新付款状态". */
  function refreshpay() {
    poll.refresh()
  }

  /** "取消付款": the poll stops and the panel closes; the saved sale and the till's document stay. */
  function cancelpay() {
    poll.stop()
    qr.show = false
  }

  function completePaid(p: PolledPayment, tell = true) {
    poll.forget()
    qr.show = false
    qr.url = ''
    if (tell) $kv_toast('支付成功')
    finish(saveok(p.id, p.listseqno))
  }

  /** A completed sale's end when no save is running: an edited sale goes back. */
  function finish(outcome: SaveOutcome) {
    if (outcome !== 'stay' && outcome !== 'hold') dj.leave(outcome.back)
  }

  /** The till after a completed sale: empty for the next one, store and salesperson kept. */
  function saveok(id: string, listseqno: string): SaveOutcome {
    pending.value = undefined
    unsure.value = undefined
    recent.show = false
    last = undefined
    poll.forget()
    dj.clearAfterSave()
    coupons.reset()
    dj.dj_type = '0'
    payshow.value = false
    dj_payamount.value = '0.00'
    dj_paybackamount.value = '0.00'
    dj.calccart()
    dj.initpaytype()
    if (dj.dj_id !== '') {
      // an edited sale is done here
      dj.dj_disabled = true
      return { back: 1500 }
    }
    void navigateTo(buildUrl('/pages/posprint/posprint', { netcode: store.logininfo.netcode, posid: id, listseqno }))
    return 'stay'
  }

  /** "立即结账". */
  function paynow() {
    if (unsure.value) return openRecent()
    void dj.savepos()
  }

  // ---- a save whose reply was lost ----

  function lostSave() {
    const online = last ? onlinePart(last) : undefined
    unsure.value = {
      state: 'unsure',
      amount: text(dj.dj_amount),
      type: text(dj.dj_type) || '0',
      online: online && { kind: online.kind, amount: fixedText(online.amount) },
      pending: pending.value,
    }
    payshow.value = false
    openRecent()
  }

  let recentGen = 0

  /** The store's latest sales, over the till. */
  function openRecent() {
    recent.show = true
    void loadRecent()
  }

  async function loadRecent() {
    const gen = ++recentGen
    recent.loading = true
    recent.failed = ''
    try {
      const r = await $korvoopt('jxc_pos_list', recentParams(dj.dj_stockid))
      if (gen !== recentGen) return
      if (!replyOk(r)) {
        recent.failed = replyMsg(r)
        return
      }
      recent.rows = (Array.isArray(r.value) ? r.value : []).filter(isRecord).slice(0, RECENT_COUNT)
      recent.loaded = true
    } catch {
      if (gen === recentGen) recent.failed = '查询没有结果，请检查网络后刷新'
    } finally {
      if (gen === recentGen) recent.loading = false
    }
  }

  /** A listed sale that can be the one sent: same kind, same amount due. */
  const mayBe = (row: Row) => !!unsure.value && couldBe(row, unsure.value.amount, unsure.value.type)

  /** "就是这单": the sale was stored; it is completed, or paid, as the sale it is. */
  function adopt(row: Row) {
    const u = unsure.value
    if (!u || !mayBe(row)) return
    unsure.value = undefined
    recent.show = false
    const sale = { id: text(row.id), listseqno: text(row.listseqno) }
    if (!u.online) {
      $kv_toast('结账成功')
      return finish(saveok(sale.id, sale.listseqno))
    }
    const p: PendingHold = { state: 'pending', ...sale, kind: u.online.kind, amount: u.online.amount }
    pending.value = p
    if (sameId(row.liststate, 1)) return completePaid(p)
    void askPayment(p)
  }

  /** "没有这单，重新保存": only once the list has been seen. */
  function saveAgain() {
    if (!unsure.value || !recent.loaded || recent.loading || recent.failed) return
    unsure.value = undefined
    recent.show = false
    void dj.savepos()
  }

  // ---- a pending sale deleted, so that its goods can change ----

  const drop = useSaveRoad({
    checks: [() => paidBeforeDrop()],
    send: (write) => $korvoopt('pos_delete', { id: pending.value?.id ?? '' }, write),
    success: '删除成功',
    done: () => {
      poll.forget()
      qr.show = false
      qr.url = ''
      pending.value = undefined
      return 'stay'
    },
    // a second delete of the same sale is refused, nothing more
    lost: 'silent',
  })
  let asking = false

  /** Paid meanwhile: the sale is complete as it was paid, and stays. Unknown: nothing is deleted. */
  async function paidBeforeDrop(): Promise<string | null> {
    const sale = pending.value
    if (!sale) return '没有待付款的单据'
    try {
      const r = await $korvoopt(`${sale.kind}_orderquery`, { listseqno: sale.listseqno })
      if (!replyOk(r)) return null
    } catch {
      return '没有查到付款结果，请稍后再试'
    }
    completePaid(sale, false)
    return '支付成功'
  }

  /** "删除此单". */
  async function dropsale() {
    if (!pending.value || unsure.value || asking) return
    asking = true
    try {
      if (await $kv_confirm('温馨提示', DROP_ASK)) await drop.run()
    } finally {
      asking = false
    }
  }

  const holdText = computed(() => {
    if (unsure.value) return '上一单没有收到保存结果，核对之前不能修改'
    const p = pending.value
    return p ? `已生成${KIND_NAME[p.kind]}付款码（¥${p.amount}），付款之前不能修改` : ''
  })

  // ---- the new sale kept while the till is left ----

  const owner = () => `${text(store.logininfo.netcode)}/${text(store.logininfo.id)}`

  function tillRecord(): KeptTill {
    const hold = unsure.value ?? pending.value
    return {
      owner: owner(),
      stockid: dj.dj_stockid,
      stockname: dj.dj_stockname,
      memberinfo: dj.dj_memberinfo,
      handlist: dj.handlist,
      handid: dj.dj_handid,
      memo: dj.dj_memo,
      type: text(dj.dj_type) || '0',
      lines: hold ? dj.dj_data : coupons.ownLines(),
      hold,
      coupon: hold ? coupons.applied() : undefined,
    }
  }

  watch(
    () => (keeping.value ? tillRecord() : undefined),
    (t) => {
      if (t) keepTill(t)
    },
    { deep: true },
  )

  function restore() {
    const kept = keptTill(owner())
    if (!kept) return
    dj.dj_stockid = kept.stockid
    dj.dj_stockname = text(kept.stockname)
    dj.dj_memberinfo = kept.memberinfo as PartnerValue
    dj.handlist = kept.handlist as HandRecord
    dj.dj_handid = kept.handid
    dj.dj_memo = text(kept.memo)
    dj.dj_type = kept.type
    dj.dj_data = kept.lines as DjLine[]
    dj.calccart()
    const hold = kept.hold
    if (hold) coupons.holdAgain(kept.coupon)
    if (hold?.state === 'pending') pending.value = hold
    if (hold?.state === 'unsure') {
      pending.value = hold.pending
      unsure.value = hold
      openRecent()
    }
  }

  onLoad((query) => {
    poll.forget()
    candrop.value = $kv_getrights(DELETE_RIGHT)
    // the editor has set the store from the settings by now; a kept sale brings its own
    keeping.value = text(query.kvid).trim() === ''
    if (keeping.value) restore()
  })
  onHide(() => poll.stop())
  onUnload(() => poll.forget())
  let askingLeave = false
  onBackPress(() => {
    if (!keeping.value || (dj.dj_data.length === 0 && !pending.value && !unsure.value)) return
    if (!askingLeave) {
      askingLeave = true
      void $kv_confirm('温馨提示', LEAVE_ASK).then((leave) => {
        askingLeave = false
        if (leave) void navigateBack()
      })
    }
    return true
  })
  // the poll asks only while the QR panel is in front of the cashier
  const page = usePage()
  const inFront = () => qr.show && (!page || topPage() === page)
  onShow(() => {
    if (inFront()) poll.resume()
  })
  onAppVisibility((visible) => {
    if (!visible) poll.stop()
    else if (inFront()) poll.resume()
  })

  return reactive({
    payshow, dj_payamount, dj_paybackamount, coupon, coupons, usecoupon, qr, shownRows, member, recent, holdText, candrop,
    held: computed(() => !!pending.value || !!unsure.value),
    pending: computed(() => pending.value),
    unsure: computed(() => !!unsure.value),
    showpay, countmoney: countmoneyOnBlur, paynow, refreshpay, cancelpay, dropsale, openRecent, loadRecent, adopt, saveAgain, mayBe,
    closeRecent: () => (recent.show = false),
    polling: () => poll.running(),
  })
}
