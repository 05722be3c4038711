/*
 * Checks the page stack of navigator.ts by driving it in a mounted app and reading two results:
 * the paths on the stack and the order in which page hooks ran. The mocked screen loader gives
 * screens that write each hook to one shared log, so the order holds across pages as well as
 * within one. Tests empty the log after their set-up, so that an exact comparison covers just the
 * step under test. Navigation promises settle once the stack has changed; hooks and markup are
 * read after a flush, when the screens have been drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountApp, type Harness } from '../../testing/harness'
import * as nav from './navigator'

// Screens that log their page hooks, standing in for real ones.
const log: string[] = []
/**
 * The answer of the back hook in the logging screens. It is read when the hook runs, so a test can
 * change it between two backs on the same page.
 */
let keepOnBack = false

/**
 * The hooks find their page by injection, so they have to be registered inside setup. The counter
 * lives in the component instance: a value that outlasts a navigation shows that the instance was
 * kept, not made again.
 */
function loggingScreen(name: string) {
  return defineComponent({
    setup() {
      const count = ref(0)
      nav.onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      nav.onShow(() => log.push(`${name}:show`))
      nav.onReady(() => log.push(`${name}:ready`))
      nav.onHide(() => log.push(`${name}:hide`))
      nav.onUnload(() => log.push(`${name}:unload`))
      nav.onPullDownRefresh(() => log.push(`${name}:refresh`))
      nav.onBackPress(() => {
        // Logged before the answer is given, so the entry is there whether or not the page stays.
        log.push(`${name}:back`)
        return keepOnBack
      })
      return () => h('button', { class: 'count', onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}

// Vitest hoists this call above the imports. The factory may name loggingScreen because it is
// reached only when a page is opened, after this module has been set up.
vi.mock('@/shell/screens', () => ({
  screenLoader: (path: string) => {
    const name = path.split('/').at(-1)!
    // No loader for this one path, which sends loadComponent to the placeholder; the guide test
    // needs that.
    if (name === 'guide') return undefined
    return () => Promise.resolve({ default: loggingScreen(name) })
  },
}))

let app: Harness
afterEach(() => {
  app?.unmount()
  // Emptied after the unmount, so hooks that run while the app goes down can't leak into the next
  // test. The array is cleared in place because the screens hold on to it.
  log.length = 0
  keepOnBack = false
})

async function open(route = 'pages/login/login') {
  app = await mountApp({ route })
  return app
}

describe('page stack', () => {
  it('opens on top, keeps the page beneath alive, and goes back to it', async () => {
    await open()
    await app.screen().find('.count').trigger('click')
    log.length = 0
    await nav.navigateTo('/pages/about/about?x=1')
    await app.flush()
    expect(app.stack()).toEqual(['pages/login/login', 'pages/about/about'])
    // The old top is hidden before the new page is pushed; load and show then run together once it
    // is drawn, and ready follows in a microtask.
    expect(log).toEqual(['login:hide', 'about:load:{"x":"1"}', 'about:show', 'about:ready'])
    log.length = 0
    await nav.navigateBack()
    await app.flush()
    // A closed page gets unload without a hide before it, and the page beneath gets show but no
    // second load.
    expect(log).toEqual(['about:unload', 'login:show'])
    // the page beneath kept its state while hidden
    expect(app.screen().find('.count').text()).toBe('login 1')
  })

  it('decodes query values and refuses unknown paths without changing anything', async () => {
    await open()
    // The name travels as a%26b%3Dc. The query is split at & and = before it is decoded, so the
    // characters inside a value don't cut it apart.
    await nav.navigateTo(nav.buildUrl('pages/about/about', { name: 'a&b=c', code: '商品 品牌' }))
    await app.flush()
    expect(app.top()?.query).toEqual({ name: 'a&b=c', code: '商品 品牌' })
    // An unknown path is refused before anything is queued, which is why the stack is still whole
    // below.
    await expect(nav.navigateTo('pages/nothing/nothing')).rejects.toThrow(/not found/)
    await expect(nav.redirectTo('/pages/nope/nope')).rejects.toThrow()
    expect(app.stack()).toEqual(['pages/login/login', 'pages/about/about'])
  })

  it('lets the same screen stand twice', async () => {
    await open()
    await nav.navigateTo('pages/about/about?n=1')
    // The first call is awaited, and by then its path is no longer marked as starting. Without the
    // await this call would count as a double tap and be dropped.
    await nav.navigateTo('pages/about/about?n=2')
    await app.flush()
    expect(app.stack()).toEqual(['pages/login/login', 'pages/about/about', 'pages/about/about'])
    expect(app.wrapper.findAll('.lmr-page[data-path="pages/about/about"]')).toHaveLength(2)
  })

  // Each row holds two navigations, the stack they should leave and the number of screens loaded.
  // The guard goes by path alone: a second call with another query, or a redirect to a path being
  // opened, gets the first call's promise, so in the third row the login page stays beneath.
  // Different paths both go through, one after the other.
  it.each<[string, () => Promise<void>, () => Promise<void>, string[], number]>([
    ['the same screen twice', () => nav.navigateTo('pages/about/about'), () => nav.navigateTo('pages/about/about?n=2'), ['pages/login/login', 'pages/about/about'], 1],
    ['a redirect twice', () => nav.redirectTo('pages/about/about'), () => nav.redirectTo('pages/about/about'), ['pages/about/about'], 1],
    ['opened, then redirected to', () => nav.navigateTo('pages/about/about'), () => nav.redirectTo('pages/about/about'), ['pages/login/login', 'pages/about/about'], 1],
    ['two different screens', () => nav.navigateTo('pages/about/about'), () => nav.navigateTo('pages/company/company'), ['pages/login/login', 'pages/about/about', 'pages/company/company'], 2],
  ])('a second navigation while the first is starting: %s', async (_n, first, second, stack, loads) => {
    await open()
    log.length = 0
    // a double tap: both arrive before the first screen is drawn
    await Promise.all([first(), second()])
    await app.flush()
    expect(app.stack()).toEqual(stack)
    // no screen was made and dropped again
    expect(log.filter((l) => l.includes(':load:'))).toHaveLength(loads)
    // once drawn, the screen can be opened again
    await nav.navigateTo('pages/about/about')
    await app.flush()
    expect(app.stack()).toEqual([...stack, 'pages/about/about'])
  })

  it('redirectTo replaces the top screen; reLaunch closes all', async () => {
    await open()
    await nav.navigateTo('pages/about/about')
    // Only about is exchanged; the login page beneath stays on the stack and never becomes the top
    // in between.
    await nav.redirectTo('pages/company/company')
    await app.flush()
    expect(app.stack()).toEqual(['pages/login/login', 'pages/company/company'])
    expect(log).toContain('about:unload')
    await nav.reLaunch('pages/login/login')
    await app.flush()
    expect(app.stack()).toEqual(['pages/login/login'])
    expect(log).toContain('company:unload')
  })

  it('navigateBack by more than the stack holds stops at the bottom screen', async () => {
    await open()
    await nav.navigateTo('pages/about/about')
    await nav.navigateTo('pages/company/company')
    // Three pages are open, so min(5, 3 - 1) = 2 are closed and login remains.
    await nav.navigateBack(5)
    await app.flush()
    expect(app.stack()).toEqual(['pages/login/login'])
  })
})

describe('tabs', () => {
  it('creates a tab once, keeps it, and closes the non-tab screens when switching', async () => {
    await open('pages/main/main')
    await nav.navigateTo('pages/about/about')
    await nav.switchTab('/pages/my/my')
    await app.flush()
    // The main tab has left the stack but not the app: it is still held among the kept tab pages,
    // which the second switch relies on.
    expect(app.stack()).toEqual(['pages/my/my'])
    expect(log.filter((l) => l.startsWith('about:unload'))).toHaveLength(1)
    log.length = 0
    await nav.switchTab('pages/main/main')
    await app.flush()
    // the dashboard was kept: it shows again without loading again
    expect(log).toEqual(['my:hide', 'main:show'])
    expect(app.wrapper.find('.van-tabbar').exists()).toBe(true)
  })

  it('refuses to open a tab screen on top or a non-tab screen as a tab', async () => {
    await open('pages/main/main')
    // Both refusals come from a check of the path before the operation is queued, so no page is
    // created or hidden.
    await expect(nav.navigateTo('pages/my/my')).rejects.toThrow(/tab/)
    await expect(nav.switchTab('pages/about/about')).rejects.toThrow(/tab/)
    expect(app.stack()).toEqual(['pages/main/main'])
  })

  it('switches with the tab bar and shows it only on tab screens', async () => {
    await open('pages/main/main')
    const items = app.wrapper.findAll('.van-tabbar-item')
    expect(items.map((i) => i.text())).toEqual(['经营', '业务', '报表', '我的'])
    // The fourth item, 我的, belongs to pages/my/my; the index follows the order of labels checked
    // above.
    await items[3].trigger('click')
    await app.flush()
    expect(app.top()?.path).toBe('pages/my/my')
    await nav.navigateTo('pages/myinfo/myinfo')
    await app.flush()
    expect(app.wrapper.find('.van-tabbar').exists()).toBe(false)
  })
})

describe('system back', () => {
  it('asks the top screen first; true keeps it', async () => {
    await open()
    await nav.navigateTo('pages/about/about')
    // Only a strict true keeps the page; other results let the back go on.
    keepOnBack = true
    await app.back()
    expect(app.stack()).toEqual(['pages/login/login', 'pages/about/about'])
    keepOnBack = false
    await app.back()
    expect(app.stack()).toEqual(['pages/login/login'])
  })

  it('quits on the bottom screen', async () => {
    await open('pages/main/main')
    await app.back()
    expect(app.quits).toBe(1)
    // Even with nothing beneath, the page is asked before the app quits, so it could still refuse.
    expect(log).toContain('main:back')
  })

  it('the navigation bar shows a back arrow only when a screen lies beneath', async () => {
    await open()
    expect(app.screen().find('.van-nav-bar__left').exists()).toBe(false)
    await nav.navigateTo('pages/about/about')
    await app.flush()
    await app.screen().find('.van-nav-bar__left').trigger('click')
    await app.flush()
    expect(app.stack()).toEqual(['pages/login/login'])
  })
})

describe('navigation bar and page marks', () => {
  // The title comes from the route at creation, before a screen sets its own. An empty title is a
  // valid outcome and must not turn into the default name.
  it.each([
    ['pages/about/about', '关于系统'],
    ['pages/helpdetail/helpdetail', ''],
    ['pagesa/goodsselect2/goodsselect2', 'Lumaro'],
  ])('%s starts with the title "%s"', async (route, title) => {
    await open(route)
    expect(app.screen().find('.van-nav-bar__title').text()).toBe(title)
  })

  it('the guide screen has no navigation bar and, unbuilt, shows its placeholder', async () => {
    await open('pages/guide/guide')
    expect(app.screen().find('.van-nav-bar').exists()).toBe(false)
    expect(app.screen().text()).toContain('引导页')
  })

  it('setNavigationBarTitle changes the top screen only', async () => {
    await open()
    await nav.navigateTo('pages/about/about')
    await app.flush()
    nav.setNavigationBarTitle({ title: '新标题' })
    await app.flush()
    expect(app.screen().find('.van-nav-bar__title').text()).toBe('新标题')
    await nav.navigateBack()
    await app.flush()
    // Each page owns its title, so the new one went away with the about page and login shows what
    // it had before.
    expect(app.screen().find('.van-nav-bar__title').text()).toBe('Lumaro')
  })

  it('pull-down refresh runs only on marked screens and ends with stopPullDownRefresh', async () => {
    await open('pages/main/main')
    const page = app.top()!
    nav.pullDown(page)
    expect(log).toContain('main:refresh')
    // The flag is raised before the hook runs and stays up until the screen ends it; the logging
    // screen doesn't do so by itself.
    expect(page.refreshing.value).toBe(true)
    nav.stopPullDownRefresh()
    expect(page.refreshing.value).toBe(false)
    await nav.reLaunch('pages/about/about')
    await app.flush()
    log.length = 0
    // The about route isn't marked for refreshing, so pullDown returns before it touches the flag
    // or the hooks.
    nav.pullDown(app.top()!)
    expect(log).toEqual([])
  })
})
