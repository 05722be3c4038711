// The pop-ups open now (sheets, pickers, calendars, dialogs), oldest first,
// each with the screen it stands on. The system back action closes the newest
// one of the top screen, or one over the whole app, before it reaches the
// screen: a phone's back closes what lies on top.

export interface OpenOverlay {
  /** The screen the pop-up stands on; null for one over the whole app. */
  readonly owner: object | null
  /** The back action's request to close. A pop-up that can't be dismissed ignores it, and so stays open. */
  dismiss(): void
}

const open: OpenOverlay[] = []

/** Registers a pop-up that has just opened; the function it gives unregisters it when it closes. */
export function openOverlay(overlay: OpenOverlay): () => void {
  open.push(overlay)
  return () => {
    const i = open.indexOf(overlay)
    if (i >= 0) open.splice(i, 1)
  }
}

/** Asks the newest pop-up over `screen` (or over the whole app) to close; false when there is none. */
export function dismissOverlay(screen: object | undefined): boolean {
  for (let i = open.length - 1; i >= 0; i--) {
    const o = open[i]
    if (o.owner === null || o.owner === screen) {
      o.dismiss()
      return true
    }
  }
  return false
}
