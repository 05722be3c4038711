// @vitest-environment node
import { relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { findCycle, importGraph, moduleFiles } from '../../scripts/imports'

// The demo's modules import downward only: data/ (plain records) → store/ (the handler contract,
// the master-data table, shared look-ups) → one module of handlers per area → index.ts (the
// registry) → signedInDemo.ts (the tests' helper). `node --import tsx scripts/imports.ts` prints
// the graph.

const DEMO = resolve(import.meta.dirname)
const SERVICE = resolve(import.meta.dirname, '../service')
const REPO = resolve(import.meta.dirname, '../..')
const graph = importGraph([...moduleFiles(DEMO), ...moduleFiles(SERVICE)])
const rel = (p: string) => relative(DEMO, p)

/** 0 data, 1 store, 2 an area's handlers, 3 the registry, 4 the tests' helper. */
function layerOf(file: string): number {
  const path = rel(file)
  if (path.startsWith('data/')) return 0
  if (path.startsWith('store/')) return 1
  if (path === 'index.ts') return 3
  if (path === 'signedInDemo.ts') return 4
  return 2
}

const demoEdges = [...graph].filter(([from]) => from.startsWith(DEMO)).flatMap(([from, to]) => to.map((t) => [from, t] as const))

describe('the demo service modules', () => {
  it('import one another without a cycle, with the service double too', () => {
    expect(demoEdges.length).toBeGreaterThan(100)
    expect(findCycle(graph)?.map((p) => relative(REPO, p))).toBeUndefined()
  })

  it('import only the layers below them, and data and store within their own', () => {
    const upward = demoEdges
      .filter(([, to]) => to.startsWith(DEMO))
      .filter(([from, to]) => layerOf(to) > layerOf(from) || (layerOf(to) === layerOf(from) && layerOf(from) >= 2))
      .map(([from, to]) => `${rel(from)} → ${rel(to)}`)
    expect(upward).toEqual([])
  })

  it('take of the service double only its wire format, never the service that installs them', () => {
    const outside = demoEdges
      .filter(([, to]) => !to.startsWith(DEMO) && !to.startsWith(resolve(REPO, 'src')))
      .map(([, to]) => relative(REPO, to))
    expect([...new Set(outside)]).toEqual(['testing/service/protocol.ts'])
  })
})
