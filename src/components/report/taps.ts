import { ORDER_PANEL_SCREEN, type Tap } from '@/domain/reports/layouts'
import { buildUrl, navigateTo } from '@/platform/navigator'

// Where a report row's taps lead. Names of categories and stores go into the
// query through the navigator's encoding, so "&" or "#" in one survive.

/** Opens what a tap leads to; nothing without one. */
export function openTap(tap: Tap | undefined): void {
  if (!tap) return
  if (tap.kind === 'orderPanel') openOrderPanel(tap.orderid)
  else void navigateTo(buildUrl('/' + tap.path, tap.query))
}

// The online-shop order panel opens on a screen of its own until it can stand
// in a bottom pop-up over the report; this is the one place that changes then.
function openOrderPanel(orderid: string): void {
  void navigateTo(buildUrl('/' + ORDER_PANEL_SCREEN, { orderid }))
}
