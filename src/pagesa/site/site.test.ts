/*
 * Checks the device list in a mounted app with a scripted "getsite" handler: which requests the
 * two review states send, and what a row shows and opens. Each test gives `open` its handler, acts
 * through the small helpers, and then reads the rows or the recorded requests. The helpers share
 * the `app` that `open` sets, so it must run first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedIn } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import * as nav from '@/platform/navigator'

// The device list's own rules: the review state and what a row shows and
// opens; what every master list does is the base's contract.

const LIST = 'pagesa/site/site'

/**
 * A device that has been reviewed; `more` is spread last, so a test can blank single fields.
 */
const device = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  regname: `lmr-${id}`,
  regdate: '2026-12-01',
  regername: '李收银',
  reviewdate: '2026-12-02',
  reviewname: '张经理',
  logindate: '2026-12-30',
  loginname: '李收银',
  ...more,
})
/**
 * Ids run on from `from`: `devices(20, 100)` gives 100 to 119.
 */
const devices = (n: number, from = 1) => Array.from({ length: n }, (_, i) => device(from + i))

let app: Harness
afterEach(() => app?.unmount())

async function open(getsite: Handler) {
  app = await mountApp({ route: LIST, store: signedIn({ rights: [60000080] }), handlers: { getsite } })
  return app
}

/**
 * Reduces each request to state, page, count and search text, so one comparison covers both the
 * order and the number of requests.
 */
const asked = () => app.sent('getsite').map((p) => [p.state, p.page, p.count, p.con])
const names = () => app.screen().findAll('.master-row__name').map((n) => n.text())
const stateButton = (label: string) => app.screen().findAll('.site__state').find((b) => b.text() === label)!

async function scrollToEnd() {
  nav.reachBottom(app.top()!)
  await app.flush()
}

async function type(text: string) {
  await app.screen().find('input[type="search"]').setValue(text)
}

async function searchKey() {
  await app.screen().find('input[type="search"]').trigger('keypress', { keyCode: 13 })
  await app.flush()
}

describe('device list: the review state', () => {
  it('opens on the approved ones; the other state restarts at page 1 with the text in the box; the search key searches that state', async () => {
    // The rows of state '0' start at id 100 and the others at 1, so the first name alone tells
    // which state is on screen.
    await open((p) => ({ rs: 0, value: devices(20, p.state === '0' ? 100 : 1) }))
    expect(stateButton('已审核').classes()).toContain('site__state--on')
    await scrollToEnd()
    // Typing alone sends nothing; the text first goes out with the change of state below.
    await type('李')
    await stateButton('待审核').trigger('click')
    await app.flush()
    expect(names()[0]).toBe('站点:lmr-100')
    expect(names()).toHaveLength(20)
    await type('王')
    await searchKey()
    // the chosen state again: nothing asked
    await stateButton('待审核').trigger('click')
    await app.flush()
    // Four requests for the whole test: the scroll asks page 2, while the change of state and the
    // search each go back to page 1.
    expect(asked()).toEqual([
      ['1', 1, -1, ''],
      ['1', 2, -1, ''],
      ['0', 1, -1, '李'],
      ['0', 1, -1, '王'],
    ])
    expect(app.screen().find('.search-header__go').exists()).toBe(false)
  })
})

describe('device list: rows', () => {
  it('a row shows its number, name, the application, review and sign-in; a tap opens the device', async () => {
    // The second device has no review yet, so its review line must keep both labels with nothing
    // after them.
    await open(() => ({ rs: 0, value: [device(7), device(8, { reviewdate: '', reviewname: '' })] }))
    const rows = app.screen().findAll('.master-row')
    expect(rows[1].find('.row-number').text()).toBe('2')
    expect(names()).toEqual(['站点:lmr-7', '站点:lmr-8'])
    expect(rows[1].findAll('.site__pair').map((l) => l.findAll('span').map((s) => s.text()))).toEqual([
      ['申请:2026-12-01', '申请:李收银'],
      ['审核:', '审核:'],
      ['登录:2026-12-30', '登录:李收银'],
    ])
    expect(rows[0].find('.master-row__arrow').exists()).toBe(true)
    await rows[0].trigger('click')
    await app.flush()
    expect(app.top()?.path).toBe('pagesa/siteopt/siteopt')
    // The id is a number in the row but text in the page's query.
    expect(app.top()?.query).toEqual({ id: '7' })
  })
})
