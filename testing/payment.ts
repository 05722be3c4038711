// A scripted payment platform for screen tests: it records what it was asked to pay, and
// settles each payment as the test says, at once or when the test answers it.
import { usePaymentPlatform, type PaymentPort, type PayOutcome, type PayParams } from '@/platform/payment/port'

export interface ScriptedPayment extends PaymentPort {
  /** The parameters of every payment asked, in order. */
  calls: PayParams[]
  /** Payments asked and not yet answered. */
  readonly waiting: number
  /** Whether the platform can pay (default true). */
  can: boolean
  /** Settles the oldest waiting payment: with an outcome, or by throwing. */
  answer(outcome: PayOutcome | Error): void
}

/** Installed as the app's payment port; `outcome` settles every payment at once, otherwise each waits for `answer`. */
export function scriptedPayment(o: { available?: boolean; outcome?: PayOutcome } = {}): ScriptedPayment {
  const held: Array<(outcome: PayOutcome | Error) => void> = []
  const fake: ScriptedPayment = {
    calls: [],
    get waiting() {
      return held.length
    },
    can: o.available ?? true,
    available: () => fake.can,
    pay: (params) => {
      fake.calls.push(params)
      if (o.outcome) return Promise.resolve(o.outcome)
      return new Promise<PayOutcome>((resolve, reject) => {
        held.push((outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome)))
      })
    },
    answer: (outcome) => {
      const next = held.shift()
      if (!next) throw new Error('no payment is waiting')
      next(outcome)
    },
  }
  usePaymentPlatform(fake)
  return fake
}
