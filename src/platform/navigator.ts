import { inject, markRaw, nextTick, provide, ref, shallowReactive, type Component, type InjectionKey, type Ref } from 'vue'
import { findRoute, startTitle, tabBar, type RouteDef } from '@/app/routes'
import { dismissOverlay } from './overlays'
import { runtime } from './runtime'

// A page stack with a phone's semantics: every page on the stack stays alive
// (hidden when not on top), tab pages are created once and kept, and the
// system back action reaches the top page before it goes back.

export type Query = Record<string, string>

type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'backPress'

export interface PageInstance {
  readonly id: number
  readonly route: RouteDef
  readonly path: string
  readonly query: Query
  readonly component: Component
  readonly title: Ref<string>
  /** The pull-down gesture is running (until stopPullDownRefresh). */
  readonly refreshing: Ref<boolean>
  hooks: { [K in HookName]: Array<(arg?: unknown) => unknown> }
  /** Load, show and ready have run once the page was drawn. */
  loaded: boolean
  unloaded: boolean
}

/** The open pages, bottom first. The bottom one may be a tab page. */
export const stack = shallowReactive<PageInstance[]>([])
/** Tab pages, kept alive once created, by path. */
export const tabPages = shallowReactive(new Map<string, PageInstance>())

let nextId = 1
let queue: Promise<unknown> = Promise.resolve()

const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

export function topPage(): PageInstance | undefined {
  return stack[stack.length - 1]
}

/** Splits "pages/x/x?a=1" into a known route and its decoded query. */
export function parseUrl(url: string): { route: RouteDef; query: Query } {
  const [pathPart, queryPart = ''] = String(url).split(/\?(.*)/s, 2)
  const route = findRoute(pathPart)
  if (!route) throw new Error(`page "${pathPart}" is not found`)
  const query: Query = {}
  for (const pair of queryPart.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    const value = eq < 0 ? '' : pair.slice(eq + 1)
    query[decodePart(key)] = decodePart(value)
  }
  return { route, query }
}

function decodePart(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

/** Builds a url from a path and a record of query values, each encoded. */
export function buildUrl(path: string, query?: Record<string, string | number | boolean | null | undefined>): string {
  const parts = Object.entries(query ?? {})
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

type Target = string | { url: string }

function urlOf(t: Target): string {
  return typeof t === 'string' ? t : t.url
}

const Placeholder = markRaw({ name: 'ScreenPlaceholder' }) as Component

/** Finds the loader of a route's screen; undefined while the screen isn't built. */
export type ScreenLoader = (path: string) => (() => Promise<{ default: Component }>) | undefined

// The screens stand above the page stack, so their loader is handed to it at
// start-up (as the placeholder is) rather than imported; until then every
// route opens the placeholder.
let screenLoader: ScreenLoader = () => undefined
/** The app registers how a route's screen is found. */
export function setScreenLoader(loader: ScreenLoader): void {
  screenLoader = loader
}

/** Resolves the component of a route: the built screen, or the placeholder. */
async function loadComponent(route: RouteDef): Promise<Component> {
  const load = screenLoader(route.path)
  if (!load) return placeholderComponent ?? Placeholder
  return markRaw((await load()).default)
}

let placeholderComponent: Component | null = null
/** The shell registers the component that stands in for screens not built yet. */
export function setPlaceholder(c: Component): void {
  placeholderComponent = markRaw(c)
}

async function createPage(route: RouteDef, query: Query): Promise<PageInstance> {
  const component = await loadComponent(route)
  return {
    id: nextId++,
    route,
    path: route.path,
    query: Object.freeze({ ...query }),
    component,
    title: ref(startTitle(route)),
    refreshing: ref(false),
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], backPress: [] },
    loaded: false,
    unloaded: false,
  }
}

function run(page: PageInstance | undefined, hook: HookName, arg?: unknown): unknown[] {
  if (!page || page.unloaded) return []
  const out: unknown[] = []
  for (const fn of [...page.hooks[hook]]) {
    try {
      out.push(fn(arg))
    } catch (err) {
      console.error(`page ${page.path} ${hook}:`, err)
    }
  }
  return out
}

function hide(page: PageInstance | undefined): void {
  if (page?.loaded) run(page, 'hide')
}

function show(page: PageInstance | undefined): void {
  if (page?.loaded) run(page, 'show')
}

