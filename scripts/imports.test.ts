// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { findCycle, importGraph, moduleFiles } from './imports'

/**
 * Set by tree() and read by names(), so names() can only shorten paths once the tree exists. It
 * remembers one folder: a second tree() in the same test would leave the first one on disk.
 */
let root = ''
afterEach(() => root && rmSync(root, { recursive: true, force: true }))

/** A tree of modules from their paths and texts. */
function tree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'imports-'))
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), text)
  }
  return root
}

/**
 * Cuts the temporary folder and the separator after it. Undefined passes through, so a module
 * missing from the graph or an absent cycle still shows as undefined.
 */
const names = (paths: readonly string[] | undefined) => paths?.map((p) => p.slice(root.length + 1))

describe('the import graph', () => {
  it('follows type imports, re-exports, multi-line imports and folder indexes, and leaves packages and tests out', () => {
    const dir = tree({
      'a.ts': "import type { B } from './b'\nimport {\n  c,\n} from './c'\nimport { md5 } from 'js-md5'\nexport * from './d'\n",
      'b.ts': 'export type B = 1\n',
      'c.ts': "import { e } from './e'\nexport const c = e\n",
      'd/index.ts': 'export const d = 1\n',
      'e.ts': 'export const e = 1\n',
      'a.test.ts': "import './a'\n",
      'x.d.ts': 'declare const x: 1\n',
    })
    const graph = importGraph(moduleFiles(dir))
    expect(names([...graph.keys()])).toEqual(['a.ts', 'b.ts', 'c.ts', 'd/index.ts', 'e.ts'])
    // './d' matches neither a .ts file of that name nor d.ts, so it resolves to d/index.ts;
    // 'js-md5' has no leading dot and is dropped.
    expect(names(graph.get(join(dir, 'a.ts')))).toEqual(['b.ts', 'c.ts', 'd/index.ts'])
    expect(findCycle(graph)).toBeUndefined()
  })

  it.each([
    ['a cycle through a type import', { 'a.ts': "import type { B } from './b'\n", 'b.ts': "import { c } from './c'\nexport type B = 1\n", 'c.ts': "import { a } from './a'\n" }, ['a.ts', 'b.ts', 'c.ts', 'a.ts']],
    ['a module importing itself', { 'a.ts': "export * from './a'\n" }, ['a.ts', 'a.ts']],
  ])('finds %s', (_label, files, cycle) => {
    // tree() runs while the argument is evaluated, so root is set before names() reads it. In the
    // first case the walk has a, b, c open when c leads back to a, which gives a, b, c, a.
    expect(names(findCycle(importGraph(moduleFiles(tree(files)))))).toEqual(cycle)
  })
})
