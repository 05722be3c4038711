/*
 * Checks what the stored sign-in record does to the dashboard and report tabs when they open, and
 * how the back button leaves the app. Each test mounts the app with a record of chosen validity,
 * or none, then reads the page stack and the session store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { hoursAhead, signedInStore } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import * as nav from '@/platform/navigator'

/**
 * Negative hours give a record that has already run out.
 */
const record = (hours: number) => signedInStore({ rights: [10000030], outoffdate: hoursAhead(hours) })

let app: Harness
afterEach(() => {
  vi.useRealTimers()
  app?.unmount()
})

describe('dashboard and report tabs', () => {
  it('the dashboard\'s first show fills the session store from the stored record', async () => {
    app = await mountApp({ route: 'pages/main/main', store: record(96) })
    expect(app.store().logininfo).toMatchObject({ islogin: true, name: '张经理' })
    expect(app.stack()).toEqual(['pages/main/main'])
  })

  it.each(['pages/main/main', 'pages/report/report'])('%s without a stored record restarts at the sign-in screen', async (route) => {
    app = await mountApp({ route })
    expect(app.stack()).toEqual(['pages/login/login'])
  })

  it('an expired record leaves the dashboard as it is', async () => {
    app = await mountApp({ route: 'pages/main/main', store: record(-1) })
    expect(app.stack()).toEqual(['pages/main/main'])
    // Unlike a missing record, an expired one does not restart the app; it just never fills the
    // session.
    expect(app.store().logininfo.islogin).toBe(false)
  })

  it('the dashboard\'s back button quits on a second press within a second', async () => {
    app = await mountApp({ route: 'pages/main/main', store: record(96) })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await nav.systemBack()
    expect(app.lastToast()).toBe('再按一次退出应用')
    // 900 ms keeps the second press inside the one-second window.
    vi.advanceTimersByTime(900)
    await nav.systemBack()
    expect(app.quits).toBe(1)
  })
})
