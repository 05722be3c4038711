import { getStorage, removeStorage, setStorage } from '@/common/korvo'
import { isRecord } from '@/common/values'
import type { DjLine } from '@/domain/doc/line'

// A cart that other screens collect (the reports' "加入补货单" fills it with
// addtocart) under the key the goods picker also hands its lines through:
// flag + "_data". While the picker has the key, the cart waits aside, so that
// neither the lines given to the picker nor its hand-back are ever taken for
// the cart, and a pick never wipes it. Only a saved document made from the
// cart removes it.

const dataKey = (flag: string) => flag + '_data'
const asideKey = (flag: string) => flag + '_data_aside'

const plain = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

/** Puts back a cart set aside for a picker; a picker left before, or an app closed while one was open, leaves one. */
export function reclaimCart(flag: string): void {
  const aside = getStorage<unknown>(asideKey(flag))
  if (!isRecord(aside)) return
  if (Array.isArray(aside.cart)) setStorage(dataKey(flag), aside.cart)
  else removeStorage(dataKey(flag))
  removeStorage(asideKey(flag))
}

/** The stored cart's lines, a copy; none when nothing (or no list) is stored. */
export function storedCart(flag: string): DjLine[] {
  reclaimCart(flag)
  const cart = getStorage<unknown>(dataKey(flag))
  return Array.isArray(cart) ? plain(cart as DjLine[]) : []
}

/** Gives the key to the goods picker with these lines; the cart waits aside until `reclaimCart`. */
export function lendCart(flag: string, lines: DjLine[]): void {
  if (!isRecord(getStorage<unknown>(asideKey(flag)))) {
    const cart = getStorage<unknown>(dataKey(flag))
    setStorage(asideKey(flag), { cart: Array.isArray(cart) ? cart : null })
  }
  setStorage(dataKey(flag), plain(lines))
}

/** After a document made from `madeFrom` (the cart as it started) was saved: the cart is removed, unless it has changed since. */
export function removeCart(flag: string, madeFrom: DjLine[]): void {
  reclaimCart(flag)
  const cart = getStorage<unknown>(dataKey(flag))
  if (Array.isArray(cart) && JSON.stringify(cart) === JSON.stringify(madeFrom)) removeStorage(dataKey(flag))
}
