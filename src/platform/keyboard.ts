// The on-screen keyboard: a web page can't close it directly, but it goes away
// with the focus of the field it serves.

/** Puts the on-screen keyboard away by taking the focus from the focused field. */
export function hideKeyboard(): void {
  if (typeof document === 'undefined') return
  const el = document.activeElement
  if ((el instanceof HTMLElement || el instanceof SVGElement) && el !== document.body) el.blur()
}
