import { inject, provide, type InjectionKey } from 'vue'
import { ORDER_PANEL_SCREEN, type Tap } from '@/domain/reports/layouts'
import { buildUrl, navigateTo } from '@/platform/navigator'

// Where a report row's taps lead. Names of categories and stores go into the
// query through the navigator's encoding, so "&" or "#" in one survive. An
// online-shop order opens in the order panel's pop-up of the screen that shows
// the rows (the report screen hosts one); a row shown elsewhere opens the
// panel's page.

type OpenOrder = (orderid: string) => void

const ORDER_PANEL: InjectionKey<OpenOrder> = Symbol('order panel')

/** A screen showing report rows opens their orders in a pop-up of its own. */
export function provideOrderPanel(open: OpenOrder): void {
  provide(ORDER_PANEL, open)
}

/** Opens a row's taps where its screen says (from a row's setup). */
export function useTaps(): (tap: Tap | undefined) => void {
  const panel = inject(ORDER_PANEL, undefined)
  return (tap) => openTap(tap, panel)
}

/** Opens what a tap leads to; nothing without one. */
export function openTap(tap: Tap | undefined, panel?: OpenOrder): void {
  if (!tap) return
  if (tap.kind === 'orderPanel') {
    if (panel) panel(tap.orderid)
    else void navigateTo(buildUrl('/' + ORDER_PANEL_SCREEN, { orderid: tap.orderid }))
  } else {
    void navigateTo(buildUrl('/' + tap.path, tap.query))
  }
}