function unload(page: PageInstance): void {
  if (page.loaded) run(page, 'unload')
  page.unloaded = true
}

/** The page host calls this once the screen has been drawn. */
export function pageMounted(page: PageInstance): void {
  if (page.loaded || page.unloaded) return
  page.loaded = true
  run(page, 'load', { ...page.query })
  if (topPage() === page) run(page, 'show')
  queueMicrotask(() => run(page, 'ready'))
}

function serial<T>(op: () => Promise<T>): Promise<T> {
  const next = queue.then(op, op)
  queue = next.catch(() => undefined)
  return next
}

function isTabPath(path: string): boolean {
  return tabBar.list.some((t) => t.path === path)
}

function prepare(t: Target): { route: RouteDef; query: Query } {
  return parseUrl(urlOf(t))
}

function refuse(err: unknown): Promise<never> {
  return Promise.reject(err instanceof Error ? err : new Error(String(err)))
}

// Screens being opened, by path, until the opened one has been drawn: a second
// tap on the same tile or cell meanwhile must not open the screen twice.
const starting = new Map<string, Promise<void>>()

function startOnce(path: string, opening: Promise<void>): Promise<void> {
  const done: Promise<void> = opening
    .then(() => nextTick())
    .finally(() => {
      if (starting.get(path) === done) starting.delete(path)
    })
  starting.set(path, done)
  return done
}

/** Opens a screen on top of the current one; a second call for the same screen while it is starting is ignored. */
export function navigateTo(t: Target): Promise<void> {
  let target: { route: RouteDef; query: Query }
  try {
    target = prepare(t)
    if (isTabPath(target.route.path)) throw new Error(`can not navigateTo a tab page "${target.route.path}"`)
  } catch (err) {
    return refuse(err)
  }
  const busy = starting.get(target.route.path)
  if (busy) return busy
  return startOnce(target.route.path, serial(async () => {
    const page = await createPage(target.route, target.query)
    hide(topPage())
    stack.push(page)
    history.sync()
  }))
}

/** Replaces the top screen; a second call for the same screen while it is starting is ignored. */
export function redirectTo(t: Target): Promise<void> {
  let target: { route: RouteDef; query: Query }
  try {
    target = prepare(t)
    if (isTabPath(target.route.path)) throw new Error(`can not redirectTo a tab page "${target.route.path}"`)
  } catch (err) {
    return refuse(err)
  }
  const busy = starting.get(target.route.path)
  if (busy) return busy
  return startOnce(target.route.path, serial(async () => {
    const page = await createPage(target.route, target.query)
    const old = stack.pop()
    if (old) closePage(old)
    stack.push(page)
    history.sync()
  }))
}

function closePage(page: PageInstance): void {
  unload(page)
  if (page.route.isTabBar && tabPages.get(page.path) === page) tabPages.delete(page.path)
}

/** Closes every screen, tab screens included, and opens one. */
export function reLaunch(t: Target): Promise<void> {
  let target: { route: RouteDef; query: Query }
  try {
    target = prepare(t)
  } catch (err) {
    return refuse(err)
  }
  return serial(async () => {
    const page = await createPage(target.route, target.query)
    closeAll()
    if (page.route.isTabBar) tabPages.set(page.path, page)
    stack.push(page)
    history.sync()
  })
}

function closeAll(): void {
  while (stack.length) {
    const p = stack.pop()!
    if (!p.route.isTabBar) unload(p)
  }
  for (const p of tabPages.values()) unload(p)
  tabPages.clear()
}

/** Closes every non-tab screen and shows the tab screen, created on its first visit. */
export function switchTab(t: Target): Promise<void> {
  let target: { route: RouteDef; query: Query }
  try {
    target = prepare(t)
    if (!isTabPath(target.route.path)) throw new Error(`can not switchTab to a non-tab page "${target.route.path}"`)
  } catch (err) {
    return refuse(err)
  }
  return serial(async () => {
    let page = tabPages.get(target.route.path)
    if (!page) {
      page = await createPage(target.route, {})
    }
    const before = topPage()
    if (before === page) return
    hide(before)
    while (stack.length) {
      const p = stack.pop()!
      if (!p.route.isTabBar) unload(p)
    }
    tabPages.set(page.path, page)
    stack.push(page)
    show(page)
    history.sync()
  })
}

