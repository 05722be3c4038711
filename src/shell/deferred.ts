import { defineAsyncComponent, type Component } from 'vue'

// Parts of the shell that the sign-in screen doesn't draw: the action sheet and
// loading mask, and the tab bar. Each is a chunk of its own, kept out of the
// start-up code: loaded just after the first paint, or at once when it is drawn
// before then. (Nothing that holds a screen may be deferred: a screen drawn late
// would miss its page hooks.)

function deferred<T extends Component>(loader: () => Promise<T>): { component: T; preload: () => Promise<T> } {
  let loading: Promise<T> | null = null
  const load = () =>
    (loading ??= loader().catch((err: unknown) => {
      // the next draw tries again
      loading = null
      throw err
    }))
  return { component: defineAsyncComponent<T>(load), preload: load }
}

const popups = deferred(() => import('./ShellPopups.vue').then((m) => m.default))
const tabbar = () => import('./tabbar')
const tabbarPart = deferred(() => tabbar().then((m) => m.Tabbar))
const tabbarItemPart = deferred(() => tabbar().then((m) => m.TabbarItem))

export const ShellPopups = popups.component
export const VanTabbar = tabbarPart.component
export const VanTabbarItem = tabbarItemPart.component

/** Loads every deferred part; the app calls it once the first screen has been painted. */
export function preloadShell(): Promise<unknown> {
  return Promise.all([popups, tabbarPart, tabbarItemPart].map((p) => p.preload()))
}

/** Loads the tab bar alone: the first screen after a sign-in is a tab. */
export function preloadTabBar(): Promise<unknown> {
  return Promise.all([tabbarPart, tabbarItemPart].map((p) => p.preload()))
}
