import type { Component } from 'vue'

// Every screen file becomes its own lazy chunk; the route path is the file path.
// This map of them grows with every screen, so it is a chunk of its own too,
// out of the start-up code (see screens.ts). The entry and sign-in screens come
// with the start-up code and are not in it.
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

/** The loader of a screen file by its route path ("pagesa/goods/goods"). */
export function fileLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  return loaders.get(path)
}

/** The route paths of the screen files in this map. */
export function filePaths(): string[] {
  return [...loaders.keys()]
}