/** Goes back `delta` screens; the bottom screen always stays. */
export function navigateBack(delta: number | { delta?: number } = 1): Promise<void> {
  const n = Math.max(1, Math.floor(Number(typeof delta === 'object' ? (delta.delta ?? 1) : delta)) || 1)
  return serial(async () => {
    const count = Math.min(n, stack.length - 1)
    if (count <= 0) return
    for (let i = 0; i < count; i++) closePage(stack.pop()!)
    show(topPage())
    history.sync()
  })
}

/**
 * The system back action: an open pop-up of the top page (or over the whole
 * app) closes first, the newest one; then the top page may keep itself;
 * otherwise back one screen or quit.
 */
export function systemBack(): Promise<void> {
  return serial(async () => {
    const page = topPage()
    if (!page) return
    if (dismissOverlay(page)) return
    if (run(page, 'backPress', { from: 'backbutton' }).some((r) => r === true)) return
    if (stack.length > 1) {
      closePage(stack.pop()!)
      show(topPage())
      history.sync()
    } else {
      runtime.quit()
    }
  })
}

/** Sets the title of the top screen's navigation bar. */
export function setNavigationBarTitle(o: string | { title: string }): void {
  const page = topPage()
  if (page) page.title.value = typeof o === 'string' ? o : o.title
}

/** Ends the pull-down gesture of the top screen. */
export function stopPullDownRefresh(): void {
  const page = topPage()
  if (page) page.refreshing.value = false
}

export function getCurrentPages(): readonly PageInstance[] {
  return [...stack]
}

/** Resolves when every navigation asked for so far has been carried out. */
export function settled(): Promise<void> {
  return queue.then(() => undefined)
}

/** Starts a pull-down refresh of a page (the page host's gesture). */
export function pullDown(page: PageInstance): void {
  if (!page.route.pullDownRefresh) return
  page.refreshing.value = true
  run(page, 'pullDownRefresh')
}

/** The page host's gesture state. */
export function setRefreshing(page: PageInstance, on: boolean): void {
  page.refreshing.value = on
}

/** The page host reports that its page was scrolled to the end. */
export function reachBottom(page: PageInstance): void {
  run(page, 'reachBottom')
}

/** Clears everything; for tests and a restart of the shell. */
export function resetNavigator(): void {
  closeAll()
  queue = Promise.resolve()
  starting.clear()
}

// ---- page hooks, registered from a screen's <script setup> ----

export function providePage(page: PageInstance): void {
  provide(PAGE_KEY, page)
}

/** The page the calling component stands on. */
export function usePage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}

function register(hook: HookName, fn: (arg?: unknown) => unknown): void {
  const page = usePage()
  if (!page) {
    console.warn(`on${hook[0].toUpperCase()}${hook.slice(1)} used outside a page`)
    return
  }
  page.hooks[hook].push(fn)
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn as (arg?: unknown) => unknown)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
/** A handler that gives true keeps the page. */
export const onBackPress = (fn: (e: { from: string }) => boolean | void) => register('backPress', fn as (arg?: unknown) => unknown)

// ---- browser history: one trap entry above a base entry, so that the
// browser's back (and a phone's back key) reaches systemBack ----

interface HistoryBinding {
  install(): void
  sync(): void
}

function createHistory(): HistoryBinding {
  let installed = false
  const hash = () => {
    const p = topPage()
    if (!p) return '#/'
    const q = buildUrl('', p.query)
    return `#/${p.path}${q}`
  }
  return {
    install() {
      if (installed || typeof window === 'undefined' || !window.history) return
      installed = true
      window.history.replaceState({ lmr: 'base' }, '', hash())
      window.history.pushState({ lmr: 'top' }, '', hash())
      // Captured and stopped here: the back action is the page stack's alone, so
      // a kit pop-up that would close itself on the event can't close along with
      // the one that systemBack closes.
      window.addEventListener(
        'popstate',
        (e) => {
          e.stopImmediatePropagation()
          if ((e.state as { lmr?: string } | null)?.lmr === 'top') return
          window.history.pushState({ lmr: 'top' }, '', hash())
          void systemBack()
        },
        true,
      )
    },
    sync() {
      if (!installed) return
      window.history.replaceState({ lmr: 'top' }, '', hash())
    },
  }
}

const history = createHistory()

/** Binds the browser's back to the page stack; called once by the shell. */
export function bindBrowserHistory(): void {
  history.install()
}
