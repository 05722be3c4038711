import type { Component } from 'vue'
import StartupScreen from '@/pages/startup/startup.vue'
import LoginScreen from '@/pages/login/login.vue'
import { ENTRY_PATH, LOGIN_PATH } from './routes'

// Every screen file becomes its own lazy chunk; the route path is the file path.
// The entry and sign-in screens are the exception: every launch draws them first,
// so they come with the start-up code instead of two round trips one after the other.
const files = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../pagesa/**/*.vue',
  '../pagesb/**/*.vue',
  '!../pages/startup/startup.vue',
  '!../pages/login/login.vue',
])

const loaders = new Map<string, () => Promise<{ default: Component }>>()
for (const [file, load] of Object.entries(files)) {
  loaders.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load)
}
for (const [path, component] of [[ENTRY_PATH, StartupScreen], [LOGIN_PATH, LoginScreen]] as const) {
  const loaded = Promise.resolve({ default: component })
  loaders.set(path, () => loaded)
}

// Screens put in by the test harness, over the built ones: a shared base is
// tested through a small screen of the test's own, opened at a route like any other.
const registered = new Map<string, () => Promise<{ default: Component }>>()

/** The loader of a screen's component, or undefined when the screen isn't built yet. */
export function screenLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  return registered.get(path) ?? loaders.get(path)
}

/** The paths of the screen files, as route paths ("pages/login/login"). */
export function builtScreens(): string[] {
  return [...loaders.keys()]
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
