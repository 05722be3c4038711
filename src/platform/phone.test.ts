/*
 * Checks how a number becomes a tel: address, and that phone passes each call to whichever
 * platform is set at that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserPhone, phone, telUrl, usePhonePlatform } from './phone'

afterEach(() => usePhonePlatform(browserPhone))

describe('phone calls', () => {
  // encodeURI leaves # and ? as they are, so telUrl escapes them itself; unescaped, they would
  // start a fragment or a query.
  it.each([
    ['010-12345678', 'tel:010-12345678'],
    [' 138 0000 0001 ', 'tel:13800000001'],
    ['+86 10 8888', 'tel:+86108888'],
    ['*31#13800000001', 'tel:*31%2313800000001'],
    ['0755?1', 'tel:0755%3F1'],
    ['0755 转 8', 'tel:0755%E8%BD%AC8'],
  ])('%o is dialled as %s', (number, url) => {
    expect(telUrl(number)).toBe(url)
  })

  it('the browser follows the tel: link; a native shell takes the call instead', () => {
    const followed: string[] = []
    // Records the address instead of letting the link be followed.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      followed.push(this.href)
    })
    phone.makePhoneCall('010-1')
    const dialled: string[] = []
    usePhonePlatform({ makePhoneCall: (n) => void dialled.push(n) })
    phone.makePhoneCall('010-2')
    expect(followed).toEqual(['tel:010-1'])
    expect(dialled).toEqual(['010-2'])
  })
})
