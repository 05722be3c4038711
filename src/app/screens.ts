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

/** The loader of a screen's component, or undefined when the screen isn't built yet. */
export function screenLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  return loaders.get(path)
}
