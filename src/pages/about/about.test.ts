import { afterEach, describe, expect, it, vi } from 'vitest'
import { signedInStore } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'

const appinfo: Handler = () => ({ rs: 0, msg: '', value: { appname: 'Lumaro', appver: '2.3.4', appmemo: '门店进销存' } })
/**
 * The default reply to the update check: a refusal with an empty value, which the screen takes as
 * nothing newer.
 */
const noUpdate: Handler = () => ({ rs: 1, msg: '', value: '' })

let app: Harness
// Real timers come back before the unmount, as one test below replaces setTimeout and a failure in
// it must not leak the fake clock into the next test.
afterEach(() => {
  vi.useRealTimers()
  app?.unmount()
})

async function open(opts: { getappinfo?: Handler; web_appcheckupdate?: Handler; platform?: string } = {}) {
  app = await mountApp({
    route: 'pages/about/about',
    store: signedInStore(),
    platform: opts.platform,
    handlers: { getappinfo: opts.getappinfo ?? appinfo, web_appcheckupdate: opts.web_appcheckupdate ?? noUpdate },
  })
}

const head = () => [app.screen().find('.about__name').text(), app.screen().find('.about__ver').text(), app.screen().find('.about__memo').text()]
const tapCell = async (title: string) => {
  // The cell is matched by its whole text; the `!` makes a misspelt title fail here instead of
  // passing as a tap that did nothing.
  await app.screen().findAll('.van-cell').find((c) => c.text() === title)!.trigger('click')
  await app.flush()
}
const checks = () => app.service.calls.filter((c) => c.op === 'web_appcheckupdate')

describe('what the about screen tells', () => {
  // What counts is whether the reply has a value, not its rs: rs 1 with a value still shows 2.3.4,
  // while a reply without one falls back to 1.0.0 and leaves name and memo blank.
  it.each([
    ['the service\'s version over the installed one', appinfo, ['Lumaro', '2.3.4', '门店进销存']],
    ['the same from a refusal that carries a value', (() => ({ rs: 1, msg: '', value: { appname: 'Lumaro', appver: '2.3.4', appmemo: '' } })) as Handler, ['Lumaro', '2.3.4', '']],
    ['the installed version when the reply has no value', (() => ({ rs: 1, msg: '出错了' })) as Handler, ['', '1.0.0', '']],
  ])('shows %s', async (_case, getappinfo, shown) => {
    await open({ getappinfo })
    expect(head()).toEqual(shown)
    // the update check waits for "版本升级"
    expect(checks()).toEqual([])
  })

  it('hides the logo when its picture does not load', async () => {
    await open()
    const logo = app.screen().find('img.about__logo')
    expect(logo.attributes('src')).toMatch(/\/kvjxcres\/img\/logo2\.png$/)
    // The error event is raised by hand, so the result does not depend on whether the test DOM
    // tries to load pictures.
    await logo.trigger('error')
    expect(app.screen().find('img.about__logo').exists()).toBe(false)
  })
})

describe('"版本升级"', () => {
  // The web asks the service once and toasts that it is up to date; iOS makes no request and stays
  // silent.
  it.each([
    ['web', 1, ['已是最新版本']],
    ['iOS', 0, []],
  ])('on %s with nothing newer asks %i times and toasts %j', async (platform, asked, toasts) => {
    await open({ platform })
    await tapCell('版本升级')
    expect(checks()).toHaveLength(asked)
    expect(app.toasts.map((t) => t.title)).toEqual(toasts)
    expect(app.screen().find('.lmr-update').exists()).toBe(false)
  })

  it('opens the offer a second after the answer', async () => {
    // the pop-up's code is loaded when the offer comes in; here it is at hand already
    await import('@/components/update/UpdatePopup.vue')
    await open({ web_appcheckupdate: () => ({ rs: 0, msg: '', value: { ver: '1.2.0', memo: '<p>新功能</p>', url: '/x.apk' } }) })
    // The clock is faked only after the screen is mounted, and only for the two timeout functions,
    // so mounting runs in real time and the one-second delay can be stepped through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tapCell('版本升级')
    expect(app.screen().find('.lmr-update').exists()).toBe(false)
    // The offer is absent right after the tap and due at 1000 ms; the flush that follows lets the
    // pop-up render before it is read. The reply's ver 1.2.0 appears as V1.2.0.
    vi.advanceTimersByTime(1000)
    await app.flush()
    expect(app.screen().find('.lmr-update').text()).toContain('V1.2.0')
    expect(app.toasts).toEqual([])
  })
})

describe('the agreements', () => {
  it.each([
    ['用户协议', { code: 'regagreement', name: '用户协议' }],
    ['隐私政策', { code: 'agreement', name: '隐私政策' }],
  ])('"%s" opens the agreement screen', async (title, query) => {
    await open()
    await tapCell(title)
    expect(app.top()?.path).toBe('pages/agreement/agreement')
    expect(app.top()?.query).toEqual(query)
  })
})
