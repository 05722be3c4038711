import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The poll on its own: what a question that never left the phone and one whose
// answer was lost do to it.

const ask = vi.fn()
vi.mock('@/common/request', async (actual) => ({ ...(await actual<typeof import('@/common/request')>()), $korvoopt: (...a: unknown[]) => ask(...a) }))
const { createPayPoll, POLL_MS } = await import('./poll')

const sale = { id: '7', listseqno: 'LS-7', kind: 'wxpay' as const }
const events = () => ({ paid: vi.fn(), status: vi.fn(), keepWaiting: vi.fn(async () => true), notSent: vi.fn() })

beforeEach(() => {
  vi.useFakeTimers()
  ask.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('the payment poll', () => {
  it('stops for good when the session check stops a question, telling it once', async () => {
    ask.mockRejectedValue(new Error('request:fail not signed in'))
    const on = events()
    const poll = createPayPoll(on)
    poll.start(sale)
    await vi.advanceTimersByTimeAsync(POLL_MS * 6)
    expect([ask.mock.calls.length, on.notSent.mock.calls.length, poll.running()]).toEqual([1, 1, false])
  })

  it('asks again after an answer lost on the way', async () => {
    ask.mockRejectedValue(new TypeError('Failed to fetch'))
    const on = events()
    const poll = createPayPoll(on)
    poll.start(sale)
    await vi.advanceTimersByTimeAsync(POLL_MS * 3)
    expect([ask.mock.calls.length, on.notSent.mock.calls.length, poll.running()]).toEqual([3, 0, true])
    expect(ask.mock.calls[0]).toEqual(['wxpay_orderquery', { listseqno: 'LS-7' }])
    poll.forget()
  })

  it('Alipay\'s waiting answer says only that it waits', async () => {
    ask.mockResolvedValue({ rs: 1, msg: 'TRADE_NOT_EXIST', value: '' })
    const on = events()
    const poll = createPayPoll(on)
    poll.start({ ...sale, kind: 'alipay' })
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(on.status).toHaveBeenLastCalledWith('支付宝：待支付')
    expect(ask.mock.calls[0][0]).toBe('alipay_orderquery')
    poll.forget()
  })
})
