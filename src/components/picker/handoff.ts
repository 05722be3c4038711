import { ref, type Ref } from 'vue'
import { getStorage, setStorage } from '@/common/korvo'
import { navigateBack, navigateTo, topPage, type PageInstance } from '@/platform/navigator'

// The picker hand-off. A caller names the kind of choice it awaits and opens
// a picker with its flag; the picker leaves the choice in the local store
// under keys formed from that flag, marks it with flag + "_select" and goes
// back; the caller, shown again, takes the value and blanks the keys it took.

export type SelectText = '' | 'stock' | 'tostock' | 'hand' | 'branch' | 'supplier' | 'member' | 'goods' | 'goodsbrand' | 'cardtype'

/** The keys a choice of each kind comes back in (after the flag). */
export const HANDOFF_KEYS: Record<Exclude<SelectText, ''>, readonly string[]> = {
  stock: ['_stockid', '_stockname'],
  tostock: ['_stockid', '_stockname'],
  branch: ['_branchid', '_branchname'],
  hand: ['_user'],
  supplier: ['_supplier'],
  member: ['_member'],
  goods: ['_data'],
  // the brand picker answers every caller under the one flag "goodsbrand"
  goodsbrand: ['_select_info'],
  // a card type made in its editor for the screen that opened it
  cardtype: ['_cardtype'],
}

/** The brand picker's fixed flag: its choice comes back in `goodsbrand_select_info`, marked by `goodsbrand_select`. */
export const BRAND_FLAG = 'goodsbrand'

export type TakeHandlers = Partial<Record<Exclude<SelectText, ''>, (...values: unknown[]) => void>>

export interface HandoffCaller {
  /** The kind of choice awaited; "" when none. */
  selecttext: Ref<SelectText>
  /** Marks what is awaited and opens the picker. */
  begin(kind: Exclude<SelectText, ''>, url: string): Promise<void>
  /**
   * On show: when a choice waits, hands the values of the awaited kind to its
   * handler, blanks their keys and marks the choice taken. The awaited kind is
   * cleared either way.
   */
  take(handlers: TakeHandlers, keys?: Partial<Record<Exclude<SelectText, ''>, readonly string[]>>): void
}

export function useHandoffCaller(flag: () => string): HandoffCaller {
  const selecttext = ref<SelectText>('')
  return {
    selecttext,
    begin(kind, url) {
      selecttext.value = kind
      return navigateTo(url)
    },
    take(handlers, keys = {}) {
      const kind = selecttext.value
      selecttext.value = ''
      if (!kind || getStorage(flag() + '_select') !== true) return
      const handler = handlers[kind]
      if (!handler) return
      const suffixes = keys[kind] ?? HANDOFF_KEYS[kind]
      const values = suffixes.map((s) => getStorage(flag() + s))
      for (const s of suffixes) setStorage(flag() + s, '')
      // A choice is taken once: should a later picker of this flag not mark
      // itself opened, leaving it by back must not hand out the blanked keys.
      setStorage(flag() + '_select', false)
      handler(...values)
    },
  }
}

const delivered = new WeakSet<PageInstance>()

/** The picker's side: marks nothing chosen on opening; delivers a choice and goes back. */
export const pickerSide = {
  opened(flag: string): void {
    setStorage(flag + '_select', false)
  },
  deliver(flag: string, values: Record<string, unknown>): Promise<void> {
    // A second tap before the picker has gone must not close its caller too.
    const page = topPage()
    if (page) {
      if (delivered.has(page)) return Promise.resolve()
      delivered.add(page)
    }
    pickerSide.leave(flag, values)
    return navigateBack()
  },
  /** Leaves a choice for the caller without going back: for a screen that goes back by its own road (an editor after its save). */
  leave(flag: string, values: Record<string, unknown>): void {
    for (const [suffix, value] of Object.entries(values)) setStorage(flag + suffix, value)
    setStorage(flag + '_select', true)
  },
}

/** The flag a goods' barcode goes back to the nearby-stock report under; it reads the code from `BARCODE_KEY`. */
export const BARCODE_FLAG = 'rptstockbydistance'
export const BARCODE_KEY = BARCODE_FLAG + 'barcode'

/** A goods list in select mode hands a barcode back to the report below it, and goes back. */
export function handBarcode(barcode: string): Promise<void> {
  return pickerSide.deliver(BARCODE_FLAG, { barcode })
}

/**
 * Whether a listed row may be chosen for its id: present, and neither an empty
 * text nor the number 0.
 */
export function hasUsableId(row: unknown): boolean {
  if (row === null || typeof row !== 'object') return false
  const id = (row as { id?: unknown }).id
  if (id === undefined || id === null || id === 0) return false
  return !(typeof id === 'string' && id.trim() === '')
}
