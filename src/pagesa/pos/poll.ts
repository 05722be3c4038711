import type { OnlinePayKind } from '@/common/operations'
import { $korvoopt, outcomeUnknown, replyMsg, replyOk } from '@/common/request'

// The status poll of an online payment: one question at a time about the
// sale just saved, every 5000 ms after the last answer, until it is paid or
// the poll is stopped. A stopped or restarted poll drops the answers it was
// still waiting for, so a late "paid" can't complete a sale twice.

export const POLL_MS = 5000
/** After this long without payment the cashier is asked whether to keep waiting. */
export const LONG_WAIT_MS = 180000

export interface PolledPayment {
  id: string
  listseqno: string
  kind: OnlinePayKind
}

export interface PollEvents {
  /** The payment is paid; the poll has stopped. */
  paid(p: PolledPayment): void
  /** A status text for the QR panel. */
  status(text: string): void
  /** The long wait is up: resolve true to keep waiting. The poll is paused meanwhile. */
  keepWaiting(): Promise<boolean>
  /** The request was not sent: the session check failed and has taken the user to sign in. The poll has stopped. */
  notSent?(): void
}

export function statusOf(kind: OnlinePayKind, msg: string): string {
  // the service's words for WeChat Pay; Alipay's say nothing more than this
  return kind === 'wxpay' ? '微信支付：' + msg : '支付宝：待支付'
}

export function createPayPoll(on: PollEvents) {
  let payment: PolledPayment | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  // a question is out; answers of an older generation are dropped
  let asking = false
  let gen = 0
  let running = false
  let waitedFrom = 0

  function clear() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function schedule() {
    clear()
    if (running) timer = setTimeout(tick, POLL_MS)
  }

  function tick() {
    timer = undefined
    if (!running || !payment) return
    if (Date.now() - waitedFrom >= LONG_WAIT_MS) {
      const g = gen
      running = false
      void on.keepWaiting().then((keep) => {
        if (g !== gen || !keep) return
        running = true
        waitedFrom = Date.now()
        ask()
      })
      return
    }
    ask()
  }

  /** One question about the recorded payment; none while one is out. */
  function ask() {
    const p = payment
    if (!p || asking) return
    asking = true
    const g = gen
    $korvoopt(`${p.kind}_orderquery`, { listseqno: p.listseqno }).then(
      (r) => {
        if (g !== gen) return
        asking = false
        if (replyOk(r)) {
          stop()
          on.status('支付成功')
          on.paid(p)
          return
        }
        on.status(statusOf(p.kind, replyMsg(r, '待支付')))
        schedule()
      },
      (err: unknown) => {
        if (g !== gen) return
        asking = false
        if (!outcomeUnknown(err)) {
          // signed out: asking again would only open the sign-in screen again
          stop()
          on.notSent?.()
          return
        }
        // a lost answer is asked again at the next tick
        schedule()
      },
    )
  }

  /** Stops any poll and starts one for this payment; the first question goes after 5000 ms. */
  function start(p: PolledPayment) {
    stop()
    payment = p
    running = true
    waitedFrom = Date.now()
    schedule()
  }

  /** No more questions; answers still out are dropped. The payment stays recorded for "刷新付款状态". */
  function stop() {
    gen++
    running = false
    asking = false
    clear()
  }

  /** Paused while the till is hidden: stopped, and started again as it is shown. */
  function resume() {
    if (!payment || running) return
    running = true
    waitedFrom = Date.now()
    ask()
  }

  return {
    start,
    stop,
    resume,
    /** "刷新付款状态": one question at once, unless one is out. */
    refresh: () => ask(),
    /** Forgets the payment (the sale is complete or the till starts anew). */
    forget() {
      stop()
      payment = undefined
    },
    payment: () => payment,
    running: () => running,
  }
}

export type PayPoll = ReturnType<typeof createPayPoll>
