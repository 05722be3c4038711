/*
 * Checks the two halves of the port module: the filter that turns a reply into payment fields, and
 * the choice of the port to pay through. That choice lives in module state and in a meta mark in
 * the page's head, so both are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { payment, payParamsOf, usePaymentPlatform, type PaymentPort } from './port'

const FIVE = { timeStamp: '1700000000', nonceStr: 'n1', package: 'prepay_id=wx1', signType: 'MD5', paySign: 'S1' }

afterEach(() => {
  usePaymentPlatform(null)
  document.head.querySelector('meta[name="lumaro-printer"]')?.remove()
})

describe('payment parameters', () => {
  it('takes exactly the five fields, nothing else of the reply', () => {
    // toEqual on the whole object also proves that orderid and appId were dropped.
    expect(payParamsOf({ ...FIVE, orderid: '7', appId: 'x' })).toEqual(FIVE)
  })

  it.each([
    ['no record', 'prepay_id=wx1'],
    ['a list', [FIVE]],
    ['null', null],
    ['a field missing', { ...FIVE, paySign: undefined }],
    ['a field empty', { ...FIVE, nonceStr: '' }],
    ['a field blank', { ...FIVE, signType: '  ' }],
    ['a field a number', { ...FIVE, timeStamp: 1700000000 }],
  ])('pays nothing with %s', (_case, value) => {
    expect(payParamsOf(value)).toBeUndefined()
  })
})

describe('the payment port', () => {
  it('is unavailable on a page without a payment platform', async () => {
    const port = await payment()
    expect(port.available()).toBe(false)
    expect(await port.pay(FIVE)).toBe('failed')
  })

  it('is the one a native shell sets, and the simulated provider on the demo service\'s page', async () => {
    const shell: PaymentPort = { available: () => true, pay: async () => 'paid' }
    usePaymentPlatform(shell)
    expect(await payment()).toBe(shell)
    // Clearing the shell's port makes payment() look at the page again, so the mark added next
    // takes effect.
    usePaymentPlatform(null)
    const meta = document.createElement('meta')
    meta.name = 'lumaro-printer'
    meta.content = 'simulated'
    document.head.appendChild(meta)
    const demo = await payment()
    expect(demo.available()).toBe(true)
    // The promise of the loaded port is kept, so both calls share one port and its one-sheet rule.
    expect(await payment()).toBe(demo)
  })
})
