import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Harness } from '../../testing/harness'
import { signedIn } from '../../testing/fixtures'
import { $korvoopt } from '@/common/request'
import { grids, targetOf } from '@/pages/index/menu'
import * as nav from '@/platform/navigator'
import { findRoute, routes } from '@/app/routes'
import { builtScreens } from './screens'

// A screen is found by its file's path, so a misnamed file or a mistyped path
// in a table opens the placeholder without a word. These hold the route table,
// the screen files and every path the code names to each other.

const pathOf = (url: string) => url.split('?')[0].replace(/^\/+/, '')

// the sources as text, tests left out: every quoted screen path in them, wherever a table keeps it
const sources = import.meta.glob<string>(['/src/**/*.ts', '/src/**/*.vue', '!/src/**/*.test.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
})
const QUOTED_PATH = /['"`]\/?((?:pages|pagesa|pagesb)\/[\w/]+)(?=['"`?])/g

// comments may quote a made-up path as an example
const withoutComments = (text: string) =>
  text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/<!--[\s\S]*?-->/g, '').replace(/(^|[^:])\/\/.*$/gm, '$1')

function namedPaths(): Array<{ file: string; path: string }> {
  const out: Array<{ file: string; path: string }> = []
  for (const [file, text] of Object.entries(sources)) {
    for (const m of withoutComments(text).matchAll(QUOTED_PATH)) out.push({ file, path: m[1] })
  }
  return out
}

describe('routes and screen files', () => {
  it('gives every screen file a route', async () => {
    const built = await builtScreens()
    expect(built.length).toBeGreaterThan(0)
    expect(built.filter((p) => !findRoute(p))).toEqual([])
  })

  it('marks `later` exactly the routes without a screen file', async () => {
    const built = new Set(await builtScreens())
    expect(routes.filter((r) => !built.has(r.path) && !r.later).map((r) => r.path)).toEqual([])
    expect(routes.filter((r) => built.has(r.path) && r.later).map((r) => r.path)).toEqual([])
  })

  it('resolves every screen path the code names to a route', () => {
    const named = namedPaths()
    // the scan reaches the tables: the pickers', the document screens', the hand-over's and the receipt's
    expect(named.map((n) => n.path)).toEqual(
      expect.arrayContaining([
        'pagesa/stockselect/stockselect',
        'pagesa/userselect/userselect',
        'pagesb/memberselect/memberselect',
        'pagesa/goodsselect/goodsselect',
        'pagesa/djshow/djshow',
        'pagesa/ondutyend/ondutyend',
        'pages/posprint/posprint',
      ]),
    )
    expect(named.filter((n) => !findRoute(n.path)).map((n) => `${n.file}: ${n.path}`)).toEqual([])
  })

  it('opens a route for every tile of the menu', () => {
    // the menu builds most of its paths from the tile's code
    expect(grids.map((g) => targetOf(g.code)).filter((url) => !findRoute(pathOf(url)))).toEqual([])
  })
})

describe('screens of a test', () => {
  let app: Harness | undefined
  afterEach(() => {
    app?.unmount()
    app = undefined
  })

  const probe = (name: string, load?: () => unknown) =>
    defineComponent({
      setup() {
        if (load) nav.onLoad(load)
        return () => h('p', { class: 'probe' }, name)
      },
    })

  // a screen still standing in for one not built, whichever that is now
  const later = routes.find((r) => r.later && r.title)

  it('open at their route in place of a built screen or a placeholder, until the harness is unmounted', async () => {
    app = await mountApp({
      route: 'pages/about/about',
      screens: { 'pages/about/about': probe('about'), '/pagesb/oa/memlist/memlist': probe('member') },
    })
    expect(app.screen().find('.probe').text()).toBe('about')
    await nav.navigateTo('/pagesb/oa/memlist/memlist')
    await app.flush()
    expect(app.screen().find('.probe').text()).toBe('member')
    app.unmount()

    app = await mountApp({ route: 'pagesb/oa/memlist/memlist' })
    expect(app.screen().find('.probe').exists()).toBe(false)
    if (later) {
      app.unmount()
      app = await mountApp({ route: later.path })
      expect(app.screen().find('.lmr-placeholder').text()).toBe(later.title)
    }
  })

  it('refuse a path with no route, which would open nothing', async () => {
    await expect(mountApp({ screens: { 'pagesb/stocklists/stocklist': probe('x') } })).rejects.toThrow('has no route')
  })

  it('stand on the grey page background when their route is marked grey', async () => {
    app = await mountApp({ route: 'pages/about/about', screens: { 'pages/about/about': probe('about'), 'pagesb/oa/memlist/memlist': probe('list') } })
    const grey = () => app!.screen().classes('lmr-page--grey')
    expect(grey()).toBe(true)
    await nav.navigateTo('/pagesb/oa/memlist/memlist')
    await app.flush()
    expect(grey()).toBe(false)
  })

  it('show what they sent without the envelope every request carries', async () => {
    const send = () => void $korvoopt('stocklist', { page: 1, count: 1, con: '仓', stockid: '' }).then(() => $korvoopt('getappinfo', {}))
    app = await mountApp({
      route: 'pagesb/stocklist/stocklist',
      store: signedIn({ imei: 'dev' }),
      handlers: { stocklist: () => ({ rs: 0, msg: '', value: [] }), getappinfo: () => ({ rs: 0, msg: '', value: {} }) },
      screens: { 'pagesb/stocklist/stocklist': probe('list', send) },
    })
    expect(app.sent('stocklist')).toEqual([{ page: 1, count: 1, con: '仓', stockid: '' }])
    expect(app.sent()).toEqual([{ page: 1, count: 1, con: '仓', stockid: '' }, {}])
  })
})
