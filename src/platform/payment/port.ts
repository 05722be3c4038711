import { buildSettingOn, demoPageMarked } from '../demoMark'

// WeChat Pay of the service's orders. A phone web page has no call that takes
// the payment the service issues, so the screens pay through this port: a
// native shell sets its own (usePaymentPlatform), the demo's page loads the
// simulated provider, and anywhere else no payment is available, so that the
// screens ask the service for none.

/** What the service issues for one payment, handed to the platform unchanged and kept nowhere. */
export interface PayParams {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

/** How a payment ended, as the platform tells it; the service alone says whether an order is paid. */
export type PayOutcome = 'paid' | 'cancelled' | 'failed'

export interface PaymentPort {
  /** Whether a payment can be made here at all; asked before the service is asked to issue one. */
  available(): boolean
  /** Shows the platform's payment sheet; settles once the user has paid or cancelled, or it failed. */
  pay(params: PayParams): Promise<PayOutcome>
}

const FIELDS = ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const

/** The five fields of a reply's value, each a text that is not empty; undefined when any is not. Nothing else is copied. */
export function payParamsOf(v: unknown): PayParams | undefined {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined
  const r = v as Record<string, unknown>
  if (!FIELDS.every((f) => typeof r[f] === 'string' && (r[f] as string).trim() !== '')) return undefined
  return { timeStamp: r.timeStamp, nonceStr: r.nonceStr, package: r.package, signType: r.signType, paySign: r.paySign } as PayParams
}

/** A page without a payment platform. */
export const noPayment: PaymentPort = {
  available: () => false,
  pay: async () => 'failed',
}

/** The demo service marks its page so (the simulated printer's mark), and a build can ask for it (VITE_SIM_PAY=1). */
export function wantsSimulatedPayment(): boolean {
  return buildSettingOn('VITE_SIM_PAY') || demoPageMarked()
}

let current: PaymentPort | null = null
let chosen: Promise<PaymentPort> | null = null

/** The port the screens pay through: the one set, else the simulated provider where asked, else none. */
export function payment(): Promise<PaymentPort> {
  if (current) return Promise.resolve(current)
  if (!wantsSimulatedPayment()) return Promise.resolve(noPayment)
  chosen ??= import('./demoPay').then(
    (m) => m.demoPaymentPort(),
    () => {
      // a chunk that did not arrive is asked for again next time
      chosen = null
      return noPayment
    },
  )
  return chosen
}

export function usePaymentPlatform(impl: PaymentPort | null): void {
  current = impl
  chosen = null
}
