import type { Component } from 'vue'
import StartupScreen from '@/pages/startup/startup.vue'
import LoginScreen from '@/pages/login/login.vue'
import { ENTRY_PATH, LOGIN_PATH, findRoute } from '@/app/routes'
import { frameReady } from '@/common/frameReady'

// The component of each route. The entry and sign-in screens come with the
// start-up code: every launch draws them first, so they are not two round trips
// one after the other. Every other screen is its own lazy chunk, found through
// the map of screen files, itself a chunk asked for once (the app asks for it
// as soon as the first screen is drawn). A route marked `later` has no file
// (a test holds the two to each other) and opens the placeholder. The entry
// and sign-in screens draw without the frame; every other screen is drawn once
// it is installed (its file is fetched meanwhile).

type Loader = () => Promise<{ default: Component }>

const screenFiles = () => import('./screenFiles')

const startup = new Map<string, Loader>()
for (const [path, component] of [[ENTRY_PATH, StartupScreen], [LOGIN_PATH, LoginScreen]] as const) {
  const loaded = Promise.resolve({ default: component })
  startup.set(path, () => loaded)
}

// Screens put in by the test harness, over the built ones: a shared base is
// tested through a small screen of the test's own, opened at a route like any other.
const registered = new Map<string, Loader>()

async function fromFiles(path: string): Promise<{ default: Component }> {
  const load = (await screenFiles()).fileLoader(path)
  if (!load) throw new Error(`no screen file for ${path}`)
  return load()
}

/** The loader of a screen's component, or undefined when the screen isn't built yet. */
export function screenLoader(path: string): Loader | undefined {
  const own = registered.get(path) ?? startup.get(path)
  if (own) return own
  const route = findRoute(path)
  if (!route || route.later) return undefined
  return () => Promise.all([fromFiles(route.path), frameReady()]).then(([screen]) => screen)
}

/** Fetches the map of screen files ahead of the first screen that needs it. */
export function preloadScreens(): Promise<unknown> {
  return screenFiles()
}

/** The paths of the screen files, as route paths ("pages/login/login"). */
export async function builtScreens(): Promise<string[]> {
  return [...startup.keys(), ...(await screenFiles()).filePaths()]
}

/** Test seam: the route `path` opens `component` until the returned function is called. */
export function registerScreen(path: string, component: Component): () => void {
  const loaded = Promise.resolve({ default: component })
  const load = () => loaded
  registered.set(path, load)
  return () => {
    if (registered.get(path) === load) registered.delete(path)
  }
}
