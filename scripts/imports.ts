// The import graph of a part of the tree, and whether it has a cycle: each module's static
// imports (`import type` included, since a cycle of types still ties the modules together),
// resolved to the modules of the part.
//
//   node --import tsx scripts/imports.ts [dir ...]      (default: testing/demo testing/service)
//
// Prints every module with the modules it imports, then the first cycle found; exits 1 on one.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import ts from 'typescript'

/** The modules under `dir`: TypeScript files, not tests and not declaration files. */
export function moduleFiles(dir: string): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) out.push(...moduleFiles(path))
    else if (name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts')) out.push(resolve(path))
  }
  return out
}

/** The file a relative specifier names, as the bundler resolves it; undefined for a package or alias. */
export function resolveImport(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined
  const base = resolve(dirname(from), specifier)
  return [base, base + '.ts', join(base, 'index.ts')].find((p) => p.endsWith('.ts') && existsSync(p) && statSync(p).isFile())
}

/** Every relative import of a module, resolved: its static imports and re-exports, types included. */
export function importsOf(file: string): string[] {
  const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true)
  const found = info.importedFiles.map((f) => resolveImport(file, f.fileName)).filter((p): p is string => p !== undefined)
  return [...new Set(found)]
}

/** Each module with the modules it imports. */
export function importGraph(files: readonly string[]): Map<string, string[]> {
  return new Map(files.map((f) => [f, importsOf(f)]))
}

/** A cycle of the graph, as the modules along it with the first repeated at the end; undefined when there is none. */
export function findCycle(graph: ReadonlyMap<string, readonly string[]>): string[] | undefined {
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (node: string): string[] | undefined => {
    if (state.get(node) === 'done') return undefined
    if (state.get(node) === 'open') return [...path.slice(path.indexOf(node)), node]
    state.set(node, 'open')
    path.push(node)
    for (const next of graph.get(node) ?? []) {
      const cycle = visit(next)
      if (cycle) return cycle
    }
    path.pop()
    state.set(node, 'done')
    return undefined
  }
  for (const node of graph.keys()) {
    const cycle = visit(node)
    if (cycle) return cycle
  }
  return undefined
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dirs = process.argv.length > 2 ? process.argv.slice(2) : ['testing/demo', 'testing/service']
  const graph = importGraph(dirs.flatMap(moduleFiles))
  const rel = (p: string) => relative(process.cwd(), p)
  for (const [file, imports] of graph) console.log(`${rel(file)}${imports.length ? ' → ' + imports.map(rel).join(', ') : ''}`)
  const cycle = findCycle(graph)
  if (cycle) {
    console.log(`\ncycle: ${cycle.map(rel).join(' → ')}`)
    process.exit(1)
  }
  console.log(`\nno cycle among ${graph.size} modules`)
}
