import type { Component } from 'vue'

// Every screen file becomes its own lazy chunk; the route path is the file path.
const files = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '../pagesa/**/*.vue', '../pagesb/**/*.vue'])

const loaders = new Map<string, () => Promise<{ default: Component }>>()
for (const [file, load] of Object.entries(files)) {
  loaders.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load)
}

/** The loader of a screen's component, or undefined when the screen isn't built yet. */
export function screenLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  return loaders.get(path)
}
