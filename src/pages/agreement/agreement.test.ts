/*
 * Checks which agreement page and title the screen picks for a query, both from a direct route and
 * from the sign-in screen's links. The expected results follow the rules of agreementPage: `code`
 * decides, and a given title matters only when the code is unknown. The page is judged by the
 * iframe's address alone, and the title is read from the top entry of the navigator's stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '../../../testing/harness'
import { config } from '@/app/config'
import { buildUrl } from '@/platform/navigator'

let app: Harness
// The test DOM loads no frames and says so on every one; the address is what is tested here.
beforeEach(() => {
  const error = console.error.bind(console)
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    // Only a message whose first argument contains this text is dropped; other errors are passed
    // on with their arguments.
    if (!String(args[0]).includes('Iframe page loading is disabled')) error(...args)
  })
})
afterEach(() => app?.unmount())

const frame = () => app.screen().find('iframe')
const title = () => app.top()?.title.value

describe('the agreement screen', () => {
  // The last column is the path below config.agreementSite, or null where no iframe may be drawn.
  // With code "other" and title "服务条款", agreementPage keeps the title and returns an empty url,
  // hence null.
  it.each<[string, Record<string, string>, string, string | null]>([
    ['no query: the user agreement', {}, '用户协议', '/service.html'],
    ['only code "agreement" (the link\'s name is not read)', { code: 'agreement', name: '隐私政策' }, '隐私政策', '/privacy.html'],
    ['code "agreement" with a name of another agreement', { code: 'agreement', name: '用户协议' }, '隐私政策', '/privacy.html'],
    ['code "regagreement" beats a title', { code: 'regagreement', title: '别的标题' }, '用户协议', '/service.html'],
    ['an unknown code keeps the given title and shows no page', { code: 'other', title: '服务条款' }, '服务条款', null],
    ['an unknown code without a title', { code: 'other' }, '用户协议', null],
  ])('%s', async (_label, query, expectedTitle, page) => {
    // The query travels inside the route, so it is parsed the way a link's query would be; an
    // empty object gives the case without a query.
    app = await mountApp({ route: buildUrl('pages/agreement/agreement', query) })
    expect(title()).toBe(expectedTitle)
    if (page === null) {
      expect(frame().exists()).toBe(false)
    } else {
      expect(frame().attributes('src')).toBe(config.agreementSite + page)
    }
  })

  it.each([
    ['用户协议', '/service.html'],
    ['隐私政策', '/privacy.html'],
  ])('the sign-in screen\'s link "%s" opens that page under that title', async (link, page) => {
    // The sign-in screen makes an update check of its own, so it gets a refusal here to keep an
    // offer out of the way.
    app = await mountApp({ route: 'pages/login/login', handlers: { web_appcheckupdate: () => ({ rs: 1, msg: '' }) } })
    await app.screen().findAll('.login__link').find((l) => l.text() === link)!.trigger('click')
    await app.flush()
    expect(app.stack()).toEqual(['pages/login/login', 'pages/agreement/agreement'])
    expect(title()).toBe(link)
    expect(frame().attributes('src')).toBe(config.agreementSite + page)
  })

  it('gives the vendor\'s page no access to the app\'s own origin', async () => {
    app = await mountApp({ route: 'pages/agreement/agreement' })
    // The attribute is split into its tokens so the whole word is compared. Without
    // allow-same-origin a browser gives the framed page an opaque origin, which keeps it from the
    // app's storage and DOM.
    expect(frame().attributes('sandbox')?.split(' ')).not.toContain('allow-same-origin')
  })
})
