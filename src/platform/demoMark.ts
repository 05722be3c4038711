// The demo service marks the app's page so, and a build can ask by a setting: there the app
// prints and pays through the simulated devices, which stand in for hardware and for
// platforms a phone web page lacks. Either is loaded lazily, only where asked.

const DEMO_MARK = 'meta[name="lumaro-printer"][content="simulated"]'

/** Whether the page carries the demo service's mark. */
export function demoPageMarked(): boolean {
  return typeof document !== 'undefined' && document.querySelector(DEMO_MARK) !== null
}

/** Whether the build setting `name` is "1". */
export function buildSettingOn(name: string): boolean {
  const env = (import.meta.env ?? {}) as Record<string, unknown>
  return env[name] === '1'
}
