// Screen-test support for the pickers: a signed-in local store, and a picker
// opened over a plain screen as a caller opens it.
import { signedInStore } from './fixtures'
import { mountApp, type Harness } from './harness'
import type { Handler } from './service/service'
import * as nav from '@/platform/navigator'

/** The plain screen pickers are opened over in tests. */
export const CALLER = 'pages/guide/guide'

export const signedIn = (extra: Record<string, unknown> = {}) => signedInStore({}, { kvjxc_imei: 'lmr-1', ...extra })

export async function openPicker(
  route: string,
  query: Record<string, string>,
  handlers: Record<string, Handler>,
  store: Record<string, unknown> = {},
): Promise<Harness> {
  const app = await mountApp({ route: CALLER, store: signedIn(store), handlers })
  await nav.navigateTo(nav.buildUrl('/' + route, query))
  await app.flush()
  return app
}

/** The shown rows' texts. */
export const rowTexts = (app: Harness) => app.screen().findAll('.picker-row').map((r) => r.text())

export async function tapRow(app: Harness, i: number): Promise<void> {
  await app.screen().findAll('.picker-row')[i].trigger('click')
  await app.flush()
}

/** Types a search and presses the keyboard's search key. */
export async function searchFor(app: Harness, text: string): Promise<void> {
  const input = app.screen().find('input[type="search"]')
  await input.setValue(text)
  await input.trigger('keypress', { keyCode: 13 })
  await app.flush()
}
