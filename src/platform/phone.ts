// Phone calls. A native shell dials through usePhonePlatform; the browser
// follows a tel: link, which a phone hands to its dialler.

export interface PhonePlatform {
  /** Starts a call to `number` as the record holds it. */
  makePhoneCall(number: string): void
}

/** The tel: link of a number: spaces go, and what would end the address early is escaped. */
export function telUrl(number: string): string {
  return 'tel:' + encodeURI(number.replace(/\s+/g, '')).replace(/#/g, '%23').replace(/\?/g, '%3F')
}

export const browserPhone: PhonePlatform = {
  makePhoneCall(number) {
    const link = document.createElement('a')
    link.href = telUrl(number)
    link.click()
  },
}

let current: PhonePlatform = browserPhone

export const phone: PhonePlatform = {
  makePhoneCall: (number) => current.makePhoneCall(number),
}

export function usePhonePlatform(impl: PhonePlatform): void {
  current = impl
}
