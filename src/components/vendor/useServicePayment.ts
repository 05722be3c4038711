import { computed, readonly, ref, type Ref } from 'vue'
import type { ServicePayParams } from '@/common/operations'
import { $korvoopt, replyOkStrict } from '@/common/request'
import { $kv_toast } from '@/common/screen'
import { lostReply, useSaveRoads, type SaveRoads } from '@/components/useSaveRoad'
import { navigateTo, onBackPress, usePage } from '@/platform/navigator'
import { payment, payParamsOf, type PaymentPort, type PayOutcome } from '@/platform/payment/port'

// The payment of a vendor service, for the hub (a new order) and the order
// list (an unpaid order, by its id alone): one at a time, from the question
// to the service until the platform's sheet has closed. Where the platform
// can't pay, the service is asked for nothing, so no order is left behind.
// The payment's fields go from the reply straight to the platform: they are
// kept in no state, shown nowhere and never logged. Whether an order is paid
// is the service's to say; a payment the platform reports paid only opens the
// result screen.

const RESULT = '/pagesa/fuwu/paysuccess/paysuccess'

export const NO_PAYMENT = '当前环境不支持微信支付'
export const PAY_FAILED = '付款失败'
export const PAY_CANCELLED = '已取消支付'

const tried = ref(0)

/** How many payments have gone to the platform, whatever came of them: an order list shown after one asks again. */
export const paymentsTried: Readonly<Ref<number>> = readonly(tried)

export interface ServicePaymentOptions {
  /** The platform's sheet is about to show (the hub closes its panel). */
  started?(): void
}

export interface ServicePayment {
  /** A payment is under way: its question out, or the platform's sheet open. */
  busy: Readonly<Ref<boolean>>
  /** This payment's question is out (its button's spinner). */
  asking(target: ServicePayParams): boolean
  run(target: ServicePayParams): Promise<void>
}

const keyOf = (t: ServicePayParams) => ('orderid' in t ? 'order:' + t.orderid : 'new:' + t.flag)

export function useServicePayment(o: ServicePaymentOptions = {}): ServicePayment {
  const paying = ref(false)
  let port: PaymentPort = { available: () => false, pay: async () => 'failed' }

  const road: SaveRoads<ServicePayParams> = useSaveRoads<ServicePayParams>({
    key: keyOf,
    blocked: (): boolean => paying.value || road.anyBusy.value,
    checks: [
      async () => {
        port = await payment()
        return port.available() ? null : NO_PAYMENT
      },
    ],
    send: (target, write) => $korvoopt('wxmini_pay', target, write),
    accept: replyOkStrict,
    done: (reply) => {
      void pay(reply.value)
      return 'stay'
    },
    // a new order may be there without the phone having heard of it; an existing one is only asked for its payment again
    lost: (target) => ('orderid' in target ? 'silent' : lostReply('订单', '提交', '到我的订单查看')),
  })

  async function pay(value: unknown): Promise<void> {
    const params = payParamsOf(value)
    if (!params) return $kv_toast(PAY_FAILED)
    paying.value = true
    o.started?.()
    let outcome: PayOutcome
    try {
      outcome = await port.pay(params)
    } catch {
      outcome = 'failed'
    } finally {
      paying.value = false
      tried.value++
    }
    if (outcome === 'paid') void navigateTo(RESULT)
    else $kv_toast(outcome === 'cancelled' ? PAY_CANCELLED : PAY_FAILED)
  }

  // the sheet stands over the screen: the back key leaves neither while it is open
  if (usePage()) onBackPress(() => paying.value)

  return {
    busy: computed(() => paying.value || road.anyBusy.value),
    asking: (target) => road.busy(target),
    run: (target) => road.run(target),
  }
}
