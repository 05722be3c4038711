import { describe, expect, it } from 'vitest'

// A switch sits in a row whose title the screen reader does not tie to it: each one carries its own name.

const files = import.meta.glob<string>('/src/**/*.vue', { query: '?raw', import: 'default', eager: true })

/** The opening tags of the kit's switches that carry no name. */
function unnamedSwitches(source: string): string[] {
  return [...source.matchAll(/<van-switch\b[^>]*>/g)].map((m) => m[0]).filter((tag) => !/\s:?aria-label(?:ledby)?=/.test(tag))
}

describe('controls', () => {
  it.each([
    ['a named switch', '<van-switch v-model="a" aria-label="状态" />', 0],
    ['a bound name', '<van-switch v-model="a" :aria-label="label" size="20px" />', 0],
    ['an unnamed one', '<van-switch v-model="a" size="20px" />', 1],
  ])('finds %s', (_name, source, count) => {
    expect(unnamedSwitches(source)).toHaveLength(count)
  })

  it('name every switch of the app', () => {
    const found = Object.entries(files).flatMap(([file, source]) => unnamedSwitches(source).map((tag) => `${file}: ${tag}`))
    expect(found).toEqual([])
  })
})
