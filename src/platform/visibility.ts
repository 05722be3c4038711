import { onUnload } from './navigator'

// Whether the app is in front: a browser page hidden is a phone app sent to
// the background. Registered from a screen's setup; dropped when it closes.
export function onAppVisibility(fn: (visible: boolean) => void): void {
  if (typeof document === 'undefined') return
  const handler = () => fn(document.visibilityState === 'visible')
  document.addEventListener('visibilitychange', handler)
  onUnload(() => document.removeEventListener('visibilitychange', handler))
}
