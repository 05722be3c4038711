import { computed, reactive, ref } from 'vue'
import { fixedText } from '@/common/money'
import type { OnlinePayKind } from '@/common/operations'
import { $korvoopt, replyMsg, replyOk, type Reply } from '@/common/request'
import { $kv_confirm, $kv_toast } from '@/common/screen'
import { useSessionStore } from '@/common/session'
import { hasId, isRecord, text } from '@/common/values'
import { hasPartner } from '@/components/doc/rules'
import type { DocEditor } from '@/components/doc/useDocEditor'
import type { SaveOutcome } from '@/components/useSaveRoad'
import { buildUrl, navigateTo, onHide, onLoad, onShow, onUnload, topPage, usePage } from '@/platform/navigator'
import { onAppVisibility } from '@/platform/visibility'
import { BAD_PAYMENT, countmoney, onlinePart, rowShown, sentRows, type PayResult } from './pay'
import { createPayPoll, type PolledPayment } from './poll'

// The till's checkout on the document editor: the checks before payment, the
// pay panel, the payment check, the save with its payments, and for a WeChat
// or Alipay part the QR panel with its status poll; then the till starts the
// next sale and hands the finished one to the receipt screen.
//
// A sale saved for an online payment keeps its id and number: cancelling the
// QR payment and checking out again pays or saves that same sale, never a
// further one.

const KIND_NAME: Record<OnlinePayKind, string> = { wxpay: '微信支付', alipay: '支付宝' }
const LONG_WAIT = '已等待较长时间，顾客仍未付款。是否继续等待付款结果？'

export function useTillCheckout(dj: DocEditor) {
  const store = useSessionStore()
  const payshow = ref(false)
  const dj_payamount = ref('0.00')
  const dj_paybackamount = ref('0.00')
  // the coupon step comes later: nothing is deducted until then
  const coupon = reactive({ couponamount: 0 as number | string, couponid: '', coupontype: '' })
  const qr = reactive({ show: false, url: '', paystate: '' })
  /** The sale saved for an online payment and not yet paid. */
  let pendingSale: PolledPayment | undefined
  let last: PayResult | undefined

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
    notSent: () => (qr.paystate = KIND_NAME[pendingSale?.kind ?? 'wxpay'] + '：登录已失效，请重新登录后刷新付款状态'),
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

  /** "收银结账": the checks before payment, then the pay panel; on an open panel it closes it. */
  async function showpay() {
    if (dj.dj_disabled || dj.isopting) return
    if (payshow.value) {
      payshow.value = false
      return
    }
    dj.calccart()
    if (!hasId(dj.dj_stockid)) return $kv_toast('请选择门店')
    const bad = dj.cartProblem()
    if (bad) return $kv_toast(bad)
    if (!hasId(dj.dj_handid) && !(await $kv_confirm('提示', '未选择营业员，是否继续结账？'))) return
    loadcoupon()
  }

  /** The coupon step's place: without coupons the pay panel opens at once. */
  function loadcoupon() {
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
        id: text(p.id) || pendingSale?.id || '',
        paytype: sentRows(dj.paytype, member.value),
        needreview: !online,
        couponid: coupon.couponid,
        couponamount: coupon.couponamount,
      }
    },
    saved: (reply) => afterSave(reply),
  })

  async function alreadyPaid(): Promise<string | null> {
    const sale = pendingSale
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
    const sale = { id: text(v.id) || pendingSale?.id || '', listseqno: text(v.listseqno) || pendingSale?.listseqno || '' }
    const online = last ? onlinePart(last) : undefined
    if (!online) {
      $kv_toast('结账成功')
      return saveok(sale.id, sale.listseqno)
    }
    pendingSale = { ...sale, kind: online.kind }
    payshow.value = false
    void askPayment(pendingSale, fixedText(online.amount))
    return 'stay'
  }

  /** Asks the service for the QR code of the online part and shows it; a code given starts the poll. */
  async function askPayment(sale: PolledPayment, realamount: string) {
    const name = KIND_NAME[sale.kind]
    qr.url = ''
    qr.paystate = name + ':待支付'
    try {
      const r = await $korvoopt(sale.kind, { listseqno: sale.listseqno, realamount, body: '' })
      if (pendingSale !== sale) return
      qr.url = replyOk(r) ? text(r.value) : ''
      qr.show = true
      if (replyOk(r)) poll.start(sale)
      else qr.paystate = name + ':' + replyMsg(r)
    } catch {
      if (pendingSale !== sale) return
      qr.show = true
      qr.paystate = name + ':支付请求没有结果，请取消后重新结账'
    }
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
    if (tell) $kv_toast('支付成功')
    qr.show = false
    qr.url = ''
    const outcome = saveok(p.id, p.listseqno)
    if (outcome !== 'stay' && outcome !== 'hold') dj.leave(outcome.back)
  }

  /** The till after a completed sale: empty for the next one, store and salesperson kept. */
  function saveok(id: string, listseqno: string): SaveOutcome {
    pendingSale = undefined
    last = undefined
    poll.forget()
    dj.clearAfterSave()
    coupon.couponamount = 0
    coupon.couponid = ''
    coupon.coupontype = ''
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
    void dj.savepos()
  }

  onLoad(() => poll.forget())
  onHide(() => poll.stop())
  onUnload(() => poll.forget())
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
    payshow, dj_payamount, dj_paybackamount, coupon, qr, shownRows, member,
    showpay, countmoney: countmoneyOnBlur, paynow, refreshpay, cancelpay,
    polling: () => poll.running(),
  })
}
