/*
 * Runs demoPaymentPort against a scripted fetch and reads its sheet straight from the document by
 * class name. pay() puts the sheet up and sends its first question in the same call, then asks
 * again after each pause until an answer or the cancel button settles it. Real timers are used, so
 * the pauses chosen in each test decide what can be seen before the payment ends. The document is
 * shared by the tests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { demoPaymentPort } from './demoPay'

// The simulated WeChat sheet: open until the demo server says the payment is
// paid, or the user cancels; a payment the server never issued fails.

const FIVE = { timeStamp: '1700000000', nonceStr: 'n1', package: 'prepay_id=wx2024A1', signType: 'MD5', paySign: 'S1' }

const sheet = () => document.querySelector('.sim-pay')
/**
 * Gives the first question's promise chain time to finish, so that the sheet already holds the
 * answer when it is read.
 */
const tick = (ms = 5) => new Promise((r) => setTimeout(r, ms))

/** A demo server whose answers are the given ones in turn, the last one kept. */
function server(answers: Array<{ status: number; body?: unknown }>) {
  const asked: string[] = []
  const fetch = async (url: string) => {
    asked.push(url)
    // Answers are used up from the front until one is left, so polling beyond the script keeps
    // getting the last one.
    const a = answers.length > 1 ? answers.shift()! : answers[0]
    return new Response(a.body === undefined ? null : JSON.stringify(a.body), { status: a.status })
  }
  return { asked, fetch }
}

// sheet() takes the first match in the document, so one left by a failed test would be read by the
// next.
afterEach(() => sheet()?.remove())

describe('the simulated WeChat payment', () => {
  it('shows "模拟微信支付" with what is paid, and settles paid once the demo page has marked it', async () => {
    const s = server([
      { status: 200, body: { state: 'waiting', amount: '50.00', what: '短信充值 1000条' } },
      { status: 200, body: { state: 'waiting', amount: '50.00', what: '短信充值 1000条' } },
      { status: 200, body: { state: 'paid', amount: '50.00', what: '短信充值 1000条' } },
    ])
    // With 30 ms between questions, the 5 ms tick sees only the first "waiting" answer and the
    // sheet is still up for the checks below. The base ends in /app/, but the asked paths start
    // with a slash, so they resolve from the origin.
    const port = demoPaymentPort({ fetch: s.fetch, every: 30, base: 'http://demo.test/app/' })
    const paid = port.pay(FIVE)
    await tick()
    expect(sheet()?.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('模拟微信支付')
    expect(sheet()?.textContent).toContain('¥50.00')
    expect(sheet()?.textContent).toContain('短信充值 1000条')
    // the fields are the platform's: the sheet shows none of them
    for (const v of Object.values(FIVE)) expect(sheet()?.textContent).not.toContain(v)
    expect(sheet()?.querySelector('a')?.getAttribute('href')).toBe('http://demo.test/demo/pay')
    expect(await paid).toBe('paid')
    expect(s.asked.length).toBeGreaterThanOrEqual(3)
    expect(s.asked[0]).toBe('http://demo.test/demo/pay/prepay/wx2024A1')
    expect(sheet()).toBeNull()
  })

  it('settles cancelled on "取消支付" and asks nothing more', async () => {
    const s = server([{ status: 200, body: { state: 'waiting', amount: '30.00' } }])
    const port = demoPaymentPort({ fetch: s.fetch, every: 1 })
    const outcome = port.pay(FIVE)
    await tick()
    sheet()!.querySelector<HTMLButtonElement>('.sim-pay__cancel')!.click()
    expect(await outcome).toBe('cancelled')
    // Counted after the outcome: finish() has cleared the timer by then, and at 1 ms a question a
    // live poll would raise the count within the 20 ms.
    const asked = s.asked.length
    await tick(20)
    expect(s.asked.length).toBe(asked)
    expect(sheet()).toBeNull()
  })

  it('keeps waiting while the demo server is out of reach', async () => {
    let n = 0
    const port = demoPaymentPort({
      every: 1,
      fetch: async () => {
        // A throw leaves the state undefined, so poll() only sets the next timer; two failures and
        // then "paid" make three questions.
        if (++n < 3) throw new TypeError('Failed to fetch')
        return new Response(JSON.stringify({ state: 'paid' }), { status: 200 })
      },
    })
    expect(await port.pay(FIVE)).toBe('paid')
    expect(n).toBe(3)
  })

  // The 404 ends the payment on its first question; a package the pattern rejects returns before a
  // sheet or a question exists, hence 0.
  it.each([
    ['a payment the server never issued', FIVE.package, 1],
    ['a package that names no prepay id', 'prepay=wx1', 0],
  ])('fails for %s', async (_case, pkg, asks) => {
    const s = server([{ status: 404 }])
    const port = demoPaymentPort({ fetch: s.fetch, every: 1 })
    expect(await port.pay({ ...FIVE, package: pkg })).toBe('failed')
    expect(s.asked).toHaveLength(asks)
    expect(sheet()).toBeNull()
  })

  it('opens one sheet at a time', async () => {
    const s = server([{ status: 200, body: { state: 'waiting' } }])
    const port = demoPaymentPort({ fetch: s.fetch, every: 1 })
    const first = port.pay(FIVE)
    // The first pay() sets its open flag before it returns, so this call fails at once and leaves
    // the first sheet and its promise alone.
    expect(await port.pay(FIVE)).toBe('failed')
    expect(document.querySelectorAll('.sim-pay')).toHaveLength(1)
    sheet()!.querySelector<HTMLButtonElement>('.sim-pay__cancel')!.click()
    expect(await first).toBe('cancelled')
  })
})
